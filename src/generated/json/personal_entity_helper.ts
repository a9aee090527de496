/*
 * Converts the personal data record between JSON and PersonalEntity through one schema.
 */
import { PersonalEntity } from '../../module/mine_module/model/personal_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * uid is text and isLogin a flag here, the reverse of the login user info, where uid is an integer
 * and isLogin text. Values of the two records need converting before they are compared.
 */
const personalEntitySchema = defineSchema<PersonalEntity>('PersonalEntity', {
  avatarUrl: F.text,
  feedBackUrl: F.text,
  forceUpdate: F.flag,
  isLogin: F.flag,
  isUpdate: F.flag,
  latestVersion: F.text,
  nickname: F.text,
  privacyPolicyUrl: F.text,
  uid: F.text,
  upgradePoint: F.text,
  userAgreementUrl: F.text,
});

export const personalEntityFromJson = (data: PersonalEntity, json: JsonObject) =>
  readRecord(data, json, personalEntitySchema);
export const personalEntityToJson = (entity: PersonalEntity) => writeRecord(entity, personalEntitySchema);
