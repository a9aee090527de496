import { NativeModules } from 'react-native';
import { NativeProxyPlatform, type ProxyNativeModule } from './native_proxy_platform';
import type { ProxyPlatform } from './proxy_platform';

const NATIVE_MODULE_NAME = 'QLDebugProxy';

function nativeModule(): ProxyNativeModule | null {
  const m = (NativeModules as Record<string, unknown>)[NATIVE_MODULE_NAME];
  if (typeof m !== 'object' || m === null) return null;
  return typeof (m as { setProxy?: unknown }).setProxy === 'function' ? (m as ProxyNativeModule) : null;
}

/** On a phone: the native adapter, over the app's native module when the build has it. */
export function defaultProxyPlatform(): ProxyPlatform {
  return new NativeProxyPlatform(nativeModule());
}
