import { Platform } from 'react-native';
import { ENV_NAMES, EnvConfig } from '../constants/env';
import { crashSdk, type CrashInitOptions } from '../platform/crash';
import { PackageInfo } from '../platform/package_info';
import { GlobalData } from './global_data';
import { LogUtil } from './log_util';
import { MASK } from './redact';

/** The label under which the crash-report service files the app's uncaught errors. */
export const UNCAUGHT_ERROR_TYPE = 'UncaughtJSError';

export interface CrashPost {
  message: string;
  stack: string;
  type?: string;
  extra?: Record<string, string>;
}

/** The secret values a report must never carry: the WeChat application secret and the tokens. */
function secretValues(): string[] {
  const out = new Set<string>();
  for (const env of ENV_NAMES) out.add(EnvConfig.of(env).wechatAppSecret);
  out.add(GlobalData.accToken ?? '');
  out.add(GlobalData.loginEntity?.token ?? '');
  return [...out].filter((v) => v.length >= 6);
}

/** `text` with every secret value replaced by the mask. */
function maskSecretValues(text: string): string {
  let out = text;
  for (const secret of secretValues()) out = out.split(secret).join(MASK);
  return out;
}

/**
 * Crash reporting: started per platform with that platform's application id, after the user's
 * consent (start-up calls `initBugly` inside the platform services). Failures of the service
 * are logged; nothing here throws at the caller except `initBugly` when the package
 * information cannot be read (nobody waits for it: the error then goes the way of every
 * uncaught error).
 */
export class BuglyUtil {
  private static _started = false;
  private static _pendingUserId: string | null = null;

  /** Whether crash reporting has been started in this process. */
  static get isStarted(): boolean {
    return BuglyUtil._started;
  }

  /**
   * Starts crash reporting on the running platform and sets the application version: Android
   * with the Android id, iOS with the iOS id; web counts as "not Android" and takes the iOS
   * column. Neither call is awaited.
   */
  static async initBugly(): Promise<void> {
    const info = await PackageInfo.fromPlatform();
    let options: CrashInitOptions;
    if (Platform.OS === 'android') {
      options = { platform: 'android', appId: EnvConfig.buglyAppIdAndroid, debugMode: false };
    } else if (Platform.OS === 'ios' || Platform.OS === 'web') {
      options = { platform: 'ios', appId: EnvConfig.buglyAppIdIos, debugMode: false, serverUrl: null };
    } else {
      return;
    }
    BuglyUtil._started = true;
    BuglyUtil._call(() => crashSdk().init(options), '崩溃上报初始化出现异常：');
    BuglyUtil._call(() => crashSdk().setAppVersion(info.version), '崩溃上报设置版本出现异常：');
    const userId = BuglyUtil._pendingUserId;
    BuglyUtil._pendingUserId = null;
    if (userId !== null) BuglyUtil._call(() => crashSdk().setUserId(userId), '崩溃上报设置用户出现异常：');
  }

  /** The signed-in user's id on the crash reports; kept until crash reporting starts. */
  static setUserId(userId: string): void {
    const id = String(userId);
    if (!BuglyUtil._started) {
      BuglyUtil._pendingUserId = id;
      return;
    }
    BuglyUtil._call(() => crashSdk().setUserId(id), '崩溃上报设置用户出现异常：');
  }

  /** The user signed out: later reports are filed under nobody (an id still waiting is dropped). */
  static clearUserId(): void {
    BuglyUtil._pendingUserId = null;
    if (!BuglyUtil._started) return;
    BuglyUtil._call(() => crashSdk().clearUserId(), '崩溃上报清除用户出现异常：');
  }

  /**
   * Posts one error report. Before crash reporting has started (no consent yet) the report is
   * not sent. Secret values are masked in the texts.
   */
  static postException(post: CrashPost): void {
    if (!BuglyUtil._started) {
      LogUtil.log(`崩溃上报未启动，未上报：${maskSecretValues(post.message)}`);
      return;
    }
    BuglyUtil._call(
      () =>
        crashSdk().postException({
          message: maskSecretValues(post.message),
          stack: maskSecretValues(post.stack),
          type: post.type ?? UNCAUGHT_ERROR_TYPE,
          extra: { ...(post.extra ?? {}) },
        }),
      '崩溃上报出现异常：',
    );
  }

  /** For tests only: not started, no user id waiting. */
  static resetForTest(): void {
    BuglyUtil._started = false;
    BuglyUtil._pendingUserId = null;
  }

  private static _call(call: () => Promise<void>, what: string): void {
    try {
      void call().catch((error: unknown) => LogUtil.log(`${what}${String(error)}`));
    } catch (error) {
      LogUtil.log(`${what}${String(error)}`);
    }
  }
}
