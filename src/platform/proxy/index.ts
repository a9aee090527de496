import { NativeModules, Platform } from 'react-native';
import { FakeProxyPlatform } from './fake_proxy_platform';
import { NativeProxyPlatform, type ProxyNativeModule } from './native_proxy_platform';
import type { ProxyPlatform } from './proxy_platform';

export { parseProxyUrl, type ProxyApplied, type ProxyPlatform, type ProxySetting } from './proxy_platform';
export { FakeProxyPlatform } from './fake_proxy_platform';
export { NativeProxyPlatform, type ProxyNativeModule } from './native_proxy_platform';

const NATIVE_MODULE_NAME = 'QLDebugProxy';

function nativeModule(): ProxyNativeModule | null {
  const m = (NativeModules as Record<string, unknown>)[NATIVE_MODULE_NAME];
  if (typeof m !== 'object' || m === null) return null;
  return typeof (m as { setProxy?: unknown }).setProxy === 'function' ? (m as ProxyNativeModule) : null;
}

let _platform: ProxyPlatform | null = null;

/** The proxy layer: the native adapter on a phone, the recording fake on web. */
export function proxyPlatform(): ProxyPlatform {
  if (_platform === null) {
    _platform = Platform.OS === 'web' ? new FakeProxyPlatform() : new NativeProxyPlatform(nativeModule());
  }
  return _platform;
}

/** Replaces the layer (tests install a fake here). */
export function setProxyPlatform(platform: ProxyPlatform | null): void {
  _platform = platform;
}
