import {
  copyArray,
  getOwn,
  hasRealMark,
  isJsonObject,
  isRealAt,
  markReal,
  textFormAt,
  unmarkReal,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json_value';
import type { RecordClass } from './json_convert';
import { int64Of, parseIntText, type Int64 } from './int64';

/**
 * Field kinds of the records and the one generic reader and writer that apply the shared
 * rules. A record's schema lists its JSON keys in declaration order with their kinds; the
 * compiler checks each kind against the field's type.
 */

export type JsonPrimitive = Exclude<JsonValue, null>;

enum K {
  Text,
  Int,
  Int64,
  Real,
  Flag,
  Any,
  Texts,
  Ints,
  Int64s,
  Anys,
  Record,
  Records,
}

export interface FieldKind<V> {
  readonly k: K;
  readonly of?: () => RecordClass;
  /** Ties the kind to the field's value type; never set. */
  readonly _v?: (v: V) => V;
}

interface Recordish {
  fromJson(json: JsonObject): unknown;
  toJson(): JsonObject;
}

export const F = {
  text: { k: K.Text } as FieldKind<string>,
  /** An integer the app counts or computes with: unset beyond ±(2^53 − 1). */
  int: { k: K.Int } as FieldKind<number>,
  /** An integer that may carry an id: every 64-bit value, exactly. */
  int64: { k: K.Int64 } as FieldKind<Int64>,
  real: { k: K.Real } as FieldKind<number>,
  flag: { k: K.Flag } as FieldKind<boolean>,
  any: { k: K.Any } as FieldKind<JsonPrimitive>,
  texts: { k: K.Texts } as FieldKind<string[]>,
  ints: { k: K.Ints } as FieldKind<(number | null)[]>,
  int64s: { k: K.Int64s } as FieldKind<(Int64 | null)[]>,
  anys: { k: K.Anys } as FieldKind<JsonArray>,
  record<T extends Recordish>(of: () => RecordClass<T>): FieldKind<T> {
    return { k: K.Record, of };
  },
  records<T extends Recordish>(of: () => RecordClass<T>): FieldKind<T[]> {
    return { k: K.Records, of };
  },
};

/** The keys of a record's fields (its methods left out). */
type DataKeys<T> = { [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? never : P }[keyof T] & string;

export type SchemaShape<T> = { [P in DataKeys<T>]-?: FieldKind<NonNullable<T[P]>> };

export interface Schema<T> {
  readonly name: string;
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind<unknown>[];
  /** No key is also a name on Object.prototype: a plain object's keys can be read directly. */
  readonly plainKeys: boolean;
  /** Only for the compiler. */
  readonly _t?: (t: T) => T;
}

const schemas = new Map<string, Schema<unknown>>();

export function defineSchema<T>(name: string, shape: SchemaShape<T>): Schema<T> {
  const keys = Object.keys(shape);
  const schema: Schema<T> = {
    name,
    keys,
    kinds: keys.map((k) => (shape as Record<string, FieldKind<unknown>>)[k]),
    plainKeys: keys.every((k) => !(k in Object.prototype)),
  };
  schemas.set(name, schema as Schema<unknown>);
  return schema;
}

/** The kind names of a field, for tools and tests that walk every record. */
export type FieldKindName =
  | 'text'
  | 'int'
  | 'int64'
  | 'real'
  | 'flag'
  | 'any'
  | 'texts'
  | 'ints'
  | 'int64s'
  | 'anys'
  | 'record'
  | 'records';

export interface FieldInfo {
  readonly key: string;
  readonly kind: FieldKindName;
  /** The record class of a 'record' or 'records' field. */
  readonly of?: RecordClass;
}

const KIND_NAMES: Record<K, FieldKindName> = {
  [K.Text]: 'text',
  [K.Int]: 'int',
  [K.Int64]: 'int64',
  [K.Real]: 'real',
  [K.Flag]: 'flag',
  [K.Any]: 'any',
  [K.Texts]: 'texts',
  [K.Ints]: 'ints',
  [K.Int64s]: 'int64s',
  [K.Anys]: 'anys',
  [K.Record]: 'record',
  [K.Records]: 'records',
};

/** The fields of the schema defined under `name`, in declaration order; null when none is. */
export function schemaFields(name: string): FieldInfo[] | null {
  const schema = schemas.get(name);
  if (schema === undefined) return null;
  return schema.keys.map((key, i) => {
    const kind = schema.kinds[i];
    return kind.of === undefined ? { key, kind: KIND_NAMES[kind.k] } : { key, kind: KIND_NAMES[kind.k], of: kind.of() };
  });
}

/** A value whose kind its field cannot take. */
export class JsonConversionError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    got: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonConversionError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'bigint') return `the integer ${v}`;
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
}

const REAL_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/**
 * The integer rule: a text spells an integer or stores unset; a real is truncated toward zero;
 * a value beyond the 64-bit range stores unset. A flag, list or object fails.
 */
function toInt64(v: JsonPrimitive, rec: string, key: string): Int64 | null {
  if (typeof v === 'boolean' || typeof v === 'object') throw new JsonConversionError(rec, key, 'an integer', v);
  return int64Of(v);
}

/**
 * The integer rule for a field the app computes with, held as a JS number: a value it cannot
 * hold exactly (beyond ±(2^53 − 1)) stores unset, like one beyond the 64-bit range.
 */
function toInt(v: JsonPrimitive, rec: string, key: string): number | null {
  if (typeof v === 'number') {
    const n = Math.trunc(v);
    if (!Number.isSafeInteger(n)) return null;
    return n === 0 ? 0 : n;
  }
  if (typeof v === 'bigint') return null;
  if (typeof v === 'string') {
    const big = parseIntText(v);
    if (big === null) return null;
    const n = Number(big);
    return Number.isSafeInteger(n) ? n : null;
  }
  throw new JsonConversionError(rec, key, 'an integer', v);
}

function intList<T>(
  v: JsonPrimitive,
  rec: string,
  key: string,
  one: (e: JsonPrimitive, rec: string, key: string) => T | null,
): (T | null)[] {
  if (!Array.isArray(v)) throw new JsonConversionError(rec, key, 'a list', v);
  const out = new Array<T | null>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (e === null || typeof e === 'boolean' || typeof e === 'object') {
      throw new JsonConversionError(rec, `${key}[${i}]`, 'an integer', e);
    }
    out[i] = one(e, rec, `${key}[${i}]`);
  }
  return out;
}

function toReal(v: JsonPrimitive, rec: string, key: string): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return REAL_TEXT.test(v) ? Number(v.trim()) : null;
  throw new JsonConversionError(rec, key, 'a real', v);
}

function newRecord(of: () => RecordClass, v: JsonValue, rec: string, key: string): unknown {
  if (!isJsonObject(v)) throw new JsonConversionError(rec, key, 'an object', v);
  return (new (of())() as Recordish).fromJson(v);
}

function convert(
  kind: FieldKind<unknown>,
  json: JsonObject,
  key: string,
  v: JsonPrimitive,
  rec: string,
  target: object,
): unknown {
  switch (kind.k) {
    case K.Text:
      return typeof v === 'string' ? v : textFormAt(json, key);
    case K.Int:
      return toInt(v, rec, key);
    case K.Int64:
      return toInt64(v, rec, key);
    case K.Real:
      return toReal(v, rec, key);
    case K.Flag:
      if (typeof v !== 'boolean') throw new JsonConversionError(rec, key, 'a flag', v);
      return v;
    case K.Any:
      // Held exactly as decoded: a real literal such as 5.0 stays a real on the record.
      if (typeof v === 'number' && isRealAt(json, key)) markReal(target, key);
      else unmarkReal(target, key);
      return v;
    case K.Texts: {
      if (!Array.isArray(v)) throw new JsonConversionError(rec, key, 'a list', v);
      const out = new Array<string>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        out[i] = typeof e === 'string' ? e : textFormAt(v, i);
      }
      return out;
    }
    case K.Ints:
      return intList(v, rec, key, toInt);
    case K.Int64s:
      return intList(v, rec, key, toInt64);
    case K.Anys:
      if (!Array.isArray(v)) throw new JsonConversionError(rec, key, 'a list', v);
      return copyArray(v);
    case K.Record:
      return newRecord(kind.of!, v, rec, key);
    case K.Records: {
      if (!Array.isArray(v)) throw new JsonConversionError(rec, key, 'a list', v);
      const of = kind.of!;
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = newRecord(of, v[i], rec, `${key}[${i}]`);
      return out;
    }
  }
  return undefined;
}

/**
 * Fills `data` from `json` field by field, in declaration order. An absent key or a null
 * value leaves the field as it is; a value of the wrong kind throws `JsonConversionError`
 * (the fields before it stay set).
 */
export function readRecord<T>(data: T, json: JsonObject, schema: Schema<T>): T {
  const { keys, kinds, name } = schema;
  const target = data as Record<string, unknown>;
  // The decoder's objects inherit from Object.prototype only; when no key of the record is a
  // name found there, a missing key reads as undefined and one lookup per key is enough.
  const direct = schema.plainKeys && Object.getPrototypeOf(json) === Object.prototype;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = direct ? json[key] : getOwn(json, key);
    if (v === undefined || v === null) continue;
    const kind = kinds[i];
    if (kind.k === K.Text && typeof v === 'string') target[key] = v;
    else target[key] = convert(kind, json, key, v, name, target);
  }
  return data;
}

/** Any value in place of the object: only an object has keys to read. */
export function readRecordLoose<T>(data: T, json: unknown, schema: Schema<T>): T {
  return isJsonObject(json) ? readRecord(data, json, schema) : data;
}

/** A new object of every key in declaration order; unset fields as null. */
export function writeRecord<T>(entity: T, schema: Schema<T>): JsonObject {
  const { keys, kinds } = schema;
  const src = entity as Record<string, unknown>;
  const out: JsonObject = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = src[key];
    if (v === null || v === undefined) {
      out[key] = null;
      continue;
    }
    switch (kinds[i].k) {
      case K.Record:
        out[key] = (v as Recordish).toJson();
        break;
      case K.Records: {
        const list = v as Recordish[];
        const objs = new Array<JsonObject>(list.length);
        for (let j = 0; j < list.length; j++) objs[j] = list[j].toJson();
        out[key] = objs;
        break;
      }
      case K.Real:
        // A real field writes as a real even when its value is whole (2 -> 2.0).
        if (Number.isInteger(v)) markReal(out, key);
        out[key] = v as number;
        break;
      case K.Any:
        if (typeof v === 'number' && hasRealMark(src, key)) markReal(out, key);
        out[key] = v as JsonValue;
        break;
      default:
        out[key] = v as JsonValue;
    }
  }
  return out;
}
