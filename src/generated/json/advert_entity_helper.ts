/*
 * Ties the advert configuration and the adverts listed in it to JSON. Each class has a schema, and
 * its reader and writer hand that schema to the shared readRecord and writeRecord. The converter
 * table registers each pair under its class.
 */
import { AdvertAdvert, AdvertEntity } from '../../module/common_module/modal/advert_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * F.records takes a function returning the class, so AdvertAdvert is looked up when that function
 * runs, not when this object is built.
 */
const advertEntitySchema = defineSchema<AdvertEntity>('AdvertEntity', {
  advert: F.records(() => AdvertAdvert),
  advertExistSecond: F.int,
  enableAdvert: F.flag,
});
const advertAdvertSchema = defineSchema<AdvertAdvert>('AdvertAdvert', {
  advertPictureUrl: F.text,
  cnDescribe: F.text,
  enDescribe: F.text,
  jumpSource: F.text,
  jumpType: F.int,
});

/**
 * Fills and returns the record passed in; a value of the wrong kind, such as an object for advert,
 * throws JsonConversionError.
 */
export const advertEntityFromJson = (data: AdvertEntity, json: JsonObject) => readRecord(data, json, advertEntitySchema);
export const advertEntityToJson = (entity: AdvertEntity) => writeRecord(entity, advertEntitySchema);
export const advertAdvertFromJson = (data: AdvertAdvert, json: JsonObject) => readRecord(data, json, advertAdvertSchema);
export const advertAdvertToJson = (entity: AdvertAdvert) => writeRecord(entity, advertAdvertSchema);
