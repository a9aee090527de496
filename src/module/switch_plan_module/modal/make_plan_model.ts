import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The choices of plan making for one library. */
export class MakePlanModelModel extends JsonConvert<MakePlanModelModel> {
  thesaurus: MakePlanModelThesaurus | null = null;
  planCompletionTime: string | null = null;
  groupList: MakePlanModelGroupList[] | null = null;
  /** 0 random, 1 alphabetical. */
  defaultWordSort: number | null = null;
  beforeGroupNum: number | null = null;
}

/** The library summary; its "wordCount" comes as text. */
export class MakePlanModelThesaurus extends JsonConvert<MakePlanModelThesaurus> {
  cover: string | null = null;
  name: string | null = null;
  description: string | null = null;
  wordCount: string | null = null;
}

/** One plan option: words per day and days. */
export class MakePlanModelGroupList extends JsonConvert<MakePlanModelGroupList> {
  defaultSelectStatus: boolean | null = null;
  workGroupTotal: number | null = null;
  averageWordCount: number | null = null;
  estimateCompleteTimeShow: string | null = null;
  estimateCompleteTime: string | null = null;
  totalDays: number | null = null;
  estimateStudyDayUnit: string | null = null;
}

/**
 * Readies freshly read options for the plan page: a day of 0 new words becomes 1 (in the
 * record, so the picker shows it and a plan made from it sends it; an absent count stays
 * absent). Gives the preselected option's index: the last one flagged, else 0.
 */
export function prepareGroupList(model: MakePlanModelModel): number {
  let selected = 0;
  const list = model.groupList ?? [];
  for (let i = 0; i < list.length; i++) {
    const option = list[i];
    if (option.averageWordCount === 0) option.averageWordCount = 1;
    if (option.defaultSelectStatus === true) selected = i;
  }
  return selected;
}
