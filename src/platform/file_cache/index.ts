import { platformSlot } from '../platform_slot';
import { defaultFileCache } from './default_file_cache';
import { FakeFileCache } from './fake_file_cache';
import type { FileCache } from './file_cache';

export type { FileCache } from './file_cache';
export { FakeFileCache } from './fake_file_cache';

const slot = platformSlot<FileCache>(
  'file_cache',
  defaultFileCache,
  (impl) => impl instanceof FakeFileCache,
);

/** The file download cache in use. */
export function fileCache(): FileCache {
  return slot.get();
}

/** Puts `impl` in place (tests); null goes back to the default. */
export function setFileCache(impl: FileCache | null): void {
  slot.set(impl);
}
