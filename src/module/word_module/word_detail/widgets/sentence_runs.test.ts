/*
 * Pins down how a sentence is cut into letter runs and when a run shows marked. The first block
 * sends sentence and headword pairs through `splitSentenceRuns`, looking first at the headword
 * runs alone and then at one complete run list; the second asks `isMarkedRun` about runs built by
 * hand. Both functions work from their arguments alone, so the cases share no state and need no
 * order.
 */
import { isMarkedRun, splitSentenceRuns, type SentenceRun } from './sentence_runs';

const runs = (sentence: string, headword: string) => splitSentenceRuns(sentence, headword);
const headwords = (list: SentenceRun[]) => list.filter((r) => r.kind === 'headword').map((r) => r.text);

describe('splitSentenceRuns', () => {
  // A run holds letters only, so 'well-known' and 'give up' can equal none; 'Apple' fails because
  // the run is lowered and the headword is not. "Don't" is cut at the apostrophe, which lets 'don'
  // match `Don`.
  test.each([
    ['Apples and an Apple.', 'apple', ['Apple']],
    ['The apple, the APPLE and apple-pie.', 'apple', ['apple', 'APPLE', 'apple']],
    ['A well-known face; well known.', 'well-known', []],
    ['Apple pie', 'Apple', []],
    ['give up the plan', 'give up', []],
    ["Don't abandon it", 'don', ['Don']],
    ['abandon123abandon', 'abandon', ['abandon', 'abandon']],
    ['', 'apple', []],
    ['no match here', '', []],
  ])('%j with headword %j highlights %j', (sentence, headword, expected) => {
    expect(headwords(runs(sentence, headword))).toEqual(expected);
  });

  test('cuts letters from everything else and gives the sentence back whole', () => {
    // `é` lies outside a-z, so "café" ends as a word at `caf` and the `é` joins the blank after it
    // in one plain run.
    const sentence = "It's 3 o'clock — café time!";
    const list = runs(sentence, 'time');
    expect(list.map((r) => r.text).join('')).toBe(sentence);
    expect(list.map((r) => `${r.kind}:${r.text}`)).toEqual([
      'word:It',
      "plain:'",
      'word:s',
      'plain: 3 ',
      'word:o',
      "plain:'",
      'word:clock',
      'plain: — ',
      'word:caf',
      'plain:é ',
      'headword:time',
      'plain:!',
    ]);
  });
});

describe('isMarkedRun', () => {
  const word: SentenceRun = { text: 'match', kind: 'word' };
  // Unlike the headword match, this comparison keeps case: 'Match' does not mark the run 'match'.
  test.each([
    [{ word: 'match', index: 0 }, 0, true],
    [{ word: 'match', index: 1 }, 0, false],
    [{ word: 'Match', index: 0 }, 0, false],
    [null, 0, false],
  ])('marked %j at position %d: %s', (marked, position, expected) => {
    expect(isMarkedRun(word, position, marked)).toBe(expected);
  });

  test('a headword run never shows marked', () => {
    expect(isMarkedRun({ text: 'match', kind: 'headword' }, 0, { word: 'match', index: 0 })).toBe(false);
  });
});
