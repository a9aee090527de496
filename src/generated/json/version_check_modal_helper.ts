/*
 * Converts the answer to an update check between JSON and a record.
 */
import { VersionCheckModal } from '../../module/home_module/modal/version_check_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * latestVersion is text, so a number 2.0 reads as '2.0'. An absent forceUpdate stays null, while
 * "false" sent as text fails the read.
 */
const versionCheckModalSchema = defineSchema<VersionCheckModal>('VersionCheckModal', {
  latestVersion: F.text,
  isUpdate: F.flag,
  forceUpdate: F.flag,
  apkUrl: F.text,
  upgradePoint: F.text,
});

export const versionCheckModalFromJson = (data: VersionCheckModal, json: JsonObject) =>
  readRecord(data, json, versionCheckModalSchema);
export const versionCheckModalToJson = (entity: VersionCheckModal) => writeRecord(entity, versionCheckModalSchema);
