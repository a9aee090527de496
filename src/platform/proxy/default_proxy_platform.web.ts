import { FakeProxyPlatform } from './fake_proxy_platform';
import type { ProxyPlatform } from './proxy_platform';

/** A browser's connections cannot be routed by the page: the recording fake. */
export function defaultProxyPlatform(): ProxyPlatform {
  return new FakeProxyPlatform();
}
