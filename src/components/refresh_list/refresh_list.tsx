import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useNotifier } from '../../providers/change_notifier';
import { AppText } from '../app_text';
import type { FooterState, RefreshController } from './refresh_controller';
import { ThemeColor } from '../../constants/theme_color';

/** How far (in pixels) the header must be pulled before letting go refreshes. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 120;
/** Upward wheel travel at the top of the list that counts as a pull (desktop browsers). */
const WHEEL_TRIGGER = 160;
const HEADER_HEIGHT = 50;

const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉加载更多',
  loading: '正在加载...',
  failed: '加载失败，点击重试',
  noMore: '没有更多数据了',
};

export interface RefreshListBindings {
  /** Pull down far enough (or `controller.callRefresh()`): the first page again. */
  onRefresh?: () => unknown;
  /** The end of the list was reached or the footer tapped: the next page. */
  onLoadMore?: () => unknown;
  /** Style of the box around the list (the list itself fills it). */
  containerStyle?: StyleProp<ViewStyle>;
}

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

function RefreshFooter({ state, onPress }: { state: FooterState; onPress: () => void }) {
  const tappable = state === 'idle' || state === 'failed';
  return (
    <Pressable
      testID="refresh-footer"
      accessibilityRole={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={onPress}
      style={styles.footer}
    >
      {state === 'loading' ? <ActivityIndicator size="small" color={ThemeColor.mainColor} style={styles.spinner} /> : null}
      <AppText style={styles.indicatorText}>{FOOTER_TEXT[state]}</AppText>
    </Pressable>
  );
}

function PullHeader({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (!refreshing && pull <= 0) return null;
  const height = refreshing ? Math.max(pull, HEADER_HEIGHT) : pull;
  const text = refreshing ? '正在刷新...' : pull >= PULL_TRIGGER ? '释放立即刷新' : '下拉刷新';
  return (
    <View testID="refresh-header" style={[styles.header, { height }]}>
      {refreshing ? <ActivityIndicator size="small" color={ThemeColor.mainColor} style={styles.spinner} /> : null}
      <AppText style={styles.indicatorText}>{text}</AppText>
    </View>
  );
}

/**
 * What a pull-to-refresh list needs around its scroll view: on phones the platform's refresh
 * control; in the browser (which has none) a pull gesture of our own on the list's box, by touch,
 * mouse or the wheel at the top; and the load at the end with its footer.
 */
function useRefreshList(
  controller: RefreshController,
  { onRefresh, onLoadMore }: RefreshListBindings,
  listRef: RefObject<ScrollableRef | null>,
  itemCount: number,
) {
  useNotifier(controller);
  const actions = useRef({ onRefresh, onLoadMore });
  useEffect(() => {
    actions.current = { onRefresh, onLoadMore };
  });
  const refresh = useCallback(() => {
    void actions.current.onRefresh?.();
  }, []);
  useEffect(() => {
    controller.attach(refresh);
    return () => controller.attach(null);
  }, [controller, refresh]);

  const startRefresh = useCallback(() => {
    if (actions.current.onRefresh !== undefined && controller.beginRefresh()) refresh();
  }, [controller, refresh]);
  const startLoad = useCallback(() => {
    if (actions.current.onLoadMore !== undefined && controller.beginLoad()) void actions.current.onLoadMore();
  }, [controller]);

  // The end is "reached" only once the user has scrolled: a short first page that fits the
  // screen does not load the next one by itself.
  const scrolled = useRef(false);
  const atTop = useRef(true);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    atTop.current = y <= 0;
    if (y > 0) scrolled.current = true;
  }, []);
  const onEndReached = useCallback(() => {
    if (scrolled.current) startLoad();
  }, [startLoad]);

  const web = Platform.OS === 'web';
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const setPullBoth = useCallback((value: number) => {
    pullRef.current = value;
    setPull(value);
  }, []);
  const canPull = useCallback(
    () => web && controller.pullDownEnabled && !controller.refreshing && atTop.current,
    [controller, web],
  );
  // The pull gesture, as plain responder handlers on the list's box (read only when called).
  const start = useRef<{ x: number; y: number } | null>(null);
  const panHandlers: ViewProps = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const from = start.current;
      if (from === null || !canPull()) return false;
      const dy = e.nativeEvent.pageY - from.y;
      const dx = e.nativeEvent.pageX - from.x;
      return dy > 6 && dy > Math.abs(dx) * 1.5;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const from = start.current;
      if (from !== null) setPullBoth(Math.max(0, Math.min(PULL_MAX, (e.nativeEvent.pageY - from.y) * 0.5)));
    },
    onResponderRelease: () => {
      const far = pullRef.current >= PULL_TRIGGER;
      setPullBoth(0);
      start.current = null;
      if (far) startRefresh();
    },
    onResponderTerminate: () => {
      setPullBoth(0);
      start.current = null;
    },
  };

  useEffect(() => {
    if (!web) return undefined;
    const node = listRef.current?.getScrollableNode?.() as
      | { addEventListener?: (type: string, fn: (e: { deltaY: number }) => void) => void; removeEventListener?: (type: string, fn: (e: { deltaY: number }) => void) => void }
      | undefined;
    if (node?.addEventListener === undefined) return undefined;
    let travel = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: { deltaY: number }) => {
      if (e.deltaY > 0) scrolled.current = true;
      if (!canPull() || e.deltaY >= 0) {
        travel = 0;
        return;
      }
      travel += -e.deltaY;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        travel = 0;
      }, 400);
      if (travel >= WHEEL_TRIGGER) {
        travel = 0;
        startRefresh();
      }
    };
    node.addEventListener('wheel', onWheel);
    return () => {
      if (timer !== null) clearTimeout(timer);
      node.removeEventListener?.('wheel', onWheel);
    };
  }, [canPull, listRef, startRefresh, web]);

  const refreshControl = web ? undefined : (
    <RefreshControl
      refreshing={controller.refreshing}
      enabled={controller.pullDownEnabled && onRefresh !== undefined}
      onRefresh={startRefresh}
      colors={[ThemeColor.mainColor]}
      tintColor={ThemeColor.mainColor}
    />
  );
  const footer =
    controller.pullUpEnabled && onLoadMore !== undefined && itemCount > 0 ? (
      <RefreshFooter state={controller.footer} onPress={startLoad} />
    ) : null;
  const header = web ? <PullHeader pull={pull} refreshing={controller.refreshing} /> : null;
  return { refreshControl, footer, header, onScroll, onEndReached, panHandlers: web ? panHandlers : {} };
}

export type RefreshFlatListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached'> &
  RefreshListBindings & { controller: RefreshController };

/** A `FlatList` with pull-to-refresh and load-at-the-end, driven by a `RefreshController`. */
export function RefreshFlatList<T>(props: RefreshFlatListProps<T>): ReactElement {
  const { controller, onRefresh, onLoadMore, containerStyle, ListFooterComponent, onScroll, ...rest } = props;
  const listRef = useRef<FlatList<T>>(null);
  const bind = useRefreshList(controller, { onRefresh, onLoadMore }, listRef, props.data?.length ?? 0);
  return (
    <View style={[styles.fill, containerStyle]} {...bind.panHandlers}>
      {bind.header}
      <FlatList
        ref={listRef}
        {...rest}
        refreshControl={bind.refreshControl}
        onScroll={(e) => {
          bind.onScroll(e);
          onScroll?.(e);
        }}
        scrollEventThrottle={props.scrollEventThrottle ?? 16}
        onEndReached={bind.onEndReached}
        onEndReachedThreshold={props.onEndReachedThreshold ?? 0.2}
        ListFooterComponent={
          <>
            {ListFooterComponent !== undefined && ListFooterComponent !== null ? renderSlot(ListFooterComponent) : null}
            {bind.footer}
          </>
        }
      />
    </View>
  );
}

export type RefreshSectionListProps<T, S> = Omit<
  SectionListProps<T, S>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached'
> &
  RefreshListBindings & { controller: RefreshController };

/** A `SectionList` with pull-to-refresh and load-at-the-end, driven by a `RefreshController`. */
export function RefreshSectionList<T, S>(props: RefreshSectionListProps<T, S>): ReactElement {
  const { controller, onRefresh, onLoadMore, containerStyle, ListFooterComponent, onScroll, ...rest } = props;
  const listRef = useRef<SectionList<T, S>>(null);
  const count = props.sections.reduce((sum, section) => sum + section.data.length, 0);
  const bind = useRefreshList(controller, { onRefresh, onLoadMore }, listRef as RefObject<ScrollableRef | null>, count);
  return (
    <View style={[styles.fill, containerStyle]} {...bind.panHandlers}>
      {bind.header}
      <SectionList
        ref={listRef}
        {...rest}
        refreshControl={bind.refreshControl}
        onScroll={(e) => {
          bind.onScroll(e);
          onScroll?.(e);
        }}
        scrollEventThrottle={props.scrollEventThrottle ?? 16}
        onEndReached={bind.onEndReached}
        onEndReachedThreshold={props.onEndReachedThreshold ?? 0.2}
        ListFooterComponent={
          <>
            {ListFooterComponent !== undefined && ListFooterComponent !== null ? renderSlot(ListFooterComponent) : null}
            {bind.footer}
          </>
        }
      />
    </View>
  );
}

type Slot = NonNullable<FlatListProps<unknown>['ListFooterComponent']>;

function renderSlot(slot: Slot): ReactElement {
  if (typeof slot === 'function') {
    const Component = slot;
    return <Component />;
  }
  return slot;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  footer: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  indicatorText: { fontSize: 13, color: '#999999' },
});
