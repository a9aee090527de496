import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { sw } from '../../../utils/screen';

/** The colour of a progress indicator that is given none: the app theme's primary colour. */
const DEFAULT_PROGRESS_COLOR = '#2196F3';

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * One half of the ring: a clip of half the ring's width holding a full ring whose one colored
 * half is turned into view by `turn` degrees (0 to 180), clockwise from twelve o'clock.
 */
function RingHalf({ side, turn, size, stroke, color }: { side: 'right' | 'left'; turn: number; size: number; stroke: number; color: string }) {
  const half = size / 2;
  // The ring's left and bottom quarters are colored: the half from 135° to 315°. Turned by 45°
  // it covers 180° to 360° (out of the right clip); by 225°, 0° to 180° (out of the left clip).
  const base = side === 'right' ? 45 : 225;
  return (
    <View style={[styles.clip, { width: half, height: size, left: side === 'right' ? half : 0 }]}>
      <View
        style={{
          position: 'absolute',
          left: side === 'right' ? -half : 0,
          top: 0,
          width: size,
          height: size,
          borderRadius: half,
          borderWidth: stroke,
          borderLeftColor: color,
          borderBottomColor: color,
          borderTopColor: 'transparent',
          borderRightColor: 'transparent',
          transform: [{ rotate: `${base + turn}deg` }],
        }}
      />
    </View>
  );
}

export interface CircularProgressRingProps {
  /** Filled share, 0 to 1. */
  value: number;
  radius: number;
  lineWidth: number;
  color?: string;
  /** Shown in the middle. */
  label?: string;
  labelColor?: string;
  labelSize?: number;
}

/** A ring filled clockwise from the top to `value`, with a label in its middle. */
export function CircularProgressRing({
  value,
  radius,
  lineWidth,
  color = DEFAULT_PROGRESS_COLOR,
  label,
  labelColor = ThemeColor.mainColor,
  labelSize = sw(16),
}: CircularProgressRingProps) {
  const size = radius * 2;
  const degrees = clamp01(value) * 360;
  return (
    <View testID="progress-ring" style={{ width: size, height: size }}>
      {degrees > 0 ? <RingHalf side="right" turn={Math.min(degrees, 180)} size={size} stroke={lineWidth} color={color} /> : null}
      {degrees > 180 ? <RingHalf side="left" turn={degrees - 180} size={size} stroke={lineWidth} color={color} /> : null}
      {label !== undefined ? (
        <View style={styles.centre} pointerEvents="none">
          <AppText testID="progress-ring-label" style={{ color: labelColor, fontSize: labelSize }}>
            {label}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

export interface LinearProgressLineProps {
  /** Filled share, 0 to 1. */
  value: number;
  height: number;
  color?: string;
}

/** A bar on a see-through background, filled from the left to `value`. */
export function LinearProgressLine({ value, height, color = DEFAULT_PROGRESS_COLOR }: LinearProgressLineProps) {
  const share = clamp01(value);
  return (
    <View testID="progress-line" style={[styles.track, { height }]}>
      <View testID="progress-line-fill" style={{ width: `${share * 100}%`, height, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  track: { width: '100%', backgroundColor: 'transparent', overflow: 'hidden' },
});
