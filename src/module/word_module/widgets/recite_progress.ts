import { ChangeNotifier } from '../../../providers/change_notifier';

/** The first and the last row seen; a row counts as seen as soon as its top edge shows. */
export interface VisibleRows {
  first: number;
  last: number;
}

/**
 * The rows of a list of `count` rows, each `extent` high from the list's start, seen at scroll
 * `offset` in a viewport `viewport` high: `last` is the highest row whose top edge lies within
 * the viewport, edges included; `first` the row before the first one whose top edge is not above
 * the viewport (0 at least). Without rows both are 0.
 */
export function visibleRows(offset: number, viewport: number, count: number, extent: number): VisibleRows {
  if (count <= 0 || extent <= 0) return { first: 0, last: 0 };
  const above = offset <= 0 ? 0 : Math.min(count, Math.ceil(offset / extent));
  const lastInView = Math.min(count - 1, Math.floor((offset + viewport) / extent));
  return { first: Math.max(0, above - 1), last: Math.max(above - 1, lastInView, 0) };
}

/** The share of the list seen: (last + 1) / count, 0 without rows. */
export function progressOf(last: number, count: number): number {
  return count <= 0 ? 0 : Math.min(1, (last + 1) / count);
}

/** Where a word taken out at `index` goes back, in a list now `length` long. */
export function restoreIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length));
}

/**
 * The bottom area's state: the progress and whether the group is finished. Only the bottom area
 * listens, so a scroll redraws it and not the rows.
 */
export class ReciteProgress extends ChangeNotifier {
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    if (value === this._progress) return;
    this._progress = value;
    this.notifyListeners();
  }

  /** The group's state changed (finished): redraw the bottom area. */
  changed(): void {
    this.notifyListeners();
  }
}
