import { getOwn, isJsonObject, isRealAt } from '../../../generated/json/base/json_value';
import { RequestUtil } from '../../../utils/request_util';
import { AnswerShapeError, dataObject, readAnswer, withOverlay } from '../../../utils/service_answer';
import { GlobalData } from '../../../utils/global_data';
import { requestTrainingSelectUpdate } from '../../training_module/service/training_service';
import { MakePlanModelModel } from '../modal/make_plan_model';
import { PerfectPlanModel } from '../modal/perfect_plan_model';
import { ThesaurusLibEntity } from '../modal/thesaurus_lib_entity';
import { PageType } from '../page_type';
import { int64Of, isInt64, type Int64 } from '../../../generated/json/base/int64';

/**
 * The requests of library choice and plan making. Each runs under the loading overlay and goes
 * the one request road, which has told the user of a failure; a failure (or a "data" the records
 * cannot read, which is logged) gives null or false. Nothing here throws to a page.
 */

/** A library id as one path segment. */
function segment(id: string | Int64): string {
  return encodeURIComponent(String(id));
}

/** GET the chooser's categories: the training list in training mode, else the study list. */
export async function requestWordLibList(pageType: PageType): Promise<ThesaurusLibEntity[] | null> {
  const path = pageType === PageType.TrainingType ? '/train-plan/v2/thesaurus-list' : '/thesaurus/v2/list';
  const envelope = await withOverlay(() => RequestUtil.get(path));
  return readAnswer('词库列表', envelope, null, (e) => {
    const data = getOwn(e, 'data');
    if (!Array.isArray(data)) throw new AnswerShapeError('data is not a list');
    return data.map((item) => {
      if (!isJsonObject(item)) throw new AnswerShapeError('a category is not an object');
      return new ThesaurusLibEntity().fromJson(item);
    });
  });
}

/** POST "/warehouse/convert/5/" + the library id, without a body: true when it went through. */
export async function requestCovertLib(thesaurusId: string): Promise<boolean> {
  const envelope = await withOverlay(() => RequestUtil.post(`/warehouse/convert/5/${segment(thesaurusId)}`));
  return envelope !== null;
}

/** POST "/thesaurus/continue-study/" + the library id, without a body: true when it went through. */
export async function requestSwitchPlan(thesaurusId: string): Promise<boolean> {
  const envelope = await withOverlay(() => RequestUtil.post(`/thesaurus/continue-study/${segment(thesaurusId)}`));
  return envelope !== null;
}

/**
 * Makes `thesaurusId` the training camp's library: POST "/train-plan/save_or_update" with empty
 * ranges. Its answer is not read; the chooser goes back to the camp whatever came.
 */
export async function chooseTrainingLibrary(thesaurusId: string): Promise<void> {
  await requestTrainingSelectUpdate({ wordRange: '', studyTimeRange: '', thesaurusId });
}

/** GET "/plan/reserve/" + the library id: the plan options of the library. */
export async function requestPlanReserve(thesaurusId: string): Promise<MakePlanModelModel | null> {
  const envelope = await withOverlay(() => RequestUtil.get(`/plan/reserve/${segment(thesaurusId)}`));
  return readAnswer('计划选项', envelope, null, (e) => new MakePlanModelModel().fromJson(dataObject(e)));
}

export interface SubmitPlanBody {
  workGroupTotal: number | null;
  averageWordCount: number | null;
  wordSort: number;
  thesaurusId: string;
}

/** POST "/plan/submit": the new plan's id ("data"."planId", an integer), else null. */
export async function requestSubmitPlan(body: SubmitPlanBody): Promise<Int64 | null> {
  const params: Record<string, unknown> = {
    workGroupTotal: body.workGroupTotal,
    averageWordCount: body.averageWordCount,
    wordSort: body.wordSort,
    thesaurusId: body.thesaurusId,
  };
  const envelope = await withOverlay(() => RequestUtil.post('/plan/submit', { params }));
  return readAnswer('制定计划', envelope, null, (e) => {
    const data = dataObject(e);
    const planId = getOwn(data, 'planId');
    if (!isInt64(planId) || isRealAt(data, 'planId')) {
      throw new AnswerShapeError('data.planId is not an integer');
    }
    return planId;
  });
}

/**
 * GET the full plan table: "/plan/full/" + the current plan's id when `isPlan`, else
 * "/plan/full/base/" + the group count. Without a current plan the first sends nothing.
 */
export async function requestPlanPerfect(isPlan: boolean, groupCount: number): Promise<PerfectPlanModel | null> {
  let path: string;
  if (isPlan) {
    const planId = GlobalData.loginEntity?.plan?.id ?? null;
    if (planId === null) return null;
    path = `/plan/full/${segment(planId)}`;
  } else {
    path = `/plan/full/base/${segment(groupCount)}`;
  }
  const envelope = await withOverlay(() => RequestUtil.get(path));
  return readAnswer('完整计划', envelope, null, (e) => new PerfectPlanModel().fromJson(dataObject(e)));
}

/** A library id as the login record keeps it: an integer, or null when the text is none. */
export function libraryIdAsInt(id: string | null | undefined): Int64 | null {
  if (id === null || id === undefined || !/^-?\d+$/.test(id.trim())) return null;
  return int64Of(id);
}
