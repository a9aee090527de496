import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeColor } from '../../constants/theme_color';
import { linearGradient } from '../linear_gradient';

/** One sweep, ms. */
const SHIMMER_PERIOD_MS = 1500;

const WHITE = '#FFFFFF';
/** The gradient's colours and stops along its line, from the top-left corner to the middle of the right edge. */
const SHIMMER_COLORS = [ThemeColor.mainColor, ThemeColor.mainColor, WHITE, ThemeColor.mainColor, ThemeColor.mainColor] as const;
const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/**
 * The gradient over a rectangle `width` x `height`, as a CSS gradient. Its line runs from the
 * top-left corner to the middle of the right edge; a CSS gradient at that angle runs corner to
 * corner, so each stop is scaled to stand where the line puts it.
 */
export function shimmerGradientCss(width: number, height: number): string {
  const w = Math.max(width, 1e-6);
  const angle = 90 + (Math.atan(height / 2 / w) * 180) / Math.PI;
  const k = (w * w + (height * height) / 4) / (w * w + (height * height) / 2);
  const stops = SHIMMER_COLORS.map((c, i) => `${c} ${round(SHIMMER_STOPS[i] * k * 100)}%`).join(', ');
  return `linear-gradient(${round(angle)}deg, ${stops})`;
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/**
 * The left edge of the gradient's rectangle (three widths wide) over a child `width` wide, at
 * `percent` of a sweep: its white middle travels from half a width left of the child to half a
 * width right of it.
 */
export function shimmerBandLeft(width: number, percent: number): number {
  return -width + (-width + 2 * width * percent);
}

export interface ShimmerProps {
  children: ReactNode;
  /**
   * The corner radius of the child's face: the highlight shows only inside it (the highlight
   * never shows outside the child's box).
   */
  clipRadius?: number;
  /** The shimmer's own box (the sweep spans it): by default as large as the child. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A highlight that sweeps across its child, left to right, every 1.5 s, without end. The
 * gradient is only laid over the child's own box.
 */
export function Shimmer({ children, clipRadius = 0, style, testID }: ShimmerProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [percent] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(percent, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [percent]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  };

  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  // Built again only when the child's size changes, not on each frame.
  const css = useMemo(() => (w > 0 && h > 0 ? shimmerGradientCss(3 * w, h) : ''), [w, h]);

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {children}
      {w > 0 && h > 0 && css !== '' ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: clipRadius }]}>
          <Animated.View
            testID="shimmer-band"
            style={[
              styles.band,
              linearGradient(css),
              {
                left: -w,
                width: 3 * w,
                height: h,
                transform: [{ translateX: percent.interpolate({ inputRange: [0, 1], outputRange: [-w, w] }) }],
              },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0 },
});
