// Training runs: the begin of a group for each of the three train types, the answers of a pass and
// the group result. A group starts from the stored begin answer of its type
// (fixtures/answers/training_begin_{camp,wrong,learn}.json); each result sends the words answered
// wrongly in the pass just saved back as a further pass ("wordBegins"), until a pass has none or the
// group has had `maxPasses` passes; the group then ends with the words ever answered wrongly
// ("noAnswerWords"). `withdrawn` makes begin and result answer the withdrawn-library marker.
import { productFail, productOk } from '../envelopes';
import { fixtureData } from '../fixtures';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer, Urls } from '../types';
import type { World } from '../world';
import { recordTraining } from './calendar';
import { campWorld } from './training_camp';

/** One group under way, by its training id. */
export interface TrainingRun {
  type: number;
  thesaurusId: string;
  /** "groupId" of the begin query; null when none was sent (a camp run). */
  groupId: string | null;
  /** The group's words, as the begin answer gave them. */
  words: Record<string, unknown>[];
  passes: number;
  /** Ids of the words answered wrongly (or peeked at) in any pass so far. */
  wrongEver: string[];
  /** The "answersParamList" of the last save, or null when the pass has not been saved. */
  lastAnswers: unknown[] | null;
}

export interface TrainingWorld {
  /** Begin and result answer {"isRefresh": true}: the training library was withdrawn. */
  withdrawn: boolean;
  /** Passes of a group at most; the pass that reaches it ends the group, wrong words or not. */
  maxPasses: number;
  nextTrainId: number;
  /** Words trained today ("totalWordNum" of a result). */
  trainedToday: number;
  runs: Record<string, TrainingRun>;
  /** Every save body received, in order. */
  saves: unknown[];
  /** A group that ends says the training is over ("isReturn"): the result page's "训练已完成". */
  isReturn: boolean;
}

/** The train type of a camp run. */
const CAMP_TYPE = 0;

/** The stored begin answer of each train type, by the type's index. */
const BEGIN_FIXTURES = ['training_begin_camp', 'training_begin_wrong', 'training_begin_learn'] as const;

const DEFAULTS: Omit<TrainingWorld, 'runs' | 'saves'> = {
  withdrawn: false,
  maxPasses: 3,
  nextTrainId: 66201,
  trainedToday: 0,
  isReturn: false,
};

/** The training state, made on first use; a seed of part of it keeps the rest at its defaults. */
export function trainingWorld(world: World): TrainingWorld {
  const held = world.training;
  const training = (typeof held === 'object' && held !== null && !Array.isArray(held) ? held : {}) as Partial<TrainingWorld>;
  for (const [key, value] of Object.entries(DEFAULTS)) {
    if (!Object.hasOwn(training, key)) (training as Record<string, unknown>)[key] = value;
  }
  if (!Object.hasOwn(training, 'runs')) training.runs = {};
  if (!Object.hasOwn(training, 'saves')) training.saves = [];
  world.training = training;
  return training as TrainingWorld;
}

function queryText(ctx: HandlerContext, key: string): string | null {
  const value = ctx.query[key];
  if (value === undefined) return null;
  return Array.isArray(value) ? (value[0] ?? null) : value;
}

function bodyObject(ctx: HandlerContext): Record<string, unknown> | null {
  const body = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** A word as a new pass shows it: without the marks of an earlier answer. */
function freshWord(word: Record<string, unknown>): Record<string, unknown> {
  return structuredClone(word);
}

function begin(ctx: HandlerContext, urls: Urls): Answer {
  const training = trainingWorld(ctx.world);
  if (training.withdrawn) return productOk({ isRefresh: true });
  const type = Number(queryText(ctx, 'type'));
  if (!Number.isInteger(type) || type < 0 || type >= BEGIN_FIXTURES.length) return productFail('A0400', '参数错误');
  const thesaurusId = queryText(ctx, 'thesaurusId');
  if (thesaurusId === null || thesaurusId === '') return productFail('A0400', '参数错误');
  const stored = fixtureData(BEGIN_FIXTURES[type], urls) as Record<string, unknown>;
  const trainId = training.nextTrainId;
  training.nextTrainId += 1;
  const words = (stored.wordBegins as Record<string, unknown>[]).map(freshWord);
  training.runs[String(trainId)] = {
    type,
    thesaurusId,
    groupId: queryText(ctx, 'groupId'),
    words,
    passes: 0,
    wrongEver: [],
    lastAnswers: null,
  };
  return productOk({ ...stored, id: trainId, groupTotalWordNum: words.length, wordBegins: words.map(freshWord) });
}

function runOf(training: TrainingWorld, body: Record<string, unknown> | null): TrainingRun | null {
  if (body === null) return null;
  const id = body.trainId;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return Object.hasOwn(training.runs, String(id)) ? training.runs[String(id)] : null;
}

function save(ctx: HandlerContext): Answer {
  const training = trainingWorld(ctx.world);
  const body = bodyObject(ctx);
  training.saves.push(ctx.body);
  const run = runOf(training, body);
  if (run === null) return productFail('B0404', '训练不存在');
  const answers = body?.answersParamList;
  if (!Array.isArray(answers)) return productFail('A0400', '参数错误');
  run.lastAnswers = answers;
  return productOk(null);
}

function result(ctx: HandlerContext): Answer {
  const training = trainingWorld(ctx.world);
  if (training.withdrawn) return productOk({ isRefresh: true });
  const run = runOf(training, bodyObject(ctx));
  if (run === null) return productFail('B0404', '训练不存在');
  if (run.lastAnswers === null) return productFail('B0400', '请先提交答案');
  const wrongNow: string[] = [];
  for (const answer of run.lastAnswers) {
    if (typeof answer !== 'object' || answer === null) continue;
    const { wordId, answerStatus } = answer as Record<string, unknown>;
    if (answerStatus !== 2 && (typeof wordId === 'string' || typeof wordId === 'number')) wrongNow.push(String(wordId));
  }
  for (const id of wrongNow) if (!run.wrongEver.includes(id)) run.wrongEver.push(id);
  run.passes += 1;
  run.lastAnswers = null;
  const total = run.words.length;
  const byId = (ids: readonly string[]) => run.words.filter((w) => ids.includes(String(w.id))).map(freshWord);
  const again = wrongNow.length > 0 && run.passes < training.maxPasses;
  const rightFirstTime = total - run.wrongEver.length;
  if (!again) {
    // The group is over: it counts on the training calendar, and a camp group in the camp's counts.
    training.trainedToday += total;
    recordTraining(ctx.world, { words: total, correct: rightFirstTime, wrong: run.wrongEver.length });
    if (run.type === CAMP_TYPE) campWorld(ctx.world).trainedWords += total;
  }
  return productOk({
    isCorrectAnswerAll: run.wrongEver.length === 0 ? 1 : 0,
    groupTotalWordNum: total,
    totalWordNum: training.trainedToday,
    answerRate: total === 0 ? 0 : Math.round((rightFirstTime * 1000) / total) / 10,
    noAnswerNum: run.wrongEver.length,
    answerNum: rightFirstTime,
    isReturn: !again && training.isReturn,
    wordBegins: again ? byId(wrongNow) : [],
    noAnswerWords: again ? [] : byId(run.wrongEver),
  });
}

export const trainingRoutes: RouteDef[] = [
  { method: 'GET', path: '/train-plan/begin', handler: (ctx) => begin(ctx, ctx.urls) },
  { method: 'POST', path: '/train-plan-detail/save', handler: save },
  { method: 'POST', path: '/train-plan-detail/resultForGroup', handler: result },
];
