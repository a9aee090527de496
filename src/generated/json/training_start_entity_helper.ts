/*
 * Converts a started training group between JSON and a record, with its quiz words nested as
 * WordModal records.
 */
import { TrainingStartEntity } from '../../module/training_module/modal/training_start_entity';
import { WordModal } from '../../module/word_module/model/word_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * wordBegins stands last and is therefore written last, as null when no list was read. Words that
 * omit isPrepare start with it true.
 */
const trainingStartEntitySchema = defineSchema<TrainingStartEntity>('TrainingStartEntity', {
  currGroupNumber: F.int,
  groupTotalWordNum: F.int,
  groupTrainWordNum: F.int,
  id: F.int64,
  planId: F.int64,
  studyTimeRange: F.int,
  thesaurusId: F.int64,
  wordRange: F.int,
  wordBegins: F.records(() => WordModal),
});

export const trainingStartEntityFromJson = (data: TrainingStartEntity, json: JsonObject) =>
  readRecord(data, json, trainingStartEntitySchema);
export const trainingStartEntityToJson = (entity: TrainingStartEntity) =>
  writeRecord(entity, trainingStartEntitySchema);
