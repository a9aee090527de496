/*
 * Draws the cards of the home page and carries out their taps. Home data comes in as a prop, is
 * reduced to plain display values by libraryCardValues and planCardValues, and is then rendered;
 * the components hold no state of their own. Tap handlers read GlobalData.loginEntity at the
 * moment of the tap, where null means a visitor, and then navigate through RouteManager and report
 * an event to SensorUtil. The start button has the longest path, goStudyAction, whose checks
 * depend on their order.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../../components/app_text';
import { BoxPicture } from '../../../components/box_picture';
import { linearGradient } from '../../../components/linear_gradient';
import { CustomDialog } from '../../../components/custom_dialog';
import { NetImageView } from '../../../components/net_image_view';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { RHomeModule } from '../../../r/r_home_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showKitDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { sh, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { SpUtil } from '../../../utils/sp_util';
import { PageType } from '../../switch_plan_module/page_type';
import {
  FINISH_LEARN_TYPE_DONE,
  homeLibProgress,
  homeStartButtonText,
  type HomeDataModel,
  type HomeDataThesaurusList,
} from '../modal/home_data_model';
import { requestNextDay } from '../service/home_service';

/** The preference in which the plan page keeps a visitor's plan. */
const VISITOR_LOCAL_PLAN_KEY = 'VisitorLocalPlan';

/**
 * Gives callers a single null to test for three cases: no home data, no list, and an empty list.
 * Otherwise the first entry counts as the current library and later ones are ignored.
 */
function currentLib(home: HomeDataModel | null): HomeDataThesaurusList | null {
  const list = home?.thesaurusList;
  // Optional chaining yields undefined when home is null, while the field itself may be null, so
  // both are ruled out before length is read.
  return list !== null && list !== undefined && list.length > 0 ? list[0] : null;
}

/**
 * Callers return right after this, otherwise the page they guard would be pushed on top of the
 * login page.
 */
function toLogin(): void {
  void RouteManager.pushNamedAndRemoveUntil('LoginPage');
}

/**
 * The result can be undefined; the library card's arrow and the shortcut icons are left out in
 * that case.
 */
function picture(path: string): ImageSourcePropType | undefined {
  return assetSource(path);
}

// ---- current library ------------------------------------------------------------------------

export interface LibraryCardValues {
  cover: string;
  name: string;
  /**
   * Text ready for display, as are learned and total. The counts are passed on unparsed, so a
   * currentCount of "00" is shown as "00".
   */
  days: string;
  learned: string;
  total: string;
  /**
   * A fraction, not a percentage: the card multiplies it by 100 for the width of the fill, so 0.5
   * covers half the track.
   */
  progress: number;
}

/** What the library card shows: the first library of the home data, or its empty state. */
export function libraryCardValues(home: HomeDataModel | null): LibraryCardValues {
  const lib = currentLib(home);
  if (lib === null) return { cover: '', name: '', days: '0', learned: '0', total: '0', progress: 0 };
  // Each field falls back by itself. A library with currentCount "50", wordCount "100" and no
  // surplusDays gives learned "50", total "100", progress 0.5 and days "0".
  return {
    cover: lib.cover ?? '',
    name: lib.name ?? '',
    days: lib.surplusDays !== null ? String(lib.surplusDays) : '0',
    learned: lib.currentCount ?? '0',
    total: lib.wordCount ?? '0',
    progress: homeLibProgress(lib),
  };
}

/**
 * Handles a tap anywhere on the library card. A visitor is sent to log in, and no event is
 * reported for that tap.
 */
function goLibInfoPageAction(): void {
  if (GlobalData.loginEntity === null) {
    toLogin();
    return;
  }
  // The push is not awaited, so the event goes out at the tap and not when the opened page is
  // closed.
  void RouteManager.push('LearningWordPage');
  SensorUtil.track('home_checkwordlist_clk');
}

/**
 * Has no login check, so a visitor reaches the library switch as well. Its button lies inside the
 * card's Pressable; the inner one takes the touch, so goLibInfoPageAction does not run too.
 */
function goSwitchLibPageAction(): void {
  void RouteManager.push('SwitchWordLibPage', { pageType: PageType.SwitchType });
  SensorUtil.track('home_amendplan_clk');
}

/** The current library: cover, name, days left, progress, "修改计划" and the way to its word list. */
export function HomeThesaurusInfoWidget({ homeData }: { homeData: HomeDataModel | null }) {
  // Never null, even without home data, so the layout below needs no empty branch: it shows an
  // empty name, 0 days and 0/0.
  const v = libraryCardValues(homeData);
  const arrow = picture(RHomeModule.homeModuleBlueRightArrow);
  return (
    <Pressable testID="home-library-card" onPress={goLibInfoPageAction} style={[styles.card, { borderRadius: sw(8), padding: sw(12) }]}>
      <View style={styles.row}>
        <View style={{ width: sw(68), height: sw(90), borderRadius: sw(6), overflow: 'hidden' }}>
          <NetImageView
            url={v.cover}
            fit="cover"
            placeholder={<Image source={picture(RBaseModule.baseModuleDefaultBookCover)} style={styles.fillBox} resizeMode="cover" />}
          />
        </View>
        <View style={[styles.fill, { marginLeft: sw(12), justifyContent: 'space-between' }]}>
          <View style={styles.row}>
            <AppText testID="home-library-name" numberOfLines={1} style={[styles.fill, styles.libName, { fontSize: sw(18) }]}>
              {v.name}
            </AppText>
            <Pressable
              testID="home-amend-plan"
              accessibilityRole="button"
              onPress={goSwitchLibPageAction}
              style={[styles.amend, { width: sw(48), height: sw(18), borderRadius: sw(4), marginLeft: sw(6) }]}
            >
              <AppText style={[styles.grey, { fontSize: sw(10) }]}>修改计划</AppText>
            </Pressable>
          </View>
          <View style={styles.row}>
            <AppText style={[styles.grey, { fontSize: sw(12) }]}>预计</AppText>
            <AppText style={[styles.days, { fontSize: sw(12), marginHorizontal: sw(2) }]}>{v.days}</AppText>
            <AppText style={[styles.grey, { fontSize: sw(12) }]}>天能完成</AppText>
          </View>
          <View testID="home-progress" style={[styles.track, { height: sw(8), borderRadius: sw(4) }]}>
            <View testID="home-progress-fill" style={[styles.trackFill, { width: `${v.progress * 100}%`, borderRadius: sw(4) }]} />
          </View>
          <View style={styles.row}>
            <View testID="home-library-progress" style={[styles.fill, styles.row]}>
              <AppText style={[styles.digits, styles.green, { fontSize: sw(12) }]}>{v.learned}</AppText>
              <AppText style={[styles.digits, { fontSize: sw(12), marginHorizontal: sw(1) }]}>/</AppText>
              <AppText style={[styles.digits, { fontSize: sw(12) }]}>{v.total}</AppText>
            </View>
            <AppText style={[styles.green, { fontSize: sw(11) }]}>查看词表</AppText>
            {arrow !== undefined ? <Image source={arrow} style={{ width: sw(10), height: sw(10) }} /> : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// ---- today's plan ---------------------------------------------------------------------------

export interface PlanCardValues {
  newDone: number;
  newTotal: number;
  reviewDone: number;
  reviewTotal: number;
  /**
   * Depends on the library and not on today's plan: a currentCount of "0" gives "开启今日学习".
   */
  buttonText: string;
}

/**
 * The counts are tied to the library: with an empty library list the card shows 0/0 twice, even if
 * todayPlan holds numbers.
 */
export function planCardValues(home: HomeDataModel | null): PlanCardValues {
  const lib = currentLib(home);
  if (lib === null) return { newDone: 0, newTotal: 0, reviewDone: 0, reviewTotal: 0, buttonText: '继续学习' };
  const plan = home?.todayPlan ?? null;
  // Missing counts become 0 one by one, so a plan with newLearnCount 20 and no finishNewLearnCount
  // reads 0/20.
  return {
    newDone: plan?.finishNewLearnCount ?? 0,
    newTotal: plan?.newLearnCount ?? 0,
    reviewDone: plan?.finishReviewCount ?? 0,
    reviewTotal: plan?.reviewCount ?? 0,
    buttonText: homeStartButtonText(lib),
  };
}

/**
 * A tap beside the dialog does not close it, because barrierDismissible is false.
 */
function showFinishDialog(): void {
  void showKitDialog(
    <CustomDialog
      title="恭喜您已学完本词库"
      content="请选择其他词库继续进行学习"
      enterTxt="更换词库"
      onConfirm={() => {
        // Pushes the page directly and not through goSwitchLibPageAction, so this route is not
        // counted as home_amendplan_clk.
        void RouteManager.push('SwitchWordLibPage', { pageType: PageType.SwitchType });
      }}
    />,
    { barrierDismissible: false },
  );
}

/** A visitor's stored plan: its library id and daily word count; null when none can be read. */
function visitorLocalPlan(): { thesaurusId: string; averageWordCount: number } | null {
  // Reading may throw on unusable stored text; the caller catches that and treats it like a
  // missing plan.
  const plan = SpUtil.getObject(VISITOR_LOCAL_PLAN_KEY);
  if (plan === null) return null;
  const id = plan.thesaurusId;
  const count = plan.averageWordCount;
  // Stored fields are brought to fixed types, because the preference may hold anything. An id of
  // 12 becomes "12" and a missing one ""; a count of 20.7 becomes 20, while "20" as text becomes
  // 0. A plan with bad fields is still returned, so the visitor page opens with these fallbacks.
  return {
    thesaurusId: typeof id === 'string' ? id : id === null || id === undefined ? '' : String(id),
    averageWordCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
  };
}

/** The start button: visitor learning, the finished-library dialog, or the next day and reciting. */
export async function goStudyAction(home: HomeDataModel | null): Promise<void> {
  // Visitors are settled first and leave here in every case, so the code below can rely on a login
  // and requestNextDay is never called without one.
  if (GlobalData.loginEntity === null) {
    let plan: ReturnType<typeof visitorLocalPlan> = null;
    try {
      plan = visitorLocalPlan();
    } catch {
      // A failed read ends like having no plan: the tap does nothing and no error reaches the
      // button.
      plan = null;
    }
    if (plan !== null) void RouteManager.push('VisitorLearnPage', plan);
    return;
  }
  // Stands before the request, so a finished library does not ask for another day. It also stands
  // before the check of the login's plan, so the dialog appears even when that plan is null.
  if (home?.todayPlan?.finishLearnType === FINISH_LEARN_TYPE_DONE) {
    showFinishDialog();
    return;
  }
  // A signed-in user without a plan gets no request and no page.
  if (GlobalData.loginEntity.plan === null) return;
  // Awaited so that the reciting page opens after the request has completed. If it rejects, the
  // rejection passes to the caller and nothing is pushed.
  await requestNextDay();
  // Checked after the request, not before: without a library the next day is still requested, but
  // no page opens. home is the value from the time of the tap and is not read again after the
  // wait.
  if (currentLib(home) !== null) {
    void RouteManager.push('ReciteWordPage');
    SensorUtil.track('home_startlearning_clk');
  }
}

/**
 * Follows the same pattern as the library card: login for a visitor, otherwise the page and its
 * event.
 */
function goCalendarPageAction(): void {
  if (GlobalData.loginEntity === null) {
    toLogin();
    return;
  }
  void RouteManager.push('CalendarPage');
  SensorUtil.track('home_learningcalendar_clk');
}

/**
 * The row aligns its texts at the bottom, and the margin of sw(6) under the slash and total lifts
 * these smaller digits towards the foot of the large one.
 */
function PlanCounter({ label, done, total, testID }: { label: string; done: number; total: number; testID: string }) {
  return (
    <View testID={testID}>
      <AppText style={[styles.dark, { fontSize: sw(14) }]}>{label}</AppText>
      <View style={[styles.row, { alignItems: 'flex-end' }]}>
        <AppText style={[styles.dark, styles.bold, { fontSize: sw(42), fontFamily: ThemeStyle.numFontStyle }]}>{String(done)}</AppText>
        <AppText style={[styles.dark, { fontSize: sw(18), marginBottom: sw(6), marginHorizontal: sw(1), fontFamily: ThemeStyle.numFontStyle }]}>/</AppText>
        <AppText style={[styles.dark, { fontSize: sw(18), marginBottom: sw(6), fontFamily: ThemeStyle.numFontStyle }]}>{String(total)}</AppText>
      </View>
    </View>
  );
}

/** Today's plan: new and review counts, the calendar icon and the start button. */
export function HomePlanWidget({ homeData }: { homeData: HomeDataModel | null }) {
  const v = planCardValues(homeData);
  // The day drawn over this picture comes from the device's clock at render, without a leading
  // zero. It stays as it is until the widget renders again, even past midnight.
  const date = picture(RHomeModule.homeModuleDate);
  return (
    <View testID="home-plan-card" style={[styles.card, { borderRadius: sw(8), padding: sw(16) }]}>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <AppText style={[styles.dark, styles.bold, { fontSize: sw(16) }]}>今日计划</AppText>
        <Pressable testID="home-calendar" accessibilityRole="button" accessibilityLabel="学习日历" onPress={goCalendarPageAction}>
          <View style={[styles.centre, { width: sw(26), height: sw(26) }]}>
            <BoxPicture source={date} resizeMode="contain" />
            <AppText testID="home-calendar-day" style={[styles.dark, styles.bold, { fontSize: sw(11), fontFamily: ThemeStyle.numFontStyle }]}>
              {String(new Date().getDate())}
            </AppText>
          </View>
        </Pressable>
      </View>
      <View style={[styles.row, { marginTop: sw(24) }]}>
        <PlanCounter testID="home-plan-new" label="新学" done={v.newDone} total={v.newTotal} />
        <View style={{ width: sw(80) }} />
        <PlanCounter testID="home-plan-review" label="复习" done={v.reviewDone} total={v.reviewTotal} />
      </View>
      <QLButton testID="home-start" onTap={() => goStudyAction(homeData)} style={{ marginTop: sw(24) }}>
        <View testID="home-start-face" style={[styles.start, { height: sw(52), borderRadius: sw(12) }]}>
          <AppText style={[styles.white, { fontSize: sw(18) }]}>{v.buttonText}</AppText>
        </View>
      </QLButton>
    </View>
  );
}

// ---- shortcuts ------------------------------------------------------------------------------

function goNewWordAction(): void {
  if (GlobalData.loginEntity === null) {
    toLogin();
    return;
  }
  void RouteManager.push('NewWordLibsPage');
  SensorUtil.track('home_mistake_clk');
}

function goTrainingAction(): void {
  if (GlobalData.loginEntity === null) {
    toLogin();
    return;
  }
  void RouteManager.push('TrainingIndexPage');
  SensorUtil.track('home_trainingcamp_clk');
}

/**
 * Both shortcuts share this layout. The title is more than a label, since the background and the
 * testID are derived from it.
 */
function SectionItem({ icon, subtitle, title, onTap }: { icon: string; subtitle: string; title: string; onTap: () => void }) {
  // Any title other than exactly "生词本" gets the training background, so rewording that title also
  // changes the picture unless this comparison is changed with it.
  const bg = picture(title === '生词本' ? RHomeModule.homeModuleNewwordBg : RHomeModule.homeModuleTrainingBg);
  const iconSource = picture(icon);
  return (
    <Pressable testID={`home-shortcut-${title}`} accessibilityRole="button" onPress={onTap} style={[styles.fill, styles.card, { borderRadius: sw(8), overflow: 'hidden' }]}>
      <BoxPicture source={bg} resizeMode="cover" />
      <View style={[styles.row, { padding: sw(14), justifyContent: 'space-between' }]}>
        <View>
          <AppText style={[styles.dark, { fontSize: sw(16), fontWeight: '600' }]}>{title}</AppText>
          <AppText style={[styles.grey, { fontSize: sw(13), marginTop: sw(4) }]}>{subtitle}</AppText>
        </View>
        {iconSource !== undefined ? <Image source={iconSource} style={{ width: sw(54), height: sw(54) }} /> : null}
      </View>
    </Pressable>
  );
}

/** The two shortcut cards: the new-word books and the training camp. */
export function HomeTrainingSectionWidget({ newWordsCount }: { newWordsCount: number }) {
  // Both items have flex 1, so they split the width left beside the fixed gap evenly. A
  // newWordsCount of 12 gives the subtitle "共12词".
  return (
    <View style={styles.row}>
      <SectionItem icon={RHomeModule.homeModuleNewWord} title="生词本" subtitle={`共${newWordsCount}词`} onTap={goNewWordAction} />
      <View style={{ width: sw(10) }} />
      <SectionItem icon={RHomeModule.homeModuleTraining} title="训练营" subtitle="加深记忆" onTap={goTrainingAction} />
    </View>
  );
}

// ---- carousel pagination --------------------------------------------------------------------

/** The carousel's pagination bar: one 12 x 4 segment per item, the active one white. */
export function LineSwiperPaginationBuilder({ activeIndex, itemCount }: { activeIndex: number; itemCount: number }): ReactElement {
  const segments = [];
  // Indexes start at 0, so activeIndex 1 whitens the second segment. An itemCount of 0 leaves the
  // bar empty, and an activeIndex outside the range leaves every segment transparent.
  for (let i = 0; i < itemCount; i += 1) {
    segments.push(
      <View
        key={`pagination_${i}`}
        testID={`pagination_${i}`}
        style={{ width: sw(12), height: sw(4), borderRadius: 2, backgroundColor: i === activeIndex ? '#FFFFFF' : 'transparent' }}
      />,
    );
  }
  // The bar has its own translucent white background, which shows through the transparent segments
  // and makes them look like one continuous track.
  return (
    <View testID="home-pagination" style={[styles.pagination, { marginLeft: sw(8), marginBottom: sh(50) }]}>
      {segments}
    </View>
  );
}

/** The light end of the start button's green. */
const START_GREEN_LIGHT = '#5EDFA1';

/** The start button's face: the brand green, lighter at the top right, deepening to the bottom left. */
const START_FILL = linearGradient(`linear-gradient(to bottom left, ${START_GREEN_LIGHT} 0%, ${ThemeColor.mainColor} 100%)`);

/**
 * Holds what does not depend on the screen; sizes scaled with sw or sh are added inline at render.
 * It has to come after START_FILL, because the start style spreads that constant as soon as the
 * module loads.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  fillBox: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  libName: { color: '#191919', fontWeight: 'bold' },
  amend: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999' },
  dark: { color: '#191919' },
  bold: { fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
  days: { color: '#191919', fontWeight: '600', fontFamily: ThemeStyle.numFontStyle },
  digits: { color: '#666666', letterSpacing: 0.5, fontFamily: ThemeStyle.numFontStyle },
  green: { color: ThemeColor.mainColor },
  track: { backgroundColor: '#EEF2F0', overflow: 'hidden' },
  trackFill: { height: '100%', backgroundColor: ThemeColor.mainColor },
  start: { ...START_FILL, alignItems: 'center', justifyContent: 'center' },
  pagination: { flexDirection: 'row', alignSelf: 'flex-start', backgroundColor: 'rgba(255,255,255,0.3)', borderRadius: 2, overflow: 'hidden' },
});
