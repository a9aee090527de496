import type { AppleAuthSdk } from './apple_auth_sdk';
import { FakeAppleAuthSdk } from './fake_apple_auth_sdk';

/** The browser has no Sign in with Apple: the recording fake. */
export function defaultAppleAuthSdk(): AppleAuthSdk {
  return new FakeAppleAuthSdk();
}
