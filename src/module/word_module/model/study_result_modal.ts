import { JsonConvert } from '../../../generated/json/base/json_convert';

/**
 * The figures of the day's result page. Every field starts with a value, so the page can check
 * the flags even when the answer leaves them out.
 */
export class StudyResultModal extends JsonConvert<StudyResultModal> {
  isStudyFinishToday: boolean | null = false;
  /** "今日新学" */
  newHarvestWordsCount: number | null = 0;
  /** "今日复习" */
  reviewWordsCount: number | null = 0;
  studyProgressPercentageStr: string | null = '0';
  /** The whole library is done; it decides when both flags are true. */
  isThesaurusFinish: boolean | null = false;
  /** The page offers "训练今日新学" when true, else "分享学习成果". */
  isTrainBegin: boolean | null = false;
  /** "累计学习" */
  totalWordCount: number | null = 0;
  /** "累计天数" */
  userStudyDayCount: number | null = 0;
  downloadUrl: string | null = '';
  /** Shown between "【" and "】已全部背完". */
  thesaurusName: string | null = '';
}
