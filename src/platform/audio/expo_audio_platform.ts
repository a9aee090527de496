import type { AudioPlayer, AudioSource } from 'expo-audio';
import type { AudioPlatform, SoundPlayer } from './audio_platform';
import { loadExpoAudio } from './expo_audio_module';
import { soundAssets } from './sound_assets';

/**
 * How long a play waits for the platform to report the start. Some platforms (a browser that
 * holds sound back until the first touch, a sound already at its end) report nothing: the play
 * counts as started then, so nobody waits for a report that never comes.
 */
const START_WAIT_MS = 400;

/** A player on the platform's audio player: one player, its source replaced when it changes. */
class ExpoSoundPlayer implements SoundPlayer {
  private _player: AudioPlayer | null = null;
  private _source: string | null = null;
  private _released = false;

  constructor(private readonly resolveSource: (source: string) => AudioSource) {}

  play(source: string): Promise<void> {
    if (this._released) return Promise.resolve();
    const resolved = this.resolveSource(source);
    return loadExpoAudio().then(({ createAudioPlayer }) => {
      if (this._released) return undefined;
      let player = this._player;
      if (player === null) {
        player = createAudioPlayer(resolved);
        this._player = player;
      } else if (this._source !== source) {
        player.replace(resolved);
      }
      this._source = source;
      return this._start(player);
    });
  }

  /** Plays `player` from the start; resolves once it reports playing, or after the wait. */
  private _start(player: AudioPlayer): Promise<void> {
    const started = new Promise<void>((resolve) => {
      const timer = setTimeout(done, START_WAIT_MS);
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.playing) done();
      });
      function done() {
        clearTimeout(timer);
        subscription.remove();
        resolve();
      }
    });
    void player.seekTo(0).catch(() => undefined);
    player.play();
    return started;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    const player = this._player;
    this._player = null;
    if (player !== null) {
      player.pause();
      player.remove();
    }
  }
}

/** Sound playback through expo-audio (phones and the ordinary web build). */
export class ExpoAudioPlatform implements AudioPlatform {
  createAssetPlayer(prefix: string): SoundPlayer {
    return new ExpoSoundPlayer((source) => {
      const key = `${prefix}${source}`;
      if (!Object.hasOwn(soundAssets, key)) throw new Error(`no sound ${key} ships with the app`);
      return soundAssets[key];
    });
  }

  createUrlPlayer(): SoundPlayer {
    return new ExpoSoundPlayer((source) => {
      if (!/^https?:\/\//i.test(source)) throw new Error('not a web address');
      return { uri: source };
    });
  }
}
