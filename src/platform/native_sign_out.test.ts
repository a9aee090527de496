/*
 * Runs the sign-out call of the analytics, crash and attribution wrappers against modules made of
 * jest mocks. Each row supplies a title, a factory for a fresh module with the call to make, and a
 * check of what the mocks recorded. The shared body awaits the call before it runs the check.
 */
import { NativeAnalyticsSdk, type AnalyticsNativeModule } from './analytics/native_analytics_sdk';
import { NativeAttributionSdk, type AttributionNativeModule } from './attribution/native_attribution_sdk';
import { NativeCrashSdk, type CrashNativeModule } from './crash/native_crash_sdk';

// What each native module is asked when the user signs out.
test.each<[string, () => { module: object; signOut: () => Promise<void> }, (module: Record<string, jest.Mock>) => void]>([
  [
    'analytics: its logout',
    () => {
      // In the check, `[[]]` means one call with no arguments, whereas `[]` would mean no call.
      const module = { init: jest.fn(), registerSuperProperties: jest.fn(), track: jest.fn(), login: jest.fn(), logout: jest.fn() };
      return { module, signOut: () => new NativeAnalyticsSdk(module as AnalyticsNativeModule).logout() };
    },
    (m) => expect(m.logout.mock.calls).toEqual([[]]),
  ],
  [
    'crash reports: an empty user id',
    () => {
      const module = { initAndroid: jest.fn(), initIos: jest.fn(), setAppVersion: jest.fn(), setUserId: jest.fn(), postException: jest.fn() };
      return { module, signOut: () => new NativeCrashSdk(module as CrashNativeModule).clearUserId() };
    },
    (m) => expect(m.setUserId.mock.calls).toEqual([['']]),
  ],
  [
    'attribution with a logout of its own: that',
    () => {
      const module = { login: jest.fn(), appDuration: jest.fn(), logout: jest.fn() };
      return { module, signOut: () => new NativeAttributionSdk(module as AttributionNativeModule).logout() };
    },
    (m) => expect(m.logout.mock.calls).toEqual([[]]),
  ],
  [
    'attribution without one: nothing',
    () => {
      // With no `logout` member, signing out must still resolve, and neither remaining method may
      // be called in its place.
      const module = { login: jest.fn(), appDuration: jest.fn() };
      return { module, signOut: () => new NativeAttributionSdk(module as AttributionNativeModule).logout() };
    },
    (m) => expect([m.login.mock.calls, m.appDuration.mock.calls]).toEqual([[], []]),
  ],
])('%s', async (_what, make, check) => {
  const { module, signOut } = make();
  // The mocks return undefined, not a promise, so the wrappers must also accept a plain return
  // value.
  await expect(signOut()).resolves.toBeUndefined();
  check(module as Record<string, jest.Mock>);
});
