/*
 * Draws the phrase, synonym, antonym and word-form blocks of a word's details from lists handed in
 * as props. The one piece of state is whether the phrase list is expanded; the expand control
 * holds none, so its owner picks the label and flips its own flag when the tap comes back. Lists
 * are cut while rendering and the data passed in is left unchanged. Optional fields that are
 * missing fall back to empty text or to nothing drawn, so callers need not fill them in first.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../components/app_text';
import { ThemeColor } from '../../../../constants/theme_color';
import { ThemeStyle } from '../../../../constants/theme_style';
import { RWordModule } from '../../../../r/r_word_module';
import { assetSource } from '../../../../utils/asset_source';
import type {
  WordDetailAnagram,
  WordDetailAntonym,
  WordDetailPhrase,
} from '../model/word_detail_entity';

/** The grey of secondary lines in the sections. */
export const SECTION_GREY = '#999999';

/** How many phrases show while the phrase list is collapsed, and words per synonym group. */
const PHRASES_COLLAPSED = 3;
/**
 * Words past this cut have no control that brings them out, unlike the phrases.
 */
const SIMILAR_WORDS_SHOWN = 3;

export interface ExpandControlProps {
  /**
   * The label also decides the arrow, so the two cannot disagree; the narrow type keeps out a
   * third text, which would get the up arrow.
   */
  label: '查看更多' | '收起';
  onPress: () => void;
  testID?: string;
}

/** "查看更多" with the down arrow, or "收起" with the up arrow, centred. */
export function ExpandControl({ label, onPress, testID }: ExpandControlProps) {
  // When no picture is found the text stands alone and the control still takes taps.
  const arrow = assetSource(label === '查看更多' ? RWordModule.wordModuleDownArrow : RWordModule.wordModuleTopArrow);
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.expand} onPress={onPress}>
      <AppText style={styles.expandText}>{label}</AppText>
      {arrow === undefined ? null : <Image source={arrow} style={styles.arrow} />}
    </Pressable>
  );
}

/**
 * One phrase over its first Chinese meaning, each held to a single line; further meanings are not
 * drawn.
 */
function PhraseItem({ phrase }: { phrase: WordDetailPhrase }) {
  // `?.` covers a missing list and `??` an empty one, whose first entry is undefined. Both end as
  // '', which drops the second line together with its top margin.
  const meaning = phrase.cnNames?.[0] ?? '';
  return (
    <View style={styles.phrase}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.greenWord}>
        {phrase.cizuName ?? ''}
      </AppText>
      {meaning !== '' ? (
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.greyLine, { marginTop: 4 }]}>
          {meaning}
        </AppText>
      ) : null}
    </View>
  );
}

/** The phrases: the first three and "查看更多" while collapsed when there are more, else all. */
export function WordDetailGroup({ phrases }: { phrases: readonly WordDetailPhrase[] }) {
  // Starts collapsed and lives as long as this mounted component: a new `phrases` prop alone does
  // not fold the list again.
  const [expanded, setExpanded] = useState(false);
  // Strictly more than the limit: 3 phrases all show with no control, while 4 show 3 and the
  // control. It does not depend on `expanded`, so the control stays after expanding and the list
  // can be folded again.
  const folds = phrases.length > PHRASES_COLLAPSED;
  const shown = folds && !expanded ? phrases.slice(0, PHRASES_COLLAPSED) : phrases;
  return (
    <View testID="word-detail-phrases" style={styles.section}>
      {shown.map((p, i) => (
        <PhraseItem key={i} phrase={p} />
      ))}
      {folds ? (
        <ExpandControl
          testID={expanded ? 'phrases-close' : 'phrases-more'}
          label={expanded ? '收起' : '查看更多'}
          onPress={() => setExpanded(!expanded)}
        />
      ) : null}
    </View>
  );
}

/**
 * One group of either kind, since synonyms come through here under the antonym type too. The words
 * share one line, parted by ' / ', with the meaning's text below.
 */
function SimilarItem({ group }: { group: WordDetailAntonym }) {
  const first = group.means?.[0];
  // Has to come before the reads of `first` below; it catches both a missing `means` and an empty
  // one.
  if (first === undefined) return null;
  // With five words the first three remain; with two, both do. A missing `cis` leaves the word
  // line empty, yet the meaning is still drawn.
  const words = (first.cis ?? []).slice(0, SIMILAR_WORDS_SHOWN);
  const mean = first.wordMean ?? '';
  return (
    <View style={styles.similar}>
      <AppText numberOfLines={1} ellipsizeMode="tail">
        {words.map((w, i) => (
          <AppText key={i}>
            {i > 0 ? <AppText style={styles.separator}>{' / '}</AppText> : null}
            <AppText style={styles.greenWord}>{w}</AppText>
          </AppText>
        ))}
      </AppText>
      {mean !== '' ? <View style={{ height: 8 }} /> : null}
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.greyLine}>
        {mean}
      </AppText>
    </View>
  );
}

/**
 * Synonym or antonym groups: one block per group with the first three words of its first
 * meaning and that meaning's text. A group without any meaning shows nothing.
 */
export function WordDetailSimilarWidget({ groups, testID }: { groups: readonly WordDetailAntonym[]; testID?: string }) {
  // Keys are positions, which suits items without state of their own.
  return (
    <View testID={testID}>
      {groups.map((g, i) => (
        <SimilarItem key={i} group={g} />
      ))}
    </View>
  );
}

/** The word forms: "type" and the first form, in a wrapping row; a form without any text is left out. */
export function WordDetailAnagramWidget({ forms }: { forms: readonly WordDetailAnagram[] }) {
  return (
    <View testID="word-detail-anagram" style={styles.anagram}>
      {forms.map((f, i) => {
        // Undefined when the form has no `text` or an empty one; the form then leaves no gap in
        // the row, since null takes no part in the layout.
        const first = f.text?.[0];
        if (first === undefined) return null;
        // Type and form are nested in one text element, so the row wraps between forms as whole
        // items. A missing type leaves only the blank in front of the form.
        return (
          <AppText key={i} style={styles.anagramItem}>
            <AppText style={styles.anagramType}>{`${f.type ?? ''} `}</AppText>
            <AppText style={styles.anagramText}>{first}</AppText>
          </AppText>
        );
      })}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  expand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  expandText: { fontSize: 13, color: SECTION_GREY },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  phrase: { paddingVertical: 9 },
  greenWord: { fontSize: 14, fontWeight: '700', color: ThemeColor.mainColor },
  greyLine: { fontSize: 13, color: SECTION_GREY },
  separator: { fontSize: 14, color: SECTION_GREY, fontFamily: ThemeStyle.numFontStyle },
  similar: { paddingVertical: 8 },
  anagram: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 2,
    paddingTop: 16,
    paddingBottom: 25,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  anagramItem: { fontSize: 11 },
  anagramType: { fontSize: 11, color: 'rgba(0,0,0,0.55)' },
  anagramText: { fontSize: 11, color: SECTION_GREY },
});
