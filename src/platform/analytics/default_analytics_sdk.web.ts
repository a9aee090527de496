import type { AnalyticsSdk } from './analytics_sdk';
import { FakeAnalyticsSdk } from './fake_analytics_sdk';

/** In the browser, which has no native module: the recording fake. */
export function defaultAnalyticsSdk(): AnalyticsSdk {
  return new FakeAnalyticsSdk();
}
