/*
 * Converts the library chooser data between JSON and its classes on three levels: a category holds
 * libraries, and a library may hold a lock record. Reading a category reads everything below it,
 * and the functions for the inner classes serve callers that have only a library or a lock at
 * hand.
 */
import {
  ThesaurusLibEntity,
  ThesaurusLibThesaurusList,
  ThesaurusLibThesaurusListUserLayered,
} from '../../module/switch_plan_module/modal/thesaurus_lib_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

const thesaurusLibEntitySchema = defineSchema<ThesaurusLibEntity>('ThesaurusLibEntity', {
  id: F.int64,
  name: F.text,
  thesaurusList: F.records(() => ThesaurusLibThesaurusList),
});
/**
 * id and categoryId are text, while the id of the category above is an integer, so matching a
 * library to its category needs a conversion first. planId is an integer again.
 */
const thesaurusLibThesaurusListSchema = defineSchema<ThesaurusLibThesaurusList>('ThesaurusLibThesaurusList', {
  id: F.text,
  categoryId: F.text,
  coverUrl: F.text,
  name: F.text,
  description: F.text,
  wordCount: F.int,
  studyType: F.int,
  finishStudyCount: F.int,
  percentage: F.text,
  isSelectStudyType: F.flag,
  planId: F.int64,
  trainStatus: F.int,
  userLayered: F.record(() => ThesaurusLibThesaurusListUserLayered),
});
/**
 * convertStatus and convertType together decide whether a library is locked: status 0 with type 1
 * is locked, status 0 with type 0 is open. A missing value stays distinct from 0 there, so filling
 * in defaults would change the outcome.
 */
const thesaurusLibThesaurusListUserLayeredSchema = defineSchema<ThesaurusLibThesaurusListUserLayered>(
  'ThesaurusLibThesaurusListUserLayered',
  {
    businessId: F.int64,
    convertStatus: F.int,
    convertType: F.int,
    id: F.int64,
    pistachioNum: F.int,
  },
);

export const thesaurusLibEntityFromJson = (data: ThesaurusLibEntity, json: JsonObject) =>
  readRecord(data, json, thesaurusLibEntitySchema);
export const thesaurusLibEntityToJson = (entity: ThesaurusLibEntity) => writeRecord(entity, thesaurusLibEntitySchema);
export const thesaurusLibThesaurusListFromJson = (data: ThesaurusLibThesaurusList, json: JsonObject) =>
  readRecord(data, json, thesaurusLibThesaurusListSchema);
export const thesaurusLibThesaurusListToJson = (entity: ThesaurusLibThesaurusList) =>
  writeRecord(entity, thesaurusLibThesaurusListSchema);
export const thesaurusLibThesaurusListUserLayeredFromJson = (
  data: ThesaurusLibThesaurusListUserLayered,
  json: JsonObject,
) => readRecord(data, json, thesaurusLibThesaurusListUserLayeredSchema);
export const thesaurusLibThesaurusListUserLayeredToJson = (entity: ThesaurusLibThesaurusListUserLayered) =>
  writeRecord(entity, thesaurusLibThesaurusListUserLayeredSchema);
