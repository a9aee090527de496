import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The personal data, fetched once per process. */
export class PersonalEntity extends JsonConvert<PersonalEntity> {
  avatarUrl: string | null = null;
  /** QR code of the feedback group. */
  feedBackUrl: string | null = null;
  forceUpdate: boolean | null = null;
  isLogin: boolean | null = null;
  /** True when a newer version exists. */
  isUpdate: boolean | null = null;
  latestVersion: string | null = null;
  nickname: string | null = null;
  privacyPolicyUrl: string | null = null;
  uid: string | null = null;
  upgradePoint: string | null = null;
  userAgreementUrl: string | null = null;
}
