/*
 * Shows one of two calendars, study check-in or training, chosen once from the route arguments. A
 * day key goes through usePageLoad to fetchDay, which turns the service's answer into an update
 * function; applying it changes the loaded state, from which the figures, ticks and share rows are
 * derived. The displayed month is separate state: paging moves it alone, while a delivered load
 * sets it to the month of the day asked for. Scrolling only changes the opacity of the bar laid
 * over the page.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { showShareDialog } from '../../../components/share_dialog';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { RHomeModule } from '../../../r/r_home_module';
import { RMineModule } from '../../../r/r_mine_module';
import { calendarPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { usePageStatusBar } from '../../../router/status_bar_style';
import { assetSource } from '../../../utils/asset_source';
import { GlobalData } from '../../../utils/global_data';
import { sp, sw } from '../../../utils/screen';
import type { LearnCalenderModel } from '../modal/learn_calender_model';
import type { TrainingCalenderEntity } from '../modal/training_calender_entity';
import { barOpacity, localDayKey, monthOf, type YearMonth } from '../service/calendar_dates';
import { requestLearnCalendar, requestTrainingCalendar } from '../service/calendar_service';
import { MonthCalendar } from '../widgets/month_calendar';
import { calendarFigures, calendarModeOf, calendarShareData, type CalendarFigure, type CalendarMode } from './calendar_figures';

/**
 * An asset that does not resolve leaves an empty view of the same style, so its space is kept and
 * the neighbours do not shift.
 */
function picture(path: string, style: object) {
  const source = assetSource(path);
  return source !== undefined ? <Image source={source} style={style} /> : <View style={style} />;
}

/**
 * A figure's name doubles as its React key, so the names within one list must differ.
 */
function Figures({ list, testID }: { list: CalendarFigure[]; testID: string }) {
  return (
    <View testID={testID} style={[styles.figures, { paddingVertical: sw(20) }]}>
      {list.map((f) => (
        <View key={f.name} style={styles.figure}>
          <View style={styles.valueRow}>
            <AppText style={[styles.value, { fontSize: sp(26) }]}>{f.value}</AppText>
            {f.unit === null ? (
              picture(RMineModule.mineModuleIntegralIcon, { width: sw(16), height: sw(16), marginLeft: sw(2) })
            ) : (
              <AppText style={[styles.grey, { fontSize: sp(12), marginLeft: sw(2) }]}>{f.unit}</AppText>
            )}
          </View>
          <AppText style={[styles.grey, { fontSize: sp(12), marginTop: sw(4) }]}>{f.name}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Marks and models sit in one object so that an answer changes them in a single update. Only the
 * model of the page's own mode is ever filled; the other stays null.
 */
interface Loaded {
  marked: ReadonlySet<string>;
  learn: LearnCalenderModel | null;
  training: TrainingCalenderEntity | null;
}

/** Asks for one day's calendar; gives how the page's marks and model change (null: not at all). */
async function fetchDay(mode: CalendarMode, day: string): Promise<((held: Loaded) => Loaded) | null> {
  // Each part of a learn answer is optional: a missing one keeps what is held. An answer with only
  // selectDays renews the ticks and leaves the earlier figures standing.
  if (mode === 'learn') {
    const answer = await requestLearnCalendar(day);
    return (held) => ({
      ...held,
      marked: answer.selectDays !== undefined ? new Set(answer.selectDays) : held.marked,
      learn: answer.learnCalenderModel ?? held.learn,
    });
  }
  const answer = await requestTrainingCalendar(day);
  // A null training answer gives no update, so ticks and figures stay as they were; otherwise both
  // are replaced together.
  if (answer === null) return null;
  return (held) => ({ ...held, marked: new Set(answer.selectDays), training: answer.trainCalenderModel });
}

/**
 * The learn check-in calendar ("学习打卡") or the training calendar ("训练日历"), by the page
 * type it is given: the totals, the month with its marked days, and the figures of the focused
 * day. A tap on a day up to today asks for that day; only the latest day's answer is shown.
 */
export function CalendarPage({ arguments: args }: { arguments?: unknown }) {
  usePageStatusBar('light');
  // The initializer runs once per mount, so later arguments cannot switch the calendar and leave
  // it showing the other mode's empty model.
  const [mode] = useState(() => calendarModeOf(calendarPageParams(args).pageType));
  const [loaded, setLoaded] = useState<Loaded>({ marked: new Set(), learn: null, training: null });
  // Starts from the local date, so the month grid can be drawn before any answer arrives.
  const [month, setMonth] = useState<YearMonth>(() => monthOf(localDayKey(new Date())));
  const [opacity, setOpacity] = useState(0);
  const insets = useSafeAreaInsets();

  // The value is dropped here; share reads the same property again and awaits it.
  useEffect(() => {
    void GlobalData.shareInfoModal;
  }, []);
  // The opening load takes today's local key as mountArg, and later ones get the tapped day
  // through reload. The day is handed back beside the update, so the month can follow it.
  const { reload } = usePageLoad(
    (day: string) => fetchDay(mode, day),
    (update, day) => {
      // The update is itself a function, so React applies it to the state held at that moment, not
      // to the one seen when the request began.
      if (update !== null) setLoaded(update);
      setMonth(monthOf(day));
    },
    { mountArg: localDayKey(new Date()) },
  );
  const load = (day: string) => void reload(day);

  // Nothing opens without share info. The rows come from the state of the render in which the
  // button was pressed, so an answer that arrives during the await is not in them. In learn mode
  // the list is empty until both statistics are loaded.
  const share = async () => {
    const shareInfoModal = await GlobalData.shareInfoModal;
    if (shareInfoModal === null) return;
    showShareDialog({ shareInfoModal, valueList: calendarShareData(mode, loaded.learn, loaded.training).map((row) => ({ ...row })) });
  };
  // The opacity is page state, so a changed value redraws the whole page; React can skip the
  // update when the result is equal.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOpacity(barOpacity(e.nativeEvent.contentOffset.y));
  // Derived on each render instead of being stored; before the first answer both models are null
  // and the figures read "0".
  const figures = calendarFigures(mode, loaded.learn, loaded.training);
  const calendarBg = assetSource(RHomeModule.homeModuleCalendarBg);
  // Matches the bar's two inner rows, 44 plus 50 design units. The spacer in the scroll view adds
  // the top inset to it so that the first card starts below the overlaid bar; change these heights
  // together.
  const barHeight = sw(94);

  return (
    <View testID="calendar-page" style={styles.page}>
      <ScrollView testID="calendar-scroll" onScroll={onScroll} scrollEventThrottle={16}>
        <View style={[styles.greenBlock, { height: sw(195) }]}>
          {calendarBg !== undefined ? <Image source={calendarBg} style={[styles.calendarBg, { width: sw(160), height: sw(140) }]} /> : null}
        </View>
        <View style={{ height: barHeight + insets.top }} />
        <View style={{ marginHorizontal: sw(16) }}>
          <View style={[styles.card, { borderRadius: sw(12), marginTop: sw(14) }]}>
            <Figures list={figures.totals} testID="calendar-totals" />
            <View style={[styles.tag, { top: -sw(14) }]}>
              {picture(RHomeModule.homeModuleMonthTag, { position: 'absolute', width: sw(120), height: sw(28) })}
              <AppText style={[styles.white, { fontSize: sp(13), lineHeight: sw(28) }]}>本月累计数据</AppText>
            </View>
          </View>
          {/* The links lie in a row 4 taller than the gap at each end, over the edges of both cards. */}
          <View style={[styles.links, { height: sw(24), marginVertical: -sw(4) }]}>
            {picture(RHomeModule.homeModuleLink, { width: sw(10), height: sw(24) })}
            {picture(RHomeModule.homeModuleLink, { width: sw(10), height: sw(24) })}
          </View>
          <View style={[styles.card, { borderRadius: sw(12), paddingBottom: sw(10) }]}>
            <MonthCalendar month={month} marked={loaded.marked} now={new Date()} onMonth={setMonth} onDay={load} />
          </View>
          <View style={[styles.card, { borderRadius: sw(12), marginTop: sw(16) }]}>
            <Figures list={figures.day} testID="calendar-day-figures" />
          </View>
        </View>
        <View style={{ height: sw(120) }} />
      </ScrollView>
      <View testID="calendar-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor: ThemeColor.mainColorWithOpacity(opacity) }]}>
        <View style={{ height: sw(44) }} />
        <View style={[styles.barRow, { height: sw(50), paddingHorizontal: sw(16) }]}>
          <Pressable testID="calendar-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => RouteManager.pop()}>
            {picture(RBaseModule.baseModuleBackWhite, { width: sw(24), height: sw(24) })}
          </Pressable>
          <AppText testID="calendar-page-title" style={[styles.white, styles.barTitle, { fontSize: sp(18) }]}>
            {mode === 'learn' ? '学习打卡' : '训练日历'}
          </AppText>
          <Pressable testID="calendar-share" accessibilityRole="button" accessibilityLabel="分享" onPress={() => void share()}>
            {picture(RBaseModule.baseModuleShareWhite, { width: sw(24), height: sw(24) })}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline through sw and sp. The zIndex of links matters
 * because the second card comes later in the tree and would otherwise paint over their lower ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  greenBlock: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: ThemeColor.mainColor },
  calendarBg: { position: 'absolute', top: 0, right: 0 },
  card: { backgroundColor: '#FFFFFF' },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
  figure: { alignItems: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  value: { color: '#191919', fontWeight: '600', fontFamily: ThemeStyle.numFontStyle },
  grey: { color: '#A4A4A4' },
  white: { color: '#FFFFFF' },
  tag: { position: 'absolute', left: 0, right: 0, alignItems: 'center', height: 28 },
  links: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, zIndex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
});
