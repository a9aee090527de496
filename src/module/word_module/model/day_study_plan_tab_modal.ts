import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The day's plan: study groups and review groups, one tab each. */
export class DayStudyPlanTabModal extends JsonConvert<DayStudyPlanTabModal> {
  daily: DayStudyPlanTabDaily | null = null;
  planShow: DayStudyPlanTabPlanShow | null = null;
  /** Today's groups of new words. */
  studyList: DayStudyPlanTabStudyList[] | null = null;
  reviewList: DayStudyPlanTabStudyList[] | null = null;
}

export class DayStudyPlanTabDaily extends JsonConvert<DayStudyPlanTabDaily> {
  id: string | null = null;
  /** Title of the reciting page. */
  dayShow: string | null = null;
}

export class DayStudyPlanTabPlanShow extends JsonConvert<DayStudyPlanTabPlanShow> {
  phraseShow: string | null = null;
  /** Caption of a tab of new words in place of the group's name, when set. */
  newLearnShow: string | null = null;
  reviewShow: string | null = null;
}

/** One group (one tab). */
export class DayStudyPlanTabStudyList extends JsonConvert<DayStudyPlanTabStudyList> {
  /** The group's id as text; sent as groupId. */
  id: string | null = null;
  name: string | null = null;
  /** 0 not begun, 2 finished. */
  studyType: number | null = 0;
  isNewStudy: boolean | null = false;
}

/** "studyType" of a group not yet begun. */
export const STUDY_TYPE_NOT_BEGUN = 0;
/** "studyType" of a finished group. */
export const STUDY_TYPE_FINISHED = 2;

/** Caption of the reciting page's parent tab of the review groups. */
export const REVIEW_TAB_NAME = '复习词汇';

