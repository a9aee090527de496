import { fakePlatformOs } from '../platform_slot';
import { FakeWeChatSdk } from './fake_wechat_sdk';
import type { WeChatSdk } from './wechat_sdk';

/** In the browser, which has no native module: the recording fake. */
export function defaultWeChatSdk(): WeChatSdk {
  return new FakeWeChatSdk(fakePlatformOs());
}
