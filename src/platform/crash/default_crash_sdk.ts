import { lookUpNativeModule } from '../platform_slot';
import type { CrashSdk } from './crash_sdk';
import { FakeCrashSdk } from './fake_crash_sdk';
import { CRASH_NATIVE_METHODS, CRASH_NATIVE_MODULE, NativeCrashSdk, type CrashNativeModule } from './native_crash_sdk';

/** On a phone: the app's native module when the build has it, else the recording fake. */
export function defaultCrashSdk(): CrashSdk {
  const m = lookUpNativeModule<CrashNativeModule>(CRASH_NATIVE_MODULE, CRASH_NATIVE_METHODS);
  return m !== null ? new NativeCrashSdk(m) : new FakeCrashSdk();
}
