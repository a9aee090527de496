import { ChangeNotifier } from '../../../providers/change_notifier';
import type { WordModal } from '../../word_module/model/word_modal';
import {
  searchWordHistoryDeleteRequest,
  searchWordHistoryRequest,
  searchWordInfoRequest,
  searchWordRequest,
} from '../service/home_service';

export interface SearchServices {
  search: (text: string) => Promise<WordModal[]>;
  history: () => Promise<WordModal[]>;
  clearHistory: () => Promise<void>;
  lookUp: (key: string) => Promise<WordModal | null>;
}

const defaultServices: SearchServices = {
  search: searchWordRequest,
  history: searchWordHistoryRequest,
  clearHistory: searchWordHistoryDeleteRequest,
  lookUp: searchWordInfoRequest,
};

/**
 * The search page's state. Every committed text sends its search at once; only the answer to the
 * latest committed text is shown (a generation counter drops the older ones, in whatever order
 * they arrive), and emptying the field shows the history and drops every answer still on its way.
 */
export class SearchPageModel extends ChangeNotifier {
  results: WordModal[] = [];
  history: WordModal[] = [];
  showHistory = true;
  isEmptyResult = false;
  private _searchGeneration = 0;
  private _historyGeneration = 0;
  private _lookingUp = false;

  constructor(private readonly _services: SearchServices = defaultServices) {
    super();
  }

  /** The committed text changed. */
  async onChanged(text: string): Promise<void> {
    this._searchGeneration += 1;
    const generation = this._searchGeneration;
    if (text === '') {
      this.showHistory = true;
      this.results = [];
      this.notifyListeners();
      return;
    }
    const answer = await this._services.search(text);
    if (generation !== this._searchGeneration || this.isDisposed) return;
    this.results = answer;
    this.showHistory = false;
    this.isEmptyResult = answer.length === 0;
    this.notifyListeners();
  }

  /** The keyboard's search key with the field's whole text: searches again, even the same text. */
  searchKey(text: string): Promise<void> {
    if (text === '') return Promise.resolve();
    return this.onChanged(text);
  }

  async loadHistory(): Promise<void> {
    this._historyGeneration += 1;
    const generation = this._historyGeneration;
    const answer = await this._services.history();
    if (generation !== this._historyGeneration || this.isDisposed) return;
    this.history = answer;
    this.notifyListeners();
  }

  /** Empties the history at once, then asks the server to forget it (its answer changes nothing). */
  async clearHistory(): Promise<void> {
    this._historyGeneration += 1;
    this.history = [];
    this.notifyListeners();
    await this._services.clearHistory();
  }

  /**
   * The full record of a tapped word: looked up by its "name" from the history, by its
   * "queryContent" from the results. Null when the look-up failed or one is already running.
   */
  async lookUp(word: WordModal, isHistory: boolean): Promise<WordModal | null> {
    if (this._lookingUp) return null;
    this._lookingUp = true;
    try {
      return await this._services.lookUp((isHistory ? word.name : word.queryContent) ?? '');
    } finally {
      this._lookingUp = false;
    }
  }
}
