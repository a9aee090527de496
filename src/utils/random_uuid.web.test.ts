/*
 * Swaps the global `crypto` object to take the browser's `randomUuid` through its three paths: the
 * page's own generator, assembly from random bytes, and refusal.
 */
import { randomUuid } from './random_uuid.web';

const saved = globalThis.crypto;

function withCrypto(crypto: unknown) {
  // Stays configurable so that it can be redefined by the next call and by the restore.
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
}

afterEach(() => withCrypto(saved));

describe('the browser build\'s UUIDs', () => {
  test('come from crypto.randomUUID where the page has it (a secure context)', () => {
    withCrypto({ randomUUID: () => '0f8fad5b-d9cb-469f-a165-70867728950e', getRandomValues: () => null });
    expect(randomUuid()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  test('are made of random bytes as version 4 where it does not (plain http)', () => {
    withCrypto({
      getRandomValues: (a: Uint8Array) => {
        // All bits set show the masks: byte 6 turns from ff to 4f, the version, and byte 8 to bf,
        // the variant. With zero bytes they become 40 and 80.
        a.fill(0xff);
        return a;
      },
    });
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    withCrypto({ getRandomValues: (a: Uint8Array) => a });
    expect(randomUuid()).toBe('00000000-0000-4000-8000-000000000000');
  });

  test('are refused without a secure random source', () => {
    withCrypto(undefined);
    expect(() => randomUuid()).toThrow('no secure random source');
  });
});
