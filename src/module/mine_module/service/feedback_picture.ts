import { saveImageFileToGallery } from '../../../components/gallery_saver';
import { fileCache } from '../../../platform/file_cache';

/**
 * Saves the picture at `url` to the photo gallery from the shared picture cache (downloaded
 * into it first when it is not there yet). True when the gallery took it; throws when the
 * picture cannot be had.
 */
export async function savePictureToGallery(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) throw new Error('没有图片地址');
  return saveImageFileToGallery(await fileCache().fileFor(url));
}
