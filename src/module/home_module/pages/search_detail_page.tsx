import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { QLAppBar } from '../../../components/ql_appbar';
import { ThemeColor } from '../../../constants/theme_color';
import { sw } from '../../../utils/screen';
import { StrangeWordSource, operateStrangeWord } from '../../common_module/funcs/strange_word_func';
import type { WordModal } from '../../word_module/model/word_modal';
import { WordDetailWidget } from '../../word_module/word_detail/word_detail_widget';

/**
 * One looked-up word under a bar without a title: the word's full card without a position line;
 * its star adds to or removes from the new-word book with the search as the source.
 */
export function SearchDetailPage({ word }: { word: WordModal }) {
  const favorite = useCallback((rebuild: () => void) => void operateStrangeWord(StrangeWordSource.search, rebuild, word), [word]);
  return (
    <View testID="search-detail-page" style={styles.page}>
      <QLAppBar backgroundColor={ThemeColor.pageBackground} />
      <View style={{ flex: 1, paddingHorizontal: sw(16), paddingBottom: sw(45) }}>
        <WordDetailWidget wordModal={word} favoriteCallback={favorite} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
});
