import { ChangeNotifier } from '../../../providers/change_notifier';
import type { WordDetailPageParams } from '../../../router/route_args';
import { operateStrangeWord, StrangeWordSource } from '../../common_module/funcs/strange_word_func';
import type { NewWordLibEntity } from '../../home_module/modal/new_word_lib_entity';
import { DayStudyPlanTabStudyList, STUDY_TYPE_FINISHED } from '../model/day_study_plan_tab_modal';
import type { LearnCompleteEntity } from '../model/learn_complete_entity';
import type { WordModal } from '../model/word_modal';
import {
  requestCompleteGroupStudy,
  requestLearningWordList,
  requestReciteWordList,
  requestTrainingWordList,
  subimtEasyWord,
} from '../service/word_service';
import {
  clampIndex,
  DataState,
  nextPageToLoad,
  setPageDataState,
  WordListPageType,
  wordListPageTypeOf,
} from './word_detail_paging';
import type { Int64 } from '../../../generated/json/base/int64';

/** What the new-word book's next page brings: its words and where its paging stands now. */
export interface NewWordPageAnswer {
  records: WordModal[];
  isLoadedAll: boolean;
  currentGroup: number;
  currentPage: number;
}

/**
 * The word books' page loads, handed to the pager by the word-book pages (they own those
 * services). Until they do, a word book's pager loads no further page.
 */
export interface WordBookPaging {
  newWordDetailMoreDataRequest(currentGroup: number, currentPage: number, libModal: NewWordLibEntity | null): Promise<NewWordPageAnswer | null>;
  requestWrongWordList(body: Record<string, unknown>): Promise<{ records?: WordModal[] | null } | null>;
}

let wordBookPaging: WordBookPaging | null = null;

export function setWordBookPaging(paging: WordBookPaging | null): void {
  wordBookPaging = paging;
}

/** What finishing a group leads to, done by the page (dialogs and routes). */
export interface FinishOutcome {
  /** The day is done: the result page follows (after the sign-in dialog when `signIn`). */
  dayFinished: boolean;
  entity: LearnCompleteEntity;
  groupId: string;
}

let localIds = 0;

/** A group record of the pager's own for lists that are no reciting group; its id keys the pager. */
function localGroup(): DayStudyPlanTabStudyList {
  const g = new DayStudyPlanTabStudyList();
  localIds += 1;
  g.id = `local-${Date.now().toString(36)}-${localIds}`;
  g.studyType = 0;
  g.isNewStudy = false;
  return g;
}

/**
 * The state of one word-detail pager: the cards' words (the caller's own list object, edited in
 * place), the card in view, the paging of the list it came from, and the reciting group in hand.
 * The page draws it and tells it of scroll ends and taps.
 */
export class WordDetailPageModel extends ChangeNotifier {
  /** The caller's own list object; a later reciting group brings a list of its own. */
  wordList: WordModal[];
  currentIndex: number;
  readonly wordListPageType: WordListPageType;
  currentPage: number;
  totalPage: number;
  readonly studyState: number;
  tabIndex: number;
  isNewWord: boolean;
  currentGroup: number;
  readonly wordPlansList: DayStudyPlanTabStudyList[];
  currentStudyList: DayStudyPlanTabStudyList;
  readonly pageDataState: Map<number, DataState>;
  newWordPageState: DataState = DataState.none;
  removedWord: WordModal | null = null;
  /** Redraws the bottom bar alone. */
  readonly bottomBar = new ChangeNotifier();
  /** Set while the group's finish request runs: the finish button ignores taps meanwhile. */
  private _finishing = false;

  constructor(private readonly params: WordDetailPageParams) {
    super();
    this.wordList = params.wordList ?? [];
    this.currentIndex = clampIndex(params.indexList, this.wordList.length);
    this.currentPage = params.currentPage;
    this.totalPage = params.totalPage;
    this.studyState = params.studyState;
    this.wordListPageType = wordListPageTypeOf(params.wordListPageType);
    this.tabIndex = params.tabIndex;
    this.isNewWord = params.isNewWord;
    this.wordPlansList = params.wordPlansList;
    const inHand = this.wordPlansList[this.tabIndex];
    this.currentStudyList =
      this.wordListPageType === WordListPageType.reciteWordPage && inHand !== undefined ? inHand : localGroup();
    this.currentGroup = params.currentGroup;
    const start = setPageDataState(this.wordListPageType, this.currentPage, this.totalPage);
    this.pageDataState = start.pageDataState;
    this.currentPage = start.currentPage;
  }

  get thesaurusId(): Int64 {
    return this.params.thesaurusId;
  }

  get isLastCard(): boolean {
    return this.currentIndex + 1 === this.wordList.length;
  }

  /** The bar under the cards: the finish row, one "太简单" button, or nothing. */
  get bottomBarKind(): 'finish' | 'tooEasy' | 'none' {
    const t = this.wordListPageType;
    if (t === WordListPageType.reciteWordPage) return this.isLastCard ? 'finish' : this.wordList.length > 0 ? 'tooEasy' : 'none';
    if (t === WordListPageType.okWordPage && this.studyState === 1 && this.wordList.length > 0) return 'tooEasy';
    return 'none';
  }

  get isGroupFinished(): boolean {
    return this.currentStudyList.studyType === STUDY_TYPE_FINISHED;
  }

  /** A scroll inside the pager came to rest with the pager at `position` (cards, may be fractional). */
  onScrollEnd(position: number): void {
    this.currentIndex = clampIndex(position, this.wordList.length);
    this.bottomBar.notifyListeners();
    if (this.isLastCard) void this.getPageData();
  }

  async getPageData(): Promise<void> {
    switch (this.wordListPageType) {
      case WordListPageType.newWordPage:
        return this._getNewWordPageData();
      case WordListPageType.trainingWordPage:
        return this._requestTrainingWordListData();
      case WordListPageType.okWordPage:
      case WordListPageType.wrongWordPage:
        return this._getListPageData();
      default:
        return undefined;
    }
  }

  private _append(records: readonly WordModal[] | null | undefined): void {
    if (records != null && records.length > 0) this.wordList.push(...records);
    this.notifyListeners();
    this.bottomBar.notifyListeners();
  }

  private async _getNewWordPageData(): Promise<void> {
    if (this.newWordPageState !== DataState.none) return;
    this.newWordPageState = DataState.loading;
    let answer: NewWordPageAnswer | null = null;
    try {
      answer = (await wordBookPaging?.newWordDetailMoreDataRequest(this.currentGroup, this.currentPage, this.params.libModal)) ?? null;
    } finally {
      // A failed load is asked again at the next scroll end on the last card.
      if (answer === null) this.newWordPageState = DataState.none;
    }
    if (answer === null) return;
    this.newWordPageState = answer.isLoadedAll ? DataState.ok : DataState.none;
    this.currentPage = answer.currentPage;
    this.currentGroup = answer.currentGroup;
    this._append(answer.records);
  }

  private async _requestTrainingWordListData(): Promise<void> {
    const n = this.currentPage;
    this.currentPage = n + 1;
    if (!(n < this.totalPage)) return;
    const answer = await requestTrainingWordList({ page: n + 1, size: 20, condition: { trainStatus: this.studyState } });
    if (answer === null) return;
    this.totalPage = answer.pages ?? this.totalPage;
    this._append(answer.sectionList[0]?.trainWordVOList);
  }

  private async _getListPageData(): Promise<void> {
    const page = nextPageToLoad(this.pageDataState);
    if (page === null) return;
    this.currentPage = page;
    this.pageDataState.set(page, DataState.loading);
    let records: WordModal[] | null = null;
    try {
      if (this.wordListPageType === WordListPageType.okWordPage) {
        records = (await requestLearningWordList(page, this.studyState))?.records ?? null;
      } else {
        const answer = await wordBookPaging?.requestWrongWordList({
          page,
          size: 20,
          condition: { thesaurusId: this.params.thesaurusId, knowStatus: this.studyState, type: 0 },
        });
        records = answer?.records ?? null;
      }
    } finally {
      // Without records the page is asked again at the next scroll end, never left loading.
      this.pageDataState.set(page, records === null ? DataState.none : DataState.ok);
    }
    this._append(records);
  }

  /**
   * "太简单" on the card in view: the card goes at once; the server is told; when it refuses, the
   * word comes back at the position it left. Nothing happens on an empty list.
   */
  async tooEasy(): Promise<void> {
    const word = this.wordList[this.currentIndex];
    if (word === undefined) return;
    const at = this.currentIndex;
    this.removedWord = word;
    this.wordList.splice(at, 1);
    this.currentIndex = clampIndex(at, this.wordList.length);
    this._changed();
    const ok = await subimtEasyWord(word.id ?? '', { groupId: word.groupId });
    if (ok) {
      this.params.deteteRefreshHandle?.(word.id ?? '');
      return;
    }
    this.wordList.splice(Math.min(at, this.wordList.length), 0, word);
    this.currentIndex = clampIndex(at, this.wordList.length);
    this._changed();
  }

  private _changed(): void {
    this.notifyListeners();
    this.bottomBar.notifyListeners();
  }

  /** The star of the card at `index`; `rebuild` redraws that card's head. */
  star(index: number, rebuild: () => void): void {
    const word = this.wordList[index];
    if (word === undefined) return;
    const source =
      this.wordListPageType === WordListPageType.trainingWordPage
        ? StrangeWordSource.training
        : this.wordListPageType === WordListPageType.wrongWordPage
          ? StrangeWordSource.wrongWord
          : StrangeWordSource.wordList;
    void operateStrangeWord(source, () => rebuild(), word, { thesaurusId: this.params.thesaurusId });
  }

  /** The pager's key: a new group gives a fresh pager. */
  get pagerKey(): string {
    return this.currentStudyList.id ?? '';
  }

  /**
   * Finishes the group in hand. Null when the server did not answer (the button stays active) or
   * a finish is already under way. When the day goes on, the next group of the day becomes the
   * group in hand and its words replace the cards.
   */
  async finishStudy(onFinished: () => void): Promise<FinishOutcome | null> {
    if (this._finishing || this.isGroupFinished) return null;
    this._finishing = true;
    let entity: LearnCompleteEntity | null;
    try {
      entity = await requestCompleteGroupStudy(this.currentStudyList.id ?? '');
    } finally {
      this._finishing = false;
    }
    if (entity === null) return null;
    const finished = this.currentStudyList;
    finished.studyType = STUDY_TYPE_FINISHED;
    this.isNewWord = false;
    onFinished();
    this.bottomBar.notifyListeners();
    const outcome: FinishOutcome = { dayFinished: entity.isStudyFinishToday === true, entity, groupId: finished.id ?? '' };
    if (!outcome.dayFinished && this.wordListPageType === WordListPageType.reciteWordPage) await this._nextGroup(finished);
    return outcome;
  }

  private async _nextGroup(finished: DayStudyPlanTabStudyList): Promise<void> {
    const p = this.wordPlansList.findIndex((g) => g.id === finished.id);
    if (p < 0 || p >= this.wordPlansList.length - 1) return;
    const next = this.wordPlansList[p + 1];
    this.currentIndex = 0;
    this.currentStudyList = next;
    this.tabIndex = p + 1;
    // The next group's own kind decides its finish button ("isNewStudy", new when unset).
    this.isNewWord = next.isNewStudy ?? true;
    this._changed();
    const answer = await requestReciteWordList(next.id ?? '');
    if (answer === null || this.currentStudyList !== next) return;
    // A list of its own: the finished group's list (the caller's object) keeps its words.
    this.wordList = answer.records;
    this._changed();
  }
}
