import { Platform } from 'react-native';
import { encodeJson } from '../generated/json/base/json_value';
import { BuglyUtil, UNCAUGHT_ERROR_TYPE } from './bugly_util';
import { LogUtil } from './log_util';

/** The extra map every uncaught-error report carries ("value1" twice, no "value3"). */
export const UNCAUGHT_ERROR_EXTRA: Readonly<Record<string, string>> = Object.freeze({
  key1: 'value1',
  key2: 'value2',
  key3: 'value1',
});

/** React Native's global error hook. */
export interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

export interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The part of the Hermes engine object that tracks unhandled promise rejections. */
export interface HermesLike {
  hasPromise?(): boolean;
  enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

/** Where the handlers go; by default the running platform's own. */
export interface UncaughtErrorHosts {
  /** "web" installs the window listeners; any other value the phone hooks. */
  platform?: string;
  errorUtils?: ErrorUtilsLike | null;
  hermes?: HermesLike | null;
  window?: EventTargetLike | null;
  /** Whether the development tools keep seeing the errors too. */
  dev?: boolean;
}

function describe(value: unknown): string {
  if (value instanceof Error) return String(value);
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

/**
 * Posts one uncaught error to the crash-report service: its text, its stack's text, the
 * uncaught-error label and the fixed extra map. Never throws (the error boundaries call it too).
 */
export function reportUncaughtError(error: unknown): void {
  try {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    BuglyUtil.postException({
      message: describe(error),
      stack,
      type: UNCAUGHT_ERROR_TYPE,
      extra: { ...UNCAUGHT_ERROR_EXTRA },
    });
  } catch (e) {
    LogUtil.log(`上报未捕获异常出错：${String(e)}`);
  }
}

let _uninstall: (() => void) | null = null;

/**
 * Hooks every uncaught error to the crash-report service: on phones React Native's global
 * handler and the promise-rejection tracker, on web the window's "error" and
 * "unhandledrejection" events. An uncaught error never ends the process. Installing again
 * replaces the earlier hooks; the result removes them.
 */
export function installUncaughtErrorHandlers(hosts: UncaughtErrorHosts = {}): () => void {
  _uninstall?.();
  const platform = hosts.platform ?? Platform.OS;
  const dev = hosts.dev ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  const undo = platform === 'web' ? installWeb(hosts) : installNative(hosts, dev);
  const uninstall = () => {
    if (_uninstall !== uninstall) return;
    _uninstall = null;
    undo();
  };
  _uninstall = uninstall;
  return uninstall;
}

function installWeb(hosts: UncaughtErrorHosts): () => void {
  const target =
    hosts.window !== undefined
      ? hosts.window
      : typeof window !== 'undefined' && typeof window.addEventListener === 'function'
        ? (window as unknown as EventTargetLike)
        : null;
  if (target === null) return () => undefined;
  const onError = (event: unknown) => {
    const e = event as { error?: unknown; message?: unknown };
    reportUncaughtError(e.error !== undefined && e.error !== null ? e.error : String(e.message ?? ''));
  };
  const onRejection = (event: unknown) => {
    reportUncaughtError((event as { reason?: unknown }).reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function installNative(hosts: UncaughtErrorHosts, dev: boolean): () => void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const errorUtils = hosts.errorUtils !== undefined ? hosts.errorUtils : (g.ErrorUtils ?? null);
  const hermes = hosts.hermes !== undefined ? hosts.hermes : (g.HermesInternal ?? null);
  let undo: () => void = () => undefined;

  if (errorUtils !== null) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error: unknown) => {
      reportUncaughtError(error);
      // The development tools still show it, as a non-fatal error: in a release build the
      // previous handler would end the process on a fatal one.
      if (dev) {
        try {
          previous(error, false);
        } catch {
          // the tools' own failure changes nothing here
        }
      }
    });
    undo = () => errorUtils.setGlobalHandler(previous);
  }

  if (hermes?.enablePromiseRejectionTracker !== undefined) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        reportUncaughtError(rejection);
        if (dev) console.warn('Unhandled promise rejection', rejection);
      },
      onHandled: () => undefined,
    });
  } else {
    LogUtil.log('此运行环境不能追踪未处理的 Promise 拒绝');
  }
  return undo;
}
