/*
 * Converts the plan table between JSON and its classes: the model holds column heads and days, and
 * a day holds its study cells. Study cells become class instances as part of reading the day, but
 * review entries stay raw JSON until a caller passes them one by one to the cell reader. That
 * reader therefore checks its input itself, while the others take a value already typed as a JSON
 * object.
 */
import {
  PerfectPlanDays,
  PerfectPlanDaysStudys,
  PerfectPlanHeads,
  PerfectPlanModel,
} from '../../module/switch_plan_module/modal/perfect_plan_model';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import { isJsonObject, type JsonObject } from './base/json_value';

/**
 * The column counts and totalDays are taken as sent; they are not computed from the days list.
 */
const perfectPlanModelSchema = defineSchema<PerfectPlanModel>('PerfectPlanModel', {
  heads: F.records(() => PerfectPlanHeads),
  maxStudyColumnCount: F.int,
  maxReviewColumnCount: F.int,
  days: F.records(() => PerfectPlanDays),
  totalDays: F.int,
});
const perfectPlanHeadsSchema = defineSchema<PerfectPlanHeads>('PerfectPlanHeads', { name: F.text });
/**
 * studys and reviews differ on purpose of use: studys entries are converted to cells, reviews
 * entries keep the very objects of the JSON, in a new list.
 */
const perfectPlanDaysSchema = defineSchema<PerfectPlanDays>('PerfectPlanDays', {
  id: F.int64,
  dayNum: F.int,
  name: F.text,
  studyType: F.int,
  studys: F.records(() => PerfectPlanDaysStudys),
  reviews: F.anys,
  studyWordCount: F.int,
  reviewWordCount: F.int,
});
const perfectPlanDaysStudysSchema = defineSchema<PerfectPlanDaysStudys>('PerfectPlanDaysStudys', {
  groupNum: F.int,
  name: F.text,
  studyType: F.int,
  wordCount: F.int,
});

export const perfectPlanModelFromJson = (data: PerfectPlanModel, json: JsonObject) =>
  readRecord(data, json, perfectPlanModelSchema);
export const perfectPlanModelToJson = (entity: PerfectPlanModel) => writeRecord(entity, perfectPlanModelSchema);
export const perfectPlanHeadsFromJson = (data: PerfectPlanHeads, json: JsonObject) =>
  readRecord(data, json, perfectPlanHeadsSchema);
export const perfectPlanHeadsToJson = (entity: PerfectPlanHeads) => writeRecord(entity, perfectPlanHeadsSchema);
export const perfectPlanDaysFromJson = (data: PerfectPlanDays, json: JsonObject) =>
  readRecord(data, json, perfectPlanDaysSchema);
export const perfectPlanDaysToJson = (entity: PerfectPlanDays) => writeRecord(entity, perfectPlanDaysSchema);

/**
 * Takes any value, so that raw review entries and maps built in code can be read as cells.
 * Only an object has the keys of a cell; anything else is a type error.
 */
export const perfectPlanDaysStudysFromJson = (data: PerfectPlanDaysStudys, json: unknown) => {
  // The check also narrows the type from unknown to the JsonObject that readRecord requires.
  if (!isJsonObject(json)) {
    // typeof gives 'object' for null and for lists, so both are named by hand; [1] is reported as
    // "got a list" and 3 as "got number".
    const got = json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json;
    throw new TypeError(`PerfectPlanDaysStudys: expected an object, got ${got}`);
  }
  return readRecord(data, json, perfectPlanDaysStudysSchema);
};
export const perfectPlanDaysStudysToJson = (entity: PerfectPlanDaysStudys) =>
  writeRecord(entity, perfectPlanDaysStudysSchema);
