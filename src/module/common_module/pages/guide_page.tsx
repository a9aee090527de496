import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '../../../components/app_text';
import { fillBoxStyle } from '../../../components/box_picture';
import { usePictureFit } from '../../../components/picture_fit';
import { RouteManager } from '../../../router/route_manager';
import { usePageStatusBar } from '../../../router/status_bar_style';
import { assetSource } from '../../../utils/asset_source';
import { addPostFrameCallback } from '../../../utils/post_frame_callback';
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
 * Where the guide drawn before the navigator leaves off, for the navigator's own guide that takes
 * its place in the same frame: the picture shown, whether the page view has been counted, and a
 * tap on the last button that is still to be carried out.
 */
interface GuideStart {
  index: number;
  viewCounted: boolean;
  entering: boolean;
}

const freshStart = (): GuideStart => ({ index: 0, viewCounted: false, entering: false });

let handedOver: GuideStart = freshStart();

/** The start the guide drawn before the navigator left, once; a fresh one after that. */
function takeHandover(): GuideStart {
  const start = handedOver;
  handedOver = freshStart();
  return start;
}

/** How long the pager must be left alone (no finger on it, no scrolling) before the navigator takes over. */
const GUIDE_SETTLE_MS = 150;

/**
 * The first-launch guide: three pictures to swipe through; the last one's button ends the guide
 * for good and puts the login page in its place.
 */
export function GuidePage() {
  usePageStatusBar('dark');
  const [start] = useState(takeHandover);
  const entered = useRef(false);
  const enter = () => {
    if (entered.current) return;
    entered.current = true;
    SpUtil.putString(IS_FIRST_LAUNCH_KEY, 'true');
    void RouteManager.replace('LoginPage');
    SensorUtil.track('guide_enter_clk');
  };
  // A tap on the button of the guide drawn before the navigator is carried out here, once the
  // navigator is ready for it (its screens are drawn before it is).
  useEffect(() => {
    if (!start.entering) return undefined;
    let live = true;
    addPostFrameCallback(() => {
      if (live) enter();
    });
    return () => {
      live = false;
    };
    // Once, for the guide this page took over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Guide firstIndex={start.index} countView={!start.viewCounted} onEnter={enter} />;
}

/**
 * The guide of a fresh install's first frame, drawn before the navigator and its pages have run
 * (they are most of the work before a first frame). It takes swipes at once. Once its first frame
 * is painted it has the navigator's code loaded (`loadNavigator`); once that is there and the
 * pager is left alone, `onNavigatorDue` asks for the navigator, whose own guide takes its place in
 * one frame at the same picture. A tap on its last button asks as soon as the code is there, and
 * the navigator's guide carries the tap out. A failed load asks all the same: the root loads
 * again, and draws the error page if that fails too.
 */
export function GuideBeforeNavigator({
  loadNavigator,
  onNavigatorDue,
}: {
  loadNavigator: () => Promise<void>;
  onNavigatorDue: () => void;
}) {
  const shown = useRef(0);
  const moving = useRef({ touches: 0, scrolledAt: 0 });
  const loaded = useRef(false);
  const entering = useRef(false);
  const asked = useRef(false);
  const handOver = () => {
    if (asked.current) return;
    asked.current = true;
    // Its page view was counted after its first frame, before this.
    handedOver = { index: shown.current, viewCounted: true, entering: entering.current };
    onNavigatorDue();
  };
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenSettled = () => {
      const { touches, scrolledAt } = moving.current;
      if (!entering.current && (touches > 0 || Date.now() - scrolledAt < GUIDE_SETTLE_MS)) {
        timer = setTimeout(whenSettled, GUIDE_SETTLE_MS);
      } else handOver();
    };
    const loadedNow = () => {
      if (!live) return;
      loaded.current = true;
      whenSettled();
    };
    // The task after the first frame's animation frame runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadNavigator().then(loadedNow, loadedNow), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once, from the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const touching = (e: GestureResponderEvent) => {
    moving.current.touches = e.nativeEvent.touches.length;
  };
  return (
    <View testID="guide-before-navigator" style={styles.fill} onTouchStart={touching} onTouchEnd={touching} onTouchCancel={touching}>
      <Guide
        firstIndex={0}
        countView
        onIndex={(index) => {
          shown.current = index;
        }}
        onScrolled={() => {
          moving.current.scrolledAt = Date.now();
        }}
        onEnter={() => {
          entering.current = true;
          if (loaded.current) handOver();
        }}
      />
    </View>
  );
}

interface GuideProps {
  /** The picture the pager starts at. */
  firstIndex: number;
  /** Whether this guide counts the page view (a guide that takes over from another does not). */
  countView: boolean;
  onEnter: () => void;
  /** The picture reached by a swipe. */
  onIndex?: (index: number) => void;
  /** Every scroll of the pager. */
  onScrolled?: () => void;
}

/** The pager with its pictures, the indicator and the last picture's button. */
function Guide({ firstIndex, countView, onEnter, onIndex, onScrolled }: GuideProps) {
  const [images] = useState(initLaunchImage);
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const indexRef = useRef(firstIndex);
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const { width } = size;
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    if (countView) SensorUtil.track('plash_pv');
    // Once, for this guide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A guide taking over starts at the picture the one before it showed, in its first frame (the
  // web's scroll view has no starting offset of its own).
  useLayoutEffect(() => {
    if (firstIndex > 0) pager.current?.scrollTo({ x: firstIndex * width, animated: false });
    // Only where it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScrolled?.();
    const pageWidth = e.nativeEvent.layoutMeasurement.width || width;
    if (!(pageWidth > 0)) return;
    const index = Math.min(images.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (index === indexRef.current) return;
    indexRef.current = index;
    onIndex?.(index);
    setCurrentIndex(index);
    SensorUtil.track(guidePageViewEvent(index + 1));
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
        ref={pager}
        testID="guide-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: firstIndex * width, y: 0 }}
        onScroll={onScroll}
      >
        {images.map((path, i) => (
          <View key={path} testID={`guide-page-${i}`} style={[styles.item, { width, height: size.height, paddingTop: sh(90) }]}>
            <GuidePicture path={path} />
            {i === images.length - 1 ? (
              <Pressable
                testID="guide-enter"
                accessibilityRole="button"
                onPress={onEnter}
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
