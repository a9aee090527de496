/*
 * Maps a course category between JSON and its record through one schema that both directions
 * share, so a field added there is read and written alike. The reader fills the record it is
 * given.
 */
import { CourseCategoryEntity } from '../../module/course_module/models/course_category_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

const courseCategoryEntitySchema = defineSchema<CourseCategoryEntity>('CourseCategoryEntity', {
  id: F.int64,
  name: F.text,
});

export const courseCategoryEntityFromJson = (data: CourseCategoryEntity, json: JsonObject) =>
  readRecord(data, json, courseCategoryEntitySchema);
export const courseCategoryEntityToJson = (entity: CourseCategoryEntity) =>
  writeRecord(entity, courseCategoryEntitySchema);
