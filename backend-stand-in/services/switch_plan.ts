// Library choice and plans: the chooser's categories (the stored answer
// fixtures/answers/thesaurus_v2_list.json laid over the signed-in account's plans and redeemed
// libraries), the training camp's list, redeeming a locked library for points, resuming a former
// plan, the plan options of a library, submitting a plan, the full plan tables (with review-only
// days at the end) and a visitor's word pages. State lives in `world.plans`, made on first use.
import type { DemoAccount } from '../account_world';
import { productFail, productOk } from '../envelopes';
import { fixtureData } from '../fixtures';
import { bodyMap } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';
import { demoToday } from './calendar';
import { sessionOrDemoAccount } from './login';

/** A plan an account made on a library. */
export interface FormerPlan {
  planId: number;
  /** The plan's group count ("workGroupTotal"), one group a study day. */
  groupCount: number;
  averageWordCount: number;
  /** Words learned so far. */
  finishStudyCount: number;
  /** Study days done (shown as done in the full table). */
  doneDays: number;
}

export interface PlanUser {
  /** Library id -> the account's plan on it. */
  formerPlans: Record<string, FormerPlan>;
  /** Library ids redeemed for points. */
  redeemed: string[];
}

export interface PlansWorld {
  /** Per account (phone number); an account with no entry has no plans and nothing redeemed. */
  users: Record<string, PlanUser>;
  nextPlanId: number;
  /** Bodies of POST "/plan/submit", in order. */
  submissions: unknown[];
  /** Days a visitor finds words on; a later day is empty (the library learned). */
  visitorDays: number;
}

/** Per day choices of the plan options. */
const WORDS_A_DAY = [10, 20, 30, 50, 70, 90];
/** Days after its study day on which a group is reviewed. */
const REVIEW_OFFSETS = [1, 2, 4, 7];
const HEADS = ['新学', '第1次复习', '第2次复习', '第3次复习', '第4次复习'];

function createPlansWorld(): PlansWorld {
  return {
    users: {
      '13800138000': {
        formerPlans: {
          '101': { planId: 301, groupCount: 30, averageWordCount: 87, finishStudyCount: 360, doneDays: 12 },
          '103': { planId: 288, groupCount: 56, averageWordCount: 100, finishStudyCount: 120, doneDays: 2 },
        },
        redeemed: [],
      },
    },
    nextPlanId: 400,
    submissions: [],
    visitorDays: 25,
  };
}

const PLANS_KEYS = ['users', 'nextPlanId', 'submissions', 'visitorDays'] as const;

/** The plans state, made on first use; keys a seed left out get their defaults. */
export function plansWorld(world: World): PlansWorld {
  const held = world.plans;
  if (typeof held !== 'object' || held === null || Array.isArray(held)) {
    const made = createPlansWorld();
    world.plans = made;
    return made;
  }
  const plans = held as Record<string, unknown>;
  const defaults = createPlansWorld() as unknown as Record<string, unknown>;
  for (const key of PLANS_KEYS) if (!Object.hasOwn(plans, key)) plans[key] = defaults[key];
  return plans as unknown as PlansWorld;
}

/** The account a request speaks for: none without a session token (a visitor), else the session's or the demo's. */
function accountOf(ctx: HandlerContext): DemoAccount | null {
  return (ctx.headers.token ?? '') === '' ? null : sessionOrDemoAccount(ctx);
}

function userOf(plans: PlansWorld, account: DemoAccount): PlanUser {
  if (!Object.hasOwn(plans.users, account.mobile)) plans.users[account.mobile] = { formerPlans: {}, redeemed: [] };
  const user = plans.users[account.mobile];
  user.formerPlans ??= {};
  user.redeemed ??= [];
  return user;
}

interface StoredLib {
  id: string;
  name: string;
  wordCount: number;
  coverUrl: string;
  description: string;
  userLayered: { convertStatus: number; convertType: number; pistachioNum: number } | null;
  [key: string]: unknown;
}

interface StoredCategory {
  id: number;
  name: string;
  thesaurusList: StoredLib[];
}

function storedCategories(ctx: HandlerContext, fixture = 'thesaurus_v2_list'): StoredCategory[] {
  return fixtureData(fixture, ctx.urls) as StoredCategory[];
}

function findLib(ctx: HandlerContext, id: string): StoredLib | null {
  for (const category of storedCategories(ctx)) {
    const lib = category.thesaurusList.find((l) => l.id === id);
    if (lib !== undefined) return lib;
  }
  return null;
}

function isLocked(lib: StoredLib, user: PlanUser | null): boolean {
  const lock = lib.userLayered;
  if (lock === null || lock.convertType === 0 || lock.convertStatus !== 0) return false;
  return user === null || !user.redeemed.includes(lib.id);
}

function libraryList(ctx: HandlerContext): Answer {
  const account = accountOf(ctx);
  const user = account === null ? null : userOf(plansWorld(ctx.world), account);
  const categories = storedCategories(ctx).map((category) => ({
    ...category,
    thesaurusList: category.thesaurusList.map((lib) => {
      const former = user !== null && Object.hasOwn(user.formerPlans, lib.id) ? user.formerPlans[lib.id] : null;
      const redeemed = user !== null && user.redeemed.includes(lib.id);
      const lock = lib.userLayered === null ? null : { ...lib.userLayered, convertStatus: redeemed ? 1 : lib.userLayered.convertStatus };
      return {
        ...lib,
        studyType: former === null ? 0 : 1,
        finishStudyCount: former?.finishStudyCount ?? 0,
        percentage: former === null ? '0.00' : ((former.finishStudyCount / lib.wordCount) * 100).toFixed(2),
        isSelectStudyType: account?.thesaurus !== null && account?.thesaurus !== undefined && String(account.thesaurus.id) === lib.id,
        planId: former?.planId ?? 0,
        userLayered: lock,
      };
    }),
  }));
  return productOk(categories);
}

function redeem(ctx: HandlerContext): Answer {
  const account = accountOf(ctx);
  if (account === null) return productFail('A0301', '用户未登录');
  const id = ctx.params.id ?? '';
  const lib = findLib(ctx, id);
  const user = userOf(plansWorld(ctx.world), account);
  if (lib === null) return productFail('B0404', '词库不存在');
  if (!isLocked(lib, user)) return productFail('B0409', '该词库无需兑换');
  const price = lib.userLayered?.pistachioNum ?? 0;
  const points = ctx.world.account;
  if (price > points.integral) return productFail('B0402', '开心果不足');
  points.integral -= price;
  points.deals.unshift({ bak: `兑换词库：${lib.name}`, createTime: Date.now(), id: 9500 + points.deals.length, integral: -price, operationType: 2 });
  user.redeemed.push(id);
  return productOk(null);
}

function makeCurrent(account: DemoAccount, lib: StoredLib, planId: number): void {
  account.plan = { id: planId };
  account.thesaurus = { id: Number(lib.id), name: lib.name };
  account.setting.currentThesaurusId = Number(lib.id);
}

function continueStudy(ctx: HandlerContext): Answer {
  const account = accountOf(ctx);
  if (account === null) return productFail('A0301', '用户未登录');
  const id = ctx.params.id ?? '';
  const lib = findLib(ctx, id);
  const user = userOf(plansWorld(ctx.world), account);
  const former = Object.hasOwn(user.formerPlans, id) ? user.formerPlans[id] : null;
  if (lib === null || former === null) return productFail('B0404', '没有该词库的学习计划');
  makeCurrent(account, lib, former.planId);
  return productOk(null);
}

/** The options of a library: one per daily count, the one nearest 30 days suggested. */
function planReserve(ctx: HandlerContext): Answer {
  const id = ctx.params.id ?? '';
  const lib = findLib(ctx, id);
  if (lib === null) return productFail('B0404', '词库不存在');
  const options = WORDS_A_DAY.map((count) => {
    const days = Math.ceil(lib.wordCount / count);
    return {
      defaultSelectStatus: false,
      workGroupTotal: days,
      averageWordCount: count,
      estimateCompleteTimeShow: `预计${days}天完成`,
      estimateCompleteTime: String(days),
      totalDays: days,
      estimateStudyDayUnit: '天',
    };
  });
  let best = 0;
  options.forEach((o, i) => {
    if (Math.abs(o.totalDays - 30) < Math.abs(options[best].totalDays - 30)) best = i;
  });
  options[best].defaultSelectStatus = true;
  const account = accountOf(ctx);
  const user = account === null ? null : userOf(plansWorld(ctx.world), account);
  const former = user !== null && Object.hasOwn(user.formerPlans, id) ? user.formerPlans[id] : null;
  const data: Record<string, unknown> = {
    thesaurus: { cover: lib.coverUrl, name: lib.name, description: lib.description, wordCount: String(lib.wordCount) },
    planCompletionTime: null,
    groupList: options,
    defaultWordSort: 0,
  };
  if (former !== null) data.beforeGroupNum = former.groupCount;
  return productOk(data);
}

/**
 * The home card of `account`'s current library when its plan is one made or resumed here: the
 * library's cover, name and word count, the plan's words learned and days left. Null for another
 * plan (the stored card stays).
 */
export function currentLibraryCard(ctx: HandlerContext, account: DemoAccount): Record<string, unknown> | null {
  if (account.thesaurus === null || account.plan === null) return null;
  const id = String(account.thesaurus.id);
  const lib = findLib(ctx, id);
  const user = userOf(plansWorld(ctx.world), account);
  const plan = Object.hasOwn(user.formerPlans, id) ? user.formerPlans[id] : null;
  if (lib === null || plan === null || plan.planId !== account.plan.id) return null;
  const surplusDays = Math.max(0, plan.groupCount - plan.doneDays);
  return {
    cover: lib.coverUrl,
    name: lib.name,
    description: lib.description,
    wordCount: String(lib.wordCount),
    currentCount: String(plan.finishStudyCount),
    planCompletionTime: datePlus(demoToday(ctx.world), surplusDays),
    planId: String(plan.planId),
    surplusDays,
  };
}

/** The date `days` after `date` ("yyyy-MM-dd"). */
function datePlus(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function submitPlan(ctx: HandlerContext): Answer {
  const account = accountOf(ctx);
  if (account === null) return productFail('A0301', '用户未登录');
  const plans = plansWorld(ctx.world);
  plans.submissions.push(ctx.body);
  const { workGroupTotal, averageWordCount, wordSort, thesaurusId } = bodyMap(ctx.body);
  if (!isInt(workGroupTotal) || !isInt(averageWordCount) || !isInt(wordSort) || typeof thesaurusId !== 'string') {
    return productFail('A0400', '参数错误');
  }
  const lib = findLib(ctx, thesaurusId);
  if (lib === null) return productFail('B0404', '词库不存在');
  const planId = plans.nextPlanId++;
  userOf(plans, account).formerPlans[thesaurusId] = { planId, groupCount: workGroupTotal, averageWordCount, finishStudyCount: 0, doneDays: 0 };
  makeCurrent(account, lib, planId);
  return productOk({ planId });
}

/** A full table of `groups` study days, each group reviewed on the days after it; done days marked. */
function planTable(groups: number, wordCount: number, doneDays: number): Record<string, unknown> {
  const last = groups + REVIEW_OFFSETS[REVIEW_OFFSETS.length - 1];
  const days: unknown[] = [];
  const cell = (group: number, day: number) => ({ groupNum: group, name: `List${group}`, studyType: day <= doneDays ? 2 : 0, wordCount });
  for (let day = 1; day <= last; day += 1) {
    const studys = day <= groups ? [cell(day, day)] : [];
    const reviews = REVIEW_OFFSETS.map((offset) => day - offset)
      .filter((group) => group >= 1 && group <= groups)
      .map((group) => cell(group, day));
    days.push({
      id: 3000 + day,
      dayNum: day,
      name: `Day${day}`,
      studyType: day <= doneDays ? 2 : 0,
      studys,
      reviews,
      studyWordCount: studys.length * wordCount,
      reviewWordCount: reviews.length * wordCount,
    });
  }
  return { heads: HEADS.map((name) => ({ name })), maxStudyColumnCount: 1, maxReviewColumnCount: REVIEW_OFFSETS.length, days, totalDays: last };
}

function fullBase(ctx: HandlerContext): Answer {
  const groups = Number(ctx.params.count);
  if (!Number.isSafeInteger(groups) || groups < 1 || groups > 2000) return productFail('A0400', '参数错误');
  return productOk(planTable(groups, 0, 0));
}

function fullPlan(ctx: HandlerContext): Answer {
  const planId = Number(ctx.params.planId);
  const user = userOf(plansWorld(ctx.world), sessionOrDemoAccount(ctx));
  const plan = Object.values(user.formerPlans).find((p) => p.planId === planId);
  if (plan === undefined) return productFail('B0404', '计划不存在');
  return productOk(planTable(plan.groupCount, plan.averageWordCount, plan.doneDays));
}

/** Every stored demo word once, in a fixed order: a visitor's day takes the next page of them. */
function visitorPool(ctx: HandlerContext): Record<string, unknown>[] {
  const names = new Set<string>();
  const pool: Record<string, unknown>[] = [];
  const stored = ['word_visitor_find', 'word_find_word', 'word_find_word_5013', 'word_find_word_5014', 'word_find_word_5015', 'word_find_word_5016', 'word_find_word_4987'];
  for (const fixture of stored) {
    const data = fixtureData(fixture, ctx.urls) as { words: Record<string, unknown>[] };
    for (const word of data.words) {
      const name = String(word.name);
      if (names.has(name)) continue;
      names.add(name);
      pool.push(word);
    }
  }
  return pool;
}

function visitorWords(ctx: HandlerContext): Answer {
  const day = Number(ctx.query.pageNum);
  const size = Number(ctx.query.pageSize);
  if (!Number.isSafeInteger(day) || !Number.isSafeInteger(size) || day < 1 || size < 1 || size > 200) return productFail('A0400', '参数错误');
  if (findLib(ctx, ctx.params.id ?? '') === null) return productFail('B0404', '词库不存在');
  if (day > plansWorld(ctx.world).visitorDays) return productOk({ words: [] });
  const pool = visitorPool(ctx);
  const words = Array.from({ length: size }, (_, i) => {
    const at = (day - 1) * size + i;
    return { ...pool[at % pool.length], id: 10001 + at };
  });
  return productOk({ words });
}

export const switchPlanRoutes: RouteDef[] = [
  { method: 'GET', path: '/thesaurus/v2/list', handler: libraryList },
  { method: 'GET', path: '/train-plan/v2/thesaurus-list', handler: (ctx) => productOk(storedCategories(ctx, 'train_plan_thesaurus_list')) },
  { method: 'POST', path: '/warehouse/convert/5/:id', handler: redeem },
  { method: 'POST', path: '/thesaurus/continue-study/:id', handler: continueStudy },
  { method: 'GET', path: '/plan/reserve/:id', handler: planReserve },
  { method: 'POST', path: '/plan/submit', handler: submitPlan },
  { method: 'GET', path: '/plan/full/base/:count', handler: fullBase },
  { method: 'GET', path: '/plan/full/:planId', handler: fullPlan },
  { method: 'GET', path: '/word/visitor/find/:id', handler: visitorWords },
];
