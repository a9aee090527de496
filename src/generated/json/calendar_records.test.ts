/*
 * Checks how the calendar records are read from JSON and written back. Short inline texts pin the
 * conversion rules one field at a time: which values are converted, which become null and which
 * raise JsonConversionError. A second group reads recorded answers through the same readers and
 * compares totals with the lists they count. Each reader fills the new record passed to it and
 * returns it, so the cases share no state and can run in any order.
 */
import { parseISO } from 'date-fns';
import { type JsonObject } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import {
  LearnCalenderDailyStatistics,
  LearnCalenderModel,
  LearnCalenderMonthStatistics,
  LearnCalenderShareBackground,
} from '../../module/home_module/modal/learn_calender_model';
import { TrainingCalenderEntity } from '../../module/home_module/modal/training_calender_entity';
import {
  learnCalenderModelFromJson,
  learnCalenderMonthStatisticsFromJson,
  learnCalenderShareBackgroundFromJson,
  learnCalenderShareBackgroundToJson,
} from './learn_calender_model_helper';
import { trainingCalenderEntityFromJson } from './training_calender_entity_helper';
import { answerData, obj } from '../../../test_support/fixture_support';

/**
 * Starts from a new entity on each call, so a value read in one case cannot show up in the next.
 */
const training = (text: string) => trainingCalenderEntityFromJson(new TrainingCalenderEntity(), obj(text));

/**
 * Both halves are needed. The pattern insists on dashes, since parseISO would also accept
 * "20250626"; parseISO then rejects impossible days such as "2025-02-30", which fit the pattern
 * but give an invalid date whose time is NaN.
 */
const isDay = (t: string) => /^\d{4}-\d{2}-\d{2}$/.test(t) && !Number.isNaN(parseISO(t).getTime());

describe('calendar records', () => {
  // Text that holds no number, such as "--", becomes null instead of failing the read. Integer
  // fields drop the fraction, so 12.8 gives 12, while rates keep theirs.
  test.each([
    ['{"toDayCorrectAnswerRate": 100}', 'toDayCorrectAnswerRate', 100],
    ['{"correctAnswerRate": "66.7"}', 'correctAnswerRate', 66.7],
    ['{"correctAnswerRate": "--"}', 'correctAnswerRate', null],
    ['{"cumulativeDayCount": 12.8}', 'cumulativeDayCount', 12],
    ['{"cumulativeWordCount": "214"}', 'cumulativeWordCount', 214],
    ['{"daySet": ["2025-06-26", 20250627]}', 'daySet', ['2025-06-26', '20250627']],
  ] as const)('%s gives %s = %p', (text, key, want) => {
    expect(training(text)[key]).toEqual(want);
  });

  // A value of the wrong JSON kind throws, unlike unparseable text, which only yields null. A lone
  // date is not wrapped into a one-element list either.
  test.each(['{"toDayWordCount": true}', '{"daySet": "2025-06-26"}', '{"correctAnswerRate": [1]}'])(
    '%s fails the read',
    (text) => {
      expect(() => training(text)).toThrow(JsonConversionError);
    },
  );

  test('completed dates sent as numbers keep their text form', () => {
    // The number turns into its bare digits; no dashes are added, so such an element would not
    // pass isDay.
    const m = learnCalenderMonthStatisticsFromJson(new LearnCalenderMonthStatistics(), obj('{"completedDates": [20250626, "2025-06-25"]}'));
    expect(m.completedDates).toEqual(['20250626', '2025-06-25']);
  });

  test('the share background reads "cn" before "en" and writes "en" first', () => {
    const bg = learnCalenderShareBackgroundFromJson(new LearnCalenderShareBackground(), obj('{"cn": "积跬步，至千里。", "en": "Little by little."}'));
    expect([bg.en, bg.cn]).toEqual(['Little by little.', '积跬步，至千里。']);
    // Comparing the key list as an array makes order count: it comes from the record's own field
    // order, not from the order in the input. Fields absent from the input are still listed.
    expect(Object.keys(learnCalenderShareBackgroundToJson(bg))).toEqual([
      'displayDrawingUrl', 'shortDrawingUrl', 'num', 'startDate', 'shareUrl', 'en', 'cn',
    ]);
  });

  test('no field starts with a value', () => {
    // Written output is inspected rather than the fields themselves, so this also shows that unset
    // fields are written as null and not dropped.
    for (const r of [new LearnCalenderModel(), new LearnCalenderDailyStatistics(), new LearnCalenderMonthStatistics(), new LearnCalenderShareBackground(), new TrainingCalenderEntity()]) {
      expect(Object.values(r.toJson()).every((v) => v === null)).toBe(true);
    }
  });

  test('a nested member that is not an object fails the read', () => {
    expect(() => learnCalenderModelFromJson(new LearnCalenderModel(), obj('{"monthStatistics": []}'))).toThrow(JsonConversionError);
  });

  // Factories are passed instead of instances, so each row builds its record when its test runs.
  test.each([
    ['LearnCalenderModel', () => new LearnCalenderModel(), ['dailyStatistics', 'monthStatistics', 'shareBackground', 'shareUrl']],
    ['LearnCalenderDailyStatistics', () => new LearnCalenderDailyStatistics(), ['studyNewWordCount', 'reviewWordCount', 'addIntegralCount', 'progressPercentage']],
    ['LearnCalenderMonthStatistics', () => new LearnCalenderMonthStatistics(), ['studyAllWordCount', 'studyDays', 'maxContinuousStudyDays', 'completedDates']],
    [
      'TrainingCalenderEntity',
      () => new TrainingCalenderEntity(),
      [
        'continuityDayCount', 'cumulativeDayCount', 'cumulativeWordCount', 'daySet', 'toDayCorrectAnswerCount',
        'toDayCorrectAnswerRate', 'correctAnswerRate', 'toDayWordCount', 'toDayWrongAnswerCount',
      ],
    ],
  ] as const)('%s writes its keys in order', (_name, make, keys) => {
    expect(Object.keys(make().toJson())).toEqual(keys);
  });
});

describe('calendar answers', () => {
  test('the study calendar has the day, the totals and parseable completed days', () => {
    const m = learnCalenderModelFromJson(new LearnCalenderModel(), answerData('study_calendar_statistics') as JsonObject);
    expect(m.dailyStatistics?.studyNewWordCount).toBeGreaterThan(0);
    // The month figures must agree with each other: studyDays counts the completed dates, and the
    // longest run of days cannot exceed that count.
    expect(m.monthStatistics?.studyDays).toBe(m.monthStatistics?.completedDates?.length);
    expect(m.monthStatistics!.maxContinuousStudyDays!).toBeLessThanOrEqual(m.monthStatistics!.studyDays!);
    expect(m.monthStatistics!.completedDates!.every(isDay)).toBe(true);
    expect(m.shareBackground?.cn).toBeTruthy();
  });

  test('the training calendar has rates, totals and parseable training days', () => {
    const t = trainingCalenderEntityFromJson(new TrainingCalenderEntity(), answerData('train_plan_detail_calendar') as JsonObject);
    expect(t.cumulativeDayCount).toBe(t.daySet?.length);
    expect(t.daySet!.every(isDay)).toBe(true);
    // Together with the next line this fixes the scale: rates are percentages up to 100, not
    // fractions of 1.
    expect(t.toDayCorrectAnswerRate).toBeGreaterThan(0);
    expect(t.correctAnswerRate).toBeLessThanOrEqual(100);
  });
});
