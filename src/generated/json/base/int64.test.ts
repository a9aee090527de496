/*
 * Pins down how 64-bit integers are normalised, compared and checked, mostly at the edges where a
 * JS number stops being exact and where the 64-bit range ends.
 */
import { int64Of, isInt64, sameInt64 } from './int64';

describe('int64Of: the canonical form', () => {
  // Both sides of each limit are covered: 9007199254740991n becomes a number, while one more stays
  // a bigint. 2 ** 60 is a whole number but not a safe one, so it becomes a bigint. 1e22 is finite
  // but beyond 64 bits, so it gives null.
  test.each([
    [5, 5],
    [-12.9, -12],
    [-0.5, 0],
    [5n, 5],
    [9007199254740991n, 9007199254740991],
    [9007199254740992n, 9007199254740992n],
    [2 ** 60, 1152921504606846976n],
    ['  -0x1F ', -31],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', null],
    [1e22, null],
    [NaN, null],
    ['12a', null],
    ['', null],
    [true, null],
    [null, null],
  ])('%p gives %p', (given, expected) => {
    // toBe tells 5 from 5n and 0 from -0. For -0.5, Math.trunc gives -0, which int64Of has to turn
    // into 0 for this to pass.
    expect(int64Of(given)).toBe(expected);
  });
});

test('sameInt64: one id in either form; other values only match themselves', () => {
  // The forms differ, so both sides are turned into bigints before they are compared.
  expect(sameInt64(5, 5n)).toBe(true);
  expect(sameInt64(9007199254740993n, 9007199254740993n)).toBe(true);
  // The number next to 2^53 + 1 is 2^53: never the same id as the exact bigint.
  expect(sameInt64(9007199254740992, 9007199254740993n)).toBe(false);
  // A text is not parsed here, although int64Of('5') would give 5.
  expect(sameInt64(5, '5')).toBe(false);
  expect(sameInt64(null, null)).toBe(true);
  expect(sameInt64(null, 0)).toBe(false);
  expect(sameInt64(undefined, null)).toBe(false);
});

test('isInt64: numbers held exactly and 64-bit bigints', () => {
  expect([5, -9007199254740991, 9223372036854775807n, -9223372036854775808n].every(isInt64)).toBe(true);
  // 2 ** 53 is a whole number but fails, because 2^53 + 1 rounds to the same number and the digits
  // can't be relied on. The bigint is one above INT64_MAX.
  expect([5.5, 2 ** 53, NaN, 9223372036854775808n, '5', null].some(isInt64)).toBe(false);
});
