/*
 * Checks the reading and writing of a word's detail record, from nested synonym and antonym groups
 * down to single ids, and the trimming of long word lists. Short JSON texts cover conversions and
 * failures, and one prepared answer covers a complete detail record.
 */
import { type JsonObject } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import {
  trimFirstMeaningCis,
  WordDetailAntonym,
  WordDetailAntonymMeans,
  WordDetailEntity,
  WordDetailSentences,
  WordDetailSynonym,
  WordDetailSynonymMeans,
} from '../../module/word_module/word_detail/model/word_detail_entity';
import { wordDetailEntityFromJson, wordDetailEntityToJson, wordDetailSentencesFromJson } from './word_detail_entity_helper';
import { answerData, obj } from '../../../test_support/fixture_support';

/**
 * Starts from a new record on each call, so sections missing from the text show their initial
 * null.
 */
const readDetail = (text: string) => wordDetailEntityFromJson(new WordDetailEntity(), obj(text));

describe('word detail', () => {
  test('synonym groups are read as antonym records, with their meanings', () => {
    const d = readDetail('{"synonym": [{"partName": "v.", "means": [{"cis": ["desert", "quit"], "wordMean": "放弃"}]}]}');
    expect(d.synonym).toHaveLength(1);
    const group = d.synonym![0];
    expect(group).toBeInstanceOf(WordDetailAntonym);
    // Both checks matter: the groups must be antonym records and must not be synonym ones, since
    // the fields tested below come from the antonym table.
    expect(group).not.toBeInstanceOf(WordDetailSynonym);
    expect(group.partName).toBe('v.');
    expect(group.means![0]).toBeInstanceOf(WordDetailAntonymMeans);
    expect(group.means![0].cis).toEqual(['desert', 'quit']);
    expect(group.means![0].wordMean).toBe('放弃');
  });

  // The list keeps its length, because null becomes the text 'null' instead of being dropped, and
  // 2.0 keeps its decimal part.
  test('words of a meaning are read by their text form', () => {
    const d = readDetail('{"antonym": [{"means": [{"cis": [3, "keep", null, 2.0]}]}]}');
    expect(d.antonym![0].means![0].cis).toEqual(['3', 'keep', 'null', '2.0']);
  });

  // Fractions are cut off, not rounded, so 3.9 gives 3. Text that is no number gives null without
  // an error.
  test.each([
    ['"12"', 12],
    ['3.9', 3],
    ['"seven"', null],
  ])('a sentence id %s reads as %p', (v, want) => {
    expect(wordDetailSentencesFromJson(new WordDetailSentences(), obj(`{"id": ${v}}`)).id).toBe(want);
  });

  // An absent section and a null one are the same after reading, but an empty list stays distinct
  // from both.
  test.each([
    ['{}', null],
    ['{"phrase": null}', null],
    ['{"phrase": []}', []],
  ])('%s gives phrase %p', (text, want) => {
    expect(readDetail(text).phrase).toEqual(want);
  });

  // The three cases are a null element in a record list, an object where a list is expected, and a
  // plain string two levels down. The last shows that nested errors reach the outer read.
  test.each(['{"sentences": [null]}', '{"anagram": {}}', '{"antonym": [{"means": ["keep"]}]}'])(
    '%s fails the read',
    (text) => {
      expect(() => readDetail(text)).toThrow(JsonConversionError);
    },
  );

  test('a new record writes its six keys, each null', () => {
    expect(wordDetailEntityToJson(new WordDetailEntity())).toEqual({
      anagram: null,
      phrase: null,
      selectedSentences: null,
      sentences: null,
      antonym: null,
      synonym: null,
    });
    // toEqual on objects ignores key order, so the order is checked separately.
    expect(Object.keys(wordDetailEntityToJson(new WordDetailEntity()))).toEqual([
      'anagram', 'phrase', 'selectedSentences', 'sentences', 'antonym', 'synonym',
    ]);
  });

  test('the unused synonym classes dispatch to readers that fill nothing and writers of no key', () => {
    expect(new WordDetailSynonym().fromJson(obj('{"means": [], "partName": "v."}'))).toEqual(new WordDetailSynonym());
    expect(new WordDetailSynonym().toJson()).toEqual({});
    expect(new WordDetailSynonymMeans().toJson()).toEqual({});
  });

  describe('trimFirstMeaningCis', () => {
    test('keeps the first three words of each first meaning in a new list and leaves later meanings alone', () => {
      // The four groups cover a first meaning with too many words, one with a single word, an
      // empty meanings list and no meanings at all. The last two must pass through without an
      // error.
      const d = readDetail(
        '{"synonym": [{"means": [{"cis": ["a", "b", "c", "d"]}, {"cis": ["e", "f", "g", "h"]}]}, {"means": [{"cis": ["x"]}]}, {"means": []}, {}]}',
      );
      // Holds on to the original list, so that the check below can tell a replaced list from one
      // shortened in place.
      const firstBefore = d.synonym![0].means![0].cis;
      trimFirstMeaningCis(d.synonym);
      expect(d.synonym![0].means![0].cis).toEqual(['a', 'b', 'c']);
      expect(firstBefore).toEqual(['a', 'b', 'c', 'd']);
      // The second meaning also has four words and keeps them, since trimming applies to the first
      // meaning of a group.
      expect(d.synonym![0].means![1].cis).toEqual(['e', 'f', 'g', 'h']);
      expect(d.synonym![1].means![0].cis).toEqual(['x']);
    });

    test('does nothing without groups', () => {
      // Null is what an absent synonym section reads as, so the trimming must accept it.
      expect(() => trimFirstMeaningCis(null)).not.toThrow();
    });
  });

  test('the detail answer of a word has every section the card shows', () => {
    const d = wordDetailEntityFromJson(new WordDetailEntity(), answerData('word_detail_high_light') as JsonObject);
    expect(d.anagram?.[0].text?.[0]).toMatch(/^abandon/);
    // A missing phrase section makes the chained call undefined and fails the check. Each phrase
    // needs a name and at least one Chinese rendering.
    expect(d.phrase?.every((p) => p.cizuName !== null && (p.cnNames?.length ?? 0) > 0)).toBe(true);
    const selected = d.selectedSentences![0];
    expect(selected.enSentence).toMatch(/\babandon\b/);
    expect(selected.source).not.toBe('');
    expect(selected.wordId).toBe(10001);
    expect(d.sentences!.length).toBeGreaterThan(0);
    // At least one sentence has no audio, so code playing sentences must expect null.
    expect(d.sentences!.some((s) => s.pronunciationAudio === null)).toBe(true);
    expect(d.antonym![0].means![0].cis!.length).toBeGreaterThan(0);
    // More than three words here means that trimFirstMeaningCis would shorten this list.
    expect(d.synonym![0].means![0].cis!.length).toBeGreaterThan(3);
  });
});
