import { platformSlot } from '../platform_slot';
import { testHooksEnabled } from '../test_hooks';
import type { AudioPlatform } from './audio_platform';
import { FakeAudioPlatform } from './fake_audio_platform';

export type { AudioPlatform, SoundPlayer } from './audio_platform';
export { FakeAudioPlatform, type FakeSoundPlay } from './fake_audio_platform';

/** Jest runs the app's code with no audio device. */
function underJest(): boolean {
  return process.env.JEST_WORKER_ID !== undefined;
}

const slot = platformSlot<AudioPlatform>(
  'audio',
  () => {
    if (underJest() || testHooksEnabled()) return new FakeAudioPlatform();
    // Loaded only where it plays: it touches the platform's audio module as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ExpoAudioPlatform } = require('./expo_audio_platform') as typeof import('./expo_audio_platform');
    return new ExpoAudioPlatform();
  },
  (impl) => impl instanceof FakeAudioPlatform,
);

/** Sound playback: expo-audio, or the recording fake in tests and in the browser suite's build. */
export function audioPlatform(): AudioPlatform {
  return slot.get();
}
