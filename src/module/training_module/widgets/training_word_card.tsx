/*
 * Draws the scrolling card of one quiz word and the star that puts the word in or out of the
 * new-word book. The word record is the shared state: the card reads its texts while rendering,
 * and the star reads its flag from the same object. The library id passes untouched from card to
 * star and is turned into a whole number at the tap. The star then hands the book operation a
 * callback that redraws the star without redrawing the card around it.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { AudioPlayerWidget } from '../../../components/audio_player_widget';
import { RTrainingModule } from '../../../r/r_training_module';
import { assetSource } from '../../../utils/asset_source';
import { DataHandle } from '../../../utils/data_handle';
import { sw } from '../../../utils/screen';
import { operateStrangeWord, StrangeWordSource } from '../../common_module/funcs/strange_word_func';
import type { WordModal } from '../../word_module/model/word_modal';

/** The run's library id as the new-word book takes it (0 when it is not a whole number). */
export function starThesaurusId(thesaurusId: number | string): number {
  // A text id goes through Number: "12" gives 12, while "abc" gives NaN.
  const n = typeof thesaurusId === 'number' ? thesaurusId : Number(thesaurusId);
  // NaN, 12.5 and whole numbers above 2^53 - 1, which a number can't hold exactly, all become 0
  // here.
  return Number.isSafeInteger(n) ? n : 0;
}

/** The new-word star of a quiz word, redrawn alone when it changes. */
export function TrainingStar({ word, thesaurusId }: { word: WordModal; thesaurusId: number | string }) {
  // The count itself is not read. Raising it gives React a new state value, which is needed
  // because the word stays the same object.
  const [, redraw] = useState(0);
  // Comparing with true makes a null flag count as not in the book.
  const picture = assetSource(
    word.isStrangeWord === true ? RTrainingModule.trainingModuleFavorSelect : RTrainingModule.trainingModuleFavorDefault,
  );
  // The label names what a tap will do, while the selected state tells how things stand now.
  return (
    <Pressable
      testID="training-star"
      accessibilityRole="button"
      accessibilityLabel={word.isStrangeWord === true ? '移出生词本' : '加入生词本'}
      accessibilityState={{ selected: word.isStrangeWord === true }}
      hitSlop={sw(8)}
      onPress={() =>
        void operateStrangeWord(StrangeWordSource.training, () => redraw((n) => n + 1), word, { thesaurusId: starThesaurusId(thesaurusId) })
      }
    >
      {picture !== undefined ? <Image source={picture} style={{ width: sw(24), height: sw(24) }} /> : null}
    </Pressable>
  );
}

/**
 * The word card of the detail page: the headword with its star, the chosen phonetic symbols
 * with the pronunciation button, and the meaning lines.
 */
export function TrainingWordCard({ word, thesaurusId }: { word: WordModal; thesaurusId: number | string }) {
  // When this is empty the text is left out altogether, so its right margin doesn't push the audio
  // button away from the edge.
  const symbols = DataHandle.getPhoneticSymbols(word);
  return (
    <ScrollView testID="training-word-card" contentContainerStyle={{ padding: sw(24) }}>
      <View style={styles.headRow}>
        <AppText testID="training-word-name" style={[styles.name, { fontSize: sw(32) }]} numberOfLines={1}>
          {word.name ?? ''}
        </AppText>
        <TrainingStar word={word} thesaurusId={thesaurusId} />
      </View>
      <View style={[styles.row, { marginTop: sw(8) }]}>
        {symbols !== '' ? <AppText style={[styles.symbols, { fontSize: sw(14), marginRight: sw(8) }]}>{symbols}</AppText> : null}
        <AudioPlayerWidget url={DataHandle.getPronunciationAudio(word)} wordModal={word} />
      </View>
      <View style={{ marginTop: sw(20) }}>
        {(word.cnList ?? []).map((line, i) => (
          <AppText key={i} style={[styles.meaning, { fontSize: sw(15), marginTop: sw(6) }]}>
            {line}
          </AppText>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * flexShrink on the name lets a long headword be cut to its one line instead of pushing the star
 * out of the row.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#000000', fontWeight: '700', flexShrink: 1 },
  symbols: { color: '#666666' },
  meaning: { color: '#333333' },
});
