import { NativePackageInfoPlatform } from './native_package_info_platform';
import type { PackageInfoPlatform } from './package_info_platform';

/** On a phone: the app's native module, else the platform's application facts. */
export function defaultPackageInfoPlatform(): PackageInfoPlatform {
  return new NativePackageInfoPlatform();
}
