import * as Crypto from 'expo-crypto';

/** A version-4 UUID from the platform's secure random source: the runtime's own where it has one. */
export function randomUuid(): string {
  const own = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof own?.randomUUID === 'function') return own.randomUUID();
  return Crypto.randomUUID();
}
