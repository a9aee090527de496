
/**
 * Chinese lunar calendar for the share card: turns a solar day into a lunar
 * year, month, day and leap-month flag by walking a table of packed year codes.
 *
 * Days are counted as whole calendar days: the local year, month and day of the
 * moment become a UTC day number, so a zone whose clocks shift (daylight saving,
 * old local mean time) never loses or gains a day.
 */

const MS_PER_DAY = 86_400_000;
const FIRST_YEAR = 1900;
/** One past the last lunar year of the table. */
const END_YEAR = 2050;

/** Whole-day number (days since 1970-01-01) of a calendar day given as year, month (1-12), day. */
function dayNumber(year: number, month: number, day: number): number {
  // setUTCFullYear, unlike Date.UTC, takes years 0-99 as they are.
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  return Math.round(t.getTime() / MS_PER_DAY);
}

/** A calendar day: year, month (1-12), day of month. */
export interface SolarDay {
  year: number;
  month: number;
  day: number;
}

/** The local calendar day of a moment (the one step that depends on the device's zone). */
export function localSolarDay(date: Date): SolarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export class LunarCalendar {
  /**
   * Packed year codes, entry i for lunar year 1900 + i.
   * bits 0-3: the month after which the leap month comes (0: none);
   * bits 4-15: 0x10000 >> m set when month m has 30 days (29 otherwise);
   * bit 16: the leap month has 30 days (29 otherwise).
   *
   * The table that usually circulates has five wrong entries, which together put
   * some 270 days on a wrong lunar date; they are corrected here:
   * - 1933: 0x06e95 -> 0x16a95 (leap 5th month 30 days, 6th month 29);
   * - 1954: 0x0a5d0 -> 0x0a5b0 and 1956: 0x052d0 -> 0x052b0 (10th month 29, 11th 30);
   * - 1978: 0x0b5a0 -> 0x0b6a0 (7th month 30, 8th 29);
   * - 2033: 0x04bd7 -> 0x04afb (the leap month follows the 11th, not the 7th;
   *   8th month 29, 11th 30, leap month 29), which also fixes January 2034.
   */
  static readonly lunarInfo: readonly number[] = [
    0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900-1909
    0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910-1919
    0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920-1929
    0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930-1939
    0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940-1949
    0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950-1959
    0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960-1969
    0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970-1979
    0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980-1989
    0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990-1999
    0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000-2009
    0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010-2019
    0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020-2029
    0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030-2039
    0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040-2049
  ];

  static readonly chineseNumber: readonly string[] = [
    '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二',
  ];

  /** Pattern of the base date's text. */
  static readonly chineseDateFormat = 'yyyy年MM月dd日';

  /** Local midnight of 31 January 1900: lunar 1900, month 1, day 1. */
  private static readonly baseDay: number = (() => {
    const d = localSolarDay(new Date(1900, 0, 31));
    return dayNumber(d.year, d.month, d.day);
  })();

  /** First and last solar day the table covers. */
  static readonly firstDay: Readonly<SolarDay> = { year: 1900, month: 1, day: 31 };
  static readonly lastDay: Readonly<SolarDay> = { year: 2050, month: 1, day: 22 };

  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly leap: boolean;

  /**
   * The lunar date of the local calendar day of `date`.
   * Throws a RangeError outside 1900-01-31 .. 2050-01-22 (see `LunarCalendar.tryCreate`).
   */
  constructor(date: Date) {
    const r = LunarCalendar.convert(localSolarDay(date));
    this.year = r.year;
    this.month = r.month;
    this.day = r.day;
    this.leap = r.leap;
  }

  /** The lunar date of `date`, or null when the day lies outside the table's range. */
  static tryCreate(date: Date): LunarCalendar | null {
    return LunarCalendar.isCovered(localSolarDay(date)) ? new LunarCalendar(date) : null;
  }

  /** Whether a calendar day lies inside the range the table covers. */
  static isCovered(solar: Readonly<SolarDay>): boolean {
    const n = dayNumber(solar.year, solar.month, solar.day);
    const first = LunarCalendar.firstDay;
    const last = LunarCalendar.lastDay;
    return (
      Number.isFinite(n) &&
      n >= dayNumber(first.year, first.month, first.day) &&
      n <= dayNumber(last.year, last.month, last.day)
    );
  }

  /** Converts a calendar day (independent of any time zone). */
  static convert(solar: Readonly<SolarDay>): { year: number; month: number; day: number; leap: boolean } {
    if (!LunarCalendar.isCovered(solar)) {
      throw new RangeError(
        `LunarCalendar: ${solar.year}-${solar.month}-${solar.day} is outside 1900-01-31 .. 2050-01-22`,
      );
    }
    let offset = dayNumber(solar.year, solar.month, solar.day) - LunarCalendar.baseDay;

    let y = FIRST_YEAR;
    let daysOfYear = 0;
    while (y < END_YEAR && offset > 0) {
      daysOfYear = LunarCalendar.yearDays(y);
      offset -= daysOfYear;
      y += 1;
    }
    if (offset < 0) {
      offset += daysOfYear;
      y -= 1;
    }

    const year = y;
    const leapMonth = LunarCalendar.leapMonthM(year);
    let leap = false;

    let m = 1;
    let daysOfMonth = 0;
    while (m < 13 && offset > 0) {
      if (leapMonth > 0 && m === leapMonth + 1 && !leap) {
        m -= 1;
        leap = true;
        daysOfMonth = LunarCalendar.leapDays(year);
      } else {
        daysOfMonth = LunarCalendar.monthDays(year, m);
      }
      offset -= daysOfMonth;
      if (leap && m === leapMonth + 1) leap = false;
      m += 1;
    }
    if (offset === 0 && leapMonth > 0 && m === leapMonth + 1) {
      if (leap) {
        leap = false;
      } else {
        leap = true;
        m -= 1;
      }
    }
    if (offset < 0) {
      offset += daysOfMonth;
      m -= 1;
    }
    return { year, month: m, day: offset + 1, leap };
  }

  /** The month after which year y's leap month comes; 0 when it has none. */
  static leapMonthM(y: number): number {
    return LunarCalendar.lunarInfo[y - FIRST_YEAR] & 0xf;
  }

  /** Days of year y's leap month; 0 when it has none. */
  static leapDays(y: number): number {
    if (LunarCalendar.leapMonthM(y) === 0) return 0;
    return (LunarCalendar.lunarInfo[y - FIRST_YEAR] & 0x10000) !== 0 ? 30 : 29;
  }

  /** Days of lunar year y, leap month included. */
  static yearDays(y: number): number {
    const info = LunarCalendar.lunarInfo[y - FIRST_YEAR];
    let sum = 348;
    for (let bit = 0x8000; bit > 0x8; bit >>= 1) {
      if ((info & bit) !== 0) sum += 1;
    }
    return sum + LunarCalendar.leapDays(y);
  }

  /** Days of the ordinary month m (1-12) of year y. */
  static monthDays(y: number, m: number): number {
    return (LunarCalendar.lunarInfo[y - FIRST_YEAR] & (0x10000 >> m)) !== 0 ? 30 : 29;
  }

  /** The month's number in Chinese ("一" .. "十二"); the caller appends "月". */
  getChinaMonthString(): string {
    return LunarCalendar.chineseNumber[this.month - 1];
  }

  /** The name of a lunar day: "初一" .. "初十", "十一" .. "十九", "二十", "廿一" .. "廿九", "三十". */
  static getChinaDayString(day: number): string {
    const n = LunarCalendar.chineseNumber;
    if (day >= 1 && day <= 9) return '初' + n[day - 1];
    if (day === 10) return '初十';
    if (day >= 11 && day <= 19) return '十' + n[day - 11];
    if (day === 20) return '二十';
    if (day >= 21 && day <= 29) return '廿' + n[day - 21];
    if (day === 30) return '三十';
    return '';
  }

  /** e.g. "2023年闰二月初一". */
  toString(): string {
    return (
      String(this.year) +
      '年' +
      (this.leap ? '闰' : '') +
      LunarCalendar.chineseNumber[this.month - 1] +
      '月' +
      LunarCalendar.getChinaDayString(this.day)
    );
  }
}

const ENGLISH_MONTHS: ReadonlyMap<string, string> = new Map([
  ['01', 'Jan'],
  ['02', 'Feb'],
  ['03', 'Mar'],
  ['04', 'Apr'],
  ['05', 'May'],
  ['06', 'Jun'],
  ['07', 'Jul'],
  ['08', 'Aug'],
  ['09', 'Sept'],
  ['10', 'Oct'],
  ['11', 'Nov'],
  ['12', 'Dec'],
]);

/**
 * The month of `now` (local time) as an upper-case English abbreviation
 * ("JAN" .. "DEC", September is "SEPT"); null for an invalid date.
 */
export function englishMonth(now: Date = new Date()): string | null {
  const month = now.getMonth() + 1;
  if (!Number.isInteger(month)) return null;
  const name = ENGLISH_MONTHS.get(String(month).padStart(2, '0'));
  return name === undefined ? null : name.toUpperCase();
}
