/*
 * Checks decoding, encoding and text forms against fixed literals, against JSON.parse and against
 * the exact parser run alone. `decodeJson` picks its route from the text: a list or object without
 * literals JSON.parse would lose goes to JSON.parse whole, while anything else goes through the
 * exact parser. A test therefore steers the route by placing a literal such as `1.0` beside its
 * subject, or bypasses the choice with `decodeJsonExactly`. Real marks sit under a non-enumerable
 * symbol, so they are checked through `isRealAt` or by writing the value out again, not by
 * comparing values.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  decodeJsonExactly,
  encodeJson,
  isRealAt,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  realText,
  textForm,
  textFormAt,
  type JsonArray,
  type JsonObject,
} from './json_value';

/**
 * The cast is unchecked, so the text should spell an object for the result to be used as one.
 */
function obj(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

describe('decodeJson: integers and reals', () => {
  // Each document is decoded both through the fast path and, padded so it needs the exact
  // parser, through the exact one: both must agree.
  const exactPad = (text: string) => `[${text}, 1.0]`;

  // `toBe` compares with Object.is, so the `-0.0` row fails if the sign is lost. In the two long
  // rows the scan counts the point as well: `9999999999.9999999` is 18 characters, past the limit
  // of 16, so it goes to the exact parser although its fraction is not all zeros.
  test.each([
    ['5', 5, false],
    ['5.0', 5, true],
    ['5.00', 5, true],
    ['-0.0', -0, true],
    ['1e2', 100, true],
    ['1.5E1', 15, true],
    ['2.5', 2.5, true],
    ['-7', -7, false],
    ['0', 0, false],
    // 16+ digits that round to an integer as a double: still a real
    ['0.99999999999999999', 1, true],
    ['9999999999.9999999', 10000000000, true],
  ])('%s decodes to %p, real: %p', (literal, value, real) => {
    for (const text of [`{"v": ${literal}}`, `{"v":${literal}}`, `{"w": "x", "v":\n  ${literal} }`]) {
      for (const o of [obj(text), decodeJsonExactly(text) as JsonObject]) {
        expect(o.v).toBe(value);
        expect(isRealAt(o, 'v')).toBe(real);
      }
    }
    // The `1.0` makes the outer list need the exact parser, whatever the literal is. It also moves
    // the mark from a key to an index.
    const arr = decodeJson(exactPad(literal)) as JsonArray;
    expect(arr[0]).toBe(value);
    expect(isRealAt(arr, 0)).toBe(real);
    expect(isRealAt(arr, 1)).toBe(true);
  });

  test('real marks are per key and per index and stay out of the enumerable keys', () => {
    const o = obj('{"a": 1.0, "b": 1, "c": [2, 2.0, 3.5], "d": {"e": 4.0}}');
    expect(Object.keys(o)).toEqual(['a', 'b', 'c', 'd']);
    expect(isRealAt(o, 'a')).toBe(true);
    expect(isRealAt(o, 'b')).toBe(false);
    const c = o.c as JsonArray;
    // Marks of a list are stored as numbers, so the index must be passed as a number. 2.0 is real
    // by its mark, 3.5 by its value alone.
    expect([isRealAt(c, 0), isRealAt(c, 1), isRealAt(c, 2)]).toEqual([false, true, true]);
    expect(isRealAt(o.d as JsonObject, 'e')).toBe(true);
    // JSON.stringify skips the symbol and drops the points, which is why `encodeJson` is needed to
    // keep 1.0 apart from 1.
    expect(JSON.stringify(o)).toBe('{"a":1,"b":1,"c":[2,2,3.5],"d":{"e":4}}');
  });

  test('a repeated key takes the last value, and its kind with it', () => {
    // The first `a` is marked when 5.0 is read; the later 5 is not a real literal, so
    // `parseObject` deletes the mark again. Without that, the integer would be written back as
    // 5.0.
    const o = obj('{"a": 5.0, "b": 1, "a": 5}');
    expect(Object.keys(o)).toEqual(['a', 'b']);
    expect(o.a).toBe(5);
    expect(isRealAt(o, 'a')).toBe(false);
  });

  test('a document that is only a number goes through the exact parser', () => {
    expect(decodeJson('12345678901234567890')).toBe(12345678901234567890n);
    // No container surrounds this number, so there is nowhere to keep a mark: 5.0 comes back as a
    // bare 5.
    expect(decodeJson(' 5.0 ')).toBe(5);
    expect(decodeJson('"a"')).toBe('a');
    expect(decodeJson('null')).toBeNull();
  });
});

describe('decodeJson: the 2^53 rule', () => {
  // Sixteen digits already send these literals to the exact parser, which builds a bigint and
  // turns it back into a number when it lies within ±(2^53 − 1), bounds included.
  test.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['1234567890123456', 1234567890123456],
  ])('%s is still a number', (literal, value) => {
    expect(obj(`{"v": ${literal}}`).v).toBe(value);
  });

  // 2^53 itself fits a double, but 2^53 + 1 would round to the same double, so bigints start here
  // and not one higher.
  test.each([
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740992', -9007199254740992n],
    ['9223372036854775807', 9223372036854775807n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('%s decodes to a bigint and re-encodes digit for digit', (literal, value) => {
    // Written without spaces because `encodeJson` writes none and the result is compared as text.
    const text = `{"id":${literal},"list":[${literal}]}`;
    const o = obj(text);
    expect(o.id).toBe(value);
    expect((o.list as JsonArray)[0]).toBe(value);
    expect(encodeJson(o)).toBe(text);
    expect(textForm(o)).toBe(`{id: ${literal}, list: [${literal}]}`);
  });
});

test('a whole real beyond the exact integer range stays a real when written again', () => {
  const o = obj('{"v": 9007199254740992.0, "w": 1e20}');
  expect(o.v).toBe(2 ** 53);
  expect(encodeJson(o)).toBe('{"v":9007199254740992.0,"w":100000000000000000000.0}');
  // Not marked (computed, not decoded): still not an integer literal, which would read back as a bigint.
  expect(encodeJson([2 ** 60])).toBe('[1152921504606847000.0]');
  // The added `.0` is what keeps the round trip a number; the same digits without it would decode
  // to a bigint.
  expect(decodeJson(encodeJson([2 ** 60]))).toEqual([2 ** 60]);
  expect(textForm([2 ** 60, 3])).toBe('[1152921504606847000.0, 3]');
});

describe('decodeJson: keys', () => {
  test('"__proto__" is an ordinary own key and changes no prototype', () => {
    // The first text is read wholly by JSON.parse; the reals in the second bring in the exact
    // parser, where a plain assignment to `__proto__` would replace the prototype instead of
    // adding a key.
    for (const text of ['{"__proto__": {"polluted": true}, "a": 1}', '{"__proto__": {"polluted": 1.0}, "a": 1.0}']) {
      const o = obj(text);
      expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
      expect(Object.keys(o)).toEqual(['__proto__', 'a']);
      expect(Object.prototype.hasOwnProperty.call(o, '__proto__')).toBe(true);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // Had the prototype been replaced, `polluted` would be found here by inheritance.
      expect((o as Record<string, unknown>).polluted).toBeUndefined();
      expect(encodeJson(o)).toContain('"__proto__":{"polluted":');
    }
  });

  test('keys keep their order (integer-like keys come first, a JS limit)', () => {
    expect(Object.keys(obj('{"z": 1, "a": 2, "m": 3.0}'))).toEqual(['z', 'a', 'm']);
    expect(Object.keys(obj('{"b": 1, "2": 2, "a": 3, "1": 4}'))).toEqual(['1', '2', 'b', 'a']);
  });

  test('strings with escapes decode as JSON.parse decodes them', () => {
    // String.raw leaves the backslashes in the text for the decoder to resolve, and `1.0` makes
    // our own string reader do it. The emoji is two unicode escapes, each adding one half of a
    // surrogate pair.
    const text = String.raw`{"s": "a\"b\\c\/d\b\f\n\r\t\u00e9\ud83d\ude00中", "n": 1.0}`;
    expect(obj(text).s).toBe(JSON.parse(text).s);
  });
});

describe('decodeJson: syntax errors', () => {
  test.each([
    [''],
    ['{'],
    ['{"a": 1,}'],
    ['[1, 2,]'],
    ['{"a" 1}'],
    ["{'a': 1}"],
    ['[01]'],
    ['[1.]'],
    ['[.5]'],
    ['[+1]'],
    ['[1e]'],
    ['[-]'],
    ['[tru]'],
    ['[NaN]'],
    ['{"a": 1} x'],
    ['"abc'],
    ['"a\\x"'],
    ['"\\u12g4"'],
    ['"line\nbreak"'],
  ])('%j is rejected with a syntax error', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    // The exact parser, alone or after a literal that needs it, reports our own error with its position.
    expect(() => decodeJsonExactly(text)).toThrow(JsonSyntaxError);
    // The outer list is never closed, so the scan reports no clean parts and the exact parser
    // reads everything itself.
    expect(() => decodeJson(`[1.0, ${text}`)).toThrow(JsonSyntaxError);
  });

  // Each text is tried on every path: as written (fast path), with a real literal in front
  // (exact path), and through the exact parser alone. JSON.parse refuses every one of them, and
  // so must we.
  test.each([
    ['a raw control character in a key', '{"a\u0001": 1}'],
    ['a raw NUL key after a key spelt with escapes', '[{"\\u0041": 1}, {"\u0000": 2}]'],
    ['a raw line break in a key matched in place before', '[{"ab": 1}, {"ab\n": 2}]'],
  ])('%s is rejected', (_what, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    // A list gets `1.0` as its new first element, so its objects stay siblings at the same depth;
    // an object is wrapped in a list instead.
    const exact = text.startsWith('[') ? `[1.0, ${text.slice(1)}` : `[1.0, ${text}]`;
    expect(() => JSON.parse(exact)).toThrow(SyntaxError);
    expect(() => decodeJson(exact)).toThrow(JsonSyntaxError);
    // With no parts handed over, the second object is compared with the keys remembered from the
    // first. After `ab` the next character is a line break, not a quote, so the key is read in
    // full and the control character is found.
    expect(() => decodeJsonExactly(text)).toThrow(JsonSyntaxError);
  });
  test('the exact parser names the place of the fault', () => {
    expect(() => decodeJson('{"a": 1.0,, "b": 2}')).toThrow(/Expected a key at position 10/);
  });
});

describe('decodeJson: nesting', () => {
  const lists = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  const objects = (n: number) => `${'{"a":'.repeat(n)}null${'}'.repeat(n)}`;
  // Each repeat opens two levels, so `n` must be even to give exactly `n` levels.
  const mixed = (n: number) => `${'[{"k":'.repeat(n / 2)}1${'}]'.repeat(n / 2)}`;
  // The exact path: the same document with a real literal beside it.
  const exact = (doc: string) => `[1.0,${doc}]`;

  test.each([
    ['lists', lists],
    ['objects', objects],
    ['lists and objects', mixed],
  ])('%s: the deepest allowed nesting decodes on both paths, one level more fails with our own error', (_what, make) => {
    for (const wrap of [(d: string) => d, exact]) {
      // The exact path's wrapper adds one level.
      const depth = wrap === exact ? MAX_JSON_DEPTH - 2 : MAX_JSON_DEPTH;
      for (const decode of [decodeJson, decodeJsonExactly]) {
        expect(() => decode(wrap(make(depth)))).not.toThrow();
        expect(() => decode(wrap(make(depth + 2)))).toThrow(new RegExp(`nested deeper than ${MAX_JSON_DEPTH} levels`));
      }
    }
  });

  test.each([
    ['lists', lists(200_000)],
    ['objects', objects(100_000)],
    ['an unclosed run', '['.repeat(100_000)],
  ])('hostile nesting (%s) fails with JsonSyntaxError, never a stack overflow, on both paths', (_what, doc) => {
    for (const [text, decode] of [
      [doc, decodeJson],
      [exact(doc), decodeJson],
      [doc, decodeJsonExactly],
    ] as const) {
      // Stays null if nothing is thrown, which then fails the instance check below.
      let error: unknown = null;
      try {
        decode(text);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonSyntaxError);
      expect(String(error)).not.toMatch(/call stack/i);
    }
  });

  test('brackets inside strings open nothing, escaped quotes do not end a string', () => {
    const brackets = '['.repeat(MAX_JSON_DEPTH + 10);
    // The quote after `q` is escaped by one backslash and does not end the string, while the two
    // backslashes in `c` escape each other, so the next quote does. The empty objects close before
    // the next opens and add no depth.
    const text = `{"a":"${brackets}","b":"q\\"${brackets}","c":"\\\\","d":[${'{}, '.repeat(400)}1]}`;
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    expect(decodeJson(exact(text))).toEqual(JSON.parse(exact(text)));
  });
});

describe('encodeJson', () => {
  test('a decoded document re-encodes to the same text, real literals included', () => {
    // Numbers are spelt as String() prints them, hence `1e+21`, which gets no point because it has
    // an exponent. The sign of `-0.0` needs its own case in the encoder, as String(-0) is "0".
    const text = '{"a":5.0,"b":5,"c":[1.0,2,0.25,-0.0],"d":"x\\"y","e":null,"f":true,"g":1e+21,"h":{"i":2.0}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test('records are written through their toJson(), undefined members are left out', () => {
    const record = { toJson: () => ({ k: 1 }) };
    expect(encodeJson({ r: record, list: [record], gone: undefined })).toBe('{"r":{"k":1},"list":[{"k":1}]}');
  });

  test.each([[NaN], [Infinity], [-Infinity]])('%p is written as null, as JSON.stringify writes it; a strict encoding refuses it', (v) => {
    // The value sits in a member, a list and a nested object, so the strict option has to be
    // passed down through the recursion.
    const value = { v, list: [1, v], nested: { v } };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
    expect(encodeJson(value)).toBe('{"v":null,"list":[1,null],"nested":{"v":null}}');
    expect(() => encodeJson(value, { refuseNonFinite: true })).toThrow(TypeError);
  });
});

describe('text form', () => {
  test.each([
    ['5', '5'],
    ['5.0', '5.0'],
    ['0.25', '0.25'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['0.000001', '0.000001'],
    ['123456789012.0', '123456789012.0'],
    ['true', 'true'],
    ['null', 'null'],
    ['"a"', 'a'],
    ['[1, "a", 2.0, null]', '[1, a, 2.0, null]'],
    ['{"a": 1, "b": {"c": [true]}}', '{a: 1, b: {c: [true]}}'],
    ['{}', '{}'],
    ['[]', '[]'],
  ])('%s has the text form %s', (literal, expected) => {
    // The literal is wrapped in an object because the mark that tells 5.0 from 5 lives on the
    // container.
    expect(textFormAt(obj(`{"v": ${literal}}`), 'v')).toBe(expected);
  });

  test('reals print their shortest form with a point', () => {
    expect([realText(5), realText(0.1 + 0.2), realText(-0), realText(NaN), realText(-Infinity)]).toEqual([
      '5.0',
      '0.30000000000000004',
      '-0.0',
      'NaN',
      '-Infinity',
    ]);
  });
});

describe('decodeJson: the exact parser hands clean parts to JSON.parse', () => {
  // Lists and objects with and without literals JSON.parse would lose, side by side and nested.
  test.each([
    ['a clean list beside a real', '{"rate": 1.0, "words": [{"id": 1, "s": "a]b"}, {"id": 2}], "n": 3}'],
    ['a real deep inside one clean sibling', '[{"a": [1, 2]}, {"b": {"c": [3, {"d": 4.0}]}}, {"e": "\\\\"}]'],
    ['a big integer in the last of a list', '[[1, 2], [3], [12345678901234567890]]'],
    ['an exponent beside empty containers', '{"x": [], "y": {}, "z": 1e3, "w": [[[]]]}'],
    ['a repeated key around a clean object', '{"a": {"b": 1}, "r": 2.0, "a": {"b": 2.0}, "a": {"c": [1]}}'],
    ['a "__proto__" key in a clean part', '[{"__proto__": {"x": 1}}, 5.0]'],
  ])('%s: the same values and marks as the exact parser alone', (_what, text) => {
    const mixed = decodeJson(text);
    const exact = decodeJsonExactly(text);
    // Equality covers the values only; the two comparisons after it would show a missing or extra
    // real mark, since 5.0 and 5 are written differently.
    expect(mixed).toStrictEqual(exact);
    expect(encodeJson(mixed)).toBe(encodeJson(exact));
    expect(textForm(mixed)).toBe(textForm(exact));
  });

  test('each outermost clean list or object is one JSON.parse, brackets in strings aside', () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      decodeJson('{"rate": 1.0, "words": [{"id": 1, "s": "a]b"}, {"id": 2}], "n": {"m": [2]}}');
      // `1.0` dirties only the root. The `words` list is clean as a whole, so its two objects get
      // no calls of their own.
      expect(parse.mock.calls.map((c) => c[0])).toEqual(['[{"id": 1, "s": "a]b"}, {"id": 2}]', '{"m": [2]}']);
    } finally {
      // Restored even when the expectation fails, so later tests do not run against the spy.
      parse.mockRestore();
    }
  });

  test('a clean part JSON.parse refuses is reported with its position', () => {
    // JSON.parse sees only the slice from position 6 on. When it refuses, the exact parser rereads
    // that part in place, so the position counts from the start of the whole document.
    expect(() => decodeJson('[1.0, {"a": "x\u0001"}]')).toThrow(/Control character in string at position 14/);
    expect(() => decodeJson('[1.0, [1, 2,]]')).toThrow(/at position 12/);
  });
});

describe('the exact parser agrees with JSON.parse', () => {
  test('objects of a list that differ in their keys', () => {
    // Only the root and the fourth object, with its `1.0`, are read by the exact parser; 5.5 loses
    // nothing in JSON.parse, so the other objects are handed over.
    const text = String.raw`[{"ab": 1, "a": 2, "bc": 3}, {"a": 4, "ab": 5.5, "bc": 6}, {"ab": 7, "__proto__": 8}, {"ab": 9, "a": 1.0}, {}]`;
    const ours = decodeJson(text) as JsonObject[];
    expect(ours).toStrictEqual(JSON.parse(text));
    expect(ours.map((o) => Object.keys(o))).toEqual([['ab', 'a', 'bc'], ['a', 'ab', 'bc'], ['ab', '__proto__'], ['ab', 'a'], []]);
    expect(isRealAt(ours[3], 'a')).toBe(true);
    expect(isRealAt(ours[0], 'a')).toBe(false);
  });

  // JSON.parse, except that an integer literal beyond ±(2^53 − 1) is the bigint it spells.
  const reference = (text: string): unknown =>
    JSON.parse(text, (_k, v: unknown) =>
      typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v) && Math.abs(v) < 1e21 ? BigInt(String(v)) : v,
    );

  test('on any JSON text, through either path', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (v, spaced) => {
        const text = spaced ? JSON.stringify(v, null, 1) : JSON.stringify(v);
        // JSON.stringify writes whole numbers below 1e21 as plain digits, so 2^60 becomes
        // 1152921504606847000 and decodes to that bigint. Larger ones carry an exponent and stay
        // numbers, which is the bound in `reference`.
        expect(decodeJson(text)).toEqual(reference(text));
        expect(decodeJsonExactly(text)).toEqual(reference(text));
        // A real literal beside it: the outer list goes through the exact parser, which hands
        // the clean lists and objects inside to JSON.parse.
        const forced = decodeJson(`[${text}, 1.0]`) as JsonArray;
        expect(forced[0]).toEqual(reference(text));
      }),
      { numRuns: 300 },
    );
  });
});
