import type { ImageSourcePropType } from 'react-native';
import { LogUtil } from './log_util';

/**
 * The bundler's source of each shipped picture, by its asset path. Each picture table (src/r/)
 * hands in its own pictures as it loads, so a page's pictures come with the code that names them.
 */
const pictures = new Map<string, number>();

/** Hands in the bundler's source of each picture of a table, keyed by its asset path. */
export function registerPictures(sources: Readonly<Record<string, number>>): void {
  for (const [path, source] of Object.entries(sources)) pictures.set(path, source);
}

/**
 * The picture view's source of a shipped picture, from its asset path (a constant of a picture
 * table in src/r/); undefined, and logged, for a path that names no shipped picture.
 */
export function assetSource(path: string): ImageSourcePropType | undefined {
  const source = pictures.get(path);
  if (source !== undefined) return source;
  LogUtil.log(`没有这张图片:${path}`);
  return undefined;
}

/** Whether `path` names a shipped picture. */
export function hasAsset(path: string): boolean {
  return pictures.has(path);
}
