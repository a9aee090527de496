/**
 * How an example sentence is cut for drawing: maximal runs of the ASCII letters a-z and A-Z are
 * words; everything between them (blanks, punctuation, digits, apostrophes, hyphens, any other
 * character) is plain text. A word is the headword when the headword equals the word turned to
 * lower case: exact, no stemming, and the headword itself is not lowered, so a headword with a
 * capital, a blank or a hyphen never matches a run.
 */

export type SentenceRunKind = 'plain' | 'headword' | 'word';

export interface SentenceRun {
  readonly text: string;
  readonly kind: SentenceRunKind;
}

/** The word marked in a sentence after a tap: its text as in the sentence and its sentence's position. */
export interface WordObject {
  readonly word: string;
  readonly index: number;
}

const LETTER_RUN = /[a-zA-Z]+/g;

/** The runs of `sentence`, in order; their texts joined give the sentence back. */
export function splitSentenceRuns(sentence: string, headword: string): SentenceRun[] {
  const runs: SentenceRun[] = [];
  let at = 0;
  for (const m of sentence.matchAll(LETTER_RUN)) {
    const start = m.index;
    if (start > at) runs.push({ text: sentence.slice(at, start), kind: 'plain' });
    const word = m[0];
    runs.push({ text: word, kind: headword === word.toLowerCase() ? 'headword' : 'word' });
    at = start + word.length;
  }
  if (at < sentence.length) runs.push({ text: sentence.slice(at), kind: 'plain' });
  return runs;
}

/**
 * Whether a word run shows marked: its text equals the marked word and its sentence sits at the
 * marked position. Sentences are told apart by position only, so the same word at the same
 * position of the other sentence list shows marked too.
 */
export function isMarkedRun(run: SentenceRun, position: number, marked: WordObject | null): boolean {
  return run.kind === 'word' && marked !== null && run.text === marked.word && position === marked.index;
}
