/*
 * Converts the result of a training group between JSON and a record, including two lists of words
 * that are themselves read as WordModal records.
 */
import { TrainingResultEntity } from '../../module/training_module/modal/training_result_entity';
import { WordModal } from '../../module/word_module/model/word_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * answerRate accepts numeric text such as "87.5" and becomes null for text like "—".
 * isCorrectAnswerAll is an integer while isReturn is a strict flag, so 1 is valid for the first
 * but not for the second.
 */
const trainingResultEntitySchema = defineSchema<TrainingResultEntity>('TrainingResultEntity', {
  isCorrectAnswerAll: F.int,
  groupTotalWordNum: F.int,
  totalWordNum: F.int,
  answerRate: F.real,
  noAnswerNum: F.int,
  answerNum: F.int,
  isReturn: F.flag,
  wordBegins: F.records(() => WordModal),
  noAnswerWords: F.records(() => WordModal),
});

export const trainingResultEntityFromJson = (data: TrainingResultEntity, json: JsonObject) =>
  readRecord(data, json, trainingResultEntitySchema);
export const trainingResultEntityToJson = (entity: TrainingResultEntity) =>
  writeRecord(entity, trainingResultEntitySchema);
