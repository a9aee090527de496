import { ChangeNotifier } from '../../../providers/change_notifier';

/** How long a field without composition reports waits after the last edit before it commits. */
export const COMMIT_PAUSE_MS = 400;

/**
 * The search field's text with its committed text: what stood in the field when no input method
 * was composing (the Latin letters of pinyin before the characters are picked are not committed).
 *
 * Where the platform tells composition (the browser's composition events), a change outside a
 * composition commits at once and the end of a composition commits its result. Where it does not
 * (the phones' text fields report no composing range), a text commits after a pause of
 * `COMMIT_PAUSE_MS` without edits, so half-typed pinyin is not searched letter by letter.
 * Listeners are told whenever the committed text changes.
 */
export class PinYinTextEditController extends ChangeNotifier {
  private _text = '';
  private _committed = '';
  private _composing = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _tellsComposition: boolean) {
    super();
  }

  get text(): string {
    return this._text;
  }

  get committedText(): string {
    return this._committed;
  }

  get composing(): boolean {
    return this._composing;
  }

  /** The field's text changed; `composing` when the platform says an input method is composing. */
  setText(text: string, composing = false): void {
    this._text = text;
    if (this._tellsComposition) {
      if (!composing && !this._composing) this._commit();
      return;
    }
    this._clearTimer();
    // Emptying the field needs no pause: nothing is being composed in an empty field.
    if (text === '') this._commit();
    else this._timer = setTimeout(() => this._commit(), COMMIT_PAUSE_MS);
  }

  compositionStart(): void {
    this._composing = true;
  }

  /** The input method committed: the field now holds `text`. */
  compositionEnd(text: string): void {
    this._composing = false;
    this._text = text;
    this._commit();
  }

  /**
   * Commits the field's text now (the search key), without waiting for a pause. True when that
   * changed the committed text (the listeners have been told).
   */
  commitNow(): boolean {
    this._clearTimer();
    this._composing = false;
    return this._commit();
  }

  override dispose(): void {
    this._clearTimer();
    super.dispose();
  }

  private _commit(): boolean {
    this._clearTimer();
    if (this._committed === this._text) return false;
    this._committed = this._text;
    this.notifyListeners();
    return true;
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
