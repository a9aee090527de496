import { Linking, Platform } from 'react-native';

import { EnvConfig } from '../../../constants/env';
import { IS_SHOW_APP_AGREE_PRIVACY_KEY } from '../../../utils/privacy_consent';
import { getOwn, isJsonObject } from '../../../generated/json/base/json_value';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { RequestUtil } from '../../../utils/request_util';
import { SpUtil } from '../../../utils/sp_util';
import { showStudyWordTipDialog } from '../../../utils/dialog_util';
import { VersionCheckModal } from '../../home_module/modal/version_check_modal';
import { isWebUrl } from '../../../utils/url_util';
import { errorText } from '../../../utils/error_text';

/**
 * The update check: asks the product API whether a newer version exists and offers it in the
 * tip dialog, optional or forced. The upgrade button opens the Android package, the download
 * page of the environment or the store page, and leaves the dialog open. Only web addresses
 * are opened from server data: no other scheme reaches the system's URL handler.
 */

type Os = typeof Platform.OS;

/** The download page of the current environment. */
export function downloadPageUrl(): string {
  return `${EnvConfig.webPageBaseUrl}/download`;
}

/** The application's page in the store (its product page, not its review page); null without a store id. */
export function storePageUrl(): string | null {
  const id = EnvConfig.storeId;
  return id === '' ? null : `https://apps.apple.com/app/id${encodeURIComponent(id)}`;
}

/** GET "/app/v1/version/" + platform ("1" Android, "2" otherwise) + "/" + app version; may open the update dialog. */
export async function requestVersionCheck(os: Os = Platform.OS): Promise<void> {
  const platform = os === 'android' ? '1' : '2';
  const version = GlobalData.deviceInfoEntity.appVersion ?? '';
  const envelope = await RequestUtil.get(`/app/v1/version/${platform}/${encodeURIComponent(version)}`);
  if (envelope === null) return;
  const data = getOwn(envelope, 'data');
  if (!isJsonObject(data)) return;
  checkVersionUpdate(new VersionCheckModal().fromJson(data));
}

/** The consent gate in front of the dialog: nothing opens before the user has agreed, where the consent dialog is on. */
export function checkVersionUpdate(modal: VersionCheckModal): void {
  if (GlobalData.hotConfigEntity.userAgreementSwitch === '1' && SpUtil.getString(IS_SHOW_APP_AGREE_PRIVACY_KEY, 'false') !== 'true') {
    return;
  }
  showUpdateDialog(modal);
}

/** Offers the new version; a forced update hides "取消" and is not closed by a tap beside the card. */
export function showUpdateDialog(modal: VersionCheckModal, os: Os = Platform.OS): void {
  if (modal.isUpdate !== true) return;
  const forced = modal.forceUpdate === true;
  showStudyWordTipDialog('立即升级', () => void openUpgradePage(modal, os), modal.upgradePoint ?? '', '新版本更新', {
    btnLeft: '取消',
    isCanDismiss: !forced,
    isHideLeft: forced,
  });
}

/**
 * The upgrade button. Android: the package address when it is a web address the system can
 * open, else the download page; elsewhere the store page (not awaited). Failures go to the
 * debug log only.
 */
export async function openUpgradePage(modal: VersionCheckModal, os: Os = Platform.OS): Promise<void> {
  try {
    if (os === 'android') {
      const apkUrl = modal.apkUrl;
      if (isWebUrl(apkUrl) && (await Linking.canOpenURL(apkUrl))) {
        await Linking.openURL(apkUrl);
        return;
      }
      const page = downloadPageUrl();
      if (!isWebUrl(page)) throw new Error(`no download page: ${page}`);
      await Linking.openURL(page);
      return;
    }
    const store = storePageUrl();
    if (store === null) throw new Error('no store id');
    Linking.openURL(store).catch((e: unknown) => LogUtil.log(`去更新失败:${errorText(e)}`));
  } catch (e) {
    LogUtil.log(`去更新失败:${errorText(e)}`);
  }
}
