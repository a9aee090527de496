import { CustomDialog } from '../../../components/custom_dialog';
import { PagedLoader, type PageFetch } from '../../../components/refresh_list/paged_loader';
import { RouteManager } from '../../../router/route_manager';
import { showToast } from '../../../utils/common_widget';
import { showKitDialog } from '../../../utils/dialog_util';
import { LogUtil } from '../../../utils/log_util';
import type { NewWordLibEntity } from '../../home_module/modal/new_word_lib_entity';
import type { WordModal } from '../model/word_modal';
import {
  NEW_WORD_PAGE_SIZE,
  newWordDeleteRequest,
  newWordListRequest,
  nextWordTypePosition,
  type NewWordTypeEntry,
} from '../service/strange_word_service';
import { WordListPageType } from '../word_detail/word_detail_paging';
import { SectionEditModel } from './section_edit_model';
import { markedIds } from './word_book_selection';
import type { Int64 } from '../../../generated/json/base/int64';
import { encodeJson } from '../../../generated/json/base/json_value';

/** The words of one word type of a new-word book. */
export class NewWordSectionModel {
  type = 0;
  /** The type's heading from the type dictionary; empty when none matches. */
  title = '';
  /** The loaded words, in server order. */
  list: WordModal[] = [];
  /** Marked whole, its words not loaded yet included. */
  isSelectAll = false;
  /** The type's word count in the book (the first page's "total"), lowered per removed word. */
  total = 0;
  /** Every page of the type has been read. */
  isLoadAll = false;
}

/** The heading of a word type: the "title" of the last dictionary entry of that "type". */
export function typeTitle(typeList: readonly NewWordTypeEntry[], type: number): string {
  let title = '';
  for (const entry of typeList) {
    if (typeof entry !== 'object' || entry === null) continue;
    if (entry.type === type) title = typeof entry.title === 'string' ? entry.title : String(entry.title ?? '');
  }
  return title;
}

/** Where the paging of a book stands: the type's index in `existWordTypes` and the page to read. */
export interface WordTypeCursor {
  group: number;
  page: number;
  /** The page starts the type's section. */
  isNew: boolean;
}

/** A first page without words makes no section (a section waiting on a swipe removal stays held). */
function isHeld(section: NewWordSectionModel): boolean {
  return section.total > 0 || section.list.length > 0;
}

type RemovalMap = { type: number; wordIds: string[]; delType: 0 | 1; thesaurusId: Int64 | null };

const sectionAccess = {
  words: (s: NewWordSectionModel) => s.list,
  setWords: (s: NewWordSectionModel, words: WordModal[]) => {
    s.list = words;
  },
  total: (s: NewWordSectionModel) => s.total,
  setTotal: (s: NewWordSectionModel, total: number) => {
    s.total = total;
  },
  wholeMarked: (s: NewWordSectionModel) => s.isSelectAll,
  setWholeMarked: (s: NewWordSectionModel, value: boolean) => {
    s.isSelectAll = value;
  },
};

/**
 * The view model of one opened new-word book: pages its words one word type after the other into
 * one section per type, carries the edit mode with its marks and count, removes marked words in
 * one request, and opens the word-detail pager where the paging stands.
 *
 * Page runs go through one `PagedLoader`: at most one next page at a time, a refresh supersedes
 * older runs, a failed page is asked again, and the automatic next type after a short section
 * never follows a failure.
 */
export class NewWordProvider extends SectionEditModel<NewWordSectionModel, WordTypeCursor> {
  readonly pageSize = NEW_WORD_PAGE_SIZE;
  /** Bumped whenever sections or their words change (rows redraw by their own marks). */
  listVersion = 0;
  private readonly _pages: PagedLoader<WordTypeCursor, NewWordSectionModel>;
  private _loadedWithoutRequest = false;
  /** The last page read of the book's last type, once the book has been read to its end. */
  private _endPage = 1;

  constructor(
    readonly libEntity: NewWordLibEntity,
    readonly typeList: readonly NewWordTypeEntry[],
  ) {
    super(sectionAccess);
    this._pages = new PagedLoader<WordTypeCursor, NewWordSectionModel>({ group: 0, page: 1, isNew: true }, this._fetch, this.refreshController, {
      append: (rows, page) => this._join(rows, page),
      endOnLastPage: true,
    });
    this._pages.addListener(() => {
      this.listVersion += 1;
      this.notifyListeners();
    });
  }

  protected get _loader(): PagedLoader<WordTypeCursor, NewWordSectionModel> {
    return this._pages;
  }

  private get _types(): (number | null)[] {
    return this.libEntity.strangeThesaurusWordCount?.existWordTypes ?? [];
  }

  /** The sections shown, in order (a type whose first page had no word has none). */
  get sectionList(): NewWordSectionModel[] {
    return (this._loader.rows as NewWordSectionModel[]).filter((s) => s.list.length > 0);
  }

  /** The first load has ended. */
  get isLoaded(): boolean {
    return this._loadedWithoutRequest || this._loader.loaded;
  }

  /** Where the pager goes on: the page after the last one read, or page 1 of the next type. */
  get detailPosition(): { currentGroup: number; currentPage: number } {
    const next = this._loader.nextCursor;
    if (next !== null) return { currentGroup: next.group, currentPage: next.page };
    return { currentGroup: Math.max(0, this._types.length - 1), currentPage: this._endPage + 1 };
  }

  private readonly _fetch: PageFetch<WordTypeCursor, NewWordSectionModel> = async (cursor, kind) => {
    const types = this._types;
    const type = types[cursor.group] ?? 0;
    const page = await newWordListRequest({ libId: this.libEntity.id ?? 0, type, pageNum: cursor.page, pageSize: NEW_WORD_PAGE_SIZE });
    if (page === null) return null;
    const position = nextWordTypePosition(cursor.group, cursor.page, page.totalPage, types.length);
    const exhausted = position.isLoadedAll || position.currentGroup !== cursor.group;
    const piece = new NewWordSectionModel();
    piece.type = type;
    piece.title = typeTitle(this.typeList, type);
    piece.list = page.list;
    piece.total = page.total;
    piece.isLoadAll = exhausted;
    if (!cursor.isNew) this._continuing.add(piece);
    if (position.isLoadedAll) this._endPage = cursor.page;
    // A short section is followed by the next type's first page at once.
    const held = kind === 'refresh' ? [] : this.sectionList;
    const last = this._join(held, [piece], true).at(-1);
    const followUp = exhausted && !position.isLoadedAll && last !== undefined && last.list.length < NEW_WORD_PAGE_SIZE;
    return {
      items: [piece],
      next: position.isLoadedAll ? null : { group: position.currentGroup, page: position.currentPage, isNew: exhausted },
      followUp,
    };
  };

  /** Pages that continue the type being paged (not its first page). */
  private readonly _continuing = new WeakSet<NewWordSectionModel>();

  /**
   * Puts an arrived page after the sections: a type's first page starts its section (none when
   * the type has no word); a further page joins the last section when that is its type, else
   * (its section was removed meanwhile) starts one. `dryRun` only tells what the result would be.
   */
  private _join(rows: readonly NewWordSectionModel[], page: readonly NewWordSectionModel[], dryRun = false): NewWordSectionModel[] {
    const out = rows.filter(isHeld);
    for (const piece of page) {
      const last = out.at(-1);
      if (this._continuing.has(piece) && last !== undefined && last.type === piece.type) {
        if (dryRun) {
          out[out.length - 1] = { ...last, list: [...last.list, ...piece.list] };
          continue;
        }
        this._selection.arrive(last, piece.list);
        last.list.push(...piece.list);
        last.isLoadAll = last.isLoadAll || piece.isLoadAll;
        continue;
      }
      if (piece.list.length === 0 || piece.total === 0) {
        if (last !== undefined && !dryRun) last.isLoadAll = true;
        continue;
      }
      if (last !== undefined && !dryRun) last.isLoadAll = true;
      if (!dryRun) this._selection.adopt(piece);
      out.push(piece);
    }
    return out;
  }

  private _endIndicator(isRefresh: boolean): void {
    if (isRefresh) this.refreshController.finishRefresh();
    else this.refreshController.finishLoad();
  }

  /** True: the book from its first page (marks and count cleared); false: the next page. */
  async requestData(isRefresh: boolean): Promise<void> {
    if ((this.libEntity.wordCount ?? 0) < 1) {
      this._loadedWithoutRequest = true;
      this._endIndicator(isRefresh);
      this.notifyListeners();
      return;
    }
    if (this._types.length === 0 || this.typeList.length === 0) {
      LogUtil.log('没拿到有数据的SectionType');
      void showToast('服务器开小差了，请返回重进');
      this._loadedWithoutRequest = true;
      this._endIndicator(isRefresh);
      this.notifyListeners();
      return;
    }
    if (isRefresh) {
      this.selectCount = 0;
      return this._loader.refresh();
    }
    return this._loader.loadMore();
  }

  /** A row's circle: one word more or less; unmarking one word ends its section's whole mark. */
  selectWordAction(word: WordModal, section: NewWordSectionModel): void {
    this.selectCount += this._selection.flipWord(word, section);
    if (section.isSelectAll) section.isSelectAll = word.deleteFlag === true;
    else if (section.isLoadAll) section.isSelectAll = this._selection.allWordsMarked(section);
    this.notifyListeners();
  }

  /** The remove bar: asks "删除所选生词？" first. */
  async deleteAction(): Promise<void> {
    await showKitDialog(
      <CustomDialog
        content="删除所选生词？"
        onConfirm={() => {
          RouteManager.pop();
          void this._doDeleteAction();
        }}
      />,
    );
  }

  private _removalList(only: { word: WordModal; section: NewWordSectionModel } | null): RemovalMap[] {
    return this.sectionList.map((section) => {
      const whole = only === null && section.isSelectAll;
      const ids = only !== null ? (only.section === section ? [only.word.id ?? ''] : []) : whole ? [] : markedIds(section.list);
      return { type: section.type, wordIds: ids, delType: whole ? 1 : 0, thesaurusId: this.libEntity.id };
    });
  }

  /** Removes everything marked in one request; on success the marked words and sections go. */
  async _doDeleteAction(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      const list = this._removalList(null);
      LogUtil.log(`删除参数：${encodeJson(list)}`);
      const ok = await newWordDeleteRequest(list);
      if (ok) {
        this._loader.editRows((rows) => this._selection.afterBatch(rows.filter(isHeld)));
        this.selectCount = 0;
      }
    } finally {
      this._sending = false;
    }
    this.notifyListeners();
  }

  /**
   * A swipe removal: only the swiped word goes, in or out of edit mode, whatever else is marked.
   * It leaves the list at once; when the server does not confirm it comes back where it was.
   */
  async deleteOneWordAction(word: WordModal): Promise<void> {
    await this._removeOne(word, (section) => {
      const list = this._removalList({ word, section });
      LogUtil.log(`删除参数：${encodeJson(list)}`);
      return newWordDeleteRequest(list);
    });
  }

  /** A row tap: the pager over every loaded word, going on where the paging stands. */
  gotoDetailAction(index: number): void {
    const words = this.sectionList.flatMap((s) => s.list);
    const { currentGroup, currentPage } = this.detailPosition;
    void RouteManager.push('WordDetailPage', {
      word_list: words,
      indexList: index,
      currentPage,
      currentGroup,
      wordListPageType: WordListPageType.newWordPage,
      libModal: this.libEntity,
      thesaurusId: this.libEntity.id ?? 0,
    });
  }
}
