import { shareFigure, type ShareValue } from '../../../providers/training_answer_provider';
import type { LearnCalenderModel } from '../modal/learn_calender_model';
import type { TrainingCalenderEntity } from '../modal/training_calender_entity';

/** Which calendar the page shows. */
export type CalendarMode = 'learn' | 'training';

/** No page type or "MainTabPage" is the learn calendar; any other page type the training one. */
export function calendarModeOf(pageType: string | null): CalendarMode {
  return pageType === null || pageType === 'MainTabPage' ? 'learn' : 'training';
}

/** One figure of a card; `unit` null: the points picture stands in its place. */
export interface CalendarFigure {
  name: string;
  value: string;
  unit: string | null;
}

const int = (v: number | null | undefined) => shareFigure(v, false);
const rate = (v: number | null | undefined) => shareFigure(v, true);

/** The totals card and the day card of either calendar; an absent figure shows "0". */
export function calendarFigures(
  mode: CalendarMode,
  learn: LearnCalenderModel | null,
  training: TrainingCalenderEntity | null,
): { totals: CalendarFigure[]; day: CalendarFigure[] } {
  if (mode === 'training') {
    return {
      totals: [
        { name: '累计训练', value: int(training?.cumulativeWordCount), unit: '个' },
        { name: '累计天数', value: int(training?.cumulativeDayCount), unit: '天' },
        { name: '总正确率', value: rate(training?.correctAnswerRate), unit: '%' },
      ],
      day: [
        { name: '今日训练', value: int(training?.toDayWordCount), unit: '个' },
        { name: '今日正确率', value: rate(training?.toDayCorrectAnswerRate), unit: '%' },
      ],
    };
  }
  const month = learn?.monthStatistics ?? null;
  const daily = learn?.dailyStatistics ?? null;
  return {
    totals: [
      { name: '累计单词', value: int(month?.studyAllWordCount), unit: '个' },
      { name: '累计天数', value: int(month?.studyDays), unit: '天' },
      { name: '连续天数', value: int(month?.maxContinuousStudyDays), unit: '天' },
    ],
    day: [
      { name: '打卡开心果', value: int(daily?.addIntegralCount), unit: null },
      { name: '今日学习', value: int(daily?.studyNewWordCount), unit: '个' },
      { name: '今日复习', value: int(daily?.reviewWordCount), unit: '个' },
    ],
  };
}

/** The share sheet's rows: the learn rows only with both statistics, the training rows always. */
export function calendarShareData(
  mode: CalendarMode,
  learn: LearnCalenderModel | null,
  training: TrainingCalenderEntity | null,
): ShareValue[] {
  if (mode === 'training') {
    return [
      { name: '累计训练', value: int(training?.cumulativeWordCount), unit: '个' },
      { name: '总正确率', value: rate(training?.correctAnswerRate), unit: '%' },
      { name: '累计天数', value: int(training?.cumulativeDayCount), unit: '天' },
    ];
  }
  const month = learn?.monthStatistics;
  const daily = learn?.dailyStatistics;
  if (month == null || daily == null) return [];
  return [
    { name: '今日学习', value: int(daily.studyNewWordCount), unit: '个' },
    { name: '累计学习', value: int(month.studyAllWordCount), unit: '个' },
    { name: '累计天数', value: int(month.studyDays), unit: '天' },
  ];
}
