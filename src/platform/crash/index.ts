import { lookUpNativeModule, platformSlot } from '../platform_slot';
import type { CrashSdk } from './crash_sdk';
import { FakeCrashSdk } from './fake_crash_sdk';
import { CRASH_NATIVE_METHODS, CRASH_NATIVE_MODULE, NativeCrashSdk, type CrashNativeModule } from './native_crash_sdk';

export type { CrashInitOptions, CrashReport, CrashSdk } from './crash_sdk';
export { FakeCrashSdk, type CrashCall, type CrashMethod } from './fake_crash_sdk';

const slot = platformSlot<CrashSdk>(
  'crash',
  () => {
    const m = lookUpNativeModule<CrashNativeModule>(CRASH_NATIVE_MODULE, CRASH_NATIVE_METHODS);
    return m !== null ? new NativeCrashSdk(m) : new FakeCrashSdk();
  },
  (impl) => impl instanceof FakeCrashSdk,
);

/** The crash-report SDK: the native module on a phone that has it, else the recording fake. */
export function crashSdk(): CrashSdk {
  return slot.get();
}

/** Puts `sdk` in place (tests); null goes back to the default. */
export function setCrashSdk(sdk: CrashSdk | null): void {
  slot.set(sdk);
}
