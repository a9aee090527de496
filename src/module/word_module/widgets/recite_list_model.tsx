import { SignInDialog } from '../../../components/custom_dialog';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { RouteManager } from '../../../router/route_manager';
import { showKitDialog } from '../../../utils/dialog_util';
import { SensorUtil } from '../../../utils/sensor_util';
import { operateStrangeWord, StrangeWordSource } from '../../common_module/funcs/strange_word_func';
import { requestSignIn } from '../../mine_module/service/mine_service';
import { STUDY_TYPE_FINISHED, type DayStudyPlanTabStudyList } from '../model/day_study_plan_tab_modal';
import type { LearnCompleteEntity } from '../model/learn_complete_entity';
import type { WordModal } from '../model/word_modal';
import { requestCompleteGroupStudy, requestReciteWordList, subimtEasyWord } from '../service/word_service';
import { progressOf, ReciteProgress, restoreIndex, visibleRows } from './recite_progress';
import type { RowRebuild } from './word_item';

/** "wordListPageType" of the reciting lists (the pager's `WordListPageType.reciteWordPage`). */
const RECITE_WORD_PAGE_TYPE = 2;

/** What the reciting page hands every group list. */
export interface ReciteListHooks {
  tabStateChange?: ((isNewStudy: boolean, groupId: string) => void) | null;
  refreshPage?: (() => void) | null;
}

/**
 * The state of one group's word list: its words (the very list the word-detail pager edits), the
 * load, the progress seen, too easy with restore, the star, opening the pager and finishing the
 * group. Notifies when the rows change; the bottom area listens to `progress` alone.
 */
export class ReciteListModel extends ChangeNotifier {
  readonly wordList: WordModal[] = [];
  readonly progress = new ReciteProgress();
  loaded = false;
  isOnSale = true;
  private _offset = 0;
  private _viewport = 0;
  private _finishing = false;
  private _offSaleShown = false;
  private _hooks: ReciteListHooks = {};

  constructor(
    readonly group: DayStudyPlanTabStudyList,
    readonly wordPlansList: DayStudyPlanTabStudyList[],
    readonly isNewWord: boolean,
    /** One row's height with its divider. */
    readonly rowExtent: number,
  ) {
    super();
  }

  /** The page's callbacks as last drawn. */
  setHooks(hooks: ReciteListHooks): void {
    this._hooks = hooks;
  }

  /** Whether the group is finished (its button in the finished form). */
  get isFinished(): boolean {
    return this.group.studyType === STUDY_TYPE_FINISHED;
  }

  /** Loads the group's words; a failed request leaves the list empty and not loaded. */
  async load(): Promise<void> {
    const result = await requestReciteWordList(this.group.id);
    if (result === null || this.isDisposed) return;
    this.wordList.splice(0, this.wordList.length, ...result.records);
    this.isOnSale = result.isOnSale;
    this.loaded = true;
    this._changed();
  }

  /** The off-sale dialog is due: true the first time only. */
  takeOffSaleDialog(): boolean {
    if (!this.loaded || this.isOnSale || this._offSaleShown) return false;
    this._offSaleShown = true;
    return true;
  }

  /** The list scrolled, or its viewport changed. */
  scrolled(offset: number, viewport: number): void {
    this._offset = offset;
    this._viewport = viewport;
    this._report();
  }

  /** Whether the list still stands at its top (the learner has not scrolled it yet). */
  get isAtTop(): boolean {
    return this._offset <= 0;
  }

  laidOut(viewport: number): void {
    this._viewport = viewport;
    this._report();
  }

  private _report(): void {
    if (this.loaded && this.wordList.length === 0) {
      this.progress.progress = 1;
      return;
    }
    const { last } = visibleRows(this._offset, this._viewport, this.wordList.length, this.rowExtent);
    this.progress.progress = progressOf(last, this.wordList.length);
  }

  private _changed(): void {
    this.notifyListeners();
    this._report();
  }

  /** "太简单": the word goes at once and comes back at its place (clamped) when the server refused. */
  tooEasy(index: number): void {
    const word = this.wordList[index];
    if (word === undefined) return;
    this.wordList.splice(index, 1);
    this._changed();
    void subimtEasyWord(word.id, { groupId: word.groupId }).then((ok) => {
      if (ok || this.isDisposed) return;
      this.wordList.splice(restoreIndex(index, this.wordList.length), 0, word);
      this._changed();
    });
  }

  /** The star of row `index`; the row redraws itself. */
  star(index: number, rowRebuild: RowRebuild): void {
    const word = this.wordList[index];
    if (word !== undefined) void operateStrangeWord(StrangeWordSource.wordList, rowRebuild, word);
  }

  /** Removes every word with `wordId` (the pager took it out as too easy). */
  removeWord(wordId: string): void {
    for (let i = this.wordList.length - 1; i >= 0; i -= 1) if (this.wordList[i].id === wordId) this.wordList.splice(i, 1);
    this._changed();
  }

  /** Opens the word-detail pager at row `index`; the page reloads (if the day changed) when it returns. */
  async openPager(index: number): Promise<void> {
    const at = this.wordPlansList.findIndex((g) => g.id === this.group.id);
    await RouteManager.push('WordDetailPage', {
      word_list: this.wordList,
      indexList: index,
      isNewWord: this.isNewWord,
      tabIndex: at < 0 ? 0 : at,
      wordPlansList: [...this.wordPlansList],
      wordListPageType: RECITE_WORD_PAGE_TYPE,
      deteteRefreshHandle: (wordId: string) => this.removeWord(wordId),
    });
    this._hooks.refreshPage?.();
  }

  /**
   * Finishes the group ("/word/complete"); taps while it runs are ignored. On a finished day the
   * sign-in dialog (when the answer asks for it) and then the result page; otherwise the next tab.
   */
  async finish(): Promise<void> {
    if (this._finishing || this.isFinished) return;
    if (this.isNewWord) SensorUtil.track('newvocabularylist_clickfinish_clk');
    this._finishing = true;
    let answer: LearnCompleteEntity | null;
    try {
      answer = await requestCompleteGroupStudy(this.group.id);
    } finally {
      this._finishing = false;
    }
    if (answer === null) return;
    this.group.studyType = STUDY_TYPE_FINISHED;
    this.progress.changed();
    const groupId = this.group.id ?? '';
    if (answer.isStudyFinishToday !== true) {
      this._hooks.tabStateChange?.(this.isNewWord, groupId);
      return;
    }
    await showDayResult(answer, groupId, () => this._hooks.refreshPage?.());
  }
}

/**
 * After the last group of a day (the group list and the pager): the sign-in dialog when the
 * answer brings one, whose button claims the points and then opens the result page; otherwise the
 * result page at once. `onResultClosed` runs once the result page has been closed.
 */
export async function showDayResult(answer: LearnCompleteEntity, groupId: string, onResultClosed?: () => void): Promise<void> {
  const openResult = async () => {
    await RouteManager.push('ReciteWordResultPage', { completeModel: answer, groupId });
    onResultClosed?.();
  };
  const signIn = answer.signIn;
  if (signIn !== null && answer.isTodaySignIn === true) {
    void showKitDialog(
      <SignInDialog
        signIn={signIn}
        onReceive={async () => {
          SensorUtil.track('signpage_getpistachio_clk');
          await requestSignIn();
          RouteManager.modalPop();
          await openResult();
        }}
      />,
      { barrierDismissible: false },
    );
    return;
  }
  await openResult();
}
