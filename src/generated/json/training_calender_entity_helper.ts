/*
 * Converts the training calendar's study statistics between JSON and a record, using one shared
 * field table for reading and writing.
 */
import { TrainingCalenderEntity } from '../../module/home_module/modal/training_calender_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The two rates use F.real, which keeps fractions such as 87.5. daySet is a list whose elements
 * are read by their text form, so a numeric element 5 becomes '5'.
 */
const trainingCalenderEntitySchema = defineSchema<TrainingCalenderEntity>('TrainingCalenderEntity', {
  continuityDayCount: F.int,
  cumulativeDayCount: F.int,
  cumulativeWordCount: F.int,
  daySet: F.texts,
  toDayCorrectAnswerCount: F.int,
  toDayCorrectAnswerRate: F.real,
  correctAnswerRate: F.real,
  toDayWordCount: F.int,
  toDayWrongAnswerCount: F.int,
});

export const trainingCalenderEntityFromJson = (data: TrainingCalenderEntity, json: JsonObject) =>
  readRecord(data, json, trainingCalenderEntitySchema);
export const trainingCalenderEntityToJson = (entity: TrainingCalenderEntity) =>
  writeRecord(entity, trainingCalenderEntitySchema);
