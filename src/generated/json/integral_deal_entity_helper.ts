/*
 * Describes a page of integral records and its entries as field tables, with a reader that fills a
 * given record and a writer for each.
 */
import { IntegralDealEntity, IntegralDealRecords } from '../../module/mine_module/model/integral_deal_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The list names its element class through a function, so the class is looked up when that
 * function is called and not while this module loads.
 */
const integralDealEntitySchema = defineSchema<IntegralDealEntity>('IntegralDealEntity', {
  page: F.int,
  pages: F.int,
  integral: F.int,
  records: F.records(() => IntegralDealRecords),
  size: F.int,
  total: F.int,
});
/**
 * The id is declared as a 64-bit integer, unlike the other numbers here, createTime included.
 */
const integralDealRecordsSchema = defineSchema<IntegralDealRecords>('IntegralDealRecords', {
  bak: F.text,
  createTime: F.int,
  id: F.int64,
  integral: F.int,
  operationType: F.int,
});

export const integralDealEntityFromJson = (data: IntegralDealEntity, json: JsonObject) =>
  readRecord(data, json, integralDealEntitySchema);
export const integralDealEntityToJson = (entity: IntegralDealEntity) => writeRecord(entity, integralDealEntitySchema);
export const integralDealRecordsFromJson = (data: IntegralDealRecords, json: JsonObject) =>
  readRecord(data, json, integralDealRecordsSchema);
export const integralDealRecordsToJson = (entity: IntegralDealRecords) =>
  writeRecord(entity, integralDealRecordsSchema);
