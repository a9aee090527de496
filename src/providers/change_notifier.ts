import { useCallback, useRef, useSyncExternalStore } from 'react';
import { passToUncaughtHandler } from '../components/tap_guard';

export type VoidCallback = () => void;

/**
 * The base of every view model: listeners are told when its state changes.
 *
 * A listener added or removed while listeners are being told takes effect from the next
 * notification on (a removed one is not called in the running round). An error thrown by a
 * listener does not stop the others; it is rethrown on the next turn of the event loop, where the
 * app's uncaught-error handler takes it. After `dispose` the notifier is inert: adding, removing
 * and notifying do nothing, so a request that ends after its page closed cannot reach a dead view.
 */
export class ChangeNotifier {
  private _listeners: Set<VoidCallback> = new Set();
  private _disposed = false;
  private _version = 0;

  /** Grows by one at every notification; a snapshot that tells renders apart. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    const round = [...this._listeners];
    for (const listener of round) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        passToUncaughtHandler(error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

function useSubscribe(notifier: ChangeNotifier | null | undefined): (onChange: VoidCallback) => VoidCallback {
  return useCallback(
    (onChange: VoidCallback) => {
      if (notifier == null) return () => undefined;
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/**
 * Reads a view model in a component: the component renders again whenever the view model notifies.
 * Gives the view model itself, so fields are read straight from it.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useSubscribe(notifier);
  const getSnapshot = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return notifier;
}

/**
 * Reads one value of a view model: the component renders again only when that value changes
 * (compared with `Object.is`, or `equals` when given) after a notification.
 */
export function useNotifierSelector<T extends ChangeNotifier, V>(
  notifier: T,
  select: (notifier: T) => V,
  equals: (a: V, b: V) => boolean = Object.is,
): V {
  const subscribe = useSubscribe(notifier);
  const cache = useRef<{ version: number; notifier: T; select: (n: T) => V; value: V } | null>(null);
  const getSnapshot = (): V => {
    const held = cache.current;
    const version = notifier.version;
    if (held !== null && held.notifier === notifier && held.version === version && held.select === select) {
      return held.value;
    }
    const next = select(notifier);
    const value = held !== null && held.notifier === notifier && equals(held.value, next) ? held.value : next;
    cache.current = { version, notifier, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
