/*
 * Pins how the calendar's mode is chosen and how the two models become display text. Route
 * arguments run through calendarPageParams into calendarModeOf; two fixtures then feed
 * calendarFigures and calendarShareData. The fixtures are built once and only read, so a test that
 * changed one would affect the others.
 */
import { LearnCalenderDailyStatistics, LearnCalenderModel, LearnCalenderMonthStatistics } from '../modal/learn_calender_model';
import { TrainingCalenderEntity } from '../modal/training_calender_entity';
import { calendarFigures, calendarModeOf, calendarShareData } from './calendar_figures';
import { calendarPageParams } from '../../../router/route_args';

// The first three rows must all reach calendarModeOf as null: it compares strictly, so an
// undefined page type would fall through to the training calendar.
test.each([
  [undefined, 'learn'],
  [{}, 'learn'],
  [{ pageType: null }, 'learn'],
  [{ pageType: 'MainTabPage' }, 'learn'],
  [{ pageType: 'TrainingRightResultPage' }, 'training'],
  [{ pageType: 'AnyOtherPage' }, 'training'],
])('the argument %p opens the %s calendar', (args, mode) => {
  expect(calendarModeOf(calendarPageParams(args).pageType)).toBe(mode);
});

/**
 * One rate is whole (85) and one has a fraction (87.5), so both forms of the decimal text are
 * exercised.
 */
const training = Object.assign(new TrainingCalenderEntity(), {
  cumulativeWordCount: 214,
  cumulativeDayCount: 8,
  correctAnswerRate: 85,
  toDayWordCount: 24,
  toDayCorrectAnswerRate: 87.5,
});
const learn = Object.assign(new LearnCalenderModel(), {
  dailyStatistics: Object.assign(new LearnCalenderDailyStatistics(), { studyNewWordCount: 30, reviewWordCount: 45, addIntegralCount: 5 }),
  monthStatistics: Object.assign(new LearnCalenderMonthStatistics(), { studyAllWordCount: 360, studyDays: 13, maxContinuousStudyDays: 9 }),
});
const values = (list: { value: string }[]) => list.map((f) => f.value);

describe('figures', () => {
  test('the training calendar writes rates as reals ("85" shows "85.0") and counts as integers', () => {
    const { totals, day } = calendarFigures('training', null, training);
    expect(totals.map((f) => [f.name, f.value, f.unit])).toEqual([
      ['累计训练', '214', '个'],
      ['累计天数', '8', '天'],
      ['总正确率', '85.0', '%'],
    ]);
    expect(day.map((f) => [f.name, f.value])).toEqual([
      ['今日训练', '24'],
      ['今日正确率', '87.5'],
    ]);
  });

  test('the learn calendar: the points figure carries the picture in place of a unit', () => {
    const { totals, day } = calendarFigures('learn', learn, null);
    expect(values(totals)).toEqual(['360', '13', '9']);
    expect(day.map((f) => [f.name, f.value, f.unit])).toEqual([
      ['打卡开心果', '5', null],
      ['今日学习', '30', '个'],
      ['今日复习', '45', '个'],
    ]);
  });

  test('without an answer every figure is 0', () => {
    for (const mode of ['learn', 'training'] as const) {
      const { totals, day } = calendarFigures(mode, null, null);
      // The Set folds equal texts together, so a single differing figure, such as "0.0" for a
      // rate, would add a second member and fail.
      expect(new Set([...values(totals), ...values(day)])).toEqual(new Set(['0']));
    }
  });
});

describe('share rows', () => {
  test('learn rows need both statistics; training rows are always three', () => {
    expect(calendarShareData('learn', learn, null)).toEqual([
      { name: '今日学习', value: '30', unit: '个' },
      { name: '累计学习', value: '360', unit: '个' },
      { name: '累计天数', value: '13', unit: '天' },
    ]);
    // Only the month's statistics are present, so the missing daily part alone empties the list,
    // although calendarFigures would still show the month's totals.
    expect(calendarShareData('learn', Object.assign(new LearnCalenderModel(), { monthStatistics: learn.monthStatistics }), null)).toEqual([]);
    expect(calendarShareData('learn', null, null)).toEqual([]);
    // The share rows put the rate before the day count; the totals card has it last.
    expect(values(calendarShareData('training', null, training))).toEqual(['214', '85.0', '8']);
    expect(values(calendarShareData('training', null, null))).toEqual(['0', '0', '0']);
  });
});
