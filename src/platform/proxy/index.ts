import { defaultProxyPlatform } from './default_proxy_platform';
import type { ProxyPlatform } from './proxy_platform';

export { parseProxyUrl, type ProxyApplied, type ProxyPlatform, type ProxySetting } from './proxy_platform';
export { FakeProxyPlatform } from './fake_proxy_platform';

let _platform: ProxyPlatform | null = null;

/** The proxy layer: the native adapter on a phone, the recording fake on web. */
export function proxyPlatform(): ProxyPlatform {
  if (_platform === null) {
    _platform = defaultProxyPlatform();
  }
  return _platform;
}
