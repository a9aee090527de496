import { lookUpNativeModule } from '../platform_slot';
import type { AttributionSdk } from './attribution_sdk';
import { FakeAttributionSdk } from './fake_attribution_sdk';
import { ATTRIBUTION_NATIVE_METHODS, ATTRIBUTION_NATIVE_MODULE, NativeAttributionSdk, type AttributionNativeModule } from './native_attribution_sdk';

/** On a phone: the app's native module when the build has it, else the recording fake. */
export function defaultAttributionSdk(): AttributionSdk {
  const m = lookUpNativeModule<AttributionNativeModule>(ATTRIBUTION_NATIVE_MODULE, ATTRIBUTION_NATIVE_METHODS);
  return m !== null ? new NativeAttributionSdk(m) : new FakeAttributionSdk();
}
