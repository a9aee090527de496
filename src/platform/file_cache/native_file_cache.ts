import { Image } from 'expo-image';
import type { FileCache } from './file_cache';

/** The picture view's own disk cache: a picture already shown is not downloaded again. */
export class NativeFileCache implements FileCache {
  async fileFor(url: string): Promise<string> {
    let path = await Image.getCachePathAsync(url);
    if (path === null) {
      if (!(await Image.prefetch(url, { cachePolicy: 'disk' }))) throw new Error('图片下载失败');
      path = await Image.getCachePathAsync(url);
    }
    if (path === null) throw new Error('图片没有进缓存');
    return path.startsWith('file://') ? path : `file://${path}`;
  }
}
