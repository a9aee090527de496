import { defaultPackageInfoPlatform } from './default_package_info_platform';
import type { PackageInfoPlatform } from './package_info_platform';

export type { PackageInfoPlatform } from './package_info_platform';
export { FakePackageInfoPlatform } from './fake_package_info_platform';

let _platform: PackageInfoPlatform | null = null;

/** The package-information source: native on a phone, the fake on web. */
function packageInfoPlatform(): PackageInfoPlatform {
  if (_platform === null) {
    _platform = defaultPackageInfoPlatform();
  }
  return _platform;
}

/** Replaces the source (tests install a fake here). */
export function setPackageInfoPlatform(platform: PackageInfoPlatform): void {
  _platform = platform;
}

/** The application's version name and distribution channel, read once per process. */
export class PackageInfo {
  private static _fromPlatform: PackageInfo | null = null;

  private constructor(
    readonly version: string,
    readonly channelName: string,
  ) {}

  /**
   * The record, read from the platform on the first call that completes. Calls that overlap
   * before then each ask the platform, and the last answer stays. An answer member that is not
   * a text fails the call, and the next call asks again.
   */
  static async fromPlatform(): Promise<PackageInfo> {
    const cached = PackageInfo._fromPlatform;
    if (cached !== null) return cached;
    const map = await packageInfoPlatform().getAll();
    for (const key of ['appName', 'packageName', 'version', 'buildNumber', 'channelName']) {
      const v = map[key];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        throw new TypeError(`package info "${key}" is not a text: ${String(v)}`);
      }
    }
    const info = new PackageInfo((map.version as string | undefined) ?? '', (map.channelName as string | undefined) ?? '');
    PackageInfo._fromPlatform = info;
    return info;
  }
}
