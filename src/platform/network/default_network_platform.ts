import { NativeNetworkPlatform } from './native_network_platform';
import type { NetworkPlatform } from './network_platform';

/** On a phone: the network state through expo-network. */
export function defaultNetworkPlatform(): NetworkPlatform {
  return new NativeNetworkPlatform();
}
