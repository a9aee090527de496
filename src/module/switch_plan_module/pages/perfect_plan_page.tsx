import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppText } from '../../../components/app_text';
import { MyButton } from '../../../components/my_button';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { RBaseModule } from '../../../r/r_base_module';
import { RSwitchPlanModule } from '../../../r/r_switch_plan_module';
import { RWordModule } from '../../../r/r_word_module';
import { perfectPlanPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showBottomSheetModal } from '../../../utils/dialog_util';
import { screenW, sp, sw } from '../../../utils/screen';
import { SpUtil } from '../../../utils/sp_util';
import { PerfectPlanModel, type PerfectPlanDays } from '../modal/perfect_plan_model';
import { fillPlanDayCells } from '../service/perfect_plan_cells';
import { requestPlanPerfect } from '../service/switch_plan_service';

const HEADER_HEIGHT = 36;
const DAY_COLUMN_WIDTH = 60;
const ROW_HEIGHT = 46;
const DEFAULT_COLUMN_WIDTH = 85;
const BORDER = { borderColor: '#E5E5E5', borderWidth: 0.25 };
const HEAD_BACKGROUND = '#F4F8F6';

/** The preference set once a plan table has loaded on this device. */
const DISPLAYED_PLAN_FOR_PERFECT = 'displayed_plan_for_perfect';

/** Column width: one to three heads share the screen beside the day column; more stay 85 wide. */
export function planColumnWidth(headCount: number, screenWidth: number): number {
  if (headCount >= 1 && headCount <= 3) return (screenWidth - sw(DAY_COLUMN_WIDTH)) / headCount;
  return sw(DEFAULT_COLUMN_WIDTH);
}

function PlanSheet() {
  return (
    <View testID="perfect-plan-sheet" style={[styles.sheet, { height: sw(393), margin: sw(16), borderRadius: sw(16), padding: sw(20) }]}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText style={[styles.sheetTitle, { fontSize: sp(18) }]}>已为你制定抗遗忘计划</AppText>
          <AppText style={[styles.sheetText, { fontSize: sp(13), marginTop: sw(6) }]}>
            结合「艾宾浩斯记忆曲线」复习单词，这样更难忘～
          </AppText>
        </View>
        <Pressable testID="perfect-plan-sheet-close" accessibilityRole="button" onPress={() => RouteManager.pop()}>
          <Image source={assetSource(RBaseModule.baseModuleClose)} style={{ width: sw(20), height: sw(20) }} />
        </Pressable>
      </View>
      <Image
        source={assetSource(RSwitchPlanModule.switchPlanModulePlanPic)}
        style={[styles.sheetPicture, { marginVertical: sw(16) }]}
        resizeMode="contain"
      />
      <MyButton text="我知道了" onPressed={() => RouteManager.pop()} style={{ height: sw(48), borderRadius: sw(24) }} />
    </View>
  );
}

/** After the first table loaded on this device, the sheet once, on the next turn; the flag in any case. */
function loadShowWordShowDialog(alive: () => boolean): void {
  if (SpUtil.getString(DISPLAYED_PLAN_FOR_PERFECT, 'false') !== 'true') {
    setTimeout(() => {
      if (alive()) void showBottomSheetModal(<PlanSheet />, { barrierColor: 'rgba(0,0,0,0.54)' });
    }, 0);
  }
  SpUtil.putString(DISPLAYED_PLAN_FOR_PERFECT, 'true');
}

function DayRow({ day, heads, columnWidth }: { day: PerfectPlanDays; heads: number; columnWidth: number }) {
  const cells = day.studys ?? [];
  return (
    <View testID={`plan-day-${day.dayNum ?? ''}`} style={[styles.row, { height: sw(ROW_HEIGHT) }]}>
      {Array.from({ length: heads }, (_, j) => {
        const cell = j < cells.length ? cells[j] : null;
        const cellDone = cell?.studyType === 2;
        return (
          <View key={j} testID={`plan-cell-${day.dayNum ?? ''}-${j}`} style={[styles.cell, BORDER, { width: columnWidth, height: sw(ROW_HEIGHT), paddingLeft: sw(8) }]}>
            {cell === null ? null : (
              <>
                <AppText style={{ fontSize: sp(14), color: cellDone ? ThemeColor.mainColor : '#999999' }}>{cell.name ?? ''}</AppText>
                {cellDone ? (
                  <Image testID="plan-cell-done" source={assetSource(RWordModule.wordModuleOk)} style={{ width: sw(18), height: sw(18), marginLeft: sw(4) }} />
                ) : null}
              </>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * "完整学习计划": the plan day by day, one column per head. The day column and the head row stay
 * put; the head row follows the body's sideways scroll. The table loads once.
 */
export function PerfectPlanPage({ arguments: args }: { arguments?: unknown }) {
  const [{ isPlan, listNumber }] = useState(() => perfectPlanPageParams(args));
  const [plan, setPlan] = useState(() => new PerfectPlanModel());
  const [columnWidth, setColumnWidth] = useState(() => sw(DEFAULT_COLUMN_WIDTH));
  const headScroll = useRef<ScrollView>(null);

  usePageLoad(
    () => requestPlanPerfect(isPlan, listNumber ?? 0),
    (answer, _arg, isMounted) => {
      if (answer === null) return;
      setColumnWidth(planColumnWidth(answer.heads?.length ?? 0, screenW()));
      fillPlanDayCells(answer);
      setPlan(answer);
      loadShowWordShowDialog(isMounted);
    },
  );

  const heads = plan.heads;
  const days = plan.days;
  const headCount = heads?.length ?? 0;
  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    headScroll.current?.scrollTo({ x: e.nativeEvent.contentOffset.x, animated: false });
  };
  const dayCell = (day: PerfectPlanDays) => {
    const done = day.studyType === 2;
    return (
      <View key={`d${day.dayNum ?? ''}-${day.id ?? ''}`} style={[styles.dayCell, BORDER, { width: sw(DAY_COLUMN_WIDTH), height: sw(ROW_HEIGHT), paddingLeft: sw(8) }]}>
        <AppText
          testID={`plan-day-label-${day.dayNum ?? ''}`}
          style={{ fontSize: sp(14), color: done ? ThemeColor.mainColor : '#191919', fontWeight: done ? '400' : '700' }}
        >
          {`Day${day.dayNum ?? ''}`}
        </AppText>
      </View>
    );
  };
  return (
    <View testID="perfect-plan-page" style={styles.page}>
      <QLAppBar titleStr="完整学习计划" />
      {heads === null ? null : (
        <View style={[styles.row, { height: sw(HEADER_HEIGHT) }]}>
          <View style={[styles.headCell, BORDER, { width: sw(DAY_COLUMN_WIDTH), height: sw(HEADER_HEIGHT) }]} />
          <ScrollView ref={headScroll} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
            {heads.map((head, j) => (
              <View
                key={j}
                testID={`plan-head-${j}`}
                style={[styles.headCell, BORDER, { width: columnWidth, height: sw(HEADER_HEIGHT), paddingHorizontal: sw(6) }]}
              >
                <AppText numberOfLines={1} style={{ fontSize: sp(12), fontWeight: '700', color: '#191919' }}>
                  {head.name ?? ''}
                </AppText>
              </View>
            ))}
          </ScrollView>
        </View>
      )}
      {days === null ? null : (
        <ScrollView testID="perfect-plan-body" style={styles.grow}>
          <View style={styles.row}>
            <View>{days.map(dayCell)}</View>
            <ScrollView testID="perfect-plan-columns" horizontal scrollEventThrottle={16} onScroll={follow} showsHorizontalScrollIndicator={false}>
              <View>
                {days.map((day, i) => (
                  <DayRow key={i} day={day} heads={headCount} columnWidth={columnWidth} />
                ))}
              </View>
            </ScrollView>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  headCell: { backgroundColor: HEAD_BACKGROUND, justifyContent: 'center' },
  dayCell: { backgroundColor: HEAD_BACKGROUND, justifyContent: 'center' },
  cell: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  sheet: { backgroundColor: '#FFFFFF' },
  sheetTitle: { color: '#191919', fontWeight: '700' },
  sheetText: { color: '#999999' },
  sheetPicture: { width: '100%', flex: 1 },
});
