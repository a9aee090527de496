import type { ProxyApplied, ProxyPlatform, ProxySetting } from './proxy_platform';

/**
 * The proxy layer where no native side exists (web, tests): it records every setting it was
 * given and routes nothing (a browser's proxy is the browser's own setting).
 */
export class FakeProxyPlatform implements ProxyPlatform {
  readonly applied: (ProxySetting | null)[] = [];

  async apply(setting: ProxySetting | null): Promise<ProxyApplied> {
    this.applied.push(setting);
    return setting === null ? { routed: false } : { routed: false, reason: 'this platform routes its own connections' };
  }

  /** The last setting given, or undefined before any. */
  get last(): ProxySetting | null | undefined {
    return this.applied.length === 0 ? undefined : this.applied[this.applied.length - 1];
  }
}
