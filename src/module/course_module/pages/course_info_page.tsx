/*
 * Shows one course, from the card passed in by the list and a detail loaded when the page opens.
 * The loaded detail picks the starting tab, fills the body and leaves its token in `VexoUtil` for
 * the lesson player. Tabs and body are tied by two refs: `wanted` holds the section asked for and
 * `sectionY` the measured offsets, and a scroll happens whenever either changes, until the user
 * drags. An exchange first marks the course as taken on the objects in hand, then loads the detail
 * again without the steps meant for a first load.
 */
import { useRoute } from '@react-navigation/native';
import { Image as NetImage, type ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../../../components/app_text';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { RBaseModule } from '../../../r/r_base_module';
import { RCourseModule } from '../../../r/r_course_module';
import { courseInfoPageParams } from '../../../router/route_args';
import { RouteManager, navigatorKey } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showToast } from '../../../utils/common_widget';
import { screenW, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { markCourseTaken, type CourseDetailEntity } from '../models/course_detail_entity';
import { COURSE_STATUS_NOT_TAKEN, COURSE_STATUS_WITHDRAWN, type CourseEntity } from '../models/course_entity';
import { requestCourseDetail } from '../service/course_service';
import { VexoUtil } from '../../../utils/vexo_util';
import { CourseCatalogItem } from '../widgets/course_catalog_item';
import { showCourseConnectSheet } from '../widgets/course_connect_widget';
import { CourseConvertWidget } from '../widgets/course_convert_widget';
import { CourseTabBar } from '../widgets/course_tab_bar';

/** The id a course's detail is asked for by. */
type CourseId = Parameters<typeof requestCourseDetail>[0];

/** The list's card of a course that turned out withdrawn says so. */
function markListCourseWithdrawn(card: CourseEntity | null): void {
  // Changes the list's own object, so the list shows it once it draws again; the caller asks for
  // that with `refreshParent`.
  if (card !== null) card.courseStatus = COURSE_STATUS_WITHDRAWN;
}

/** How long the page stays after saying that its course was withdrawn. */
export const WITHDRAWN_CLOSE_MS = 1500;

/**
 * The order matters: the two indexes below point into this list and into the pair of offsets in
 * `sectionY`.
 */
const TABS = ['课程简介', '课程目录'] as const;
const INTRO_TAB = 0;
const CATALOGUE_TAB = 1;

interface Size {
  width: number;
  height: number;
}

/** A picture of the introduction at its own size, no wider than the screen; nothing when it fails. */
function IntroImage({ url, onPress, testID }: { url: string; onPress?: () => void; testID: string }) {
  const [size, setSize] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  // Stands after the state hooks, since React needs the same hooks to run on every render.
  if (url === '' || failed) return null;
  const maxWidth = screenW();
  // Until the picture has loaded its size is unknown, so it is mounted as one transparent point;
  // without being mounted it would never load. A wider picture is then scaled down in proportion:
  // 750 x 1500 on a screen 375 wide becomes 375 x 750. A narrower one keeps its size.
  const shown =
    size === null
      ? { width: 1, height: 1, opacity: 0 }
      : size.width > maxWidth
        ? { width: maxWidth, height: (size.height * maxWidth) / size.width }
        : size;
  const picture = (
    <NetImage
      testID={testID}
      source={{ uri: url }}
      cachePolicy="memory-disk"
      style={shown}
      onLoad={(e: ImageLoadEventData) => setSize({ width: e.source.width, height: e.source.height })}
      onError={() => setFailed(true)}
    />
  );
  return (
    <View style={styles.centre}>
      {onPress !== undefined ? (
        <Pressable testID={`${testID}-tap`} onPress={onPress}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
}

/**
 * One course: the header with its name and the two tabs over one scrolling body (introduction
 * pictures, catalogue, footer), and for a course not taken the exchange bar. The tabs scroll the
 * body to their section. A withdrawn course says so and closes the page 1.5 s later.
 */
export function CourseInfoPage({ arguments: args }: { arguments?: unknown }) {
  // Read once and kept, so every later render works on the same card object, which the page
  // changes in place.
  const [{ courseEntity: listCourse, refreshParent }] = useState(() => courseInfoPageParams(args));
  const route = useRoute();
  const [detail, setDetail] = useState<CourseDetailEntity | null>(null);
  // Only forces a redraw. After an exchange the detail is changed in place, and setting the same
  // object again would not make React render.
  const [, setVersion] = useState(0);
  const [tab, setTab] = useState(INTRO_TAB);
  const scroll = useRef<ScrollView>(null);
  // Null until the introduction has been laid out for the first time.
  const sectionY = useRef<[number, number] | null>(null);
  /** The tab whose section the body is to show, until the user scrolls by hand. */
  const wanted = useRef<number | null>(null);

  // Without offsets it leaves `wanted` as it is, so the first layout of the introduction can make
  // up for the scroll. It reads nothing but refs, so one function serves for the life of the page.
  const scrollToWanted = useCallback(() => {
    const index = wanted.current;
    if (index === null) return;
    const offsets = sectionY.current;
    if (offsets !== null) scroll.current?.scrollTo({ y: offsets[index], animated: true });
  }, []);

  const selectTab = useCallback(
    (index: number) => {
      setTab(index);
      // Has to be set before the scroll, which takes its target from here.
      wanted.current = index;
      scrollToWanted();
    },
    [scrollToWanted],
  );

  const applyDetail = useCallback(
    (loaded: CourseDetailEntity) => {
      // Any status other than 0 opens the catalogue, a missing one too. The pictures are not laid
      // out yet at this point, so the final position comes from the layout reports that follow.
      // Both callers keep withdrawn courses out.
      if (loaded.courseStatus !== COURSE_STATUS_NOT_TAKEN) selectTab(CATALOGUE_TAB);
      setDetail(loaded);
      // A detail without a token clears the one left by an earlier course.
      VexoUtil.accessToken = loaded.accessToken ?? '';
    },
    [selectTab],
  );

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // The detail is not there yet, so the card's status decides. With no card at all the event for
    // a purchased course is sent.
    SensorUtil.track(listCourse?.courseStatus === COURSE_STATUS_NOT_TAKEN ? 'unpurchasedcoursedetailspage_pv' : 'purchasedcoursedetailspage_pv');
    return () => {
      // Leaving the page early cancels its pending close.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
    // Once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const listCourseId = listCourse?.id;
  // `exchanged` travels with each request, so the result handler can tell the load at opening from
  // the one after an exchange.
  const { reload } = usePageLoad(
    ({ id }: { id: CourseId; exchanged: boolean }) => requestCourseDetail(id),
    (loaded, { exchanged }) => {
      // What is on the screen stays: the empty page at opening, or after an exchange the detail
      // already marked as taken.
      if (loaded === null) return;
      if (exchanged) {
        // Straight after an exchange a withdrawn answer is ignored: the page stays open with the
        // detail it has, and neither toast nor timer starts.
        if (loaded.courseStatus !== COURSE_STATUS_WITHDRAWN) applyDetail(loaded);
        return;
      }
      // Returns without storing the detail, so no lessons, exchange bar data or token come from a
      // withdrawn course. The card is marked before the parent is refreshed, so that the refresh
      // finds the new status.
      if (loaded.courseStatus === COURSE_STATUS_WITHDRAWN) {
        markListCourseWithdrawn(listCourse);
        refreshParent?.();
        void showToast('课程已下架');
        closeTimer.current = setTimeout(() => {
          closeTimer.current = null;
          // Only this page goes (the timer ends with it): not whatever the user has opened over it since.
          if (navigatorKey.getCurrentRoute()?.key === route.key) RouteManager.pop();
        }, WITHDRAWN_CLOSE_MS);
        return;
      }
      applyDetail(loaded);
    },
    listCourseId !== null && listCourseId !== undefined
      ? { mountArg: { id: listCourseId, exchanged: false } }
      : { onMount: false },
  );

  const onExchanged = () => {
    if (detail === null) return;
    // Done before the refresh and the redraw, so that both already see the open lessons. The user
    // need not wait for the reload, and the page is right even when that fails.
    markCourseTaken(detail, listCourse);
    refreshParent?.();
    setVersion((v) => v + 1);
    selectTab(CATALOGUE_TAB);
    // The lessons of the new order carry its ids, which the play-time reports name.
    const id = detail.id;
    // The course is already shown as taken here; without an id there is just nothing to reload.
    if (id === null) return;
    void reload({ id, exchanged: true });
  };

  // The catalogue heading follows the introduction, so both offsets come from the introduction's
  // box (a browser reports a view's layout again when its size changes, not when it only moves).
  const onIntroLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      // The introduction starts at `y` and the catalogue where it ends: with y 0 and height 900
      // the offsets are 0 and 900. Each picture that loads makes the box taller and brings a new
      // report, so the scroll is repeated and the catalogue does not slip out of view.
      sectionY.current = [y, y + height];
      scrollToWanted();
    },
    [scrollToWanted],
  );

  const header = assetSource(RCourseModule.courseModuleCourseHeader);
  const backWhite = assetSource(RBaseModule.baseModuleBackWhite);
  // Empty before the detail arrives or when it has no lessons; the heading and the footer are
  // drawn all the same.
  const lessons = detail?.courseHourVoList ?? [];
  return (
    <View testID="course-info-page" style={styles.page}>
      <View style={{ height: sw(266) }}>
        {header !== undefined ? (
          <Image source={header} blurRadius={5} resizeMode="cover" style={[styles.headerPicture, { height: sw(240) }]} />
        ) : null}
        <View style={[styles.headerShade, { height: sw(240) }]} />
        <QLAppBar
          backgroundColor="transparent"
          leading={
            <Pressable testID="appbar-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => RouteManager.pop()} style={styles.back}>
              {backWhite !== undefined ? <Image source={backWhite} style={{ width: sw(24), height: sw(24) }} /> : null}
            </Pressable>
          }
        />
        <AppText testID="course-info-name" numberOfLines={2} style={[styles.name, { fontSize: sw(22), marginHorizontal: sw(16), marginTop: sw(12) }]}>
          {detail?.courseName ?? ''}
        </AppText>
        <View style={[styles.strip, { borderTopLeftRadius: sw(16), borderTopRightRadius: sw(16) }]}>
          <CourseTabBar
            testID="course-info-tab"
            labels={TABS}
            index={tab}
            onSelect={selectTab}
            height={sw(44)}
            selectedStyle={{ fontSize: sw(14), fontWeight: '600', color: '#191919' }}
            unselectedStyle={{ fontSize: sw(14), fontWeight: '400', color: '#A4A4A4' }}
            indicator={{ width: sw(20), thickness: sw(4) }}
          />
        </View>
      </View>
      <ScrollView
        ref={scroll}
        testID="course-info-body"
        style={styles.body}
        onScrollBeginDrag={() => {
          // From here on the user's own position counts. If the target were kept, a picture
          // loading later would pull the body back to the chosen tab.
          wanted.current = null;
        }}
      >
        <View testID="course-info-intro" onLayout={onIntroLayout}>
          {detail !== null ? (
            <>
              <IntroImage
                testID="course-info-lecturer"
                url={detail.lecturerDescriptionImg ?? ''}
                onPress={() => {
                  SensorUtil.track('coursedetailspage_contactteacher_clk');
                  void showCourseConnectSheet(detail.saleInfoVO);
                }}
              />
              <IntroImage testID="course-info-description" url={detail.descriptionImg ?? ''} />
            </>
          ) : null}
        </View>
        <View testID="course-info-catalogue" style={[styles.heading, { padding: sw(16) }]}>
          <View style={[styles.headingBar, { width: sw(4), height: sw(16), borderRadius: sw(2), marginRight: sw(8) }]} />
          <AppText style={[styles.headingText, { fontSize: sw(16) }]}>课程目录</AppText>
        </View>
        {lessons.map((lesson, i) => (
          <CourseCatalogItem key={lesson.id ?? i} index={i + 1} lesson={lesson} />
        ))}
        <AppText style={[styles.footer, { fontSize: sw(13), marginTop: sw(30), marginBottom: sw(80) }]}>- QuilloLexa 轻松记词 -</AppText>
      </ScrollView>
      <CourseConvertWidget detail={detail} onSuccess={onExchanged} />
    </View>
  );
}

/**
 * In the header, the shade is drawn over the picture and under the bar and the name, to keep white
 * text readable. The header is 266 high and the picture 240, so a strip of 44 at the bottom begins
 * at 222 and covers the picture's last 18, which show behind its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerPicture: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  headerShade: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  back: { paddingHorizontal: 12, paddingVertical: 10 },
  name: { color: '#FFFFFF', fontWeight: '600' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingBar: { backgroundColor: ThemeColor.mainColor },
  headingText: { color: '#191919', fontWeight: '600' },
  footer: { color: '#C8C8C8', textAlign: 'center' },
});
