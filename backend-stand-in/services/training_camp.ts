// The training camp around the runs: the camp home in its states (fresh, continuing, finished with
// retrain offered, withdrawn library), the range update and the retrain, and the day, week and
// month rankings. The stored answers are fixtures/answers/training_index_*.json (the continuing
// state is train_plan_index.json), train_plan_ranking.json and training_ranking_{week,month}.json.
// The counts are the stored state's moved by the words trained in the camp since then. State lives
// in `world.camp`, made on first use.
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
  /** Words trained in the camp since the state's stored counts (its groups that ended). */
  trainedWords: number;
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
  trainedWords: 0,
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

type Counts = Record<string, unknown> & { needTrainRangeWordNum?: unknown; trainedRangeWordNum?: unknown };

/**
 * Moves stored counts by the camp's state: each word range has counts of its own once one was
 * chosen (so a chip change shows), and every word trained since leaves "untrained" for "trained".
 * Nothing left to train offers the retrain.
 */
function moveCounts(counts: Counts, camp: CampWorld, progress: boolean): void {
  if (typeof counts.needTrainRangeWordNum !== 'number' || typeof counts.trainedRangeWordNum !== 'number') return;
  const bump = counts.needTrainRangeWordNum > 0 ? (Number(camp.wordRange) || 0) * 10 : 0;
  const need = counts.needTrainRangeWordNum + bump;
  const trained = Math.min(need, camp.trainedWords);
  counts.needTrainRangeWordNum = need - trained;
  counts.trainedRangeWordNum += trained;
  if (typeof counts.trainedWordNum === 'number') counts.trainedWordNum += trained;
  if (progress && need > 0 && need === trained) Object.assign(counts, { retainStatus: 1, msg: '已完成，重新训练' });
}

function index({ world, urls }: HandlerContext): Answer {
  const camp = campWorld(world);
  const answer = data(INDEX_FIXTURES[camp.state] ?? INDEX_FIXTURES.continuing, urls);
  markChoice(answer.wordRangeDict, camp.wordRange);
  markChoice(answer.studyTimeRangeDict, camp.studyTimeRange);
  moveCounts(answer.trainPlanIndex as Counts, camp, false);
  moveCounts(answer.trainProgress as Counts, camp, true);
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
  if (wordRange === '' && studyTimeRange === '') {
    camp.state = 'fresh';
    camp.trainedWords = 0;
  }
  const progress = data(INDEX_FIXTURES[camp.state === 'withdrawn' ? 'continuing' : camp.state], ctx.urls).trainProgress as Counts;
  moveCounts(progress, camp, true);
  return productOk({ trainProgress: progress });
}

function retrain({ world }: HandlerContext): Answer {
  const camp = campWorld(world);
  if (camp.retrainFails) return productOk(false);
  camp.state = 'fresh';
  camp.trainedWords = 0;
  return productOk(true);
}

function ranking({ world, params, urls }: HandlerContext): Answer {
  const camp = campWorld(world);
  const name = Object.hasOwn(camp.rankings, params.type) ? camp.rankings[params.type] : undefined;
  if (name === undefined) return productFail('A0400', '参数错误');
  return productOk(data(name, urls));
}

export const trainingCampRoutes: RouteDef[] = [
  { method: 'GET', path: '/train-plan/index', handler: index },
  { method: 'POST', path: '/train-plan/save_or_update', handler: saveOrUpdate },
  { method: 'PUT', path: '/train-plan/retrain', handler: retrain },
  { method: 'GET', path: '/train-plan/ranking/:type', handler: ranking },
];
