import { Platform } from 'react-native';
import { lookUpNativeModule, platformSlot } from '../platform_slot';
import { FakeProcessExit } from './fake_process_exit';
import {
  AndroidTaskExit,
  NativeProcessExit,
  PROCESS_EXIT_NATIVE_METHODS,
  PROCESS_EXIT_NATIVE_MODULE,
  type ProcessExitNativeModule,
} from './native_process_exit';
import type { ProcessExit } from './process_exit';

export type { ProcessExit } from './process_exit';
export { FakeProcessExit } from './fake_process_exit';

const slot = platformSlot<ProcessExit>(
  'processExit',
  () => {
    const m = lookUpNativeModule<ProcessExitNativeModule>(PROCESS_EXIT_NATIVE_MODULE, PROCESS_EXIT_NATIVE_METHODS);
    if (m !== null) return new NativeProcessExit(m);
    if (Platform.OS === 'android') return new AndroidTaskExit();
    return new FakeProcessExit(Platform.OS === 'web');
  },
  (impl) => impl instanceof FakeProcessExit,
);

/** The process-exit layer: the native module on a phone that has it, else its stand-in. */
export function processExit(): ProcessExit {
  return slot.get();
}

/** Puts `impl` in place (tests); null goes back to the default. */
export function setProcessExit(impl: ProcessExit | null): void {
  slot.set(impl);
}
