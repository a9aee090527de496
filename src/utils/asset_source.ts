import type { ImageSourcePropType } from 'react-native';
import { assetsMap } from '../generated/assets_map';
import { LogUtil } from './log_util';

/**
 * The picture view's source of a shipped picture, from its asset path (an `R...Module`
 * constant or one of the paths under "lib/assets/images/"); undefined, and logged, for a path
 * that names no shipped picture.
 */
export function assetSource(path: string): ImageSourcePropType | undefined {
  if (Object.prototype.hasOwnProperty.call(assetsMap, path)) return assetsMap[path];
  LogUtil.log(`没有这张图片:${path}`);
  return undefined;
}

/** Whether `path` names a shipped picture. */
export function hasAsset(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(assetsMap, path);
}
