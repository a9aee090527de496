/*
 * Lets a learner pick a daily word count and a word order for one library and turns the pick into
 * a plan. The loaded answer fills the library card, the wheel, the finish date and the sort tiles,
 * and the wheel reports each new index back. The start button and the full-plan row read that
 * index from a ref and pass it through chosenOption, so a failed or empty load ends in a toast.
 * Starting may go through the restart dialog before submit, which branches on whether a login
 * record exists.
 */
import { useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { CustomDialog } from '../../../components/custom_dialog';
import { MyButton } from '../../../components/my_button';
import { NetImageView } from '../../../components/net_image_view';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { RSwitchPlanModule } from '../../../r/r_switch_plan_module';
import { switchPlanPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showToast } from '../../../utils/common_widget';
import { showKitDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { sp, sw } from '../../../utils/screen';
import { MakePlanModelModel, prepareGroupList, type MakePlanModelGroupList } from '../modal/make_plan_model';
import { requestPlanReserve, requestSubmitPlan } from '../service/switch_plan_service';
import { ListPicker } from '../widgets/list_picker';
import { saveCurrentPlan } from './switch_word_lib_actions';
import { chosenOption, needsRestartWarning, optionFinishDate, saveVisitorPlan } from './switch_plan_logic';

/**
 * Holds no state: the page decides which tile is `selected`, and that one flag drives the picture,
 * the colours and the state told to accessibility tools, so they can't disagree.
 */
function SortTile({
  label,
  selected,
  green,
  gray,
  testID,
  onPress,
}: {
  label: string;
  selected: boolean;
  green: string;
  gray: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.tile,
        { height: sw(48), borderRadius: sw(8) },
        selected ? styles.tileSelected : styles.tileIdle,
      ]}
    >
      <Image source={assetSource(selected ? green : gray)} style={{ width: sw(18), height: sw(18), marginRight: sw(6) }} />
      <AppText style={[{ fontSize: sp(14) }, selected ? styles.tileTextSelected : styles.tileText]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * "制定计划": the library, the wheel of plan options with the finish date, the word order, and the
 * button that makes the plan: on the server for a signed-in learner, in the preferences for a
 * visitor. The options load once.
 */
export function SwitchPlanPage({ arguments: args }: { arguments?: unknown }) {
  // Read in the initializer, so the arguments count as they were on mounting; later ones would not
  // change the library being planned.
  const [{ thesaurusId, restart }] = useState(() => switchPlanPageParams(args));
  // Stands in until the answer arrives, so the first render and a failed load show blank texts and
  // need no branch of their own.
  const [model, setModel] = useState(() => new MakePlanModelModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The option the wheel stands on. It is a ref because nothing drawn depends on it directly, and
  // the handlers must see the newest index. `pickerIndex` is separate: it tells the wheel where to
  // jump and changes only on load.
  const selected = useRef(0);
  const [pickerIndex, setPickerIndex] = useState(0);
  // 0 is shuffled and 1 alphabetical. Any other value from the server lights no tile but is still
  // submitted.
  const [wordSort, setWordSort] = useState(0);
  const [finishDate, setFinishDate] = useState('');
  // A ref and not state, so that a second tap sees it at once, before any new render.
  const submitting = useRef(false);

  usePageLoad(
    () => requestPlanReserve(thesaurusId),
    (answer) => {
      // A failed load keeps the empty model; the buttons then answer with chosenOption's toast.
      if (answer === null) return;
      const index = prepareGroupList(answer);
      const sort = answer.defaultWordSort ?? 0;
      LogUtil.log(`排序定位到：${sort}`);
      // Set here as well, so that a submit works without the wheel being touched. With index 2
      // preselected and this left at 0, the learner would see one option and get another.
      selected.current = index;
      setModel(answer);
      setPickerIndex(index);
      setWordSort(sort);
      // Uses `answer`, because `model` in this closure is still the empty one even after setModel.
      setFinishDate(optionFinishDate(new Date(), answer.groupList ?? [], index));
    },
  );

  // Leaves `pickerIndex` alone, so the wheel is not told to jump while the learner turns it.
  // Today's date is read on each turn, so a page left open past midnight counts from the new day.
  const onOptionChange = (index: number) => {
    selected.current = index;
    setFinishDate(optionFinishDate(new Date(), model.groupList ?? [], index));
  };

  // Makes the plan from the option it is handed and not from the wheel's present place, so a
  // confirm in the restart dialog submits the option that was checked. The visitor branch finishes
  // without waiting for anything and therefore needs no in-flight mark.
  const submit = async (option: MakePlanModelGroupList) => {
    if (GlobalData.loginEntity === null) {
      saveVisitorPlan(model, option, wordSort, thesaurusId);
      RouteManager.popUtil('MainTabPage');
      return;
    }
    // A tap while a request is on its way is dropped, so two quick taps send one plan.
    if (submitting.current) return;
    submitting.current = true;
    try {
      const planId = await requestSubmitPlan({
        workGroupTotal: option.workGroupTotal,
        averageWordCount: option.averageWordCount,
        wordSort,
        thesaurusId,
      });
      // Null means the request failed: the page stays open with the learner's choices, and no
      // login record is written.
      if (planId === null) {
        void showToast('设置计划失败');
        return;
      }
      void showToast('设置计划成功');
      // Awaited before leaving, so that the login record is updated by the time MainTabPage shows
      // again.
      await saveCurrentPlan(planId, thesaurusId, model.thesaurus?.name ?? null);
      RouteManager.popUtil('MainTabPage');
    } finally {
      // Runs after a success, the early return and a thrown error alike; without it one failure
      // would block every later try.
      submitting.current = false;
    }
  };

  const onStart = () => {
    const option = chosenOption(model, selected.current);
    // A string is the reason there is no option to act on, ready to be shown; past this check the
    // type is narrowed to an option.
    if (typeof option === 'string') {
      void showToast(option);
      return;
    }
    // When restarting, a former plan of 131 groups against a chosen 87 asks first, while 87
    // against 87 goes straight to submit.
    if (!needsRestartWarning(restart, model, option)) {
      void submit(option);
      return;
    }
    // There is no cancel callback: cancelling sends nothing, and the page keeps its choices for
    // another tap.
    void showKitDialog(
      <CustomDialog
        content="修改计划后，往期学习计划将不会保存，之前【已学单词】将重新学习"
        enterTxt="继续"
        onConfirm={() => submit(option)}
      />,
    );
  };

  const onFullPlan = () => {
    const option = chosenOption(model, selected.current);
    if (typeof option === 'string') {
      void showToast(option);
      return;
    }
    // The detail page gets the number of groups, not the words a day. -1 is passed when the option
    // has no group count.
    void RouteManager.push('PerfectPlanPage', { listNumber: option.workGroupTotal ?? -1 });
  };

  // Null before the load and also when the answer carries no library, hence the fallbacks to empty
  // text below.
  const lib = model.thesaurus;
  const cover = <Image source={assetSource(RBaseModule.baseModuleDefaultBookCover)} style={styles.fill} />;
  // Shared by the three white blocks. Built in the render because its lengths go through `sw`.
  const card = [styles.card, { marginHorizontal: sw(16), marginTop: sw(12), borderRadius: sw(12), padding: sw(16) }];
  return (
    <View testID="switch-plan-page" style={styles.page}>
      <QLAppBar titleStr="制定计划" backgroundColor={ThemeColor.pageBackground} />
      <ScrollView style={styles.fillFlex} contentContainerStyle={{ paddingBottom: sw(16) }}>
        <View style={[card, styles.libraryCard]}>
          <View style={{ width: sw(68), height: sw(90), borderRadius: sw(4), overflow: 'hidden' }}>
            <NetImageView url={lib?.cover ?? ''} fit="cover" placeholder={cover} />
          </View>
          <View style={[styles.fillFlex, { marginLeft: sw(12) }]}>
            <AppText testID="plan-lib-name" numberOfLines={1} style={[styles.name, { fontSize: sp(16) }]}>
              {lib?.name ?? ''}
            </AppText>
            <AppText style={[styles.grey, { fontSize: sp(12), marginTop: sw(6) }]}>{lib?.description ?? ''}</AppText>
            <View style={styles.fillFlex} />
            <AppText style={[styles.grey, { fontSize: sp(12) }]}>
              {'词汇量 '}
              <AppText style={styles.number}>{lib?.wordCount ?? ''}</AppText>
            </AppText>
          </View>
        </View>
        <View style={card}>
          <View style={[styles.row, { marginBottom: sw(8) }]}>
            <AppText style={[styles.head, { fontSize: sp(15) }]}>每日新学词量</AppText>
            <AppText style={[styles.head, { fontSize: sp(15) }]}>完成天数</AppText>
          </View>
          <ListPicker selectIndex={pickerIndex} list={model.groupList} onChange={onOptionChange} />
          <Pressable testID="plan-full-plan" accessibilityRole="button" onPress={onFullPlan} style={[styles.row, { marginTop: sw(12) }]}>
            <AppText style={[styles.light, { fontSize: sp(13) }]}>
              {'预计完成时间: '}
              <AppText testID="plan-finish-date" style={styles.bold}>
                {finishDate}
              </AppText>
            </AppText>
            <View style={styles.fillFlex} />
            <AppText style={[styles.grey, { fontSize: sp(13) }]}>查看完整计划</AppText>
            <Image source={assetSource(RBaseModule.baseModuleArrowGreyRight)} style={{ width: sw(12), height: sw(12) }} />
          </Pressable>
        </View>
        <View style={card}>
          <AppText style={[styles.head, { fontSize: sp(15), textAlign: 'left', marginBottom: sw(12) }]}>单词排序方式</AppText>
          <View style={[styles.row, { gap: sw(12) }]}>
            <SortTile
              testID="plan-sort-random"
              label="随机打乱"
              selected={wordSort === 0}
              green={RSwitchPlanModule.switchPlanModuleRandomGreen}
              gray={RSwitchPlanModule.switchPlanModuleRandomGray}
              onPress={() => {
                // This number is what submit sends as the word order, so it must stay in step with
                // the `selected` test of the tile.
                setWordSort(0);
                redraw();
              }}
            />
            <SortTile
              testID="plan-sort-az"
              label="按字母排序"
              selected={wordSort === 1}
              green={RSwitchPlanModule.switchPlanModuleAzGreen}
              gray={RSwitchPlanModule.switchPlanModuleAzGray}
              onPress={() => {
                setWordSort(1);
                redraw();
              }}
            />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { height: sw(88), paddingHorizontal: sw(16) }]}>
        <MyButton testID="plan-submit" text="开启单词记忆之旅" onPressed={onStart} style={{ height: sw(48), borderRadius: sw(24) }} />
      </View>
    </View>
  );
}

/**
 * Lengths that scale with the screen are not kept here but set inline with `sw` and `sp`; these
 * entries hold colours, weights and flex rules.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  fill: { width: '100%', height: '100%' },
  fillFlex: { flex: 1 },
  card: { backgroundColor: '#FFFFFF' },
  libraryCard: { flexDirection: 'row' },
  name: { color: '#191919', fontWeight: '700' },
  grey: { color: '#999999' },
  light: { color: '#BBBBBB' },
  bold: { color: '#191919', fontWeight: '700' },
  number: { fontFamily: ThemeStyle.numFontStyle },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { flex: 1, textAlign: 'center', color: '#191919', fontWeight: '700' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tileSelected: { backgroundColor: ThemeColor.mainColorWithOpacity(0.1), borderWidth: 1, borderColor: ThemeColor.mainColor },
  tileIdle: { backgroundColor: '#F5F5F5' },
  tileTextSelected: { color: ThemeColor.mainColor, fontWeight: '700' },
  tileText: { color: '#999999', fontWeight: '400' },
  bottomBar: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
});
