import { NativeModules, Platform } from 'react-native';
import { FakeMethodChannel } from './fake_method_channel';
import type { MethodChannel } from './method_channel';
import { NativeMethodChannel, type MethodChannelNativeModule } from './native_method_channel';

export type { MethodCallHandler, MethodChannel } from './method_channel';
export { MissingMethodError } from './method_channel';
export { FakeMethodChannel, type FakeAnswer, type RecordedCall } from './fake_method_channel';

const NATIVE_MODULE_NAME = 'QLMethodChannel';

function nativeModule(): MethodChannelNativeModule | null {
  if (Platform.OS === 'web') return null;
  const m = (NativeModules as Record<string, unknown>)[NATIVE_MODULE_NAME];
  if (typeof m !== 'object' || m === null) return null;
  return typeof (m as { invokeMethod?: unknown }).invokeMethod === 'function' ? (m as MethodChannelNativeModule) : null;
}

/**
 * Opens the method channel `name`: over the native module on a phone that has it, else over the
 * recording fake (web, tests, a build without the module).
 */
export function openMethodChannel(name: string): MethodChannel {
  const m = nativeModule();
  return m !== null ? new NativeMethodChannel(name, m) : new FakeMethodChannel(name);
}
