/*
 * Describes the login record as nested JsonConvert classes, from the user down to the learning
 * settings. Every field starts as null, so readers must allow for a record that is only partly
 * filled.
 */
import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** The signed-in user's record; kept process-wide and stored under "LoginEntity". */
export class LoginEntity extends JsonConvert<LoginEntity> {
  /**
   * Can be null for a signed-in user; the home page's start button then does nothing unless the
   * library is finished.
   */
  plan: LoginPlan | null = null;
  thesaurus: LoginThesaurus | null = null;
  token: string | null = null;
  userInfo: LoginUserInfo | null = null;
  passportUid: Int64 | null = null;
}

export class LoginPlan extends JsonConvert<LoginPlan> {
  id: Int64 | null = null;
}

export class LoginThesaurus extends JsonConvert<LoginThesaurus> {
  id: Int64 | null = null;
  name: string | null = null;
}

/** Also the "data" of the user-info answer. */
export class LoginUserInfo extends JsonConvert<LoginUserInfo> {
  accessoriesFrameUrl: string | null = null;
  avatarUrl: string | null = null;
  currentThesaurusId: Int64 | null = null;
  /**
   * Text, not a boolean: a plain truthiness test would also accept "0" or "false".
   */
  isLogin: string | null = null;
  nickname: string | null = null;
  setting: LoginUserInfoSetting | null = null;
  uid: Int64 | null = null;
}

/** The learning settings edited on the settings page. */
export class LoginUserInfoSetting extends JsonConvert<LoginUserInfoSetting> {
  currentThesaurusId: Int64 | null = null;
  enPronunciationType: number | null = null;
  symbolsType: number | null = null;
  reviewDisplayType: number | null = null;
  wordDisplayType: number | null = null;
}
