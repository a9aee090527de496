/*
 * Models the remote settings as nullable fields, some with starting values that apply until they
 * are overwritten.
 */
import { JsonConvert } from '../../../generated/json/base/json_convert';

/** Remote feature switches; a switch is on only when it is exactly "1". */
export class HotConfigEntity extends JsonConvert<HotConfigEntity> {
  downloadUrl: string | null = null;
  enableAdvert: boolean | null = null;
  flashScreenStatus: string | null = null;
  higHlightStatus: string | null = null;
  map: HotConfigMap | null = defaultMap();
  privacyPolicyUrl: string | null = null;
  thirdPlatformLogin: string | null = '1';
  userAgreementAutoSelected: string | null = '0';
  userAgreementPopup: string | null = null;
  /**
   * initUserAgreement compares this with '1', so under the default the consent popup opens for a
   * user who has not agreed.
   */
  userAgreementSwitch: string | null = '1';
  userAgreementUrl: string | null = null;
  userStatus: string | null = null;
  visitorMode: string | null = '1';
}

export class HotConfigMap extends JsonConvert<HotConfigMap> {
  LogOffUser: string | null = null;
}

/**
 * Builds a new map on each call, so two entities do not start out sharing one.
 */
function defaultMap(): HotConfigMap {
  const map = new HotConfigMap();
  map.LogOffUser = '0';
  return map;
}
