/*
 * Maps a feedback problem type, a key and value pair of texts, between JSON and its record. Both
 * directions use the one schema, so a renamed field needs changing only there and in the record.
 */
import { FeedbackProblemTypeModal } from '../../module/mine_module/model/feedback_problem_type_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

const feedbackProblemTypeModalSchema = defineSchema<FeedbackProblemTypeModal>('FeedbackProblemTypeModal', {
  key: F.text,
  value: F.text,
});

export const feedbackProblemTypeModalFromJson = (data: FeedbackProblemTypeModal, json: JsonObject) =>
  readRecord(data, json, feedbackProblemTypeModalSchema);
export const feedbackProblemTypeModalToJson = (entity: FeedbackProblemTypeModal) =>
  writeRecord(entity, feedbackProblemTypeModalSchema);
