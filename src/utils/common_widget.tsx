import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';
import { assetSource } from './asset_source';
import { pressesUnderway } from './presses_underway';
import { ThemeColor } from '../constants/theme_color';
import { RShellPictures } from '../r/r_shell_pictures';

/**
 * The two app-wide messages that live outside any page: the toast that reports every failure and
 * the loading overlay of every blocking request. Both are plain stores driven by top-level
 * functions (callable from services without a view), drawn by one host each at the root, above
 * the navigator. Neither is a route, so neither touches the stack or the route observer.
 */

type Listener = () => void;

class Store<T> {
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

/** Draws the current toast. Mounted once at the root, outside the navigator. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  if (toast === null) return null;
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <View key={toast.id} testID="toast" style={styles.toastBox}>
        <AppText style={styles.toastText}>{toast.msg}</AppText>
      </View>
    </View>
  );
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

const OVERLAY_FADE_MS = 200;
const LOADING_INDICATOR = RShellPictures.loading;

/**
 * Draws the loading overlay over the whole app: a full-screen mask that takes every touch, so the
 * page beneath cannot be used, with the indicator in the middle. A tap on the mask closes it when
 * the style says so. Mounted once at the root, above the navigator.
 */
export function LoadingOverlayHost() {
  const shown = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  // The mask takes the presses that begin while it shows, not one already under way: that one
  // ends on the control it began on (state adjusted while rendering, so no frame takes it).
  const [shownBefore, setShownBefore] = useState(shown);
  const [pressUnderway, setPressUnderway] = useState(false);
  if (shown !== shownBefore) {
    setShownBefore(shown);
    setPressUnderway(shown && pressesUnderway.any);
  }
  useEffect(() => {
    if (!pressUnderway) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      // The release's click comes after the release itself: the mask takes touches again after it.
      if (!pressesUnderway.any && timer === null) timer = setTimeout(() => setPressUnderway(false), 0);
    };
    const stop = pressesUnderway.subscribe(check);
    check();
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [pressUnderway]);
  useEffect(() => {
    if (shown) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return undefined;
    }
    const anim = Animated.timing(opacity, { toValue: 0, duration: OVERLAY_FADE_MS, useNativeDriver: false });
    anim.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => anim.stop();
  }, [shown, opacity]);
  if (!shown && !mounted) return null;
  const style = overlayStyle;
  const source = assetSource(LOADING_INDICATOR);
  const [pl, pt, pr, pb] = style.box.padding;
  return (
    <Animated.View
      testID="loading-overlay-layer"
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={shown && !pressUnderway ? 'auto' : 'none'}
    >
      <Pressable
        testID="loading-overlay"
        accessibilityLabel="loading"
        style={[StyleSheet.absoluteFill, styles.overlayMask, { backgroundColor: style.maskColor }]}
        onPress={() => {
          if (style.dismissOnTap) void hideLoading();
        }}
      >
        <View
          style={{
            borderRadius: style.box.radius,
            paddingLeft: pl,
            paddingTop: pt,
            paddingRight: pr,
            paddingBottom: pb,
            backgroundColor: 'transparent',
          }}
        >
          {source !== undefined ? (
            <Image source={source} style={styles.indicator} />
          ) : (
            <ActivityIndicator size="large" color={ThemeColor.mainColor} style={styles.indicator} />
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastBox: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: {
    color: '#FFFFFF',
    fontSize: 12,
    textAlign: 'center',
  },
  overlayMask: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: 60,
    height: 60,
  },
});
