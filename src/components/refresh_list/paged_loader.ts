import { passToUncaughtHandler } from '../tap_guard';
import type { RefreshIndicators } from './refresh_controller';

/** One page that arrived. */
export interface PageOutcome<C, T> {
  items: readonly T[];
  /** Where the page after this one starts; null when this was the last page. */
  next: C | null;
  /** Load the next page at once, without a gesture (a short section, say). */
  followUp?: boolean;
}

/** Whether a page is asked for by a refresh (the first page) or by a load at the end. */
export type PageKind = 'refresh' | 'more';

/** Asks for the page at `cursor`; null when the request failed (the request road told the user). */
export type PageFetch<C, T> = (cursor: C, kind: PageKind) => Promise<PageOutcome<C, T> | null>;

export interface PagedLoaderOptions<T> {
  /** A failed refresh keeps the rows shown (by default the list empties). */
  keepRowsOnFailedRefresh?: boolean;
  /** The footer says "no more" as soon as the last page arrived (by default only on a pull past it). */
  endOnLastPage?: boolean;
  /** Puts an arrived page after the rows (by default appended as they are). */
  append?: (rows: readonly T[], page: readonly T[]) => T[];
}

/**
 * The paging of one list, apart from its view:
 * - at most one page request counts at a time: a load at the end is not started while another
 *   request runs, and a refresh supersedes every older run (its generation), whose answer is then
 *   dropped when it arrives;
 * - the next page's cursor moves on only when a page arrived, so a failed load at the end keeps
 *   it and the next pull asks for the same page again, and after a failed refresh the next pull
 *   asks for the first page;
 * - an automatic follow-up load (`followUp`) fires only after a page arrived, never after a
 *   failure, so a failing server is not asked again and again;
 * - every run that counts ends its indicator, with an answer or not.
 */
export class PagedLoader<C, T> {
  private _rows: T[] = [];
  private _next: C | null;
  private _generation = 0;
  private _running: { generation: number; kind: PageKind } | null = null;
  private _loaded = false;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _first: C,
    private readonly _fetch: PageFetch<C, T>,
    private readonly _indicators: RefreshIndicators,
    private readonly _options: PagedLoaderOptions<T> = {},
  ) {
    this._next = _first;
  }

  /** The rows of every page that arrived, in order. */
  get rows(): readonly T[] {
    return this._rows;
  }

  /** Cleared when a refresh starts; set once the answer or failure of a run has been handled. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** A page request is running. */
  get busy(): boolean {
    return this._running !== null;
  }

  /** Where the next load at the end starts; null at the end of the data. */
  get nextCursor(): C | null {
    return this._next;
  }

  /** Called after every change of rows or loaded. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The list's owner went away: answers still on their way change nothing. */
  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._listeners.clear();
  }

  /**
   * Changes the rows in place of a page (a row taken out or put back by the list's owner); the
   * paging itself stays where it is.
   */
  editRows(edit: (rows: readonly T[]) => T[]): void {
    if (this._disposed) return;
    this._rows = edit(this._rows);
    this._notify();
  }

  /** Asks for the first page again; its answer replaces every row. */
  async refresh(): Promise<void> {
    if (this._disposed) return;
    this._generation += 1;
    const generation = this._generation;
    this._running = { generation, kind: 'refresh' };
    this._loaded = false;
    const outcome = await this._ask(this._first, 'refresh');
    if (generation !== this._generation) return;
    this._running = null;
    this._indicators.resetNoData();
    this._indicators.finishRefresh();
    if (outcome !== null) {
      this._rows = [...outcome.items];
      this._next = outcome.next;
    } else if (this._options.keepRowsOnFailedRefresh !== true) {
      this._rows = [];
      this._next = this._first;
    }
    this._settle(outcome);
  }

  /**
   * Asks for the next page and puts it after the rows. Not while another request runs; at the end
   * of the data it only shows "no more". `auto` marks a follow-up that no gesture asked for.
   */
  async loadMore(options: { auto?: boolean } = {}): Promise<void> {
    if (this._disposed) return;
    if (this._running !== null) {
      if (options.auto !== true) this._indicators.finishLoad();
      return;
    }
    const cursor = this._next;
    if (cursor === null) {
      this._indicators.noMoreData();
      return;
    }
    const generation = this._generation;
    this._running = { generation, kind: 'more' };
    const outcome = await this._ask(cursor, 'more');
    if (generation !== this._generation) return;
    this._running = null;
    this._indicators.finishLoad({ failed: outcome === null });
    if (outcome !== null) {
      const append = this._options.append ?? ((rows: readonly T[], page: readonly T[]) => [...rows, ...page]);
      this._rows = append(this._rows, outcome.items);
      this._next = outcome.next;
    }
    this._settle(outcome);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        passToUncaughtHandler(error);
      }
    }
  }

  private _settle(outcome: PageOutcome<C, T> | null): void {
    this._loaded = true;
    this._notify();
    if (outcome === null) return;
    if (outcome.next === null) {
      if (this._options.endOnLastPage === true) this._indicators.noMoreData();
    } else if (outcome.followUp === true) {
      void this.loadMore({ auto: true });
    }
  }

  private async _ask(cursor: C, kind: PageKind): Promise<PageOutcome<C, T> | null> {
    try {
      return await this._fetch(cursor, kind);
    } catch (error) {
      // A fault in the fetch itself counts as a failed page; the crash report gets the error.
      passToUncaughtHandler(error);
      return null;
    }
  }
}

/** A page of a list numbered from 1, with the server's page count. */
export interface NumberedPage<T> {
  records: readonly T[];
  totalPage: number;
}

/**
 * Page-number paging (page 1 first): after page p of a count of n arrived, the next page is p + 1
 * while p < n; a page count that is missing or not a number ends the list after that page.
 */
export function numberedPages<T>(
  request: (page: number, kind: PageKind) => Promise<NumberedPage<T> | null>,
): PageFetch<number, T> {
  return async (page, kind) => {
    const answer = await request(page, kind);
    if (answer === null) return null;
    const total = Number.isFinite(answer.totalPage) ? answer.totalPage : 0;
    return { items: answer.records, next: page < total ? page + 1 : null };
  };
}
