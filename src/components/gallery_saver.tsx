import * as Linking from 'expo-linking';
import { Asset, requestPermissionsAsync, getPermissionsAsync, type PermissionResponse } from 'expo-media-library';
import { RouteManager } from '../router/route_manager';
import { showKitDialog } from '../utils/dialog_util';
import { LogUtil } from '../utils/log_util';
import { CustomDialog } from './custom_dialog';

/**
 * Saving a picture file to the phone's photo gallery, with the photo-library permission: read,
 * asked for once when not granted, and when still refused the "提醒" dialog that leads to the
 * app's page in the system settings.
 */

export const GALLERY_DIALOG_TITLE = '提醒';
export const GALLERY_DIALOG_TEXT = '请先设置相册访问权限';

/** Only adding pictures is asked for; on Android 13 and later, only photos. */
const WRITE_ONLY = true;

function granted(response: PermissionResponse | null | undefined): boolean {
  return response?.granted === true;
}

/** The dialog shown when the permission is refused: "确定" opens the system settings. */
export function showGallerySettingsDialog(): Promise<unknown> {
  return showKitDialog(
    <CustomDialog
      title={GALLERY_DIALOG_TITLE}
      content={GALLERY_DIALOG_TEXT}
      onConfirm={() => {
        Linking.openSettings().catch((error: unknown) => LogUtil.log(`打开系统设置失败:${String(error)}`));
        RouteManager.pop();
      }}
    />,
  );
}

/**
 * Whether pictures may be added to the gallery: the status is read and, when not granted, the
 * permission is asked for. When it is still refused the settings dialog opens and this gives false.
 */
export async function ensureGalleryPermission(): Promise<boolean> {
  let response = await getPermissionsAsync(WRITE_ONLY, ['photo']);
  if (!granted(response)) response = await requestPermissionsAsync(WRITE_ONLY, ['photo']);
  if (granted(response)) return true;
  void showGallerySettingsDialog();
  return false;
}

/** Adds the picture file at `uri` to the gallery; true when the gallery took it. */
export async function saveImageFileToGallery(uri: string): Promise<boolean> {
  const asset = await Asset.create(uri);
  return typeof asset?.id === 'string' && asset.id !== '';
}
