import { platformSlot } from '../platform_slot';
import type { CrashSdk } from './crash_sdk';
import { FakeCrashSdk } from './fake_crash_sdk';
import { defaultCrashSdk } from './default_crash_sdk';

export type { CrashInitOptions, CrashReport, CrashSdk } from './crash_sdk';
export { FakeCrashSdk, type CrashCall, type CrashMethod } from './fake_crash_sdk';

const slot = platformSlot<CrashSdk>(
  'crash',
  defaultCrashSdk,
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
