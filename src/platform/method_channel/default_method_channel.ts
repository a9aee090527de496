import { NativeModules } from 'react-native';
import { FakeMethodChannel } from './fake_method_channel';
import type { MethodChannel } from './method_channel';
import { NativeMethodChannel, type MethodChannelNativeModule } from './native_method_channel';

const NATIVE_MODULE_NAME = 'QLMethodChannel';

function nativeModule(): MethodChannelNativeModule | null {
  const m = (NativeModules as Record<string, unknown>)[NATIVE_MODULE_NAME];
  if (typeof m !== 'object' || m === null) return null;
  return typeof (m as { invokeMethod?: unknown }).invokeMethod === 'function' ? (m as MethodChannelNativeModule) : null;
}

/** On a phone: the channel `name` over the app's native module when the build has it, else over the recording fake. */
export function openDefaultMethodChannel(name: string): MethodChannel {
  const m = nativeModule();
  return m !== null ? new NativeMethodChannel(name, m) : new FakeMethodChannel(name);
}
