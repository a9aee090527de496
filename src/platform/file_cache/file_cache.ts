/**
 * The file download cache: the local file of a picture address, downloaded on first use and read
 * from the cache afterwards (the network pictures use the same cache on phones).
 */
export interface FileCache {
  /** A local address of the file at `url` (downloaded first when not cached); rejects on failure. */
  fileFor(url: string): Promise<string>;
}
