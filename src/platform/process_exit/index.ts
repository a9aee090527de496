import { platformSlot } from '../platform_slot';
import { defaultProcessExit } from './default_process_exit';
import { FakeProcessExit } from './fake_process_exit';
import type { ProcessExit } from './process_exit';

export type { ProcessExit } from './process_exit';
export { FakeProcessExit } from './fake_process_exit';

const slot = platformSlot<ProcessExit>(
  'processExit',
  defaultProcessExit,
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
