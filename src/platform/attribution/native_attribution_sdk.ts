import { settled } from '../platform_slot';
import type { AttributionSdk } from './attribution_sdk';

/** The app's native attribution module. */
export interface AttributionNativeModule {
  login(userId: string): unknown;
  appDuration(seconds: number): unknown;
}

export const ATTRIBUTION_NATIVE_MODULE = 'QLTrackingIO';
export const ATTRIBUTION_NATIVE_METHODS = ['login', 'appDuration'] as const;

export class NativeAttributionSdk implements AttributionSdk {
  constructor(private readonly module: AttributionNativeModule) {}

  login(userId: string): Promise<void> {
    return settled(this.module.login(userId));
  }

  appDuration(seconds: number): Promise<void> {
    return settled(this.module.appDuration(seconds));
  }
}
