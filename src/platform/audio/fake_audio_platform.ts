import type { AudioPlatform, SoundPlayer } from './audio_platform';

/** One sound started through the fake. */
export interface FakeSoundPlay {
  kind: 'asset' | 'url';
  /** The asset's full path (prefix and path) or the address. */
  source: string;
}

/**
 * Sound playback where none is wanted (tests, the browser suite's build): records every sound
 * started, in order. `failure` makes every later play fail: 'throw' at once, 'reject' as a
 * platform that could not load the sound.
 */
export class FakeAudioPlatform implements AudioPlatform {
  readonly plays: FakeSoundPlay[] = [];
  failure: 'throw' | 'reject' | null = null;

  createAssetPlayer(prefix: string): SoundPlayer {
    return this._player('asset', (source) => `${prefix}${source}`);
  }

  createUrlPlayer(): SoundPlayer {
    return this._player('url', (source) => source);
  }

  /** The sources started, in order. */
  get sources(): string[] {
    return this.plays.map((p) => p.source);
  }

  clearPlays(): void {
    this.plays.length = 0;
  }

  private _player(kind: FakeSoundPlay['kind'], full: (source: string) => string): SoundPlayer {
    let released = false;
    return {
      play: (source) => {
        if (this.failure === 'throw') throw new Error(`cannot play ${source}`);
        if (this.failure === 'reject') return Promise.reject(new Error(`cannot play ${source}`));
        if (!released) this.plays.push({ kind, source: full(source) });
        return Promise.resolve();
      },
      release: () => {
        released = true;
      },
    };
  }
}
