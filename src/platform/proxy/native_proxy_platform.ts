import type { NativeModule } from 'react-native';
import type { ProxyApplied, ProxyPlatform, ProxySetting } from './proxy_platform';

/**
 * The native module that sets the proxy of the platform's networking (the client factory of
 * the phone's HTTP stack). `setProxy(null, 0)` goes back to direct connections.
 */
export interface ProxyNativeModule extends NativeModule {
  setProxy(host: string | null, port: number): Promise<boolean>;
}

/** On a phone: hands the setting to the native module when the build has one. */
export class NativeProxyPlatform implements ProxyPlatform {
  readonly applied: (ProxySetting | null)[] = [];

  constructor(private readonly module: ProxyNativeModule | null) {}

  async apply(setting: ProxySetting | null): Promise<ProxyApplied> {
    this.applied.push(setting);
    if (this.module === null) {
      return setting === null ? { routed: false } : { routed: false, reason: 'this build has no proxy module' };
    }
    const routed = await this.module.setProxy(setting?.host ?? null, setting?.port ?? 0);
    return routed || setting === null ? { routed: routed && setting !== null } : { routed: false, reason: 'the proxy module refused it' };
  }
}
