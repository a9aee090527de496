import {
  getOwn,
  isJsonObject,
  textFormAt,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json_value';
import type { RecordClass } from './json_convert';

/**
 * Field kinds of the records and the one generic reader and writer that apply the shared
 * rules. A record's schema lists its JSON keys in declaration order with their kinds; the
 * compiler checks each kind against the field's type.
 */

export type JsonPrimitive = Exclude<JsonValue, null>;

enum K {
  Text,
  Int,
  Real,
  Flag,
  Any,
  Texts,
  Ints,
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
  int: { k: K.Int } as FieldKind<number>,
  real: { k: K.Real } as FieldKind<number>,
  flag: { k: K.Flag } as FieldKind<boolean>,
  any: { k: K.Any } as FieldKind<JsonPrimitive>,
  texts: { k: K.Texts } as FieldKind<string[]>,
  ints: { k: K.Ints } as FieldKind<(number | null)[]>,
  anys: { k: K.Anys } as FieldKind<JsonArray>,
  record<T extends Recordish>(of: () => RecordClass<T>): FieldKind<T> {
    return { k: K.Record, of };
  },
  records<T extends Recordish>(of: () => RecordClass<T>): FieldKind<T[]> {
    return { k: K.Records, of };
  },
};

/* eslint-disable @typescript-eslint/no-unsafe-function-type */
type DataKeys<T> = { [P in keyof T]-?: T[P] extends Function ? never : P }[keyof T] & string;
/* eslint-enable @typescript-eslint/no-unsafe-function-type */

export type SchemaShape<T> = { [P in DataKeys<T>]-?: FieldKind<NonNullable<T[P]>> };

export interface Schema<T> {
  readonly name: string;
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind<unknown>[];
  /** Only for the compiler. */
  readonly _t?: (t: T) => T;
}

export function defineSchema<T>(name: string, shape: SchemaShape<T>): Schema<T> {
  const keys = Object.keys(shape);
  return { name, keys, kinds: keys.map((k) => (shape as Record<string, FieldKind<unknown>>)[k]) };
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
  if (typeof v === 'bigint') return `the integer ${v} (beyond the exact range)`;
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
}

const INT_TEXT = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** The integer rule: null for a text that spells none (or lies beyond 64 bits). */
function toInt(v: JsonPrimitive, rec: string, key: string): number | null {
  if (typeof v === 'number') {
    const n = Math.trunc(v);
    if (!Number.isSafeInteger(n)) throw new JsonConversionError(rec, key, 'an integer', v);
    return n === 0 ? 0 : n;
  }
  if (typeof v === 'string') {
    const m = INT_TEXT.exec(v);
    if (m === null) return null;
    let big = m[2] !== undefined ? BigInt(m[2]) : BigInt(`0x${m[3]}`);
    if (m[1] === '-') big = -big;
    if (big > INT64_MAX || big < INT64_MIN) return null;
    const n = Number(big);
    if (!Number.isSafeInteger(n)) throw new JsonConversionError(rec, key, 'an integer', v);
    return n;
  }
  throw new JsonConversionError(rec, key, 'an integer', v);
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

function convert(kind: FieldKind<unknown>, json: JsonObject, key: string, v: JsonPrimitive, rec: string): unknown {
  switch (kind.k) {
    case K.Text:
      return typeof v === 'string' ? v : textFormAt(json, key);
    case K.Int:
      return toInt(v, rec, key);
    case K.Real:
      return toReal(v, rec, key);
    case K.Flag:
      if (typeof v !== 'boolean') throw new JsonConversionError(rec, key, 'a flag', v);
      return v;
    case K.Any:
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
    case K.Ints: {
      if (!Array.isArray(v)) throw new JsonConversionError(rec, key, 'a list', v);
      const out = new Array<number | null>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        if (e === null || typeof e === 'boolean' || typeof e === 'object') {
          throw new JsonConversionError(rec, `${key}[${i}]`, 'an integer', e);
        }
        out[i] = toInt(e, rec, `${key}[${i}]`);
      }
      return out;
    }
    case K.Anys:
      if (!Array.isArray(v)) throw new JsonConversionError(rec, key, 'a list', v);
      return v.slice();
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
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = getOwn(json, key);
    if (v === undefined || v === null) continue;
    target[key] = convert(kinds[i], json, key, v, name);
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
    let w: JsonValue;
    if (v === null || v === undefined) w = null;
    else if (kinds[i].k === K.Record) w = (v as Recordish).toJson();
    else if (kinds[i].k === K.Records) w = (v as Recordish[]).map((e) => e.toJson());
    else w = v as JsonValue;
    out[key] = w;
  }
  return out;
}
