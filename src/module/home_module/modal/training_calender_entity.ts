import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The training calendar; the "toDay" members describe the picked day. */
export class TrainingCalenderEntity extends JsonConvert<TrainingCalenderEntity> {
  continuityDayCount: number | null = null;
  /** "累计天数" */
  cumulativeDayCount: number | null = null;
  /** "累计训练" */
  cumulativeWordCount: number | null = null;
  /** Date texts ("yyyy-MM-dd") of the days the user trained. */
  daySet: string[] | null = null;
  toDayCorrectAnswerCount: number | null = null;
  /** "今日正确率", shown with "%". */
  toDayCorrectAnswerRate: number | null = null;
  /** "总正确率", shown with "%". */
  correctAnswerRate: number | null = null;
  /** "今日训练" */
  toDayWordCount: number | null = null;
  toDayWrongAnswerCount: number | null = null;
}
