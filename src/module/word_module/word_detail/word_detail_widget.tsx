import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import type { WordModal } from '../model/word_modal';
import type { WordDetailEntity } from './model/word_detail_entity';
import { useScrollEnd } from './scroll_end';
import { WordDetailCache } from './word_detail_cache';
import { WordDetailInfoWidget, type FavoriteCallback } from './word_detail_info_widget';
import { showDragPannel } from './widgets/drag_pannel';
import { buildWordDetailSections, WORD_DETAIL_CLOSING_LINE } from './widgets/word_detail_section_list';

export type { FavoriteCallback } from './word_detail_info_widget';

export interface WordDetailWidgetProps {
  wordModal: WordModal;
  /** The card's place in its pager (0-based), shown as index + 1; no position line without it. */
  index?: number;
  favoriteCallback?: FavoriteCallback;
  /** The details already loaded by the pager; a card on its own keeps its own. */
  detailCache?: WordDetailCache;
  /** Told when the card's section list comes to rest (the pager pages on it too). */
  onScrollEnd?: () => void;
}

/**
 * The card of one word: its position, its head and, once they are in, its sections and the
 * closing line. The details are asked once per word and cache; without an answer the card keeps
 * its head alone.
 */
export function WordDetailWidget({ wordModal, index, favoriteCallback, detailCache, onScrollEnd }: WordDetailWidgetProps) {
  const [ownCache] = useState(() => detailCache ?? new WordDetailCache());
  const cache = detailCache ?? ownCache;
  const wordId = wordModal.id ?? '';
  const [loaded, setLoaded] = useState<{ id: string; detail: WordDetailEntity | null } | null>(null);
  const cached = cache.peek(wordId);
  const detail = cached !== undefined ? cached : loaded?.id === wordId ? loaded.detail : undefined;

  useEffect(() => {
    if (cache.peek(wordId) !== undefined) return undefined;
    let live = true;
    void cache.load(wordId).then((d) => {
      if (live) setLoaded({ id: wordId, detail: d });
    });
    return () => {
      live = false;
    };
  }, [cache, wordId]);

  // Built once per answer and kept across redraws, so the sections keep their own expand state.
  const name = wordModal.name ?? '';
  const sections = useMemo<ReactElement[]>(
    () => (detail == null ? [] : buildWordDetailSections(detail, name, showDragPannel)),
    [detail, name],
  );
  const insets = useSafeAreaInsets();
  const scrollEnd = useScrollEnd(() => onScrollEnd?.());

  return (
    <View testID="word-detail-card" style={[styles.panel, { marginBottom: insets.bottom }]}>
      {index !== undefined ? (
        <AppText testID="word-detail-index" style={styles.index}>
          {String(index + 1)}
        </AppText>
      ) : null}
      <WordDetailInfoWidget word={wordModal} favoriteCallback={favoriteCallback} />
      <ScrollView
        testID="word-detail-sections"
        style={styles.sections}
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
        {...scrollEnd}
      >
        {sections}
        {detail != null ? (
          <AppText testID="word-detail-closing" style={styles.closing}>
            {WORD_DETAIL_CLOSING_LINE}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 4,
  },
  index: { fontSize: 12, color: '#A4A4A4', marginBottom: 12, textAlign: 'left' },
  sections: { flex: 1 },
  closing: { textAlign: 'center', color: '#C8C8C8', fontSize: 12, marginTop: 10, marginBottom: 150 },
});
