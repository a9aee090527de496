/*
 * Draws a word's head straight from the `WordModal` passed in, keeping no copy of its fields in
 * state. A tap on the star changes nothing here by itself: it goes to the caller's callback along
 * with a redraw function, and the star reads the word again once that function runs. The caller
 * must therefore alter the word before calling it, or the old star is drawn again. Missing texts
 * become empty strings, and a missing pronunciation drops its play button.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { AudioPlayerWidget } from '../../../components/audio_player_widget';
import { RWordModule } from '../../../r/r_word_module';
import { assetSource } from '../../../utils/asset_source';
import { DataHandle } from '../../../utils/data_handle';
import type { WordModal } from '../model/word_modal';

/** The star's callback: the caller toggles the word and then calls `rebuild`, which redraws the star alone. */
export type FavoriteCallback = (rebuild: () => void) => void;

/**
 * Without `onTap` the star is still drawn, and a tap on it does nothing.
 */
function Star({ word, onTap }: { word: WordModal; onTap?: FavoriteCallback }) {
  // The number itself is not read; a new value is what makes React render again. A word altered in
  // place is still the same object, so setting it as state would be skipped as no change.
  const [, setTick] = useState(0);
  // Comparing with `true` turns null and undefined into false, so the accessibility state gets a
  // plain boolean.
  const selected = word.isStrangeWord === true;
  // Chosen anew on each render, so it follows the word's current flag. With no picture an empty
  // view of the same size holds the place, keeping the row steady and the tap area alive.
  const source = assetSource(selected ? RWordModule.wordModuleFavoriteDetailSelect : RWordModule.wordModuleFavoriteDetailDefault);
  return (
    <Pressable
      testID="word-detail-star"
      accessibilityRole="button"
      accessibilityState={{ selected }}
      hitSlop={8}
      onPress={() => onTap?.(() => setTick((t) => t + 1))}
    >
      {source === undefined ? <View style={styles.star} /> : <Image source={source} style={styles.star} />}
    </Pressable>
  );
}

/**
 * The label brings its own trailing blank, as in "美 ", because the two texts are joined without
 * one. With empty symbols the chip still shows its label; only the button depends on `audio`.
 */
function SymbolChip({ label, symbols, audio }: { label: string; symbols: string; audio: string }) {
  return (
    <View style={styles.chip}>
      <AppText style={styles.chipText}>{`${label}${symbols}`}</AppText>
      {audio !== '' ? <AudioPlayerWidget url={audio} /> : null}
    </View>
  );
}

/**
 * The head of a word: headword and star, the American and British phonetics with their
 * pronunciation buttons, and one line per Chinese meaning.
 */
export function WordDetailInfoWidget({ word, favoriteCallback }: { word: WordModal; favoriteCallback?: FavoriteCallback }) {
  // The headword takes the width the star leaves and is cut with an ellipsis, so a long word does
  // not push the star out of the row. A missing `cnList` draws no meaning lines.
  return (
    <View testID="word-detail-info">
      <View style={styles.headRow}>
        <AppText testID="word-detail-headword" numberOfLines={1} ellipsizeMode="tail" style={styles.headword}>
          {word.name ?? ''}
        </AppText>
        <Star word={word} onTap={favoriteCallback} />
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.symbols}>
        <SymbolChip label="美 " symbols={DataHandle.getSymbols(word, true)} audio={word.amPronunciationAudio ?? ''} />
        <SymbolChip label="英 " symbols={DataHandle.getSymbols(word, false)} audio={word.enPronunciationAudio ?? ''} />
      </View>
      <View style={{ height: 14 }} />
      {(word.cnList ?? []).map((line, i) => (
        <AppText key={i} testID="word-detail-meaning" style={styles.meaning}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * `symbols` may wrap: when both chips do not fit side by side, the second moves below the first
 * with `rowGap` between them.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headword: { flex: 1, fontSize: 28, fontWeight: '900', color: '#000000' },
  star: { width: 24, height: 24 },
  symbols: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 13, color: '#8C8C8C' },
  meaning: { fontSize: 14, fontWeight: '500', lineHeight: 21, color: '#191919' },
});
