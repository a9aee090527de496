import { getOwn, isJsonObject, isRealAt, type JsonObject, type JsonValue } from '../../../generated/json/base/json_value';
import { activityEntityFromJson } from '../../../generated/json/activity_entity_helper';
import { bannerEntityFromJson } from '../../../generated/json/banner_entity_helper';
import { homeDataModelFromJson } from '../../../generated/json/home_data_model_helper';
import { messageEntityFromJson } from '../../../generated/json/message_entity_helper';
import { hideLoading, showLoading } from '../../../utils/common_widget';
import { errorText } from '../../../utils/error_text';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { RequestUtil, type Envelope } from '../../../utils/request_util';
import { WordModal } from '../../word_module/model/word_modal';
import { readWordModal } from '../../word_module/service/word_service';
import { ActivityEntity } from '../modal/activity_entity';
import { BannerEntity } from '../modal/banner_entity';
import { HomeDataModel } from '../modal/home_data_model';
import { MessageEntity } from '../modal/message_entity';

/**
 * The home tab's requests: home data, banners, unread count, activities, the next-day post, the
 * message centre and the word search. Each goes the one request road, which has told the user of
 * a failure; a failure (or a "data" the records cannot read, which is logged) gives null, or an
 * empty list where the caller shows a list. Nothing here throws to a page.
 */

/** Reads `data` with `read`; a reader error is logged and gives null. */
function readOrNull<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    LogUtil.log(`${what}数据解析失败: ${errorText(error)}`);
    return null;
  }
}

function dataOf(envelope: Envelope | null): JsonValue | undefined {
  return envelope === null ? undefined : getOwn(envelope, 'data');
}

function listOf<T>(what: string, value: JsonValue | undefined, read: (json: JsonObject) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return readOrNull(what, () =>
    value.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('an element is not an object');
      return read(item);
    }),
  );
}

/** An integer member of `obj` (a whole number written as a real counts as missing). */
function intAt(obj: JsonValue | undefined, key: string): number | null {
  if (obj === undefined || !isJsonObject(obj)) return null;
  const value = getOwn(obj, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || isRealAt(obj, key)) return null;
  return value;
}

// ---- home -----------------------------------------------------------------------------------

/** GET "/home/page": the library card, today's figures and the new-word count. */
export async function requestHomeData(): Promise<HomeDataModel | null> {
  const data = dataOf(await RequestUtil.get('/home/page'));
  if (data === undefined || data === null || !isJsonObject(data)) return null;
  return readOrNull('首页', () => homeDataModelFromJson(new HomeDataModel(), data));
}

/** GET "/banner-adverts": the carousel's banners in the answer's order. */
export async function requestBannerData(): Promise<BannerEntity[] | null> {
  return listOf('Banner', dataOf(await RequestUtil.get('/banner-adverts')), (json) =>
    bannerEntityFromJson(new BannerEntity(), json),
  );
}

/** GET "/msg/unread-count": "data"."msgAccount". */
export async function requestUnreadMessageCount(): Promise<number | null> {
  return intAt(dataOf(await RequestUtil.get('/msg/unread-count')), 'msgAccount');
}

/** POST "/app/v1/next/" + the current plan's id, without a body; the answer is not looked at. */
export async function requestNextDay(): Promise<void> {
  const planId = GlobalData.loginEntity?.plan?.id ?? null;
  if (planId === null) return;
  await RequestUtil.post(`/app/v1/next/${encodeURIComponent(String(planId))}`);
}

/** GET "/activity/activities/2": the floating activity icons, in order. */
export async function requestActivity(): Promise<ActivityEntity[] | null> {
  return listOf('活动', dataOf(await RequestUtil.get('/activity/activities/2')), (json) =>
    activityEntityFromJson(new ActivityEntity(), json),
  );
}

// ---- messages -------------------------------------------------------------------------------

export interface MessagePage {
  totalPage: number;
  records: MessageEntity[];
}

/** POST "/msg/list" with `params` as the body: "data"."pages" and "data"."records". */
export async function requestMessageList(params: Record<string, unknown>): Promise<MessagePage | null> {
  const data = dataOf(await RequestUtil.post('/msg/list', { params }));
  if (data === undefined || !isJsonObject(data)) return null;
  const totalPage = intAt(data, 'pages');
  const records = listOf('消息', getOwn(data, 'records'), (json) => messageEntityFromJson(new MessageEntity(), json));
  if (totalPage === null || records === null) return null;
  return { totalPage, records };
}

/** PUT "/msg/read/" + the message's id, without a body; the answer is not looked at. */
export async function requestReadMessage(message: MessageEntity): Promise<void> {
  if (message.id === null) return;
  await RequestUtil.put(`/msg/read/${message.id}`);
}

// ---- word search ----------------------------------------------------------------------------

/**
 * A typed text as one path segment (a slash cannot start another segment); null for a text
 * that would name no word or another path (empty, or only dots, which a URL would resolve away).
 * Blanks are sent as typed.
 */
export function searchSegment(text: string): string | null {
  if (text === '' || /^\.+$/.test(text)) return null;
  return encodeURIComponent(text);
}

async function underLoading<T>(run: () => Promise<T>): Promise<T> {
  void showLoading();
  try {
    return await run();
  } finally {
    void hideLoading();
  }
}

/** GET "/word/v2/search/like/" + the text, under the overlay: "data"."records"; empty on failure. */
export async function searchWordRequest(text: string): Promise<WordModal[]> {
  const segment = searchSegment(text);
  if (segment === null) return [];
  const data = await underLoading(async () => dataOf(await RequestUtil.get(`/word/v2/search/like/${segment}`)));
  const records = data !== undefined && isJsonObject(data) ? getOwn(data, 'records') : undefined;
  return listOf('搜索', records, readWordModal) ?? [];
}

/** GET "/word/search/history": the words the server recorded as looked up; empty on failure. */
export async function searchWordHistoryRequest(): Promise<WordModal[]> {
  return listOf('搜索历史', dataOf(await RequestUtil.get('/word/search/history')), readWordModal) ?? [];
}

/** DELETE "/word/search/history" with an empty object, under the overlay; the answer is not read. */
export async function searchWordHistoryDeleteRequest(): Promise<void> {
  await underLoading(() => RequestUtil.delete('/word/search/history', {}));
}

/** GET "/word/search/info/" + the key, under the overlay: one word; null on failure. */
export async function searchWordInfoRequest(query: string): Promise<WordModal | null> {
  const segment = searchSegment(query);
  if (segment === null) return null;
  const data = await underLoading(async () => dataOf(await RequestUtil.get(`/word/search/info/${segment}`)));
  if (data === undefined || !isJsonObject(data)) return null;
  return readOrNull('单词', () => readWordModal(data));
}

// ---- visitor learning -----------------------------------------------------------------------

/**
 * GET "/word/visitor/find/" + the library id with {"pageNum": the day, "pageSize"} (overlay):
 * the day's words as the server sends them ("data"."words"); null on failure or without a list.
 */
export async function requestVisitorData(day: number, pageSize: number, thesaurusId: string): Promise<WordModal[] | null> {
  const path = `/word/visitor/find/${encodeURIComponent(thesaurusId)}`;
  const data = await underLoading(async () => dataOf(await RequestUtil.get(path, { params: { pageNum: day, pageSize } })));
  const words = data !== undefined && data !== null && isJsonObject(data) ? getOwn(data, 'words') : undefined;
  return listOf('游客单词', words, (json) => new WordModal().fromJson(json));
}
