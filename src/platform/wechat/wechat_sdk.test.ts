/*
 * Checks the path between app and native module in both directions, the choice between native SDK
 * and fake, and the fake's timed login grants. The browser's default is imported by its full file
 * name, so it can be tested beside the default that the index picks. The later groups change state
 * shared between tests (the native module table, the SDK slot, the timers, an environment
 * variable), and their `afterEach` hooks undo it.
 */
import { NativeModules } from 'react-native';
import { FakeWeChatSdk, responseFromNative, setWechatSdk, wechatSdk } from '.';
import { DEMO_WECHAT_GRANT_MS, defaultWeChatSdk } from './default_wechat_sdk.web';
import { bytesToBase64, NativeWeChatSdk } from './native_wechat_sdk';

// Lengths 0, 1, 2, 3 and 7 reach each padding case, and 7 also runs the loop twice before a single
// leftover byte. The extra brackets keep a byte list together as one argument, since `test.each`
// spreads each row.
test.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3]], [[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]]])(
  'the picture crosses to native code as standard Base64: %j',
  (bytes) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  },
);

// An error code sent as text is read as a number ("-2" gives -2), while "x" gives null. Absent
// fields become null, and an unknown type keeps its name in `kind`.
test.each([
  [
    { type: 'auth', errCode: 0, code: 'c', state: 's', country: 'CN', lang: 'zh_CN', errStr: null },
    { type: 'auth', errCode: 0, errStr: null, code: 'c', state: 's', country: 'CN', lang: 'zh_CN' },
  ],
  [{ type: 'auth', errCode: '-2' }, { type: 'auth', errCode: -2, errStr: null, code: null, state: null, country: null, lang: null }],
  [{ type: 'share', errCode: 0 }, { type: 'share', errCode: 0, errStr: null }],
  [{ type: 'pay', errCode: 'x' }, { type: 'other', kind: 'pay', errCode: null, errStr: null }],
  [null, null],
  ['auth', null],
])('a native response %j reads as %j', (raw, typed) => {
  expect(responseFromNative(raw)).toEqual(typed);
});

describe('choosing the SDK', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).QLWeChat;
    setWechatSdk(null);
  });

  test('a phone build without the native module uses the fake', () => {
    setWechatSdk(null);
    expect(wechatSdk()).toBeInstanceOf(FakeWeChatSdk);
  });

  test('a phone build with a complete native module uses it', () => {
    const m = { registerApp: jest.fn(), isWeChatInstalled: jest.fn(), sendAuth: jest.fn(), shareImage: jest.fn() };
    (NativeModules as Record<string, unknown>).QLWeChat = m;
    // The reset follows the module's installation, so the default is chosen with the module
    // already there.
    setWechatSdk(null);
    expect(wechatSdk()).toBeInstanceOf(NativeWeChatSdk);
  });

  test('a native module that lacks a method is not used', () => {
    (NativeModules as Record<string, unknown>).QLWeChat = { registerApp: jest.fn() };
    setWechatSdk(null);
    expect(wechatSdk()).toBeInstanceOf(FakeWeChatSdk);
  });
});

describe('a WeChat that allows every login request (the demo build)', () => {
  // The fake schedules its grants with `setTimeout`, so the clock must be faked before a request
  // is sent.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete process.env.EXPO_PUBLIC_QL_WECHAT_GRANTS;
  });

  test('each request handed over is granted after the pause, with a fresh code and its own state', async () => {
    // On 'android' the fake skips the universal link check; with 'ios' the empty link below would
    // make `register` throw.
    const sdk = new FakeWeChatSdk('android');
    sdk.grantAfterMs = 800;
    await sdk.register({ appId: 'wx1', universalLink: '', doOnAndroid: true, doOnIOS: true });
    const heard: unknown[] = [];
    sdk.subscribe((r) => heard.push(r));
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'WxLoginState' });
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'WxBindingState' });
    // Both requests go out at the same faked moment, so both grants fall due at 800 ms: none at
    // 799, then both in sending order. The number in each code is the count of requests so far.
    jest.advanceTimersByTime(799);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([
      expect.objectContaining({ type: 'auth', errCode: 0, code: 'fake_wx_grant_1', state: 'WxLoginState' }),
      expect.objectContaining({ type: 'auth', errCode: 0, code: 'fake_wx_grant_2', state: 'WxBindingState' }),
    ]);
  });

  // Each row makes one of the two conditions for handing over false, so no grant is scheduled, and
  // waiting far beyond the 10 ms brings nothing.
  test.each([
    ['not registered', false, true],
    ['not installed', true, false],
  ])('a request not handed over (%s) is never answered', async (_what, register, installed) => {
    const sdk = new FakeWeChatSdk('android');
    sdk.grantAfterMs = 10;
    sdk.installed = installed;
    if (register) await sdk.register({ appId: 'wx1', universalLink: '', doOnAndroid: true, doOnIOS: true });
    const heard: unknown[] = [];
    sdk.subscribe((r) => heard.push(r));
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    jest.advanceTimersByTime(1000);
    expect(heard).toEqual([]);
  });

  test.each([
    ['1', DEMO_WECHAT_GRANT_MS],
    [undefined, null],
  ])('the browser build with EXPO_PUBLIC_QL_WECHAT_GRANTS=%p grants after %p ms', (flag, grantAfterMs) => {
    // Set before the call below, because `defaultWeChatSdk` reads the variable each time it runs.
    if (flag !== undefined) process.env.EXPO_PUBLIC_QL_WECHAT_GRANTS = flag;
    expect((defaultWeChatSdk() as FakeWeChatSdk).grantAfterMs).toBe(grantAfterMs);
  });
});
