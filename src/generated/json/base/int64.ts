/**
 * A 64-bit signed integer, the type of every record field that can carry an id: a JS number
 * within ±(2^53 − 1) and a `bigint` beyond it, up to the 64-bit limits. Values built by
 * `int64Of` are canonical (a bigint never holds a value a number can hold exactly), so two
 * canonical values are the same integer exactly when they are `===`, and they can key Sets and
 * Maps directly. `sameInt64` compares values whose form nobody checked.
 */
export type Int64 = number | bigint;

export const INT64_MAX = 9223372036854775807n;
export const INT64_MIN = -9223372036854775808n;

const INT_TEXT = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;

function fromBig(big: bigint): Int64 | null {
  if (big > INT64_MAX || big < INT64_MIN) return null;
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : big;
}

/** The integer a text spells (sign and decimal digits, or "0x" and hex digits, blanks around it allowed). */
export function parseIntText(text: string): bigint | null {
  const m = INT_TEXT.exec(text);
  if (m === null) return null;
  const big = m[2] !== undefined ? BigInt(m[2]) : BigInt(`0x${m[3]}`);
  return m[1] === '-' ? -big : big;
}

/**
 * The canonical 64-bit integer of `v`: a number truncated toward zero, a bigint, or a text
 * that spells an integer; null for anything else and for a value beyond the 64-bit range.
 */
export function int64Of(v: unknown): Int64 | null {
  switch (typeof v) {
    case 'number': {
      if (!Number.isFinite(v)) return null;
      const n = Math.trunc(v);
      if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
      return fromBig(BigInt(n));
    }
    case 'bigint':
      return fromBig(v);
    case 'string': {
      const big = parseIntText(v);
      return big === null ? null : fromBig(big);
    }
    default:
      return null;
  }
}

function isInteger(v: unknown): v is Int64 {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** Whether `v` is an integer that can go out digit for digit: a number held exactly, or a 64-bit bigint. */
export function isInt64(v: unknown): v is Int64 {
  if (typeof v === 'bigint') return v >= INT64_MIN && v <= INT64_MAX;
  return Number.isSafeInteger(v);
}

/**
 * Whether `a` and `b` are one id: integers compare by value whatever their form (5 and 5n are
 * the same id); anything else (null, a stored value of another kind) only matches itself.
 */
export function sameInt64(a: unknown, b: unknown): boolean {
  if (isInteger(a) && isInteger(b)) return typeof a === typeof b ? a === b : BigInt(a) === BigInt(b);
  return a === b;
}
