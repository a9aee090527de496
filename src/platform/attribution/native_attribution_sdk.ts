import { settled } from '../platform_slot';
import type { AttributionSdk } from './attribution_sdk';

/**
 * The app's native attribution module. `logout` is optional: the service reports a login as an
 * event of its own and may have no call that forgets the account; a module that has one offers it.
 */
export interface AttributionNativeModule {
  login(userId: string): unknown;
  appDuration(seconds: number): unknown;
  logout?: () => unknown;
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

  logout(): Promise<void> {
    const logout = this.module.logout;
    return typeof logout === 'function' ? settled(logout.call(this.module)) : Promise.resolve();
  }
}
