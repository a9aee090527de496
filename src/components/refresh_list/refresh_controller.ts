import { ChangeNotifier } from '../../providers/change_notifier';

/** What the footer of a paged list shows. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * The indicators of a pull-to-refresh list, as a list's owner drives them: the owner tells the
 * list when a refresh or a load has ended and whether more can be loaded. `PagedLoader` drives
 * one through this interface; a page may also drive it by hand.
 */
export interface RefreshIndicators {
  /** The refresh has ended (with an answer or not): the header goes away. */
  finishRefresh(): void;
  /** The load at the end has ended; `failed` makes the footer offer a retry. */
  finishLoad(options?: { failed?: boolean }): void;
  /** Nothing more can be loaded: the footer says so and pulling up loads nothing. */
  noMoreData(): void;
  /** Loading at the end is possible again (after a refresh). */
  resetNoData(): void;
}

/**
 * The controller of one pull-to-refresh list (`RefreshFlatList`, `RefreshSectionList`). The list
 * starts the header or the footer on the user's gesture and calls its `onRefresh` or
 * `onLoadMore`; the owner ends them through `RefreshIndicators`. Pull-down and pull-up can be
 * switched off and on (edit modes, lists that only load at the end).
 */
export class RefreshController extends ChangeNotifier implements RefreshIndicators {
  private _refreshing = false;
  private _footer: FooterState = 'idle';
  private _pullDown: boolean;
  private _pullUp: boolean;
  private _refreshHandler: (() => void) | null = null;

  constructor(options: { pullDown?: boolean; pullUp?: boolean } = {}) {
    super();
    this._pullDown = options.pullDown ?? true;
    this._pullUp = options.pullUp ?? true;
  }

  /** The header shows that a refresh runs. */
  get refreshing(): boolean {
    return this._refreshing;
  }

  get footer(): FooterState {
    return this._footer;
  }

  get pullDownEnabled(): boolean {
    return this._pullDown;
  }

  get pullUpEnabled(): boolean {
    return this._pullUp;
  }

  setPullDown(enabled: boolean): void {
    if (this._pullDown === enabled) return;
    this._pullDown = enabled;
    this.notifyListeners();
  }

  setPullUp(enabled: boolean): void {
    if (this._pullUp === enabled) return;
    this._pullUp = enabled;
    this.notifyListeners();
  }

  /**
   * The user pulled down far enough: true when the header starts now (pull-down on and no
   * refresh showing); the list then calls its `onRefresh`.
   */
  beginRefresh(): boolean {
    if (!this._pullDown || this._refreshing) return false;
    this._refreshing = true;
    this.notifyListeners();
    return true;
  }

  /**
   * The user reached the end of the list or tapped the footer: true when a load starts now
   * (pull-up on, no refresh or load showing, not at the end); the list then calls `onLoadMore`.
   * At the end of the data the footer keeps saying so and nothing starts.
   */
  beginLoad(): boolean {
    if (!this._pullUp || this._refreshing || this._footer === 'loading' || this._footer === 'noMore') return false;
    this._footer = 'loading';
    this.notifyListeners();
    return true;
  }

  finishRefresh(): void {
    if (!this._refreshing) return;
    this._refreshing = false;
    this.notifyListeners();
  }

  finishLoad(options: { failed?: boolean } = {}): void {
    if (this._footer === 'noMore') return;
    const next: FooterState = options.failed === true ? 'failed' : 'idle';
    if (this._footer === next) return;
    this._footer = next;
    this.notifyListeners();
  }

  noMoreData(): void {
    if (this._footer === 'noMore') return;
    this._footer = 'noMore';
    this.notifyListeners();
  }

  resetNoData(): void {
    if (this._footer === 'idle') return;
    this._footer = 'idle';
    this.notifyListeners();
  }

  /** Shows the header and runs the list's `onRefresh`, as if the user had pulled down. */
  callRefresh(): void {
    if (this._refreshHandler === null) return;
    if (this.beginRefresh()) this._refreshHandler();
  }

  /** The mounted list's refresh action (one list per controller). */
  attach(onRefresh: (() => void) | null): void {
    this._refreshHandler = onRefresh;
  }
}
