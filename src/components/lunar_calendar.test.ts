/*
 * Compares the lunar conversion with an independent library on every covered day, then pins named
 * dates, table values, names and the ends of the range. Two child processes work before the tests
 * start: one prints the library's answers, the other runs this conversion in a zone with daylight
 * saving. Both walk the days in the order of DAYS, so index i means the same day in DAYS, in the
 * reference and in the report.
 */
import { spawn } from 'child_process';
import path from 'path';

import { LunarCalendar, englishMonth, localSolarDay, type SolarDay } from './lunar_calendar';

/**
 * Exact between UTC midnights only; two local midnights can lie 23 or 25 hours apart when the
 * clocks change.
 */
const MS_PER_DAY = 86_400_000;
/**
 * Working directory of the child processes: a script given with -e resolves its packages from
 * there.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** Every calendar day the table covers, 1900-01-31 .. 2050-01-22. */
function everyCoveredDay(): SolarDay[] {
  const days: SolarDay[] = [];
  const end = Date.UTC(2050, 0, 22);
  // Steps through UTC midnights and reads UTC fields, so each step is one calendar day whatever
  // zone the process runs in. Months are stored from 1: the first entry is year 1900, month 1, day
  // 31.
  for (let t = Date.UTC(1900, 0, 31); t <= end; t += MS_PER_DAY) {
    const d = new Date(t);
    days.push({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() });
  }
  return days;
}

/** Compact form of a lunar date: "year/month/day", a leap month written "L" + month. */
function key(l: { year: number; month: number; day: number; leap: boolean }): string {
  // Without the "L", the first day of the second month of 2023 and that of its leap second month
  // would both read 2023/2/1, and a mix-up between them would go unseen.
  return `${l.year}/${l.leap ? 'L' : ''}${l.month}/${l.day}`;
}

/**
 * Used only in failure messages, in the same form as the named dates below.
 */
function ymd(s: SolarDay): string {
  return `${s.year}-${String(s.month).padStart(2, '0')}-${String(s.day).padStart(2, '0')}`;
}

/** Runs a script in a fresh Node process in the given zone and gives its JSON output. */
function runNode<T>(source: string, args: string[], tz: string, preload: string[] = []): Promise<T> {
  return new Promise((resolve, reject) => {
    // `preload` holds options for Node itself and must come before -e. With -e there is no script
    // file, so `args` starts at process.argv[1], where the daylight-saving script reads the
    // module's path. TZ is in the environment from the start, before the child first reads its
    // clock.
    const child = spawn(process.execPath, [...preload, '-e', source, ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, TZ: tz },
    });
    let out = '';
    let err = '';
    // Output arrives in pieces. setEncoding holds back a character cut by the end of a piece,
    // which the multi-byte Chinese day names need.
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    // Fires when the process cannot be started, for instance; without it the promise might never
    // settle.
    child.on('error', reject);
    // "close" comes after the output streams have ended, while "exit" may come earlier, so only
    // here is `out` sure to be whole JSON.
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(out) as T);
      else reject(new Error(`child process failed (${String(code)}): ${err}`));
    });
  });
}

/** The day loop shared by the child scripts: calls visit(y, monthIndex, d) for every covered day. */
const CHILD_DAY_LOOP = `
  const eachDay = (visit) => {
    const end = Date.UTC(2050, 0, 22);
    for (let t = Date.UTC(1900, 0, 31); t <= end; t += 86400000) {
      const u = new Date(t);
      visit(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
    }
  };
  const key = (l) => l.year + '/' + (l.leap ? 'L' : '') + l.month + '/' + l.day;
`;

/**
 * The independent reference: a well-known Chinese-calendar library (dev dependency only),
 * asked for every covered day. It runs in its own process, where it is several times
 * faster than inside the test sandbox.
 */
const REFERENCE_SOURCE = `
  ${CHILD_DAY_LOOP}
  const { Solar } = require('lunar-javascript');
  const dates = [];
  const dayNames = [];
  eachDay((y, m, d) => {
    const l = Solar.fromYmd(y, m + 1, d).getLunar();
    const month = l.getMonth();
    dates.push(key({ year: l.getYear(), month: Math.abs(month), day: l.getDay(), leap: month < 0 }));
    dayNames.push(l.getDayInChinese());
  });
  process.stdout.write(JSON.stringify({ dates, dayNames }));
`;

/**
 * Our conversion in a zone with daylight saving (a process's zone is fixed once its
 * clock has been read, so it runs in a process of its own).
 */
const DST_ZONE_SOURCE = `
  ${CHILD_DAY_LOOP}
  const { LunarCalendar } = require(process.argv[1]);
  const base = new Date(1900, 0, 31).getTime();
  const report = {
    januaryOffset: new Date(2024, 0, 15).getTimezoneOffset(),
    julyOffset: new Date(2024, 6, 15).getTimezoneOffset(),
    shiftedDays: 0, midnight: [], lateEvening: [], transitions: [],
  };
  eachDay((y, m, d) => {
    const midnight = new Date(y, m, d);
    if ((midnight.getTime() - base) % 86400000 !== 0) report.shiftedDays += 1;
    report.midnight.push(key(new LunarCalendar(midnight)));
    report.lateEvening.push(key(new LunarCalendar(new Date(y, m, d, 23, 59, 59, 999))));
  });
  for (const [m, d] of [[2, 10], [10, 3]]) {
    for (let h = 0; h < 24; h += 1) {
      const at = new Date(2024, m, d, h, 30);
      report.transitions.push(at.getDate() + ' ' + key(new LunarCalendar(at)));
    }
  }
  process.stdout.write(JSON.stringify(report));
`;

/**
 * Two parallel lists with one entry per covered day. The library gives a leap month as a negative
 * number, which the script turns into the "L" form: -2 becomes L2.
 */
interface Reference {
  dates: string[];
  dayNames: string[];
}

/**
 * The two offsets are in minutes as getTimezoneOffset gives them, UTC minus local time, so a zone
 * behind UTC has positive values.
 */
interface DstZoneReport {
  januaryOffset: number;
  julyOffset: number;
  /** Days whose local midnight is not a whole number of days after the base's local midnight. */
  shiftedDays: number;
  /** Compact lunar dates of every covered day, at 00:00 and at 23:59:59.999 local time. */
  midnight: string[];
  lateEvening: string[];
  /** The days of the spring and autumn clock changes of 2024, hour by hour. */
  transitions: string[];
}

/**
 * Built once and shared by the tests, which use its indexes to read the child processes' lists;
 * its order must stay that of CHILD_DAY_LOOP.
 */
const DAYS = everyCoveredDay();
let reference: Reference;
let dstZone: DstZoneReport;

beforeAll(async () => {
  // The children run side by side, and a failure of either rejects the whole setup. The second one
  // loads tsx first so that it can require a TypeScript module. The limit of 120 seconds replaces
  // Jest's default of five.
  [reference, dstZone] = await Promise.all([
    runNode<Reference>(REFERENCE_SOURCE, [], 'Asia/Shanghai'),
    runNode<DstZoneReport>(DST_ZONE_SOURCE, [path.join(__dirname, 'lunar_calendar.ts')], 'America/New_York', [
      '--import',
      'tsx',
    ]),
  ]);
}, 120_000);

describe('LunarCalendar against the reference library', () => {
  it('covers the whole range and agrees on every day, at local midnight and just before the next', () => {
    // Equal lengths come first: the index pairing below means nothing if one list has a day more
    // or less.
    expect(DAYS).toHaveLength(54_779);
    expect(reference.dates).toHaveLength(DAYS.length);
    const mismatches: string[] = [];
    DAYS.forEach((s, i) => {
      for (const [h, min, sec, ms] of [
        [0, 0, 0, 0],
        [23, 59, 59, 999],
      ]) {
        // The first and last millisecond of the day must give the same lunar date. Date counts
        // months from 0, hence the minus one.
        const got = key(new LunarCalendar(new Date(s.year, s.month - 1, s.day, h, min, sec, ms)));
        // Stops collecting at 20 so that a systematic error stays readable; one entry is enough to
        // fail the test.
        if (got !== reference.dates[i] && mismatches.length < 20) {
          mismatches.push(`${ymd(s)} ${h}:${min}: ${got}, expected ${reference.dates[i]}`);
        }
      }
    });
    expect(mismatches).toEqual([]);
  });

  it('names every day as the reference does', () => {
    const mismatches: string[] = [];
    DAYS.forEach((s, i) => {
      // Uses `convert` on the bare calendar fields, with no Date in between, so the zone of this
      // process plays no part here.
      const ours = LunarCalendar.getChinaDayString(LunarCalendar.convert(s).day);
      if (ours !== reference.dayNames[i] && mismatches.length < 20) {
        mismatches.push(`${ymd(s)}: ${ours} vs ${reference.dayNames[i]}`);
      }
    });
    expect(mismatches).toEqual([]);
  });

  it('has year lengths that add up to the whole range', () => {
    let total = 0;
    // The last lunar year is 2049, which ends on 2050-01-22, so 150 year lengths must make up all
    // the days. Two errors that cancel out would pass here but not in the daily comparison.
    for (let y = 1900; y < 2050; y += 1) total += LunarCalendar.yearDays(y);
    expect(total).toBe(DAYS.length);
  });
});

describe('LunarCalendar named dates (Asia/Shanghai)', () => {
  // [solar day, year, month, day, leap, text form]
  const cases: [string, number, number, number, boolean, string][] = [
    ['2024-02-10', 2024, 1, 1, false, '2024年一月初一'],
    ['2023-03-21', 2023, 2, 30, false, '2023年二月三十'],
    ['2023-03-22', 2023, 2, 1, true, '2023年闰二月初一'],
    ['2023-04-20', 2023, 3, 1, false, '2023年三月初一'],
    ['2020-05-23', 2020, 4, 1, true, '2020年闰四月初一'],
    ['2020-06-21', 2020, 5, 1, false, '2020年五月初一'],
    ['1900-01-31', 1900, 1, 1, false, '1900年一月初一'],
    ['2050-01-22', 2049, 12, 29, false, '2049年十二月廿九'],
    // Days the usually circulated year table gets wrong.
    ['1933-07-22', 1933, 5, 30, true, '1933年闰五月三十'],
    ['1954-11-25', 1954, 11, 1, false, '1954年十一月初一'],
    ['1956-12-02', 1956, 11, 1, false, '1956年十一月初一'],
    ['1978-09-02', 1978, 7, 30, false, '1978年七月三十'],
    ['2033-08-25', 2033, 8, 1, false, '2033年八月初一'],
    ['2033-12-22', 2033, 11, 1, true, '2033年闰十一月初一'],
    ['2034-01-01', 2033, 11, 11, true, '2033年闰十一月十一'],
    ['2034-02-19', 2034, 1, 1, false, '2034年一月初一'],
    // Clocks an hour ahead in the summers of 1986-1991: local midnight is 23:00 of the day before in standard time.
    ['1988-06-01', 1988, 4, 17, false, '1988年四月十七'],
  ];

  it.each(cases)('%s is %i/%i/%i leap=%s', (solar, year, month, day, leap, text) => {
    const [y, m, d] = solar.split('-').map(Number);
    // Half past midnight and half past 23 lie close to the day's edges, where a slip of one hour
    // would give the neighbouring day.
    for (const hour of [0, 12, 23]) {
      const lunar = new LunarCalendar(new Date(y, m - 1, d, hour, 30));
      expect({ year: lunar.year, month: lunar.month, day: lunar.day, leap: lunar.leap }).toEqual({
        year,
        month,
        day,
        leap,
      });
      expect(lunar.toString()).toBe(text);
    }
  });

  it('builds the share card line without a leap mark', () => {
    const lunar = new LunarCalendar(new Date(2024, 1, 10, 9));
    expect('农历' + lunar.getChinaMonthString() + '月' + LunarCalendar.getChinaDayString(lunar.day)).toBe('农历一月初一');
    // 2023-03-22 opens the leap second month, yet the month string is the bare number; only
    // toString adds the leap mark.
    const leapMonth = new LunarCalendar(new Date(2023, 2, 22, 9));
    expect(leapMonth.getChinaMonthString()).toBe('二');
  });

  it('leaves the zone-dependent step to the local calendar day', () => {
    // Month 5 of a Date is June and comes back as 6, because a SolarDay counts months from 1.
    expect(localSolarDay(new Date(1988, 5, 1, 0, 30))).toEqual({ year: 1988, month: 6, day: 1 });
    // 00:30 local on that day is 15:30 UTC of 31 May: the UTC day must not leak in.
    expect(new Date(1988, 5, 1, 0, 30).getUTCDate()).toBe(31);
  });
});

describe('LunarCalendar table helpers', () => {
  // The days of a year include its leap month: in 2023 the twelve ordinary months have 355 days
  // and the leap one 29, 384 together. A year without a leap month gives 0 for both its number and
  // its length.
  it.each([
    // year, leap month, leap days, year days
    [2023, 2, 29, 384],
    [2020, 4, 29, 384],
    [2024, 0, 0, 354],
    [1933, 5, 30, 384],
    [2033, 11, 29, 384],
    [2034, 0, 0, 354],
  ])('%i: leap month %i of %i days, %i days in all', (y, leapMonth, leapDays, yearDays) => {
    expect(LunarCalendar.leapMonthM(y)).toBe(leapMonth);
    expect(LunarCalendar.leapDays(y)).toBe(leapDays);
    expect(LunarCalendar.yearDays(y)).toBe(yearDays);
  });

  it('reads month lengths from the packed code', () => {
    // 2023: 0x05b52 -> months 1..12 = 29,30,29,30,30,29,30,30,29,30,29,30
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => LunarCalendar.monthDays(2023, m))).toEqual([
      29, 30, 29, 30, 30, 29, 30, 30, 29, 30, 29, 30,
    ]);
  });

  // The entries match the lunar years 1900 to 2049. Pinning the values at both ends as well
  // catches a shifted table that still has the right length.
  it('keeps the table to 150 years', () => {
    expect(LunarCalendar.lunarInfo).toHaveLength(150);
    expect(LunarCalendar.lunarInfo.slice(0, 4)).toEqual([0x04bd8, 0x04ae0, 0x0a570, 0x054d5]);
    expect(LunarCalendar.lunarInfo[149]).toBe(0x0ada0);
  });
});

describe('LunarCalendar day and month names', () => {
  // Round tens break the pattern of prefix and digit: 11 is 十一 and 21 is 廿一, but 10 is 初十, 20 is
  // 二十 and 30 is 三十. The numbers 0 and 31 lie just outside a lunar month and give an empty string,
  // with no exception.
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [31, ''],
    [0, ''],
  ])('day %i is "%s"', (day, name) => {
    expect(LunarCalendar.getChinaDayString(day)).toBe(name);
  });

  // The traditional names 正 for the first month and 腊 for the twelfth are not used.
  it('numbers the months plainly, first to twelfth', () => {
    // Lunar months 1, 11 and 12 of 2023/2024 start on these days.
    expect(new LunarCalendar(new Date(2023, 0, 22)).getChinaMonthString()).toBe('一');
    expect(new LunarCalendar(new Date(2023, 11, 13)).getChinaMonthString()).toBe('十一');
    expect(new LunarCalendar(new Date(2024, 0, 11)).getChinaMonthString()).toBe('十二');
  });
});

describe('LunarCalendar outside the covered range', () => {
  // The first two rows are the nearest minutes outside the range. The invalid date needs its own
  // row because every ordering comparison with NaN is false, so a test for "too early or too late"
  // alone would let it through.
  it.each([
    ['the day before the first', new Date(1900, 0, 30, 23, 59)],
    ['the day after the last', new Date(2050, 0, 23, 0, 0)],
    ['a year far away', new Date(2100, 5, 1)],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s: tryCreate gives null and the constructor a RangeError', (_name, date) => {
    expect(LunarCalendar.tryCreate(date)).toBeNull();
    expect(() => new LunarCalendar(date)).toThrow(RangeError);
  });

  // Counterpart of the two nearest refusals above: one minute later at the start, or one earlier
  // at the end, is inside.
  it('accepts both ends of the range', () => {
    expect(LunarCalendar.tryCreate(new Date(1900, 0, 31, 0, 0))?.toString()).toBe('1900年一月初一');
    expect(LunarCalendar.tryCreate(new Date(2050, 0, 22, 23, 59))?.toString()).toBe('2049年十二月廿九');
  });
});

describe('englishMonth', () => {
  it.each([
    [1, 'JAN'],
    [2, 'FEB'],
    [3, 'MAR'],
    [4, 'APR'],
    [5, 'MAY'],
    [6, 'JUN'],
    [7, 'JUL'],
    [8, 'AUG'],
    [9, 'SEPT'],
    [10, 'OCT'],
    [11, 'NOV'],
    [12, 'DEC'],
  ])('month %i is %s', (month, name) => {
    expect(englishMonth(new Date(2024, month - 1, 1, 0, 0))).toBe(name);
    // Day 0 is the last day of the month before, so month 1 gives 31 January and month 12 gives 31
    // December. With the line above, both edges of each month are covered.
    expect(englishMonth(new Date(2024, month, 0, 23, 59))).toBe(name);
  });

  it('reads the present month by default', () => {
    // Month index 8 is September, here in its last minute. The `finally` gives the real clock back
    // even when the expectation throws, so later tests do not run at a frozen time.
    jest.useFakeTimers({ now: new Date(2024, 8, 30, 23, 59) });
    try {
      expect(englishMonth()).toBe('SEPT');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives nothing for an invalid date', () => {
    expect(englishMonth(new Date(Number.NaN))).toBeNull();
  });
});

describe('LunarCalendar in a daylight-saving zone (America/New_York)', () => {
  it('really runs in a zone whose clocks shift', () => {
    // 300 minutes in winter and 240 in summer show that the child took the zone it was given. In a
    // zone without clock changes the tests below could pass and prove nothing about daylight
    // saving.
    expect(dstZone.januaryOffset).toBe(300);
    expect(dstZone.julyOffset).toBe(240);
    // Every summer since 1918: a count of days by truncating local times would lose one on each.
    expect(dstZone.shiftedDays).toBeGreaterThan(10_000);
  });

  it('gives the reference lunar date of every calendar day, all day long', () => {
    // The index is attached before filtering, because positions after the filter no longer match
    // the other lists.
    const wrong = DAYS.map((s, i) => ({ s, i }))
      .filter(({ i }) => dstZone.midnight[i] !== reference.dates[i] || dstZone.lateEvening[i] !== reference.dates[i])
      .slice(0, 20)
      .map(({ s, i }) => `${ymd(s)}: ${dstZone.midnight[i]} / ${dstZone.lateEvening[i]}, expected ${reference.dates[i]}`);
    // A list that is too short already shows up in `wrong`, as undefined differs from the
    // reference; surplus entries are caught only by this length.
    expect(dstZone.midnight).toHaveLength(DAYS.length);
    expect(wrong).toEqual([]);
  });

  it('keeps the date through the clock changes', () => {
    // 2024-03-10 is lunar 2024/2/1; 2024-11-03 is lunar 2024/10/3.
    const expected = [
      ...Array.from({ length: 24 }, () => '10 2024/2/1'),
      ...Array.from({ length: 24 }, () => '3 2024/10/3'),
    ];
    // The child samples each hour at half past. On 10 March 02:30 does not exist and Date moves it
    // to 03:30, and on 3 November 01:30 happens twice; neither may change the day, so each date
    // appears 24 times.
    expect(dstZone.transitions).toEqual(expected);
  });

  it('agrees with the Shanghai zone on the named dates', () => {
    const named = ['2024-02-10', '2023-03-22', '2020-05-23', '2033-12-22', '2034-01-01', '1900-01-31', '2050-01-22'];
    for (const text of named) {
      const [y, m, d] = text.split('-').map(Number);
      // The number of days since 1900-01-31 is the index into the child's list: that day itself is
      // 0 and 2050-01-22 is 54,778.
      const i = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(1900, 0, 31)) / MS_PER_DAY);
      // The left side was computed in New York by the child, the right side is computed here from
      // the same calendar day.
      expect(dstZone.midnight[i]).toBe(key(new LunarCalendar(new Date(y, m - 1, d))));
    }
  });
});
