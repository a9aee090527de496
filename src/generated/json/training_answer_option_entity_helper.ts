/*
 * Maps quiz answer options between JSON objects and records, with one field table serving both
 * directions.
 */
import { TrainingAnswerOptionEntity } from '../../module/training_module/modal/training_answer_option_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * ok is an integer, so 1 and "1" both read as 1 and true fails. showShake keeps its initial false
 * when the key is absent.
 */
const trainingAnswerOptionEntitySchema = defineSchema<TrainingAnswerOptionEntity>('TrainingAnswerOptionEntity', {
  wordId: F.int64,
  text: F.text,
  ok: F.int,
  showShake: F.flag,
});

export const trainingAnswerOptionEntityFromJson = (data: TrainingAnswerOptionEntity, json: JsonObject) =>
  readRecord(data, json, trainingAnswerOptionEntitySchema);
export const trainingAnswerOptionEntityToJson = (entity: TrainingAnswerOptionEntity) =>
  writeRecord(entity, trainingAnswerOptionEntitySchema);
