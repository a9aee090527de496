import { NativeModules } from 'react-native';
import { FakeWeChatSdk, responseFromNative, setWechatSdk, wechatSdk } from '.';
import { bytesToBase64, NativeWeChatSdk } from './native_wechat_sdk';

test.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3]], [[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]]])(
  'the picture crosses to native code as standard Base64: %j',
  (bytes) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  },
);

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
    setWechatSdk(null);
    expect(wechatSdk()).toBeInstanceOf(NativeWeChatSdk);
  });

  test('a native module that lacks a method is not used', () => {
    (NativeModules as Record<string, unknown>).QLWeChat = { registerApp: jest.fn() };
    setWechatSdk(null);
    expect(wechatSdk()).toBeInstanceOf(FakeWeChatSdk);
  });
});
