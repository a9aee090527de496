import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type * as DeviceModule from 'expo-device';
import { Platform } from 'react-native';

/**
 * What the platform tells about the device, for the device record. Any platform that is not
 * Android counts as iOS (the web build too, which reads its facts from the browser).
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

/** Initialises the web view's user-agent facility and gives its default user agent. */
async function webViewUserAgent(): Promise<string | null> {
  return Constants.getWebViewUserAgentAsync();
}

async function deviceId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}

/** Reads the facts from the platform: the web view's user agent first, then the device. */
export async function readPlatformDeviceFacts(): Promise<DeviceFacts> {
  const defaultUserAgent = await webViewUserAgent();
  // Loaded on first use, so that importing this file needs no native module.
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
