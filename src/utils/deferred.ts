/**
 * A one-shot completion signal: a promise with its `complete` on the outside. Completing it a
 * second time changes nothing.
 */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  private _resolve: (value: T) => void = () => undefined;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Completes the signal with `value`; gives false when it was already completed. */
  complete(value: T): boolean;
  complete(this: Deferred<void>): boolean;
  complete(value?: T): boolean {
    if (this._completed) return false;
    this._completed = true;
    this._resolve(value as T);
    return true;
  }
}
