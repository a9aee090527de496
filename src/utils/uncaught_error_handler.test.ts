/*
 * Runs the uncaught-error hooks against a fake crash service and fake hosts: an ErrorUtils object,
 * a Hermes tracker and a window. Errors are fired straight at the installed hooks, and the outcome
 * is read from the reports that BuglyUtil passed to the fake. The installed hooks are module state
 * that outlives a test, so every test that installs them also removes them.
 */
import { FakeCrashSdk, setCrashSdk } from '../platform/crash';
import { FakePackageInfoPlatform, setPackageInfoPlatform } from '../platform/package_info';
import { BuglyUtil, UNCAUGHT_ERROR_TYPE } from './bugly_util';
import {
  UNCAUGHT_ERROR_EXTRA,
  installUncaughtErrorHandlers,
  reportUncaughtError,
  type ErrorUtilsLike,
  type RejectionTrackerOptions,
} from './uncaught_error_handler';

/**
 * Written out again rather than read from UNCAUGHT_ERROR_EXTRA, so a changed value in the module
 * fails the tests.
 */
const EXTRA = { key1: 'value1', key2: 'value2', key3: 'value1' };

let sdk: FakeCrashSdk;

beforeAll(() => setPackageInfoPlatform(new FakePackageInfoPlatform()));

beforeEach(async () => {
  BuglyUtil.resetForTest();
  sdk = new FakeCrashSdk();
  setCrashSdk(sdk);
  await BuglyUtil.initBugly();
});

afterAll(() => {
  setCrashSdk(null);
  BuglyUtil.resetForTest();
});

/**
 * Keeps the current handler in a plain field, so a test can fire whatever is hooked at that
 * moment. It begins as `original`, which the installer reads as the previous handler and puts back
 * on uninstall.
 */
class FakeErrorUtils implements ErrorUtilsLike {
  handler: (error: unknown, isFatal?: boolean) => void;
  constructor(readonly original: jest.Mock) {
    this.handler = original;
  }
  setGlobalHandler(h: (error: unknown, isFatal?: boolean) => void) {
    this.handler = h;
  }
  getGlobalHandler() {
    return this.handler;
  }
}

function fakeWindow() {
  // A Set compares functions by identity, as a real event target does: removal works only with the
  // very function that was added, and two closures of the same code count as two.
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  return {
    addEventListener(type: string, l: (e: unknown) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener(type: string, l: (e: unknown) => void) {
      listeners.get(type)?.delete(l);
    },
    dispatch(type: string, event: unknown) {
      for (const l of listeners.get(type) ?? []) l(event);
    },
    count(type: string) {
      return listeners.get(type)?.size ?? 0;
    },
  };
}

test('the extra map is fixed: "value1" twice, no "value3"', () => {
  expect(UNCAUGHT_ERROR_EXTRA).toEqual(EXTRA);
  expect(Object.keys(UNCAUGHT_ERROR_EXTRA)).toEqual(['key1', 'key2', 'key3']);
});

test('a report carries the error text, its stack, the label and the extra map', () => {
  const error = new TypeError('x is undefined');
  reportUncaughtError(error);
  expect(sdk.reports).toEqual([
    { message: 'TypeError: x is undefined', stack: error.stack, type: UNCAUGHT_ERROR_TYPE, extra: EXTRA },
  ]);
});

// Text is reported as it is, an object as JSON and undefined by its name; only an Error has a
// stack to send, so these carry an empty one.
test.each([
  ['a text', 'plain text', 'plain text'],
  ['an object', { code: 5 }, '{"code":5}'],
  ['nothing', undefined, 'undefined'],
])('a thrown value that is %s is reported by its text, without a stack', (_what, value, text) => {
  reportUncaughtError(value);
  expect(sdk.reports).toEqual([{ message: text, stack: '', type: UNCAUGHT_ERROR_TYPE, extra: EXTRA }]);
});

describe('on a phone', () => {
  let original: jest.Mock;
  let errorUtils: FakeErrorUtils;
  let tracker: RejectionTrackerOptions | null;
  let uninstall: () => void;

  // After this call `errorUtils.handler` is the installed hook, no longer `original`, and
  // `tracker` holds the options given to the Hermes fake, whose callbacks a test calls by hand.
  function install(dev: boolean) {
    original = jest.fn();
    errorUtils = new FakeErrorUtils(original);
    tracker = null;
    uninstall = installUncaughtErrorHandlers({
      platform: 'ios',
      errorUtils,
      hermes: { enablePromiseRejectionTracker: (o) => (tracker = o) },
      dev,
    });
  }

  // Also runs after the test that has already uninstalled; the second call does nothing, since the
  // module no longer holds that uninstall function as the current one.
  afterEach(() => uninstall());

  test('an uncaught error is posted, and a fatal one does not reach the handler that would end the app', () => {
    install(false);
    errorUtils.handler(new Error('fatal'), true);
    expect(sdk.reports.map((r) => [r.message, r.extra])).toEqual([['Error: fatal', EXTRA]]);
    expect(original).not.toHaveBeenCalled();
  });

  test('in development the tools still see it, as non-fatal', () => {
    install(true);
    const error = new Error('dev');
    errorUtils.handler(error, true);
    expect(original).toHaveBeenCalledWith(error, false);
    expect(sdk.reports).toHaveLength(1);
  });

  test('an unhandled promise rejection is posted', () => {
    install(false);
    expect(tracker?.allRejections).toBe(true);
    tracker!.onUnhandled(1, new Error('rejected'));
    expect(sdk.reports.map((r) => [r.message, r.extra])).toEqual([['Error: rejected', EXTRA]]);
  });

  test('uninstalling gives the global handler back', () => {
    install(false);
    uninstall();
    expect(errorUtils.handler).toBe(original);
  });
});

describe('on web', () => {
  test('window "error" and "unhandledrejection" are posted, until uninstalled', () => {
    const win = fakeWindow();
    const uninstall = installUncaughtErrorHandlers({ platform: 'web', window: win });
    win.dispatch('error', { error: new RangeError('r'), message: 'Uncaught RangeError: r' });
    // With a null error the listener falls back to the event's message, so the report reads
    // "Script error." instead of "null".
    win.dispatch('error', { error: null, message: 'Script error.' });
    win.dispatch('unhandledrejection', { reason: new Error('p') });
    expect(sdk.reports.map((r) => [r.message, r.extra])).toEqual([
      ['RangeError: r', EXTRA],
      ['Script error.', EXTRA],
      ['Error: p', EXTRA],
    ]);
    uninstall();
    expect(win.count('error') + win.count('unhandledrejection')).toBe(0);
  });

  test('installing again replaces the earlier listeners: one report per error', () => {
    const win = fakeWindow();
    // The result is not kept, because the second install runs the stored uninstall itself. Without
    // that step both listener pairs would stay on the window and the single event would give two
    // reports.
    installUncaughtErrorHandlers({ platform: 'web', window: win });
    const uninstall = installUncaughtErrorHandlers({ platform: 'web', window: win });
    win.dispatch('error', { error: new Error('once') });
    expect(sdk.reports).toHaveLength(1);
    uninstall();
  });
});

// The global handler calls reportUncaughtError, so an exception leaving it would itself be an
// uncaught error.
test('a crash service that fails inside the handler does not throw out of it', () => {
  sdk.failures.postException = 'throw';
  expect(() => reportUncaughtError(new Error('x'))).not.toThrow();
});
