/*
 * Pins down what the tolerant readers of `ParseUtil` give for values of every JSON kind, for
 * integer texts, and for numbers looked up by key in a decoded object. Unreadable input yields -1
 * or an empty string instead of an exception. The integer tests spy on `console.log` to tell a
 * silent result from a reported one.
 */
import { EnvType } from '../constants/env';
import { decodeJson, type JsonObject } from '../generated/json/base/json_value';
import { ParseUtil } from './parse_util';

describe('ParseUtil.getInt', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    EnvType.resetForTest('qa');
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    EnvType.resetForTest();
  });

  const logged = (): string => log.mock.calls.map((c) => String(c[0])).join('\n');

  // A bigint is converted only within the safe integer range: 12n gives 12, while 2n ** 60n lies
  // past 2^53 − 1 and gives -1.
  test.each<[unknown, number]>([
    [undefined, -1],
    [null, -1],
    [0, 0],
    [42, 42],
    [-7, -7],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [3.5, -1],
    [NaN, -1],
    [Infinity, -1],
    [true, -1],
    [false, -1],
    [[1], -1],
    [{ a: 1 }, -1],
    [12n, 12],
    [2n ** 60n, -1],
  ])('of %p is %p', (value, expected) => {
    expect(ParseUtil.getInt(value)).toBe(expected);
  });

  // A leading zero does not mean octal, so '007' is 7. In '-0Xff' the sign is split off first, ff
  // is read as 255, then negated.
  test.each<[string, number]>([
    ['123', 123],
    ['  -45 ', -45],
    ['+8', 8],
    ['007', 7],
    ['0x1F', 31],
    ['-0Xff', -255],
    ['\t12\n', 12],
  ])('of the text %p is %p, without a log', (value, expected) => {
    expect(ParseUtil.getInt(value)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The twenty nines match the integer pattern and fail only the range check; the other texts, the
  // full-width digit included, fail the pattern itself.
  test.each(['12a', '', '   ', '1.5', '1e3', '0x', '--1', '1 2', '９', '99999999999999999999'])(
    'of the unreadable text %p is -1 and is logged with the text',
    (value) => {
      expect(ParseUtil.getInt(value)).toBe(-1);
      expect(logged()).toContain(`String转int报错:${value}`);
    },
  );

  test('getIntAt tells a real literal from an integer of the same value', () => {
    // Once decoded, 5.0 and 5 are the same JavaScript number, so the difference can only be found
    // through the container and key.
    const obj = decodeJson('{"a": 5.0, "b": 5, "c": "6"}') as JsonObject;
    expect(ParseUtil.getIntAt(obj, 'a')).toBe(-1);
    expect(ParseUtil.getIntAt(obj, 'b')).toBe(5);
    expect(ParseUtil.getIntAt(obj, 'c')).toBe(6);
    expect(ParseUtil.getIntAt(obj, 'missing')).toBe(-1);
    expect(ParseUtil.getIntAt(null, 'a')).toBe(-1);
  });
});

describe('ParseUtil.getString', () => {
  // Only null and undefined count as unset: 0 and false keep their text.
  test.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', 'abc'],
    [0, '0'],
    [1, '1'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [123456789012345678901234567890n, '123456789012345678901234567890'],
    [[1, 'a'], '[1, a]'],
    [{ k: 'v', n: null }, '{k: v, n: null}'],
  ])('of %p is %p', (value, expected) => {
    expect(ParseUtil.getString(value)).toBe(expected);
  });

  test('getStringAt keeps the point of a real literal', () => {
    const obj = decodeJson('{"a": 5.0, "b": 5, "c": null}') as JsonObject;
    expect(ParseUtil.getStringAt(obj, 'a')).toBe('5.0');
    expect(ParseUtil.getStringAt(obj, 'b')).toBe('5');
    expect(ParseUtil.getStringAt(obj, 'c')).toBe('');
  });
});
