import { useEffect, useMemo, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How long (ms) a browser list must stay still after its last scroll event to count as at rest. */
const WEB_SCROLL_REST_MS = 150;

export interface ScrollEndHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * Calls `onEnd` whenever a scroll comes to rest. Phones report the end of the fling (or of a drag
 * without one); a browser has no such event, so there the list counts as at rest once no scroll
 * event came for a moment.
 */
export function useScrollEnd(onEnd: (offset: { x: number; y: number }) => void): ScrollEndHandlers {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  }, [onEnd]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(() => {
    const web = Platform.OS === 'web';
    const fire = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      latest.current({ ...e.nativeEvent.contentOffset });
    };
    return {
      scrollEventThrottle: 16,
      onScroll: (e) => {
        if (!web) return;
        const offset = { ...e.nativeEvent.contentOffset };
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(offset);
        }, WEB_SCROLL_REST_MS);
      },
      onMomentumScrollEnd: (e) => {
        if (!web) fire(e);
      },
      onScrollEndDrag: (e) => {
        // A drag that ends without a fling comes to rest here; with a fling the momentum end follows.
        const v = e.nativeEvent.velocity;
        if (!web && (v === undefined || (v.x === 0 && v.y === 0))) fire(e);
      },
    };
  }, []);
}
