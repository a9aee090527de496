/*
 * Carries an update check's result in nullable fields, so an unset flag is null rather than false.
 */
import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The update check's answer. */
export class VersionCheckModal extends JsonConvert<VersionCheckModal> {
  latestVersion: string | null = null;
  isUpdate: boolean | null = null;
  forceUpdate: boolean | null = null;
  apkUrl: string | null = null;
  upgradePoint: string | null = null;
}
