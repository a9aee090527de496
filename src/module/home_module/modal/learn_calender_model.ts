import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The study calendar of the current plan for the picked day and its month. */
export class LearnCalenderModel extends JsonConvert<LearnCalenderModel> {
  dailyStatistics: LearnCalenderDailyStatistics | null = null;
  monthStatistics: LearnCalenderMonthStatistics | null = null;
  shareBackground: LearnCalenderShareBackground | null = null;
  shareUrl: string | null = null;
}

/** Figures of the picked day. */
export class LearnCalenderDailyStatistics extends JsonConvert<LearnCalenderDailyStatistics> {
  /** "今日学习", also on the share card. */
  studyNewWordCount: number | null = null;
  /** "今日复习" */
  reviewWordCount: number | null = null;
  /** "打卡开心果" */
  addIntegralCount: number | null = null;
  progressPercentage: string | null = null;
}

/** Totals and the month's completed days. */
export class LearnCalenderMonthStatistics extends JsonConvert<LearnCalenderMonthStatistics> {
  /** "累计单词" on the page, "累计学习" on the share card. */
  studyAllWordCount: number | null = null;
  /** "累计天数" */
  studyDays: number | null = null;
  /** "连续天数" */
  maxContinuousStudyDays: number | null = null;
  /** Date texts ("yyyy-MM-dd") of the days whose plan was completed. */
  completedDates: string[] | null = null;
}

/** The share record's keys, "en" before "cn", without initial values; no view reads it. */
export class LearnCalenderShareBackground extends JsonConvert<LearnCalenderShareBackground> {
  displayDrawingUrl: string | null = null;
  shortDrawingUrl: string | null = null;
  num: number | null = null;
  startDate: string | null = null;
  shareUrl: string | null = null;
  en: string | null = null;
  cn: string | null = null;
}
