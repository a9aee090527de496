/*
 * Adapts the app's native analytics module to the AnalyticsSdk interface. Each method passes its
 * arguments unchanged to the module method of the same name and returns the promise `settled`
 * makes of the result. A module method that throws does so before `settled` runs, so the caller
 * gets a throw, not a rejected promise.
 */
import { settled } from '../platform_slot';
import type { AnalyticsSdk } from './analytics_sdk';

/** The app's native analytics module; each method is a fire-and-forget message. */
export interface AnalyticsNativeModule {
  init(): unknown;
  registerSuperProperties(properties: Record<string, unknown>): unknown;
  track(event: string, properties: Record<string, unknown>): unknown;
  login(distinctId: string): unknown;
  logout(): unknown;
}

export const ANALYTICS_NATIVE_MODULE = 'QLSensorsAnalytics';
/**
 * Repeats the method names of AnalyticsNativeModule; no type ties the two together, so a change to
 * one needs the other changed by hand.
 */
export const ANALYTICS_NATIVE_METHODS = ['init', 'registerSuperProperties', 'track', 'login', 'logout'] as const;

export class NativeAnalyticsSdk implements AnalyticsSdk {
  constructor(private readonly module: AnalyticsNativeModule) {}

  init(): Promise<void> {
    return settled(this.module.init());
  }

  registerSuperProperties(properties: Record<string, unknown>): Promise<void> {
    return settled(this.module.registerSuperProperties(properties));
  }

  track(event: string, properties: Record<string, unknown>): Promise<void> {
    return settled(this.module.track(event, properties));
  }

  login(distinctId: string): Promise<void> {
    return settled(this.module.login(distinctId));
  }

  logout(): Promise<void> {
    return settled(this.module.logout());
  }
}
