import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Shimmer } from './shimmer';

/** The face grows by this share at the height of a pulse. */
const PULSE_PEAK = 0.1;
/** Each half of a pulse (out, back), ms. */
export const PULSE_HALF_MS = 300;
/** The pause between pairs of pulses, ms. */
const PULSE_PAUSE_MS = 300_000;

/**
 * When the pulses come: a pulse, a pause of 300 s, two pulses back to back, a pause, two
 * pulses, and so on. `runPulse` plays one pulse (out and back) and calls `done` when it is back.
 */
export class TwinkleSchedule {
  private _counter = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(private readonly _runPulse: (done: () => void) => void) {}

  start(): void {
    this._counter = 0;
    this._step(this._counter);
  }

  private _step(counter: number): void {
    if (this._disposed) return;
    if (counter === 1) {
      this._timer = setTimeout(() => {
        this._timer = null;
        this._pulse();
      }, PULSE_PAUSE_MS);
    } else {
      this._pulse();
    }
  }

  private _pulse(): void {
    if (this._disposed) return;
    this._runPulse(() => {
      if (this._disposed) return;
      this._counter = this._counter === 1 ? 0 : this._counter + 1;
      this._step(this._counter);
    });
  }

  /** Stops for good: a waiting timer is cancelled and no pulse starts later. */
  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

export interface TwinkleButtonProps {
  /** The face, e.g. a green rounded box. */
  background: ReactNode;
  /** What lies on the face, e.g. the label. */
  foreground: ReactNode;
  /** Kept with the button; not drawn. */
  color?: string;
  /** The face's corner radius, which the sweeping highlight keeps inside. */
  faceRadius?: number;
  testID?: string;
}

/**
 * A button face that pulses (up to 110 %) and shimmers to draw the eye. It takes no taps itself:
 * wrap it in a button.
 */
export function TwinkleButton({ background, foreground, faceRadius = 0, testID }: TwinkleButtonProps) {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const useNativeDriver = Platform.OS !== 'web';
    const schedule = new TwinkleSchedule((done) => {
      running = Animated.sequence([
        Animated.timing(pulse, { toValue: PULSE_PEAK, duration: PULSE_HALF_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_HALF_MS, easing: Easing.linear, useNativeDriver }),
      ]);
      running.start(({ finished }) => {
        if (finished) done();
      });
    });
    schedule.start();
    return () => {
      schedule.dispose();
      running?.stop();
    };
  }, [pulse]);

  return (
    <Animated.View testID={testID} style={[styles.face, { transform: [{ scale: Animated.add(1, pulse) }] }]}>
      {background}
      {/* The shimmer spans the whole face (the face need not have a width of its own). */}
      <View style={[StyleSheet.absoluteFill, styles.shine]} pointerEvents="none">
        <Shimmer clipRadius={faceRadius} style={[StyleSheet.absoluteFill, styles.centre]}>
          {background}
        </Shimmer>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        {foreground}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shine: { opacity: 0.6 },
});
