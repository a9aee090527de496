/*
 * Converts share information between JSON and ShareInfoModal through one schema.
 */
import { ShareInfoModal } from '../../module/common_module/modal/share_info_modal';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * num can be null after reading: "twelve" gives null, while a null or missing num gives 0, so
 * users of the field must handle both.
 */
const shareInfoModalSchema = defineSchema<ShareInfoModal>('ShareInfoModal', {
  displayDrawingUrl: F.text,
  shortDrawingUrl: F.text,
  num: F.int,
  startDate: F.text,
  shareUrl: F.text,
  cn: F.text,
  en: F.text,
});

export const shareInfoModalFromJson = (data: ShareInfoModal, json: JsonObject) =>
  readRecord(data, json, shareInfoModalSchema);
export const shareInfoModalToJson = (entity: ShareInfoModal) => writeRecord(entity, shareInfoModalSchema);
