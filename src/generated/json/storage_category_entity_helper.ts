/*
 * Converts a warehouse category and its goods between JSON and their classes through one schema.
 */
import { IntegralMineCategorysGoods } from '../../module/mine_module/model/integral_mine_entity';
import { StorageCategoryEntity } from '../../module/mine_module/model/storage_category_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * goodsList uses the goods class of the points shop, so a category holds the same kind of record
 * as the shop, and changes to that class reach both.
 */
const storageCategoryEntitySchema = defineSchema<StorageCategoryEntity>('StorageCategoryEntity', {
  id: F.int64,
  jumpSource: F.text,
  jumpType: F.int,
  name: F.text,
  type: F.int,
  goodsList: F.records(() => IntegralMineCategorysGoods),
});

export const storageCategoryEntityFromJson = (data: StorageCategoryEntity, json: JsonObject) =>
  readRecord(data, json, storageCategoryEntitySchema);
export const storageCategoryEntityToJson = (entity: StorageCategoryEntity) =>
  writeRecord(entity, storageCategoryEntitySchema);
