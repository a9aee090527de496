import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ThemeColor } from '../constants/theme_color';
import { sw } from '../utils/screen';

/*
 * The browser's drawing of "lib/assets/jsons/audioplay.json": the same speaker and three waves
 * on the same 72-unit canvas with the same one-second timing, drawn with views, so that the web
 * build needs no player code fetched from elsewhere.
 */

const CANVAS = 72;
const LOOP_MS = 1000;
const WAVE_CENTRE = { x: 34, y: 36 };
const WAVE_RADII = [12, 21, 30];
/** Each wave's rise starts at this part of the loop, peaks 8/30 later and falls back 8/30 after. */
const WAVE_STARTS = [0, 6 / 30, 12 / 30];
const STEP = 8 / 30;
const STROKE = 5;
const DIM = 0.25;

export function AudioPlayAnimation() {
  const size = sw(24);
  const k = size / CANVAS;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: LOOP_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View testID="audio-play-animation" pointerEvents="none" style={{ width: size, height: size, overflow: 'hidden' }}>
      {/* The speaker: its box and its cone. */}
      <View
        style={[styles.part, { left: 10 * k, top: 27 * k, width: 13 * k, height: 18 * k, borderRadius: k }]}
      />
      <View
        style={[
          styles.cone,
          {
            left: 22 * k,
            top: 15 * k,
            borderRightWidth: 14 * k,
            borderTopWidth: 12 * k,
            borderBottomWidth: 12 * k,
            height: 42 * k,
          },
        ]}
      />
      {WAVE_RADII.map((r, i) => {
        const s = WAVE_STARTS[i];
        const opacity = progress.interpolate({
          inputRange: [0, s + 0.0001, s + STEP, s + 2 * STEP, 1],
          outputRange: [DIM, DIM, 1, DIM, DIM],
        });
        const outer = (r + STROKE / 2) * k;
        return (
          <Animated.View
            key={r}
            style={[
              styles.wave,
              {
                opacity,
                left: WAVE_CENTRE.x * k - outer,
                top: WAVE_CENTRE.y * k - outer,
                width: outer * 2,
                height: outer * 2,
                borderRadius: outer,
                borderWidth: STROKE * k,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { position: 'absolute', backgroundColor: ThemeColor.mainColor },
  cone: {
    position: 'absolute',
    width: 0,
    borderRightColor: ThemeColor.mainColor,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftWidth: 0,
  },
  wave: {
    position: 'absolute',
    borderColor: 'transparent',
    borderRightColor: ThemeColor.mainColor,
  },
});
