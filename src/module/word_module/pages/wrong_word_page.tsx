/*
 * Builds the wrong-word book as an app bar, a tab strip and two kept pages around one
 * WrongWordProvider that the page creates. Each part subscribes to the few provider fields it
 * draws and sends presses back to the provider, so the parts never talk to each other directly.
 * The tab index, edit mode, marks and lists are thus shared, and entering edit mode changes the
 * bar, the strip and the bottom area together. The page itself handles what concerns the whole
 * screen: route arguments, guides, tab changes and reloading after a return.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { CustomDialog } from '../../../components/custom_dialog';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { useTrainingAnswerProvider } from '../../../providers/provider_manager';
import { TrainType } from '../../../providers/training_answer_provider';
import { wrongWordPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { useRouteReturn } from '../../../router/route_observer';
import { showToast } from '../../../utils/common_widget';
import { showKitDialog, showLanguageSelectDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { WrongWordProvider } from '../providers/wrong_word_provider';
import { KeptTabPages, UnderlineTabBar } from '../widgets/underline_tab_bar';
import { BrowseActions, DeleteLabel, EditBar, EditLeading, SelectAllAction, TipBar } from '../widgets/word_book_bars';
import { WrongWordListWidget } from '../widgets/wrong_word_list_widget';
import { useOwnedModel } from '../providers/use_owned_model';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * The position is the meaning: index 0 or 1 is used as the provider's tabIndex, as the tab of each
 * page and as knowStatus for its list. Reordering the labels alone would put them over the wrong
 * words, and a third one would also need a higher count in KeptTabPages.
 */
const TABS = ['答错单词', '已掌握单词'] as const;

/**
 * Subscribes to two flags, so other provider changes do not redraw the bar. The handlers read the
 * provider at the moment of the press and so never use a value from an old render.
 */
function AppBar({ provider, title }: { provider: WrongWordProvider; title: string }) {
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);
  const isSelectAll = useNotifierSelector(provider, (p) => p.isSelectAll);
  const edit = () => {
    // Edit mode needs at least one word; with an empty list the press gives a toast and the mode
    // stays as it is.
    if (provider.dataList.length > 0) provider.setIsEdit();
    else void showToast('没有数据');
  };
  return (
    <QLAppBar
      titleStr={isEdit ? '选择单词' : title}
      leading={<EditLeading isEdit={isEdit} onClose={() => provider.resetState()} />}
      actions={[
        isEdit ? (
          <SelectAllAction key="all" isSelectAll={isSelectAll} onPress={() => provider.setIsSelectAll(!provider.isSelectAll)} />
        ) : (
          <BrowseActions key="browse" onLanguage={() => void showLanguageSelectDialog(() => undefined, 0)} onEdit={edit} />
        ),
      ]}
    />
  );
}

/**
 * Shown below the wrong words while browsing. The run is started for the whole book, not for
 * marked words.
 */
function TrainButton({ thesaurusId }: { thesaurusId: Int64 }) {
  const training = useTrainingAnswerProvider();
  return (
    <View style={{ paddingHorizontal: sw(16), paddingVertical: sw(12) }}>
      <QLButton
        testID="wrong-word-train"
        onTap={async () => {
          SensorUtil.track('trainingcamp_mistakecollection_wrongedwordslistpage_starttraining_clk');
          // The answering page needs a started run, so the push waits for the result; when it is
          // false the user stays on this page.
          const ok = await training.startTraining(thesaurusId, TrainType.WrongTrain, { groupId: '' });
          if (ok) void RouteManager.push('TrainingAnswerPage');
        }}
      >
        <View style={[styles.train, { height: sw(44), borderRadius: sw(10) }]}>
          <AppText style={[styles.trainText, { fontSize: sw(16) }]}>去训练</AppText>
        </View>
      </QLButton>
    </View>
  );
}

/**
 * Picks the bottom area from mode and tab: browsing tab 0 with words gives the training button,
 * other browsing gives nothing, and editing gives a bar with delete, plus the move button on tab
 * 1. The tab comes as a prop and not from the provider, since each kept page draws its own bar.
 */
function BottomBar({ provider, tab, thesaurusId }: { provider: WrongWordProvider; tab: number; thesaurusId: Int64 }) {
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);
  const count = useNotifierSelector(provider, (p) => p.selectCount);
  // Looks at the list of its own tab, so the training button disappears when the last wrong word
  // is gone.
  const hasWords = useNotifierSelector(provider, (p) => (tab === 0 ? p.wrongWordList : p.masteredWordList).length > 0);
  // This return has to stay below the selector hooks, because React needs the same hooks to run on
  // every render in both modes.
  if (!isEdit) return tab === 0 && hasWords ? <TrainButton thesaurusId={thesaurusId} /> : null;
  const askDelete = () =>
    void showKitDialog(
      <CustomDialog
        content="删除所选单词？"
        onConfirm={() => {
          // Closes the question first, while it is still the top route. Edit mode is still on at
          // that point, so a return callback caused by this pop leaves the marks alone.
          RouteManager.pop();
          // The flag chooses the action: true deletes the marked words, false moves them back to
          // the wrong words.
          void provider.deleteOrRemoveWrongWordAction(thesaurusId, true);
        }}
      />,
    );
  // Built once and used in both layouts: alone on tab 0, beside the move button on tab 1.
  const deleteButton = (
    <QLButton testID="wrong-word-delete" onTap={askDelete}>
      <DeleteLabel text={`删除(${count})`} />
    </QLButton>
  );
  // With no marks the bar is passed as disabled; one mark is enough to enable it. Deleting asks
  // first, while moving back runs at once.
  return (
    <EditBar testID="wrong-word-edit-bar" enabled={count >= 1}>
      {tab === 0 ? (
        deleteButton
      ) : (
        <View style={styles.row}>
          <View style={[styles.right, { width: sw(120) }]}>{deleteButton}</View>
          <View style={[styles.divider, { height: sw(20), marginHorizontal: sw(20) }]} />
          <View style={{ width: sw(120) }}>
            <QLButton testID="wrong-word-move" onTap={() => provider.deleteOrRemoveWrongWordAction(thesaurusId, false)}>
              <AppText style={[styles.move, { fontSize: sw(18) }]}>移至答错</AppText>
            </QLButton>
          </View>
        </View>
      )}
    </EditBar>
  );
}

/**
 * One tab's content from top to bottom: the tip, the list and the bottom area. Whether the tip was
 * closed is kept in the provider, so the choice outlives a redraw or a change of tab; tab 1 never
 * shows it.
 */
function TabPage({ provider, tab, thesaurusId }: { provider: WrongWordProvider; tab: number; thesaurusId: Int64 }) {
  const hideTip = useNotifierSelector(provider, (p) => p.hideYetTips);
  return (
    <View style={styles.fill}>
      {tab === 0 && !hideTip ? <TipBar testID="wrong-word-tip" text="这些单词答错过，点击训练再测试一次吧～" onClose={() => provider.setHideYetTips()} /> : null}
      <WrongWordListWidget knowStatus={tab} thesaurusId={thesaurusId} provider={provider} />
      <BottomBar provider={provider} tab={tab} thesaurusId={thesaurusId} />
    </View>
  );
}

/**
 * The wrong-word book of one library in two tabs, "答错单词" and "已掌握单词": training the wrong
 * words, an edit mode to delete words or move mastered words back, swipe removal, the star and the
 * word-detail pager. Coming back to the page reloads the visited tabs, except in edit mode (a
 * reload there would drop the marks while the count stayed).
 */
export function WrongWordPage({ arguments: args }: { arguments?: unknown }) {
  // Read once on the first render, so the book stays the same even if the page is rendered again
  // with other arguments.
  const [{ thesaurusId, thesaurusName }] = useState(() => wrongWordPageParams(args));
  // The one instance handed to all the parts below. A second one would split the marks from the
  // bar that counts them.
  const provider = useOwnedModel(() => new WrongWordProvider());
  const tab = useNotifierSelector(provider, (p) => p.tabIndex);
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);

  // Runs once on mount, for the tab shown first; the guide of the other tab waits until that tab
  // is chosen.
  useEffect(() => {
    GlobalData.learnSettingProvider.resetWordIds();
    GuideFirstUtil.loadGuideWith('WrongWordPage_unlearned');
  }, []);

  useRouteReturn(() => {
    if (provider.isEdit) return;
    // A tab that has not set its refresh handle yet is skipped by the optional call, and it will
    // load when first shown.
    provider.wrongRefreshHandle?.();
    provider.masteredRefreshHandle?.();
  });

  const select = (i: number) => {
    // A tap on the current tab does nothing, so it neither sets the index again nor asks for the
    // guide again.
    if (i === provider.tabIndex) return;
    provider.setTabIndex(i);
    if (i === 1) GuideFirstUtil.loadGuideWith('WrongWordPage_learned');
  };

  // The tab strip is taken away while editing, so the marks cannot be left behind on a hidden tab.
  // The strip and the kept pages both take their index from the provider, which keeps the
  // underlined label and the visible page in step.
  return (
    <View testID="wrong-word-page" style={styles.page}>
      <AppBar provider={provider} title={thesaurusName} />
      {!isEdit ? <UnderlineTabBar testID="wrong-word-tabs" labels={TABS} index={tab} onTap={select} /> : null}
      <KeptTabPages index={tab} count={2} page={(i) => <TabPage provider={provider} tab={i} thesaurusId={thesaurusId} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  divider: { width: 1, backgroundColor: '#E5E5E5' },
  move: { color: '#545454', fontWeight: '500' },
  train: { backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  trainText: { color: '#FFFFFF', fontWeight: '500' },
});
