import { platformSlot } from '../platform_slot';
import type { AppleAuthSdk } from './apple_auth_sdk';
import { defaultAppleAuthSdk } from './default_apple_auth_sdk';
import { FakeAppleAuthSdk } from './fake_apple_auth_sdk';

export * from './apple_auth_sdk';
export { FakeAppleAuthSdk, type FakeAppleAnswer } from './fake_apple_auth_sdk';

const slot = platformSlot<AppleAuthSdk>(
  'apple_auth',
  // Only iOS has Sign in with Apple; elsewhere (web, Android) the recording fake plays it.
  defaultAppleAuthSdk,
  (impl) => impl instanceof FakeAppleAuthSdk,
);

/** Sign in with Apple: the library on iOS, else the recording fake. */
export function appleAuthSdk(): AppleAuthSdk {
  return slot.get();
}

/** Puts `sdk` in place (tests); null goes back to the default. */
export function setAppleAuthSdk(sdk: AppleAuthSdk | null): void {
  slot.set(sdk);
}
