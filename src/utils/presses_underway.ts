import { Platform } from 'react-native';

type Listener = () => void;

/**
 * The pointers held down on the screen right now, seen in the capture phase of the window's
 * pointer events (web). The loading overlay reads it so that a press already under way when the
 * overlay comes up still ends on the control it began on: in a browser the click goes to the
 * nearest element that both the press and the release hit, so a release on the overlay would
 * lose the press. On phones the touch system keeps a press with the view it began on, and no
 * window is watched.
 */
class PressesUnderway {
  private readonly _down = new Set<number>();
  private readonly _listeners = new Set<Listener>();

  /** Whether any pointer is held down. */
  get any(): boolean {
    return this._down.size > 0;
  }

  /** Watches `target`'s pointer events from now on; gives the function that stops watching. */
  watch(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
    const down = (e: Event) => this._press((e as PointerEvent).pointerId, true);
    const up = (e: Event) => this._press((e as PointerEvent).pointerId, false);
    const clear = () => this._clear();
    const options = { capture: true, passive: true };
    target.addEventListener('pointerdown', down, options);
    target.addEventListener('pointerup', up, options);
    target.addEventListener('pointercancel', up, options);
    // A release outside the window is never reported: leaving the window ends every press.
    target.addEventListener('blur', clear, options);
    return () => {
      target.removeEventListener('pointerdown', down, options);
      target.removeEventListener('pointerup', up, options);
      target.removeEventListener('pointercancel', up, options);
      target.removeEventListener('blur', clear, options);
    };
  }

  /** Calls `listener` whenever the set of held pointers changes; gives the function that stops it. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _press(id: number, held: boolean): void {
    const had = this._down.has(id);
    if (held === had) return;
    if (held) this._down.add(id);
    else this._down.delete(id);
    this._notify();
  }

  private _clear(): void {
    if (this._down.size === 0) return;
    this._down.clear();
    this._notify();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The app's one watcher, on the browser's window; it watches nothing on phones. */
export const pressesUnderway = new PressesUnderway();
if (Platform.OS === 'web' && typeof window !== 'undefined') pressesUnderway.watch(window);
