/*
 * Draws the home tab from a HomePageModel that lives as long as the mounted page. The model reads
 * its caches before the first render and is then listened to: a notification forces a redraw, and
 * the cards take their data from the model while rendering. Scroll offsets travel apart from this,
 * through an OffsetStream to the search bar. The model is also given showHomeDialog as its way to
 * open a dialog, guarded by a flag at module level.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { CustomDialog } from '../../../components/custom_dialog';
import { verticalGradient } from '../../../components/linear_gradient';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { RHomeModule } from '../../../r/r_home_module';
import { lazyPage } from '../../../router/lazy_page';
import { RouteManager } from '../../../router/route_manager';
import { useRouteReturn } from '../../../router/route_observer';
import { assetSource } from '../../../utils/asset_source';
import { showKitDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { sh, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { PageType } from '../../switch_plan_module/page_type';
import type { BannerEntity } from '../modal/banner_entity';
import { HomeActivityWidget } from '../widgets/home_activity_widget';
import { HomeBannerCarousel } from '../widgets/home_banner_carousel';
import { HomePlanWidget, HomeThesaurusInfoWidget, HomeTrainingSectionWidget } from '../widgets/home_cards';
import { HomePageModel, type HomeDialog } from './home_page_model';

/** The search page, which loads with the other pages off the first screen. */
const SearchPage = lazyPage(() => import('../../../off_screen_pages'), 'SearchPage');

/** Above this scroll offset (pixels) the search bar turns to the page colour and the dark icon. */
const SEARCH_BAR_SWITCH_OFFSET = 80;

/** The page's scroll offset, for the search bar alone: scrolling redraws nothing else. */
class OffsetStream {
  private _value = 0;
  private readonly _listeners = new Set<() => void>();
  get value(): number {
    return this._value;
  }
  add(value: number): void {
    // An unchanged offset is dropped, so listeners run only on a real change.
    if (value === this._value) return;
    this._value = value;
    // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const l of [...this._listeners]) l();
  }
  /**
   * An arrow property keeps its this when passed around and is one function per stream; a new
   * function on each render would make useSyncExternalStore resubscribe each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

/**
 * The Record type makes the compiler demand texts for each HomeDialog value, so a new kind cannot
 * be added without them.
 */
const DIALOG_TEXTS: Record<HomeDialog, { title: string; content: string; button: string }> = {
  setPlan: { title: '设置计划', content: '请前往词库设置计划', button: '去选择' },
  withdrawn: { title: '该词库已被下架', content: '请选择其他词库继续进行学习', button: '更换词库' },
};

/**
 * Kept outside the component, so the limit of one dialog also holds across instances of the page.
 */
let homeDialogOpen = false;

/**
 * Opens the set-plan or withdrawn-library dialog after the current frame; its one button opens the
 * chooser, which lies over the dialog. One home dialog at a time: a second load that finds the
 * same state while one is open opens none.
 */
function showHomeDialog(dialog: HomeDialog): void {
  setTimeout(() => {
    // Checked inside the timer, not before it: two calls in the same turn both queue, and the
    // second then finds the flag set by the first.
    if (homeDialogOpen) return;
    homeDialogOpen = true;
    const text = DIALOG_TEXTS[dialog];
    void showKitDialog(
      <CustomDialog
        title={text.title}
        content={text.content}
        enterTxt={text.button}
        yesOneAction
        onConfirm={() => {
          void RouteManager.push('SwitchWordLibPage', { pageType: PageType.SelectType });
        }}
      />,
      { barrierDismissible: false },
    ).then(() => {
      // The flag falls once the dialog's promise resolves; until then further requests for a
      // dialog are dropped, not queued.
      homeDialogOpen = false;
    });
  }, 0);
}

/** The message icon for the unread count and the bar's state; "..." above 99. */
export function messageIcon(unread: number, dark: boolean): string {
  // Only exactly 0 counts as empty, the same test that hides the badge. For example, 3 unread on a
  // dark-icon bar gives homeModuleMessageBlack with a badge of "3".
  if (unread === 0) return dark ? RHomeModule.homeModuleMessageEmptyBlack : RHomeModule.homeModuleMessageEmptyWhite;
  return dark ? RHomeModule.homeModuleMessageBlack : RHomeModule.homeModuleMessageWhite;
}

export function badgeText(unread: number): string {
  // 99 is still written out and 100 becomes "...", which keeps the text short enough for a badge
  // 15 units wide.
  return unread > 99 ? '...' : String(unread);
}

function openSearch(): void {
  // Passes the page as an element, not by route name; its code is loaded through lazyPage.
  void RouteManager.pushSearchPageRouteBuilder(<SearchPage />);
  SensorUtil.track('home_search_clk');
}

function openMessages(): void {
  void RouteManager.push('MessagePage');
  SensorUtil.track('home_news_clk');
}

function SearchBar({ offsets, unread, hasBanners, top }: { offsets: OffsetStream; unread: number; hasBanners: boolean; top: number }) {
  // Subscribing here confines scroll redraws to this component. The third argument is the server
  // snapshot and reads the same value.
  const offset = useSyncExternalStore(offsets.subscribe, () => offsets.value, () => offsets.value);
  // The comparison is strict: an offset of exactly 80 still counts as unscrolled.
  const scrolled = offset > SEARCH_BAR_SWITCH_OFFSET;
  // Without banners there is no picture behind the bar, so the icon is dark from the start. The
  // search field follows scrolled alone: with no banners at offset 0, the icon is dark while the
  // field is still white.
  const dark = scrolled || !hasBanners;
  const search = assetSource(RHomeModule.homeModuleSearch);
  const icon = assetSource(messageIcon(unread, dark));
  return (
    <View testID="home-search-bar" style={[styles.bar, { top, left: sw(16), right: sw(16) }]}>
      <Pressable
        testID="home-search"
        accessibilityRole="search"
        onPress={openSearch}
        style={[styles.search, { height: sw(38), borderRadius: sw(8), paddingHorizontal: sw(12) }, { backgroundColor: scrolled ? ThemeColor.pageBackground : '#FFFFFF' }]}
      >
        {search !== undefined ? <Image source={search} style={{ width: sw(14), height: sw(14), marginRight: sw(6) }} /> : null}
        <AppText style={[styles.hint, { fontSize: sw(14) }]}>输入想要查询的英文或中文</AppText>
      </Pressable>
      <View style={{ width: sw(12) }} />
      <QLButton testID="home-message" onTap={openMessages} style={[styles.centre, { width: sw(30), height: sw(38) }]}>
        <View accessibilityLabel="消息" style={{ width: sw(24), height: sw(24) }}>
          {icon !== undefined ? <Image source={icon} style={{ width: sw(24), height: sw(24) }} /> : null}
          {unread !== 0 ? (
            <View testID="home-message-badge" style={[styles.badge, styles.centre, { width: sw(15), height: sw(15), borderRadius: sw(7.5) }]}>
              <AppText style={[styles.badgeText, { fontSize: sw(9) }]}>{badgeText(unread)}</AppText>
            </View>
          ) : null}
        </View>
      </QLButton>
    </View>
  );
}

/** The strip under the carousel's foot: from transparent white through white to the page background. */
const BANNER_SHADE = verticalGradient('rgba(255,255,255,0)', '#FFFFFF', ThemeColor.pageBackground);

function TopBar({ model, banners, signedIn, statusBar }: { model: HomePageModel; banners: BannerEntity[]; signedIn: boolean; statusBar: number }) {
  // Without banners the card lies in normal flow. Signed in, its top margin of 100 units leaves
  // room for the overlaid search bar; signed out, that bar is not drawn and the status bar inset
  // is enough.
  if (banners.length === 0) {
    return (
      <View style={{ marginHorizontal: sw(16), marginBottom: sw(8), marginTop: signedIn ? sw(100) : statusBar }}>
        <HomeThesaurusInfoWidget homeData={model.homeData} />
      </View>
    );
  }
  // The shade covers the carousel's last 50 units (190 to 240), and the card starts at the same
  // 190, over the shade. The card is absolute and adds no height, so the fixed 324 must make room
  // for it: 324 - 190 leaves 134 units. The shade takes no touches, so swipes there still reach
  // the carousel.
  return (
    <View style={{ height: sh(324) }}>
      <HomeBannerCarousel banners={banners} height={sh(240)} />
      <View testID="home-banner-shade" style={[styles.shade, { top: sh(190), height: sh(50) }, BANNER_SHADE]} pointerEvents="none" />
      <View style={[styles.libOverBanner, { top: sh(190), left: sw(16), right: sw(16) }]}>
        <HomeThesaurusInfoWidget homeData={model.homeData} />
      </View>
    </View>
  );
}

/** The home tab: banners, the library and plan cards, the shortcuts, search, messages, activities. */
export function HomePage() {
  const insets = useSafeAreaInsets();
  // The model changes in place and keeps its identity, which React would not notice; raising this
  // otherwise unused counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [offsets] = useState(() => new OffsetStream());
  // One model is made per mount, and readCaches runs before the first render, so cached data can
  // already be in the first frame.
  const [model] = useState(() => {
    const made = new HomePageModel(showHomeDialog);
    made.readCaches();
    return made;
  });
  const started = useRef(false);
  useEffect(() => {
    // Listening starts before requestData, so a notification raised during that call is not
    // missed.
    model.addListener(redraw);
    // The ref holds the first request and the page-view event to one per mount, even if the effect
    // runs again.
    if (!started.current) {
      started.current = true;
      model.requestData();
      SensorUtil.track('home_pv');
    }
    return () => model.removeListener(redraw);
  }, [model]);
  // Declared after the listener effect because React runs unmount cleanups in declaration order:
  // the listener is removed first, then the model is disposed of.
  useEffect(() => () => model.dispose(), [model]);
  useRouteReturn(() => model.onReturn());

  // Read at render without a subscription here, so a change of login shows at the next redraw.
  const signedIn = GlobalData.loginEntity !== null;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => offsets.add(e.nativeEvent.contentOffset.y);
  // Falls back to 0 while the home data or its new-word part is missing.
  const newWords = model.homeData?.strangeWord?.newWordsCount ?? 0;
  return (
    <View testID="home-page" style={styles.page}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={{ paddingBottom: sw(16) }}>
        <TopBar model={model} banners={model.banners} signedIn={signedIn} statusBar={insets.top} />
        <View style={{ marginHorizontal: sw(16) }}>
          <HomePlanWidget homeData={model.homeData} />
          <View style={{ height: sw(8) }} />
          <HomeTrainingSectionWidget newWordsCount={newWords} />
        </View>
      </ScrollView>
      {signedIn ? <SearchBar offsets={offsets} unread={model.unreadCount} hasBanners={model.banners.length > 0} top={insets.top} /> : null}
      <HomeActivityWidget />
    </View>
  );
}

/**
 * The shade and the library card are positioned within the TopBar block and scroll with it, while
 * the search bar is positioned against the page and stays put.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  hint: { color: '#BBBBBB' },
  badge: { position: 'absolute', top: -4, right: -6, backgroundColor: '#F44336' },
  badgeText: { color: '#FFFFFF' },
  shade: { position: 'absolute', left: 0, right: 0 },
  libOverBanner: { position: 'absolute' },
});
