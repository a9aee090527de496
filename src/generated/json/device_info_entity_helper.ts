/*
 * Maps the device facts between JSON and their record, with each field held as text, codes such as
 * deviceType included. The schema's order is the key order of the upload body, so moving a line
 * changes the written text.
 */
import { DeviceInfoEntity } from '../../module/common_module/modal/device_info_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

const deviceInfoEntitySchema = defineSchema<DeviceInfoEntity>('DeviceInfoEntity', {
  modal: F.text,
  brand: F.text,
  systemVersion: F.text,
  deviceType: F.text,
  deviceUUID: F.text,
  appVersion: F.text,
  defaultUA: F.text,
  channelName: F.text,
  appId: F.text,
});

export const deviceInfoEntityFromJson = (data: DeviceInfoEntity, json: JsonObject) =>
  readRecord(data, json, deviceInfoEntitySchema);
export const deviceInfoEntityToJson = (entity: DeviceInfoEntity) => writeRecord(entity, deviceInfoEntitySchema);
