import { FakeMethodChannel } from './fake_method_channel';
import type { MethodChannel } from './method_channel';

/** In the browser, which has no native side: the channel `name` over the recording fake. */
export function openDefaultMethodChannel(name: string): MethodChannel {
  return new FakeMethodChannel(name);
}
