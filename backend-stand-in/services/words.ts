// The daily reciting paths of the product API over the demo user's plan (`world.recite`): today's
// plan, the words of a group, too easy, finishing a group (the day ends with the last one, with the
// sign-in and, the first time, the survey), the day's result, the next day and re-learning. The
// groups' words are the stored answers fixtures/answers/word_find_word*.json.
import { productOk } from '../envelopes';
import { fixtureData } from '../fixtures';
import { bodyMap } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';
import { demoToday, recordStudyDay, SIGN_IN_POINTS } from './calendar';
import { sessionOrDemoAccount } from './login';

interface GroupDef {
  name: string;
  /** The stored answer holding its words. */
  fixture: string;
}

/** Every group of the demo plan; a review group may show the words of an earlier one. */
const GROUPS: Record<string, GroupDef> = {
  '5012': { name: '第1组', fixture: 'word_find_word' },
  '5013': { name: '第2组', fixture: 'word_find_word_5013' },
  '5014': { name: '第3组', fixture: 'word_find_word_5014' },
  '4987': { name: '复习1组', fixture: 'word_find_word_4987' },
  '5015': { name: '第1组', fixture: 'word_find_word_5015' },
  '5016': { name: '第2组', fixture: 'word_find_word_5016' },
  '4990': { name: '复习1组', fixture: 'word_find_word_5013' },
};

interface DayDef {
  study: string[];
  review: string[];
}

/** The days of the demo plan, repeated in turn. */
const DAYS: DayDef[] = [
  { study: ['5012', '5013', '5014'], review: ['4987'] },
  { study: ['5015', '5016'], review: ['4990'] },
];

export interface ReciteWorld {
  /** The plan's id (the demo account's plan). */
  planId: number;
  /** The study day shown, "第 N 天". */
  dayNumber: number;
  /** Position of today in `DAYS`. */
  dayIndex: number;
  /** Group ids finished today. */
  finishedGroups: string[];
  /** Word ids marked too easy (left out of every group from then on). */
  easyWords: string[];
  /** The whole library is learned (the result page's word-book version). */
  thesaurusFinish: boolean;
  /** Bodies of POST /word/complete, in order. */
  completions: unknown[];
}

function createReciteWorld(): ReciteWorld {
  return {
    planId: 301,
    dayNumber: 13,
    dayIndex: 0,
    // The day's first group was finished before the demo starts.
    finishedGroups: ['5012'],
    easyWords: [],
    thesaurusFinish: false,
    completions: [],
  };
}

/** The reciting state, made on first use; a seed of part of it keeps the rest at its defaults. */
export function reciteWorld(world: World): ReciteWorld {
  const held = world.recite;
  const made = createReciteWorld();
  if (typeof held !== 'object' || held === null || Array.isArray(held)) {
    world.recite = made;
    return made;
  }
  const recite = held as Record<string, unknown>;
  for (const [key, value] of Object.entries(made)) if (!Object.hasOwn(recite, key)) recite[key] = value;
  return recite as unknown as ReciteWorld;
}

function today(recite: ReciteWorld): DayDef {
  return DAYS[((recite.dayIndex % DAYS.length) + DAYS.length) % DAYS.length];
}

function groupEntry(recite: ReciteWorld, id: string, isNewStudy: boolean): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    id: Number(id),
    name: GROUPS[id]?.name ?? id,
    studyType: recite.finishedGroups.includes(id) ? 2 : 0,
  };
  if (isNewStudy) entry.isNewStudy = true;
  return entry;
}

interface StoredWord {
  id: number;
  groupId: number;
  [key: string]: unknown;
}

/** The words of group `id` as stored, less the words marked too easy; null for an unknown group. */
function groupWords(ctx: HandlerContext, id: string): StoredWord[] | null {
  const def = Object.hasOwn(GROUPS, id) ? GROUPS[id] : undefined;
  if (def === undefined) return null;
  const data = fixtureData(def.fixture, ctx.urls) as { words: StoredWord[] };
  const easy = reciteWorld(ctx.world).easyWords;
  return data.words.filter((w) => !easy.includes(String(w.id))).map((w) => ({ ...w, groupId: Number(id) }));
}

/** The words of the groups `ids` together. */
function wordCount(ctx: HandlerContext, ids: readonly string[]): number {
  return ids.reduce((n, id) => n + (groupWords(ctx, id)?.length ?? 0), 0);
}

/** The home's figures of today's plan: the day's new and review words, and those of its finished groups. */
export function todayPlanFigures(ctx: HandlerContext): Record<string, number> {
  const recite = reciteWorld(ctx.world);
  const day = today(recite);
  const finished = (ids: string[]) => ids.filter((id) => recite.finishedGroups.includes(id));
  return {
    newLearnCount: wordCount(ctx, day.study),
    reviewCount: wordCount(ctx, day.review),
    finishNewLearnCount: wordCount(ctx, finished(day.study)),
    finishReviewCount: wordCount(ctx, finished(day.review)),
  };
}

function dayPlan(ctx: HandlerContext): Answer {
  const recite = reciteWorld(ctx.world);
  const day = today(recite);
  const stored = fixtureData('word_day_plan', ctx.urls) as { daily: { id: string }; planShow: Record<string, unknown> };
  const count = (ids: string[]) => wordCount(ctx, ids);
  return productOk({
    daily: { id: String(Number(stored.daily.id) + recite.dayIndex), dayShow: `第 ${recite.dayNumber} 天` },
    planShow: { ...stored.planShow, newLearnShow: `新学 ${count(day.study)} 词`, reviewShow: `复习 ${count(day.review)} 词` },
    studyList: day.study.map((id) => groupEntry(recite, id, true)),
    reviewList: day.review.map((id) => groupEntry(recite, id, false)),
  });
}

function findWords(ctx: HandlerContext): Answer {
  const words = groupWords(ctx, ctx.params.groupId ?? '') ?? [];
  return productOk({ totalPage: 1, total: words.length, pages: 1, isOnSale: true, words });
}

function easyWord(ctx: HandlerContext): Answer {
  const recite = reciteWorld(ctx.world);
  const id = ctx.params.wordId ?? '';
  if (id !== '' && !recite.easyWords.includes(id)) recite.easyWords.push(id);
  return productOk(null);
}

function dayGroups(recite: ReciteWorld): string[] {
  const day = today(recite);
  return [...day.study, ...day.review];
}

function isDayFinished(recite: ReciteWorld): boolean {
  return dayGroups(recite).every((id) => recite.finishedGroups.includes(id));
}

function complete(ctx: HandlerContext): Answer {
  const recite = reciteWorld(ctx.world);
  recite.completions.push(ctx.body);
  const groupId = String(bodyMap(ctx.body).groupId ?? '');
  const wasFinished = isDayFinished(recite);
  if (dayGroups(recite).includes(groupId) && !recite.finishedGroups.includes(groupId)) recite.finishedGroups.push(groupId);
  if (!isDayFinished(recite)) return productOk(fixtureData('word_complete_group', ctx.urls));
  if (!wasFinished) {
    // The day is done: it counts on today's study calendar.
    const day = today(recite);
    recordStudyDay(ctx.world, { newWords: wordCount(ctx, day.study), reviewWords: wordCount(ctx, day.review) });
  }
  const stored = fixtureData('word_complete', ctx.urls) as { signIn: Record<string, unknown>; reviewQuestions: unknown };
  const account = ctx.world.account;
  const signedToday = account.signInDays.includes(demoToday(ctx.world));
  return productOk({
    isFirstSubmitReview: account.surveys.length === 0,
    isStudyFinishToday: true,
    isTodaySignIn: !signedToday,
    signIn: {
      ...stored.signIn,
      continuitySignInCount: account.signInDays.length + (signedToday ? 0 : 1),
      currentDaySignInDayNum: SIGN_IN_POINTS,
    },
    reviewQuestions: stored.reviewQuestions,
  });
}

function status(ctx: HandlerContext): Answer {
  const recite = reciteWorld(ctx.world);
  const day = today(recite);
  const stored = fixtureData('word_status', ctx.urls) as Record<string, unknown>;
  const count = (ids: string[]) => wordCount(ctx, ids);
  const user = sessionOrDemoAccount(ctx);
  return productOk({
    ...stored,
    isStudyFinishToday: isDayFinished(recite),
    newHarvestWordsCount: count(day.study),
    reviewWordsCount: count(day.review),
    isThesaurusFinish: recite.thesaurusFinish,
    userStudyDayCount: recite.dayNumber,
    thesaurusName: user.thesaurus?.name ?? stored.thesaurusName,
  });
}

function nextDay(ctx: HandlerContext): Answer {
  const recite = reciteWorld(ctx.world);
  recite.dayNumber += 1;
  recite.dayIndex += 1;
  recite.finishedGroups = [];
  return productOk(fixtureData('word_next_day', ctx.urls));
}

function againStudy(ctx: HandlerContext): Answer {
  const recite = reciteWorld(ctx.world);
  const stored = fixtureData('word_again_study', ctx.urls) as { planId: number };
  const planId = Math.max(stored.planId, recite.planId + 1);
  Object.assign(recite, { ...createReciteWorld(), planId, dayNumber: 1, finishedGroups: [], completions: recite.completions });
  const user = sessionOrDemoAccount(ctx);
  user.plan = { id: planId };
  return productOk({ planId });
}

/** The reciting paths. */
export const wordRoutes: RouteDef[] = [
  { method: 'GET', path: '/word/find/word/:groupId', handler: findWords },
  { method: 'GET', path: '/word/status/:planId/:groupId', handler: status },
  { method: 'POST', path: '/word/complete', handler: complete },
  { method: 'POST', path: '/word/next-day/:planId', handler: nextDay },
  { method: 'POST', path: '/word/again-study/:planId', handler: againStudy },
  { method: 'POST', path: '/finish-study-word/0/:wordId', handler: easyWord },
  { method: 'GET', path: '/word/:planId', handler: dayPlan },
];
