/**
 * Base64 text to bytes, in plain code (no reliance on a global `atob`). Both alphabets are read
 * ("+/" and the URL-safe "-_"); white space is skipped; the padding may be left out.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: ReadonlyMap<string, number> = (() => {
  const m = new Map<string, number>();
  for (let i = 0; i < ALPHABET.length; i += 1) m.set(ALPHABET[i], i);
  m.set('-', 62);
  m.set('_', 63);
  return m;
})();

/** The Base64 text without white space, or null when it is not Base64. */
export function normaliseBase64(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  const m = /^([A-Za-z0-9+/_-]*)(={0,2})$/.exec(compact);
  if (m === null) return null;
  const body = m[1];
  const padding = m[2].length;
  // A lone character cannot carry a byte; with padding the whole must come in fours.
  if (body.length % 4 === 1) return null;
  if (padding > 0 && (body.length + padding) % 4 !== 0) return null;
  return body;
}

/** The bytes of Base64 `text`, or null when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  const body = normaliseBase64(text);
  if (body === null) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const ch of body) {
    // At most 12 bits are ever pending, so 16 bits of history are enough.
    bits = ((bits << 6) | (VALUES.get(ch) ?? 0)) & 0xffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at] = (bits >> count) & 0xff;
      at += 1;
    }
  }
  return out;
}
