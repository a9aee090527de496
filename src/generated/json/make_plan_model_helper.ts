/*
 * Converts the plan-making answer between JSON and its entity classes. The top record holds one
 * library and a list of plan options, and the schemas below define both directions, so a key added
 * to a schema is covered by reading and writing alike.
 */
import {
  MakePlanModelGroupList,
  MakePlanModelModel,
  MakePlanModelThesaurus,
} from '../../module/switch_plan_module/modal/make_plan_model';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * A missing groupList leaves the field null, while an empty JSON list gives an empty list, so code
 * that walks the options must allow for both.
 */
const makePlanModelModelSchema = defineSchema<MakePlanModelModel>('MakePlanModelModel', {
  thesaurus: F.record(() => MakePlanModelThesaurus),
  planCompletionTime: F.text,
  groupList: F.records(() => MakePlanModelGroupList),
  defaultWordSort: F.int,
  beforeGroupNum: F.int,
});
/**
 * wordCount stays text here ('2607'), although the library list record reads its field of that
 * name as an integer.
 */
const makePlanModelThesaurusSchema = defineSchema<MakePlanModelThesaurus>('MakePlanModelThesaurus', {
  cover: F.text,
  name: F.text,
  description: F.text,
  wordCount: F.text,
});
/**
 * defaultSelectStatus takes only a JSON flag and a 1 raises a conversion error. The integers are
 * more lenient: "15" reads as 15 and 12.0 as 12.
 */
const makePlanModelGroupListSchema = defineSchema<MakePlanModelGroupList>('MakePlanModelGroupList', {
  defaultSelectStatus: F.flag,
  workGroupTotal: F.int,
  averageWordCount: F.int,
  estimateCompleteTimeShow: F.text,
  estimateCompleteTime: F.text,
  totalDays: F.int,
  estimateStudyDayUnit: F.text,
});

export const makePlanModelModelFromJson = (data: MakePlanModelModel, json: JsonObject) =>
  readRecord(data, json, makePlanModelModelSchema);
export const makePlanModelModelToJson = (entity: MakePlanModelModel) => writeRecord(entity, makePlanModelModelSchema);
export const makePlanModelThesaurusFromJson = (data: MakePlanModelThesaurus, json: JsonObject) =>
  readRecord(data, json, makePlanModelThesaurusSchema);
export const makePlanModelThesaurusToJson = (entity: MakePlanModelThesaurus) =>
  writeRecord(entity, makePlanModelThesaurusSchema);
export const makePlanModelGroupListFromJson = (data: MakePlanModelGroupList, json: JsonObject) =>
  readRecord(data, json, makePlanModelGroupListSchema);
export const makePlanModelGroupListToJson = (entity: MakePlanModelGroupList) =>
  writeRecord(entity, makePlanModelGroupListSchema);
