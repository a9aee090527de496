import { JsonConvert } from '../../../../generated/json/base/json_convert';
import type { Int64 } from '../../../../generated/json/base/int64';

/** The extras of one word shown beneath it on the word-detail card. */
export class WordDetailEntity extends JsonConvert<WordDetailEntity> {
  anagram: WordDetailAnagram[] | null = null;
  /** "词组" */
  phrase: WordDetailPhrase[] | null = null;
  /** "精选例句" */
  selectedSentences: WordDetailSentences[] | null = null;
  sentences: WordDetailSentences[] | null = null;
  /** "反义词" */
  antonym: WordDetailAntonym[] | null = null;
  /** "同义词": its groups have the antonym shape. */
  synonym: WordDetailAntonym[] | null = null;
}

/** One word form: the card shows "type", a blank and the first of "text". */
export class WordDetailAnagram extends JsonConvert<WordDetailAnagram> {
  text: string[] | null = null;
  type: string | null = null;
}

export class WordDetailAntonym extends JsonConvert<WordDetailAntonym> {
  /** The card shows the first meaning only. */
  means: WordDetailAntonymMeans[] | null = null;
  partName: string | null = null;
}

export class WordDetailAntonymMeans extends JsonConvert<WordDetailAntonymMeans> {
  /** Replaceable: the card keeps at most its first three words. */
  cis: string[] | null = null;
  wordMean: string | null = null;
}

export class WordDetailSentences extends JsonConvert<WordDetailSentences> {
  cnTranslation: string | null = null;
  /** The card highlights the headword in it. */
  enSentence: string | null = null;
  id: Int64 | null = null;
  pronunciationAudio: string | null = null;
  selectedStatus: number | null = null;
  /** Shown after a "真题" badge when not empty. */
  source: string | null = null;
  wordId: Int64 | null = null;
}

export class WordDetailPhrase extends JsonConvert<WordDetailPhrase> {
  cizuName: string | null = null;
  cnNames: string[] | null = null;
}

/**
 * Listed in the converter's table only: no answer builds it (synonym groups are read as
 * `WordDetailAntonym`), so it holds no field.
 */
export class WordDetailSynonym extends JsonConvert<WordDetailSynonym> {}

/** Listed in the converter's table only, like `WordDetailSynonym`; it holds no field. */
export class WordDetailSynonymMeans extends JsonConvert<WordDetailSynonymMeans> {}

/** How many words of a meaning the card shows. */
const WORD_DETAIL_MAX_CIS = 3;

/**
 * Keeps at most the first three words of the first meaning of each antonym or synonym group,
 * replacing that meaning's "cis" with a new list of its first three items.
 */
export function trimFirstMeaningCis(groups: WordDetailAntonym[] | null): void {
  if (groups === null) return;
  for (const g of groups) {
    const first = g.means?.[0];
    if (first?.cis != null) first.cis = first.cis.slice(0, WORD_DETAIL_MAX_CIS);
  }
}
