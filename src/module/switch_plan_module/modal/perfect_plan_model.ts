import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';
import type { JsonArray } from '../../../generated/json/base/json_value';

/** The full day-by-day plan table. */
export class PerfectPlanModel extends JsonConvert<PerfectPlanModel> {
  heads: PerfectPlanHeads[] | null = null;
  /** Placeholder cells put into a day without study cells. */
  maxStudyColumnCount: number | null = null;
  maxReviewColumnCount: number | null = null;
  days: PerfectPlanDays[] | null = null;
  totalDays: number | null = null;
}

export class PerfectPlanHeads extends JsonConvert<PerfectPlanHeads> {
  name: string | null = null;
}

/** One day row. */
export class PerfectPlanDays extends JsonConvert<PerfectPlanDays> {
  id: Int64 | null = null;
  dayNum: number | null = null;
  name: string | null = null;
  /** 2 when the day is done. */
  studyType: number | null = null;
  studys: PerfectPlanDaysStudys[] | null = null;
  /** Raw review entries, each an object with the keys of a study cell. */
  reviews: JsonArray | null = null;
  studyWordCount: number | null = null;
  reviewWordCount: number | null = null;
}

/** One cell of the table. */
export class PerfectPlanDaysStudys extends JsonConvert<PerfectPlanDaysStudys> {
  groupNum: number | null = null;
  name: string | null = null;
  /** 2 when done. */
  studyType: number | null = null;
  wordCount: number | null = null;
}
