import { fakePlatformOs, lookUpNativeModule } from '../platform_slot';
import { FakeWeChatSdk } from './fake_wechat_sdk';
import { NativeWeChatSdk, WECHAT_NATIVE_METHODS, WECHAT_NATIVE_MODULE, type WeChatNativeModule } from './native_wechat_sdk';
import type { WeChatSdk } from './wechat_sdk';

/** On a phone: the app's native module when the build has it, else the recording fake. */
export function defaultWeChatSdk(): WeChatSdk {
  const m = lookUpNativeModule<WeChatNativeModule>(WECHAT_NATIVE_MODULE, WECHAT_NATIVE_METHODS);
  return m !== null ? new NativeWeChatSdk(m) : new FakeWeChatSdk(fakePlatformOs());
}
