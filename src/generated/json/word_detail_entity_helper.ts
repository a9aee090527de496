/*
 * Converts a word's detail page between JSON and records: anagrams, phrases, example sentences,
 * antonyms and synonyms. The top-level table nests lists of smaller records, and those in turn may
 * nest further, as antonym groups do with their meanings. Each record type has one table that
 * serves its reading and writing functions. An error in a nested element fails the read of the
 * whole detail record.
 */
import {
  WordDetailAnagram,
  WordDetailAntonym,
  WordDetailAntonymMeans,
  WordDetailEntity,
  WordDetailPhrase,
  WordDetailSentences,
  WordDetailSynonym,
  WordDetailSynonymMeans,
} from '../../module/word_module/word_detail/model/word_detail_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * synonym uses the same element class as antonym, so its groups carry partName and means too. An
 * absent or null section stays null, while an empty array gives an empty list, so callers can tell
 * the two apart. The classes are named inside arrow functions, so building this table does not
 * evaluate them.
 */
const wordDetailEntitySchema = defineSchema<WordDetailEntity>('WordDetailEntity', {
  anagram: F.records(() => WordDetailAnagram),
  phrase: F.records(() => WordDetailPhrase),
  selectedSentences: F.records(() => WordDetailSentences),
  sentences: F.records(() => WordDetailSentences),
  antonym: F.records(() => WordDetailAntonym),
  synonym: F.records(() => WordDetailAntonym),
});
/**
 * Despite the singular name, text is a list of strings; type is a single string.
 */
const wordDetailAnagramSchema = defineSchema<WordDetailAnagram>('WordDetailAnagram', { text: F.texts, type: F.text });
/**
 * This table describes synonym groups as well, so a change to it affects both sections. Each
 * element of means must be an object; a bare string fails the read.
 */
const wordDetailAntonymSchema = defineSchema<WordDetailAntonym>('WordDetailAntonym', {
  means: F.records(() => WordDetailAntonymMeans),
  partName: F.text,
});
/**
 * Elements of cis are read by their text form: [3, "keep", null, 2.0] gives '3', 'keep', 'null'
 * and '2.0'. A null element thus becomes a four-letter word, not a gap.
 */
const wordDetailAntonymMeansSchema = defineSchema<WordDetailAntonymMeans>('WordDetailAntonymMeans', {
  cis: F.texts,
  wordMean: F.text,
});
/**
 * id and wordId become numbers: "12" gives 12, 3.9 gives 3 and "seven" gives null. A WordModal id
 * is text, so matching it against wordId needs a conversion. pronunciationAudio can be null.
 */
const wordDetailSentencesSchema = defineSchema<WordDetailSentences>('WordDetailSentences', {
  cnTranslation: F.text,
  enSentence: F.text,
  id: F.int64,
  pronunciationAudio: F.text,
  selectedStatus: F.int,
  source: F.text,
  wordId: F.int64,
});
const wordDetailPhraseSchema = defineSchema<WordDetailPhrase>('WordDetailPhrase', { cizuName: F.text, cnNames: F.texts });
const wordDetailSynonymSchema = defineSchema<WordDetailSynonym>('WordDetailSynonym', {});
const wordDetailSynonymMeansSchema = defineSchema<WordDetailSynonymMeans>('WordDetailSynonymMeans', {});

export const wordDetailEntityFromJson = (data: WordDetailEntity, json: JsonObject) =>
  readRecord(data, json, wordDetailEntitySchema);
export const wordDetailEntityToJson = (entity: WordDetailEntity) => writeRecord(entity, wordDetailEntitySchema);
export const wordDetailAnagramFromJson = (data: WordDetailAnagram, json: JsonObject) =>
  readRecord(data, json, wordDetailAnagramSchema);
export const wordDetailAnagramToJson = (entity: WordDetailAnagram) => writeRecord(entity, wordDetailAnagramSchema);
export const wordDetailAntonymFromJson = (data: WordDetailAntonym, json: JsonObject) =>
  readRecord(data, json, wordDetailAntonymSchema);
export const wordDetailAntonymToJson = (entity: WordDetailAntonym) => writeRecord(entity, wordDetailAntonymSchema);
export const wordDetailAntonymMeansFromJson = (data: WordDetailAntonymMeans, json: JsonObject) =>
  readRecord(data, json, wordDetailAntonymMeansSchema);
export const wordDetailAntonymMeansToJson = (entity: WordDetailAntonymMeans) =>
  writeRecord(entity, wordDetailAntonymMeansSchema);
export const wordDetailSentencesFromJson = (data: WordDetailSentences, json: JsonObject) =>
  readRecord(data, json, wordDetailSentencesSchema);
export const wordDetailSentencesToJson = (entity: WordDetailSentences) =>
  writeRecord(entity, wordDetailSentencesSchema);
export const wordDetailPhraseFromJson = (data: WordDetailPhrase, json: JsonObject) =>
  readRecord(data, json, wordDetailPhraseSchema);
export const wordDetailPhraseToJson = (entity: WordDetailPhrase) => writeRecord(entity, wordDetailPhraseSchema);
export const wordDetailSynonymFromJson = (data: WordDetailSynonym, json: JsonObject) =>
  readRecord(data, json, wordDetailSynonymSchema);
export const wordDetailSynonymToJson = (entity: WordDetailSynonym) => writeRecord(entity, wordDetailSynonymSchema);
export const wordDetailSynonymMeansFromJson = (data: WordDetailSynonymMeans, json: JsonObject) =>
  readRecord(data, json, wordDetailSynonymMeansSchema);
export const wordDetailSynonymMeansToJson = (entity: WordDetailSynonymMeans) =>
  writeRecord(entity, wordDetailSynonymMeansSchema);
