/*
 * Converts the data behind the training selection screen: the plan, the progress after a change of
 * range, and the selectable range items. Each of the three record types has its own field table,
 * which its reading and writing functions share, so a field added there takes effect in both
 * directions.
 */
import {
  TrainingSelectRefreshEntity,
  TrainingSelectTrainPlanIndex,
  TrainingSelectWordRangeDict,
} from '../../module/training_module/modal/training_select_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * Keys are written in the order listed here. isSuccess must be a JSON boolean or the read fails.
 */
const trainingSelectRefreshEntitySchema = defineSchema<TrainingSelectRefreshEntity>('TrainingSelectRefreshEntity', {
  isSuccess: F.flag,
  msg: F.text,
  needTrainRangeWordNum: F.int,
  trainedRangeWordNum: F.int,
  retainStatus: F.int,
});
/**
 * code and value are text even when sent as numbers: 2 becomes '2'.
 */
const trainingSelectWordRangeDictSchema = defineSchema<TrainingSelectWordRangeDict>('TrainingSelectWordRangeDict', {
  isDefault: F.flag,
  code: F.text,
  showName: F.text,
  value: F.text,
});
/**
 * wordRange and studyTimeRange are integers here, while a range item's value is text, so a strict
 * comparison between them needs a conversion first.
 */
const trainingSelectTrainPlanIndexSchema = defineSchema<TrainingSelectTrainPlanIndex>('TrainingSelectTrainPlanIndex', {
  coverUrl: F.text,
  description: F.text,
  id: F.int64,
  name: F.text,
  needTrainRangeWordNum: F.int,
  planId: F.int64,
  studyTimeRange: F.int,
  thesaurusId: F.int64,
  trainStatus: F.int,
  trainedRangeWordNum: F.int,
  trainedWordNum: F.int,
  wordRange: F.int,
  wordTotalNum: F.int,
});

export const trainingSelectRefreshEntityFromJson = (data: TrainingSelectRefreshEntity, json: JsonObject) =>
  readRecord(data, json, trainingSelectRefreshEntitySchema);
export const trainingSelectRefreshEntityToJson = (entity: TrainingSelectRefreshEntity) =>
  writeRecord(entity, trainingSelectRefreshEntitySchema);
export const trainingSelectWordRangeDictFromJson = (data: TrainingSelectWordRangeDict, json: JsonObject) =>
  readRecord(data, json, trainingSelectWordRangeDictSchema);
export const trainingSelectWordRangeDictToJson = (entity: TrainingSelectWordRangeDict) =>
  writeRecord(entity, trainingSelectWordRangeDictSchema);
export const trainingSelectTrainPlanIndexFromJson = (data: TrainingSelectTrainPlanIndex, json: JsonObject) =>
  readRecord(data, json, trainingSelectTrainPlanIndexSchema);
export const trainingSelectTrainPlanIndexToJson = (entity: TrainingSelectTrainPlanIndex) =>
  writeRecord(entity, trainingSelectTrainPlanIndexSchema);
