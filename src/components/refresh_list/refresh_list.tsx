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
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useNotifier } from '../../providers/change_notifier';
import { AppText } from '../app_text';
import { dragTookOver } from '../drag_press_guard';
import type { FooterState, RefreshController } from './refresh_controller';
import { ThemeColor } from '../../constants/theme_color';

/** How far (in pixels) the header must be pulled before letting go refreshes. */
const PULL_TRIGGER = 60;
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

/** The few DOM members the browser's pull gesture uses. */
interface DomEvent {
  button?: number;
  buttons?: number;
  clientX?: number;
  clientY?: number;
  deltaY?: number;
  cancelable?: boolean;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
  preventDefault?: () => void;
}

interface DomNode {
  ownerDocument?: DomNode;
  addEventListener?: (type: string, fn: (e: DomEvent) => void, options?: object) => void;
  removeEventListener?: (type: string, fn: (e: DomEvent) => void, options?: object) => void;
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
  endThreshold: number,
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
  // The list's own end event waits, besides, for its window of drawn rows to take in the last
  // row, and does not come again when the window gets there after the user did: a quick scroll
  // to the end of a page just drawn stayed there with nothing loading until the user scrolled
  // away and back. So each scroll is also measured here against the end, and reaching it loads
  // once per content length, as the list's event does.
  const endSentFor = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      atTop.current = y <= 0;
      if (y > 0) scrolled.current = true;
      const content = contentSize?.height ?? 0;
      const visible = layoutMeasurement?.height ?? 0;
      if (content <= 0 || visible <= 0) return;
      if (content - visible - y > endThreshold * visible) {
        endSentFor.current = 0;
      } else if (scrolled.current && endSentFor.current !== content) {
        endSentFor.current = content;
        startLoad();
      }
    },
    [endThreshold, startLoad],
  );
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
  // The browser's pull gesture: a mouse drag or a touch drag down while the list is at its top,
  // and an upward wheel turn there. DOM events on the scroll view itself (read only when called).
  useEffect(() => {
    if (!web) return undefined;
    const node = listRef.current?.getScrollableNode?.() as DomNode | undefined;
    if (node?.addEventListener === undefined) return undefined;
    let from: { x: number; y: number } | null = null;
    let pulling = false;
    const begin = (x: number, y: number) => {
      from = canPull() ? { x, y } : null;
      pulling = false;
    };
    const move = (x: number, y: number, e: DomEvent) => {
      if (from === null) return;
      const dy = y - from.y;
      const dx = x - from.x;
      if (!pulling) {
        if (dy > 6 && dy > Math.abs(dx) * 1.5 && canPull()) pulling = true;
        else if (Math.abs(dx) > 6 || dy < -6) {
          from = null;
          return;
        } else return;
      }
      if (e.cancelable === true) e.preventDefault?.();
      setPullBoth(Math.max(0, Math.min(PULL_MAX, dy * 0.5)));
    };
    const end = () => {
      if (pulling) {
        // The click that ends the pull is no tap on the row it started on.
        dragTookOver();
        const far = pullRef.current >= PULL_TRIGGER;
        setPullBoth(0);
        if (far) startRefresh();
      }
      from = null;
      pulling = false;
    };
    const onMouseDown = (e: DomEvent) => {
      if (e.button === 0) begin(e.clientX ?? 0, e.clientY ?? 0);
    };
    const onMouseMove = (e: DomEvent) => {
      if (from !== null && (e.buttons ?? 0) === 0) end();
      else move(e.clientX ?? 0, e.clientY ?? 0, e);
    };
    const onTouchStart = (e: DomEvent) => {
      const t = e.touches?.[0];
      if (t !== undefined && e.touches?.length === 1) begin(t.clientX, t.clientY);
    };
    const onTouchMove = (e: DomEvent) => {
      const t = e.touches?.[0];
      if (t !== undefined) move(t.clientX, t.clientY, e);
    };
    // A drag that starts on a picture would become the browser's own picture drag.
    const onDragStart = (e: DomEvent) => {
      if (from !== null) e.preventDefault?.();
    };
    let travel = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: DomEvent) => {
      const deltaY = e.deltaY ?? 0;
      if (deltaY > 0) scrolled.current = true;
      if (!canPull() || deltaY >= 0) {
        travel = 0;
        return;
      }
      travel += -deltaY;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        travel = 0;
      }, 400);
      if (travel >= WHEEL_TRIGGER) {
        travel = 0;
        startRefresh();
      }
    };
    const owner = node.ownerDocument ?? node;
    const listeners: [DomNode, string, (e: DomEvent) => void, object?][] = [
      // Capturing: the rows' own press handling must not hide the gesture from the list.
      [node, 'mousedown', onMouseDown, { capture: true }],
      [owner, 'mousemove', onMouseMove, { capture: true }],
      [owner, 'mouseup', end, { capture: true }],
      [node, 'touchstart', onTouchStart, { capture: true, passive: true }],
      [node, 'touchmove', onTouchMove, { capture: true, passive: false }],
      [node, 'touchend', end, { capture: true }],
      [node, 'touchcancel', end, { capture: true }],
      [node, 'dragstart', onDragStart, { capture: true }],
      [node, 'wheel', onWheel, { passive: true }],
    ];
    for (const [target, type, fn, options] of listeners) target.addEventListener?.(type, fn, options);
    return () => {
      if (timer !== null) clearTimeout(timer);
      for (const [target, type, fn, options] of listeners) target.removeEventListener?.(type, fn, options);
    };
  }, [canPull, listRef, setPullBoth, startRefresh, web]);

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
  return { refreshControl, footer, header, onScroll, onEndReached };
}

export type RefreshFlatListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached'> &
  RefreshListBindings & { controller: RefreshController };

/** A `FlatList` with pull-to-refresh and load-at-the-end, driven by a `RefreshController`. */
export function RefreshFlatList<T>(props: RefreshFlatListProps<T>): ReactElement {
  const { controller, onRefresh, onLoadMore, containerStyle, ListFooterComponent, onScroll, ...rest } = props;
  const listRef = useRef<FlatList<T>>(null);
  const bind = useRefreshList(controller, { onRefresh, onLoadMore }, listRef, props.data?.length ?? 0, endThresholdOf(props));
  return (
    <View style={[styles.fill, containerStyle]}>
      {bind.header}
      <FlatList ref={listRef} {...rest} {...listProps(bind, props)} />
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
  const bind = useRefreshList(controller, { onRefresh, onLoadMore }, listRef as RefObject<ScrollableRef | null>, count, endThresholdOf(props));
  return (
    <View style={[styles.fill, containerStyle]}>
      {bind.header}
      <SectionList ref={listRef} {...rest} {...listProps(bind, props)} />
    </View>
  );
}

type Slot = NonNullable<FlatListProps<unknown>['ListFooterComponent']>;

interface ListOwnProps {
  ListFooterComponent?: Slot | null;
  onScroll?: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  scrollEventThrottle?: number;
  onEndReachedThreshold?: number | null;
}

/** How near the end (in visible lengths) a scroll counts as reaching it. */
function endThresholdOf(own: ListOwnProps): number {
  return own.onEndReachedThreshold ?? 0.2;
}

/** What both lists are given on top of their own props: the refresh control, scrolling, the end and the footer. */
function listProps(bind: ReturnType<typeof useRefreshList>, own: ListOwnProps) {
  const { ListFooterComponent, onScroll } = own;
  return {
    refreshControl: bind.refreshControl,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      bind.onScroll(e);
      onScroll?.(e);
    },
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
    onEndReached: bind.onEndReached,
    onEndReachedThreshold: endThresholdOf(own),
    ListFooterComponent: (
      <>
        {ListFooterComponent !== undefined && ListFooterComponent !== null ? renderSlot(ListFooterComponent) : null}
        {bind.footer}
      </>
    ),
  };
}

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
