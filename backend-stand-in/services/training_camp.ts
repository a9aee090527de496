// The training camp around the runs: the camp home in its states (fresh, continuing, finished with
// retrain offered, withdrawn library), the range update and the retrain, the day, week and month
// rankings, and the study and training calendars. The stored answers are
// fixtures/answers/training_index_*.json (the continuing state is train_plan_index.json),
// train_plan_ranking.json and training_ranking_{week,month}.json, study_calendar_statistics.json
// and train_plan_detail_calendar.json. State lives in `world.camp`, made on first use.
import { productFail, productOk } from '../envelopes';
import { fixtureData, type RunningHosts } from '../fixtures';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';

export type CampState = 'fresh' | 'continuing' | 'finished' | 'withdrawn';

export interface CampWorld {
  state: CampState;
  /** The chosen "wordRange" and "studyTimeRange" values of the last update; "" when none was sent. */
  wordRange: string;
  studyTimeRange: string;
  /** The retrain answers false. */
  retrainFails: boolean;
  /** The stored ranking answer of each period code. */
  rankings: Record<string, string>;
}

const INDEX_FIXTURES: Record<CampState, string> = {
  fresh: 'training_index_fresh',
  continuing: 'train_plan_index',
  finished: 'training_index_finished',
  withdrawn: 'training_index_withdrawn',
};

const DEFAULTS: CampWorld = {
  state: 'continuing',
  wordRange: '',
  studyTimeRange: '',
  retrainFails: false,
  rankings: { '1': 'train_plan_ranking', '2': 'training_ranking_week', '3': 'training_ranking_month' },
};

export function campWorld(world: World): CampWorld {
  const held = world.camp;
  const camp = (typeof held === 'object' && held !== null && !Array.isArray(held) ? held : {}) as Partial<CampWorld>;
  for (const [key, value] of Object.entries(DEFAULTS)) {
    if (!Object.hasOwn(camp, key)) (camp as Record<string, unknown>)[key] = structuredClone(value);
  }
  world.camp = camp;
  return camp as CampWorld;
}

function data(name: string, urls: RunningHosts): Record<string, unknown> {
  return structuredClone((fixtureData(name, urls) ?? {}) as Record<string, unknown>);
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Marks the chosen item of a range list as the default one, when a choice was saved. */
function markChoice(list: unknown, chosen: string): void {
  if (chosen === '' || !Array.isArray(list)) return;
  if (!list.some((item) => (item as Record<string, unknown>).value === chosen)) return;
  for (const item of list as Record<string, unknown>[]) item.isDefault = item.value === chosen;
}

function index({ world, urls }: HandlerContext): Answer {
  const camp = campWorld(world);
  const answer = data(INDEX_FIXTURES[camp.state] ?? INDEX_FIXTURES.continuing, urls);
  markChoice(answer.wordRangeDict, camp.wordRange);
  markChoice(answer.studyTimeRangeDict, camp.studyTimeRange);
  return productOk(answer);
}

function saveOrUpdate(ctx: HandlerContext): Answer {
  const camp = campWorld(ctx.world);
  const body = ctx.body as Record<string, unknown> | null;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return productFail('A0400', '参数错误');
  const wordRange = text(body.wordRange);
  const studyTimeRange = text(body.studyTimeRange);
  if (wordRange === null || studyTimeRange === null || text(body.thesaurusId) === null) return productFail('A0400', '参数错误');
  camp.wordRange = wordRange;
  camp.studyTimeRange = studyTimeRange;
  // A library chosen in the chooser (empty ranges) starts afresh; the stored progress otherwise.
  if (wordRange === '' && studyTimeRange === '') camp.state = 'fresh';
  const progress = data(INDEX_FIXTURES[camp.state === 'withdrawn' ? 'continuing' : camp.state], ctx.urls).trainProgress as Record<string, unknown>;
  // Each word range has its own counts so a chip change shows.
  const bump = Number(wordRange) || 0;
  if (typeof progress.needTrainRangeWordNum === 'number' && progress.needTrainRangeWordNum > 0) {
    progress.needTrainRangeWordNum += bump * 10;
  }
  return productOk({ trainProgress: progress });
}

function retrain({ world }: HandlerContext): Answer {
  const camp = campWorld(world);
  if (camp.retrainFails) return productOk(false);
  camp.state = 'fresh';
  return productOk(true);
}

function ranking({ world, params, urls }: HandlerContext): Answer {
  const camp = campWorld(world);
  const name = Object.hasOwn(camp.rankings, params.type) ? camp.rankings[params.type] : undefined;
  if (name === undefined) return productFail('A0400', '参数错误');
  return productOk(data(name, urls));
}

function queryText(ctx: HandlerContext, key: string): string | null {
  const value = ctx.query[key];
  if (value === undefined) return null;
  return Array.isArray(value) ? (value[0] ?? null) : value;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The study calendar: the stored month, and the day's figures only on a completed date. */
function studyCalendar(ctx: HandlerContext): Answer {
  const date = queryText(ctx, 'date');
  if (date === null || !DATE.test(date)) return productFail('A0400', '参数错误');
  const answer = data('study_calendar_statistics', ctx.urls);
  const month = answer.monthStatistics as { completedDates: string[] };
  if (!month.completedDates.includes(date)) {
    answer.dailyStatistics = { studyNewWordCount: 0, reviewWordCount: 0, addIntegralCount: 0, progressPercentage: '0' };
  }
  return productOk(answer);
}

/** The training calendar: the stored totals, and the day's figures only on a trained date. */
function trainingCalendar(ctx: HandlerContext): Answer {
  const date = queryText(ctx, 'todayDateStr');
  if (date === null || !DATE.test(date)) return productFail('A0400', '参数错误');
  const answer = data('train_plan_detail_calendar', ctx.urls);
  if (!(answer.daySet as string[]).includes(date)) {
    Object.assign(answer, { toDayWordCount: 0, toDayCorrectAnswerCount: 0, toDayWrongAnswerCount: 0, toDayCorrectAnswerRate: 0 });
  }
  return productOk(answer);
}

export const trainingCampRoutes: RouteDef[] = [
  { method: 'GET', path: '/train-plan/index', handler: index },
  { method: 'POST', path: '/train-plan/save_or_update', handler: saveOrUpdate },
  { method: 'PUT', path: '/train-plan/retrain', handler: retrain },
  { method: 'GET', path: '/train-plan/ranking/:type', handler: ranking },
  { method: 'GET', path: '/study-calendar/statistics/:planId', handler: studyCalendar },
  { method: 'GET', path: '/train-plan-detail/calendar', handler: trainingCalendar },
];
