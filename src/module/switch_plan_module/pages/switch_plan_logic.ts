import { addDays } from 'date-fns/addDays';
import { SpUtil } from '../../../utils/sp_util';
import type { MakePlanModelGroupList, MakePlanModelModel } from '../modal/make_plan_model';

/** Where a visitor's plan is kept: the library card in the home data's shape, and the plan itself. */
const VISITOR_LIB_INFO = 'VisitorLibInfo';
const VISITOR_LOCAL_PLAN = 'VisitorLocalPlan';

/**
 * The day a plan of `days` days would end, from `now`, as "2026年2月14日": whole calendar days
 * on from today's local date, numbers without leading zeros.
 */
export function finishDateText(now: Date, days: number): string {
  const end = addDays(now, days);
  return `${end.getFullYear()}年${end.getMonth() + 1}月${end.getDate()}日`;
}

/** The finish date of option `index` (today's date when there is no option). */
export function optionFinishDate(now: Date, options: readonly MakePlanModelGroupList[], index: number): string {
  const option = options.length > 0 ? options[index] : undefined;
  return finishDateText(now, option?.totalDays ?? 0);
}

/** Whether the restart warning comes before the submit: a former plan of another group count. */
export function needsRestartWarning(restart: boolean, model: MakePlanModelModel, option: MakePlanModelGroupList): boolean {
  if (!restart) return false;
  const before = model.beforeGroupNum;
  return before === null || before !== option.workGroupTotal;
}

/**
 * The option a submit or "查看完整计划" acts on; otherwise the toast that says why not: "数据异常"
 * without options, "请选择计划" when the selection names none.
 */
export function chosenOption(model: MakePlanModelModel, index: number): MakePlanModelGroupList | string {
  const list = model.groupList;
  if (list === null || list.length === 0) return '数据异常';
  if (index < 0 || index >= list.length) return '请选择计划';
  return list[index];
}

/**
 * A visitor's plan: both records written, "VisitorLibInfo" first, keys in the order the home
 * and visitor learning read them. The library summary may be absent (its texts then null).
 */
export function saveVisitorPlan(model: MakePlanModelModel, option: MakePlanModelGroupList, wordSort: number, thesaurusId: string): void {
  const lib = model.thesaurus;
  SpUtil.putObject(VISITOR_LIB_INFO, {
    thesaurusList: [
      {
        cover: lib?.cover ?? null,
        name: lib?.name ?? null,
        description: lib?.description ?? null,
        wordCount: lib?.wordCount ?? null,
        currentCount: '0',
        surplusDays: option.totalDays,
      },
    ],
    todayPlan: { newLearnCount: option.averageWordCount, reviewCount: 0, finishNewLearnCount: 0, finishReviewCount: 0 },
    workGroupTotal: option.workGroupTotal,
    averageWordCount: option.averageWordCount,
    wordSort,
    thesaurusId,
  });
  SpUtil.putObject(VISITOR_LOCAL_PLAN, {
    workGroupTotal: option.workGroupTotal,
    averageWordCount: option.averageWordCount,
    wordSort,
    thesaurusId,
    thesaurusName: lib?.name ?? null,
  });
}
