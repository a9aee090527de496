/*
 * Maps the daily study plan between JSON and records: the day, the figures shown for the plan, and
 * the lists of items to study and review. The top schema names the classes of its nested records,
 * so reading the whole plan also fills its parts. Readers and writers share the schemas, and the
 * separate functions for the parts let each be converted alone.
 */
import {
  DayStudyPlanTabDaily,
  DayStudyPlanTabModal,
  DayStudyPlanTabPlanShow,
  DayStudyPlanTabStudyList,
} from '../../module/word_module/model/day_study_plan_tab_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * studyList and reviewList hold the same record class, so a change to that class or its schema
 * affects both lists. Each list is still read from its own key, and nothing here merges them.
 */
const dayStudyPlanTabModalSchema = defineSchema<DayStudyPlanTabModal>('DayStudyPlanTabModal', {
  daily: F.record(() => DayStudyPlanTabDaily),
  planShow: F.record(() => DayStudyPlanTabPlanShow),
  studyList: F.records(() => DayStudyPlanTabStudyList),
  reviewList: F.records(() => DayStudyPlanTabStudyList),
});
const dayStudyPlanTabDailySchema = defineSchema<DayStudyPlanTabDaily>('DayStudyPlanTabDaily', {
  id: F.text,
  dayShow: F.text,
});
const dayStudyPlanTabPlanShowSchema = defineSchema<DayStudyPlanTabPlanShow>('DayStudyPlanTabPlanShow', {
  phraseShow: F.text,
  newLearnShow: F.text,
  reviewShow: F.text,
});
/**
 * isNewStudy is a flag, and a flag field does not convert: the number 1 or the text "true" raises
 * JsonConversionError instead of becoming true.
 */
const dayStudyPlanTabStudyListSchema = defineSchema<DayStudyPlanTabStudyList>('DayStudyPlanTabStudyList', {
  id: F.text,
  name: F.text,
  studyType: F.int,
  isNewStudy: F.flag,
});

export const dayStudyPlanTabModalFromJson = (data: DayStudyPlanTabModal, json: JsonObject) =>
  readRecord(data, json, dayStudyPlanTabModalSchema);
export const dayStudyPlanTabModalToJson = (entity: DayStudyPlanTabModal) =>
  writeRecord(entity, dayStudyPlanTabModalSchema);
export const dayStudyPlanTabDailyFromJson = (data: DayStudyPlanTabDaily, json: JsonObject) =>
  readRecord(data, json, dayStudyPlanTabDailySchema);
export const dayStudyPlanTabDailyToJson = (entity: DayStudyPlanTabDaily) =>
  writeRecord(entity, dayStudyPlanTabDailySchema);
export const dayStudyPlanTabPlanShowFromJson = (data: DayStudyPlanTabPlanShow, json: JsonObject) =>
  readRecord(data, json, dayStudyPlanTabPlanShowSchema);
export const dayStudyPlanTabPlanShowToJson = (entity: DayStudyPlanTabPlanShow) =>
  writeRecord(entity, dayStudyPlanTabPlanShowSchema);
export const dayStudyPlanTabStudyListFromJson = (data: DayStudyPlanTabStudyList, json: JsonObject) =>
  readRecord(data, json, dayStudyPlanTabStudyListSchema);
export const dayStudyPlanTabStudyListToJson = (entity: DayStudyPlanTabStudyList) =>
  writeRecord(entity, dayStudyPlanTabStudyListSchema);
