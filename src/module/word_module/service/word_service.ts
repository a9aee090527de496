import { decodeJson, getOwn, isJsonObject, type JsonObject, type JsonValue } from '../../../generated/json/base/json_value';
import { errorText } from '../../../utils/error_text';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { ParseUtil } from '../../../utils/parse_util';
import { RequestUtil } from '../../../utils/request_util';
import { AnswerShapeError, dataObject, listAt, readAnswer, withOverlay } from '../../../utils/service_answer';
import { pathSegment } from '../../../utils/url_util';
import { DayStudyPlanTabModal } from '../model/day_study_plan_tab_modal';
import { LearnCompleteEntity } from '../model/learn_complete_entity';
import { StudyResultModal } from '../model/study_result_modal';
import { TrainingWordSectionEntity } from '../model/training_word_section_entity';
import { WordModal } from '../model/word_modal';
import { WordSectionEntity } from '../model/word_section_entity';
import { WordDetailEntity } from '../word_detail/model/word_detail_entity';

/**
 * The requests of daily reciting and the word lists: today's plan and its groups, the words of a
 * group, too easy, finishing a group, the day's result, the next day, re-learning the library, the
 * learned and unlearned history, word search, a word's extras and the training word sections.
 *
 * Each goes the one request road: a failed request has been told to the user there and gives the
 * function's failure value here, with no message of its own. An answer whose "data" has not the
 * shape a function reads gives the same failure value (logged), never a rejection.
 */

/** Words a page of the history and the group lists asks for. */
export const WORD_PAGE_SIZE = 20;

// ---------------------------------------------------------------------------------------------
// Chinese senses

/** The senses of a word's "cnTranslation" (the JSON text of [{"type", "text"}]), or null when it is no such list. */
function senseObjects(text: string | null | undefined): JsonObject[] | null {
  if (text === null || text === undefined || text === '' || text === 'null') return null;
  const list = decodeJson(text);
  if (!Array.isArray(list)) return null;
  if (!list.every(isJsonObject)) throw new TypeError('a sense is not an object');
  return list;
}

/** A sense member as shown: its text form (also an empty one), or null when it is missing or null. */
function senseMember(sense: JsonObject, key: string): string | null {
  const value = getOwn(sense, key);
  return value === undefined || value === null ? null : ParseUtil.getStringAt(sense, key);
}

/**
 * One text per sense, "type meaning" ("v. 放弃；抛弃"), in the server's order; an empty list for
 * a text that is no JSON list of objects. A missing or null type or meaning is left out rather
 * than shown as "null"; an empty one keeps its place (type "" gives " 能力").
 */
export function handleCnList(text: string | null | undefined): string[] {
  let senses: JsonObject[] | null;
  try {
    senses = senseObjects(text);
  } catch {
    return [];
  }
  if (senses === null) return [];
  return senses.map((sense) => [senseMember(sense, 'type'), senseMember(sense, 'text')].filter((s) => s !== null).join(' '));
}

/**
 * The senses run together ("v.放弃n.放任"), each its type immediately followed by its meaning;
 * senses without a type or a meaning are left out. Null when nothing is left or the text is no
 * JSON list of objects, so the caller keeps the text as it came.
 */
export function handleJsonStr(text: string | null | undefined): string | null {
  let senses: JsonObject[] | null;
  try {
    senses = senseObjects(text);
  } catch (error) {
    LogUtil.log(`释义解析失败:${errorText(error)}`);
    return null;
  }
  if (senses === null) return null;
  let out = '';
  for (const sense of senses) {
    const type = getOwn(sense, 'type');
    const meaning = getOwn(sense, 'text');
    if (type === undefined || type === null || meaning === undefined || meaning === null) continue;
    out += ParseUtil.getStringAt(sense, 'type') + ParseUtil.getStringAt(sense, 'text');
  }
  return out === '' ? null : out;
}

/**
 * The sense rebuild every service applies to a word it read: `cnList` from the received
 * "cnTranslation" first, then "cnTranslation" becomes the run-together text where there is one.
 */
export function applySenses(word: WordModal): WordModal {
  word.cnList = handleCnList(word.cnTranslation);
  const joined = handleJsonStr(word.cnTranslation);
  if (joined !== null) word.cnTranslation = joined;
  return word;
}

/** A new word record read from one element of an answer's list, with the sense rebuild. */
export function readWordModal(json: JsonValue | undefined): WordModal {
  if (!isJsonObject(json)) throw new AnswerShapeError('a word is not an object');
  return applySenses(new WordModal().fromJson(json));
}

/** The words of an answer's list member. */
export function readWordList(value: JsonValue | undefined): WordModal[] {
  if (!Array.isArray(value)) throw new AnswerShapeError('the word list is not a list');
  return value.map(readWordModal);
}

// ---------------------------------------------------------------------------------------------
// Reading answers

/** An integer member; null when missing or null. */
function intAt(data: JsonObject, key: string): number | null {
  const value = getOwn(data, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new AnswerShapeError(`${key} is not an integer`);
  return value;
}

/** "isOnSale": true unless the answer says false. */
function onSaleAt(data: JsonObject): boolean {
  const value = getOwn(data, 'isOnSale');
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new AnswerShapeError('isOnSale is not a flag');
  return value;
}

/** The current plan's id as a path segment; null (logged) without a signed-in user with a plan. */
function planSegment(what: string): string | null {
  const segment = pathSegment(GlobalData.loginEntity?.plan?.id ?? null);
  if (segment === null) LogUtil.log(`${what}: 没有登录或没有计划，不发送`);
  return segment;
}

function currentPlanId(): number | null {
  return GlobalData.loginEntity?.plan?.id ?? null;
}

function segmentOf(what: string, value: string | number | null | undefined): string | null {
  const segment = pathSegment(value);
  if (segment === null) LogUtil.log(`${what}: id无效 ${String(value)}`);
  return segment;
}

// ---------------------------------------------------------------------------------------------
// Results of the list requests

/** The words of one study group (one page of 20). */
export interface ReciteWordListResult {
  totalPage: number | null;
  isOnSale: boolean;
  total: number | null;
  pages: number | null;
  records: WordModal[];
}

/** One page of the learned words, by study day. */
export interface LearnedSectionsResult {
  totalPage: number | null;
  isOnSale: boolean;
  total: number | null;
  records: WordSectionEntity[];
}

/** One page of the learned or not yet learned words. */
export interface LearningWordListResult {
  totalPage: number | null;
  isOnSale: boolean;
  total: number | null;
  records: WordModal[];
}

/** One page of the training camp's word sections. */
export interface TrainingWordListResult {
  pages: number | null;
  total: number | null;
  sectionList: TrainingWordSectionEntity[];
  isOnSale: boolean;
}

// ---------------------------------------------------------------------------------------------
// Requests

/** GET "/word/" + plan id: today's plan; an empty plan (every member null) when nothing readable came. */
export async function getDayPlayData(): Promise<DayStudyPlanTabModal> {
  const plan = planSegment('今日计划');
  if (plan === null) return new DayStudyPlanTabModal();
  const envelope = await RequestUtil.get(`/word/${plan}`);
  return readAnswer('今日计划', envelope, new DayStudyPlanTabModal(), (e) => new DayStudyPlanTabModal().fromJson(dataObject(e)));
}

/** GET "/word/find/word/" + group id, one page of 20, under the overlay: the group's words. */
export async function requestReciteWordList(groupId: string | null | undefined): Promise<ReciteWordListResult | null> {
  const group = segmentOf('分组单词', groupId);
  if (group === null) return null;
  const envelope = await withOverlay(() =>
    RequestUtil.get(`/word/find/word/${group}`, { params: { pageSize: WORD_PAGE_SIZE, current: 1 } }),
  );
  return readAnswer('分组单词', envelope, null, (e) => {
    const data = dataObject(e);
    return {
      totalPage: intAt(data, 'totalPage'),
      isOnSale: onSaleAt(data),
      total: intAt(data, 'total'),
      pages: intAt(data, 'pages'),
      records: readWordList(getOwn(data, 'words')),
    };
  });
}

/** POST "/finish-study-word/0/" + word id with the caller's body ({"groupId"}): true for any answer. */
export async function subimtEasyWord(wordId: string | null | undefined, body: Record<string, unknown>): Promise<boolean> {
  const word = segmentOf('太简单', wordId);
  if (word === null) return false;
  const envelope = await RequestUtil.post(`/finish-study-word/0/${word}`, { params: body });
  return envelope !== null;
}

/** POST "/word/complete" with {"planId", "groupId"}: the group is finished. */
export async function requestCompleteGroupStudy(groupId: string | null | undefined): Promise<LearnCompleteEntity | null> {
  const planId = currentPlanId();
  if (planId === null) {
    LogUtil.log('完成分组: 没有登录或没有计划，不发送');
    return null;
  }
  const envelope = await RequestUtil.post('/word/complete', { params: { planId, groupId } });
  return readAnswer('完成分组', envelope, null, (e) => new LearnCompleteEntity().fromJson(dataObject(e)));
}

/** GET "/word/status/" + plan id + "/" + group id under the overlay: the day's result. */
export async function getReciteWordResultData(groupId: string | null | undefined): Promise<StudyResultModal | null> {
  const plan = planSegment('学习结果');
  const group = segmentOf('学习结果', groupId);
  if (plan === null || group === null) return null;
  const envelope = await withOverlay(() => RequestUtil.get(`/word/status/${plan}/${group}`));
  return readAnswer('学习结果', envelope, null, (e) => new StudyResultModal().fromJson(dataObject(e)));
}

/** POST "/word/next-day/" + plan id under the overlay: true for any answer, null (not false) on failure. */
export async function studyNextDay(): Promise<true | null> {
  const plan = planSegment('下一天');
  if (plan === null) return null;
  const envelope = await withOverlay(() => RequestUtil.post(`/word/next-day/${plan}`));
  return envelope === null ? null : true;
}

/** POST "/word/again-study/" + plan id: the new plan's id as the server sent it (number or text), else null. */
export async function againStudyGroup(): Promise<number | string | null> {
  const plan = planSegment('重新学习');
  if (plan === null) return null;
  const envelope = await RequestUtil.post(`/word/again-study/${plan}`);
  return readAnswer('重新学习', envelope, null, (e) => {
    const id = getOwn(dataObject(e), 'planId');
    return typeof id === 'number' || typeof id === 'string' ? id : null;
  });
}

function historyBody(page: number, planId: number): Record<string, unknown> {
  return { page, size: WORD_PAGE_SIZE, condition: { planId } };
}

/** POST "/v2/history/already-study-list" under the overlay: one page of learned words by day. */
export async function requestLearnedSections(page: number): Promise<LearnedSectionsResult | null> {
  const planId = currentPlanId();
  if (planId === null) return null;
  const envelope = await withOverlay(() => RequestUtil.post('/v2/history/already-study-list', { params: historyBody(page, planId) }));
  return readAnswer('已学单词', envelope, null, (e) => {
    const data = dataObject(e);
    const records = listAt(data, 'records', (json) => {
      const section = new WordSectionEntity().fromJson(json);
      section.words?.forEach(applySenses);
      return section;
    });
    return { totalPage: intAt(data, 'pages'), isOnSale: onSaleAt(data), total: intAt(data, 'total'), records };
  });
}

/**
 * One page of the not yet learned words (studyState other than 0: POST "/history/no-study-list",
 * words from "words") or of the learned ones (0: "/history/already-study-list", from "records").
 */
export async function requestLearningWordList(page: number, studyState: number): Promise<LearningWordListResult | null> {
  const planId = currentPlanId();
  if (planId === null) return null;
  const learned = studyState === 0;
  const path = learned ? '/history/already-study-list' : '/history/no-study-list';
  const envelope = await withOverlay(() => RequestUtil.post(path, { params: historyBody(page, planId) }));
  return readAnswer('学习记录', envelope, null, (e) => {
    const data = dataObject(e);
    return {
      totalPage: intAt(data, 'pages'),
      isOnSale: onSaleAt(data),
      total: intAt(data, 'total'),
      records: readWordList(getOwn(data, learned ? 'records' : 'words')),
    };
  });
}

/** POST "/word/search" with {"wordName"}: the word found, null when none. */
export async function requestWordSearch(wordName: string): Promise<WordModal | null> {
  const envelope = await RequestUtil.post('/word/search', { params: { wordName } });
  return readAnswer('单词搜索', envelope, null, (e) => readWordModal(getOwn(e, 'data')));
}

/** GET "/word/example-sentences/high-light/" + word id: sentences, phrases, forms, synonyms and antonyms. */
export async function requestWordDetail(wordId: string | null | undefined): Promise<WordDetailEntity | null> {
  const word = segmentOf('单词详情', wordId);
  if (word === null) return null;
  const envelope = await RequestUtil.get(`/word/example-sentences/high-light/${word}`);
  return readAnswer('单词详情', envelope, null, (e) => new WordDetailEntity().fromJson(dataObject(e)));
}

/** POST "/train-plan/v2/look-words" with the caller's body under the overlay: the training word sections. */
export async function requestTrainingWordList(body: Record<string, unknown>): Promise<TrainingWordListResult | null> {
  const envelope = await withOverlay(() => RequestUtil.post('/train-plan/v2/look-words', { params: body }));
  return readAnswer('训练单词', envelope, null, (e) => {
    const data = dataObject(e);
    const sectionList = listAt(data, 'records', (json) => {
      const section = new TrainingWordSectionEntity();
      section.deleteFlag = false;
      section.fromJson(json);
      section.trainWordVOList?.forEach(applySenses);
      return section;
    });
    return { pages: intAt(data, 'pages'), total: intAt(data, 'total'), sectionList, isOnSale: onSaleAt(data) };
  });
}
