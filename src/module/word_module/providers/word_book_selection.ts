import type { WordModal } from '../model/word_modal';

/** How a word book's sections are read and marked (new-word sections, training sections). */
export interface SectionAccess<S> {
  /** The section's loaded words. */
  words(section: S): WordModal[];
  setWords(section: S, words: WordModal[]): void;
  /** The section's word count on the server, loaded or not. */
  total(section: S): number;
  setTotal(section: S, total: number): void;
  wholeMarked(section: S): boolean;
  setWholeMarked(section: S, value: boolean): void;
}

/**
 * The selection rules the word books share. A section is marked whole (then the count holds the
 * section's total, loaded words or not) or word by word (one each). Each section's number of
 * marked loaded words is kept here, so a tap on one word is counted without walking any list.
 */
export class SectionSelection<S extends object> {
  private readonly _marked = new WeakMap<S, number>();

  constructor(readonly access: SectionAccess<S>) {}

  /** Marked loaded words of the section. */
  markedIn(section: S): number {
    return this._marked.get(section) ?? 0;
  }

  private _add(section: S, delta: number): void {
    this._marked.set(section, this.markedIn(section) + delta);
  }

  /** Every loaded word of the section is marked. */
  allWordsMarked(section: S): boolean {
    return this.markedIn(section) === this.access.words(section).length;
  }

  /** Marks or unmarks one word; the change of the count (+1 or −1). */
  flipWord(word: WordModal, section: S | null): number {
    word.deleteFlag = word.deleteFlag !== true;
    const delta = word.deleteFlag ? 1 : -1;
    if (section !== null) this._add(section, delta);
    return delta;
  }

  /** Words arriving in a section: marked when the section is marked whole (not counted again: the total covers them). */
  arrive(section: S, words: readonly WordModal[]): void {
    const mark = this.access.wholeMarked(section);
    for (const word of words) word.deleteFlag = mark;
    if (mark) this._add(section, words.length);
  }

  /** A word's own mark is known on arrival (an existing mark counts for its section). */
  adopt(section: S): void {
    this._marked.set(section, this.access.words(section).filter((w) => w.deleteFlag === true).length);
  }

  /**
   * Flips the whole-section mark and gives every loaded word the new mark; the change of the
   * count: marking takes the already marked words out and adds the total, unmarking takes the
   * total out.
   */
  flipSection(section: S): number {
    const now = !this.access.wholeMarked(section);
    const delta = now ? this.access.total(section) - this.markedIn(section) : -this.access.total(section);
    this.setSectionMarks(section, now);
    return delta;
  }

  /** The whole-section mark and every loaded word's mark become `value`. */
  setSectionMarks(section: S, value: boolean): void {
    this.access.setWholeMarked(section, value);
    const words = this.access.words(section);
    for (const word of words) word.deleteFlag = value;
    this._marked.set(section, value ? words.length : 0);
  }

  /** Sets every section's marks; the new count (the sum of the totals, or 0). */
  setAll(sections: readonly S[], value: boolean): number {
    let count = 0;
    for (const section of sections) {
      this.setSectionMarks(section, value);
      if (value) count += this.access.total(section);
    }
    return count;
  }

  /**
   * What a successful batch leaves: sections marked whole go, marked words go (each lowering its
   * section's total), sections left without words go.
   */
  afterBatch(sections: readonly S[]): S[] {
    const kept: S[] = [];
    for (const section of sections) {
      if (this.access.wholeMarked(section)) continue;
      const words = this.access.words(section);
      const left = words.filter((w) => w.deleteFlag !== true);
      if (left.length !== words.length) {
        this.access.setTotal(section, this.access.total(section) - (words.length - left.length));
        this.access.setWords(section, left);
        this._marked.set(section, 0);
      }
      if (left.length > 0) kept.push(section);
    }
    return kept;
  }

  /**
   * Takes one word out of its section (a swipe removal): its total goes down by one and, when it
   * was marked, the count too (the returned change); a section left empty goes.
   */
  removeWord(sections: readonly S[], word: WordModal): { sections: S[]; delta: number } | null {
    const place = findWord(sections, word, this.access);
    if (place === null) return null;
    const { section } = place;
    const words = this.access.words(section).filter((w) => w !== word);
    this.access.setWords(section, words);
    this.access.setTotal(section, Math.max(0, this.access.total(section) - 1));
    const marked = word.deleteFlag === true;
    if (marked) this._add(section, -1);
    const next = words.length === 0 ? sections.filter((s) => s !== section) : [...sections];
    return { sections: next, delta: marked ? -1 : 0 };
  }
}

/** Where a word sits among the sections. */
export function findWord<S>(
  sections: readonly S[],
  word: WordModal,
  access: Pick<SectionAccess<S>, 'words'>,
): { section: S; sectionIndex: number; wordIndex: number } | null {
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const section = sections[sectionIndex];
    const wordIndex = access.words(section).indexOf(word);
    if (wordIndex >= 0) return { section, sectionIndex, wordIndex };
  }
  return null;
}

/** The ids of the marked loaded words, in list order. */
export function markedIds(words: readonly WordModal[]): string[] {
  return words.filter((w) => w.deleteFlag === true).map((w) => w.id ?? '');
}

/** The running index of each section's first row: the totals of every section above it. */
export function sectionStarts<S>(sections: readonly S[], total: (s: S) => number): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const section of sections) {
    starts.push(at);
    at += total(section);
  }
  return starts;
}

/** The word a running row index names (the totals of the sections above count), or null. */
export function wordAtRunningIndex<S>(sections: readonly S[], index: number, access: Pick<SectionAccess<S>, 'words' | 'total'>): WordModal | null {
  const starts = sectionStarts(sections, access.total);
  for (let i = sections.length - 1; i >= 0; i--) {
    if (index >= starts[i]) return access.words(sections[i])[index - starts[i]] ?? null;
  }
  return null;
}
