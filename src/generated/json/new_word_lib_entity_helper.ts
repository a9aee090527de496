/*
 * Converts a new-word library and its nested word-count record between JSON and their classes,
 * with one schema per class serving both directions.
 */
import {
  NewWordLibEntity,
  NewWordLibStrangeThesaurusWordCount,
} from '../../module/home_module/modal/new_word_lib_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * strangeThesaurusWordCount is a nested record in spite of its name; the plain number is
 * wordCount.
 */
const newWordLibEntitySchema = defineSchema<NewWordLibEntity>('NewWordLibEntity', {
  coverUrl: F.text,
  description: F.text,
  id: F.int64,
  name: F.text,
  strangeThesaurusWordCount: F.record(() => NewWordLibStrangeThesaurusWordCount),
  wordCount: F.int,
});
/**
 * date is kept as an integer, not as formatted text, and existWordTypes is a list of integers and
 * not of records, so its entries have no keys of their own.
 */
const newWordLibStrangeThesaurusWordCountSchema = defineSchema<NewWordLibStrangeThesaurusWordCount>(
  'NewWordLibStrangeThesaurusWordCount',
  { date: F.int, existWordTypes: F.ints },
);

export const newWordLibEntityFromJson = (data: NewWordLibEntity, json: JsonObject) =>
  readRecord(data, json, newWordLibEntitySchema);
export const newWordLibEntityToJson = (entity: NewWordLibEntity) => writeRecord(entity, newWordLibEntitySchema);
export const newWordLibStrangeThesaurusWordCountFromJson = (
  data: NewWordLibStrangeThesaurusWordCount,
  json: JsonObject,
) => readRecord(data, json, newWordLibStrangeThesaurusWordCountSchema);
export const newWordLibStrangeThesaurusWordCountToJson = (entity: NewWordLibStrangeThesaurusWordCount) =>
  writeRecord(entity, newWordLibStrangeThesaurusWordCountSchema);
