import * as Crypto from 'expo-crypto';

/** 32 hexadecimal digits from the platform's secure random source. */
export function randomNonce(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  let uuid: unknown;
  if (typeof webCrypto?.randomUUID === 'function') uuid = webCrypto.randomUUID();
  if (typeof uuid !== 'string' || !/^[0-9a-f-]{36}$/i.test(uuid)) uuid = Crypto.randomUUID();
  if (typeof uuid !== 'string' || !/^[0-9a-f-]{36}$/i.test(uuid)) {
    throw new Error('no secure random source');
  }
  return uuid.replace(/-/g, '').toLowerCase();
}
