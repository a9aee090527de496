import { formatDate } from '../utils/date_format';

/**
 * The browser has no photo gallery: saving a picture downloads it as a PNG file, and needs no
 * permission.
 */

export const GALLERY_DIALOG_TITLE = '提醒';
export const GALLERY_DIALOG_TEXT = '请先设置相册访问权限';

/** The browser asks nothing before a download. */
export async function ensureGalleryPermission(): Promise<boolean> {
  return true;
}

/** The name of a downloaded share picture. */
export function downloadName(now: Date = new Date()): string {
  return `quillolexa_${formatDate(now, 'yyyyMMdd_HHmmss')}.png`;
}

/** Downloads the picture at `uri` (a data URL of the capture); true once the download started. */
export async function saveImageFileToGallery(uri: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = uri;
  link.download = downloadName();
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
