/*
 * Maps the home page data between JSON and records: the library cards, today's plan and the
 * new-word count. Reading the top record also fills the nested ones through the classes its schema
 * names. The visitor's stored library text has the same outer shape and passes through the same
 * reader, with unknown keys ignored and missing ones left null.
 */
import {
  HomeDataModel,
  HomeDataStrangeWord,
  HomeDataThesaurusList,
  HomeDataTodayPlan,
} from '../../module/home_module/modal/home_data_model';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

const homeDataModelSchema = defineSchema<HomeDataModel>('HomeDataModel', {
  thesaurusList: F.records(() => HomeDataThesaurusList),
  todayPlan: F.record(() => HomeDataTodayPlan),
  strangeWord: F.record(() => HomeDataStrangeWord),
});
/**
 * Word counts are text here although they are figures: a numeric 0 is stored as "0", and the start
 * button's label depends on exactly that text. surplusDays is an integer.
 */
const homeDataThesaurusListSchema = defineSchema<HomeDataThesaurusList>('HomeDataThesaurusList', {
  cover: F.text,
  name: F.text,
  description: F.text,
  wordCount: F.text,
  currentCount: F.text,
  planCompletionTime: F.text,
  saleStatus: F.flag,
  planId: F.text,
  surplusDays: F.int,
});
/**
 * percent keeps its fraction, so "0.35" gives 0.35, while the counts are integers and lose theirs.
 */
const homeDataTodayPlanSchema = defineSchema<HomeDataTodayPlan>('HomeDataTodayPlan', {
  newLearnCount: F.int,
  reviewCount: F.int,
  finishLearnType: F.int,
  finishNewLearnCount: F.int,
  finishReviewCount: F.int,
  percent: F.real,
});
const homeDataStrangeWordSchema = defineSchema<HomeDataStrangeWord>('HomeDataStrangeWord', {
  newWordsCount: F.int,
});

export const homeDataModelFromJson = (data: HomeDataModel, json: JsonObject) =>
  readRecord(data, json, homeDataModelSchema);
export const homeDataModelToJson = (entity: HomeDataModel) => writeRecord(entity, homeDataModelSchema);
export const homeDataThesaurusListFromJson = (data: HomeDataThesaurusList, json: JsonObject) =>
  readRecord(data, json, homeDataThesaurusListSchema);
export const homeDataThesaurusListToJson = (entity: HomeDataThesaurusList) =>
  writeRecord(entity, homeDataThesaurusListSchema);
export const homeDataTodayPlanFromJson = (data: HomeDataTodayPlan, json: JsonObject) =>
  readRecord(data, json, homeDataTodayPlanSchema);
export const homeDataTodayPlanToJson = (entity: HomeDataTodayPlan) => writeRecord(entity, homeDataTodayPlanSchema);
export const homeDataStrangeWordFromJson = (data: HomeDataStrangeWord, json: JsonObject) =>
  readRecord(data, json, homeDataStrangeWordSchema);
export const homeDataStrangeWordToJson = (entity: HomeDataStrangeWord) =>
  writeRecord(entity, homeDataStrangeWordSchema);
