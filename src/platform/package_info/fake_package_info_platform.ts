import Constants from 'expo-constants';
import type { PackageInfoPlatform } from './package_info_platform';

/**
 * Package information where no native side exists (web, tests): answers `answer`, or by
 * default the app config's name and version; counts and records the calls.
 */
export class FakePackageInfoPlatform implements PackageInfoPlatform {
  calls = 0;
  answer: Record<string, unknown> | (() => Promise<Record<string, unknown>>) | null = null;

  async getAll(): Promise<Record<string, unknown>> {
    this.calls += 1;
    const a = this.answer;
    if (typeof a === 'function') return a();
    if (a !== null) return a;
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: '',
      channelName: '',
    };
  }
}
