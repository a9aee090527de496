import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { AppText } from '../../../components/app_text';
import { dragSurface, dragTookOver } from '../../../components/drag_press_guard';
import { useDrawnSize } from '../../../components/drawn_size';

/** One action uncovered at the row's right edge. */
export interface SwipeAction {
  label: string;
  color: string;
  backgroundColor: string;
  fontSize: number;
  onPress: () => void;
}

/** A drag past this share of the row's width dismisses the row. */
export const DISMISS_SHARE = 0.75;
/** The dismissed row collapses in this time. */
const COLLAPSE_MS = 300;
const SETTLE_MS = 180;
/** A drag starts after this many points sideways (more than up or down). */
const DRAG_SLOP = 8;

export type SwipeOutcome = 'close' | 'open' | 'dismiss';

/**
 * Where a released drag goes: `offset` is how far the row was dragged to the left (points, 0 or
 * more), `rowWidth` its width and `paneWidth` the width of its actions.
 */
export function swipeReleaseOutcome(offset: number, rowWidth: number, paneWidth: number): SwipeOutcome {
  if (paneWidth <= 0 || rowWidth <= 0) return 'close';
  if (offset > rowWidth * DISMISS_SHARE) return 'dismiss';
  return offset > paneWidth / 2 ? 'open' : 'close';
}

export interface SwipeActionRowProps {
  /** The actions; none: the row cannot be dragged. */
  actions: readonly SwipeAction[];
  /** Each action's share of the row's width. */
  actionShare: number;
  /** A full swipe: the row slid out and collapsed (the first action's own callback is not called). */
  onDismiss?: () => void;
  height: number;
  children: ReactNode;
  testID?: string;
}

/** The drag state of one row: its offsets, sizes and gesture, kept outside the view's draws. */
class SwipeController {
  readonly translate = new Animated.Value(0);
  readonly collapse = new Animated.Value(1);
  private rowWidth = 0;
  private paneWidth = 0;
  private onDismiss: (() => void) | undefined;
  private _base = 0;
  private _dismissed = false;

  private _canDrag(g: PanResponderGestureState): boolean {
    return this.paneWidth > 0 && !this._dismissed && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
  }

  /** The row's width as laid out. */
  layout(rowWidth: number): void {
    this.rowWidth = rowWidth;
  }

  /** What the row was last drawn with. */
  configure(paneWidth: number, onDismiss: (() => void) | undefined): void {
    this.paneWidth = paneWidth;
    this.onDismiss = onDismiss;
  }

  settle(to: number): void {
    this._base = -to;
    Animated.timing(this.translate, { toValue: -to, duration: SETTLE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }

  private _release(g: PanResponderGestureState): void {
    const offset = Math.max(0, -(this._base + g.dx));
    const outcome = swipeReleaseOutcome(offset, this.rowWidth, this.paneWidth);
    if (outcome !== 'dismiss') {
      this.settle(outcome === 'open' ? this.paneWidth : 0);
      return;
    }
    this._dismissed = true;
    Animated.sequence([
      Animated.timing(this.translate, { toValue: -this.rowWidth, duration: SETTLE_MS, useNativeDriver: false }),
      Animated.timing(this.collapse, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }),
    ]).start(() => this.onDismiss?.());
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this._canDrag(g),
    onMoveShouldSetPanResponderCapture: (_e, g) => this._canDrag(g),
    onPanResponderTerminationRequest: () => false,
    // The drag took the gesture from the presses of the row (its meaning opens the word card).
    onPanResponderGrant: () => dragTookOver(),
    onPanResponderMove: (_e, g) => this.translate.setValue(Math.min(0, this._base + g.dx)),
    onPanResponderRelease: (_e, g) => this._release(g),
    onPanResponderTerminate: () => this.settle(0),
  });
}

/**
 * A list row with actions uncovered by a swipe to the left (a mouse drag in a browser). Releasing
 * past half the pane keeps it open; past three quarters of the row the row slides out, collapses
 * and `onDismiss` runs. A tap on an action runs it and closes the pane. Each row has its own pane.
 */
export function SwipeActionRow({ actions, actionShare, onDismiss, height, children, testID }: SwipeActionRowProps) {
  // The width the row was last drawn at: hidden under a pushed page, an open row stays open.
  const [{ width }, onLayout] = useDrawnSize();
  const [ctl] = useState(() => new SwipeController());
  const paneWidth = width * actionShare * actions.length;
  useEffect(() => {
    ctl.layout(width);
    ctl.configure(paneWidth, onDismiss);
  }, [ctl, width, paneWidth, onDismiss]);

  if (actions.length === 0) {
    return (
      <View testID={testID} style={{ height }}>
        {children}
      </View>
    );
  }
  const rowHeight = ctl.collapse.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View testID={testID} style={[styles.clip, dragSurface, { height: rowHeight }]} onLayout={onLayout} {...ctl.responder.panHandlers}>
      <View style={[styles.pane, { width: paneWidth, height }]}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            testID="swipe-action"
            accessibilityRole="button"
            style={[styles.action, { backgroundColor: action.backgroundColor }]}
            onPress={() => {
              ctl.settle(0);
              action.onPress();
            }}
          >
            <AppText style={{ color: action.color, fontSize: action.fontSize }}>{action.label}</AppText>
          </Pressable>
        ))}
      </View>
      <Animated.View style={{ height, transform: [{ translateX: ctl.translate }] }}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pane: { position: 'absolute', right: 0, top: 0, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
