import { ChangeNotifier } from '../../../providers/change_notifier';
import type { WordModal } from '../model/word_modal';
import { requestDeleteOrRemoveWrongWord, type WrongWordOperation } from '../service/wrong_word_service';
import { markedIds } from './word_book_selection';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * The view model of the wrong-word book: each tab's list copies its loaded words and the
 * server's total here; the edit mode, the marks over the tab shown and the batch removal or move
 * back live here.
 */
export class WrongWordProvider extends ChangeNotifier {
  tabIndex = 0;
  wrongWordList: WordModal[] = [];
  masteredWordList: WordModal[] = [];
  wrongTotal = 0;
  masteredTotal = 0;
  wrongRefreshHandle: (() => void) | null = null;
  masteredRefreshHandle: (() => void) | null = null;
  hideYetTips = false;
  selectCount = 0;
  isSelectAll = false;
  isEdit = false;
  private _sending = false;

  get dataList(): WordModal[] {
    return this.tabIndex === 0 ? this.wrongWordList : this.masteredWordList;
  }

  get totalCount(): number {
    return this.tabIndex === 0 ? this.wrongTotal : this.masteredTotal;
  }

  get refreshHandle(): (() => void) | null {
    return this.tabIndex === 0 ? this.wrongRefreshHandle : this.masteredRefreshHandle;
  }

  /** A tab's list loaded: its copy and total are renewed. */
  setTabWords(tab: number, words: readonly WordModal[], total: number): void {
    if (tab === 0) {
      this.wrongWordList = [...words];
      this.wrongTotal = total;
    } else {
      this.masteredWordList = [...words];
      this.masteredTotal = total;
    }
    this.notifyListeners();
  }

  setRefreshHandle(tab: number, handle: (() => void) | null): void {
    if (tab === 0) this.wrongRefreshHandle = handle;
    else this.masteredRefreshHandle = handle;
  }

  setTabIndex(tab: number): void {
    this.tabIndex = tab;
    this.notifyListeners();
  }

  setIsEdit(): void {
    this.isEdit = true;
    this.notifyListeners();
  }

  setSelectCount(): void {
    this.selectCount = 0;
    this.notifyListeners();
  }

  setHideYetTips(): void {
    this.hideYetTips = true;
    this.notifyListeners();
  }

  /** "全选": the whole tab (its server total); "取消": nothing. */
  setIsSelectAll(value: boolean): void {
    this.isSelectAll = value;
    this.selectCount = value ? this.totalCount : 0;
    for (const word of this.dataList) word.deleteFlag = value;
    this.notifyListeners();
  }

  resetState(): void {
    this.isEdit = false;
    this.selectCount = 0;
    this.isSelectAll = false;
    for (const word of this.dataList) word.deleteFlag = false;
    this.notifyListeners();
  }

  /** A row's circle; unmarking a word ends "全选", so that the next request lists the marked words. */
  selectWordAction(word: WordModal): void {
    word.deleteFlag = word.deleteFlag !== true;
    this.selectCount += word.deleteFlag ? 1 : -1;
    if (!word.deleteFlag && this.isSelectAll) this.isSelectAll = false;
    this.notifyListeners();
  }

  /** The batch map: the whole tab after "全选", else the marked loaded words. */
  batchOperation(thesaurusId: Int64): WrongWordOperation {
    return {
      groupType: 0,
      wordIds: this.isSelectAll ? [] : markedIds(this.dataList),
      operationType: this.isSelectAll ? 1 : 0,
      thesaurusId,
    };
  }

  /** Deletes (true) or moves back to the wrong words (false) what is marked; on success the lists reload. */
  async deleteOrRemoveWrongWordAction(thesaurusId: Int64, isDelete: boolean): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    let ok = false;
    try {
      ok = await requestDeleteOrRemoveWrongWord(this.batchOperation(thesaurusId), isDelete);
    } finally {
      this._sending = false;
    }
    if (!ok) return;
    this.setSelectCount();
    if (isDelete) {
      this.refreshHandle?.();
    } else {
      this.wrongRefreshHandle?.();
      this.masteredRefreshHandle?.();
    }
  }

  /** A swipe removal of one word: only that word. */
  deleteOneWrongWordAction(thesaurusId: Int64, word: WordModal): Promise<boolean> {
    return requestDeleteOrRemoveWrongWord({ groupType: 0, wordIds: [word.id ?? ''], operationType: 0, thesaurusId }, true);
  }
}
