import type { DeviceFacts } from './device_facts';
import { randomUuid } from './random_uuid';
import { SpUtil } from './sp_util';

export type { DeviceFacts } from './device_facts';

/** The preference that keeps the web build's device identifier: a browser has no vendor identifier. */
export const WEB_DEVICE_ID_KEY = 'webDeviceUUID';

/** A random identifier made once per browser and kept in the preferences. */
function webDeviceId(): string {
  const kept = SpUtil.getString(WEB_DEVICE_ID_KEY, '');
  if (kept !== '') return kept;
  const id = randomUuid();
  SpUtil.putString(WEB_DEVICE_ID_KEY, id);
  return id;
}

/**
 * The device's model and system version as a browser's user agent names them: the model of an
 * Android phone (before its "Build/"), "iPhone" or "iPad", and the version of Android, iOS,
 * macOS or Windows; null and the empty text where the agent names none.
 */
export function deviceOfUserAgent(userAgent: string): { model: string | null; systemVersion: string } {
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+?)(?: Build\/[^;)]*)?)?[;)]/.exec(userAgent);
  if (android !== null) {
    const model = android[2]?.trim() ?? '';
    return { model: model === '' || model === 'K' ? null : model, systemVersion: android[1] };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios !== null) return { model: ios[1], systemVersion: ios[2].replace(/_/g, '.') };
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac !== null) return { model: null, systemVersion: mac[1].replace(/_/g, '.') };
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(userAgent);
  if (windows !== null) return { model: null, systemVersion: windows[1] };
  return { model: null, systemVersion: '' };
}

/** Reads the facts from the browser: its user agent (the web build's web view is the browser itself). */
export async function readPlatformDeviceFacts(): Promise<DeviceFacts> {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  const userAgent = typeof nav?.userAgent === 'string' ? nav.userAgent : null;
  const { model, systemVersion } = deviceOfUserAgent(userAgent ?? '');
  return { os: 'ios', model, brand: null, systemVersion, deviceId: webDeviceId(), defaultUserAgent: userAgent };
}
