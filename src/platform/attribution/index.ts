import { lookUpNativeModule, platformSlot } from '../platform_slot';
import type { AttributionSdk } from './attribution_sdk';
import { FakeAttributionSdk } from './fake_attribution_sdk';
import {
  ATTRIBUTION_NATIVE_METHODS,
  ATTRIBUTION_NATIVE_MODULE,
  NativeAttributionSdk,
  type AttributionNativeModule,
} from './native_attribution_sdk';

export type { AttributionSdk } from './attribution_sdk';
export { FakeAttributionSdk, type AttributionCall, type AttributionMethod } from './fake_attribution_sdk';

const slot = platformSlot<AttributionSdk>(
  'attribution',
  () => {
    const m = lookUpNativeModule<AttributionNativeModule>(ATTRIBUTION_NATIVE_MODULE, ATTRIBUTION_NATIVE_METHODS);
    return m !== null ? new NativeAttributionSdk(m) : new FakeAttributionSdk();
  },
  (impl) => impl instanceof FakeAttributionSdk,
);

/** The attribution SDK: the native module on a phone that has it, else the recording fake. */
export function attributionSdk(): AttributionSdk {
  return slot.get();
}

/** Puts `sdk` in place (tests); null goes back to the default. */
export function setAttributionSdk(sdk: AttributionSdk | null): void {
  slot.set(sdk);
}
