import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import type { PagedLoader } from '../../../components/refresh_list/paged_loader';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { WordModal } from '../model/word_modal';
import { findWord, SectionSelection, type SectionAccess } from './word_book_selection';

/**
 * What the word books with sections share (the new-word book, the trained words): the edit mode,
 * the marks with their count, the "全选" switch, and the swipe removal of one word. The sections
 * are the rows of the subclass's `PagedLoader`.
 */
export abstract class SectionEditModel<S extends object, C> extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  selectCount = 0;
  isSelectAll = false;
  isEdit = false;
  protected readonly _selection: SectionSelection<S>;
  /** A batch or a single removal is under way: further ones are ignored meanwhile. */
  protected _sending = false;

  protected constructor(protected readonly _access: SectionAccess<S>) {
    super();
    this._selection = new SectionSelection<S>(_access);
  }

  protected abstract get _loader(): PagedLoader<C, S>;

  /** The sections shown, in order. */
  abstract get sectionList(): readonly S[];

  override dispose(): void {
    this._loader.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  setIsEdit(): void {
    this.isEdit = true;
    this.refreshController.setPullDown(false);
    this.notifyListeners();
  }

  setSelectCount(): void {
    this.selectCount = 0;
    this.notifyListeners();
  }

  /** "全选" (true) or "取消" (false): every section and loaded word; the count is the sum of the totals or 0. */
  setIsSelectAll(value: boolean): void {
    this.isSelectAll = value;
    this.selectCount = this._selection.setAll(this.sectionList, value);
    this.notifyListeners();
  }

  /** Leaves edit mode and clears every mark. */
  resetState(): void {
    this.isEdit = false;
    this.selectCount = 0;
    this.isSelectAll = false;
    this._selection.setAll(this.sectionList, false);
    this.refreshController.setPullDown(true);
    this.notifyListeners();
  }

  /** A heading's circle: the whole section, loaded or not. */
  selectSectionAction(section: S): void {
    this.selectCount += this._selection.flipSection(section);
    this.notifyListeners();
  }

  /**
   * A swipe removal: only the swiped word goes, in or out of edit mode, whatever else is marked.
   * It leaves the list at once; `send` gets its section and tells whether the server took it;
   * when it did not, the word comes back where it was. True when it went.
   */
  protected async _removeOne(word: WordModal, send: (section: S) => Promise<boolean>): Promise<boolean> {
    if (this._sending) return false;
    const place = findWord(this.sectionList, word, this._access);
    if (place === null) return false;
    this._sending = true;
    const { section, wordIndex } = place;
    const words = () => this._access.words(section);
    this._loader.editRows((rows) => {
      this._access.setWords(section, words().filter((w) => w !== word));
      return [...rows];
    });
    let ok = false;
    try {
      ok = await send(section);
    } finally {
      this._sending = false;
      this._loader.editRows((rows) => {
        const back = [...words()];
        back.splice(Math.min(wordIndex, back.length), 0, word);
        this._access.setWords(section, back);
        const after = ok ? this._selection.removeWord(rows, word) : null;
        if (after === null) return [...rows];
        this.selectCount += after.delta;
        return after.sections;
      });
    }
    return ok;
  }
}
