/*
 * Follows large ids both ways: out of request text without rounding, and through the shift between
 * the demo's ids and those the app sees. Each case makes its own worlds, so a seed set in one does
 * not reach another.
 */
import { BIG_ID_BASE, inId, outId } from './big_ids';
import { parseBody } from './http_util';
import { SERVICE_NAMES, type Urls } from './types';
import { createWorld, type World } from './world';

const URLS = Object.fromEntries(SERVICE_NAMES.map((name) => [name, `http://127.0.0.1/${name}`])) as Urls;

function world(idBase?: unknown): World {
  const w = createWorld(URLS);
  if (idBase !== undefined) w.idBase = idBase;
  return w;
}

test('request bodies keep integers beyond 2^53 as bigints; texts, reals and small integers as JSON.parse reads them', () => {
  // String.raw keeps the backslash, so the quote inside "b" stays escaped JSON. "d" is 2^53 - 1,
  // the largest integer still read as a number.
  const text = String.raw`{"a":9007199254740993,"b":"9007199254740993 \" 12345678901234567890","c":[1,-1234567890123000403,1.5e30,2.0],"d":9007199254740991}`;
  expect(parseBody(text)).toEqual({
    a: 9007199254740993n,
    b: '9007199254740993 " 12345678901234567890',
    c: [1, -1234567890123000403n, 1.5e30, 2],
    d: 9007199254740991,
  });
  expect(parseBody('{"a":')).toBe('{"a":');
});

test('the big-id seed moves the demo ids out and the sent ids back; without it ids stay', () => {
  const plain = world();
  expect(outId(plain, 403)).toBe(403);
  expect(inId(plain, '403')).toBe(403);
  // Seeded as digits rather than a bigint; both forms are accepted.
  const moved = world(BIG_ID_BASE.toString());
  expect(outId(moved, 403)).toBe(1234567890123000403n);
  expect(outId(moved, '5013')).toBe(1234567890123005013n);
  expect(inId(moved, 1234567890123000403n)).toBe(403);
  expect(inId(moved, '1234567890123005013')).toBe(5013);
  // An id of the demo sent without the move, or no id at all, names nothing.
  expect(inId(moved, 403)).toBeNull();
  expect(inId(moved, 'x')).toBeNull();
});
