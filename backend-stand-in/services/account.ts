// The account and points paths of the product API over the demo user's points, goods and
// settings (`world.account`, account_world.ts). The shop and the blind-box prize start from
// their stored answers (fixtures/answers), with the world's balance and ownership laid over them.
import type { AccountWorld } from '../account_world';
import { productFail, productOk } from '../envelopes';
import { fixtureData, type RunningHosts } from '../fixtures';
import { bodyMap, setOwn } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';
import { demoToday, SIGN_IN_POINTS } from './calendar';
import { sessionOrDemoAccount } from './login';

/**
 * The fields this code reads from a stored goods entry; the index signature lets the others, such
 * as coverUrl, pass through to the answer as they are.
 */
interface Goods {
  costType: number;
  id: number;
  name: string;
  price: number;
  status: number;
  goodsCategoryId: number;
  categoryType: number;
  stock: number;
  [key: string]: unknown;
}

interface Category {
  goods: Goods[];
  id: number;
  [key: string]: unknown;
}

/**
 * The keys the settings path accepts; one key outside this list makes it refuse the whole body.
 */
const SETTING_KEYS = ['symbolsType', 'enPronunciationType', 'wordDisplayType', 'reviewDisplayType'] as const;
const BLIND_BOX = 4;
const FREE = 1;
const SOLD_OUT = 3;

function account(world: World): AccountWorld {
  return world.account;
}

/**
 * The shop with the world's ownership: 0 in use, 1 owned, 2 obtainable, 3 sold out (no stock
 * left); a blind box stays obtainable while it has stock.
 */
function shopCategories(acct: AccountWorld, urls: RunningHosts): Category[] {
  // Stored status values don't count: each goods gets a new one on every call, worked out from the
  // world and the stock.
  const data = fixtureData('warehouse_index', urls) as { categorys: Category[] };
  for (const category of data.categorys) {
    for (const goods of category.goods) {
      if (goods.categoryType === BLIND_BOX) {
        // Ownership is not looked at for a blind box, so it never shows as owned and can be
        // obtained again.
        goods.status = goods.stock === 0 ? SOLD_OUT : 2;
      } else if (acct.inUse[String(goods.goodsCategoryId)] === goods.id) {
        goods.status = 0;
      } else {
        // Ownership is tested before stock, so an owned goods with stock 0 gives 1, while the same
        // goods not owned gives 3.
        goods.status = acct.ownedGoodsIds.includes(goods.id) ? 1 : goods.stock === 0 ? SOLD_OUT : 2;
      }
    }
  }
  return data.categorys;
}

/**
 * Shop goods come back with the status just worked out, which convert relies on for its sold-out
 * check. The prize is looked up last and keeps its stored status.
 */
function findGoods(acct: AccountWorld, id: number, urls: RunningHosts): Goods | null {
  for (const category of shopCategories(acct, urls)) {
    const goods = category.goods.find((g) => g.id === id);
    if (goods !== undefined) return goods;
  }
  const prize = fixtureData('activity_new_prize', urls) as Goods;
  return prize.id === id ? prize : null;
}

function addDeal(acct: AccountWorld, bak: string, integral: number, operationType: number): void {
  // Deals are only ever added in this file, so the growing length gives each a new id: 9000 for an
  // empty history, then 9001. The newest goes to the front.
  const id = 9000 + acct.deals.length;
  acct.deals.unshift({ bak, createTime: Date.now(), id, integral, operationType });
}

/**
 * An id that isn't all digits becomes NaN, which equals no goods id, so the callers answer "not
 * found" without a check of their own.
 */
function idParam(ctx: HandlerContext): number {
  const id = ctx.params.id ?? '';
  return /^\d+$/.test(id) ? Number(id) : NaN;
}

function integral(ctx: HandlerContext): Answer {
  return productOk({ integral: account(ctx.world).integral });
}

function shopIndex(ctx: HandlerContext): Answer {
  const acct = account(ctx.world);
  return productOk({
    categorys: shopCategories(acct, ctx.urls),
    userIntegral: { integral: acct.integral, integralTotal: acct.integralTotal },
  });
}

/**
 * Every refusal comes before the first change, so a failed exchange leaves balance, history and
 * ownership as they were.
 */
function convert(ctx: HandlerContext): Answer {
  const acct = account(ctx.world);
  const goods = findGoods(acct, idParam(ctx), ctx.urls);
  if (goods === null) return productFail('B0404', '商品不存在');
  if (goods.categoryType !== BLIND_BOX && acct.ownedGoodsIds.includes(goods.id)) return productFail('B0409', '已拥有该物品');
  if (goods.status === SOLD_OUT) return productFail('B0410', '已售罄');
  // A free goods costs 0 whatever its price field says, so it passes the balance check and leaves
  // no entry in the history.
  const price = goods.costType === FREE ? 0 : goods.price;
  if (price > acct.integral) return productFail('B0402', '开心果不足');
  // Only the spendable balance falls; integralTotal stays. With 100 points and a price of 30, 70
  // remain and a deal of 30 with operation type 2 is recorded.
  acct.integral -= price;
  if (price > 0) addDeal(acct, `兑换${goods.name}`, price, 2);
  // A blind box is not recorded as owned, or the check above would refuse the next exchange of the
  // same box.
  if (goods.categoryType !== BLIND_BOX) acct.ownedGoodsIds.push(goods.id);
  return productOk(null);
}

function openBlindBox(ctx: HandlerContext): Answer {
  const acct = account(ctx.world);
  const box = findGoods(acct, idParam(ctx), ctx.urls);
  if (box === null || box.categoryType !== BLIND_BOX) return productFail('B0404', '盲盒不存在');
  const prize = fixtureData('activity_new_prize', ctx.urls) as Goods;
  // Every box gives the same stored prize, so this test keeps a second opening from listing its id
  // twice. No points are taken here; convert does that.
  if (!acct.ownedGoodsIds.includes(prize.id)) acct.ownedGoodsIds.push(prize.id);
  return productOk({ ...prize, status: 1 });
}

function myGoods(ctx: HandlerContext): Answer {
  const acct = account(ctx.world);
  const condition = bodyMap(bodyMap(ctx.body).condition);
  const categoryId = condition.categoryId;
  const records: Goods[] = [];
  for (const category of shopCategories(acct, ctx.urls)) {
    // The comparison is strict, so a category id sent as text matches no category.
    if (categoryId !== undefined && category.id !== categoryId) continue;
    for (const goods of category.goods) if (goods.status === 0 || goods.status === 1) records.push(goods);
  }
  // The prize is read from its own stored answer, so it is added separately: when no category is
  // asked for, or 11 is. The test on records avoids showing it twice if the shop lists it too.
  if (categoryId === undefined || categoryId === 11) {
    const prize = fixtureData('activity_new_prize', ctx.urls) as Goods;
    if (acct.ownedGoodsIds.includes(prize.id) && !records.some((g) => g.id === prize.id)) {
      records.push({ ...prize, status: acct.inUse[String(prize.goodsCategoryId)] === prize.id ? 0 : 1 });
    }
  }
  return productOk({ records, total: records.length, size: 20, current: 1, pages: 1 });
}

/**
 * The goods must be owned and its id sent as a number; text is treated like an unknown id.
 */
function switchAccessories(ctx: HandlerContext): Answer {
  const acct = account(ctx.world);
  const goodsId = bodyMap(ctx.body).goodsId;
  const goods = typeof goodsId === 'number' ? findGoods(acct, goodsId, ctx.urls) : null;
  if (goods === null || !acct.ownedGoodsIds.includes(goods.id)) return productFail('B0404', '未拥有该物品');
  // There is one slot per goodsCategoryId, so putting a goods in use replaces the one before it.
  // The next shop listing then gives the new one status 0 and the old one 1.
  setOwn(acct.inUse, String(goods.goodsCategoryId), goods.id);
  const user = sessionOrDemoAccount(ctx);
  // The user record is changed as well, because the personal page takes the avatar from there and
  // not from inUse.
  if (goods.categoryType === 1 && typeof goods.coverUrl === 'string') user.avatarUrl = goods.coverUrl;
  if (goods.categoryType === 2 && typeof goods.coverUrl === 'string') user.accessoriesFrameUrl = goods.coverUrl;
  return productOk(null);
}

function personal(ctx: HandlerContext): Answer {
  const user = sessionOrDemoAccount(ctx);
  const data = fixtureData('personal', ctx.urls) as Record<string, unknown>;
  // The user's values are spread after the stored ones so that they win. An empty avatarUrl also
  // falls back to the stored picture.
  return productOk({ ...data, nickname: user.nickname, uid: String(user.uid), avatarUrl: user.avatarUrl || data.avatarUrl });
}

function setting(ctx: HandlerContext): Answer {
  const b = bodyMap(ctx.body);
  const keys = Object.keys(b);
  if (keys.length === 0) return productFail('A0400', '参数错误');
  const user = sessionOrDemoAccount(ctx);
  // All keys are checked before the loop below writes any, so a body with one good and one bad key
  // changes nothing.
  for (const key of keys) {
    const value = b[key];
    if (!(SETTING_KEYS as readonly string[]).includes(key) || typeof value !== 'number' || !Number.isInteger(value)) {
      return productFail('A0400', '参数错误');
    }
  }
  for (const key of keys) user.setting[key as (typeof SETTING_KEYS)[number]] = b[key] as number;
  return productOk(null);
}

/**
 * Repeating the sign-in on the same day succeeds but adds nothing. The day kept in signInDays also
 * makes the study calendar count these points for that date.
 */
function signIn(ctx: HandlerContext): Answer {
  const acct = account(ctx.world);
  const day = demoToday(ctx.world);
  if (!acct.signInDays.includes(day)) {
    acct.signInDays.push(day);
    acct.integral += SIGN_IN_POINTS;
    // The total grows along with the balance here but is not lowered by an exchange, so it keeps
    // what was earned.
    acct.integralTotal += SIGN_IN_POINTS;
    addDeal(acct, '每日打卡', SIGN_IN_POINTS, 1);
  }
  return productOk(null);
}

function feedback(ctx: HandlerContext): Answer {
  const b = bodyMap(ctx.body);
  // Empty content is refused, while any text is accepted as the type.
  if (typeof b.type !== 'string' || typeof b.content !== 'string' || b.content === '') return productFail('A0400', '参数错误');
  account(ctx.world).feedback.push(b);
  return productOk(null);
}

function survey(ctx: HandlerContext): Answer {
  const b = bodyMap(ctx.body);
  // Only the presence of a list is checked, so an empty one is stored too.
  if (!Array.isArray(b.questions)) return productFail('A0400', '参数错误');
  account(ctx.world).surveys.push(b);
  return productOk(null);
}

/** The account and points paths. */
export const accountRoutes: RouteDef[] = [
  { method: 'GET', path: '/warehouse/user/integral', handler: integral },
  { method: 'GET', path: '/warehouse/index', handler: shopIndex },
  { method: 'POST', path: '/warehouse/convert/:id', handler: convert },
  { method: 'GET', path: '/activity/look/new-prize/:id', handler: openBlindBox },
  { method: 'POST', path: '/warehouse/user/goods', handler: myGoods },
  { method: 'PUT', path: '/warehouse/user/accessories', handler: switchAccessories },
  // "/personal/1" on Android, "/personal/2" elsewhere; other "/personal/..." paths are not these.
  { method: 'GET', path: '/personal/1', handler: personal },
  { method: 'GET', path: '/personal/2', handler: personal },
  { method: 'PUT', path: '/personal/setting', handler: setting },
  { method: 'POST', path: '/sign-in', handler: signIn },
  { method: 'POST', path: '/personal/feedback', handler: feedback },
  { method: 'POST', path: '/question/save', handler: survey },
];
