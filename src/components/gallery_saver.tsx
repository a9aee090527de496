import { File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import { Asset, requestPermissionsAsync, getPermissionsAsync, type PermissionResponse } from 'expo-media-library';
import { RouteManager } from '../router/route_manager';
import { formatDate } from '../utils/date_format';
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

/** The file extension of a picture by its first bytes; null when they are no picture's. */
export function pictureExtension(head: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(12);
  } finally {
    handle.close();
  }
}

/**
 * Adds the picture file at `uri` to the gallery; true when the gallery took it. The gallery tells
 * a picture by its file name's extension, and the picture cache's files have none (on Android
 * never, on iOS not when the address had none), so the picture goes in as a copy named after
 * its content's kind, removed again once the gallery holds its own. A file that is no picture
 * is not handed over.
 */
export async function saveImageFileToGallery(uri: string, now: Date = new Date()): Promise<boolean> {
  const source = new File(uri);
  const extension = pictureExtension(readHead(source));
  if (extension === null) {
    LogUtil.log(`不是图片文件:${uri}`);
    return false;
  }
  const copy = new File(Paths.cache, `quillolexa_${formatDate(now, 'yyyyMMdd_HHmmss')}.${extension}`);
  try {
    await source.copy(copy, { overwrite: true });
    const asset = await Asset.create(copy.uri);
    return typeof asset?.id === 'string' && asset.id !== '';
  } finally {
    if (copy.exists) copy.delete();
  }
}
