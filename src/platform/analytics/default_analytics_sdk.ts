import { lookUpNativeModule } from '../platform_slot';
import type { AnalyticsSdk } from './analytics_sdk';
import { FakeAnalyticsSdk } from './fake_analytics_sdk';
import { ANALYTICS_NATIVE_METHODS, ANALYTICS_NATIVE_MODULE, NativeAnalyticsSdk, type AnalyticsNativeModule } from './native_analytics_sdk';

/** On a phone: the app's native module when the build has it, else the recording fake. */
export function defaultAnalyticsSdk(): AnalyticsSdk {
  const m = lookUpNativeModule<AnalyticsNativeModule>(ANALYTICS_NATIVE_MODULE, ANALYTICS_NATIVE_METHODS);
  return m !== null ? new NativeAnalyticsSdk(m) : new FakeAnalyticsSdk();
}
