import { Platform } from 'react-native';

/**
 * The two app-wide messages that live outside any page: the toast that reports every failure and
 * the loading overlay of every blocking request. Both are plain stores driven by top-level
 * functions (callable from services without a view), drawn by one host each at the root, above
 * the navigator (common_widget_hosts.tsx: the views load with the navigator, not with the
 * services that call these functions). Neither is a route, so neither touches the stack or the
 * route observer.
 */

type Listener = () => void;

/** What a host view reads of a store: the value, and the calls when it changes. */
interface StoreView<T> {
  subscribe: (listener: Listener) => () => void;
  getSnapshot: () => T;
}

/** A value that its host view listens to. */
class Store<T> implements StoreView<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this._listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this._value;
}

// ---------------------------------------------------------------------------------------------
// Toast

/** How long a toast stays: the platforms' short duration (1 s on iOS and web, 2 s on Android). */
export const TOAST_DURATION_MS = Platform.OS === 'android' ? 2000 : 1000;

interface ToastState {
  id: number;
  msg: string;
}

const toastStore = new Store<ToastState | null>(null);
/** The toast on screen, for its host view. */
export const shownToast: StoreView<ToastState | null> = toastStore;
const toastWatchers = new Set<(msg: string) => void>();
let toastSeq = 0;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows `msg` as a short toast, centred on the screen. The toast that is showing goes at once:
 * only the latest message stays. Callers do not await the result.
 */
export function showToast(msg: string): Promise<boolean> {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastSeq += 1;
  const id = toastSeq;
  const text = String(msg);
  toastStore.set({ id, msg: text });
  for (const watcher of [...toastWatchers]) watcher(text);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (toastStore.value?.id === id) toastStore.set(null);
  }, TOAST_DURATION_MS);
  return Promise.resolve(true);
}

/** The text of the toast on screen, or null. */
export function currentToastMessage(): string | null {
  return toastStore.value?.msg ?? null;
}

/** Calls `watcher` with every toast shown from now on; gives the function that stops it. */
export function watchToasts(watcher: (msg: string) => void): () => void {
  toastWatchers.add(watcher);
  return () => {
    toastWatchers.delete(watcher);
  };
}

// ---------------------------------------------------------------------------------------------
// Loading overlay

interface OverlayStyle {
  /** The mask's colour; the page below shows through it. */
  maskColor: string;
  /** Whether a tap on the mask closes the overlay. */
  dismissOnTap: boolean;
  /** The box around the indicator (it only sets the box's size; it draws nothing). */
  box: { radius: number; padding: [left: number, top: number, right: number, bottom: number] };
}

let overlayStyle: OverlayStyle = {
  maskColor: 'rgba(0,0,0,0.5)',
  dismissOnTap: false,
  box: { radius: 5, padding: [20, 20, 20, 20] },
};

/** The overlay's look and behaviour, set once at start-up before the first frame. */
export function configLoadingOverlay(): void {
  overlayStyle = {
    maskColor: 'rgba(0,0,0,0)',
    dismissOnTap: true,
    box: { radius: 12, padding: [38, 35, 38, 30] },
  };
}

const overlayStore = new Store<boolean>(false);
/** Whether the loading overlay shows, for its host view. */
export const shownLoading: StoreView<boolean> = overlayStore;

/** The overlay's look and behaviour as start-up set them. */
export function loadingOverlayStyle(): OverlayStyle {
  return overlayStyle;
}

/** Shows the one loading overlay (a second call while it shows keeps one overlay). */
export function showLoading(): Promise<void> {
  overlayStore.set(true);
  return Promise.resolve();
}

/** Closes the loading overlay with its fade; nothing happens when none is shown. */
export function hideLoading(): Promise<void> {
  overlayStore.set(false);
  return Promise.resolve();
}

/** Whether the loading overlay is showing. */
export function isLoadingShown(): boolean {
  return overlayStore.value;
}
