import { FakeProcessExit } from './fake_process_exit';
import type { ProcessExit } from './process_exit';

/** A browser tab cannot end its process: the stand-in that blanks the page. */
export function defaultProcessExit(): ProcessExit {
  return new FakeProcessExit(true);
}
