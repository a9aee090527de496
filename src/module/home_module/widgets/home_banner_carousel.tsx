/*
 * Shows the banners as full-width pages of a horizontal scroll view, with a line of page marks on
 * top. A timer and the user's drags both move the pages, and both record the page they reach. That
 * page is kept twice: in state, which redraws the marks, and in a ref, which the timer reads.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { NetImageView } from '../../../components/net_image_view';
import { RouteManager } from '../../../router/route_manager';
import { screenW } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { JUMP_TYPE_ROUTE, JUMP_TYPE_WEB, type BannerEntity } from '../modal/banner_entity';
import { LineSwiperPaginationBuilder } from './home_cards';

/** How often the carousel turns by itself. */
const BANNER_AUTOPLAY_MS = 5000;

/** A banner's tap: its web page, its page of the app ("不存在该页面" for a name the app lacks), or nothing. */
function goBannerAction(banner: BannerEntity): void {
  // Tracked before the jump type is looked at, so a tap on a banner that leads nowhere counts too.
  SensorUtil.track('home_bannner_clk');
  if (banner.jumpType === JUMP_TYPE_WEB) {
    void RouteManager.push('AdDetailPage', { title: banner.name ?? '', url: banner.jumpSource ?? '' });
  } else if (banner.jumpType === JUMP_TYPE_ROUTE) {
    void RouteManager.pushFromServer(banner.jumpSource);
  }
}

/** The banners, one a page, turning every 5 s and round again after the last. */
export function HomeBannerCarousel({ banners, height }: { banners: readonly BannerEntity[]; height: number }) {
  const width = screenW();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndexState] = useState(0);
  // The timer's callback outlives the render that made it and would see an old state value; the
  // ref gives it the current page.
  const indexRef = useRef(0);
  const setIndex = (i: number) => {
    indexRef.current = i;
    setIndexState(i);
  };
  const dragging = useRef(false);

  useEffect(() => {
    // A single banner has nothing to turn to, and with none the remainder below would be NaN.
    if (banners.length < 2) return undefined;
    const timer = setInterval(() => {
      // A turn that falls due during a drag is skipped, not made up for; the next comes a full
      // interval later.
      if (dragging.current) return;
      const next = (indexRef.current + 1) % banners.length;
      indexRef.current = next;
      setIndexState(next);
      // With three banners page 2 is followed by (2 + 1) % 3 = 0, and that step jumps without
      // animation instead of running back across the pages.
      scroll.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, BANNER_AUTOPLAY_MS);
    // A new banner count or width starts a new timer, so the old one must be stopped or both would
    // turn the pages.
    return () => clearInterval(timer);
  }, [banners.length, width]);

  // Runs at the end of the drag and again when the momentum ends: a drag without momentum brings
  // only the first event, and after a fling the second corrects the page.
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragging.current = false;
    // Rounds to the nearest page: at width 390 an offset of 775 gives 1.99, so page 2. A result
    // outside the list is ignored and the last page stays.
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    if (at >= 0 && at < banners.length) setIndex(at);
  };

  return (
    <View testID="home-banner" style={{ height }}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onMomentumScrollEnd={onEnd}
        onScrollEndDrag={onEnd}
        scrollEventThrottle={16}
      >
        {banners.map((banner, i) => (
          <Pressable key={i} testID={`home-banner-${i}`} accessibilityRole="button" accessibilityLabel={banner.name ?? '广告'} style={{ width, height }} onPress={() => goBannerAction(banner)}>
            <NetImageView url={banner.advertPictureUrl} fit="cover" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.pagination} pointerEvents="none">
        <LineSwiperPaginationBuilder activeIndex={index} itemCount={banners.length} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagination: { position: 'absolute', left: 10, bottom: 10 },
});
