import { useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { RHomeModule } from '../../../r/r_home_module';
import { assetSource } from '../../../utils/asset_source';
import { sp, sw } from '../../../utils/screen';
import { isDayEnabled, localDayKey, monthGrid, monthTitle, shiftMonth, type YearMonth } from '../service/calendar_dates';

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SWIPE_DISTANCE = 40;
/** How far a press must move sideways, more than up or down, before the month takes it as a swipe. */
const SWIPE_SLOP = 10;

/** The month a horizontal swipe of `dx` points turns to: a leftward swipe the next, a rightward one the previous. */
function swipeTurn(dx: number): -1 | 0 | 1 {
  if (!Number.isFinite(dx)) return 0;
  if (dx <= -SWIPE_DISTANCE) return 1;
  if (dx >= SWIPE_DISTANCE) return -1;
  return 0;
}

function picture(path: string, style: object) {
  const source = assetSource(path);
  return source !== undefined ? <Image source={source} style={style} /> : <View style={style} />;
}

/**
 * A month of the calendar, weeks from Sunday: marked days carry a tick, today "今" on green, days
 * after today (and outside the range) are grey and do nothing. The arrows and a sideways swipe
 * turn the month; a tap on an enabled day calls `onDay`.
 */
export function MonthCalendar({
  month,
  marked,
  now,
  onMonth,
  onDay,
}: {
  month: YearMonth;
  marked: ReadonlySet<string>;
  now: Date;
  onMonth: (month: YearMonth) => void;
  onDay: (key: string) => void;
}) {
  const turn = (delta: number) => {
    const next = shiftMonth(month, delta);
    if (next !== null) onMonth(next);
  };
  // Where the press began; the responder events carry the page coordinates for a finger and a mouse alike.
  const start = useRef<{ x: number; y: number } | null>(null);
  const today = localDayKey(now);
  const cell = sw(40);
  return (
    <View
      testID="calendar-month"
      style={styles.month}
      onStartShouldSetResponderCapture={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      }}
      // A sideways move takes the press from the day under it (which then does not fire).
      onMoveShouldSetResponderCapture={(e) => {
        const from = start.current;
        if (from === null) return false;
        const dx = Math.abs(e.nativeEvent.pageX - from.x);
        return dx > SWIPE_SLOP && dx > Math.abs(e.nativeEvent.pageY - from.y);
      }}
      onResponderTerminationRequest={() => false}
      onResponderRelease={(e) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        const delta = swipeTurn(e.nativeEvent.pageX - from.x);
        if (delta !== 0) turn(delta);
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
    >
      <View style={[styles.header, { height: sw(50) }]}>
        <Pressable testID="calendar-prev" accessibilityRole="button" accessibilityLabel="上个月" onPress={() => turn(-1)}>
          {picture(RHomeModule.homeModuleCalendarLeftArrow, { width: sw(30), height: sw(30) })}
        </Pressable>
        <AppText testID="calendar-title" style={[styles.title, { fontSize: sp(20) }]}>{monthTitle(month)}</AppText>
        <Pressable testID="calendar-next" accessibilityRole="button" accessibilityLabel="下个月" onPress={() => turn(1)}>
          {picture(RHomeModule.homeModuleCalendarRightArrow, { width: sw(30), height: sw(30) })}
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={[styles.week, { marginTop: sw(8) }]}>
        {WEEK_DAYS.map((d) => (
          <AppText key={d} style={[styles.weekDay, { fontSize: sp(12) }]}>{d}</AppText>
        ))}
      </View>
      {monthGrid(month.year, month.month).map((week) => (
        <View key={week[0].key} style={styles.week}>
          {week.map((d) => {
            const enabled = isDayEnabled(d.key, now);
            const isMarked = marked.has(d.key);
            const isToday = d.key === today;
            let face;
            if (!enabled) {
              face = <AppText style={[styles.number, styles.disabled, { fontSize: sp(15) }]}>{String(d.day)}</AppText>;
            } else if (isMarked) {
              face = (
                <View testID="calendar-tick" style={[styles.tile, { width: cell - sw(6), height: cell - sw(6), borderTopLeftRadius: 14, borderBottomRightRadius: 14 }]}>
                  {picture(RBaseModule.baseModuleRightGreen, { width: sw(16), height: sw(16) })}
                </View>
              );
            } else if (isToday) {
              face = (
                <View style={[styles.tile, styles.todayTile, { width: cell - sw(6), height: cell - sw(6), borderTopLeftRadius: 14, borderBottomRightRadius: 14 }]}>
                  <AppText style={[styles.todayText, { fontSize: sp(15) }]}>今</AppText>
                </View>
              );
            } else {
              face = (
                <AppText style={[styles.number, d.outside ? styles.outside : null, { fontSize: sp(15) }]}>{String(d.day)}</AppText>
              );
            }
            return (
              <Pressable
                key={d.key}
                testID={`calendar-day-${d.key}`}
                accessibilityRole="button"
                disabled={!enabled}
                accessibilityState={{ disabled: !enabled, selected: isMarked }}
                style={[styles.cell, { height: cell }]}
                onPress={() => {
                  if (enabled) onDay(d.key);
                }}
              >
                {face}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a sideways finger drag is the month's, not a pan of the page.
  month: Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : {},
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { color: '#191919', fontWeight: '600', fontFamily: ThemeStyle.numFontStyle },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
  week: { flexDirection: 'row' },
  weekDay: { flex: 1, textAlign: 'center', color: '#C4C4C4' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#191919', fontFamily: ThemeStyle.numFontStyle },
  outside: { color: '#C4C4C4' },
  disabled: { color: '#C4C4C4' },
  tile: { backgroundColor: '#E5FBF0', alignItems: 'center', justifyContent: 'center' },
  todayTile: { backgroundColor: ThemeColor.mainColor },
  todayText: { color: '#FFFFFF' },
});
