import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '../../../../components/app_text';
import { AudioPlayerWidget } from '../../../../components/audio_player_widget';
import { TapWindow } from '../../../../components/tap_guard';
import { ThemeColor } from '../../../../constants/theme_color';
import { showToast } from '../../../../utils/common_widget';
import { requestWordSearch } from '../../service/word_service';
import type { WordModal } from '../../model/word_modal';
import type { WordDetailSentences } from '../model/word_detail_entity';
import { HighlightWordWidget, ParseWordWidget } from './highlight_word_widget';
import type { WordObject } from './sentence_runs';
import { ExpandControl, SECTION_GREY } from './word_detail_sections';

/** Taps on sentence words this close together (ms) are refused. */
const LOOK_UP_TAP_WINDOW_MS = 500;

/** Opens the look-up sheet of `word`; `onClose` runs once it has closed. */
export type OpenWordSheet = (onClose: () => void, context: unknown, word: WordModal) => Promise<void>;

export interface WordDetailExampleWidgetProps {
  selectedSentences: readonly WordDetailSentences[];
  sentences: readonly WordDetailSentences[];
  /**
   * Given on the card: words of the sentences take taps and open their look-up sheet with it.
   * Null on the sheet: highlight only.
   */
  openWordSheet: OpenWordSheet | null;
  /** The headword to highlight. */
  wordName: string;
}

const enStyle: TextStyle = { fontSize: 14, fontWeight: '700', lineHeight: 14 * 1.3, color: '#191919' };
const highlightStyle: TextStyle = { color: ThemeColor.mainColor };
const selectStyle: TextStyle = { color: '#FFFFFF', backgroundColor: ThemeColor.mainColor };

/**
 * The example sentences: the selected ones, then, behind "查看更多", the title "例句" and the
 * further ones with "收起". On the card a tap on a word of a sentence looks that word up (one
 * look-up at a time, taps 500 ms apart at least) and opens its sheet; the word stays marked until
 * the sheet closes.
 */
export function WordDetailExampleWidget({ selectedSentences, sentences, openWordSheet, wordName }: WordDetailExampleWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);
  const [selectWord, setSelectWord] = useState<WordObject | null>(null);
  const isRequestFree = useRef(true);
  const tapWindow = useRef(new TapWindow(LOOK_UP_TAP_WINDOW_MS)).current;
  // Cleared on unmount, so that a sheet closing after the card went away sets no state.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lookUp = async (text: string, position: number): Promise<void> => {
    if (tapWindow.tooSoon()) {
      void showToast('请勿频繁点击');
      return;
    }
    if (!isRequestFree.current) return;
    isRequestFree.current = false;
    setSelectWord({ word: text, index: position });
    try {
      const word = await requestWordSearch(text);
      if (word !== null && openWordSheet !== null) {
        void openWordSheet(() => {
          if (mounted.current) setSelectWord(null);
        }, null, word);
      }
    } finally {
      isRequestFree.current = true;
    }
  };

  const item = (sentence: WordDetailSentences, position: number, list: 'selected' | 'more') => {
    const en = sentence.enSentence ?? '';
    const audio = sentence.pronunciationAudio ?? '';
    const source = sentence.source ?? '';
    return (
      <View key={`${list}-${position}`} testID={`example-${list}-${position}`}>
        <View style={styles.enRow}>
          <View style={{ flex: 1 }}>
            {openWordSheet !== null ? (
              <ParseWordWidget
                text={en}
                headword={wordName}
                style={enStyle}
                selectStyle={selectStyle}
                highlightStyle={highlightStyle}
                selectWord={selectWord}
                position={position}
                onTapWord={(w) => void lookUp(w, position)}
              />
            ) : (
              <HighlightWordWidget text={en} headword={wordName} style={enStyle} highlightStyle={highlightStyle} />
            )}
          </View>
          {audio !== '' ? (
            <>
              <View style={{ width: 12 }} />
              <AudioPlayerWidget url={audio} />
            </>
          ) : null}
        </View>
        <AppText style={styles.cn}>{sentence.cnTranslation ?? ''}</AppText>
        {source !== '' ? (
          <View style={styles.sourceRow}>
            <View style={styles.tag}>
              <AppText style={styles.tagText}>真题</AppText>
            </View>
            <View style={{ width: 2 }} />
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.sourceText}>
              {source}
            </AppText>
          </View>
        ) : null}
        <View style={{ height: 12 }} />
      </View>
    );
  };

  return (
    <View testID="word-detail-examples" style={styles.section}>
      {selectedSentences.map((s, i) => item(s, i, 'selected'))}
      {isExpanded ? (
        <>
          <AppText style={styles.title}>例句</AppText>
          {sentences.map((s, i) => item(s, i, 'more'))}
          <ExpandControl testID="examples-close" label="收起" onPress={() => setExpanded(false)} />
        </>
      ) : sentences.length > 0 ? (
        <ExpandControl testID="examples-more" label="查看更多" onPress={() => setExpanded(true)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  enRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cn: { marginTop: 6, marginRight: 24, marginBottom: 8, fontSize: 13, color: SECTION_GREY },
  sourceRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: StyleSheet.hairlineWidth, borderColor: SECTION_GREY, borderRadius: 2, paddingHorizontal: 2 },
  tagText: { fontSize: 9, color: SECTION_GREY },
  sourceText: { flex: 1, fontSize: 11, color: SECTION_GREY },
  title: { fontSize: 15, fontWeight: '600', marginTop: 4, marginBottom: 8 },
});
