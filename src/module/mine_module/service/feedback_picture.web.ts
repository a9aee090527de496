import { saveImageFileToGallery } from '../../../components/gallery_saver';

/**
 * The browser has no gallery: the picture at `url` is fetched (the browser's cache answers when
 * it has it) and offered as a download. True once the download started; throws when the
 * picture cannot be had.
 */
export async function savePictureToGallery(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) throw new Error('没有图片地址');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`图片下载失败 ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  try {
    return await saveImageFileToGallery(objectUrl);
  } finally {
    setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
  }
}
