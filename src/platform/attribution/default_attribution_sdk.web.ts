import type { AttributionSdk } from './attribution_sdk';
import { FakeAttributionSdk } from './fake_attribution_sdk';

/** In the browser, which has no native module: the recording fake. */
export function defaultAttributionSdk(): AttributionSdk {
  return new FakeAttributionSdk();
}
