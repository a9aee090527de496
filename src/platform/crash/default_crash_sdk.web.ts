import type { CrashSdk } from './crash_sdk';
import { FakeCrashSdk } from './fake_crash_sdk';

/** In the browser, which has no native module: the recording fake. */
export function defaultCrashSdk(): CrashSdk {
  return new FakeCrashSdk();
}
