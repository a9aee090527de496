/*
 * Shows one study group as a scrolling list with a bottom area laid over it. The state lives in a
 * `ReciteListModel` made on mount: layout and scroll events go into it, and two notifiers come
 * out, the model for the words and `model.progress` for the bottom area. Row taps travel back to
 * the model by index. On mount the hooks are handed over first, then the words are loaded, and a
 * timer makes one small jump. What fills the screen follows from the model's `isOnSale`, `loaded`
 * and `wordList`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { commonEmptyWidget } from '../../../components/empty_widget';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifier } from '../../../providers/change_notifier';
import { RBaseModule } from '../../../r/r_base_module';
import { RWordModule } from '../../../r/r_word_module';
import { RouteManager } from '../../../router/route_manager';
import { showStudyWordTipDialog } from '../../../utils/dialog_util';
import { SensorUtil } from '../../../utils/sensor_util';
import { PageType } from '../../switch_plan_module/page_type';
import type { DayStudyPlanTabStudyList } from '../model/day_study_plan_tab_modal';
import type { WordModal } from '../model/word_modal';
import { ColorChangeText } from './color_change_text';
import { ReciteListModel } from './recite_list_model';
import { WordFinishStudyWidget } from './word_finish_study_widget';
import { WordItem, wordRowExtent, type RowRebuild } from './word_item';

/** The list jumps this far once, 400 ms after its first frame, so it reports its rows. */
const FIRST_JUMP_OFFSET = 2.0;
const FIRST_JUMP_DELAY_MS = 400;
/** Blank under the last row so that it scrolls up past the bottom area. */
const LIST_TAIL = 100;

export interface ReciteWordListWidgetProps {
  group: DayStudyPlanTabStudyList;
  /** The groups the word-detail pager may move through, in order. */
  wordPlansList: DayStudyPlanTabStudyList[];
  /**
   * Chooses the tracking event and the wording of the finish button; the rows take their own flag
   * from the group.
   */
  isNewWord: boolean;
  /**
   * Handed to the model, which calls it after a group is finished while the day still has study
   * left.
   */
  tabStateChange?: ((isNewStudy: boolean, groupId: string) => void) | null;
  /**
   * Handed to the model; it runs once the learner is back from the result page.
   */
  refreshPage?: (() => void) | null;
}

function BottomArea({ model, onFinishTap }: { model: ReciteListModel; onFinishTap: () => void }) {
  // Listening to the progress alone, and not to the model, lets a scroll redraw this area while
  // the rows stay untouched.
  useNotifier(model.progress);
  // Zero until the bar is laid out, so the fill starts empty. At a width of 315 and a progress of
  // 1/3 it is 105 wide.
  const [barWidth, setBarWidth] = useState(0);
  const value = model.progress.progress;
  // An exact comparison works because the last row gives n / n, which is exactly 1.
  if (value === 1) {
    return <WordFinishStudyWidget isNewWord={model.isNewWord} isFinished={model.isFinished} onFinishTap={onFinishTap} />;
  }
  return (
    <View
      testID="recite-progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      style={styles.bar}
      onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
    >
      <View style={[styles.barFill, { width: barWidth * value }]} />
      <View style={StyleSheet.absoluteFill}>
        <ColorChangeText text="上滑学习更多单词" progressWidth={barWidth * value} totalWidth={barWidth} />
      </View>
    </View>
  );
}

/**
 * The words of one study group: rows, a bottom bar that fills as the list is seen, and the button
 * that finishes the group once the last row has come into view. Kept mounted while its tab is not
 * shown, so its words and scroll position stay.
 */
export function ReciteWordListWidget({ group, wordPlansList, isNewWord, tabStateChange, refreshPage }: ReciteWordListWidgetProps) {
  // Created once per mount, so later values of `group`, `wordPlansList` and `isNewWord` do not
  // reach the model. Another group needs another mounted list.
  const [model] = useState(() => new ReciteListModel(group, wordPlansList, isNewWord, wordRowExtent()));
  useNotifier(model);
  const listRef = useRef<FlatList<WordModal>>(null);

  // Declared before the loading effect because effects run in order: the hooks are set when the
  // load starts. New callbacks are passed on without a new model.
  useEffect(() => {
    model.setHooks({ tabStateChange, refreshPage });
  }, [model, tabStateChange, refreshPage]);

  useEffect(() => {
    void model.load();
    SensorUtil.track(isNewWord ? 'newvocabularylist_pv' : 'reviewvocabularylist_pv');
    // A list the learner already scrolled is left where it is.
    const jump = setTimeout(() => {
      // The delay counts from the mount, not from the words' arrival, so words that come after 400
      // ms get no jump.
      if (model.wordList.length > 0 && model.isAtTop) listRef.current?.scrollToOffset({ offset: FIRST_JUMP_OFFSET, animated: false });
    }, FIRST_JUMP_DELAY_MS);
    // Leaving within the delay cancels the jump, so the timer does not outlive the list.
    return () => clearTimeout(jump);
    // One load per list: a new group gets a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = model.loaded;
  const isOnSale = model.isOnSale;
  // The model object stays the same, so `loaded` and `isOnSale` are the dependencies that make
  // this ask again once the answer is in.
  useEffect(() => {
    if (!model.takeOffSaleDialog()) return;
    showStudyWordTipDialog(
      '更换词库',
      () => void RouteManager.push('SwitchWordLibPage', { pageType: PageType.SelectType }),
      '请选择其他词库继续进行学习',
      '该词库已被下架',
      { isHideLeft: true },
    );
  }, [model, loaded, isOnSale]);

  // These callbacks depend on the model alone and therefore keep their identity for the life of
  // the list, so a redraw hands the rows the same functions.
  const tooEasy = useCallback((index: number) => model.tooEasy(index), [model]);
  const star = useCallback((index: number, rebuild: RowRebuild) => model.star(index, rebuild), [model]);
  const openPager = useCallback((index: number) => void model.openPager(index), [model]);
  const onFinishTap = useCallback(() => void model.finish(), [model]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    model.scrolled(e.nativeEvent.contentOffset.y, e.nativeEvent.layoutMeasurement.height);

  // A group without the flag counts as new; an explicit `false` is kept.
  const rowIsNew = group.isNewStudy ?? true;
  const renderItem = ({ item, index }: ListRenderItemInfo<WordModal>) => (
    <WordItem
      index={index}
      wordModal={item}
      isNewWord={rowIsNew}
      isHideSlide={false}
      isShowAll={false}
      deleteWordCallback={tooEasy}
      onClickCallback={openPager}
      strangeWordCallback={star}
    />
  );
  // The same extent serves the model and `getItemLayout`, so the list places rows without
  // measuring them: at 77 points row 10 starts at 770. The drawn rows must really have this
  // height, or positions and progress drift apart.
  const extent = model.rowExtent;

  let content;
  // The sale check comes first because an off-sale answer can also be without words and would then
  // read as everything learnt. `loaded` keeps the second view away while the list is only waiting.
  if (!isOnSale) {
    content = (
      <View style={styles.centre}>{commonEmptyWidget({ imageStr: RBaseModule.baseModuleEmpty, title: '该词库已被下架' })}</View>
    );
  } else if (loaded && model.wordList.length === 0) {
    content = (
      <View style={styles.centre}>
        {commonEmptyWidget({ imageStr: RWordModule.wordModuleLearnWordEmpty, title: '好棒！当前词汇已全部掌握' })}
      </View>
    );
  } else {
    // `extraData` makes the list draw again even if the changed words sit in the same array.
    content = (
      <FlatList
        ref={listRef}
        testID={`recite-word-list-${group.id ?? ''}`}
        data={model.wordList}
        extraData={model.version}
        keyExtractor={(item) => item.id ?? ''}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: extent, offset: extent * index, index })}
        ListFooterComponent={<View style={{ height: LIST_TAIL }} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => model.laidOut(e.nativeEvent.layout.height)}
      />
    );
  }

  // With `box-none` the overlay's own box takes no touches, so only the bar or button inside it
  // does.
  return (
    <View testID={`recite-word-list-widget-${group.id ?? ''}`} style={styles.fill}>
      {content}
      <View style={styles.bottom} pointerEvents="box-none">
        <BottomArea model={model} onFinishTap={onFinishTap} />
      </View>
    </View>
  );
}

/**
 * The bottom area reaches 34 + 44 = 78 points up, less than the 100 points of blank tail, so the
 * last row can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 30, right: 30, bottom: 34 },
  bar: { height: 44, borderRadius: 10, overflow: 'hidden', backgroundColor: ThemeColor.mainColorWithOpacity(0.15) },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: ThemeColor.mainColor },
});
