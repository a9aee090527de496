// The study and training calendars, answered from the demo world: the days studied and trained
// before the demo began (as days before today, so they always lead up to today) and the days the
// demo itself finished (a reciting day that ended, a training group that ended), by date. "Today"
// is the day in Asia/Shanghai, or `world.today` when a test fixed it. The stored answers
// study_calendar_statistics.json and train_plan_detail_calendar.json give the past days, their
// figures and the share pictures; they were written on 2025-06-27, the day after their last date.
import { productFail, productOk } from '../envelopes';
import { fixtureData, storedFixtureData } from '../fixtures';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';

/** A study day's figures. */
export interface StudyFigures {
  newWords: number;
  reviewWords: number;
  /** Points of the day other than the sign-in's. */
  points: number;
}

/** A training day's figures: the words trained and how they were answered. */
export interface TrainingFigures {
  words: number;
  correct: number;
  wrong: number;
}

export interface CalendarWorld {
  /** Study days before the demo began: days before today (1 = yesterday) with their figures. */
  pastStudy: (StudyFigures & { daysAgo: number })[];
  pastTraining: (TrainingFigures & { daysAgo: number })[];
  /** What the demo studied and trained, by date ("yyyy-MM-dd"). */
  study: Record<string, StudyFigures>;
  training: Record<string, TrainingFigures>;
}

/** The day the stored calendar answers were written on. */
const STORED_TODAY = '2025-06-27';
/**
 * Points the daily sign-in gives: what the sign-in path adds to the balance and the history, and
 * the figure the finished day's answer promises ("currentDaySignInDayNum", the stored answer's 5).
 */
export const SIGN_IN_POINTS = 5;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Today in Asia/Shanghai as "yyyy-MM-dd", or the day a test fixed in `world.today`. */
export function demoToday(world: World): string {
  const fixed = world.today;
  if (typeof fixed === 'string' && DATE.test(fixed)) return fixed;
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
}

function dayNumber(date: string): number {
  return Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) / 86_400_000;
}

function dateOf(day: number): string {
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

function numberOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function createCalendarWorld(): CalendarWorld {
  const stored = dayNumber(STORED_TODAY);
  const learn = storedFixtureData('study_calendar_statistics') as {
    dailyStatistics: Record<string, unknown>;
    monthStatistics: { completedDates: string[] };
  };
  const trained = storedFixtureData('train_plan_detail_calendar') as Record<string, unknown> & { daySet: string[] };
  const daily = learn.dailyStatistics;
  return {
    pastStudy: learn.monthStatistics.completedDates.map((date) => ({
      daysAgo: stored - dayNumber(date),
      newWords: numberOf(daily.studyNewWordCount),
      reviewWords: numberOf(daily.reviewWordCount),
      points: numberOf(daily.addIntegralCount),
    })),
    pastTraining: trained.daySet.map((date) => ({
      daysAgo: stored - dayNumber(date),
      words: numberOf(trained.toDayWordCount),
      correct: numberOf(trained.toDayCorrectAnswerCount),
      wrong: numberOf(trained.toDayWrongAnswerCount),
    })),
    study: {},
    training: {},
  };
}

/** The calendar state, made on first use; a seed of part of it keeps the rest at its defaults. */
export function calendarWorld(world: World): CalendarWorld {
  const held = world.calendar;
  const calendar = (typeof held === 'object' && held !== null && !Array.isArray(held) ? held : {}) as Partial<CalendarWorld>;
  const made = createCalendarWorld();
  for (const [key, value] of Object.entries(made)) {
    if (!Object.hasOwn(calendar, key)) (calendar as Record<string, unknown>)[key] = value;
  }
  world.calendar = calendar;
  return calendar as CalendarWorld;
}

/** Today's reciting day ended with these figures. */
export function recordStudyDay(world: World, figures: Omit<StudyFigures, 'points'>): void {
  const calendar = calendarWorld(world);
  const today = demoToday(world);
  const held = Object.hasOwn(calendar.study, today) ? calendar.study[today] : { newWords: 0, reviewWords: 0, points: 0 };
  calendar.study[today] = { ...held, newWords: held.newWords + figures.newWords, reviewWords: held.reviewWords + figures.reviewWords };
}

/** A training group ended today with these figures. */
export function recordTraining(world: World, figures: TrainingFigures): void {
  const calendar = calendarWorld(world);
  const today = demoToday(world);
  const held = Object.hasOwn(calendar.training, today) ? calendar.training[today] : { words: 0, correct: 0, wrong: 0 };
  calendar.training[today] = { words: held.words + figures.words, correct: held.correct + figures.correct, wrong: held.wrong + figures.wrong };
}

/** Every day with figures, by date, the past days placed before `today`. */
function byDate<T extends object>(past: readonly (T & { daysAgo: number })[], recorded: Record<string, T>, today: string, add: (a: T, b: T) => T): Map<string, T> {
  const days = new Map<string, T>();
  const put = (date: string, figures: T) => {
    const held = days.get(date);
    days.set(date, held === undefined ? figures : add(held, figures));
  };
  for (const { daysAgo, ...figures } of past) put(dateOf(dayNumber(today) - daysAgo), figures as unknown as T);
  for (const [date, figures] of Object.entries(recorded)) put(date, figures);
  return new Map([...days.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The longest run of consecutive dates among `dates` (sorted). */
function longestRun(dates: readonly string[]): number {
  let best = 0;
  let run = 0;
  let last = Number.NaN;
  for (const date of dates) {
    const day = dayNumber(date);
    run = day === last + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    last = day;
  }
  return best;
}

function percent(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part * 1000) / whole) / 10;
}

function queryDate(ctx: HandlerContext, key: string): string | null {
  const raw = ctx.query[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' && DATE.test(value) ? value : null;
}

/** The study calendar of the month of "date", and that day's figures. */
function studyCalendar(ctx: HandlerContext): Answer {
  const date = queryDate(ctx, 'date');
  if (date === null) return productFail('A0400', '参数错误');
  const calendar = calendarWorld(ctx.world);
  const days = byDate(calendar.pastStudy, calendar.study, demoToday(ctx.world), (a, b) => ({
    newWords: a.newWords + b.newWords,
    reviewWords: a.reviewWords + b.reviewWords,
    points: a.points + b.points,
  }));
  const month = [...days.keys()].filter((d) => d.slice(0, 7) === date.slice(0, 7));
  const day = days.get(date);
  const signedIn = ctx.world.account.signInDays.includes(date);
  const answer = fixtureData('study_calendar_statistics', ctx.urls) as Record<string, unknown>;
  return productOk({
    ...answer,
    dailyStatistics: {
      studyNewWordCount: day?.newWords ?? 0,
      reviewWordCount: day?.reviewWords ?? 0,
      addIntegralCount: (day?.points ?? 0) + (signedIn ? SIGN_IN_POINTS : 0),
      progressPercentage: day === undefined ? '0' : (answer.dailyStatistics as Record<string, unknown>).progressPercentage,
    },
    monthStatistics: {
      studyAllWordCount: month.reduce((n, d) => n + (days.get(d)?.newWords ?? 0), 0),
      studyDays: month.length,
      maxContinuousStudyDays: longestRun(month),
      completedDates: month,
    },
  });
}

/** The training calendar: every trained day, the totals, and the figures of "todayDateStr". */
function trainingCalendar(ctx: HandlerContext): Answer {
  const date = queryDate(ctx, 'todayDateStr');
  if (date === null) return productFail('A0400', '参数错误');
  const calendar = calendarWorld(ctx.world);
  const today = demoToday(ctx.world);
  const days = byDate(calendar.pastTraining, calendar.training, today, (a, b) => ({
    words: a.words + b.words,
    correct: a.correct + b.correct,
    wrong: a.wrong + b.wrong,
  }));
  const all = [...days.values()];
  const sum = (pick: (f: TrainingFigures) => number) => all.reduce((n, f) => n + pick(f), 0);
  const day = days.get(date) ?? { words: 0, correct: 0, wrong: 0 };
  // The run of days up to today (or up to yesterday, while today has no training yet).
  let streak = 0;
  for (let d = dayNumber(today) - (days.has(today) ? 0 : 1); days.has(dateOf(d)); d -= 1) streak += 1;
  return productOk({
    continuityDayCount: streak,
    cumulativeDayCount: days.size,
    cumulativeWordCount: sum((f) => f.words),
    daySet: [...days.keys()],
    toDayCorrectAnswerCount: day.correct,
    toDayCorrectAnswerRate: percent(day.correct, day.correct + day.wrong),
    correctAnswerRate: percent(sum((f) => f.correct), sum((f) => f.correct + f.wrong)),
    toDayWordCount: day.words,
    toDayWrongAnswerCount: day.wrong,
  });
}

export const calendarRoutes: RouteDef[] = [
  { method: 'GET', path: '/study-calendar/statistics/:planId', handler: studyCalendar },
  { method: 'GET', path: '/train-plan-detail/calendar', handler: trainingCalendar },
];
