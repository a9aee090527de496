/** The kind of the connection the device is on. */
export type NetworkKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

/** What the app needs to know of the device's network: the kind of its connection. */
export interface NetworkPlatform {
  connectionKind(): Promise<NetworkKind>;
}
