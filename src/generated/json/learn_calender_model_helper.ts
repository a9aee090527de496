/*
 * Maps a study calendar answer to records and back, with one field table for the top record and
 * one for each of its three nested parts. Each nested part is a single record, not a list; the
 * lists in this data go no deeper than the completed dates. A reader takes the record to fill as
 * its first argument, and a writer builds JSON from a record through the same table, so both
 * directions stay in step.
 */
import {
  LearnCalenderDailyStatistics,
  LearnCalenderModel,
  LearnCalenderMonthStatistics,
  LearnCalenderShareBackground,
} from '../../module/home_module/modal/learn_calender_model';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The shareUrl here is separate from the one inside shareBackground; reading one does not fill the
 * other.
 */
const learnCalenderModelSchema = defineSchema<LearnCalenderModel>('LearnCalenderModel', {
  dailyStatistics: F.record(() => LearnCalenderDailyStatistics),
  monthStatistics: F.record(() => LearnCalenderMonthStatistics),
  shareBackground: F.record(() => LearnCalenderShareBackground),
  shareUrl: F.text,
});
/**
 * The counts are integers, but progressPercentage is text, so code that calculates with it has to
 * convert it first.
 */
const learnCalenderDailyStatisticsSchema = defineSchema<LearnCalenderDailyStatistics>('LearnCalenderDailyStatistics', {
  studyNewWordCount: F.int,
  reviewWordCount: F.int,
  addIntegralCount: F.int,
  progressPercentage: F.text,
});
/**
 * completedDates is a list of texts, not of dates; nothing here parses or checks their format.
 */
const learnCalenderMonthStatisticsSchema = defineSchema<LearnCalenderMonthStatistics>('LearnCalenderMonthStatistics', {
  studyAllWordCount: F.int,
  studyDays: F.int,
  maxContinuousStudyDays: F.int,
  completedDates: F.texts,
});
/**
 * startDate is kept as plain text, like the dates in the month statistics.
 */
const learnCalenderShareBackgroundSchema = defineSchema<LearnCalenderShareBackground>('LearnCalenderShareBackground', {
  displayDrawingUrl: F.text,
  shortDrawingUrl: F.text,
  num: F.int,
  startDate: F.text,
  shareUrl: F.text,
  en: F.text,
  cn: F.text,
});

export const learnCalenderModelFromJson = (data: LearnCalenderModel, json: JsonObject) =>
  readRecord(data, json, learnCalenderModelSchema);
export const learnCalenderModelToJson = (entity: LearnCalenderModel) => writeRecord(entity, learnCalenderModelSchema);
export const learnCalenderDailyStatisticsFromJson = (data: LearnCalenderDailyStatistics, json: JsonObject) =>
  readRecord(data, json, learnCalenderDailyStatisticsSchema);
export const learnCalenderDailyStatisticsToJson = (entity: LearnCalenderDailyStatistics) =>
  writeRecord(entity, learnCalenderDailyStatisticsSchema);
export const learnCalenderMonthStatisticsFromJson = (data: LearnCalenderMonthStatistics, json: JsonObject) =>
  readRecord(data, json, learnCalenderMonthStatisticsSchema);
export const learnCalenderMonthStatisticsToJson = (entity: LearnCalenderMonthStatistics) =>
  writeRecord(entity, learnCalenderMonthStatisticsSchema);
export const learnCalenderShareBackgroundFromJson = (data: LearnCalenderShareBackground, json: JsonObject) =>
  readRecord(data, json, learnCalenderShareBackgroundSchema);
export const learnCalenderShareBackgroundToJson = (entity: LearnCalenderShareBackground) =>
  writeRecord(entity, learnCalenderShareBackgroundSchema);
