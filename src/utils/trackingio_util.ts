import { attributionSdk } from '../platform/attribution';
import { LogUtil } from './log_util';
import { SensorUtil } from './sensor_util';

/**
 * Install attribution: a user's login and the time the app was in use. Like analytics it only
 * reports once the user has agreed to the privacy policy (the analytics set-up marks that
 * moment); calls before then are dropped. Failures are logged and never reach the caller.
 */
export class TrackingIoUtil {
  static trackLogin(uid: string): void {
    TrackingIoUtil._call('login', () => attributionSdk().login(String(uid)));
  }

  /** The user signed out: the attribution service is told, as far as it lets the app. */
  static trackLogout(): void {
    TrackingIoUtil._call('logout', () => attributionSdk().logout());
  }

  /** Whole seconds the app was in the foreground. */
  static trackAppDuration(seconds: number): void {
    TrackingIoUtil._call('appDuration', () => attributionSdk().appDuration(Math.trunc(seconds)));
  }

  private static _call(what: string, call: () => Promise<void>): void {
    if (!SensorUtil.isStarted) {
      LogUtil.log(`未同意隐私政策，不上报归因事件 ${what}`);
      return;
    }
    try {
      void call().catch((error: unknown) => LogUtil.log(`归因上报出现异常：${String(error)}`));
    } catch (error) {
      LogUtil.log(`归因上报出现异常：${String(error)}`);
    }
  }
}
