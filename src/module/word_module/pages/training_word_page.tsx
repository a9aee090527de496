/*
 * Shows one library's words in two tabs, trained and untrained, with an edit mode for picking
 * words. A single TrainingWordProvider holds the current tab, the edit and select-all states and
 * the hidden tips; the app bar, tips and lists all work on it. Components select just the fields
 * they draw, and presses go back through the provider's setters.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { QLAppBar } from '../../../components/ql_appbar';
import { ThemeColor } from '../../../constants/theme_color';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { trainingWordPageParams } from '../../../router/route_args';
import { showLanguageSelectDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { TrainingWordProvider } from '../providers/training_word_provider';
import { useOwnedModel } from '../providers/use_owned_model';
import { TrainedWordListWidget, UntrainedWordListWidget } from '../widgets/training_word_lists';
import { KeptTabPages, UnderlineTabBar } from '../widgets/underline_tab_bar';
import { BrowseActions, EditLeading, SelectAllAction, TipBar } from '../widgets/word_book_bars';

/**
 * The order is fixed by use: index 0 and 1 are also the values of studyState, the tab passed to
 * Tips and the page index below.
 */
const TABS = ['已训练', '未训练'] as const;

function AppBar({ provider, title }: { provider: TrainingWordProvider; title: string }) {
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);
  const isSelectAll = useNotifierSelector(provider, (p) => p.isSelectAll);
  // A true value is what offers the edit action; otherwise onEdit is undefined.
  const trainedTab = useNotifierSelector(provider, (p) => p.unableEdit);
  // With no sections there is nothing to pick, so neither the edit mode nor the event is started.
  const edit = () => {
    if (provider.sectionList.length === 0) return;
    provider.setIsEdit();
    SensorUtil.track('trainingcamp_checktrainvocabularypage_edit_clk');
  };
  return (
    <QLAppBar
      titleStr={isEdit ? '选择单词' : title}
      leading={<EditLeading isEdit={isEdit} onClose={() => provider.resetState()} />}
      actions={[
        isEdit ? (
          <SelectAllAction key="all" isSelectAll={isSelectAll} onPress={() => provider.setIsSelectAll(!provider.isSelectAll)} />
        ) : (
          <BrowseActions key="browse" onLanguage={() => void showLanguageSelectDialog(() => undefined, 0)} onEdit={trainedTab ? edit : undefined} />
        ),
      ]}
    />
  );
}

/**
 * Each tab has its own hidden flag, so closing one tip leaves the other in place. The flags sit in
 * the provider, not in this component.
 */
function Tips({ provider, tab }: { provider: TrainingWordProvider; tab: number }) {
  const hidden = useNotifierSelector(provider, (p) => (tab === 0 ? p.hideYetTips : p.hideNoTips));
  if (hidden) return null;
  return tab === 0 ? (
    <TipBar testID="trained-tip" text="这些单词已训练过，将不再出题训练" onClose={() => provider.setHideYetTips()} />
  ) : (
    <TipBar testID="untrained-tip" text="这些单词未训练，将会出题训练哦～" onClose={() => provider.setHideNoTips()} />
  );
}

/**
 * The training camp's word lists of one library: "已训练" (sections from the view model, with an
 * edit mode that moves words back to the untrained ones) and "未训练" (a flat list that loads by
 * itself the first time its tab shows).
 */
export function TrainingWordPage({ arguments: args }: { arguments?: unknown }) {
  // Parsed once, when the page is first rendered. Without an indexModal the library id becomes 0
  // and the title is empty.
  const [{ indexModal }] = useState(() => trainingWordPageParams(args));
  const thesaurusId = indexModal?.thesaurusId ?? 0;
  const provider = useOwnedModel(() => new TrainingWordProvider(thesaurusId));
  const tab = useNotifierSelector(provider, (p) => p.studyState);
  const isEdit = useNotifierSelector(provider, (p) => p.isEdit);

  useEffect(() => {
    GlobalData.learnSettingProvider.resetWordIds();
    GuideFirstUtil.loadGuideWith('TrainingWordPage');
  }, []);

  // Pressing the tab already shown is ignored, so setStudyState runs only for a real change.
  const select = (i: number) => {
    if (i === provider.studyState) return;
    provider.setStudyState(i);
  };

  // The tab bar disappears in edit mode, so the tab cannot be switched from it while words are
  // being picked. The count must match the number of labels in TABS.
  return (
    <View testID="training-word-page" style={styles.page}>
      <AppBar provider={provider} title={indexModal?.name ?? ''} />
      {!isEdit ? <UnderlineTabBar testID="training-word-tabs" labels={TABS} index={tab} onTap={select} /> : null}
      <KeptTabPages
        index={tab}
        count={2}
        page={(i) => (
          <>
            <Tips provider={provider} tab={i} />
            {i === 0 ? <TrainedWordListWidget provider={provider} /> : <UntrainedWordListWidget thesaurusId={thesaurusId} provider={provider} />}
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  fill: { flex: 1 },
});
