import { platformSlot } from '../platform_slot';
import type { AttributionSdk } from './attribution_sdk';
import { FakeAttributionSdk } from './fake_attribution_sdk';
import { defaultAttributionSdk } from './default_attribution_sdk';

export type { AttributionSdk } from './attribution_sdk';
export { FakeAttributionSdk, type AttributionCall, type AttributionMethod } from './fake_attribution_sdk';

const slot = platformSlot<AttributionSdk>(
  'attribution',
  defaultAttributionSdk,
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
