import { FakePackageInfoPlatform } from './fake_package_info_platform';
import type { PackageInfoPlatform } from './package_info_platform';

/** In the browser: the fake, which answers the app config's name and version. */
export function defaultPackageInfoPlatform(): PackageInfoPlatform {
  return new FakePackageInfoPlatform();
}
