/*
 * Each row passes one kind of thrown value through errorText and compares the resulting text,
 * covering the error, JSON and plain text branches.
 */
import { errorText } from './error_text';

describe('errorText', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // The self-reference makes JSON.stringify throw, which is what drives errorText into its catch
  // and on to String(e), giving "[object Object]".
  cyclic.self = cyclic;

  test.each<[string, unknown, string]>([
    ['an error gives its message', new TypeError('bad value'), 'bad value'],
    ['an error without a message gives its name', new RangeError(''), 'RangeError'],
    ['a web view error event is written as JSON', { description: 'net::ERR_FAILED', code: -2 }, '{"description":"net::ERR_FAILED","code":-2}'],
    ['an object JSON cannot write falls back to its text', cyclic, '[object Object]'],
    ['a thrown text stays as it is', 'timeout', 'timeout'],
    ['nothing thrown reads as undefined', undefined, 'undefined'],
  ])('%s', (_what, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
