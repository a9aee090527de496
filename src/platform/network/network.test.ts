/*
 * Tests how a phone's network state becomes a `NetworkKind`, then how `isWifi` follows the
 * platform put in place. The first part feeds mocked states straight to `NativeNetworkPlatform`;
 * the second uses the settable fake.
 */
import * as ExpoNetwork from 'expo-network';

import { FakeNetworkPlatform, isWifi, setNetworkPlatform } from '.';
import { NativeNetworkPlatform } from './native_network_platform';

// The real `NetworkStateType` stays because `connectionKind` compares against its members; only
// the query is mocked.
jest.mock('expo-network', () => {
  const actual = jest.requireActual<typeof import('expo-network')>('expo-network');
  return { NetworkStateType: actual.NetworkStateType, getNetworkStateAsync: jest.fn() };
});

const getState = ExpoNetwork.getNetworkStateAsync as jest.MockedFunction<typeof ExpoNetwork.getNetworkStateAsync>;
const T = ExpoNetwork.NetworkStateType;

// The installed platform is shared by the whole module, so it is reset to keep tests independent.
afterEach(() => setNetworkPlatform(null));

test.each([
  [{ type: T.WIFI, isConnected: true }, 'wifi'],
  [{ type: T.CELLULAR, isConnected: true }, 'cellular'],
  [{ type: T.ETHERNET, isConnected: true }, 'ethernet'],
  [{ type: T.VPN, isConnected: true }, 'other'],
  [{ type: T.NONE, isConnected: false }, 'none'],
  // A wifi that lost its connection is no wifi to download on.
  [{ type: T.WIFI, isConnected: false }, 'none'],
  [{ type: T.UNKNOWN }, 'unknown'],
  [{}, 'unknown'],
])('the phone state %j reads as %s', async (state, kind) => {
  getState.mockResolvedValue(state);
  await expect(new NativeNetworkPlatform().connectionKind()).resolves.toBe(kind);
});

test('the layer a test puts in place answers isWifi', async () => {
  const fake = new FakeNetworkPlatform('cellular');
  setNetworkPlatform(fake);
  await expect(isWifi()).resolves.toBe(false);
  fake.kind = 'wifi';
  await expect(isWifi()).resolves.toBe(true);
  fake.failure = new Error('no network service');
  await expect(isWifi()).rejects.toThrow('no network service');
  // The failed query counts too, as the fake increments before throwing: false, true and the
  // failure make 3.
  expect(fake.queries).toBe(3);
});
