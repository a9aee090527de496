// The profile paths beyond the shop's books: the demo user's points history over several pages
// (the movements made here first, then a stored history built from the fixture's entries) and
// the sign-out, which ends the session of the request's token.
import type { DemoDeal } from '../account_world';
import { productOk } from '../envelopes';
import { fixtureData, type RunningHosts } from '../fixtures';
import { bodyMap } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';

/** Entries of the stored history before any movement made here: three pages of 20 and a bit. */
export const STORED_DEAL_COUNT = 45;
const DAY_MS = 24 * 3600_000;

/** The stored history: the fixture's entries over and over, one day apart, newest first. */
export function storedDeals(urls: RunningHosts, count = STORED_DEAL_COUNT): DemoDeal[] {
  const stored = fixtureData('warehouse_integral_list', urls) as { records: DemoDeal[] };
  const base = stored.records;
  const newest = base[0].createTime;
  return Array.from({ length: count }, (_, i) => {
    const entry = base[i % base.length];
    return { ...entry, id: 7000 + count - i, createTime: newest - i * DAY_MS };
  });
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** POST "/warehouse/integral/list": page `page` of `size` of the whole history. */
function dealList(ctx: HandlerContext): Answer {
  const acct = ctx.world.account;
  const b = bodyMap(ctx.body);
  const page = positive(b.page, 1);
  const size = Math.min(positive(b.size, 20), 100);
  const all = [...acct.deals, ...storedDeals(ctx.urls)];
  return productOk({
    page,
    pages: Math.ceil(all.length / size),
    integral: acct.integral,
    records: all.slice((page - 1) * size, page * size),
    size,
    total: all.length,
  });
}

/** POST "/personal/signOut": the request's session token stops working. */
function signOut(ctx: HandlerContext): Answer {
  const token = ctx.headers.token ?? '';
  const tokens = ctx.world.login.appTokens;
  if (token !== '' && Object.hasOwn(tokens, token)) delete tokens[token];
  return productOk(null);
}

export const mineRoutes: RouteDef[] = [
  { method: 'POST', path: '/warehouse/integral/list', handler: dealList },
  { method: 'POST', path: '/personal/signOut', handler: signOut },
];
