/**
 * JSON values as the app holds them, with our own decoder and encoder.
 *
 * `JSON.parse` loses two facts the records need: whether a number was written as a real
 * literal (5.0 vs 5) and the exact digits of integers past 2^53. The decoder keeps both:
 * - integer-valued real literals are listed, per containing object or array, under the
 *   non-enumerable `REAL_KEYS` symbol (non-integer reals are reals by their value);
 * - integer literals beyond ±(2^53 − 1) decode to a `bigint`.
 * Every value handed out is a plain JSON-shaped JS value; "__proto__" is an ordinary key.
 * Object key order is kept, except that JS lists integer-like keys first.
 */

export type JsonValue = null | boolean | number | bigint | string | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, readonly position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** Keys (object) or indices (array) whose value was written as a real literal with an integer value. */
const REAL_KEYS: unique symbol = Symbol('realKeys');

type Marked = { [REAL_KEYS]?: Set<string | number> };

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Records that `container[key]` holds a real literal (or a real field's value) with an integer value. */
export function markReal(container: object, key: string | number): void {
  const c = container as Marked;
  let set = c[REAL_KEYS];
  if (set === undefined) {
    set = new Set();
    Object.defineProperty(container, REAL_KEYS, { value: set, enumerable: false, configurable: true });
  }
  set.add(key);
}

/** Forgets a mark of `markReal` (the key now holds something else). */
export function unmarkReal(container: object, key: string | number): void {
  const set = (container as Marked)[REAL_KEYS];
  if (set !== undefined) set.delete(key);
}

/** Whether `key` of `container` is marked as a real literal (whatever it holds now). */
export function hasRealMark(container: object, key: string | number): boolean {
  const set = (container as Marked)[REAL_KEYS];
  return set !== undefined && set.has(key);
}

/** A copy of an array with the real marks of its elements. */
export function copyArray(src: JsonArray): JsonArray {
  const out = src.slice();
  const set = (src as Marked)[REAL_KEYS];
  if (set !== undefined) for (const i of set) markReal(out, i);
  return out;
}

/** Whether the number at `container[key]` is a real (a non-integer value, or a literal like 5.0). */
export function isRealAt(container: object, key: string | number): boolean {
  const v = (container as Record<string | number, unknown>)[key];
  if (typeof v !== 'number') return false;
  if (!Number.isInteger(v)) return true;
  const set = (container as Marked)[REAL_KEYS];
  return set !== undefined && set.has(key);
}

/** Stores `value` under `key` as an own property, "__proto__" included. */
function setOwn(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/** Own-key lookup: inherited names ("constructor", "toString", "__proto__") are never found. */
export function getOwn(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

const CONTAINER_START = /^\s*[[{]/;

/**
 * The deepest nesting of lists and objects a document may have. Deeper documents fail with a
 * `JsonSyntaxError` on both paths, so no value handed out is too deep for the code that walks
 * it (readers, the encoder, text forms) and a hostile answer can never exhaust the stack.
 */
export const MAX_JSON_DEPTH = 512;

function tooDeep(position: number): JsonSyntaxError {
  return new JsonSyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`, position);
}

/** What `scanDocument` learnt of a text: the lists and objects JSON.parse can read as they are. */
interface Scan {
  /** Nothing in the whole document needs the exact parser. */
  readonly allClean: boolean;
  /** Start position -> end position of each list or object with no literal that needs it. */
  readonly clean: Map<number, number> | null;
}

const ALL_CLEAN: Scan = { allClean: true, clean: null };
const NOTHING_KNOWN: Scan = { allClean: false, clean: null };

/**
 * One pass over the text outside its strings (which are skipped whole: a bracket inside one
 * opens nothing). It refuses nesting deeper than `MAX_JSON_DEPTH` and finds the number literals
 * JSON.parse would not keep exactly: an integer-valued real written with only zeros after the
 * point, any literal with an exponent, and 16 or more digits (a long integer, or a real whose
 * digits could round to an integer). A list or object holding none of them, at any depth, is
 * clean. Malformed text gives no clean containers: the exact parser reports the fault.
 */
function scanDocument(s: string): Scan {
  const n = s.length;
  const starts = new Int32Array(MAX_JSON_DEPTH + 1);
  const dirty = new Uint8Array(MAX_JSON_DEPTH + 1);
  // Clean containers as closed, kept only in case the document turns out not to be clean.
  const cleanStarts: number[] = [];
  const cleanEnds: number[] = [];
  let depth = 0;
  let rootDirty = false;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one that is not escaped by an odd run of backslashes.
      let q = i;
      for (;;) {
        q = s.indexOf('"', q + 1);
        if (q < 0) return NOTHING_KNOWN; // unterminated
        let b = q - 1;
        while (s.charCodeAt(b) === 0x5c) b--;
        if ((q - 1 - b) % 2 === 0) break;
      }
      i = q + 1;
    } else if (c === 0x5b || c === 0x7b) {
      if (depth === MAX_JSON_DEPTH) throw tooDeep(i);
      depth++;
      starts[depth] = i;
      dirty[depth] = 0;
      i++;
    } else if (c === 0x5d || c === 0x7d) {
      if (depth === 0) return NOTHING_KNOWN;
      if (dirty[depth] === 0) {
        cleanStarts.push(starts[depth]);
        cleanEnds.push(i);
      } else if (depth > 1) dirty[depth - 1] = 1;
      else rootDirty = true;
      depth--;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let j = c === 0x2d ? i + 1 : i;
      const d = j;
      let k = s.charCodeAt(j);
      while (k >= 0x30 && k <= 0x39) k = s.charCodeAt(++j);
      let exact = false;
      if (k === 0x2e) {
        let zeros = true;
        k = s.charCodeAt(++j);
        while (k >= 0x30 && k <= 0x39) {
          if (k !== 0x30) zeros = false;
          k = s.charCodeAt(++j);
        }
        exact = zeros;
      }
      if (k === 0x65 || k === 0x45 || j - d >= 16) exact = true;
      if (exact) {
        if (depth > 0) dirty[depth] = 1;
        else rootDirty = true;
      }
      i = j;
    } else {
      i++;
    }
  }
  if (depth !== 0) return NOTHING_KNOWN;
  if (!rootDirty) return ALL_CLEAN;
  const clean = new Map<number, number>();
  for (let x = 0; x < cleanStarts.length; x++) clean.set(cleanStarts[x], cleanEnds[x]);
  return { allClean: false, clean };
}

/**
 * Decodes a JSON text. A list or object with no literal that JSON.parse would lose (the whole
 * document, usually) is read by JSON.parse; the exact parser reads the containers around such
 * literals and hands their clean parts to JSON.parse.
 */
export function decodeJson(text: string): JsonValue {
  if (!CONTAINER_START.test(text)) return new ExactParser(text, null).parseDocument();
  const scan = scanDocument(text);
  if (scan.allClean) {
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch (e) {
      // Re-parse to report the position in our own terms.
      new ExactParser(text, null).parseDocument();
      throw e;
    }
    return value;
  }
  return new ExactParser(text, scan.clean).parseDocument();
}

/**
 * The exact parser alone over the whole text, with no part handed to JSON.parse: what
 * `decodeJson` must agree with, for tests and benchmarks. Nesting is limited as in `decodeJson`.
 */
export function decodeJsonExactly(text: string): JsonValue {
  return new ExactParser(text, null).parseDocument();
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
/** A run of string characters that need no decoding. */
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

/**
 * A recursive-descent parser that keeps what JSON.parse loses. It marks integer-valued real
 * literals on their container (`REAL_KEYS`) and turns integers past ±(2^53 − 1) into bigints.
 * Its recursion is bounded by `MAX_JSON_DEPTH`.
 */
class ExactParser {
  private i = 0;
  /** Set by `parseNumber`: the literal just read was a real with an integer value. */
  private wholeReal = false;
  private depth = 0;
  /**
   * Per nesting depth, the keys of the last object closed there. The objects of a list share
   * their keys, so the key at the same place is tried first: a match is the same string
   * (no new string to build), checked in place. null: the key there was spelt with escapes
   * (its text differs from its value) and is never matched in place.
   */
  private readonly shapes: (string | null)[][] = [];
  /**
   * @param clean start -> end position of the lists and objects that JSON.parse reads as they
   *   are (no literal in them needs this parser); null: this parser reads everything
   */
  constructor(
    private readonly s: string,
    private readonly clean: Map<number, number> | null,
  ) {}

  parseDocument(): JsonValue {
    this.skipWs();
    const v = this.parseValue();
    this.skipWs();
    if (this.i !== this.s.length) throw new JsonSyntaxError('Unexpected text after JSON', this.i);
    return v;
  }

  private skipWs(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  /** Parses one value; afterwards `wholeReal` tells whether it was an integer-valued real literal. */
  private parseValue(): JsonValue {
    const s = this.s;
    this.wholeReal = false;
    if (this.i >= s.length) throw new JsonSyntaxError('Unexpected end of JSON', this.i);
    const c = s.charCodeAt(this.i);
    switch (c) {
      case 0x22 /* " */:
        return this.parseString();
      case 0x7b /* { */:
        return this.clean !== null && this.clean.has(this.i) ? this.parseClean(this.parseObject) : this.parseObject();
      case 0x5b /* [ */:
        return this.clean !== null && this.clean.has(this.i) ? this.parseClean(this.parseArray) : this.parseArray();
      case 0x74 /* t */:
        return this.literal('true', true);
      case 0x66 /* f */:
        return this.literal('false', false);
      case 0x6e /* n */:
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        throw new JsonSyntaxError(`Unexpected character '${s[this.i]}'`, this.i);
    }
  }

  /**
   * A clean list or object, read by JSON.parse; when JSON.parse refuses it, `parse` reads it so
   * that the fault is reported with its position.
   */
  private parseClean(parse: () => JsonValue): JsonValue {
    const end = this.clean!.get(this.i)!;
    let value: JsonValue;
    try {
      value = JSON.parse(this.s.slice(this.i, end + 1)) as JsonValue;
    } catch {
      return parse.call(this);
    }
    this.i = end + 1;
    return value;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return value;
    }
    throw new JsonSyntaxError(`Unexpected character '${this.s[this.i]}'`, this.i);
  }

  private parseObject(): JsonObject {
    const s = this.s;
    const obj: JsonObject = {};
    let marks: Set<string> | null = null;
    const depth = this.depth++;
    if (this.depth > MAX_JSON_DEPTH) throw tooDeep(this.i);
    let shape = this.shapes[depth];
    if (shape === undefined) this.shapes[depth] = shape = [];
    let k = 0;
    this.i++;
    this.skipWs();
    if (s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      this.depth--;
      return obj;
    }
    for (;;) {
      this.skipWs();
      if (s.charCodeAt(this.i) !== 0x22) throw new JsonSyntaxError('Expected a key', this.i);
      let key: string;
      const known = shape[k];
      const at = this.i + 1;
      if (typeof known === 'string' && s.startsWith(known, at) && s.charCodeAt(at + known.length) === 0x22) {
        key = known;
        this.i = at + known.length + 1;
      } else {
        key = this.parseString();
        // Only keys spelt without escapes are matched in place later.
        shape[k] = this.i - at - 1 === key.length ? key : null;
      }
      k++;
      this.skipWs();
      if (s.charCodeAt(this.i) !== 0x3a) throw new JsonSyntaxError("Expected ':'", this.i);
      this.i++;
      this.skipWs();
      const value = this.parseValue();
      // A repeated key keeps its first place and takes the last value (and kind), as JSON.parse does.
      if (this.wholeReal) {
        if (marks === null) {
          markReal(obj, key);
          marks = (obj as Marked)[REAL_KEYS] as Set<string>;
        } else marks.add(key);
      } else if (marks !== null) marks.delete(key);
      if (key === '__proto__') setOwn(obj, key, value);
      else obj[key] = value;
      this.skipWs();
      const c = s.charCodeAt(this.i);
      this.i++;
      if (c === 0x2c) continue;
      if (c === 0x7d) {
        this.wholeReal = false;
        this.depth--;
        return obj;
      }
      throw new JsonSyntaxError("Expected ',' or '}'", this.i - 1);
    }
  }

  private parseArray(): JsonArray {
    const s = this.s;
    const arr: JsonArray = [];
    if (++this.depth > MAX_JSON_DEPTH) throw tooDeep(this.i);
    this.i++;
    this.skipWs();
    if (s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      this.depth--;
      return arr;
    }
    for (;;) {
      this.skipWs();
      const value = this.parseValue();
      if (this.wholeReal) markReal(arr, arr.length);
      arr.push(value);
      this.skipWs();
      const c = s.charCodeAt(this.i);
      this.i++;
      if (c === 0x2c) continue;
      if (c === 0x5d) {
        this.wholeReal = false;
        this.depth--;
        return arr;
      }
      throw new JsonSyntaxError("Expected ',' or ']'", this.i - 1);
    }
  }

  private parseString(): string {
    const s = this.s;
    const start = this.i + 1;
    PLAIN_RUN.lastIndex = start;
    PLAIN_RUN.test(s);
    let j = PLAIN_RUN.lastIndex;
    if (s.charCodeAt(j) === 0x22) {
      this.i = j + 1;
      return s.slice(start, j);
    }
    let out = s.slice(start, j);
    for (;;) {
      if (j >= s.length) throw new JsonSyntaxError('Unterminated string', j);
      const c = s.charCodeAt(j);
      if (c === 0x22) {
        this.i = j + 1;
        return out;
      }
      if (c < 0x20) throw new JsonSyntaxError('Control character in string', j);
      // c is a backslash: an escape, then the next plain run.
      const e = s[j + 1];
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(j + 2, j + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonSyntaxError('Bad unicode escape', j);
          out += String.fromCharCode(parseInt(hex, 16));
          j += 4;
          break;
        }
        default:
          throw new JsonSyntaxError('Bad escape', j);
      }
      j += 2;
      PLAIN_RUN.lastIndex = j;
      PLAIN_RUN.test(s);
      out += s.slice(j, PLAIN_RUN.lastIndex);
      j = PLAIN_RUN.lastIndex;
    }
  }

  private parseNumber(): number | bigint {
    const s = this.s;
    const start = this.i;
    let j = start;
    const negative = s.charCodeAt(j) === 0x2d;
    if (negative) j++;
    const intStart = j;
    // Up to 15 digits are exact as a double: build the value while scanning.
    let n = 0;
    let c = s.charCodeAt(j);
    while (c >= 0x30 && c <= 0x39) {
      n = n * 10 + (c - 0x30);
      c = s.charCodeAt(++j);
    }
    const digits = j - intStart;
    if (digits === 0) throw new JsonSyntaxError('Bad number', start);
    if (s.charCodeAt(intStart) === 0x30 && digits > 1) throw new JsonSyntaxError('Leading zero', start);
    let isReal = false;
    if (c === 0x2e) {
      isReal = true;
      const f = ++j;
      c = s.charCodeAt(j);
      while (c >= 0x30 && c <= 0x39) c = s.charCodeAt(++j);
      if (j === f) throw new JsonSyntaxError('Bad number', start);
    }
    if (c === 0x65 || c === 0x45) {
      isReal = true;
      j++;
      c = s.charCodeAt(j);
      if (c === 0x2b || c === 0x2d) c = s.charCodeAt(++j);
      const f = j;
      while (c >= 0x30 && c <= 0x39) c = s.charCodeAt(++j);
      if (j === f) throw new JsonSyntaxError('Bad number', start);
    }
    this.i = j;
    if (isReal) {
      const v = Number(s.slice(start, j));
      this.wholeReal = Number.isInteger(v);
      return v;
    }
    if (digits < 16) return negative ? -n : n;
    const big = BigInt(s.slice(start, j));
    return big > MAX_SAFE || big < -MAX_SAFE ? big : Number(big);
  }
}

/** Something the encoder writes through its own `toJson()` (every record). */
interface ToJson {
  toJson(): JsonObject;
}

function hasToJson(v: object): v is ToJson {
  return typeof (v as Partial<ToJson>).toJson === 'function';
}

/**
 * The literal of a number: integers as digits, reals with a point (5 held as real writes
 * "5.0"). A whole number beyond ±(2^53 − 1) can only be a real (such integers are bigints),
 * so it keeps its point too and reads back as a real.
 */
function numberLiteral(v: number, real: boolean): string {
  const s = String(v);
  if (Number.isInteger(v) && (real || !Number.isSafeInteger(v)) && !/[e.]/.test(s)) {
    return Object.is(v, -0) ? '-0.0' : `${s}.0`;
  }
  return s;
}

export interface EncodeOptions {
  /**
   * A number JSON cannot hold (NaN, ±Infinity: a real field given "NaN", or 1e400) fails the
   * encoding instead of being written as null. Request bodies ask for this: a server must not
   * take a null for a value the app meant to send.
   */
  refuseNonFinite?: boolean;
}

/**
 * Encodes a value: records through their `toJson()`, bigints digit for digit, integer-valued
 * real literals that the decoder marked keep their point. Keys and strings are escaped as
 * JSON.stringify escapes them. A number JSON cannot hold is written as null, as
 * JSON.stringify writes it, so every record read from an answer can be stored again.
 */
export function encodeJson(value: unknown, options: EncodeOptions = {}): string {
  return encodeAt(value, false, options.refuseNonFinite === true);
}

function encodeAt(v: unknown, real: boolean, strict: boolean): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(v)) {
        if (strict) throw new TypeError(`JSON cannot hold the number ${v}`);
        return 'null';
      }
      return numberLiteral(v, real);
    case 'bigint':
      return v.toString();
    case 'object':
      break;
    default:
      throw new TypeError(`JSON cannot hold a ${typeof v}`);
  }
  if (Array.isArray(v)) {
    const marks = (v as Marked)[REAL_KEYS];
    const parts = new Array<string>(v.length);
    for (let i = 0; i < v.length; i++) parts[i] = encodeAt(v[i], marks !== undefined && marks.has(i), strict);
    return `[${parts.join(',')}]`;
  }
  if (hasToJson(v)) return encodeAt(v.toJson(), false, strict);
  const marks = (v as Marked)[REAL_KEYS];
  const parts: string[] = [];
  for (const k of Object.keys(v)) {
    const item = (v as Record<string, unknown>)[k];
    if (item === undefined || typeof item === 'function') continue;
    parts.push(`${JSON.stringify(k)}:${encodeAt(item, marks !== undefined && marks.has(k), strict)}`);
  }
  return `{${parts.join(',')}}`;
}

/** The shortest decimal of a real that reads back to it, always with a point or an exponent. */
export function realText(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (v === Infinity) return 'Infinity';
  if (v === -Infinity) return '-Infinity';
  return numberLiteral(v, true);
}

/**
 * The text form of `container[key]` used by text fields: no quotes anywhere, lists as
 * "[a, b]", objects as "{k: v}", reals with their point ("5.0").
 */
export function textFormAt(container: object, key: string | number): string {
  const v = (container as Record<string | number, JsonValue>)[key];
  if (typeof v === 'number') return isRealAt(container, key) ? realText(v) : textForm(v);
  return textForm(v);
}

export function textForm(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      return Number.isSafeInteger(v) ? String(v) : realText(v);
    case 'bigint':
      return v.toString();
  }
  if (Array.isArray(v)) {
    const parts = new Array<string>(v.length);
    for (let i = 0; i < v.length; i++) parts[i] = textFormAt(v, i);
    return `[${parts.join(', ')}]`;
  }
  const parts: string[] = [];
  for (const k of Object.keys(v)) parts.push(`${k}: ${textFormAt(v, k)}`);
  return `{${parts.join(', ')}}`;
}
