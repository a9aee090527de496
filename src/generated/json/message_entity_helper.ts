/*
 * Converts a single flat message record between JSON and MessageEntity through one shared schema.
 */
import { MessageEntity } from '../../module/home_module/modal/message_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * publishTime and publishTimeStr are converted separately, the first as an integer and the second
 * as text. Neither is derived from the other, so changing one in code leaves the other as it was.
 */
const messageEntitySchema = defineSchema<MessageEntity>('MessageEntity', {
  id: F.int64,
  imgUrl: F.text,
  jumpSource: F.text,
  jumpType: F.int,
  publishTime: F.int,
  publishTimeStr: F.text,
  readStatus: F.int,
  subsidiaryTitle: F.text,
  title: F.text,
  type: F.int,
});

export const messageEntityFromJson = (data: MessageEntity, json: JsonObject) =>
  readRecord(data, json, messageEntitySchema);
export const messageEntityToJson = (entity: MessageEntity) => writeRecord(entity, messageEntitySchema);
