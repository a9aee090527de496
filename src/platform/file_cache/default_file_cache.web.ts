import type { FileCache } from './file_cache';
import { WebFileCache } from './web_file_cache';

/** In the browser: each file downloaded once a session and kept as an object address. */
export function defaultFileCache(): FileCache {
  return new WebFileCache();
}
