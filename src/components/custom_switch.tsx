import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useColorScheme,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { ThemeColor } from '../constants/theme_color';
import { lightTapFeedback } from '../utils/haptics';
import { sw } from '../utils/screen';

/*
 * The app's own iOS-style on/off switch: a 56 x 30 (sw) pill track around a white thumb that is
 * not scaled, brand green when on, always laid out left to right. A tap toggles it; so does a
 * drag of the thumb that ends past the middle.
 */

/** The thumb's radius, not scaled. */
const THUMB_RADIUS = 14;
/** How far the pressed thumb stretches towards the other side, not scaled. */
const THUMB_STRETCH = 7;
/** How far a finger moves before a touch becomes a drag. */
const DRAG_SLOP = 18;
/** The thumb's slide between the sides, ms. */
const POSITION_MS = 200;
/** The thumb's stretch on a press, ms. */
const REACTION_MS = 300;

/** The standard ease curve, and the same curve run backwards. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const EASE_FLIPPED = Easing.bezier(0.75, 0.0, 0.75, 0.9);

/** The switch's lengths in logical pixels on the current screen. */
export interface SwitchGeometry {
  switchWidth: number;
  switchHeight: number;
  trackWidth: number;
  trackHeight: number;
  trackRadius: number;
  trackInnerStart: number;
  trackInnerEnd: number;
  trackInnerLength: number;
  /** The track's left and top edges inside the switch's box (the track is centred in it). */
  trackLeft: number;
  trackTop: number;
}

export function switchGeometry(scale: (design: number) => number = sw): SwitchGeometry {
  const switchWidth = scale(59);
  const switchHeight = scale(39);
  const trackWidth = scale(56);
  const trackHeight = scale(30);
  const trackInnerStart = trackHeight / 2;
  const trackInnerEnd = trackWidth - trackInnerStart;
  return {
    switchWidth,
    switchHeight,
    trackWidth,
    trackHeight,
    trackRadius: trackHeight / 2,
    trackInnerStart,
    trackInnerEnd,
    trackInnerLength: trackInnerEnd - trackInnerStart,
    trackLeft: (switchWidth - trackWidth) / 2,
    trackTop: (switchHeight - trackHeight) / 2,
  };
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * The thumb's rectangle in the switch's box for position `p` (0 off, 1 on) and press reaction
 * `r` (0 to 1): it stretches by 7r towards the other side and sits on the box's vertical centre.
 */
export function thumbRect(p: number, r: number, g: SwitchGeometry): Rect {
  const L = g.trackLeft;
  const centreY = g.switchHeight / 2;
  return {
    left: lerp(L + g.trackInnerStart - THUMB_RADIUS, L + g.trackInnerEnd - THUMB_RADIUS - THUMB_STRETCH * r, p),
    right: lerp(L + g.trackInnerStart + THUMB_RADIUS + THUMB_STRETCH * r, L + g.trackInnerEnd + THUMB_RADIUS, p),
    top: centreY - THUMB_RADIUS,
    bottom: centreY + THUMB_RADIUS,
  };
}

/** Whether a drag that ends at position `p` toggles a switch showing `value`. */
export function dragEndToggles(p: number, value: boolean): boolean {
  return p >= 0.5 !== value;
}

/** The position after a drag step of `dx` logical pixels from `p`. */
export function dragPosition(p: number, dx: number, g: SwitchGeometry): number {
  return Math.min(1, Math.max(0, p + dx / g.trackInnerLength));
}

/** The track's off colour: the iOS secondary system fill of the current appearance. */
export function switchOffColor(dark: boolean, highContrast: boolean): string {
  if (dark) return highContrast ? 'rgba(120,120,128,0.4)' : 'rgba(120,120,128,0.3176)';
  return highContrast ? 'rgba(120,120,128,0.2392)' : 'rgba(120,120,128,0.1569)';
}

/** The brand green, as the track's on colour. */
const SWITCH_ON_COLOR = ThemeColor.mainColor;

function useHighContrast(): boolean {
  const [high, setHigh] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    let live = true;
    AccessibilityInfo.isDarkerSystemColorsEnabled()
      .then((v) => {
        if (live) setHigh(v);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (v: boolean) => setHigh(v));
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return high;
}

export interface ToggleSwitchProps {
  value: boolean;
  /** Called with the new value; without it the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  testID?: string;
}

/**
 * The switch keeps no value of its own: the parent passes `value` and draws it again with the
 * new value from `onChanged`; otherwise the thumb slides back when a drag settles.
 */
export function ToggleSwitch({ value, onChanged, testID }: ToggleSwitchProps) {
  const enabled = onChanged != null;
  const g = switchGeometry();
  const dark = useColorScheme() === 'dark';
  const highContrast = useHighContrast();

  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const [reaction] = useState(() => new Animated.Value(0));
  const positionNow = useRef(value ? 1 : 0);
  const reactionNow = useRef(0);
  const positionRun = useRef<Animated.CompositeAnimation | null>(null);
  const reactionRun = useRef<Animated.CompositeAnimation | null>(null);

  /** Set at the end of a drag: the thumb settles at the next draw. */
  const pending = useRef(false);
  const [pendingTick, setPendingTick] = useState(0);
  const drag = useRef<{ startX: number; lastX: number; dragging: boolean } | null>(null);

  useEffect(() => {
    const p = position.addListener(({ value: v }) => {
      positionNow.current = v;
    });
    const r = reaction.addListener(({ value: v }) => {
      reactionNow.current = v;
    });
    return () => {
      position.removeListener(p);
      reaction.removeListener(r);
      positionRun.current?.stop();
      reactionRun.current?.stop();
    };
  }, [position, reaction]);

  const runReaction = (forward: boolean) => {
    reactionRun.current?.stop();
    const from = reactionNow.current;
    const to = forward ? 1 : 0;
    const run = Animated.timing(reaction, {
      toValue: to,
      duration: REACTION_MS * Math.abs(to - from),
      easing: forward ? EASE : EASE_FLIPPED,
      useNativeDriver: false,
    });
    reactionRun.current = run;
    run.start();
  };

  const resumePosition = (isLinear = true) => {
    pending.current = false;
    positionRun.current?.stop();
    const from = positionNow.current;
    const to = value ? 1 : 0;
    const run = Animated.timing(position, {
      toValue: to,
      duration: POSITION_MS * Math.abs(to - from),
      easing: isLinear ? Easing.linear : EASE,
      useNativeDriver: false,
    });
    positionRun.current = run;
    run.start();
  };

  // The parent's new value, or a drag that ended, settles the thumb: linearly after a drag,
  // with the ease curve for a change from outside.
  const lastValue = useRef(value);
  useEffect(() => {
    const changed = lastValue.current !== value;
    lastValue.current = value;
    if (pending.current || changed) resumePosition(pending.current);
    // Runs for a new value or an ended drag only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, pendingTick]);

  const toggle = () => {
    onChanged?.(!value);
  };

  const onGrant = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.pageX;
    drag.current = { startX: x, lastX: x, dragging: false };
    pending.current = false;
    runReaction(true);
  };

  const onMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (d === null) return;
    const x = e.nativeEvent.pageX;
    if (!d.dragging) {
      if (Math.abs(x - d.startX) <= DRAG_SLOP) return;
      // Recognised as a drag: measured from here on.
      d.dragging = true;
      d.lastX = x;
      pending.current = false;
      runReaction(true);
      lightTapFeedback();
      return;
    }
    const dx = x - d.lastX;
    d.lastX = x;
    positionRun.current?.stop();
    const next = dragPosition(positionNow.current, dx, g);
    positionNow.current = next;
    position.setValue(next);
  };

  const endDrag = (commit: boolean) => {
    pending.current = true;
    setPendingTick((t) => t + 1);
    if (commit && dragEndToggles(positionNow.current, value)) toggle();
    runReaction(false);
  };

  const onRelease = () => {
    const d = drag.current;
    drag.current = null;
    if (d === null) return;
    if (d.dragging) {
      endDrag(true);
      return;
    }
    toggle();
    lightTapFeedback();
    pending.current = false;
    runReaction(false);
  };

  const onTerminate = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.dragging) {
      // A drag taken away by another view: the thumb goes back to the side of the value.
      endDrag(false);
      return;
    }
    runReaction(false);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') toggle();
  };

  const offColor = switchOffColor(dark, highContrast);
  const trackColor = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [offColor, SWITCH_ON_COLOR] }),
    [position, offColor],
  );

  // Thumb in the track's coordinates: left = a + (b - a)p - 7pr, width = 28 + 7r.
  const off = thumbRect(0, 0, g);
  const on = thumbRect(1, 0, g);
  const thumbLeft = useMemo(
    () =>
      Animated.subtract(
        Animated.add(off.left - g.trackLeft, Animated.multiply(position, on.left - off.left)),
        Animated.multiply(Animated.multiply(position, reaction), THUMB_STRETCH),
      ),
    [position, reaction, off.left, on.left, g.trackLeft],
  );
  const thumbWidth = useMemo(
    () => Animated.add(THUMB_RADIUS * 2, Animated.multiply(reaction, THUMB_STRETCH)),
    [reaction],
  );

  return (
    <View
      testID={testID}
      accessible
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      accessibilityActions={enabled ? [{ name: 'activate' }] : undefined}
      onAccessibilityAction={enabled ? onAccessibilityAction : undefined}
      pointerEvents={enabled ? 'auto' : 'none'}
      onStartShouldSetResponder={() => enabled}
      onResponderTerminationRequest={() => !(drag.current?.dragging ?? false)}
      onResponderGrant={enabled ? onGrant : undefined}
      onResponderMove={enabled ? onMove : undefined}
      onResponderRelease={enabled ? onRelease : undefined}
      onResponderTerminate={enabled ? onTerminate : undefined}
      style={[{ width: g.switchWidth, height: g.switchHeight, opacity: enabled ? 1 : 0.5 }, styles.ltr]}
    >
      <Animated.View
        testID="switch-track"
        style={[
          styles.track,
          {
            left: g.trackLeft,
            top: g.trackTop,
            width: g.trackWidth,
            height: g.trackHeight,
            borderRadius: g.trackRadius,
            backgroundColor: trackColor,
          },
        ]}
      >
        <Animated.View
          testID="switch-thumb"
          style={[
            styles.thumb,
            {
              top: off.top - g.trackTop,
              height: THUMB_RADIUS * 2,
              left: thumbLeft,
              width: thumbWidth,
            },
          ]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Off stays on the left whatever the text direction (the browser lays absolute boxes out left-based anyway).
  ltr: Platform.OS === 'web' ? {} : { direction: 'ltr' },
  track: { position: 'absolute', overflow: 'hidden' },
  thumb: {
    position: 'absolute',
    borderRadius: THUMB_RADIUS,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.149), 0px 3px 1px rgba(0, 0, 0, 0.059)',
  },
});
