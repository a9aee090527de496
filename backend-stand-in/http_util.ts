// Small helpers over Node's http: bodies, queries, headers.
import type { IncomingMessage } from 'node:http';

export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Sets an own property, so that names such as "__proto__" stay ordinary keys. */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const BIG_MARK = '\u0000bigint:';
/** A JSON text, or an integer literal in it (strings are matched whole, so none is looked into). */
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * JSON.parse, except that an integer literal beyond ±(2^53 − 1) is the bigint it spells: ids the
 * app sends keep every digit.
 */
export function parseJsonExactly(text: string): unknown {
  let big = false;
  const marked = text.replace(TOKENS, (token) => {
    if (token.startsWith('"') || /[.eE]/.test(token) || Number.isSafeInteger(Number(token))) return token;
    big = true;
    // The mark is written escaped: a raw control character is no JSON.
    return `"\\u0000bigint:${token}"`;
  });
  if (!big) return JSON.parse(text) as unknown;
  return JSON.parse(marked, (_key, v: unknown) =>
    typeof v === 'string' && v.startsWith(BIG_MARK) ? BigInt(v.slice(BIG_MARK.length)) : v,
  ) as unknown;
}

/** The body parsed as JSON when it is JSON, else its text; null when empty. */
export function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return parseJsonExactly(text);
  } catch {
    return text;
  }
}

/** A parsed body as a map of its members; an empty map for anything but a JSON object. */
export function bodyMap(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function parseQuery(search: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of search) {
    const present = Object.hasOwn(query, key) ? query[key] : undefined;
    if (present === undefined) setOwn(query, key, value);
    else setOwn(query, key, Array.isArray(present) ? [...present, value] : [present, value]);
  }
  return query;
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    setOwn(headers, key.toLowerCase(), Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
