import { decodeJson, encodeJson } from '../generated/json/base/json_value';

/**
 * The one place that decides what of a request may be written down: the request log and the
 * failure reports pass headers, queries, bodies, URLs and answer texts through here. The values
 * under the secret names are replaced by a mask; the names stay, so a reader still sees that
 * the value was there.
 *
 * A name is compared in one normal form: lower case, without "-" and "_" ("Access-Token",
 * "ACCESS_TOKEN" and "accessToken" are one name), and a bracketed name counts when any of its
 * parts is secret ("user[token]", "token[]", also percent-encoded). Texts are searched too: a
 * JSON text (with or without a byte-order mark) is masked inside, also when it was encoded again
 * as a JSON string (a body logged after a second encoding) or quoted with escaped quotes inside
 * other text; and every "name=value" part of a URL's query or fragment, of a form-encoded body
 * or of any other text is masked by its name.
 */

export const SECRET_KEYS: readonly string[] = [
  'token',
  'accessToken',
  'secret',
  'access_token',
  'refresh_token',
  'sso_token',
  'identity_token',
  'verify_code',
  'wechat_mobile_info',
  'Authorization',
  'Proxy-Authorization',
  'Cookie',
  'Set-Cookie',
];

/**
 * Names masked in failure reports on top of the secret names: WeChat's one-time authorisation
 * "code" travels in the query of the code exchange. (The request log keeps "code": it is also
 * every answer envelope's result code.)
 */
export const REPORT_SECRET_KEYS: readonly string[] = ['code'];

export const MASK = '***';

/** The normal form in which names are compared. */
function normalName(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

const SECRET_SET: ReadonlySet<string> = new Set(SECRET_KEYS.map(normalName));
const MAX_DEPTH = 32;
const BOM = '\uFEFF';

export interface RedactOptions {
  /** More names to mask (compared in the same normal form). */
  extraKeys?: readonly string[];
}

class Rules {
  private readonly extra: ReadonlySet<string>;

  constructor(options: RedactOptions = {}) {
    this.extra = new Set((options.extraKeys ?? []).map(normalName));
  }

  private isSecretPart(part: string): boolean {
    const n = normalName(part.trim());
    return SECRET_SET.has(n) || this.extra.has(n);
  }

  /** Whether `key` is secret as a whole or in one of its bracketed parts ("user[token]"). */
  isSecret(key: string): boolean {
    if (this.isSecretPart(key)) return true;
    if (!key.includes('[')) return false;
    return key
      .split(/[[\]]/)
      .filter((part) => part !== '')
      .some((part) => this.isSecretPart(part));
  }
}

const DEFAULT_RULES = new Rules();

export function isSecretKey(key: string): boolean {
  return DEFAULT_RULES.isSecret(key);
}

/** The mask for a secret value; an absent or empty value has nothing to hide and stays. */
function maskValue(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  return MASK;
}

/**
 * A copy of `value` with every secret name's value masked, at any depth (objects, arrays,
 * Maps, header objects, form data, texts). Nothing is changed in place.
 */
export function redact(value: unknown, options?: RedactOptions): unknown {
  return redactAt(value, 0, new WeakSet(), rulesOf(options), { changed: 0 });
}

/**
 * A request or answer body for writing down: a body sent as JSON text is decoded first, so
 * the result is the body's value with the secret values masked; any other text (a
 * form-encoded body) is masked by its "name=value" parts.
 */
export function redactBody(body: unknown, options?: RedactOptions): unknown {
  const rules = rulesOf(options);
  if (typeof body === 'string') {
    const decoded = decodeJsonText(body);
    if (decoded !== undefined) return redactAt(decoded, 0, new WeakSet(), rules, { changed: 0 });
  }
  return redactAt(body, 0, new WeakSet(), rules, { changed: 0 });
}

/** `url` (or any text) with the values of secret "name=value" parts masked; everything else as it was. */
export function redactUrl(url: string, options?: RedactOptions): string {
  return redactParams(url, rulesOf(options));
}

/** Any text for writing down: a JSON text masked inside, else masked by its "name=value" parts. */
export function redactText(text: string, options?: RedactOptions): string {
  return redactString(text, 0, new WeakSet(), rulesOf(options), { changed: 0 });
}

function rulesOf(options: RedactOptions | undefined): Rules {
  return options?.extraKeys === undefined || options.extraKeys.length === 0 ? DEFAULT_RULES : new Rules(options);
}

interface Walk {
  /** Secret names met (whatever their value) and texts that changed. */
  changed: number;
}

function redactString(text: string, depth: number, seen: WeakSet<object>, rules: Rules, walk: Walk): string {
  const quoted = decodeJsonString(text);
  if (quoted !== undefined) {
    // A JSON text encoded once more is masked as the text itself, and encoded back.
    if (depth >= MAX_DEPTH) return MASK;
    const inner: Walk = { changed: 0 };
    const cleaned = redactString(quoted, depth + 1, seen, rules, inner);
    if (inner.changed === 0) return text;
    walk.changed += inner.changed;
    return encodeJson(cleaned);
  }
  const decoded = decodeJsonText(text);
  if (decoded === undefined) {
    const cleaned = redactQuotedPairs(redactParams(text, rules), rules);
    if (cleaned !== text) walk.changed += 1;
    return cleaned;
  }
  const inner: Walk = { changed: 0 };
  const cleaned = redactAt(decoded, depth + 1, seen, rules, inner);
  // A secret name met at all rewrites the text: with a name given twice the decoder keeps the
  // last value, and an empty last value must not let the text show the first one.
  if (inner.changed === 0) return text;
  walk.changed += inner.changed;
  try {
    return encodeJson(cleaned);
  } catch {
    return MASK;
  }
}

function redactAt(value: unknown, depth: number, seen: WeakSet<object>, rules: Rules, walk: Walk): unknown {
  if (typeof value === 'string') return redactString(value, depth, seen, rules, walk);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return MASK;
  if (seen.has(value)) return '[circular]';
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return redactString(value.toString(), depth, seen, rules, walk);
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactAt(v, depth + 1, seen, rules, walk));
    const entries: [string, unknown][] =
      value instanceof Map
        ? [...value.entries()].map(([k, v]) => [String(k), v])
        : Object.entries(plainView(value));
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) {
      let next: unknown;
      if (rules.isSecret(k)) {
        next = maskValue(v);
        walk.changed += 1;
      } else {
        next = redactAt(v, depth + 1, seen, rules, walk);
      }
      Object.defineProperty(out, k, { value: next, enumerable: true, writable: true, configurable: true });
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** Header objects of the HTTP client have a plain form of their own. */
function plainView(value: object): object {
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function' && !(value instanceof Date)) {
    const plain: unknown = toJSON.call(value);
    if (typeof plain === 'object' && plain !== null) return plain;
  }
  if (value instanceof Date) return { date: value.toISOString() };
  return value;
}

/** The text a JSON string literal holds (a whole text of one quoted string); undefined for any other text. */
function decodeJsonString(text: string): string | undefined {
  const t = text.trim();
  if (t.length < 2 || !t.startsWith('"') || !t.endsWith('"')) return undefined;
  try {
    const value = decodeJson(t);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

function decodeJsonText(text: string): unknown {
  const body = text.startsWith(BOM) ? text.slice(1) : text;
  const t = body.trimStart();
  if (!(t.startsWith('{') || t.startsWith('['))) return undefined;
  try {
    return decodeJson(body);
  } catch {
    return undefined;
  }
}

/** A parameter name as the server reads it: "+" is a blank, percent escapes decoded (twice encoded too). */
function decodedName(raw: string): string {
  let name = raw.replace(/\+/g, ' ');
  for (let i = 0; i < 3 && name.includes('%'); i += 1) {
    try {
      const next = decodeURIComponent(name);
      if (next === name) break;
      name = next;
    } catch {
      break;
    }
  }
  return name;
}

/**
 * One "name=value" part: parts are separated by "?", "&", ";" and "#", so the query (also
 * after a second "?"), the fragment ("#access_token=...") and a form-encoded body are all
 * covered; in free text blanks, quotes and angle brackets end a part too.
 */
const PARAM = /(^|[?&;#\s"'<>])([^?&;#=\s"'<>]*)=([^?&;#\s"'<>]*)/g;

/** Masks every "name=value" part of `text` whose name is secret; the value runs to the next separator. */
function redactParams(text: string, rules: Rules): string {
  if (!text.includes('=')) return text;
  return text.replace(PARAM, (whole, sep: string, rawName: string, value: string) => {
    if (value === '' || !rules.isSecret(decodedName(rawName))) return whole;
    return `${sep}${rawName}=${MASK}`;
  });
}

/**
 * In a text that is not whole JSON (a cut-off answer, an HTML page with a script), the values
 * of quoted secret names: "token": "..." or "token": 123; and the same pairs of a JSON text
 * quoted inside it, whose quotes are escaped: \"token\":\"...\".
 */
function redactQuotedPairs(text: string, rules: Rules): string {
  if (!text.includes('"')) return text;
  const plain = text.replace(
    /"((?:[^"\\]|\\.){1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]+)/g,
    (whole, name: string, colon: string, value: string) => {
      if (!rules.isSecret(name) || value === '""' || value === 'null') return whole;
      return `"${name}"${colon}"${MASK}"`;
    },
  );
  if (!plain.includes('\\"')) return plain;
  return plain.replace(
    /\\"([^"\\]{1,64})\\"(\s*:\s*)(\\"(?:[^"\\]|\\(?!")|\\\\)*(?:\\")?|[^\s,}\]\\]+)/g,
    (whole, name: string, colon: string, value: string) => {
      if (!rules.isSecret(name) || value === '\\"\\"' || value === 'null') return whole;
      return `\\"${name}\\"${colon}\\"${MASK}\\"`;
    },
  );
}
