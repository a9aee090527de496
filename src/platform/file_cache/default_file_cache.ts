import type { FileCache } from './file_cache';
import { NativeFileCache } from './native_file_cache';

/** On a phone: the picture view's own disk cache. */
export function defaultFileCache(): FileCache {
  return new NativeFileCache();
}
