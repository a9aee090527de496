/*
 * Tests ExpoAudioPlatform against a mocked audio module under fake timers. Players created by the
 * code under test collect in one shared array, where the tests read their calls and trigger
 * playing reports by hand. A play therefore resolves either through such a report or by moving the
 * clock past the start wait.
 */
import { ExpoAudioPlatform } from './expo_audio_platform';

type StatusListener = (status: { playing: boolean }) => void;

/** A player of the audio module that records what it was asked and reports when told. */
class MockPlayer {
  readonly calls: string[] = [];
  private readonly listeners = new Set<StatusListener>();
  constructor(readonly source: unknown) {}
  addListener(_event: string, listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  replace(source: unknown) {
    this.calls.push(`replace ${JSON.stringify(source)}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  remove() {
    this.calls.push('remove');
  }
  report(playing: boolean) {
    // Loops over a copy, since a listener removes itself from the set when it hears that playing
    // began.
    for (const l of [...this.listeners]) l({ playing });
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * The "mock" prefix matters: Jest hoists jest.mock above this line and lets its factory refer only
 * to outside variables named that way.
 */
const mockPlayers: MockPlayer[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    const player = new MockPlayer(source);
    mockPlayers.push(player);
    return player;
  },
}));

jest.mock('./sound_assets', () => ({ soundAssets: { 'assets/sound/wrong.mp3': 42 } }));

beforeEach(() => {
  mockPlayers.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

test('an asset play starts the shipped sound and resolves at the playing report; a second play reuses the player', async () => {
  const player = new ExpoAudioPlatform().createAssetPlayer('assets/');
  let started = false;
  const play = player.play('sound/wrong.mp3').then(() => {
    started = true;
  });
  // The audio module loads with the first sound.
  expect(mockPlayers).toHaveLength(0);
  // Advancing by 0 ms lets the pending module load finish and the player be made, while the 400 ms
  // start timer is still not due.
  await jest.advanceTimersByTimeAsync(0);
  expect(mockPlayers.map((p) => p.source)).toEqual([42]);
  expect(started).toBe(false);
  mockPlayers[0].report(true);
  await play;
  expect(mockPlayers[0].listening).toBe(0);

  const again = player.play('sound/wrong.mp3');
  // No report comes this time, so the play resolves only when the 400 ms wait runs out.
  await jest.advanceTimersByTimeAsync(400);
  await again;
  expect(mockPlayers).toHaveLength(1);
  expect(mockPlayers[0].calls.filter((c) => c.startsWith('replace'))).toEqual([]);
  player.release();
  expect(mockPlayers[0].calls.slice(-2)).toEqual(['pause', 'remove']);
});

test.each([
  ['a sound that does not ship', () => new ExpoAudioPlatform().createAssetPlayer('assets/').play('sound/right.mp3')],
  ['an address that is not http(s)', () => new ExpoAudioPlatform().createUrlPlayer().play('')],
])('%s is refused before any player is made', (_what, play) => {
  // The source is checked before any promise exists, so the error is a synchronous throw; a
  // rejected promise would not satisfy toThrow.
  expect(play).toThrow();
  expect(mockPlayers).toHaveLength(0);
});

test('an address player replaces its source when the word changes and counts a silent platform as started', async () => {
  const player = new ExpoAudioPlatform().createUrlPlayer();
  const first = player.play('https://sound.example/a.mp3');
  await jest.advanceTimersByTimeAsync(400);
  await first;
  const second = player.play('https://sound.example/b.mp3');
  // The player has to be listening before the report below, or the report would reach nobody.
  await jest.advanceTimersByTimeAsync(0);
  mockPlayers[0].report(true);
  await second;
  // Still one player, holding the address it was created with; the second address shows up only in
  // the replace call.
  expect(mockPlayers.map((p) => p.source)).toEqual([{ uri: 'https://sound.example/a.mp3' }]);
  expect(mockPlayers[0].calls).toContain('replace {"uri":"https://sound.example/b.mp3"}');
});
