/*
 * Draws a day's reciting as a strip of parent tabs over word lists, with the review groups behind
 * a second strip. The page keeps one LoadedPlan in state; a load passes through applyPlan, which
 * builds the tabs and two new TabControllers. Each controller is shared by a strip and the
 * KeptTabs beneath it, so moving it moves both. GroupList hands two callbacks down: one moves the
 * tabs on when a group changes state, the other reloads once the shared date flag is set. The
 * generation is the key of everything under the app bar, so it must grow whenever tabs or
 * controllers are replaced.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifier } from '../../../providers/change_notifier';
import { RWordModule } from '../../../r/r_word_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showLanguageSelectDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import type {
  DayStudyPlanTabDaily,
  DayStudyPlanTabModal,
  DayStudyPlanTabPlanShow,
  DayStudyPlanTabStudyList,
} from '../model/day_study_plan_tab_modal';
import { STUDY_TYPE_FINISHED } from '../model/day_study_plan_tab_modal';
import { getDayPlayData } from '../service/word_service';
import { ReciteWordListWidget } from '../widgets/recite_word_list_widget';
import { TabStatefulWidget } from '../widgets/tab_stateful_widget';
import {
  buildReciteTabs,
  isDateChangedReciteWordPage,
  newWordPlansList,
  parentTabLabel,
  reviewWordPlansList,
  setDateChangedReciteWordPage,
  tabStateChangeMove,
  TabController,
  type ReciteTabs,
} from './recite_tabs';

const NEW_TIPS_TEXT = '静心快速认背，或点击释义进行卡片学习。';
const REVIEW_TIPS_TEXT = '看单词试着说出中文，确定你都记住！';

/** One load of today's plan: its tabs and their two strips. */
interface LoadedPlan {
  /** Grows at every load, so a reload makes every strip and list anew. */
  generation: number;
  daily: DayStudyPlanTabDaily | null;
  planShow: DayStudyPlanTabPlanShow | null;
  tabs: ReciteTabs;
  parent: TabController;
  child: TabController;
}

/**
 * With no parent tabs the page draws only its app bar, so this serves both before the first load
 * and while a reload runs. A null childTabIndex means the plan names no review tab.
 */
const EMPTY_TABS: ReciteTabs = { tabList: [], reviewTabList: [], tabIndex: 0, childTabIndex: null };

/**
 * A group that is not finished, or an image that cannot be resolved, gives an empty box instead of
 * nothing, so labels keep about the same place when the mark appears (16 wide against 18).
 */
function Mark({ finished }: { finished: boolean }) {
  const ok = assetSource(RWordModule.wordModuleOk);
  if (finished && ok !== undefined) return <Image testID="tab-finished" source={ok} style={{ width: 18, height: 18 }} />;
  return <View style={{ width: 16, height: 16 }} />;
}

function Tips({ kind, onClose }: { kind: 0 | 1; onClose: () => void }) {
  // Without an image the press area still holds a box of the same 16 by 16, so the tip can be
  // closed either way.
  const close = assetSource(RWordModule.wordModuleTipsClose);
  return (
    <View testID={`recite-tips-${kind}`} style={styles.tips}>
      <AppText style={styles.tipsText}>{kind === 0 ? NEW_TIPS_TEXT : REVIEW_TIPS_TEXT}</AppText>
      <Pressable testID={`recite-tips-close-${kind}`} accessibilityRole="button" accessibilityLabel="关闭提示" onPress={onClose}>
        {close !== undefined ? <Image source={close} style={{ width: 16, height: 16 }} /> : <View style={{ width: 16, height: 16 }} />}
      </Pressable>
    </View>
  );
}

/** Shows the views of the tabs visited so far, the current one on top; the others stay mounted, hidden. */
function KeptTabs({ controller, render }: { controller: TabController; render: (index: number) => ReactNode }) {
  // The index is read from the controller during render, so without this subscription a tab change
  // would not show here.
  useNotifier(controller);
  // Holds indexes in the order of their first visit and never shrinks. A list therefore mounts,
  // and starts its own work, only when its tab is first shown.
  const [visited, setVisited] = useState<number[]>(() => [controller.index]);
  const current = controller.index;
  // Setting state while rendering makes React render again at once with the new tab included. The
  // includes test ends this after one extra pass; without it the component would render forever.
  if (!visited.includes(current)) setVisited([...visited, current]);
  // The copy matters because sort works in place and visited is React state. Starting on tab 2 and
  // moving to 0 gives visited [2, 0], drawn as 0, 2; the index keys keep the view of tab 2
  // mounted. Opacity only hides a view, while pointerEvents and the accessibility props take it
  // away from touches and screen readers.
  return (
    <View style={styles.fill}>
      {[...visited].sort((a, b) => a - b).map((i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, i === current ? styles.shown : styles.hiddenTab]}
          pointerEvents={i === current ? 'auto' : 'none'}
          accessibilityElementsHidden={i !== current}
          importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
        >
          {render(i)}
        </View>
      ))}
    </View>
  );
}

/**
 * The finished mark is read from the group at render time, so a group that finishes shows here
 * only after the page renders again, which onTabStateChange brings about.
 */
function ParentStrip({ plan }: { plan: LoadedPlan }) {
  const { tabList } = plan.tabs;
  return (
    <View style={styles.parentBar}>
      <TabStatefulWidget
        testID="recite-parent-tabs"
        itemCount={tabList.length}
        tabController={plan.parent}
        itemBuilder={(i, selected) => (
          <View style={[styles.parentTab, styles.row]}>
            {/* The bar lies under the label alone, centred on it; the mark stands beside the label. */}
            <View style={styles.labelColumn}>
              <View style={styles.underlineRoom} />
              <AppText style={selected ? styles.tabSelected : styles.tabPlain}>{parentTabLabel(tabList[i], plan.planShow?.newLearnShow)}</AppText>
              <View testID="recite-tab-underline" style={[styles.underline, { backgroundColor: selected ? ThemeColor.mainColor : 'transparent' }]} />
            </View>
            <View style={{ width: 4 }} />
            <Mark finished={tabList[i].studyType === STUDY_TYPE_FINISHED} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Follows plan.child, the same controller that picks the review list below it. A chip has a mark
 * only when its group is finished; no room is held for it otherwise.
 */
function ReviewStrip({ plan }: { plan: LoadedPlan }) {
  const { reviewTabList } = plan.tabs;
  return (
    <View style={styles.reviewBar}>
      <TabStatefulWidget
        testID="recite-review-tabs"
        itemCount={reviewTabList.length}
        tabController={plan.child}
        itemBuilder={(i, selected) => (
          <View style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}>
            <AppText style={selected ? styles.chipTextSelected : styles.chipText}>{reviewTabList[i].name ?? ''}</AppText>
            {reviewTabList[i].studyType === STUDY_TYPE_FINISHED ? <Mark finished /> : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The day's reciting: the plan's groups as tabs (the review groups under one last tab with their own
 * strip), one group word list per group. Moves on when a group is finished; reloads the plan when
 * a page it pushed reports that the study day changed.
 */
export function ReciteWordPage() {
  const [plan, setPlan] = useState<LoadedPlan>(() => ({
    generation: 0,
    daily: null,
    planShow: null,
    tabs: EMPTY_TABS,
    parent: new TabController(0, 0),
    child: new TabController(0, 0),
  }));
  // The two closed flags live in the page, outside the plan, so a tip that was closed stays closed
  // through a reload although everything under the app bar is mounted anew. They start over when
  // the page is opened again.
  const [newTipsClosed, setNewTipsClosed] = useState(false);
  const [reviewTipsClosed, setReviewTipsClosed] = useState(false);

  const applyPlan = useCallback((day: DayStudyPlanTabModal, childIndexBefore: number) => {
    const tabs = buildReciteTabs(day);
    // A review tab named by the plan wins, even index 0, because ?? gives way only to null or
    // undefined. With childTabIndex null and childIndexBefore 3, the strip returns to index 3.
    const childIndex = tabs.childTabIndex ?? childIndexBefore;
    // Controllers are made anew because their length is fixed by the new tab lists. A negative
    // index, such as -1, is raised to 0. The generation comes from the previous state, so loads in
    // quick succession still count up one by one.
    setPlan((before) => ({
      generation: before.generation + 1,
      daily: day.daily,
      planShow: day.planShow,
      tabs,
      parent: new TabController(tabs.tabList.length, Math.max(0, tabs.tabIndex)),
      child: new TabController(tabs.reviewTabList.length, Math.max(0, childIndex)),
    }));
  }, []);

  // The argument is the review tab to fall back on: 0 for the load at mount, the current child
  // index for a reload from refreshPage.
  const { reload: getTabData } = usePageLoad(
    () => getDayPlayData(),
    (day, childIndexBefore: number) => applyPlan(day, childIndexBefore),
    { mountArg: 0 },
  );

  useEffect(() => {
    GlobalData.learnSettingProvider.resetWordIds();
    GuideFirstUtil.loadGuideWith('ReciteWordPage');
  }, []);

  // May be called at any time, since it does nothing unless the date flag is set. The flag is
  // cleared before loading, so a second call does not start another load.
  const refreshPage = useCallback(() => {
    if (!isDateChangedReciteWordPage()) return;
    setDateChangedReciteWordPage(false);
    // Empties the tabs first, which unmounts the old day's strips and lists while the new plan
    // loads. The title stays, as daily is kept, and so does the child controller.
    setPlan((before) => ({ ...before, tabs: EMPTY_TABS, parent: new TabController(0, 0), generation: before.generation + 1 }));
    void getTabData(plan.child.index);
  }, [getTabData, plan.child]);

  // Either move may be undefined, which leaves that strip where it is. The copied plan at the end
  // has the same generation, controllers and group objects, so nothing is remounted; it only makes
  // the strips draw again and show a studyType that was changed in place.
  const onTabStateChange = useCallback(
    (isNewStudy: boolean, groupId: string) => {
      const move = tabStateChangeMove(isNewStudy, groupId, plan.tabs, plan.parent.index);
      if (move.child !== undefined) plan.child.animateTo(move.child);
      if (move.parent !== undefined) plan.parent.animateTo(move.parent);
      // The finished mark of the strip.
      setPlan((p) => ({ ...p }));
    },
    [plan],
  );

  // The event follows the position of the parent tab: index 0 counts as the new-word list, a
  // higher one as the review list.
  const onStudyPlan = () => {
    SensorUtil.track(plan.parent.index === 0 ? 'newvocabularylist_learningplan_clk' : 'reviewvocabularylist_learningplan_clk');
    void RouteManager.push('PerfectPlanPage', { isPlan: true });
  };
  const onLanguage = () => {
    void showLanguageSelectDialog((type) => {
      if (type === 1) GuideFirstUtil.loadGuideWith('ReciteWordPage_chinese');
      else if (type === 2) GuideFirstUtil.loadGuideWith('ReciteWordPage_english');
    }, plan.parent.index === 0 ? 1 : 2);
  };

  // Falls back to an empty box of the icon's size, which keeps the button around it pressable.
  const icon = (path: string) => {
    const source = assetSource(path);
    return source !== undefined ? <Image source={source} style={{ width: 24, height: 24 }} /> : <View style={{ width: 24, height: 24 }} />;
  };
  const actions = [
    <Pressable key="plan" testID="recite-study-plan" accessibilityRole="button" accessibilityLabel="学习计划" onPress={onStudyPlan}>
      {icon(RWordModule.wordModuleStudyPlanIcon)}
    </Pressable>,
    <View key="gap1" style={{ width: 10 }} />,
    <Pressable key="lang" testID="recite-language" accessibilityRole="button" accessibilityLabel="显示语言" onPress={onLanguage}>
      {icon(RWordModule.wordModuleLanguageSelectIcon)}
    </Pressable>,
    <View key="gap2" style={{ width: 16 }} />,
  ];

  const { tabList, reviewTabList } = plan.tabs;
  // An index without a tab draws nothing. Only isNewStudy exactly true gives a single list; false,
  // null or undefined gives the review layout, which takes its groups from reviewTabList and not
  // from the tab itself.
  const renderParent = (i: number) => {
    const tab = tabList[i];
    if (tab === undefined) return null;
    if (tab.isNewStudy === true) {
      return (
        <View style={styles.fill}>
          {newTipsClosed ? null : <Tips kind={0} onClose={() => setNewTipsClosed(true)} />}
          <GroupList group={tab} plan={plan} isNewWord onTabStateChange={onTabStateChange} refreshPage={refreshPage} />
        </View>
      );
    }
    // The inner KeptTabs mounts a review list when its chip is first chosen. As the outer one
    // keeps this whole branch mounted, the lists survive a switch to the new words and back.
    return (
      <View style={styles.fill}>
        <ReviewStrip plan={plan} />
        {reviewTipsClosed ? null : <Tips kind={1} onClose={() => setReviewTipsClosed(true)} />}
        <KeptTabs
          controller={plan.child}
          render={(j) => {
            const group = reviewTabList[j];
            return group === undefined ? null : (
              <GroupList group={group} plan={plan} isNewWord={false} onTabStateChange={onTabStateChange} refreshPage={refreshPage} />
            );
          }}
        />
      </View>
    );
  };

  // The generation key throws away the visited indexes and the lists' state on a reload. Without
  // it, KeptTabs would go on drawing tabs visited under the previous plan.
  return (
    <View testID="recite-word-page" style={styles.page}>
      <QLAppBar titleStr={plan.daily?.dayShow ?? ''} actions={actions} />
      {tabList.length === 0 ? null : (
        <View key={plan.generation} style={styles.fill}>
          <ParentStrip plan={plan} />
          <KeptTabs controller={plan.parent} render={renderParent} />
        </View>
      )}
    </View>
  );
}

function GroupList({
  group,
  plan,
  isNewWord,
  onTabStateChange,
  refreshPage,
}: {
  group: DayStudyPlanTabStudyList;
  plan: LoadedPlan;
  isNewWord: boolean;
  onTabStateChange: (isNewStudy: boolean, groupId: string) => void;
  refreshPage: () => void;
}) {
  // Computed once at mount and then kept, so later copies of the plan hand the widget the same
  // array. A new plan reaches it only through the remount caused by a new generation.
  const [wordPlansList] = useState(() => (isNewWord ? newWordPlansList(plan.tabs) : reviewWordPlansList(plan.tabs)));
  return (
    <ReciteWordListWidget
      group={group}
      wordPlansList={wordPlansList}
      isNewWord={isNewWord}
      tabStateChange={onTabStateChange}
      refreshPage={refreshPage}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  fill: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hiddenTab: { opacity: 0, zIndex: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  parentBar: { height: 42, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  parentTab: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', height: 42 },
  tabSelected: { fontSize: 15, color: '#191919', fontWeight: '500' },
  tabPlain: { fontSize: 15, color: '#A4A4A4', fontWeight: '400' },
  labelColumn: { alignItems: 'center' },
  // As high as the bar and its gap, above the label, so that the label stays centred on the mark.
  underlineRoom: { height: 6 },
  underline: { width: 18, height: 3, borderRadius: 2, marginTop: 3 },
  reviewBar: { height: 56, backgroundColor: '#FFFFFF', justifyContent: 'center', paddingHorizontal: 12 },
  chip: { minWidth: 80, height: 32, borderRadius: 8, marginRight: 7, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chipSelected: { backgroundColor: ThemeColor.mainColorWithOpacity(0.12) },
  chipPlain: { backgroundColor: '#F6F6F6' },
  chipText: { fontSize: 14, color: '#545454' },
  chipTextSelected: { fontSize: 14, color: ThemeColor.mainColor, fontWeight: '500' },
  tips: { height: 36, backgroundColor: ThemeColor.mainColorWithOpacity(0.1), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  tipsText: { fontSize: 13, color: ThemeColor.mainColor },
});
