/*
 * Converts the login data between JSON objects and entity classes. Each class has one schema that
 * pairs its field names with the kind they are converted to, and the exported functions only pass
 * that schema on to readRecord or writeRecord, so reading and writing follow the same table. The
 * login record holds the plan, the thesaurus and the user info as nested records, and the user
 * info holds its setting the same way.
 */
import {
  LoginEntity,
  LoginPlan,
  LoginThesaurus,
  LoginUserInfo,
  LoginUserInfoSetting,
} from '../../module/login_module/modal/login_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * Nested classes are given through arrow functions, so a class is looked up when the function is
 * called and not while this literal is evaluated.
 */
const loginEntitySchema = defineSchema<LoginEntity>('LoginEntity', {
  plan: F.record(() => LoginPlan),
  thesaurus: F.record(() => LoginThesaurus),
  token: F.text,
  userInfo: F.record(() => LoginUserInfo),
  passportUid: F.int64,
});
const loginPlanSchema = defineSchema<LoginPlan>('LoginPlan', { id: F.int64 });
const loginThesaurusSchema = defineSchema<LoginThesaurus>('LoginThesaurus', { id: F.int64, name: F.text });
/**
 * isLogin is text here: a JSON true is read as 'true'. Compare it with that text, because any
 * non-empty text counts as true in a condition.
 */
const loginUserInfoSchema = defineSchema<LoginUserInfo>('LoginUserInfo', {
  accessoriesFrameUrl: F.text,
  avatarUrl: F.text,
  currentThesaurusId: F.int64,
  isLogin: F.text,
  nickname: F.text,
  setting: F.record(() => LoginUserInfoSetting),
  uid: F.int64,
});
/**
 * currentThesaurusId is also a field of the user info. The two are converted separately, and
 * nothing here makes them agree.
 */
const loginUserInfoSettingSchema = defineSchema<LoginUserInfoSetting>('LoginUserInfoSetting', {
  currentThesaurusId: F.int64,
  enPronunciationType: F.int,
  symbolsType: F.int,
  reviewDisplayType: F.int,
  wordDisplayType: F.int,
});

export const loginEntityFromJson = (data: LoginEntity, json: JsonObject) => readRecord(data, json, loginEntitySchema);
export const loginEntityToJson = (entity: LoginEntity) => writeRecord(entity, loginEntitySchema);
export const loginPlanFromJson = (data: LoginPlan, json: JsonObject) => readRecord(data, json, loginPlanSchema);
export const loginPlanToJson = (entity: LoginPlan) => writeRecord(entity, loginPlanSchema);
export const loginThesaurusFromJson = (data: LoginThesaurus, json: JsonObject) =>
  readRecord(data, json, loginThesaurusSchema);
export const loginThesaurusToJson = (entity: LoginThesaurus) => writeRecord(entity, loginThesaurusSchema);
export const loginUserInfoFromJson = (data: LoginUserInfo, json: JsonObject) =>
  readRecord(data, json, loginUserInfoSchema);
export const loginUserInfoToJson = (entity: LoginUserInfo) => writeRecord(entity, loginUserInfoSchema);
export const loginUserInfoSettingFromJson = (data: LoginUserInfoSetting, json: JsonObject) =>
  readRecord(data, json, loginUserInfoSettingSchema);
export const loginUserInfoSettingToJson = (entity: LoginUserInfoSetting) =>
  writeRecord(entity, loginUserInfoSettingSchema);
