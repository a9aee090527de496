/** Rethrows an action's error on the next turn of the event loop, where the app's handler takes it. */
export function passToUncaughtHandler(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Whether an action's result is a promise (or any other thenable) to wait for. */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The repeated-tap rule: a tap at most `windowMs` after the previous tap (accepted or dropped) is
 * dropped, and so is one when the clock went back. Each tap, dropped or not, restarts the window.
 */
export class TapWindow {
  private _last: number | null = null;

  constructor(private readonly windowMs: number) {}

  /** Records a tap at `now`; true when it is to be dropped. */
  tooSoon(now: number = Date.now()): boolean {
    const last = this._last;
    this._last = now;
    return last !== null && now - last <= this.windowMs;
  }
}
