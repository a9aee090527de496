import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import type * as DeviceModule from 'expo-device';
import { Platform } from 'react-native';
import { SpUtil } from './sp_util';

/**
 * What the platform tells about the device, for the device record. Any platform that is not
 * Android counts as iOS (the web build too).
 */
export interface DeviceFacts {
  os: 'android' | 'ios';
  model: string | null;
  brand: string | null;
  systemVersion: string | null;
  /** The Android id, or the identifier for the vendor. */
  deviceId: string | null;
  /** The web view's default user agent. */
  defaultUserAgent: string | null;
}

/** The preference that keeps the web build's device identifier: a browser has no vendor identifier. */
export const WEB_DEVICE_ID_KEY = 'webDeviceUUID';

/** Initialises the web view's user-agent facility and gives its default user agent. */
async function webViewUserAgent(): Promise<string | null> {
  if (Platform.OS === 'web') {
    const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
    return typeof nav?.userAgent === 'string' ? nav.userAgent : null;
  }
  return Constants.getWebViewUserAgentAsync();
}

/** A random identifier made once per browser and kept in the preferences. */
function webDeviceId(): string {
  const kept = SpUtil.getString(WEB_DEVICE_ID_KEY, '');
  if (kept !== '') return kept;
  const id = Crypto.randomUUID();
  SpUtil.putString(WEB_DEVICE_ID_KEY, id);
  return id;
}

async function deviceId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'web') return webDeviceId();
  return Application.getIosIdForVendorAsync();
}

/** Reads the facts from the platform: the web view's user agent first, then the device. */
export async function readPlatformDeviceFacts(): Promise<DeviceFacts> {
  const defaultUserAgent = await webViewUserAgent();
  // Loaded here: on web it parses the user agent as it loads, which start-up need not wait for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = require('expo-device') as typeof DeviceModule;
  const id = await deviceId();
  return {
    os: Platform.OS === 'android' ? 'android' : 'ios',
    model: Device.modelName,
    brand: Device.brand,
    systemVersion: Device.osVersion,
    deviceId: id,
    defaultUserAgent,
  };
}
