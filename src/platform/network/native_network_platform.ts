import type * as ExpoNetwork from 'expo-network';
import type { NetworkKind, NetworkPlatform } from './network_platform';

/** The phone's network state through expo-network. */
export class NativeNetworkPlatform implements NetworkPlatform {
  /** Loaded on first use, so that importing this file needs no native module. */
  private network(): typeof ExpoNetwork {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-network') as typeof ExpoNetwork;
  }

  async connectionKind(): Promise<NetworkKind> {
    const network = this.network();
    const state = await network.getNetworkStateAsync();
    if (state.isConnected === false) return 'none';
    switch (state.type) {
      case network.NetworkStateType.WIFI:
        return 'wifi';
      case network.NetworkStateType.CELLULAR:
        return 'cellular';
      case network.NetworkStateType.ETHERNET:
        return 'ethernet';
      case network.NetworkStateType.NONE:
        return 'none';
      case network.NetworkStateType.UNKNOWN:
      case undefined:
        return 'unknown';
      default:
        return 'other';
    }
  }
}
