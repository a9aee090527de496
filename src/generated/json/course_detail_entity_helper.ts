/*
 * Maps the course detail answer, its lessons and its sales contact between JSON and records. Each
 * record class has one schema, used by both its reader and its writer, so the two directions
 * cannot drift apart. The detail schema refers to the lesson and contact classes, which is how a
 * single read of the detail fills the whole tree. Schema order is also the order of the written
 * keys.
 */
import {
  CourseDetailCourseHourVoList,
  CourseDetailEntity,
  CourseDetailSaleInfoVO,
} from '../../module/course_module/models/course_detail_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The nested classes are given as arrow functions, so each class is looked up when the function is
 * called and not while this module loads.
 */
const courseDetailEntitySchema = defineSchema<CourseDetailEntity>('CourseDetailEntity', {
  accessToken: F.text,
  courseHourVoList: F.records(() => CourseDetailCourseHourVoList),
  courseIcon: F.text,
  courseName: F.text,
  courseStatus: F.int,
  descriptionImg: F.text,
  id: F.int64,
  lecturerDescriptionImg: F.text,
  pistachioNum: F.int,
  saleInfoVO: F.record(() => CourseDetailSaleInfoVO),
  studentNum: F.int,
  userType: F.int,
});
/**
 * Here studyProgress is an integer, whereas the course card schema reads the same key as text;
 * changing one does not change the other.
 */
const courseDetailCourseHourVoListSchema = defineSchema<CourseDetailCourseHourVoList>(
  'CourseDetailCourseHourVoList',
  {
    courseHourStatus: F.int,
    courseId: F.int64,
    duration: F.int,
    durationStr: F.text,
    id: F.int64,
    name: F.text,
    orderDetailId: F.int64,
    orderId: F.int64,
    studyDuration: F.int,
    studyProgress: F.int,
    videoUrl: F.text,
  },
);
const courseDetailSaleInfoVOSchema = defineSchema<CourseDetailSaleInfoVO>('CourseDetailSaleInfoVO', {
  saleQRCode: F.text,
  userType: F.int,
  vipText: F.text,
  vipText2: F.text,
  wechatNum: F.text,
});

export const courseDetailEntityFromJson = (data: CourseDetailEntity, json: JsonObject) =>
  readRecord(data, json, courseDetailEntitySchema);
export const courseDetailEntityToJson = (entity: CourseDetailEntity) => writeRecord(entity, courseDetailEntitySchema);
export const courseDetailCourseHourVoListFromJson = (data: CourseDetailCourseHourVoList, json: JsonObject) =>
  readRecord(data, json, courseDetailCourseHourVoListSchema);
export const courseDetailCourseHourVoListToJson = (entity: CourseDetailCourseHourVoList) =>
  writeRecord(entity, courseDetailCourseHourVoListSchema);
export const courseDetailSaleInfoVOFromJson = (data: CourseDetailSaleInfoVO, json: JsonObject) =>
  readRecord(data, json, courseDetailSaleInfoVOSchema);
export const courseDetailSaleInfoVOToJson = (entity: CourseDetailSaleInfoVO) =>
  writeRecord(entity, courseDetailSaleInfoVOSchema);
