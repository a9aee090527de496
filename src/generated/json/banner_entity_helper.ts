/*
 * Ties the banner record to JSON through one schema, which its reader and writer both use, so a
 * field added or retyped there changes both directions together.
 */
import { BannerEntity } from '../../module/home_module/modal/banner_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * Keys stay in the class's declaration order, which the converter test compares.
 */
const bannerEntitySchema = defineSchema<BannerEntity>('BannerEntity', {
  advertPictureUrl: F.text,
  cnDescribe: F.text,
  enDescribe: F.text,
  jumpSource: F.text,
  jumpType: F.int,
  name: F.text,
});

export const bannerEntityFromJson = (data: BannerEntity, json: JsonObject) =>
  readRecord(data, json, bannerEntitySchema);
export const bannerEntityToJson = (entity: BannerEntity) => writeRecord(entity, bannerEntitySchema);
