/*
 * Checks formatDate against fixed texts, then against date-fns as the reference over some thirty
 * years, and last on an invalid date.
 */
import { format } from 'date-fns/format';
import { formatDate } from './date_format';

describe('formatDate', () => {
  test.each([
    [new Date(2025, 5, 7, 8, 5, 9), 'yyyy-MM-dd HH:mm:ss', '2025-06-07 08:05:09'],
    [new Date(2025, 11, 31, 23, 59, 59), 'yyyyMMdd_HHmmss', '20251231_235959'],
    [new Date(2026, 0, 1, 0, 0, 0), 'yyyy', '2026'],
    [new Date(2026, 0, 1, 0, 0, 0), 'dd', '01'],
    [new Date(987, 2, 4), 'yyyy年MM月dd日', '0987年03月04日'],
  ])('%s as %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  test('writes the numeric patterns the app uses as date-fns does, across years, months and hours', () => {
    const patterns = ['yyyy-MM-dd HH:mm:ss', 'yyyyMMdd_HHmmss', 'yyyy', 'dd'];
    // Each step is 37 hours, 1 minute and 1 second. The hour of day moves on by 13, which shares
    // no factor with 24, so the samples do not stay on a few hours.
    for (let ms = Date.UTC(1999, 11, 31, 15); ms < Date.UTC(2031, 0, 1); ms += 37 * 3600_000 + 61_000) {
      const date = new Date(ms);
      // The instant is part of both sides so that a failure names it.
      for (const pattern of patterns) expect([ms, formatDate(date, pattern)]).toEqual([ms, format(date, pattern)]);
    }
  });

  test('an invalid date throws, as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});
