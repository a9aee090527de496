import type { FileCache } from './file_cache';

/**
 * A file cache without a network (tests): each address "downloads" once, recorded in `downloads`,
 * into "cache://" + the address; an address in `failing` fails every time.
 */
export class FakeFileCache implements FileCache {
  readonly downloads: string[] = [];
  readonly failing = new Set<string>();
  private readonly _held = new Set<string>();

  async fileFor(url: string): Promise<string> {
    if (this.failing.has(url)) throw new Error(`download failed: ${url}`);
    if (!this._held.has(url)) {
      this.downloads.push(url);
      this._held.add(url);
    }
    return `cache://${url}`;
  }
}
