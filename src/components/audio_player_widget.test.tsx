/*
 * Drives real speaker buttons against a fake expo-audio player, reading what they asked from its
 * log and feeding status reports back by hand. Players land in mockPlayers in the order they are
 * made, which is the order of first plays and not the order on screen. A tap reaches the player
 * only after promises settle, so tests flush before they look at the log. The slot, the background
 * flag and the player list outlive a test and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { WordModal } from '../module/word_module/model/word_modal';
import { GlobalData } from '../utils/global_data';
import { AudioPlayerWidget, globalPlayer } from './audio_player_widget';

/**
 * The fields left out are filled in by `report`. With playing false, didJustFinish decides between
 * completed and paused or stopped.
 */
interface FakeStatus {
  playing: boolean;
  currentTime?: number;
  didJustFinish?: boolean;
}

/** The platform player as the buttons see it: records every request, reports on demand. */
class MockAudioPlayer {
  /**
   * Starts silent, so a volume of 1 in a test can only have been set by the button.
   */
  volume = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(s: unknown) => void>();
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  /**
   * Must give a promise: the widget's player awaits it when stopping and hangs a catch on it when
   * seeking.
   */
  seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    return Promise.resolve();
  }
  remove() {
    this.calls.push('remove');
  }
  /**
   * Removing really unsubscribes, so a report made after the button freed its player reaches
   * nobody.
   */
  addListener(_event: string, fn: (s: unknown) => void) {
    this.listeners.add(fn);
    return { remove: () => this.listeners.delete(fn) };
  }
  report(status: FakeStatus) {
    // A report can set React state, hence act. The listeners are copied first because one may
    // unsubscribe during the loop.
    act(() => {
      for (const l of [...this.listeners]) l({ currentTime: 0, didJustFinish: false, ...status });
    });
  }
  /** What was asked since the last look. */
  take(): string[] {
    // Empties the log as it reads it, so the next look sees only newer requests.
    return this.calls.splice(0);
  }
}

const mockPlayers: MockAudioPlayer[] = [];

// Jest lifts this call above the imports and lets its factory use outer names that begin with
// mock. The class and the list are touched only when a player is made, by which time both exist.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const player = new MockAudioPlayer();
    mockPlayers.push(player);
    return player;
  },
}));

// The tests take this view as the sign that a button believes it is sounding.
jest.mock('./audio_play_animation', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AudioPlayAnimation: () => <View testID="audio-play-animation" /> };
});

/** The app-state listeners the buttons registered; `appGoes` tells them of a change. */
const appStateListeners: ((status: AppStateStatus) => void)[] = [];
// Set at load, before a button can play: the widget registers its one app-state listener on the
// first play and keeps it for the whole run.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
  appStateListeners.push(listener as (status: AppStateStatus) => void);
  return { remove: () => undefined };
});

function appGoes(status: AppStateStatus): void {
  act(() => {
    for (const l of [...appStateListeners]) l(status);
  });
}

const A_URL = 'https://sound.example/apple.mp3';
const B_URL = 'https://sound.example/banana.mp3';

/** Lets awaited stop requests answer, and the audio module load with the first sound. */
async function flush(): Promise<void> {
  await act(async () => {
    // A timer fires after the queued promise steps, so one wait covers the module load, the
    // requests queued for the player and the stop of the previous one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const C_URL = 'https://sound.example/cherry.mp3';

/**
 * A hidden button leaves null in its place, so showing or hiding one does not remount the others.
 */
function TwoButtons({ showA = true, showB = true, showC = false }: { showA?: boolean; showB?: boolean; showC?: boolean }) {
  return (
    <>
      {showA ? <AudioPlayerWidget testID="a" url={A_URL} /> : null}
      {showB ? <AudioPlayerWidget testID="b" url={B_URL} /> : null}
      {showC ? <AudioPlayerWidget testID="c" url={C_URL} /> : null}
    </>
  );
}

// appStateListeners is not emptied here: the widget registers once, so clearing the list would
// leave later tests with no listener to call.
beforeEach(() => {
  mockPlayers.length = 0;
  globalPlayer.current = null;
  GlobalData.isAppBackgroundProcess = false;
});

/** Mounts A and B, taps A and lets it sound. */
async function aPlaying() {
  const view = render(<TwoButtons />);
  fireEvent.press(screen.getByTestId('a'));
  await flush();
  const [a] = mockPlayers;
  // The report turns the animation on, and the take after it drops the start-up requests, so tests
  // see only what follows.
  a.report({ playing: true });
  a.take();
  return { view, a };
}

/** Taps button `id` and gives the player made for it by that first tap. */
async function firstTap(id: string): Promise<MockAudioPlayer> {
  // Holds only for a button that has no player at the moment: never played, or freed since its
  // last play.
  const before = mockPlayers.length;
  fireEvent.press(screen.getByTestId(id));
  await flush();
  expect(mockPlayers).toHaveLength(before + 1);
  return mockPlayers[before];
}

describe('the player of a button', () => {
  test('is made on the first play, not when the buttons show, and kept for the next plays', async () => {
    render(
      <>
        {Array.from({ length: 30 }, (_, i) => (
          <AudioPlayerWidget key={i} testID={`row-${i}`} url={`https://sound.example/${i}.mp3`} />
        ))}
      </>,
    );
    expect(mockPlayers).toHaveLength(0);
    const row7 = await firstTap('row-7');
    // The first play is from play(), which also sets the source; seek 0 and the second play are
    // from seek() and resume(). All three waited for the module and ran in order.
    expect(row7.take()).toEqual(['replace https://sound.example/7.mp3', 'play', 'seek 0', 'play']);
    fireEvent.press(screen.getByTestId('row-7'));
    await flush();
    expect(mockPlayers).toHaveLength(1);
  });

  test('a button gone before the audio module came makes no player and sounds nothing', async () => {
    const view = render(<TwoButtons />);
    fireEvent.press(screen.getByTestId('a'));
    // No flush before this: the button has taken the slot, but the audio module is not there yet.
    // Releasing now makes the load callback return before it creates a player.
    view.rerender(<TwoButtons showA={false} />);
    await flush();
    expect(mockPlayers).toHaveLength(0);
    expect(globalPlayer.current).toBeNull();
  });

  test('is freed when its button goes away; a button never played frees nothing', async () => {
    const view = render(<TwoButtons />);
    const a = await firstTap('a');
    view.rerender(<TwoButtons showA={false} showB={false} />);
    expect(a.take()).toContain('remove');
    expect(mockPlayers).toHaveLength(1);
  });
});

describe('one pronunciation at a time', () => {
  test('a tap plays the address at full volume from the start', async () => {
    render(<TwoButtons />);
    fireEvent.press(screen.getByTestId('a'));
    await flush();
    const [a] = mockPlayers;
    expect(a.take()).toEqual([`replace ${A_URL}`, 'play', 'seek 0', 'play']);
    expect(a.volume).toBe(1);
    a.report({ playing: true });
    // The animation follows the player's playing report, not the tap.
    expect(screen.getByTestId('audio-play-animation')).toBeTruthy();
  });

  test('tapping B while A plays stops A, plays B from its start, and A shows the speaker again', async () => {
    const { a } = await aPlaying();
    const b = await firstTap('b');
    // This is what stop() leaves in the log; release() would leave pause and remove.
    expect(a.take()).toEqual(['pause', 'seek 0']);
    expect(b.take()).toEqual([`replace ${B_URL}`, 'play', 'seek 0', 'play']);
    a.report({ playing: false });
    b.report({ playing: true });
    expect(screen.getAllByTestId('audio-play-animation')).toHaveLength(1);
    expect(screen.getByTestId('a')).toBeTruthy();
    expect(screen.getAllByTestId('audio-speaker')).toHaveLength(1);
  });

  test('a player that finds itself out of the slot stops at its next position report', async () => {
    const { a } = await aPlaying();
    const b = await firstTap('b');
    a.take();
    b.take();
    // A went on sounding (its stop was lost): its next report stops it again.
    a.report({ playing: true, currentTime: 0.4 });
    expect(a.take()).toEqual(['pause', 'seek 0']);
    // B holds the slot, so its position report asks for nothing.
    b.report({ playing: true, currentTime: 0.2 });
    expect(b.take()).toEqual([]);
  });

  test('two quick taps end with the second button sounding and the first never starting', async () => {
    const { view } = await aPlaying();
    view.rerender(<TwoButtons showC />);
    // Both taps find A in the slot and wait for its stop. The second raises the play ticket
    // meanwhile, so when the waits end B's ticket is out of date and B gives way.
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('c'));
    await flush();
    const [, b, cPlayer] = mockPlayers;
    expect(b.take()).toEqual([]);
    expect(cPlayer.take()).toEqual([`replace ${C_URL}`, 'play', 'seek 0', 'play']);
    cPlayer.report({ playing: true, currentTime: 0.1 });
    expect(cPlayer.take()).toEqual([]);
  });

  test('the same button again after its sound finished plays again from position 0', async () => {
    const { a } = await aPlaying();
    // Finishing brings back the speaker, which can be tapped again, but leaves the player in the
    // slot. The tap therefore stops its own player first, and no replace follows because the
    // address is unchanged.
    a.report({ playing: false, didJustFinish: true });
    fireEvent.press(screen.getByTestId('a'));
    await flush();
    // Its own stop first, then the same address again from the start.
    expect(a.take()).toEqual(['pause', 'seek 0', 'play', 'seek 0', 'play']);
  });
});

describe('buttons going away', () => {
  test('unmounting A while B plays leaves B playing', async () => {
    const { view, a } = await aPlaying();
    const b = await firstTap('b');
    b.report({ playing: true });
    b.take();
    view.rerender(<TwoButtons showA={false} />);
    expect(a.take()).toContain('remove');
    // A report from B would stop it if A's leaving had emptied the slot.
    b.report({ playing: true, currentTime: 0.6 });
    expect(b.take()).toEqual([]);
    expect(screen.getByTestId('audio-play-animation')).toBeTruthy();
  });

  test('unmounting the sounding button empties the slot and frees its player', async () => {
    const { view, a } = await aPlaying();
    view.rerender(<TwoButtons showA={false} />);
    expect(globalPlayer.current).toBeNull();
    expect(a.take()).toEqual(['pause', 'remove']);
  });
});

describe('background', () => {
  test('the background flag stops playback at the next position report', async () => {
    const { a } = await aPlaying();
    a.report({ playing: true, currentTime: 0.2 });
    expect(a.take()).toEqual([]);
    GlobalData.isAppBackgroundProcess = true;
    // Setting the flag does nothing by itself; it is read at the next report of a playing player.
    expect(a.take()).toEqual([]);
    a.report({ playing: true, currentTime: 0.4 });
    expect(a.take()).toEqual(['pause', 'seek 0']);
    a.report({ playing: false });
    expect(screen.queryByTestId('audio-play-animation')).toBeNull();
  });
});

describe('leaving the foreground', () => {
  // The platform's own players pause as the app leaves and play on as it returns; a paused player
  // reports no position, so the flag alone would never stop the sound.
  test.each<AppStateStatus>(['background', 'inactive'])(
    'to %s: the sounding player is freed, and nothing plays on when the app returns',
    async (status) => {
      const { a } = await aPlaying();
      appGoes(status);
      expect(a.take()).toEqual(['pause', 'remove']);
      expect(globalPlayer.current).toBeNull();
      // No report is needed here: freeing the player drops its listeners, so the button turns its
      // own animation off.
      expect(screen.queryByTestId('audio-play-animation')).toBeNull();
      appGoes('active');
      a.report({ playing: true, currentTime: 0.4 });
      expect(screen.queryByTestId('audio-play-animation')).toBeNull();
      expect(a.take()).toEqual([]);
    },
  );

  test('the button plays again on a new player; buttons that were silent keep theirs', async () => {
    const { a } = await aPlaying();
    const b = await firstTap('b');
    a.report({ playing: false });
    b.report({ playing: true });
    a.take();
    appGoes('background');
    // Only the player in the slot is freed; A is out of it and keeps its player.
    expect(a.take()).toEqual([]);
    // B's start-up requests are still in the log, so only the last two are compared.
    expect(b.take().slice(-2)).toEqual(['pause', 'remove']);
    appGoes('active');
    const again = await firstTap('b');
    // The new player remembers no address, so replace is asked again for the same sound.
    expect(again.take()).toEqual([`replace ${B_URL}`, 'play', 'seek 0', 'play']);
    again.report({ playing: true });
    expect(screen.getByTestId('audio-play-animation')).toBeTruthy();
  });
});

describe("the word's play slot", () => {
  test('holds the showing button\u2019s play action and plays through it', async () => {
    const word = new WordModal();
    render(<AudioPlayerWidget url={A_URL} wordModal={word} />);
    // The action is there from mounting, before a tap and before a player exists.
    expect(typeof word.audioPlayController).toBe('function');
    act(() => (word.audioPlayController as () => void)());
    await flush();
    expect(mockPlayers[0].take()).toContain(`replace ${A_URL}`);
  });

  test('a button going away clears the slot only while it holds its own action', () => {
    const word = new WordModal();
    const first = render(<AudioPlayerWidget url={A_URL} wordModal={word} />);
    const firstAction = word.audioPlayController;
    const second = render(<AudioPlayerWidget url={A_URL} wordModal={word} />);
    const secondAction = word.audioPlayController;
    expect(secondAction).not.toBe(firstAction);
    first.unmount();
    // The later button took the slot over, so the first one finds an action that is not its own
    // and leaves it.
    expect(word.audioPlayController).toBe(secondAction);
    second.unmount();
    expect(word.audioPlayController).toBeNull();
  });

  test('an empty address shows nothing and plays nothing, but takes the slot', async () => {
    const word = new WordModal();
    render(<AudioPlayerWidget testID="empty" url="" wordModal={word} />);
    expect(screen.getByTestId('empty')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByTestId('audio-speaker')).toBeNull();
    // The action makes a player and takes the slot, then returns before asking for sound because
    // the address does not begin with http.
    act(() => (word.audioPlayController as () => void)());
    await flush();
    expect(mockPlayers[0].take()).toEqual([]);
    expect(globalPlayer.current).not.toBeNull();
  });
});

describe('automatic play', () => {
  test('each new question button plays its own sound and stops the previous one', async () => {
    const view = render(<AudioPlayerWidget key="q1" url={A_URL} autoPlay />);
    await flush();
    const q1 = mockPlayers[0];
    expect(q1.take()).toEqual([`replace ${A_URL}`, 'play', 'seek 0', 'play']);
    q1.report({ playing: true });
    // The new key unmounts q1 before q2 starts, so q1 is freed rather than stopped and q2 finds
    // the slot empty.
    view.rerender(<AudioPlayerWidget key="q2" url={B_URL} autoPlay />);
    await flush();
    const q2 = mockPlayers[1];
    expect(q1.take()).toEqual(['pause', 'remove']);
    expect(q2.take()).toEqual([`replace ${B_URL}`, 'play', 'seek 0', 'play']);
  });

  test('a web address only: a local path plays nothing', async () => {
    render(<AudioPlayerWidget url="sound/wrong.mp3" autoPlay />);
    await flush();
    // The player is made before the address is looked at, so it exists with an empty log.
    expect(mockPlayers[0].take()).toEqual([]);
  });
});
