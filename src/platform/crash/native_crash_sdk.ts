/*
 * Adapts the native crash-report module to `CrashSdk`. Each method makes one module call and hands
 * its untyped result to `settled`, which gives callers a `Promise<void>`. The class holds no state
 * beyond the module passed to its constructor.
 */
import { settled } from '../platform_slot';
import type { CrashInitOptions, CrashReport, CrashSdk } from './crash_sdk';

/** The app's native crash-report module. */
export interface CrashNativeModule {
  initAndroid(appId: string, debugMode: boolean): unknown;
  initIos(appId: string, debugMode: boolean, serverUrl: string | null): unknown;
  setAppVersion(version: string): unknown;
  setUserId(userId: string): unknown;
  postException(message: string, stack: string, type: string, extra: Record<string, string>): unknown;
}

export const CRASH_NATIVE_MODULE = 'QLBugly';
/**
 * Must name the same methods as `CrashNativeModule`; the compiler does not tie the two together,
 * so change both at once.
 */
export const CRASH_NATIVE_METHODS = ['initAndroid', 'initIos', 'setAppVersion', 'setUserId', 'postException'] as const;

export class NativeCrashSdk implements CrashSdk {
  constructor(private readonly module: CrashNativeModule) {}

  init(options: CrashInitOptions): Promise<void> {
    // The Android call has no server URL parameter, so `options.serverUrl` is not used there;
    // every other platform value goes to `initIos`.
    if (options.platform === 'android') return settled(this.module.initAndroid(options.appId, options.debugMode));
    return settled(this.module.initIos(options.appId, options.debugMode, options.serverUrl));
  }

  setAppVersion(version: string): Promise<void> {
    return settled(this.module.setAppVersion(version));
  }

  setUserId(userId: string): Promise<void> {
    return settled(this.module.setUserId(userId));
  }

  /** The service has no call that forgets its user: an empty id files later reports under nobody. */
  clearUserId(): Promise<void> {
    return settled(this.module.setUserId(''));
  }

  postException(report: CrashReport): Promise<void> {
    return settled(this.module.postException(report.message, report.stack, report.type, report.extra));
  }
}
