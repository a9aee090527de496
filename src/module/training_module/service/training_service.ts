import { getOwn, type JsonObject } from '../../../generated/json/base/json_value';
import type {
  TrainingAnswerSaveParams,
  TrainingBeginParams,
  TrainingResultParams,
} from '../../../providers/training_answer_provider';
import { showToast } from '../../../utils/common_widget';
import { LogUtil } from '../../../utils/log_util';
import { RequestUtil } from '../../../utils/request_util';
import { dataObject, listAt, objectAt, readAnswer, withOverlay } from '../../../utils/service_answer';
import type { WordModal } from '../../word_module/model/word_modal';
import { applySenses, handleCnList } from '../../word_module/service/word_service';
import { RankingItemEntity } from '../modal/ranking_item_entity';
import { TrainingResultEntity } from '../modal/training_result_entity';
import {
  TrainingSelectRefreshEntity,
  TrainingSelectTrainPlanIndex,
  TrainingSelectWordRangeDict,
} from '../modal/training_select_entity';
import { TrainingStartEntity } from '../modal/training_start_entity';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * The training camp's requests: the camp's selection data and its update, retraining, the
 * begin of a group, the answers of a pass, the group result, the rankings and moving trained
 * words back. One request each to the product API; "data" is read through the record readers.
 *
 * A failed request has been told to the user by the request road and gives the failure result
 * (null, or false for the flag functions). A success whose "data" lacks what a function reads,
 * or holds it in another shape, gives the same failure result (logged with where it failed),
 * never a rejection. Every call but the retrain shows the loading overlay and hides it as soon
 * as the answer (or the failure) is back.
 */

/** The camp home's selection data, in this key order. */
export interface TrainingSelectData {
  indexModal: TrainingSelectTrainPlanIndex;
  refreshModal: TrainingSelectRefreshEntity;
  wordRangeList: TrainingSelectWordRangeDict[];
  timeRangeList: TrainingSelectWordRangeDict[];
  /** As the server sent it; absent when it sent none. */
  isRefresh?: boolean;
}

/** The ranking page's data: the user's own row and the rows in answer order. */
export interface RankingListData {
  currentUser: RankingItemEntity;
  rankList: RankingItemEntity[];
}

/** One element of the move of trained words back to untrained. */
export interface TrainedRemoveItem {
  groupType: number | null;
  wordIds: (string | null)[];
  operationType: 0 | 1;
  thesaurusId: Int64 | null;
  typeDate: string | null;
}

/** Whether "data" marks the training library as withdrawn. */
function isWithdrawn(data: JsonObject): boolean {
  return getOwn(data, 'isRefresh') === true;
}

/** Prepares the words of a pass for display: their meaning lines from the sense JSON. */
function prepareWords(words: WordModal[] | null): void {
  if (words === null) return;
  for (const word of words) word.cnList = handleCnList(word.cnTranslationJson);
}

/**
 * GET "/train-plan/index" with an empty query (overlay): the camp home's selection data, or null.
 */
export async function requestTrainingSelectData(): Promise<TrainingSelectData | null> {
  const envelope = await withOverlay(() => RequestUtil.get('/train-plan/index', { params: {} }));
  return readAnswer('训练营首页', envelope, null, (e) => {
    const data = dataObject(e);
    const refresh = getOwn(data, 'isRefresh');
    const result: TrainingSelectData = {
      indexModal: new TrainingSelectTrainPlanIndex().fromJson(objectAt(data, 'trainPlanIndex')),
      refreshModal: new TrainingSelectRefreshEntity().fromJson(objectAt(data, 'trainProgress')),
      wordRangeList: listAt(data, 'wordRangeDict', (item) => new TrainingSelectWordRangeDict().fromJson(item)),
      timeRangeList: listAt(data, 'studyTimeRangeDict', (item) => new TrainingSelectWordRangeDict().fromJson(item)),
    };
    if (typeof refresh === 'boolean') result.isRefresh = refresh;
    return result;
  });
}

/**
 * POST "/train-plan/save_or_update" with {"wordRange", "studyTimeRange", "thesaurusId"} (overlay):
 * the progress in the chosen ranges, or null.
 */
export async function requestTrainingSelectUpdate(params: Record<string, unknown>): Promise<TrainingSelectRefreshEntity | null> {
  const envelope = await withOverlay(() => RequestUtil.post('/train-plan/save_or_update', { params }));
  return readAnswer('训练范围', envelope, null, (e) =>
    new TrainingSelectRefreshEntity().fromJson(objectAt(dataObject(e), 'trainProgress')),
  );
}

/** PUT "/train-plan/retrain" without a body (no overlay): true only when "data" is true. */
export async function requestTrainingAgain(): Promise<boolean> {
  const envelope = await RequestUtil.put('/train-plan/retrain');
  return envelope !== null && getOwn(envelope, 'data') === true;
}

/**
 * GET "/train-plan/begin" with {"type", "thesaurusId", "groupId"} as the query (overlay): the
 * group's start with its first pass, false when the library was withdrawn, null on failure.
 */
export async function requestTrainingBegin(params: TrainingBeginParams): Promise<TrainingStartEntity | false | null> {
  const envelope = await withOverlay(() => RequestUtil.get('/train-plan/begin', { params: { ...params } }));
  return readAnswer('训练开始', envelope, null, (e) => {
    const data = dataObject(e);
    if (isWithdrawn(data)) return false;
    const start = new TrainingStartEntity().fromJson(data);
    prepareWords(start.wordBegins);
    return start;
  });
}

/**
 * POST "/train-plan-detail/save" with the answers of a pass (overlay). Its outcome is not read:
 * the run goes on to the group result whatever it was.
 */
export async function requestTrainingAnswerSave(params: TrainingAnswerSaveParams): Promise<void> {
  await withOverlay(() => RequestUtil.post('/train-plan-detail/save', { params: { ...params } }));
}

/**
 * POST "/train-plan-detail/resultForGroup" (overlay): the group's result, true when the library
 * was withdrawn, null on failure.
 */
export async function requestTrainingResult(params: TrainingResultParams): Promise<TrainingResultEntity | true | null> {
  const envelope = await withOverlay(() => RequestUtil.post('/train-plan-detail/resultForGroup', { params: { ...params } }));
  return readAnswer('训练结果', envelope, null, (e) => {
    const data = dataObject(e);
    if (isWithdrawn(data)) return true;
    const result = new TrainingResultEntity().fromJson(data);
    prepareWords(result.wordBegins);
    // The words the learner got wrong are shown as word rows: their meanings as the word lists read them.
    for (const word of result.noAnswerWords ?? []) applySenses(word);
    return result;
  });
}

/**
 * GET "/train-plan/ranking/" + the period (1 day, 2 week, 3 month) (overlay): the user's row and
 * the ranking rows; null on failure or when the answer has no "rankings".
 */
export async function requestRankingList(type: number): Promise<RankingListData | null> {
  if (!Number.isSafeInteger(type)) {
    LogUtil.log(`排行榜类型不是整数：${String(type)}`);
    return null;
  }
  const envelope = await withOverlay(() => RequestUtil.get(`/train-plan/ranking/${type}`));
  return readAnswer('排行榜', envelope, null, (e) => {
    const data = dataObject(e);
    const rankings = getOwn(data, 'rankings');
    if (rankings === undefined || rankings === null) return null;
    return {
      currentUser: new RankingItemEntity().fromJson(objectAt(data, 'currUserRanking')),
      rankList: listAt(data, 'rankings', (item) => new RankingItemEntity().fromJson(item)),
    };
  });
}

/**
 * POST "/train-plan/word/retrain" with one element per trained section as a JSON array
 * (overlay): true, with "操作成功", only when "data" is exactly true.
 */
export async function requestTrainedRemoveToUnTrained(list: TrainedRemoveItem[]): Promise<boolean> {
  const envelope = await withOverlay(() => RequestUtil.post('/train-plan/word/retrain', { params: list }));
  if (envelope === null || getOwn(envelope, 'data') !== true) return false;
  void showToast('操作成功');
  return true;
}
