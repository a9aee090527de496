import { Platform } from 'react-native';
import { lookUpNativeModule } from '../platform_slot';
import { FakeProcessExit } from './fake_process_exit';
import {
  AndroidTaskExit,
  NativeProcessExit,
  PROCESS_EXIT_NATIVE_METHODS,
  PROCESS_EXIT_NATIVE_MODULE,
  type ProcessExitNativeModule,
} from './native_process_exit';
import type { ProcessExit } from './process_exit';

/**
 * On a phone: the app's native module when the build has it; else on Android the end of the
 * task, and on iOS the stand-in.
 */
export function defaultProcessExit(): ProcessExit {
  const m = lookUpNativeModule<ProcessExitNativeModule>(PROCESS_EXIT_NATIVE_MODULE, PROCESS_EXIT_NATIVE_METHODS);
  if (m !== null) return new NativeProcessExit(m);
  if (Platform.OS === 'android') return new AndroidTaskExit();
  return new FakeProcessExit(false);
}
