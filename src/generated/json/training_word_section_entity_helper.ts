/*
 * Converts a named section of training words between JSON and a record, nesting its words as
 * WordModal records.
 */
import { TrainingWordSectionEntity } from '../../module/word_module/model/training_word_section_entity';
import { WordModal } from '../../module/word_module/model/word_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * size is read from its own key and not counted from trainWordVOList, so the two agree only if the
 * sender keeps them so.
 */
const trainingWordSectionEntitySchema = defineSchema<TrainingWordSectionEntity>('TrainingWordSectionEntity', {
  name: F.text,
  size: F.int,
  trainWordVOList: F.records(() => WordModal),
  type: F.int,
  typeDate: F.text,
  deleteFlag: F.flag,
});

export const trainingWordSectionEntityFromJson = (data: TrainingWordSectionEntity, json: JsonObject) =>
  readRecord(data, json, trainingWordSectionEntitySchema);
export const trainingWordSectionEntityToJson = (entity: TrainingWordSectionEntity) =>
  writeRecord(entity, trainingWordSectionEntitySchema);
