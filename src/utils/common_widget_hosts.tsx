import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';
import { assetSource } from './asset_source';
import { hideLoading, loadingOverlayStyle, shownLoading, shownToast } from './common_widget';
import { pressesUnderway } from './presses_underway';
import { ThemeColor } from '../constants/theme_color';
import { RShellPictures } from '../r/r_shell_pictures';

// The views of the toast and the loading overlay (their stores and the functions that drive
// them are in common_widget.ts).

/** Draws the current toast. Mounted once at the root, outside the navigator. */
export function ToastHost() {
  const toast = useSyncExternalStore(shownToast.subscribe, shownToast.getSnapshot, shownToast.getSnapshot);
  if (toast === null) return null;
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <View key={toast.id} testID="toast" style={styles.toastBox}>
        <AppText style={styles.toastText}>{toast.msg}</AppText>
      </View>
    </View>
  );
}

const OVERLAY_FADE_MS = 200;
const LOADING_INDICATOR = RShellPictures.loading;

/**
 * Draws the loading overlay over the whole app: a full-screen mask that takes every touch, so the
 * page beneath cannot be used, with the indicator in the middle. A tap on the mask closes it when
 * the style says so. Mounted once at the root, above the navigator.
 */
export function LoadingOverlayHost() {
  const shown = useSyncExternalStore(shownLoading.subscribe, shownLoading.getSnapshot, shownLoading.getSnapshot);
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  // The mask takes the presses that begin while it shows, not one already under way: that one
  // ends on the control it began on (state adjusted while rendering, so no frame takes it).
  const [shownBefore, setShownBefore] = useState(shown);
  const [pressUnderway, setPressUnderway] = useState(false);
  if (shown !== shownBefore) {
    setShownBefore(shown);
    setPressUnderway(shown && pressesUnderway.any);
  }
  useEffect(() => {
    if (!pressUnderway) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      // The release's click comes after the release itself: the mask takes touches again after it.
      if (!pressesUnderway.any && timer === null) timer = setTimeout(() => setPressUnderway(false), 0);
    };
    const stop = pressesUnderway.subscribe(check);
    check();
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [pressUnderway]);
  useEffect(() => {
    if (shown) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return undefined;
    }
    const anim = Animated.timing(opacity, { toValue: 0, duration: OVERLAY_FADE_MS, useNativeDriver: false });
    anim.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => anim.stop();
  }, [shown, opacity]);
  if (!shown && !mounted) return null;
  const style = loadingOverlayStyle();
  const source = assetSource(LOADING_INDICATOR);
  const [pl, pt, pr, pb] = style.box.padding;
  return (
    <Animated.View
      testID="loading-overlay-layer"
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={shown && !pressUnderway ? 'auto' : 'none'}
    >
      <Pressable
        testID="loading-overlay"
        accessibilityLabel="loading"
        style={[StyleSheet.absoluteFill, styles.overlayMask, { backgroundColor: style.maskColor }]}
        onPress={() => {
          if (style.dismissOnTap) void hideLoading();
        }}
      >
        <View
          style={{
            borderRadius: style.box.radius,
            paddingLeft: pl,
            paddingTop: pt,
            paddingRight: pr,
            paddingBottom: pb,
            backgroundColor: 'transparent',
          }}
        >
          {source !== undefined ? (
            <Image source={source} style={styles.indicator} />
          ) : (
            <ActivityIndicator size="large" color={ThemeColor.mainColor} style={styles.indicator} />
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastBox: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: {
    color: '#FFFFFF',
    fontSize: 12,
    textAlign: 'center',
  },
  overlayMask: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: 60,
    height: 60,
  },
});
