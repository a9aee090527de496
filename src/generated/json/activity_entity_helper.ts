/*
 * Ties the activity record and its nested position record to JSON. Each schema names the fields
 * and the kind of value each one holds, and the exported functions pass that schema to the shared
 * readRecord and writeRecord. The converter table pairs these functions with their classes, so a
 * record's own fromJson and toJson end up here.
 */
import { ActivityActivityPosition, ActivityEntity } from '../../module/home_module/modal/activity_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The converter test looks schemas up by class name, so this text must equal the class's name, and
 * the keys must follow the order in which the class declares its fields.
 */
const activityEntitySchema = defineSchema<ActivityEntity>('ActivityEntity', {
  activityPosition: F.record(() => ActivityActivityPosition),
  description: F.any,
  htmlUrl: F.text,
  id: F.int64,
  imgUrl: F.text,
  name: F.text,
  type: F.int,
});
const activityActivityPositionSchema = defineSchema<ActivityActivityPosition>('ActivityActivityPosition', {
  bottom: F.real,
  height: F.real,
  left: F.real,
  right: F.real,
  top: F.real,
  width: F.real,
});

/**
 * The reader fills the record it is given rather than making one. The constant's name matters too:
 * the converter test expects the class name with a small first letter plus "FromJson" or "ToJson".
 */
export const activityEntityFromJson = (data: ActivityEntity, json: JsonObject) =>
  readRecord(data, json, activityEntitySchema);
export const activityEntityToJson = (entity: ActivityEntity) => writeRecord(entity, activityEntitySchema);
export const activityActivityPositionFromJson = (data: ActivityActivityPosition, json: JsonObject) =>
  readRecord(data, json, activityActivityPositionSchema);
export const activityActivityPositionToJson = (entity: ActivityActivityPosition) =>
  writeRecord(entity, activityActivityPositionSchema);
