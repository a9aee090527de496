/*
 * Maps a course card and its nested lecturer between JSON and records. One schema per class drives
 * both reading and writing, and reading a card fills its lecturer in the same pass, provided the
 * value is an object.
 */
import { CourseCourseLecturerVO, CourseEntity } from '../../module/course_module/models/course_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * courseHourVoList is a text field on the card, so a list sent there is flattened to its text
 * form; the lesson records come from the course detail schema instead. studyProgress is text here
 * too, so 35 is stored as "35".
 */
const courseEntitySchema = defineSchema<CourseEntity>('CourseEntity', {
  accessToken: F.text,
  courseHourVoList: F.text,
  courseIcon: F.text,
  courseLecturerVO: F.record(() => CourseCourseLecturerVO),
  courseName: F.text,
  courseStatus: F.int,
  courseStatusName: F.text,
  duration: F.int,
  id: F.int64,
  lecturerId: F.int64,
  orderId: F.int64,
  pistachioNum: F.int,
  recommendLabel: F.text,
  studentNum: F.int,
  studyProgress: F.text,
});
const courseCourseLecturerVOSchema = defineSchema<CourseCourseLecturerVO>('CourseCourseLecturerVO', {
  categoryId: F.int64,
  description: F.text,
  descriptionImg: F.text,
  headImg: F.text,
  id: F.int64,
  jobTitle: F.text,
  name: F.text,
  recommendLabel: F.text,
});

export const courseEntityFromJson = (data: CourseEntity, json: JsonObject) =>
  readRecord(data, json, courseEntitySchema);
export const courseEntityToJson = (entity: CourseEntity) => writeRecord(entity, courseEntitySchema);
export const courseCourseLecturerVOFromJson = (data: CourseCourseLecturerVO, json: JsonObject) =>
  readRecord(data, json, courseCourseLecturerVOSchema);
export const courseCourseLecturerVOToJson = (entity: CourseCourseLecturerVO) =>
  writeRecord(entity, courseCourseLecturerVOSchema);
