/*
 * Compares the Base64 reader with Node's own encoder on random byte arrays, then fixes white
 * space, malformed text and empty text by example.
 */
import * as fc from 'fast-check';
import { base64ToBytes, normaliseBase64 } from './base64_bytes';

describe('base64ToBytes', () => {
  test('reads what Node encodes, in both alphabets, padded or not', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const standard = Buffer.from(bytes).toString('base64');
        const urlSafe = Buffer.from(bytes).toString('base64url');
        expect([...(base64ToBytes(standard) ?? [])]).toEqual([...bytes]);
        expect([...(base64ToBytes(urlSafe) ?? [])]).toEqual([...bytes]);
      }),
    );
  });

  test('skips white space', () => {
    expect([...(base64ToBytes(' iVBO\nRw0K\r\nGgo= ') ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // Each text breaks one rule: "abcde" has 5 characters, leaving 1 over a group of four, and
  // "abc==" makes 5 with its padding.
  test.each([
    ['a character outside both alphabets', 'ab$c'],
    ['padding in the middle', 'ab=c'],
    ['a lone last character', 'abcde'],
    ['padding that does not complete a group', 'abc=='],
    ['three padding characters', 'a==='],
  ])('%s is not Base64', (_what, text) => {
    expect(base64ToBytes(text)).toBeNull();
    expect(normaliseBase64(text)).toBeNull();
  });

  test('the empty text is no bytes', () => {
    // A null result would give undefined here, not 0.
    expect(base64ToBytes('')?.length).toBe(0);
  });
});
