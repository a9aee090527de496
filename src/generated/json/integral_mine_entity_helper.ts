/*
 * Maps a three-level answer to records and back: the top record holds a list of categories, each
 * category holds a list of goods, and a single totals record sits beside the categories. Each
 * level has its own field table, and a parent refers to its children by class and not by table.
 * The exported functions are thin pairs that hand a record and its table to the shared reader or
 * writer.
 */
import {
  IntegralMineCategorys,
  IntegralMineCategorysGoods,
  IntegralMineEntity,
  IntegralMineUserIntegral,
} from '../../module/mine_module/model/integral_mine_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * No separate JSON name is given, so the spelling "categorys" serves as both the field name and
 * the key in the answer.
 */
const integralMineEntitySchema = defineSchema<IntegralMineEntity>('IntegralMineEntity', {
  categorys: F.records(() => IntegralMineCategorys),
  userIntegral: F.record(() => IntegralMineUserIntegral),
});
/**
 * A category carries its own id and type; the goods below it repeat the link as goodsCategoryId,
 * which is declared with the same 64-bit kind as this id.
 */
const integralMineCategorysSchema = defineSchema<IntegralMineCategorys>('IntegralMineCategorys', {
  goods: F.records(() => IntegralMineCategorysGoods),
  id: F.int64,
  jumpSource: F.text,
  jumpType: F.int,
  name: F.text,
  type: F.int,
});
const integralMineCategorysGoodsSchema = defineSchema<IntegralMineCategorysGoods>('IntegralMineCategorysGoods', {
  costType: F.int,
  coverUrl: F.text,
  goodType: F.int,
  goodsCategoryId: F.int64,
  id: F.int64,
  name: F.text,
  price: F.int,
  status: F.int,
  stock: F.int,
  categoryType: F.int,
  isDefaultFacePicture: F.int,
});
const integralMineUserIntegralSchema = defineSchema<IntegralMineUserIntegral>('IntegralMineUserIntegral', {
  integral: F.int,
  integralTotal: F.int,
});

export const integralMineEntityFromJson = (data: IntegralMineEntity, json: JsonObject) =>
  readRecord(data, json, integralMineEntitySchema);
export const integralMineEntityToJson = (entity: IntegralMineEntity) => writeRecord(entity, integralMineEntitySchema);
export const integralMineCategorysFromJson = (data: IntegralMineCategorys, json: JsonObject) =>
  readRecord(data, json, integralMineCategorysSchema);
export const integralMineCategorysToJson = (entity: IntegralMineCategorys) =>
  writeRecord(entity, integralMineCategorysSchema);
export const integralMineCategorysGoodsFromJson = (data: IntegralMineCategorysGoods, json: JsonObject) =>
  readRecord(data, json, integralMineCategorysGoodsSchema);
export const integralMineCategorysGoodsToJson = (entity: IntegralMineCategorysGoods) =>
  writeRecord(entity, integralMineCategorysGoodsSchema);
export const integralMineUserIntegralFromJson = (data: IntegralMineUserIntegral, json: JsonObject) =>
  readRecord(data, json, integralMineUserIntegralSchema);
export const integralMineUserIntegralToJson = (entity: IntegralMineUserIntegral) =>
  writeRecord(entity, integralMineUserIntegralSchema);
