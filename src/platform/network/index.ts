import { platformSlot } from '../platform_slot';
import { defaultNetworkPlatform } from './default_network_platform';
import { FakeNetworkPlatform } from './fake_network_platform';
import type { NetworkPlatform } from './network_platform';

export type { NetworkKind, NetworkPlatform } from './network_platform';
export { FakeNetworkPlatform } from './fake_network_platform';

const slot = platformSlot<NetworkPlatform>(
  'network',
  // A browser cannot tell wifi from a mobile connection: the web build counts as wifi.
  defaultNetworkPlatform,
  (impl) => impl instanceof FakeNetworkPlatform,
);

/** The network layer: expo-network on a phone, the settable fake on web. */
function networkPlatform(): NetworkPlatform {
  return slot.get();
}

/** Puts `impl` in place (tests); null goes back to the default. */
export function setNetworkPlatform(impl: NetworkPlatform | null): void {
  slot.set(impl);
}

/** Whether the device is on wifi now. */
export async function isWifi(): Promise<boolean> {
  return (await networkPlatform().connectionKind()) === 'wifi';
}
