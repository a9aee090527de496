import { fakePlatformOs, lookUpNativeModule, platformSlot } from '../platform_slot';
import { FakeWeChatSdk } from './fake_wechat_sdk';
import { NativeWeChatSdk, WECHAT_NATIVE_METHODS, WECHAT_NATIVE_MODULE, type WeChatNativeModule } from './native_wechat_sdk';
import type { WeChatSdk } from './wechat_sdk';

export * from './wechat_sdk';
export { FakeWeChatSdk, type FakeAuthAnswer, type RecordedShare } from './fake_wechat_sdk';

const slot = platformSlot<WeChatSdk>(
  'wechat',
  () => {
    const m = lookUpNativeModule<WeChatNativeModule>(WECHAT_NATIVE_MODULE, WECHAT_NATIVE_METHODS);
    return m !== null ? new NativeWeChatSdk(m) : new FakeWeChatSdk(fakePlatformOs());
  },
  (impl) => impl instanceof FakeWeChatSdk,
);

/** The WeChat SDK: the native module on a phone that has it, else the recording fake. */
export function wechatSdk(): WeChatSdk {
  return slot.get();
}

/** Puts `sdk` in place (tests); null goes back to the default. */
export function setWechatSdk(sdk: WeChatSdk | null): void {
  slot.set(sdk);
}
