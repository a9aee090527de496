import { Image } from 'expo-image';

import { saveImageFileToGallery } from '../../../components/gallery_saver';

/**
 * Saves the picture at `url` to the photo gallery from the shared picture cache (downloaded
 * into it first when it is not there yet). True when the gallery took it; throws when the
 * picture cannot be had.
 */
export async function savePictureToGallery(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) throw new Error('没有图片地址');
  const cached = await Image.prefetch(url, 'disk');
  if (cached === false) throw new Error('图片下载失败');
  const path = await Image.getCachePathAsync(url);
  if (path === null || path === '') throw new Error('图片不在缓存中');
  return saveImageFileToGallery(path.startsWith('file://') ? path : `file://${path}`);
}
