/*
 * Maps a word section to and from JSON through one field schema shared by both directions, so
 * reading and writing use the same keys.
 */
import { WordSectionEntity } from '../../module/word_module/model/word_section_entity';
import { WordModal } from '../../module/word_module/model/word_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * `words` names its class through a function, so `WordModal` is looked up when that function is
 * called.
 */
const wordSectionEntitySchema = defineSchema<WordSectionEntity>('WordSectionEntity', {
  dayNum: F.int,
  dayNumStr: F.text,
  words: F.records(() => WordModal),
});

export const wordSectionEntityFromJson = (data: WordSectionEntity, json: JsonObject) =>
  readRecord(data, json, wordSectionEntitySchema);
export const wordSectionEntityToJson = (entity: WordSectionEntity) => writeRecord(entity, wordSectionEntitySchema);
