import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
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
  const touchX = useRef<number | null>(null);
  const today = localDayKey(now);
  const cell = sw(40);
  return (
    <View
      testID="calendar-month"
      onTouchStart={(e) => {
        touchX.current = e.nativeEvent.pageX;
      }}
      onTouchEnd={(e) => {
        const start = touchX.current;
        touchX.current = null;
        if (start === null) return;
        const dx = e.nativeEvent.pageX - start;
        if (dx <= -SWIPE_DISTANCE) turn(1);
        else if (dx >= SWIPE_DISTANCE) turn(-1);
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
