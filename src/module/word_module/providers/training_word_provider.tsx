import { CustomDialog } from '../../../components/custom_dialog';
import { PagedLoader, type PageFetch } from '../../../components/refresh_list/paged_loader';
import { RouteManager } from '../../../router/route_manager';
import { showKitDialog } from '../../../utils/dialog_util';
import { LogUtil } from '../../../utils/log_util';
import { requestTrainedRemoveToUnTrained, type TrainedRemoveItem } from '../../training_module/service/training_service';
import type { TrainingWordSectionEntity } from '../model/training_word_section_entity';
import type { WordModal } from '../model/word_modal';
import { requestTrainingWordList } from '../service/word_service';
import { WordListPageType } from '../word_detail/word_detail_paging';
import { SectionEditModel } from './section_edit_model';
import { findWord, markedIds, type SectionAccess } from './word_book_selection';
import type { Int64 } from '../../../generated/json/base/int64';
import { encodeJson } from '../../../generated/json/base/json_value';

/** The trained words' paging cursor: the page and the last section's type and type date. */
export interface TrainedCursor {
  page: number;
  type: number | null;
  typeDate: string | null;
}

export const trainingSectionAccess: SectionAccess<TrainingWordSectionEntity> = {
  words: (s) => {
    if (s.trainWordVOList === null) s.trainWordVOList = [];
    return s.trainWordVOList;
  },
  setWords: (s, words) => {
    s.trainWordVOList = words;
  },
  total: (s) => s.size ?? 0,
  setTotal: (s, total) => {
    s.size = total;
  },
  wholeMarked: (s) => s.deleteFlag === true,
  setWholeMarked: (s, value) => {
    s.deleteFlag = value;
  },
};

/**
 * Puts a next page of trained sections after the held ones: when its first section has the type
 * of the last one held, its words join that section (which keeps its size; the words arrive
 * unmarked); the other sections follow.
 */
export function joinTrainedSections(held: readonly TrainingWordSectionEntity[], page: readonly TrainingWordSectionEntity[]): TrainingWordSectionEntity[] {
  const out = [...held];
  const [first, ...rest] = page;
  if (first === undefined) return out;
  const last = out.at(-1);
  if (last !== undefined && last.type === first.type) {
    const words = trainingSectionAccess.words(first);
    for (const word of words) word.deleteFlag = false;
    trainingSectionAccess.words(last).push(...words);
    out.push(...rest);
  } else {
    out.push(first, ...rest);
  }
  return out;
}

/**
 * The view model of the training word lists: the trained sections (paged, one page at a time),
 * their edit mode and marks, the move back to the untrained words, and the page's tab and hints.
 */
export class TrainingWordProvider extends SectionEditModel<TrainingWordSectionEntity, TrainedCursor> {
  studyState = 0;
  /** Reloads the untrained tab from its first page (the untrained list hands it in). */
  untrainedRefreshHandle: (() => void) | null = null;
  /** The last page that arrived and the page count of the last answer. */
  page = 1;
  pages = 1;
  hideYetTips = false;
  hideNoTips = false;
  unableEdit = true;
  private readonly _pages: PagedLoader<TrainedCursor, TrainingWordSectionEntity>;

  constructor(readonly thesaurusId: Int64) {
    super(trainingSectionAccess);
    this._pages = new PagedLoader<TrainedCursor, TrainingWordSectionEntity>({ page: 1, type: null, typeDate: null }, this._fetch, this.refreshController, {
      append: joinTrainedSections,
    });
    this._pages.addListener(() => this.notifyListeners());
    void this.requestData(true);
  }

  protected get _loader(): PagedLoader<TrainedCursor, TrainingWordSectionEntity> {
    return this._pages;
  }

  get sectionList(): readonly TrainingWordSectionEntity[] {
    return this._loader.rows;
  }

  get isLoaded(): boolean {
    return this._loader.loaded;
  }

  /** The type and type date of the last section held (the next page's cursor). */
  get type(): number | null {
    return this.sectionList.at(-1)?.type ?? null;
  }

  get typeDate(): string | null {
    return this.sectionList.at(-1)?.typeDate ?? null;
  }

  private readonly _fetch: PageFetch<TrainedCursor, TrainingWordSectionEntity> = async (cursor, kind) => {
    const answer = await requestTrainingWordList({
      page: cursor.page,
      size: 20,
      condition: { type: cursor.type, typeDate: cursor.typeDate, trainStatus: 0, groupStatus: 1 },
    });
    if (answer === null) return null;
    const pages = answer.pages ?? 0;
    this.pages = pages;
    this.page = cursor.page;
    for (const section of answer.sectionList) this._selection.adopt(section);
    const held = kind === 'refresh' ? [] : this.sectionList;
    const last = answer.sectionList.at(-1) ?? held.at(-1);
    return {
      items: answer.sectionList,
      next: cursor.page < pages ? { page: cursor.page + 1, type: last?.type ?? null, typeDate: last?.typeDate ?? null } : null,
    };
  };

  async requestData(isRefresh: boolean): Promise<void> {
    return isRefresh ? this._loader.refresh() : this._loader.loadMore();
  }

  setUntrainedRefreshHandle(handle: (() => void) | null): void {
    this.untrainedRefreshHandle = handle;
  }

  setUnableEdit(value: boolean): void {
    this.unableEdit = value;
    this.notifyListeners();
  }

  setHideYetTips(): void {
    this.hideYetTips = true;
    this.notifyListeners();
  }

  setHideNoTips(): void {
    this.hideNoTips = true;
    this.notifyListeners();
  }

  setStudyState(tab: number): void {
    this.studyState = tab;
    this.setUnableEdit(tab === 0);
  }

  /**
   * A row's circle. A marked section takes the word's new mark; an unmarked one becomes marked
   * when the count reaches its size and every one of its loaded words is marked.
   */
  selectWordAction(word: WordModal, section: TrainingWordSectionEntity): void {
    this.selectCount += this._selection.flipWord(word, section);
    if (section.deleteFlag === true) section.deleteFlag = word.deleteFlag === true;
    else if (this.selectCount === (section.size ?? 0)) section.deleteFlag = this._selection.allWordsMarked(section);
    this.notifyListeners();
  }

  /** The bar "移至未训练": asks "移至未训练？" first. */
  async deleteAction(): Promise<void> {
    await showKitDialog(
      <CustomDialog
        content="移至未训练？"
        onConfirm={() => {
          RouteManager.pop();
          void this._doDeleteAction();
        }}
      />,
    );
  }

  private _moveList(): TrainedRemoveItem[] {
    return this.sectionList.map((section) => {
      const whole = section.deleteFlag === true;
      const words = trainingSectionAccess.words(section);
      const ids = whole ? [] : markedIds(words);
      return { groupType: section.type, wordIds: ids, operationType: whole ? 1 : 0, thesaurusId: this.thesaurusId, typeDate: section.typeDate };
    });
  }

  private async _send(list: TrainedRemoveItem[]): Promise<boolean> {
    LogUtil.log(`删除参数：${encodeJson(list)}`);
    return requestTrainedRemoveToUnTrained(list);
  }

  /** Moves everything marked back to the untrained words; on success they leave the trained list. */
  async _doDeleteAction(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      const ok = await this._send(this._moveList());
      if (ok) this._afterMove();
    } finally {
      this._sending = false;
    }
  }

  /** The marked sections and words leave the trained list; the untrained tab reloads to show them. */
  private _afterMove(): void {
    this._loader.editRows((rows) => this._selection.afterBatch(rows));
    this.untrainedRefreshHandle?.();
    this.selectCount = 0;
    this.notifyListeners();
  }

  /**
   * A swipe "移至未训练", without a question: the word is marked (not counted) and goes back
   * together with everything marked at that moment. The swiped row leaves at once; when the
   * server refuses it returns to its place, marked only when it was marked before.
   */
  async deleteOneWordAction(word: WordModal): Promise<void> {
    if (this._sending) return;
    const place = findWord(this.sectionList, word, trainingSectionAccess);
    if (place === null) return;
    const { section, wordIndex } = place;
    const wasMarked = word.deleteFlag === true;
    word.deleteFlag = true;
    const list = this._moveList();
    this._sending = true;
    this._loader.editRows((rows) => {
      trainingSectionAccess.setWords(section, trainingSectionAccess.words(section).filter((w) => w !== word));
      return [...rows];
    });
    let ok = false;
    try {
      ok = await this._send(list);
    } finally {
      this._sending = false;
      const back = [...trainingSectionAccess.words(section)];
      back.splice(Math.min(wordIndex, back.length), 0, word);
      if (!ok && !wasMarked) word.deleteFlag = false;
      this._loader.editRows((rows) => {
        trainingSectionAccess.setWords(section, back);
        return [...rows];
      });
    }
    if (ok) this._afterMove();
  }

  /** A trained row tap: the pager over every loaded trained word. */
  gotoDetailAction(index: number): void {
    void RouteManager.push('WordDetailPage', {
      word_list: this.sectionList.flatMap((s) => trainingSectionAccess.words(s)),
      indexList: index,
      currentPage: this.page,
      totalPage: this.pages,
      studyState: this.studyState,
      wordListPageType: WordListPageType.trainingWordPage,
      thesaurusId: this.thesaurusId,
    });
  }
}
