import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** The bar's colour and thickness. */
export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface TabRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the bar lies under the tab `tab`: `width` long with its round ends, `thickness` high,
 * centred across the tab (less `insets`), its lower edge on the tab's lower edge.
 */
export function indicatorBarRect(tab: TabRect, insets: EdgeInsets, width: number, thickness: number): TabRect {
  const left = tab.left + insets.left;
  const innerWidth = tab.width - insets.left - insets.right;
  const bottom = tab.top + tab.height - insets.bottom;
  return { left: left + innerWidth / 2 - width / 2, top: bottom - thickness, width, height: thickness };
}

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface RoundUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  /** The bar's length including its round ends. */
  width: number;
  insets?: EdgeInsets;
  /**
   * The selected tab's rectangle in the tab bar's coordinates. While the selection moves, the
   * tab bar may pass animated left edge and width: the bar follows them.
   */
  tabLeft: number | AnimatedNumber;
  tabWidth: number | AnimatedNumber;
  tabHeight: number;
  tabTop?: number;
  testID?: string;
}

function node(v: number | AnimatedNumber): AnimatedNumber {
  return typeof v === 'number' ? new Animated.Value(v) : v;
}

/**
 * The selected tab's mark: a short bar with round ends instead of a full-width underline. Put it
 * in the tab bar's box (it places itself absolutely).
 */
export function RoundUnderlineTabIndicator({
  borderSide,
  width,
  insets = ZERO_INSETS,
  tabLeft,
  tabWidth,
  tabHeight,
  tabTop = 0,
  testID,
}: RoundUnderlineTabIndicatorProps) {
  const thickness = borderSide.width;
  const animated = typeof tabLeft !== 'number' || typeof tabWidth !== 'number';
  const left = useMemo(() => {
    if (!animated) return null;
    // left + insets.left + (width - insets.left - insets.right) / 2 - barWidth / 2
    return Animated.add(
      Animated.add(node(tabLeft), Animated.multiply(node(tabWidth), 0.5)),
      (insets.left - insets.right) / 2 - width / 2,
    );
  }, [animated, tabLeft, tabWidth, insets.left, insets.right, width]);
  const still =
    typeof tabLeft === 'number' && typeof tabWidth === 'number'
      ? indicatorBarRect({ left: tabLeft, top: tabTop, width: tabWidth, height: tabHeight }, insets, width, thickness)
      : null;
  const top = tabTop + tabHeight - insets.bottom - thickness;
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.bar,
        {
          left: still?.left ?? left ?? 0,
          top,
          width,
          height: thickness,
          borderRadius: thickness / 2,
          backgroundColor: borderSide.color,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute' },
});
