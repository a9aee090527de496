import { platformSlot } from '../platform_slot';
import { defaultWeChatSdk } from './default_wechat_sdk';
import { FakeWeChatSdk } from './fake_wechat_sdk';
import type { WeChatSdk } from './wechat_sdk';

export * from './wechat_sdk';
export { FakeWeChatSdk, type FakeAuthAnswer, type RecordedShare } from './fake_wechat_sdk';

const slot = platformSlot<WeChatSdk>(
  'wechat',
  defaultWeChatSdk,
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
