import { decodeJson, encodeJson } from '../generated/json/base/json_value';

/**
 * The one place that decides what of a request may be written down: the request log and the
 * failure reports pass headers, queries, bodies and URLs through here. The values under the
 * secret keys are replaced by a mask; the keys stay, so a reader still sees that the value was
 * there. Key names match without regard to case (header names are case-insensitive on the wire).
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
];

export const MASK = '***';

const SECRET_SET: ReadonlySet<string> = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

const MAX_DEPTH = 32;

export function isSecretKey(key: string): boolean {
  return SECRET_SET.has(key.toLowerCase());
}

/** The mask for a secret value; an absent or empty value has nothing to hide and stays. */
function maskValue(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  return MASK;
}

/**
 * A copy of `value` with every secret key's value masked, at any depth (objects, arrays,
 * Maps, header objects). A text that holds a JSON object or list with secret keys inside comes
 * back as the same JSON with those values masked. Nothing is changed in place.
 */
export function redact(value: unknown): unknown {
  return redactAt(value, 0, new WeakSet());
}

/**
 * A request or answer body for writing down: a body sent as JSON text is decoded first, so
 * the result is the body's value with the secret values masked.
 */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    const decoded = decodeJsonText(body);
    if (decoded !== undefined) return redact(decoded);
  }
  return redact(body);
}

interface Walk {
  masked: number;
}

function redactAt(value: unknown, depth: number, seen: WeakSet<object>, walk: Walk = { masked: 0 }): unknown {
  if (typeof value === 'string') {
    const decoded = decodeJsonText(value);
    if (decoded === undefined) return value;
    const inner: Walk = { masked: 0 };
    const cleaned = redactAt(decoded, depth + 1, seen, inner);
    if (inner.masked === 0) return value;
    walk.masked += inner.masked;
    try {
      return encodeJson(cleaned);
    } catch {
      return MASK;
    }
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return MASK;
  if (seen.has(value)) return '[circular]';
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactAt(v, depth + 1, seen, walk));
    const entries: [string, unknown][] =
      value instanceof Map
        ? [...value.entries()].map(([k, v]) => [String(k), v])
        : Object.entries(plainView(value));
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) {
      let next: unknown;
      if (isSecretKey(k)) {
        next = maskValue(v);
        if (next === MASK) walk.masked += 1;
      } else {
        next = redactAt(v, depth + 1, seen, walk);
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

function decodeJsonText(text: string): unknown {
  const t = text.trimStart();
  if (!(t.startsWith('{') || t.startsWith('['))) return undefined;
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/**
 * `url` with the values of secret query parameters masked; everything else as it was.
 * A text that is not an absolute URL comes back unchanged unless it carries a query.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const rest = hash < 0 ? '' : url.slice(hash);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    let name: string;
    try {
      name = decodeURIComponent(part.slice(0, eq).replace(/\+/g, ' '));
    } catch {
      name = part.slice(0, eq);
    }
    return isSecretKey(name) && part.length > eq + 1 ? `${part.slice(0, eq)}=${MASK}` : part;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${rest}`;
}
