import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { LogUtil } from '../../../utils/log_util';
import { sw } from '../../../utils/screen';
import type { MakePlanModelGroupList } from '../modal/make_plan_model';

/** Height of one wheel row, in design units. */
export const PICKER_ROW_HEIGHT = 44;
/** Rows visible in the wheel (the centre one under the band). */
const PICKER_VISIBLE_ROWS = 5;
/** Delay of the jump to a row the page hands in. */
export const PICKER_JUMP_DELAY_MS = 100;
/** In the browser: how long the wheel must rest before it moves onto the row under the band, in ms. */
const PICKER_SETTLE_MS = 150;

export interface ListPickerProps {
  selectIndex: number;
  list: MakePlanModelGroupList[] | null;
  onChange: (index: number) => void;
}

/** The row under the band for a scroll offset. */
function rowAtOffset(offset: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / rowHeight)));
}

function PickerRow({ option, current }: { option: MakePlanModelGroupList; current: boolean }) {
  const colour = current ? ThemeColor.mainColor : '#191919';
  const number = { fontFamily: ThemeStyle.numFontStyle, fontSize: sw(current ? 24 : 20), color: colour };
  const unit = { fontSize: sw(current ? 16 : 14), color: colour };
  return (
    <View style={[styles.row, { height: sw(PICKER_ROW_HEIGHT) }]}>
      <AppText style={styles.half}>
        <AppText style={number}>{String(option.averageWordCount ?? 0)}</AppText>
        <AppText style={unit}>个</AppText>
      </AppText>
      <AppText style={styles.half}>
        <AppText style={number}>{String(option.totalDays ?? 0)}</AppText>
        <AppText style={unit}>{option.estimateStudyDayUnit ?? ''}</AppText>
      </AppText>
    </View>
  );
}

/**
 * The wheel's scroll view, starting at `startY` as it mounts and taking no offset after that: a
 * phone's scroll view applies every new `contentOffset` as a scroll, so one that followed the
 * turning wheel would jerk it back onto each row it crosses. Moves from outside scroll it by hand.
 */
function WheelScrollView({
  startY,
  scrollRef,
  ...rest
}: ScrollViewProps & { startY: number; scrollRef: RefObject<ScrollView | null> }) {
  const [startOffset] = useState(() => ({ x: 0, y: startY }));
  return <ScrollView ref={scrollRef} contentOffset={startOffset} {...rest} />;
}

/**
 * The wheel of plan options over a snapping scroll view: one 44-unit row per option, a band
 * behind the centre row. The row under the band is the current one, also while the wheel still
 * turns; each change is handed to `onChange`. A new `selectIndex` from the page jumps the wheel
 * there 100 ms later, which then counts as a turn of the wheel. The browser's scroll view does not
 * snap: there, once the scrolling has stopped (and no finger holds the wheel), the wheel moves
 * onto the row under the band, as a phone's comes to rest on one.
 */
export function ListPicker({ selectIndex, list, onChange }: ListPickerProps) {
  const [currentIndex, setCurrentIndex] = useState(selectIndex);
  const current = useRef(selectIndex);
  const given = useRef(selectIndex);
  const scroll = useRef<ScrollView>(null);
  const change = useRef(onChange);
  useEffect(() => {
    change.current = onChange;
  });
  const rowHeight = sw(PICKER_ROW_HEIGHT);
  const count = list?.length ?? 0;
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touching = useRef(false);
  const offset = useRef(selectIndex * rowHeight);

  const cancelSettle = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = null;
  };
  const scheduleSettle = () => {
    cancelSettle();
    if (Platform.OS !== 'web' || touching.current) return;
    settle.current = setTimeout(() => {
      settle.current = null;
      const y = offset.current;
      const target = rowAtOffset(y, rowHeight, count) * rowHeight;
      if (Math.abs(y - target) > 0.5) scroll.current?.scrollTo({ y: target, animated: true });
    }, PICKER_SETTLE_MS);
  };
  useEffect(() => cancelSettle, []);

  const moveTo = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setCurrentIndex(index);
    change.current(index);
  };

  useEffect(() => {
    if (given.current === selectIndex) {
      LogUtil.log(`子组件刷新${selectIndex}`);
      LogUtil.log(`子组件刷新${current.current}`);
      return undefined;
    }
    given.current = selectIndex;
    LogUtil.log(`子组件刷新${selectIndex}`);
    LogUtil.log(`子组件刷新${current.current}`);
    LogUtil.log(`跳转${selectIndex}`);
    if (selectIndex === current.current) return undefined;
    const timer = setTimeout(() => {
      scroll.current?.scrollTo({ y: selectIndex * rowHeight, animated: false });
      moveTo(selectIndex);
    }, PICKER_JUMP_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectIndex]);

  if (list === null) return null;
  const pad = rowHeight * Math.floor(PICKER_VISIBLE_ROWS / 2);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    moveTo(rowAtOffset(offset.current, rowHeight, count));
    scheduleSettle();
  };
  const hold = (held: boolean) => {
    touching.current = held;
    if (held) cancelSettle();
    else scheduleSettle();
  };
  return (
    <View testID="list-picker" style={{ height: rowHeight * PICKER_VISIBLE_ROWS }}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: rowHeight }]} />
      <WheelScrollView
        scrollRef={scroll}
        startY={currentIndex * rowHeight}
        testID="list-picker-wheel"
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        // Inside the page's own scroll view: on Android a drag on the wheel turns the wheel.
        nestedScrollEnabled
        contentContainerStyle={{ paddingVertical: pad }}
        onScroll={onScroll}
        onTouchStart={() => hold(true)}
        onTouchEnd={() => hold(false)}
        onTouchCancel={() => hold(false)}
      >
        {list.map((option, i) => (
          <View key={i} testID={`list-picker-row-${i}`} accessibilityState={{ selected: i === currentIndex }}>
            <PickerRow option={option} current={i === currentIndex} />
          </View>
        ))}
      </WheelScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: ThemeColor.mainColorWithOpacity(0.1) },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, textAlign: 'center' },
});
