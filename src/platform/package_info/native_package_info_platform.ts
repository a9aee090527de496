import * as Application from 'expo-application';
import { NativeModules } from 'react-native';
import type { PackageInfoPlatform } from './package_info_platform';

interface PackageInfoNativeModule {
  getAll(): Promise<Record<string, unknown>>;
}

/**
 * Package information on a phone: the app's own native module "QLPackageInfo" when the build has
 * it (it knows the distribution channel), else the application facts of the platform with an
 * empty channel.
 */
export class NativePackageInfoPlatform implements PackageInfoPlatform {
  async getAll(): Promise<Record<string, unknown>> {
    const m = (NativeModules as Record<string, unknown>).QLPackageInfo;
    if (typeof m === 'object' && m !== null && typeof (m as { getAll?: unknown }).getAll === 'function') {
      return (m as PackageInfoNativeModule).getAll();
    }
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      channelName: '',
    };
  }
}
