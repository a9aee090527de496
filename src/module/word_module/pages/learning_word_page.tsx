/*
 * Draws the current word book's learned and unlearned words as two tabbed lists under a bar with
 * the book's name and a language switch. The page owns one LearningWordProvider and hands it to
 * both lists; the number KeptTabPages passes in is cast to StudyState and tells a list which words
 * to show. Mounting the page also resets the word ids in the global learn settings and asks for
 * the page's guide.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { QLAppBar } from '../../../components/ql_appbar';
import { ThemeColor } from '../../../constants/theme_color';
import { LearningWordProvider } from '../../../providers/learning_word_provider';
import { useOwnedProvider } from '../../../providers/provider_manager';
import { RWordModule } from '../../../r/r_word_module';
import { assetSource } from '../../../utils/asset_source';
import { showLanguageSelectDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { sw } from '../../../utils/screen';
import { KeptTabPages, UnderlineTabBar } from '../widgets/underline_tab_bar';
import { LearningWordListWidget, type StudyState } from '../widgets/learning_word_list_widget';

/**
 * The position of a label is its tab index, so the order is tied to the StudyState numbers, and
 * the fixed count={2} of KeptTabPages has to match the length.
 */
const TABS = ['已学单词', '未学单词'] as const;

/** The word book's name as the title: its first 10 characters and "..." when longer. */
export function learningWordTitle(name: string | null | undefined): string {
  const text = name ?? '';
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half. A name of exactly 10 characters comes back whole; one of 12 becomes its first
  // 10 plus "...".
  const chars = [...text];
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : text;
}

function LanguageIcon() {
  const icon = assetSource(RWordModule.wordModuleLanguageSelectIcon);
  const onPress = () => {
    // Types 1 and 2 lead on to a guide; another choice loads none.
    void showLanguageSelectDialog((type) => {
      if (type === 1) GuideFirstUtil.loadGuideWith('LearningWordPage_chinese');
      else if (type === 2) GuideFirstUtil.loadGuideWith('LearningWordPage_english');
    }, 0);
  };
  return (
    <View style={styles.actions}>
      <Pressable testID="learning-language" accessibilityRole="button" onPress={onPress} hitSlop={8}>
        {icon === undefined ? <View style={styles.icon} /> : <Image source={icon} style={styles.icon} />}
      </Pressable>
      <View style={{ width: sw(16) }} />
    </View>
  );
}

/**
 * The current word book's learned and not yet learned words in two tabs ("已学单词" first). The
 * tabs change by a tap only; both lists stay mounted once shown, keeping their pages and position.
 */
export function LearningWordPage() {
  const provider = useOwnedProvider(() => new LearningWordProvider());
  const [tab, setTab] = useState(0);

  // The empty dependency list ties this to mounting, so a tab change neither resets the ids nor
  // asks for the guide again.
  useEffect(() => {
    GlobalData.learnSettingProvider.resetWordIds();
    GuideFirstUtil.loadGuideWith('LearningWordPage');
  }, []);

  const select = (i: number) => {
    setTab(i);
  };

  return (
    <View testID="learning-word-page" style={styles.page}>
      <QLAppBar titleStr={learningWordTitle(GlobalData.loginEntity?.thesaurus?.name)} actions={[<LanguageIcon key="language" />]} />
      <UnderlineTabBar testID="learning-tabs" labels={TABS} index={tab} onTap={select} />
      <View style={styles.body}>
        <KeptTabPages index={tab} count={2} page={(state) => <LearningWordListWidget studyState={state as StudyState} provider={provider} />} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  body: { flex: 1, backgroundColor: ThemeColor.pageBackground },
});
