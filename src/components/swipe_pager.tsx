import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDrawnSize } from './drawn_size';

/** How long the pages must rest before a swipe counts as settled on a page, in ms. */
const SETTLE_MS = 120;

export interface SwipePagerProps {
  /** How many pages. */
  count: number;
  /** The page in front; the pager scrolls there whenever it changes. */
  index: number;
  /** A swipe came to rest on another page. */
  onIndexChange: (index: number) => void;
  /** Builds page `i`; a page is built the first time it comes in front and kept afterwards. */
  renderPage: (index: number) => ReactElement;
  testID?: string;
}

/**
 * Pages side by side that the user swipes between, one screen wide each (a paging scroll view,
 * which the browser draws with scroll snapping). Pages are built when first shown and stay
 * mounted, so each keeps its own state and scroll position while out of sight, also while the
 * pager itself is hidden under another page.
 */
export function SwipePager({ count, index, onIndexChange, renderPage, testID }: SwipePagerProps) {
  const scroll = useRef<ScrollView>(null);
  // Hidden (a page pushed over its screen) the pager measures 0 x 0: its pages stay as they were.
  const [size, onLayout] = useDrawnSize();
  const width = size.width;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(index);
  const report = useRef(onIndexChange);
  useEffect(() => {
    report.current = onIndexChange;
  });
  // A page comes in front for the first time: build it (state adjusted while rendering).
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  useEffect(() => {
    shown.current = index;
    if (width > 0) scroll.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const at = Math.max(0, Math.min(count - 1, Math.round(x / width)));
      if (at !== shown.current) {
        shown.current = at;
        report.current(at);
      }
    }, SETTLE_MS);
  };

  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          testID={testID === undefined ? undefined : `${testID}-scroller`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          contentOffset={{ x: index * width, y: 0 }}
          style={styles.fill}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} testID={testID === undefined ? undefined : `${testID}-page-${i}`} style={{ width, height: size.height }}>
              {built.has(i) ? renderPage(i) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
