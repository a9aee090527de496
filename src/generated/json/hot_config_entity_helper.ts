/*
 * Binds the switch record and its nested map to one field table each, and derives a reader and a
 * writer from each table. Reading fills the record passed in, so values it already holds act as
 * defaults for absent or null keys.
 */
import { HotConfigEntity, HotConfigMap } from '../../module/common_module/modal/hot_config_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The order counts: when a field fails to convert, the fields listed before it have already been
 * stored in the record.
 */
const hotConfigEntitySchema = defineSchema<HotConfigEntity>('HotConfigEntity', {
  downloadUrl: F.text,
  enableAdvert: F.flag,
  flashScreenStatus: F.text,
  higHlightStatus: F.text,
  map: F.record(() => HotConfigMap),
  privacyPolicyUrl: F.text,
  thirdPlatformLogin: F.text,
  userAgreementAutoSelected: F.text,
  userAgreementPopup: F.text,
  userAgreementSwitch: F.text,
  userAgreementUrl: F.text,
  userStatus: F.text,
  visitorMode: F.text,
});
const hotConfigMapSchema = defineSchema<HotConfigMap>('HotConfigMap', { LogOffUser: F.text });

export const hotConfigEntityFromJson = (data: HotConfigEntity, json: JsonObject) =>
  readRecord(data, json, hotConfigEntitySchema);
export const hotConfigEntityToJson = (entity: HotConfigEntity) => writeRecord(entity, hotConfigEntitySchema);
export const hotConfigMapFromJson = (data: HotConfigMap, json: JsonObject) => readRecord(data, json, hotConfigMapSchema);
export const hotConfigMapToJson = (entity: HotConfigMap) => writeRecord(entity, hotConfigMapSchema);
