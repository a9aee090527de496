import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../components/app_text';
import { RWordModule } from '../../../../r/r_word_module';
import { assetSource } from '../../../../utils/asset_source';
import type { WordDetailEntity } from '../model/word_detail_entity';
import { WordDetailExampleWidget, type OpenWordSheet } from './word_detail_example_widget';
import { WordDetailAnagramWidget, WordDetailGroup, WordDetailSimilarWidget } from './word_detail_sections';

/** The closing line under a word's sections. */
export const WORD_DETAIL_CLOSING_LINE = '- QuilloLexa 轻松记词 -';

/** The title of the selected example sentences, drawn apart from the other titles. */
const SELECTED_SENTENCES_TITLE = '精选例句';

export type WordDetailSectionKind = 'anagram' | 'selectedSentences' | 'phrase' | 'synonym' | 'antonym';

/** The title above each kind of section; the word forms have none. */
const SECTION_TITLES: Readonly<Record<WordDetailSectionKind, string | null>> = {
  anagram: null,
  selectedSentences: SELECTED_SENTENCES_TITLE,
  phrase: '词组',
  synonym: '同义词',
  antonym: '反义词',
};

const SECTION_ORDER: readonly WordDetailSectionKind[] = ['anagram', 'selectedSentences', 'phrase', 'synonym', 'antonym'];

function present(list: readonly unknown[] | null | undefined): boolean {
  return list != null && list.length > 0;
}

/**
 * The sections a word's details show, in order: each only when its list is present and not
 * empty. The further sentences are reached only through the selected ones: without selected
 * sentences there is no example section at all.
 */
export function wordDetailSectionPlan(detail: WordDetailEntity): WordDetailSectionKind[] {
  return SECTION_ORDER.filter((kind) => present(detail[kind]));
}

/** A section's title: "精选例句" with its picture in amber, the others plain. */
function WordDetailSectionHeader({ title }: { title: string }) {
  if (title === SELECTED_SENTENCES_TITLE) {
    const icon = assetSource(RWordModule.wordModuleSiftHeaderIcon);
    return (
      <View testID="section-header" style={[styles.header, styles.row]}>
        {icon === undefined ? null : <Image source={icon} style={styles.icon} contentFit="contain" />}
        <View style={{ width: 2 }} />
        <AppText style={styles.selectedTitle}>{title}</AppText>
      </View>
    );
  }
  return (
    <View testID="section-header" style={styles.header}>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

/**
 * The section views of a word's details, titles included, for the card (given `openWordSheet`:
 * the words of its sentences look words up and open their sheet) and the look-up sheet (null:
 * highlight only).
 */
export function buildWordDetailSections(detail: WordDetailEntity, wordName: string, openWordSheet: OpenWordSheet | null): ReactElement[] {
  const views: ReactElement[] = [];
  for (const kind of wordDetailSectionPlan(detail)) {
    const title = SECTION_TITLES[kind];
    if (title !== null) views.push(<WordDetailSectionHeader key={`${kind}-title`} title={title} />);
    views.push(sectionView(kind, detail, wordName, openWordSheet));
  }
  return views;
}

function sectionView(kind: WordDetailSectionKind, detail: WordDetailEntity, wordName: string, openWordSheet: OpenWordSheet | null): ReactElement {
  switch (kind) {
    case 'anagram':
      return <WordDetailAnagramWidget key={kind} forms={detail.anagram ?? []} />;
    case 'selectedSentences':
      return (
        <WordDetailExampleWidget
          key={kind}
          selectedSentences={detail.selectedSentences ?? []}
          sentences={detail.sentences ?? []}
          openWordSheet={openWordSheet}
          wordName={wordName}
        />
      );
    case 'phrase':
      return <WordDetailGroup key={kind} phrases={detail.phrase ?? []} />;
    case 'synonym':
      return <WordDetailSimilarWidget key={kind} testID="word-detail-synonym" groups={detail.synonym ?? []} />;
    case 'antonym':
      return <WordDetailSimilarWidget key={kind} testID="word-detail-antonym" groups={detail.antonym ?? []} />;
  }
}

const styles = StyleSheet.create({
  header: { marginTop: 16, marginBottom: 8, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14 },
  selectedTitle: { fontSize: 15, fontWeight: '500', color: '#C27904' },
  title: { fontSize: 15, fontWeight: '600' },
});
