/*
 * Checks how lifecycle changes update the shared `GlobalData` and when a stay is reported to
 * tracking, then how platform app states are mapped and followed. The first group calls the
 * handler directly with fixed times, so no real clock is involved. The second replaces the
 * `AppState` listener registration and sends statuses by hand. `GlobalData` outlives a single
 * test, so it is reset before each one, and the tracking call is replaced by a spy.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { didChangeAppLifecycleState, lifecycleStateOf, watchAppLifecycle } from './app_lifecycle';
import { GlobalData } from './utils/global_data';
import { TrackingIoUtil } from './utils/trackingio_util';

let duration: jest.SpyInstance;

beforeEach(() => {
  GlobalData.resetForTest();
  duration = jest.spyOn(TrackingIoUtil, 'trackAppDuration').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Offsets count from one fixed UTC instant; fractions survive as milliseconds, so at(59.9) lies
 * 59900 ms after at(0).
 */
const at = (seconds: number) => new Date(Date.UTC(2025, 4, 1, 2, 0, 0) + seconds * 1000);

describe('the lifecycle table', () => {
  test('a pause before any resume reports nothing but marks the background', () => {
    didChangeAppLifecycleState('paused', at(10));
    expect(duration).not.toHaveBeenCalled();
    expect(GlobalData.isAppBackgroundProcess).toBe(true);
    expect(GlobalData.appEnterBackgroundTime).toEqual(at(10));
  });

  // Seconds are cut off, not rounded: 59.9 reports 59. The inactive step halfway must set the
  // background mark without reporting or restarting the clock.
  test.each([
    [59.9, 59],
    [60, 60],
    [0.4, 0],
    [3600.999, 3600],
  ])('a stay of %s s after a resume reports %s whole seconds', (stay, reported) => {
    didChangeAppLifecycleState('resumed', at(0));
    expect(GlobalData.isAppBackgroundProcess).toBe(false);
    didChangeAppLifecycleState('inactive', at(stay / 2));
    expect(GlobalData.isAppBackgroundProcess).toBe(true);
    expect(duration).not.toHaveBeenCalled();
    didChangeAppLifecycleState('paused', at(stay));
    expect(duration).toHaveBeenCalledWith(reported);
  });

  test('each pause reports from the latest resume', () => {
    didChangeAppLifecycleState('resumed', at(0));
    didChangeAppLifecycleState('paused', at(5));
    didChangeAppLifecycleState('resumed', at(100));
    didChangeAppLifecycleState('paused', at(130.5));
    // The second stay runs from 100 to 130.5, so it reports 30 rather than 130 from the first
    // resume.
    expect(duration.mock.calls).toEqual([[5], [30]]);
    expect(GlobalData.appEnterForgroundTime).toEqual(at(100));
  });

  test('detached changes nothing', () => {
    didChangeAppLifecycleState('detached', at(1));
    expect([GlobalData.isAppBackgroundProcess, GlobalData.appEnterBackgroundTime, GlobalData.appEnterForgroundTime]).toEqual([
      false,
      null,
      null,
    ]);
  });
});

describe('following the platform app state', () => {
  test.each<[AppStateStatus, string | null]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', null],
    ['extension', null],
  ])('%s is %s', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });

  test('changes only, from the state at start; stopping removes the listener', () => {
    let listener: ((s: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    const before = AppState.currentState;
    // Must be set before `watchAppLifecycle` runs, because it reads the current state once at the
    // start to know what counts as a change.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listener = l as (s: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: string[] = [];
    const stop = watchAppLifecycle((s) => seen.push(s));
    const send = (s: AppStateStatus) => (listener as ((s: AppStateStatus) => void) | null)?.(s);
    send('active');
    send('inactive');
    send('background');
    send('background');
    send('active');
    // The first 'active' equals the starting state and the second 'background' repeats the one
    // before, so five statuses give three changes.
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    // `restoreAllMocks` undoes spies but not a redefined property, so the old value is put back by
    // hand.
    Object.defineProperty(AppState, 'currentState', { value: before, configurable: true, writable: true });
  });
});
