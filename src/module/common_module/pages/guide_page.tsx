import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '../../../components/app_text';
import { fillBoxStyle } from '../../../components/box_picture';
import { usePictureFit } from '../../../components/net_image_view';
import { RouteManager } from '../../../router/route_manager';
import { usePageStatusBar } from '../../../router/status_bar_style';
import { assetSource } from '../../../utils/asset_source';
import { sh, sp, sw } from '../../../utils/screen';
import { SensorUtil, guidePageViewEvent } from '../../../utils/sensor_util';
import { SpUtil } from '../../../utils/sp_util';
import { ThemeColor } from '../../../constants/theme_color';
import { RShellPictures } from '../../../r/r_shell_pictures';

export const IS_FIRST_LAUNCH_KEY = 'isFirstLaunch';

const DOT_COLOUR = '#1A2725';

/** The guide's pictures, in order. */
function initLaunchImage(): string[] {
  return [RShellPictures.guide1, RShellPictures.guide2, RShellPictures.guide3];
}

/** Marks the pager's current page: a bar for it, dots for the others; nothing on the last page. */
function createIndicator(currentIndex: number, count: number) {
  const items =
    currentIndex === count - 1
      ? []
      : Array.from({ length: count }, (_, i) => {
          const current = i === currentIndex;
          return (
            <View
              key={i}
              testID={current ? 'guide-indicator-bar' : 'guide-indicator-dot'}
              style={{
                width: current ? sw(14) : sw(5),
                height: sw(5),
                borderRadius: sw(2.5),
                marginLeft: i === 0 ? 0 : sw(8),
                backgroundColor: current ? ThemeColor.mainColor : DOT_COLOUR,
              }}
            />
          );
        });
  return (
    <View testID="guide-indicator" style={[styles.indicator, { marginBottom: sh(51) }]}>
      {items}
    </View>
  );
}

/** A guide picture in its box: fitted to the box's height, centred, cut at the sides where it is wider. */
function GuidePicture({ path }: { path: string }) {
  const { contentFit, onLayout, onLoad } = usePictureFit('fitHeight');
  return (
    <View style={[styles.pictureBox, { height: sh(520) }]} onLayout={onLayout}>
      <Image testID="guide-picture" source={assetSource(path)} contentFit={contentFit} style={fillBoxStyle} onLoad={onLoad} />
    </View>
  );
}

/**
 * The first-launch guide: three pictures to swipe through; the last one's button ends the guide
 * for good and puts the login page in its place.
 */
export function GuidePage() {
  usePageStatusBar('dark');
  const [images] = useState(initLaunchImage);
  const [currentIndex, setCurrentIndex] = useState(0);
  const indexRef = useRef(0);
  const entered = useRef(false);
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const { width } = size;

  useEffect(() => {
    SensorUtil.track('plash_pv');
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = e.nativeEvent.layoutMeasurement.width || width;
    if (!(pageWidth > 0)) return;
    const index = Math.min(images.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (index === indexRef.current) return;
    indexRef.current = index;
    setCurrentIndex(index);
    SensorUtil.track(guidePageViewEvent(index + 1));
  };

  const enter = () => {
    if (entered.current) return;
    entered.current = true;
    SpUtil.putString(IS_FIRST_LAUNCH_KEY, 'true');
    void RouteManager.replace('LoginPage');
    SensorUtil.track('guide_enter_clk');
  };

  return (
    <View
      style={styles.page}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w > 0 && h > 0 && (w !== size.width || h !== size.height)) setSize({ width: w, height: h });
      }}
    >
      <ScrollView
        testID="guide-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {images.map((path, i) => (
          <View key={path} testID={`guide-page-${i}`} style={[styles.item, { width, height: size.height, paddingTop: sh(90) }]}>
            <GuidePicture path={path} />
            {i === images.length - 1 ? (
              <Pressable
                testID="guide-enter"
                accessibilityRole="button"
                onPress={enter}
                style={[
                  styles.button,
                  { width: width - 2 * sw(38), marginTop: sh(62), height: sh(52), borderRadius: sw(12) },
                ]}
              >
                <AppText style={[styles.buttonText, { fontSize: sp(18) }]}>开启单词记忆之旅</AppText>
              </Pressable>
            ) : (
              <>
                <View style={styles.fill} />
                {createIndicator(currentIndex, images.length)}
              </>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  item: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'flex-start' },
  pictureBox: { width: '100%', overflow: 'hidden' },
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  button: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
