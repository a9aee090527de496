import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, View, type NativeEventSubscription } from 'react-native';
import type { WordModal } from '../module/word_module/model/word_modal';
import { loadExpoAudio } from '../platform/audio/expo_audio_module';
import { RWordModule } from '../r/r_word_module';
import { assetSource } from '../utils/asset_source';
import { GlobalData } from '../utils/global_data';
import { LogUtil } from '../utils/log_util';
import { sw } from '../utils/screen';
import { AudioPlayAnimation } from './audio_play_animation';

/** What a pronunciation player reports about itself. */
export type PronunciationState = 'playing' | 'paused' | 'stopped' | 'completed';

/** The audio facility a pronunciation button uses: one player per button, made on its first play. */
export interface PronunciationPlayer {
  /** Starts playing `url` at `volume` (0 to 1). */
  play(url: string, volume: number): void;
  seek(seconds: number): void;
  resume(): void;
  /** Stops the sound; resolves once the player has taken the request. */
  stop(): Promise<void>;
  /** Frees the player; it reports nothing after this. */
  release(): void;
  /** State reports; gives the unsubscribe. */
  onState(listener: (state: PronunciationState) => void): () => void;
  /** Position reports (seconds) while the sound plays; gives the unsubscribe. */
  onPosition(listener: (seconds: number) => void): () => void;
}

/** How often a playing player reports its position, in ms. */
const POSITION_INTERVAL_MS = 200;

/**
 * A pronunciation player on the platform's audio player. The audio module loads with the first
 * sound; what the button asks before it is there is done, in order, once it is.
 */
class ExpoPronunciationPlayer implements PronunciationPlayer {
  private _player: AudioPlayer | null = null;
  /** Asked before the player was there, in order. */
  private _waiting: ((player: AudioPlayer) => void)[] = [];
  private _source: string | null = null;
  private _stopping = false;
  private _last: PronunciationState | null = null;
  private _released = false;
  private readonly _stateListeners = new Set<(state: PronunciationState) => void>();
  private readonly _positionListeners = new Set<(seconds: number) => void>();
  private _subscription: { remove(): void } | null = null;

  constructor() {
    loadExpoAudio().then(
      ({ createAudioPlayer }) => {
        if (this._released) return;
        const player = createAudioPlayer(null, { updateInterval: POSITION_INTERVAL_MS });
        this._subscription = player.addListener('playbackStatusUpdate', (status) => this._onStatus(status));
        this._player = player;
        const waiting = this._waiting;
        this._waiting = [];
        for (const ask of waiting) ask(player);
      },
      (e: unknown) => {
        this._waiting = [];
        LogUtil.log(`发音播放器加载失败:${String(e)}`);
      },
    );
  }

  /** Runs `ask` on the player now, or once it is there. */
  private _withPlayer(ask: (player: AudioPlayer) => void): void {
    if (this._released) return;
    if (this._player !== null) ask(this._player);
    else this._waiting.push(ask);
  }

  private _onStatus(status: AudioStatus): void {
    if (this._released) return;
    let state: PronunciationState;
    if (status.playing) {
      state = 'playing';
      this._stopping = false;
    } else if (status.didJustFinish) {
      state = 'completed';
    } else {
      state = this._stopping ? 'stopped' : 'paused';
    }
    if (state !== this._last) {
      this._last = state;
      for (const l of [...this._stateListeners]) l(state);
    }
    if (state === 'playing') {
      for (const l of [...this._positionListeners]) l(status.currentTime);
    }
  }

  play(url: string, volume: number): void {
    if (this._released) return;
    this._stopping = false;
    this._withPlayer((player) => {
      if (this._source !== url) {
        player.replace({ uri: url });
        this._source = url;
      }
      player.volume = volume;
      player.play();
    });
  }

  seek(seconds: number): void {
    this._withPlayer((player) => {
      player.seekTo(seconds).catch((e: unknown) => LogUtil.log(`发音定位失败:${String(e)}`));
    });
  }

  resume(): void {
    this._withPlayer((player) => player.play());
  }

  async stop(): Promise<void> {
    if (this._released) return;
    this._stopping = true;
    const player = this._player;
    if (player === null) {
      // Nothing has sounded yet: nothing is left to do once it is there.
      this._waiting = [];
      return;
    }
    player.pause();
    try {
      await player.seekTo(0);
    } catch (e) {
      LogUtil.log(`发音停止失败:${String(e)}`);
    }
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._waiting = [];
    this._stateListeners.clear();
    this._positionListeners.clear();
    this._subscription?.remove();
    const player = this._player;
    this._player = null;
    if (player === null) return;
    try {
      player.pause();
      player.remove();
    } catch (e) {
      LogUtil.log(`发音播放器释放失败:${String(e)}`);
    }
  }

  onState(listener: (state: PronunciationState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onPosition(listener: (seconds: number) => void): () => void {
    this._positionListeners.add(listener);
    return () => this._positionListeners.delete(listener);
  }
}

/** Makes the player of a new button. */
function createPronunciationPlayer(): PronunciationPlayer {
  return new ExpoPronunciationPlayer();
}

/**
 * The one process-wide slot of the pronunciation player that may sound. A player that finds
 * itself out of the slot at a position report stops.
 */
export const globalPlayer: { current: PronunciationPlayer | null } = { current: null };

/**
 * How each button lets its player go, by player. The platform's players pause by themselves when
 * the app leaves the foreground and play on when it returns, and a paused player reports no
 * position, so the sounding one is let go as the app leaves: freed, it cannot be resumed, and
 * its button makes a new one on its next play.
 */
const letGoOf = new Map<PronunciationPlayer, () => void>();
let appStateWatch: NativeEventSubscription | null = null;

function watchLeavingForeground(): void {
  if (appStateWatch !== null) return;
  appStateWatch = AppState.addEventListener('change', (status) => {
    if (status === 'active') return;
    const sounding = globalPlayer.current;
    if (sounding !== null) letGoOf.get(sounding)?.();
  });
}

/** Counts plays started anywhere; a play that a later one overtook while it waited gives way. */
let playTicket = 0;

/**
 * Plays `url` on `own`: stops the slot's player and waits for it, takes the slot, and, for a web
 * address, plays from the start at full volume. `isLive` tells whether the button still shows.
 */
async function playThroughSlot(own: PronunciationPlayer, url: string, isLive: () => boolean): Promise<void> {
  playTicket += 1;
  const ticket = playTicket;
  const previous = globalPlayer.current;
  if (previous !== null) {
    try {
      await previous.stop();
    } catch (e) {
      LogUtil.log(`发音停止失败:${String(e)}`);
    }
  }
  // Another play began while this one waited: the later one sounds, this one not at all.
  if (ticket !== playTicket || !isLive()) return;
  globalPlayer.current = own;
  if (!url.startsWith('http')) return;
  own.play(url, 1.0);
  own.seek(0);
  own.resume();
}

/** Leaves the button's play action in the word's play slot. */
function putPlayAction(word: WordModal, action: () => void): void {
  word.audioPlayController = action;
}

/** Empties the word's play slot, unless a newer button showing the same word has put its own action there. */
function takeBackPlayAction(word: WordModal, action: () => void): void {
  if (word.audioPlayController === action) word.audioPlayController = null;
}

export interface AudioPlayerWidgetProps {
  /** The sound's address; an empty text when the word has none. */
  url?: string | null;
  /** The word shown: the button leaves its play action in the word's play slot. */
  wordModal?: WordModal | null;
  /** Play as soon as the button is first shown. */
  autoPlay?: boolean;
  testID?: string;
}

/**
 * The speaker button of a word's or a sentence's pronunciation. Only one pronunciation sounds
 * at a time in the whole app; while this button's sound plays it shows the sound-wave animation
 * (which takes no taps), otherwise the speaker picture. Without an address it shows nothing.
 */
export function AudioPlayerWidget({ url, wordModal, autoPlay = false, testID }: AudioPlayerWidgetProps) {
  const address = url ?? '';
  const [playing, setPlaying] = useState(false);
  const playerRef = useRef<PronunciationPlayer | null>(null);
  const addressRef = useRef(address);
  const autoPlayRef = useRef(autoPlay);

  useEffect(() => {
    addressRef.current = address;
  }, [address]);

  const mountedRef = useRef(false);
  const stopListeningRef = useRef<(() => void) | null>(null);

  /** Frees the button's player `own` (while it is still its own); the next play makes another. */
  const letGo = useCallback((own: PronunciationPlayer) => {
    if (playerRef.current !== own) return;
    playerRef.current = null;
    stopListeningRef.current?.();
    stopListeningRef.current = null;
    // Only this button's own player leaves the slot: another row going away must not cut the
    // word that is sounding now.
    if (globalPlayer.current === own) globalPlayer.current = null;
    own.release();
  }, []);

  /**
   * The button's player, made on its first play rather than when the button shows (a word list
   * shows dozens of buttons, most never played); null once the button has gone.
   */
  const ownPlayer = useCallback((): PronunciationPlayer | null => {
    if (!mountedRef.current) return null;
    if (playerRef.current !== null) return playerRef.current;
    const own = createPronunciationPlayer();
    playerRef.current = own;
    const offState = own.onState((state) => {
      if (playerRef.current === own) setPlaying(state === 'playing');
    });
    const offPosition = own.onPosition(() => {
      if (globalPlayer.current !== own || GlobalData.isAppBackgroundProcess) void own.stop();
    });
    stopListeningRef.current = () => {
      offState();
      offPosition();
      letGoOf.delete(own);
    };
    letGoOf.set(own, () => {
      letGo(own);
      setPlaying(false);
    });
    watchLeavingForeground();
    return own;
  }, [letGo]);

  const playAudio = useCallback(() => {
    const own = ownPlayer();
    if (own === null) return;
    void playThroughSlot(own, addressRef.current, () => playerRef.current === own);
  }, [ownPlayer]);

  useEffect(() => {
    mountedRef.current = true;
    // Automatic play happens once, when the button is first shown.
    if (autoPlayRef.current) playAudio();
    return () => {
      mountedRef.current = false;
      const own = playerRef.current;
      if (own !== null) letGo(own);
    };
  }, [playAudio, letGo]);

  useEffect(() => {
    if (wordModal == null) return undefined;
    putPlayAction(wordModal, playAudio);
    return () => takeBackPlayAction(wordModal, playAudio);
  }, [wordModal, playAudio]);

  if (address === '') return <View testID={testID} style={{ width: 0, height: 0 }} />;

  const size = sw(24);
  if (playing) {
    return (
      <View testID={testID} style={{ width: size, height: size }} pointerEvents="none">
        <AudioPlayAnimation />
      </View>
    );
  }
  const speaker = assetSource(RWordModule.wordModuleSpeaker);
  return (
    <Pressable
      testID={testID}
      onPress={playAudio}
      accessibilityRole="button"
      accessibilityLabel="播放发音"
      hitSlop={sw(6)}
      style={{ width: size, height: size }}
    >
      {speaker === undefined ? null : <Image testID="audio-speaker" source={speaker} style={{ width: size, height: size }} />}
    </Pressable>
  );
}
