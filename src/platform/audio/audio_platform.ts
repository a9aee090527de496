/** One player of short sounds: a sound starts, the previous one of this player gives way. */
export interface SoundPlayer {
  /**
   * Starts the sound `source` (an asset path for an asset player, a web address for an address
   * player). Resolves once it has started, or once the platform has taken it when it tells no
   * start; rejects when it cannot be played.
   */
  play(source: string): Promise<void>;
  /** Frees the player; it plays nothing after this. */
  release(): void;
}

/** Sound playback: sounds shipped with the app and sounds at web addresses. */
export interface AudioPlatform {
  /**
   * A player of the sounds shipped with the app, named by their path below `prefix` ("assets/"
   * with "sound/wrong.mp3"); a sound once loaded is kept for later plays.
   */
  createAssetPlayer(prefix: string): SoundPlayer;
  /** A player of sounds at http(s) addresses. */
  createUrlPlayer(): SoundPlayer;
}
