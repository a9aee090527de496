import { fakePlatformOs } from '../platform_slot';
import { FakeWeChatSdk } from './fake_wechat_sdk';
import type { WeChatSdk } from './wechat_sdk';

/** Pause before the demo's WeChat allows a login request: about a user's tap on WeChat's screen. */
export const DEMO_WECHAT_GRANT_MS = 800;

/**
 * In the browser, which has no native module: the recording fake. A build made with
 * `EXPO_PUBLIC_QL_WECHAT_GRANTS=1` (the demo's) gets a fake that allows every login request, so
 * the WeChat login and the phone login's WeChat binding run to their end.
 */
export function defaultWeChatSdk(): WeChatSdk {
  const sdk = new FakeWeChatSdk(fakePlatformOs());
  if (process.env.EXPO_PUBLIC_QL_WECHAT_GRANTS === '1') sdk.grantAfterMs = DEMO_WECHAT_GRANT_MS;
  return sdk;
}
