/**
 * The platform's package information. `getAll` answers a string-keyed map with the texts
 * "appName", "packageName", "version", "buildNumber" and "channelName".
 */
export interface PackageInfoPlatform {
  getAll(): Promise<Record<string, unknown>>;
}
