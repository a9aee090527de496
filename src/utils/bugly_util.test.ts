/*
 * Runs the crash-report wrapper against a fake SDK that records its calls, with package info and
 * app ids replaced by known values. The first group checks what the start sends on each platform
 * and how failures are handled. The second follows user ids and reports before and after the
 * start. The wrapper keeps its state between calls, so it is reset before each test.
 */
import { Platform } from 'react-native';
import { EnvConfig, EnvType } from '../constants/env';
import { FakeCrashSdk, setCrashSdk } from '../platform/crash';
import { FakePackageInfoPlatform, setPackageInfoPlatform } from '../platform/package_info';
import { BuglyUtil, UNCAUGHT_ERROR_TYPE } from './bugly_util';

/**
 * Set as a configured secret below and then quoted in a report, where it has to come out as ***.
 */
const SECRET = '0123456789abcdef0123456789abcdef';

let sdk: FakeCrashSdk;

beforeAll(() => {
  const pkg = new FakePackageInfoPlatform();
  pkg.answer = { appName: 'QuilloLexa', packageName: 'q', version: '2.3.4', buildNumber: '7', channelName: 'x' };
  setPackageInfoPlatform(pkg);
  const one = { buglyAppIdAndroid: 'a0a0a0a0a0', buglyAppIdIos: 'b1b1b1b1b1', wechatAppSecret: SECRET };
  // All three environments get the same values, so the result does not depend on which one is
  // current.
  EnvConfig.overrideForTest({ qa: one, pre: one, prod: one });
});

beforeEach(() => {
  BuglyUtil.resetForTest();
  sdk = new FakeCrashSdk();
  setCrashSdk(sdk);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  EnvConfig.overrideForTest(null);
  setCrashSdk(null);
  BuglyUtil.resetForTest();
});

describe('initBugly', () => {
  test.each([
    ['android', { platform: 'android', appId: 'a0a0a0a0a0', debugMode: false }],
    ['ios', { platform: 'ios', appId: 'b1b1b1b1b1', debugMode: false, serverUrl: null }],
    // web counts as "not Android"
    ['web', { platform: 'ios', appId: 'b1b1b1b1b1', debugMode: false, serverUrl: null }],
  ])('on %s it starts with that platform id only, then sets the version', async (os, init) => {
    // The replaced platform is put back by `restoreAllMocks` after each test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await BuglyUtil.initBugly();
    expect(sdk.calls).toEqual([
      { method: 'init', options: init },
      { method: 'setAppVersion', version: '2.3.4' },
    ]);
  });

  test('on another platform it does nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'windows');
    await BuglyUtil.initBugly();
    expect(sdk.calls).toEqual([]);
    expect(BuglyUtil.isStarted).toBe(false);
  });

  test('a failing SDK is logged, not thrown', async () => {
    EnvType.resetForTest('qa');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One call fails at once and the other through its promise, so both ways of failing are
    // covered.
    sdk.failures.init = 'throw';
    sdk.failures.setAppVersion = 'reject';
    await expect(BuglyUtil.initBugly()).resolves.toBeUndefined();
    // Gives the handler of the rejected promise a turn to log before the lines are read.
    await Promise.resolve();
    const lines = log.mock.calls.map(([l]) => String(l));
    expect(lines.some((l) => l.startsWith('崩溃上报初始化出现异常：'))).toBe(true);
    // This line also shows that the version is still set after the init has failed.
    expect(lines.some((l) => l.startsWith('崩溃上报设置版本出现异常：'))).toBe(true);
    EnvType.resetForTest();
  });
});

describe('reports', () => {
  test('nothing is posted before crash reporting has started (no consent yet)', () => {
    BuglyUtil.postException({ message: 'boom', stack: '' });
    expect(sdk.reports).toEqual([]);
  });

  test('the user id set before the start is applied at the start', async () => {
    BuglyUtil.setUserId('777');
    // An id set too early is held back: 777 reaches the SDK at the start, while 778, set
    // afterwards, goes through at once.
    expect(sdk.userIds).toEqual([]);
    await BuglyUtil.initBugly();
    expect(sdk.userIds).toEqual(['777']);
    BuglyUtil.setUserId('778');
    expect(sdk.userIds).toEqual(['777', '778']);
  });

  test('a sign-out clears the user id, also one still waiting for the start', async () => {
    BuglyUtil.setUserId('777');
    BuglyUtil.clearUserId();
    await BuglyUtil.initBugly();
    // The waiting id was dropped, so the start has none to apply.
    expect(sdk.userIds).toEqual([]);
    BuglyUtil.setUserId('778');
    BuglyUtil.clearUserId();
    BuglyUtil.postException({ message: 'boom', stack: '' });
    expect(sdk.filedReports).toEqual([{ message: 'boom', userId: null }]);
  });

  test('a report carries its texts with the secret values masked', async () => {
    await BuglyUtil.initBugly();
    BuglyUtil.postException({
      message: `Error: GET https://wx.example/x?secret=${SECRET} failed`,
      stack: `at f (${SECRET})`,
      extra: { k: 'v' },
    });
    // The secret is masked in both the message and the stack, while `extra` arrives unchanged. The
    // caller gave no type, so the one for uncaught errors is filled in.
    expect(sdk.reports).toEqual([
      {
        message: 'Error: GET https://wx.example/x?secret=*** failed',
        stack: 'at f (***)',
        type: UNCAUGHT_ERROR_TYPE,
        extra: { k: 'v' },
      },
    ]);
  });
});
