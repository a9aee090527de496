/**
 * The word-detail pager's paging rules, kept apart from its views: which list opened it, which
 * pages of that list are still to load, and where the card in view goes when cards go away.
 */

/** The kind of list that opened the pager, passed by index in this order. */
export enum WordListPageType {
  newWordPage = 0,
  okWordPage = 1,
  reciteWordPage = 2,
  searchWordPage = 3,
  trainingWordPage = 4,
  wrongWordPage = 5,
}

/** The list kind of an argument index; an index outside the table reads as a reciting group (the default). */
export function wordListPageTypeOf(index: number): WordListPageType {
  return Number.isInteger(index) && index >= 0 && index <= WordListPageType.wrongWordPage ? index : WordListPageType.reciteWordPage;
}

/** The load state of one page. */
export enum DataState {
  none = 'none',
  loading = 'loading',
  ok = 'ok',
}

export interface PageDataStart {
  /** The pages still to load, ascending, each `none`; empty when the list does not page here. */
  pageDataState: Map<number, DataState>;
  /** The last page counted: `totalPage` once the map holds the pages after it. */
  currentPage: number;
}

/**
 * The pages a list's pager loads itself: none for the new-word book and the training lists
 * (they page on their own rules) nor when `totalPage` is not above `currentPage`; otherwise
 * `currentPage` + 1 up to `totalPage`, and `currentPage` ends at `totalPage`.
 */
export function setPageDataState(type: WordListPageType, currentPage: number, totalPage: number): PageDataStart {
  const map = new Map<number, DataState>();
  if (type === WordListPageType.newWordPage || type === WordListPageType.trainingWordPage || !(totalPage > currentPage)) {
    return { pageDataState: map, currentPage };
  }
  for (let page = currentPage + 1; page <= totalPage; page++) map.set(page, DataState.none);
  return { pageDataState: map, currentPage: totalPage };
}

/**
 * The page to ask for next: nothing while one is loading (one request at a time), else the
 * first page, ascending, that has not arrived; null when all have.
 */
export function nextPageToLoad(pageDataState: ReadonlyMap<number, DataState>): number | null {
  const pages = [...pageDataState.keys()].sort((a, b) => a - b);
  if (pages.some((p) => pageDataState.get(p) === DataState.loading)) return null;
  return pages.find((p) => pageDataState.get(p) !== DataState.ok) ?? null;
}

/** The card in view after the list changed: the same position, within the list (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}
