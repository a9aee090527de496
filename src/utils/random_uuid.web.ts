/** What a page's crypto object offers: `randomUUID` only in a secure context (https, loopback). */
interface BrowserCrypto {
  randomUUID?: () => string;
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}

/** A version-4 UUID from the browser's secure random source. */
export function randomUuid(): string {
  const crypto = (globalThis as { crypto?: BrowserCrypto }).crypto;
  if (crypto === undefined) throw new Error('no secure random source');
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
