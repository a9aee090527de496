/*
 * Pins down the calendar's date rules: how server texts become day keys, which days can be tapped,
 * how a month is laid out and turned, and how the bar fades in. Dates are compared as "yyyy-MM-dd"
 * text, and the current moment is passed in, so the results don't depend on the day of the run.
 */
import {
  barOpacity,
  isDayEnabled,
  localDayKey,
  markedDays,
  monthGrid,
  monthTitle,
  serverDayKey,
  shiftMonth,
} from './calendar_dates';

describe('server dates are taken as written', () => {
  // Offsets never shift the day: 23:30 at -05:00 is already 6 March in UTC, yet marks the 5th.
  // "2023-02-29" fits the pattern but rolls over to 1 March and is refused. A number gives null
  // here, as only strings are read.
  it.each([
    ['2021-03-05', '2021-03-05'],
    ['2021-03-05T02:00:00+08:00', '2021-03-05'],
    ['2021-03-05T23:30:00-05:00', '2021-03-05'],
    ['2021-03-05T00:00:00Z', '2021-03-05'],
    ['2021-03-05 08:00:00', '2021-03-05'],
    ['2021-03-05T08:00:00.250+0800', '2021-03-05'],
    ['2021-03-05T08', '2021-03-05'],
    ['20210305', '2021-03-05'],
    ['20210305T020000Z', '2021-03-05'],
    ['20210305 02:00:00-05', '2021-03-05'],
    [' 2024-02-29 ', '2024-02-29'],
    ['2023-02-29', null],
    ['20230229', null],
    ['2021-13-01', null],
    ['05/03/2021', null],
    ['2021-03-0512', null],
    ['2021-03-05T02:00 soon', null],
    ['2021035', null],
    ['', null],
    ['null', null],
    [20210305, null],
  ])('%p marks %p', (text, key) => {
    expect(serverDayKey(text)).toBe(key);
  });

  test('a plain date and a date-time of one day mark one cell; unreadable texts mark nothing', () => {
    expect(new Set(markedDays(['2021-03-05', '2021-03-05T02:00:00+08:00', 'soon', null]))).toEqual(new Set(['2021-03-05']));
  });
});

describe('which days can be tapped', () => {
  test('today is the local date from local midnight to its end', () => {
    // Month numbers of Date count from 0, so 5 is June.
    expect(localDayKey(new Date(2025, 5, 27, 0, 30))).toBe('2025-06-27');
    expect(localDayKey(new Date(2025, 5, 27, 23, 30))).toBe('2025-06-27');
  });

  it.each([
    ['00:30, today', new Date(2025, 5, 27, 0, 30), '2025-06-27', true],
    ['00:30, tomorrow', new Date(2025, 5, 27, 0, 30), '2025-06-28', false],
    ['23:30, today', new Date(2025, 5, 27, 23, 30), '2025-06-27', true],
    ['23:30, tomorrow', new Date(2025, 5, 27, 23, 30), '2025-06-28', false],
    ['an earlier month', new Date(2025, 5, 27, 12, 0), '2025-05-31', true],
    ['the first day of the range', new Date(2025, 5, 27), '2010-10-16', true],
    ['before the range', new Date(2025, 5, 27), '2010-10-15', false],
    ['after the range, even when past', new Date(2031, 0, 1), '2030-03-15', false],
  ])('%s', (_name, now, key, enabled) => {
    expect(isDayEnabled(key, now)).toBe(enabled);
  });
});

describe('the month grid', () => {
  test('weeks start on Sunday and the neighbouring months fill the ends', () => {
    const june = monthGrid(2025, 6);
    // 1 June 2025 is a Sunday: 0 leading days plus 30 make 5 weeks.
    expect(june).toHaveLength(5);
    expect(june[0][0]).toEqual({ key: '2025-06-01', day: 1, outside: false });
    expect(june[4].map((d) => d.key)).toEqual(['2025-06-29', '2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-05']);
    const march = monthGrid(2021, 3);
    expect(march[0][0]).toEqual({ key: '2021-02-28', day: 28, outside: true });
    // February 2015 fills exactly 4 weeks; August 2020 starts on a Saturday, so 6 + 31 = 37 cells
    // need 6.
    expect(monthGrid(2015, 2)).toHaveLength(4);
    expect(monthGrid(2020, 8)).toHaveLength(6);
  });

  // Months are counted through as one index: January 2025 less one is 24299, which is 2024 with
  // remainder 11, December.
  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2010, month: 10 }, -1, null],
    [{ year: 2030, month: 3 }, 1, null],
  ])('turning %p by %p gives %p', (from, delta, to) => {
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  test('the title is the full English month and the year', () => {
    expect(monthTitle({ year: 2021, month: 3 })).toBe('March 2021');
  });
});

// Half of the 94 pixels gives 0.5; values outside are clamped.
test.each([
  [0, 0],
  [47, 0.5],
  [94, 1],
  [300, 1],
  [-20, 0],
])('a scroll offset of %p gives the bar an opacity of %p', (offset, opacity) => {
  expect(barOpacity(offset)).toBe(opacity);
});
