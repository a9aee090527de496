import type { FileCache } from './file_cache';

/**
 * The browser's cache of downloaded files for this session: each address is fetched once and kept
 * as an object URL; a failed download is forgotten, so the next call tries again.
 */
export class WebFileCache implements FileCache {
  private readonly _files = new Map<string, Promise<string>>();

  fileFor(url: string): Promise<string> {
    const held = this._files.get(url);
    if (held !== undefined) return held;
    const made = (async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`图片下载失败:${response.status}`);
      return URL.createObjectURL(await response.blob());
    })();
    this._files.set(url, made);
    made.catch(() => this._files.delete(url));
    return made;
  }
}
