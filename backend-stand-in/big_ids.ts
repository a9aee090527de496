// Ids beyond 2^53. A seed of `idBase` (a bigint, or its digits) moves the demo's ids of the user,
// the word library, its groups and words, the plan, the new-word books and the courses by that
// much, so that every one of them is an integer JSON.parse would round (the demo's own ids are
// small). Answers carry the moved ids; ids the app sends are moved back before the demo's state
// is looked up. Without the seed every id stays as it is.
import type { World } from './world';

/** 19 digits, as snowflake-style back ends hand out: 1234567890123000000 + the demo's id. */
export const BIG_ID_BASE = 1234567890123000000n;

function baseOf(world: World): bigint {
  const held = world.idBase;
  if (typeof held === 'bigint') return held;
  if ((typeof held === 'number' && Number.isSafeInteger(held)) || (typeof held === 'string' && /^\d+$/.test(held))) return BigInt(held);
  return 0n;
}

/** The id the app sees for the demo's id `small`: a number without the seed, else a bigint. */
export function outId(world: World, small: number | string): number | bigint {
  const base = baseOf(world);
  return base === 0n ? Number(small) : BigInt(small) + base;
}

/** The demo's id that an id sent by the app names, as a number; null when it names none. */
export function inId(world: World, sent: unknown): number | null {
  let big: bigint;
  if (typeof sent === 'bigint') big = sent;
  else if (typeof sent === 'number' && Number.isSafeInteger(sent)) big = BigInt(sent);
  else if (typeof sent === 'string' && /^-?\d+$/.test(sent.trim())) big = BigInt(sent.trim());
  else return null;
  const small = big - baseOf(world);
  // The demo's own ids are small; anything else names nothing of the demo.
  return small >= -(2n ** 31n) && small < 2n ** 31n ? Number(small) : null;
}

/** Whether `value` is an integer as the app sends one: a JSON integer of any size. */
export function isWholeId(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}
