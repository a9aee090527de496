/*
 * Converts the study result between JSON and StudyResultModal through one schema.
 */
import { StudyResultModal } from '../../module/word_module/model/study_result_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * studyProgressPercentageStr is text taken as sent, not computed from the counts beside it. The
 * three flags need a real JSON true or false; a 1 is refused with a conversion error.
 */
const studyResultModalSchema = defineSchema<StudyResultModal>('StudyResultModal', {
  isStudyFinishToday: F.flag,
  newHarvestWordsCount: F.int,
  reviewWordsCount: F.int,
  studyProgressPercentageStr: F.text,
  isThesaurusFinish: F.flag,
  isTrainBegin: F.flag,
  totalWordCount: F.int,
  userStudyDayCount: F.int,
  downloadUrl: F.text,
  thesaurusName: F.text,
});

export const studyResultModalFromJson = (data: StudyResultModal, json: JsonObject) =>
  readRecord(data, json, studyResultModalSchema);
export const studyResultModalToJson = (entity: StudyResultModal) => writeRecord(entity, studyResultModalSchema);
