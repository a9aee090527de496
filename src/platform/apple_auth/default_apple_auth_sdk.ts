import { Platform } from 'react-native';
import type { AppleAuthSdk } from './apple_auth_sdk';
import { FakeAppleAuthSdk } from './fake_apple_auth_sdk';
import { NativeAppleAuthSdk } from './native_apple_auth_sdk';

/** Only iOS has Sign in with Apple: the library there, the recording fake on Android. */
export function defaultAppleAuthSdk(): AppleAuthSdk {
  return Platform.OS === 'ios' ? new NativeAppleAuthSdk() : new FakeAppleAuthSdk();
}
