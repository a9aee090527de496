import { openDefaultMethodChannel } from './default_method_channel';
import type { MethodChannel } from './method_channel';

export type { MethodCallHandler, MethodChannel } from './method_channel';
export { MissingMethodError } from './method_channel';
export { FakeMethodChannel, type FakeAnswer, type RecordedCall } from './fake_method_channel';

/**
 * Opens the method channel `name`: over the native module on a phone that has it, else over the
 * recording fake (web, tests, a build without the module).
 */
export function openMethodChannel(name: string): MethodChannel {
  return openDefaultMethodChannel(name);
}
