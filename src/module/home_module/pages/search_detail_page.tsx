import { useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { AudioPlayerWidget } from '../../../components/audio_player_widget';
import { HtmlSnippetText } from '../../../components/html_snippet';
import { QLAppBar } from '../../../components/ql_appbar';
import { ThemeColor } from '../../../constants/theme_color';
import { DataHandle } from '../../../utils/data_handle';
import { sw } from '../../../utils/screen';
import { StrangeWordSource, operateStrangeWord } from '../../common_module/funcs/strange_word_func';
import type { WordModal } from '../../word_module/model/word_modal';
import { StarButton } from '../../word_module/widgets/word_item';

/**
 * One looked-up word under a bar without a title: the headword with its phonetics and
 * pronunciation, the star of the new-word book (source: the search) and its meanings.
 */
export function SearchDetailPage({ word }: { word: WordModal }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const phonetic = DataHandle.getPhoneticSymbols(word);
  const senses = word.cnList ?? [];
  return (
    <View testID="search-detail-page" style={styles.page}>
      <QLAppBar backgroundColor={ThemeColor.pageBackground} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: sw(16), paddingBottom: sw(45) }}>
        <View style={[styles.card, { borderRadius: sw(8), padding: sw(16) }]}>
          <View style={styles.head}>
            <HtmlSnippetText testID="search-detail-word" snippet={word.name} style={[styles.word, { fontSize: sw(28) }]} />
            <StarButton word={word} onTap={() => operateStrangeWord(StrangeWordSource.search, () => redraw(), word)} />
          </View>
          <View style={[styles.row, { marginTop: sw(8) }]}>
            {phonetic !== '' ? <AppText style={[styles.grey, { fontSize: sw(14), marginRight: sw(8) }]}>{phonetic}</AppText> : null}
            <AudioPlayerWidget url={DataHandle.getPronunciationAudio(word)} wordModal={word} />
          </View>
          <View style={{ marginTop: sw(12) }}>
            {senses.length > 0 ? (
              senses.map((line, i) => (
                <HtmlSnippetText key={i} snippet={line} style={[styles.sense, { fontSize: sw(15), marginTop: sw(6) }]} />
              ))
            ) : (
              <HtmlSnippetText snippet={word.cnTranslation} style={[styles.sense, { fontSize: sw(15) }]} />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  card: { backgroundColor: '#FFFFFF' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  word: { color: '#333333', fontWeight: 'bold', flex: 1 },
  grey: { color: '#999999' },
  sense: { color: '#333333' },
});
