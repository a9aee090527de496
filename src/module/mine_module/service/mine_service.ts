import { Platform } from 'react-native';
import { isInt64, type Int64 } from '../../../generated/json/base/int64';

import { getOwn, isJsonObject } from '../../../generated/json/base/json_value';
import { showToast } from '../../../utils/common_widget';
import { LogUtil } from '../../../utils/log_util';
import { ParseUtil } from '../../../utils/parse_util';
import { RequestUtil } from '../../../utils/request_util';
import { AnswerShapeError, dataObject, integerAt, listAt, logAnswerShape, readAnswer, withOverlay } from '../../../utils/service_answer';
import { FeedbackProblemTypeModal } from '../model/feedback_problem_type_modal';
import { IntegralDealEntity } from '../model/integral_deal_entity';
import { IntegralMineCategorysGoods, IntegralMineEntity } from '../model/integral_mine_entity';
import { PersonalEntity } from '../model/personal_entity';
import { StorageCategoryEntity } from '../model/storage_category_entity';

/**
 * The mine module's requests: points balance, goods shop and blind box, points history,
 * warehouse, personal data, learning settings, daily sign-in, feedback and the post-study
 * survey. One request each, to the product API; "data" is read through the record readers.
 *
 * A failed request has been told to the user by the request road and gives the failure result
 * (null, or false for the flag functions). An answer whose "data" has not the shape a function
 * reads gives the same failure result (logged, with where it failed but none of its values).
 * Functions that make the user wait show the loading overlay and hide it whatever comes back.
 */

type Os = typeof Platform.OS;

/** One page of the warehouse's goods. */
export interface MineGoodsPage {
  totalPage: number;
  dataList: IntegralMineCategorysGoods[];
}

/** One choice of the feedback form: the chip's text and the code sent back as "type". */
export interface FeedbackTypeItem {
  title: string;
  type: string;
}

/** An id for a path, in decimal; null (and logged) for anything but a whole number. */
function pathId(what: string, id: Int64): string | null {
  if (!isInt64(id)) {
    LogUtil.log(`${what} 的id不是整数：${String(id)}`);
    return null;
  }
  return String(id);
}

// ---------------------------------------------------------------------------------------------
// Points and goods

/**
 * GET "/warehouse/user/integral": the points balance ("data" "integral"), or null when the
 * request failed or the answer holds no whole number there.
 */
export async function requestMineIntegralCount(): Promise<number | null> {
  const envelope = await RequestUtil.get('/warehouse/user/integral');
  return readAnswer('积分', envelope, null, (e) => integerAt(dataObject(e), 'integral'));
}

/** GET "/warehouse/index" (overlay): the shop's categories and the balance. */
export async function requestMineIntegralIndex(): Promise<IntegralMineEntity | null> {
  const envelope = await withOverlay(() => RequestUtil.get('/warehouse/index'));
  return readAnswer('商城', envelope, null, (e) => new IntegralMineEntity().fromJson(dataObject(e)));
}

/** POST "/warehouse/convert/" + goods id, without a body: true when the goods were obtained. */
export async function requestConvertGoods(goodsId: Int64): Promise<boolean> {
  const id = pathId('兑换', goodsId);
  if (id === null) return false;
  const envelope = await RequestUtil.post(`/warehouse/convert/${id}`);
  return envelope !== null;
}

/**
 * GET "/activity/look/new-prize/" + the id of the blind box just obtained (overlay): the prize
 * it held.
 */
export async function requestOpenBlindBox(blindBoxId: Int64): Promise<IntegralMineCategorysGoods | null> {
  const id = pathId('盲盒', blindBoxId);
  if (id === null) return null;
  const envelope = await withOverlay(() => RequestUtil.get(`/activity/look/new-prize/${id}`));
  return readAnswer('盲盒', envelope, null, (e) => new IntegralMineCategorysGoods().fromJson(dataObject(e)));
}

/** POST "/warehouse/integral/list" with the caller's page map (overlay): one page of the points history. */
export async function requestIntegralDealList(map: Record<string, unknown>): Promise<IntegralDealEntity | null> {
  const envelope = await withOverlay(() => RequestUtil.post('/warehouse/integral/list', { params: map }));
  return readAnswer('积分明细', envelope, null, (e) => new IntegralDealEntity().fromJson(dataObject(e)));
}

/** GET "/warehouse/user/categories" (overlay): the warehouse's categories, in answer order. */
export async function requestMineGoodsCategory(): Promise<StorageCategoryEntity[] | null> {
  const envelope = await withOverlay(() => RequestUtil.get('/warehouse/user/categories'));
  return readAnswer('仓库分类', envelope, null, (e) =>
    listAt(dataObject(e), 'goodsCategorys', (item) => new StorageCategoryEntity().fromJson(item)),
  );
}

/**
 * POST "/warehouse/user/goods" with the caller's page map (overlay): {"totalPage", "dataList"};
 * a missing "records" gives no goods, a missing "pages" a page count of 0.
 */
export async function requestMineGoods(map: Record<string, unknown>): Promise<MineGoodsPage | null> {
  const envelope = await withOverlay(() => RequestUtil.post('/warehouse/user/goods', { params: map }));
  return readAnswer('仓库物品', envelope, null, (e) => {
    const data = dataObject(e);
    const records = getOwn(data, 'records');
    const dataList =
      records === undefined || records === null ? [] : listAt(data, 'records', (item) => new IntegralMineCategorysGoods().fromJson(item));
    const pages = getOwn(data, 'pages');
    let totalPage = 0;
    if (pages !== undefined && pages !== null) {
      totalPage = ParseUtil.getIntAt(data, 'pages');
      if (totalPage < 0) throw new AnswerShapeError('data.pages is not a page count');
    }
    return { totalPage, dataList };
  });
}

/** PUT "/warehouse/user/accessories" with {"goodsId"} (overlay): true when the goods are now in use. */
export async function requestSwitchAccessories(map: Record<string, unknown>): Promise<boolean> {
  const envelope = await withOverlay(() => RequestUtil.put('/warehouse/user/accessories', { params: map }));
  return envelope !== null;
}

// ---------------------------------------------------------------------------------------------
// Personal data and settings

/** The platform segment of the personal-data path: "1" on Android, "2" elsewhere (iOS, web). */
export function personalPlatformCode(os: Os = Platform.OS): '1' | '2' {
  return os === 'android' ? '1' : '2';
}

/** GET "/personal/" + platform: the profile data, or null. */
export async function requestPersonalData(os: Os = Platform.OS): Promise<PersonalEntity | null> {
  const envelope = await RequestUtil.get(`/personal/${personalPlatformCode(os)}`);
  return readAnswer('个人信息', envelope, null, (e) => new PersonalEntity().fromJson(dataObject(e)));
}

/**
 * PUT "/personal/setting" with a one-key change ({"wordDisplayType": 1}): true when an answer
 * came back; otherwise the toast "设置失败" and false.
 */
export async function requestSubmitPersonalSetting(map: Record<string, unknown>): Promise<boolean> {
  const envelope = await RequestUtil.put('/personal/setting', { params: map });
  if (envelope === null) {
    void showToast('设置失败');
    return false;
  }
  return true;
}

/** POST "/sign-in", without a body: the day's sign-in. */
export async function requestSignIn(): Promise<boolean> {
  const envelope = await RequestUtil.post('/sign-in');
  return envelope !== null;
}

// ---------------------------------------------------------------------------------------------
// Feedback and survey

/**
 * GET "/dic/FEEDBACK": the feedback types as {"title": value, "type": key}, in answer order;
 * null when the request failed. Reading stops at the first element that cannot be read and gives
 * what came before it (a "data" that is not a list gives an empty list).
 */
export async function getFeedbackProblemType(): Promise<FeedbackTypeItem[] | null> {
  const envelope = await RequestUtil.get('/dic/FEEDBACK');
  if (envelope === null) return null;
  const list: FeedbackTypeItem[] = [];
  try {
    const data = getOwn(envelope, 'data');
    if (!Array.isArray(data)) throw new AnswerShapeError('data is not a list');
    for (const item of data) {
      if (!isJsonObject(item)) throw new AnswerShapeError('an element of data is not an object');
      const modal = new FeedbackProblemTypeModal().fromJson(item);
      list.push({ title: ParseUtil.getString(modal.value), type: ParseUtil.getString(modal.key) });
    }
  } catch (error) {
    logAnswerShape('反馈类型', error);
  }
  return list;
}

/** POST "/personal/feedback" with the caller's form map: "提交成功 我们已收到您的反馈" and true on success. */
export async function requestSubmitFeedback(map: Record<string, unknown>): Promise<boolean> {
  const envelope = await RequestUtil.post('/personal/feedback', { params: map });
  if (envelope === null) return false;
  void showToast('提交成功 我们已收到您的反馈');
  return true;
}

/** POST "/question/save" with the survey's answers. */
export async function requestSubmitCollectOptions(map: Record<string, unknown>): Promise<boolean> {
  const envelope = await RequestUtil.post('/question/save', { params: map });
  return envelope !== null;
}
