import { platformSlot } from '../platform_slot';
import type { AnalyticsSdk } from './analytics_sdk';
import { FakeAnalyticsSdk } from './fake_analytics_sdk';
import { defaultAnalyticsSdk } from './default_analytics_sdk';

export type { AnalyticsSdk } from './analytics_sdk';
export { FakeAnalyticsSdk, type AnalyticsCall, type AnalyticsMethod } from './fake_analytics_sdk';

const slot = platformSlot<AnalyticsSdk>(
  'analytics',
  defaultAnalyticsSdk,
  (impl) => impl instanceof FakeAnalyticsSdk,
);

/** The analytics SDK: the native module on a phone that has it, else the recording fake. */
export function analyticsSdk(): AnalyticsSdk {
  return slot.get();
}

/** Puts `sdk` in place (tests); null goes back to the default. */
export function setAnalyticsSdk(sdk: AnalyticsSdk | null): void {
  slot.set(sdk);
}
