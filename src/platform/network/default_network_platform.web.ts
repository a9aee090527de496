import { FakeNetworkPlatform } from './fake_network_platform';
import type { NetworkPlatform } from './network_platform';

/** A browser cannot tell wifi from a mobile connection: the web build counts as wifi. */
export function defaultNetworkPlatform(): NetworkPlatform {
  return new FakeNetworkPlatform('wifi');
}
