/**
 * Days of the study and training calendars as local calendar dates, "yyyy-MM-dd" keys that
 * compare and sort as text. A server date is an ISO 8601 date ("2021-03-05" or "20210305"),
 * optionally with a time and a zone, and is taken as written: "2021-03-05T02:00:00+08:00" is
 * 5 March whatever the device's zone (the day the user sees, not the UTC day). Today is the
 * device's local date, so today's cell is today from local midnight on.
 */

const CALENDAR_FIRST_DAY = '2010-10-16';
const CALENDAR_LAST_DAY = '2030-03-14';

/**
 * An ISO 8601 date, extended ("2021-03-05") or basic ("20210305"), then optionally a time
 * ("T02:00", "02:00:00.5", "020000") and a zone ("Z", "+08:00", "+0800", "-05").
 */
const ISO_DATE = /^(?:(\d{4})-(\d{2})-(\d{2})|(\d{4})(\d{2})(\d{2}))(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The key of a calendar day given as year, month (1-12) and day. */
function dayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The local calendar date of a moment, as a key (also the "yyyy-MM-dd" sent to the server). */
export function localDayKey(moment: Date): string {
  return dayKey(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** The date a server text names, as written; null for a text that is no ISO 8601 date of a real day. */
export function serverDayKey(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = m[1] !== undefined ? [Number(m[1]), Number(m[2]), Number(m[3])] : [Number(m[4]), Number(m[5]), Number(m[6])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return dayKey(year, month, day);
}

/** The marked days of a list of server date texts; unreadable texts are left out. */
export function markedDays(texts: readonly unknown[]): string[] {
  const days: string[] = [];
  for (const text of texts) {
    const key = serverDayKey(text);
    if (key !== null) days.push(key);
  }
  return days;
}

/** Whether a day may be tapped: inside the calendar's range and not after today's local date. */
export function isDayEnabled(key: string, now: Date): boolean {
  return key >= CALENDAR_FIRST_DAY && key <= CALENDAR_LAST_DAY && key <= localDayKey(now);
}

/** One cell of the month grid. */
export interface DayCell {
  key: string;
  day: number;
  /** The day belongs to a neighbouring month that fills the first or last week. */
  outside: boolean;
}

/** A month as whole weeks from Sunday, with the neighbouring months' days filling the ends. */
export function monthGrid(year: number, month: number): DayCell[][] {
  const first = new Date(Date.UTC(year, month - 1, 1));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const start = Date.UTC(year, month - 1, 1 - first.getUTCDay());
  const cells = first.getUTCDay() + daysInMonth;
  const weeks = Math.ceil(cells / 7);
  const grid: DayCell[][] = [];
  for (let w = 0; w < weeks; w++) {
    const week: DayCell[] = [];
    for (let d = 0; d < 7; d++) {
      const date = new Date(start + (w * 7 + d) * 86_400_000);
      const y = date.getUTCFullYear();
      const m = date.getUTCMonth() + 1;
      week.push({ key: dayKey(y, m, date.getUTCDate()), day: date.getUTCDate(), outside: m !== month || y !== year });
    }
    grid.push(week);
  }
  return grid;
}

/** A month of the calendar, month 1-12. */
export interface YearMonth {
  year: number;
  month: number;
}

export function monthOf(key: string): YearMonth {
  return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) };
}

/** The month `delta` months from `ym`, or null when it lies outside the calendar's range. */
export function shiftMonth(ym: YearMonth, delta: number): YearMonth | null {
  const index = ym.year * 12 + (ym.month - 1) + delta;
  const next = { year: Math.floor(index / 12), month: (index % 12) + 1 };
  const first = monthOf(CALENDAR_FIRST_DAY);
  const last = monthOf(CALENDAR_LAST_DAY);
  const n = next.year * 12 + next.month;
  if (n < first.year * 12 + first.month || n > last.year * 12 + last.month) return null;
  return next;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The month's title as en_US writes "yMMMM": "March 2021". */
export function monthTitle(ym: YearMonth): string {
  return `${MONTHS[ym.month - 1]} ${ym.year}`;
}

/** The bar's green over the first 94 pixels of scroll: 0 above the top, 1 from 94 on. */
export function barOpacity(offset: number): number {
  if (!Number.isFinite(offset)) return offset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, offset / 94));
}
