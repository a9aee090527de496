/*
 * Checks the generic record reader and writer against two small record classes, one of which has a
 * field of each declared kind. Both classes are bound to their schemas in a dispatch table while
 * the module loads, so fromJson and toJson on an instance lead to readRecord and writeRecord
 * before the first test runs. Most tests decode a JSON text, fill a fresh record from it and
 * compare its fields or its encoded text. Later groups cover key order, ownership of nested values
 * and classes outside the table. The last test writes random records and reads them back.
 */
import * as fc from 'fast-check';

import { entry, installDispatch, JsonConvert } from './json_convert';
import { defineSchema, F, JsonConversionError, readRecord, readRecordLoose, writeRecord, type JsonPrimitive } from './json_field';
import type { Int64 } from './int64';
import { decodeJson, encodeJson, isRealAt, type JsonArray, type JsonObject, type JsonValue } from './json_value';

/** A record with one field of every kind, and a nested record class with an initial value. */
class Probe extends JsonConvert<Probe> {
  text: string | null = null;
  int: number | null = null;
  real: number | null = null;
  flag: boolean | null = null;
  any: JsonPrimitive | null = null;
  texts: string[] | null = null;
  /**
   * Elements may be null because a text that spells no integer is stored as null in its place; a
   * JSON null in the list makes the reading fail instead.
   */
  ints: (number | null)[] | null = null;
  anys: JsonArray | null = null;
  child: ProbeChild | null = null;
  children: ProbeChild[] | null = null;
  /**
   * The non-null start value makes skipped keys visible: a JSON null leaves "initial" in place, so
   * a null stored here does not survive writing and reading back.
   */
  kept: string | null = 'initial';
  /**
   * Holds a plain number within ±(2^53 − 1) and a bigint beyond that, up to the 64-bit limits.
   */
  id: Int64 | null = null;
  ids: (Int64 | null)[] | null = null;
}

class ProbeChild extends JsonConvert<ProbeChild> {
  name: string | null = 'unnamed';
  n: number | null = null;
}

/**
 * The key order here is the order of reading and of writing, and it must match the field order of
 * the class, which the writer test compares. SchemaShape makes the compiler demand an entry for
 * each data field, so a field added to Probe needs one here too.
 */
const probeSchema = defineSchema<Probe>('Probe', {
  text: F.text,
  int: F.int,
  real: F.real,
  flag: F.flag,
  any: F.any,
  texts: F.texts,
  ints: F.ints,
  anys: F.anys,
  child: F.record(() => ProbeChild),
  children: F.records(() => ProbeChild),
  kept: F.text,
  id: F.int64,
  ids: F.int64s,
});
const probeChildSchema = defineSchema<ProbeChild>('ProbeChild', { name: F.text, n: F.int });

const probeFromJson = (data: Probe, json: JsonObject) => readRecord(data, json, probeSchema);
const probeToJson = (e: Probe) => writeRecord(e, probeSchema);
const probeChildFromJson = (data: ProbeChild, json: JsonObject) => readRecord(data, json, probeChildSchema);
const probeChildToJson = (e: ProbeChild) => writeRecord(e, probeChildSchema);

// Must run before any record is read or written, and just once per class, since a second entry for
// Probe throws.
installDispatch([entry(Probe, probeFromJson, probeToJson), entry(ProbeChild, probeChildFromJson, probeChildToJson)]);

/**
 * Starts from a new Probe on each call, so a field that the text does not mention shows its
 * initial value. The cast is unchecked: the text must hold an object at its top level.
 */
function read(text: string): Probe {
  return new Probe().fromJson(decodeJson(text) as JsonObject);
}

function child(name: string | null, n: number | null): ProbeChild {
  const c = new ProbeChild();
  c.name = name;
  c.n = n;
  return c;
}

type Field = Exclude<keyof Probe, 'fromJson' | 'toJson'>;
/**
 * A marker of its own, distinct from each value a case can expect, NaN and null included.
 */
const UNSET = Symbol('unset');

describe('reader: each declared kind', () => {
  // [field, JSON literal given, value held (UNSET: the field stays unset)]
  const cases: [Field, string, unknown][] = [
    ['text', '"abc"', 'abc'],
    ['text', '5', '5'],
    ['text', '5.0', '5.0'],
    ['text', '-3', '-3'],
    ['text', '0.25', '0.25'],
    ['text', 'true', 'true'],
    ['text', '[1, "a"]', '[1, a]'],
    ['text', '{"a": 1}', '{a: 1}'],
    ['text', '[1.0, null, {"b": [false]}]', '[1.0, null, {b: [false]}]'],
    ['text', '12345678901234567890', '12345678901234567890'],
    ['int', '"12"', 12],
    ['int', '" 12 "', 12],
    ['int', '"+7"', 7],
    ['int', '"-7"', -7],
    ['int', '"0x1F"', 31],
    ['int', '"-0x1f"', -31],
    ['int', '12.9', 12],
    ['int', '-12.9', -12],
    ['int', '-0.5', 0],
    ['int', '5.0', 5],
    ['int', '"12a"', UNSET],
    ['int', '""', UNSET],
    ['int', '"1.5"', UNSET],
    ['int', '"9223372036854775808"', UNSET],
    ['real', '"1.5"', 1.5],
    ['real', '" -1e3 "', -1000],
    ['real', '2', 2],
    ['real', '"NaN"', NaN],
    ['real', '"-Infinity"', -Infinity],
    ['real', '"abc"', UNSET],
    ['real', '"0x10"', UNSET],
    ['real', '12345678901234567890', 12345678901234567000],
    ['flag', 'false', false],
    ['flag', 'true', true],
    ['any', '"x"', 'x'],
    ['any', '{"a": [1, 2.5]}', { a: [1, 2.5] }],
    ['any', '12345678901234567890', 12345678901234567890n],
    ['texts', '[1, null, "a", 2.0]', ['1', 'null', 'a', '2.0']],
    ['texts', '[]', []],
    ['ints', '["3", "x", 4.7]', [3, null, 4]],
    ['ints', '[]', []],
    ['anys', '[1, "a", null, {"b": true}]', [1, 'a', null, { b: true }]],
    ['child', '{}', child('unnamed', null)],
    ['child', '{"name": null, "n": "4"}', child('unnamed', 4)],
    ['child', '{"name": "x"}', child('x', null)],
    ['children', '[]', []],
    ['children', '[{}, {"n": 2}]', [child('unnamed', null), child('unnamed', 2)]],
  ];

  test.each(cases)('%s given %s holds %p', (field, literal, expected) => {
    const p = read(`{"${field}": ${literal}}`);
    // The fields of the unset cases also start as null, so this check suits only fields without
    // another initial value.
    if (expected === UNSET) expect(p[field]).toBeNull();
    else expect(p[field]).toStrictEqual(expected);
  });

  // [field, JSON literal given]: the reading fails
  const failures: [Field, string][] = [
    ['int', 'true'],
    ['int', '[1]'],
    ['int', '{}'],
    ['real', 'false'],
    ['real', '[1.5]'],
    ['real', '{}'],
    ['flag', '"true"'],
    ['flag', '1'],
    ['flag', '"false"'],
    ['flag', '[]'],
    ['texts', '"a"'],
    ['texts', '{}'],
    ['ints', '[1, null]'],
    ['ints', '[true]'],
    ['ints', '[[1]]'],
    ['ints', '[{}]'],
    ['ints', '5'],
    ['anys', '{"a": 1}'],
    ['child', '[]'],
    ['child', '"x"'],
    ['child', '1'],
    ['children', '{}'],
    ['children', '[{}, null]'],
    ['children', '[{}, 1]'],
  ];

  // A flag field converts nothing, not even the text "true". A null directly under a key is
  // skipped before conversion, but a null inside a list of integers or records reaches the element
  // check and throws.
  test.each(failures)('%s given %s fails with a conversion error', (field, literal) => {
    expect(() => read(`{"${field}": ${literal}}`)).toThrow(JsonConversionError);
  });

  test('the error names the record, the key and what was given', () => {
    // Element 0 is an empty object and reads well; the index of the failing element is appended to
    // the key, which gives children[1].
    expect(() => read('{"children": [{}, null]}')).toThrow('Probe.children[1]: expected an object, got null');
    expect(() => read('{"flag": "true"}')).toThrow('Probe.flag: expected a flag, got string "true"');
  });
});

describe('integer fields beyond ±(2^53 − 1)', () => {
  // [JSON literal given, value an id field holds, its JSON literal written back (null: unset)]
  const table: [string, Int64 | null, string][] = [
    ['9007199254740991', 9007199254740991, '9007199254740991'],
    ['-9007199254740991', -9007199254740991, '-9007199254740991'],
    ['9007199254740993', 9007199254740993n, '9007199254740993'],
    ['-9007199254740993', -9007199254740993n, '-9007199254740993'],
    ['9223372036854775807', 9223372036854775807n, '9223372036854775807'],
    ['-9223372036854775808', -9223372036854775808n, '-9223372036854775808'],
    ['"9223372036854775807"', 9223372036854775807n, '9223372036854775807'],
    ['" -0x8000000000000000 "', -9223372036854775808n, '-9223372036854775808'],
    ['"9007199254740993"', 9007199254740993n, '9007199254740993'],
    ['"9007199254740991"', 9007199254740991, '9007199254740991'],
    ['9223372036854775808', null, 'null'],
    ['-9223372036854775809', null, 'null'],
    ['"9223372036854775808"', null, 'null'],
    ['123456789012345678901', null, 'null'],
    // A real is truncated toward zero; the double 2^60 is exact, 1e22 lies beyond 64 bits.
    ['1152921504606846976.0', 1152921504606846976n, '1152921504606846976'],
    ['1e22', null, 'null'],
    ['-1e22', null, 'null'],
    ['1e300', null, 'null'],
  ];

  test.each(table)('an id field given %s holds %p and writes %s back; the record reads on', (literal, held, written) => {
    const p = read(`{"id": ${literal}, "text": "after"}`);
    // toBe separates 7 from 7n, so this checks the held form, number or bigint, as well as the
    // value.
    expect(p.id).toBe(held);
    expect(p.text).toBe('after');
    const text = encodeJson(p);
    // The closing comma, present because ids follows id, keeps a longer number with the same
    // leading digits from matching.
    expect(text).toContain(`"id":${written},`);
    // Read back from its own text, the record is the same.
    expect(read(text)).toStrictEqual(p);
    // The list rule is the same rule, element by element.
    const list = read(`{"ids": [${literal}, 7]}`);
    expect(list.ids).toStrictEqual([held, 7]);
    if (held !== null) expect(encodeJson(list)).toContain(`"ids":[${written},7]`);
  });

  test('a number and a bigint of one value never meet: within ±(2^53 − 1) the field holds a number', () => {
    expect(typeof read('{"id": "42"}').id).toBe('number');
    // 2^53 is exact as a double but is not a safe integer, so it is already held as a bigint.
    expect(typeof read('{"id": 9007199254740992}').id).toBe('bigint');
  });

  // A counter is held as a number: one it cannot hold exactly stores unset, the record reads on.
  test.each([
    '9007199254740993',
    '-9223372036854775808',
    '"9007199254740993"',
    '9223372036854775808',
    '1e22',
  ])('a counter field given %s stores unset and the rest of the record reads', (literal) => {
    // Each form ends in null by its own path in toInt: a bigint is refused at once, 1e22 fails the
    // safe-integer test after truncation, and the text "9007199254740993" is parsed exactly, then
    // rounds to 9007199254740992 as a number, which is still not safe.
    const p = read(`{"int": ${literal}, "real": 1.5, "ints": [1, ${literal}], "kept": "k"}`);
    expect(p.int).toBeNull();
    expect(p.ints).toStrictEqual([1, null]);
    expect([p.real, p.kept]).toEqual([1.5, 'k']);
  });

  test('a flag, list or object still fails an id field; untyped values keep every digit', () => {
    for (const literal of ['true', '[1]', '{}']) expect(() => read(`{"id": ${literal}}`)).toThrow(JsonConversionError);
    expect(() => read('{"ids": [1, null]}')).toThrow(/Probe\.ids\[1\]/);
    const p = read('{"any": 9007199254740993, "anys": [-9007199254740993]}');
    expect(p.any).toBe(9007199254740993n);
    expect(encodeJson(p)).toContain('"any":9007199254740993,"texts":null,"ints":null,"anys":[-9007199254740993]');
  });
});

describe('reader: absent and null keys, order and ownership', () => {
  test('reading {} or nulls changes nothing', () => {
    // The reader walks the schema's keys, not those of the JSON object, so "unknown" is never
    // looked up.
    for (const text of ['{}', '{"kept": null, "child": null, "int": null}', '{"unknown": 1}']) {
      expect(read(text)).toStrictEqual(new Probe());
    }
  });

  test('keys are compared exactly', () => {
    expect(read('{"Text": "x", "TEXT": "y", " text": "z"}').text).toBeNull();
  });

  test('inherited names are not keys', () => {
    // A prototype other than Object.prototype turns off the direct lookup in readRecord, so the
    // key goes through getOwn.
    const json = Object.create({ text: 'from the prototype' }) as JsonObject;
    expect(new Probe().fromJson(json).text).toBeNull();
  });

  test('fields before the failing key stay set', () => {
    const p = new Probe();
    // Declaration order decides, not the order in the text: text and int are stored, real is
    // absent, then flag throws.
    expect(() => p.fromJson(decodeJson('{"kept": "k", "text": "t", "int": 4, "flag": 1, "texts": ["a"]}') as JsonObject)).toThrow(
      JsonConversionError,
    );
    // "kept" comes after "flag" in declaration order: never reached.
    expect([p.text, p.int, p.flag, p.texts, p.kept]).toEqual(['t', 4, null, null, 'initial']);
  });

  test('nested records and lists are built afresh, never filled in place', () => {
    const p = new Probe();
    const oldChild = child('old', 1);
    p.child = oldChild;
    const json = decodeJson('{"child": {"n": 2}, "anys": [1], "texts": ["a"]}') as JsonObject;
    p.fromJson(json);
    // The reader builds a new ProbeChild for the key, so the name falls back to "unnamed" instead
    // of keeping "old", and other holders of the old child see no change.
    expect(p.child).not.toBe(oldChild);
    expect(oldChild).toStrictEqual(child('old', 1));
    expect(p.child).toStrictEqual(child('unnamed', 2));
    expect(p.anys).not.toBe(json.anys);
    expect(p.texts).not.toBe(json.texts);
  });

  test('fromJson returns the same record', () => {
    const p = new Probe();
    expect(p.fromJson({ text: 'a' })).toBe(p);
  });

  test('the loose reader takes any value and reads only objects', () => {
    expect(readRecordLoose(new Probe(), 'x', probeSchema)).toStrictEqual(new Probe());
    expect(readRecordLoose(new Probe(), [1], probeSchema)).toStrictEqual(new Probe());
    expect(readRecordLoose(new Probe(), null, probeSchema)).toStrictEqual(new Probe());
    expect(readRecordLoose(new Probe(), { text: 'a' }, probeSchema).text).toBe('a');
  });
});

describe('writer', () => {
  test('a new record writes every key in declaration order, unset as null', () => {
    const out = new Probe().toJson();
    // Fails when the schema and the class list their fields in different orders.
    expect(Object.keys(out)).toEqual(Object.keys(new Probe()));
    expect(out).toStrictEqual({
      text: null,
      int: null,
      real: null,
      flag: null,
      any: null,
      texts: null,
      ints: null,
      anys: null,
      child: null,
      children: null,
      kept: 'initial',
      id: null,
      ids: null,
    });
  });

  test('nested records through their writers; primitive lists are the record own lists', () => {
    const p = read('{"texts": ["a"], "ints": [1], "anys": [{}], "child": {}, "children": [{"n": 1}]}');
    const a = p.toJson();
    const b = p.toJson();
    expect(a).not.toBe(b);
    expect(a.child).not.toBe(b.child);
    expect(a.children).not.toBe(b.children);
    // Primitive lists are handed out without copying, so changing a list in the output also
    // changes the record.
    expect(a.texts).toBe(p.texts);
    expect(b.texts).toBe(p.texts);
    expect(a.ints).toBe(p.ints);
    expect(a.anys).toBe(p.anys);
    expect(a.child).toStrictEqual({ name: 'unnamed', n: null });
    expect(a.children).toStrictEqual([{ name: 'unnamed', n: 1 }]);
  });

  test('real fields and real literals of untyped values are written as reals', () => {
    const p = read('{"real": 2, "any": 5.0, "anys": [1.0, 1]}');
    // 2 and 2.0 are the same number in JavaScript, so the real form is kept as a mark on the
    // holding object and key, not in the value.
    expect(isRealAt(p.toJson(), 'real')).toBe(true);
    expect(encodeJson(p)).toBe(
      '{"text":null,"int":null,"real":2.0,"flag":null,"any":5.0,"texts":null,"ints":null,"anys":[1.0,1],"child":null,"children":null,"kept":"initial","id":null,"ids":null}',
    );
    // An untyped integer stays an integer.
    expect(encodeJson(read('{"any": 5}'))).toContain('"any":5,');
    // A record that reads back the text of its own writer keeps that form.
    const again = new Probe().fromJson(decodeJson(encodeJson(p)) as JsonObject);
    // The mark on an untyped 5.0 is set on the record while reading and carried to the output
    // while writing, so a second pass gives the same text.
    expect(encodeJson(again)).toBe(encodeJson(p));
  });
});

describe('dispatch', () => {
  class Unlisted extends JsonConvert<Unlisted> {
    text: string | null = null;
  }
  class ProbeSub extends Probe {}

  test('an unlisted class reads nothing and cannot be written', () => {
    const u = new Unlisted();
    // Reading an unlisted class quietly returns the record untouched, whereas writing one throws.
    expect(u.fromJson({ text: 'a' })).toBe(u);
    expect(u.text).toBeNull();
    expect(() => u.toJson()).toThrow(TypeError);
    expect(() => encodeJson({ u })).toThrow(TypeError);
  });

  // Dispatch goes by the exact class, so a subclass needs its own entry even when it adds no
  // fields.
  test('a subclass does not match its base', () => {
    const s = new ProbeSub();
    expect(s.fromJson({ text: 'a' }).text).toBeNull();
    expect(() => s.toJson()).toThrow(/ProbeSub has no writer/);
  });

  test('a class cannot be listed twice', () => {
    expect(() => installDispatch([entry(Probe, probeFromJson, probeToJson)])).toThrow(/listed twice/);
  });
});

// ---- write, then read back: an equal record ----

const safeInt = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
const finiteReal = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Big integers start at 2^53 in size, so no generated bigint shares its value with a safe integer
 * held as a number. Negative zero becomes 0 because strict equality tells them apart.
 */
const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    safeInt,
    finiteReal.map((d) => (Object.is(d, -0) ? 0 : d)),
    fc.bigInt({ min: 1n << 53n, max: 1n << 80n }).map((b) => -b),
    fc.bigInt({ min: 1n << 53n, max: 1n << 80n }),
    fc.string({ unit: 'binary' }),
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('v'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).v;

// (a null name would come back as the initial "unnamed": covered by the top-level `kept`)
const childArb = fc.record({ name: fc.string(), n: fc.option(safeInt) }).map((f) => child(f.name, f.n));

/**
 * Null from fc.option stands for an unset field. The ints list gets no null elements, as the
 * reader would throw on them, and id and ids keep their initial null.
 */
const probeArb = fc
  .record({
    text: fc.option(fc.string({ unit: 'binary' })),
    int: fc.option(safeInt),
    real: fc.option(finiteReal),
    flag: fc.option(fc.boolean()),
    any: fc.option(jsonValue.filter((v): v is JsonPrimitive => v !== null)),
    texts: fc.option(fc.array(fc.string())),
    ints: fc.option(fc.array(safeInt)),
    anys: fc.option(fc.array(jsonValue)),
    child: fc.option(childArb),
    children: fc.option(fc.array(childArb, { maxLength: 3 })),
    kept: fc.option(fc.string()),
  })
  .map((f) => Object.assign(new Probe(), f));

test('writing a record and reading its JSON text back gives an equal record', () => {
  fc.assert(
    fc.property(probeArb, (p) => {
      const text = encodeJson(p);
      const back = new Probe().fromJson(decodeJson(text) as JsonObject);
      // An unset field with an initial value comes back with that value.
      const expected = Object.assign(new Probe(), p, p.kept === null ? { kept: 'initial' } : {});
      expect(back).toStrictEqual(expected);
      // With kept unset the first text says null but the record read back writes "initial", so the
      // comparison is then with the expected record's text.
      expect(encodeJson(back)).toBe(p.kept === null ? encodeJson(expected) : text);
    }),
    { numRuns: 200 },
  );
});
