import { requestWordDetail } from '../service/word_service';
import type { WordDetailEntity } from './model/word_detail_entity';

export type WordDetailLoader = (wordId: string) => Promise<WordDetailEntity | null>;

/**
 * The details loaded for the cards of one pager (or one card), by word id. A card asks once per
 * word: a card unmounted by the list's window and drawn again finds its answer here, and two
 * cards of one word share one request. A failed load is kept too (the card then shows its head
 * alone, as it would have stayed).
 */
export class WordDetailCache {
  private readonly _done = new Map<string, WordDetailEntity | null>();
  private readonly _running = new Map<string, Promise<WordDetailEntity | null>>();

  constructor(private readonly _load: WordDetailLoader = requestWordDetail) {}

  /** The outcome for `wordId`: an entity, null after a failed load, undefined while none has ended. */
  peek(wordId: string): WordDetailEntity | null | undefined {
    return this._done.get(wordId);
  }

  load(wordId: string): Promise<WordDetailEntity | null> {
    if (this._done.has(wordId)) return Promise.resolve(this._done.get(wordId) ?? null);
    const running = this._running.get(wordId);
    if (running !== undefined) return running;
    const started = this._load(wordId)
      .catch(() => null)
      .then((detail) => {
        this._running.delete(wordId);
        this._done.set(wordId, detail);
        return detail;
      });
    this._running.set(wordId, started);
    return started;
  }
}
