/*
 * Converts one ranking row between JSON and RankingItemEntity through a single schema.
 */
import { RankingItemEntity } from '../../module/training_module/modal/ranking_item_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * ranking is taken as sent and not worked out from the row's place in a list, so reordering rows
 * in code doesn't renumber them.
 */
const rankingItemEntitySchema = defineSchema<RankingItemEntity>('RankingItemEntity', {
  headImg: F.text,
  headdress: F.text,
  name: F.text,
  ranking: F.int,
  trainCorrectAnswerCount: F.int,
  uid: F.int64,
});

export const rankingItemEntityFromJson = (data: RankingItemEntity, json: JsonObject) =>
  readRecord(data, json, rankingItemEntitySchema);
export const rankingItemEntityToJson = (entity: RankingItemEntity) => writeRecord(entity, rankingItemEntitySchema);
