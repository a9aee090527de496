/*
 * Checks how two buttons treat repeated taps and failing actions, on jest's fake clock so each gap
 * between taps is exact to the millisecond. Each test renders a button, presses it at chosen
 * times, then compares how often the action ran with the toasts collected in the shared `toasts`
 * list. That list is renewed before each test and its watcher removed afterwards, so no count
 * carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { watchToasts } from '../utils/common_widget';
import { MyButton } from './my_button';
import { QLButton } from './ql_button';

let toasts: string[] = [];
let stopWatching: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  stopWatching = watchToasts((msg) => toasts.push(msg));
});

afterEach(() => {
  stopWatching();
  jest.useRealTimers();
});

/** Taps `testID` at each offset (ms from the first tap). */
function tapAt(testID: string, offsets: number[]): void {
  // Offsets are absolute within one call, but the clock moves by differences: [0, 501, 1002]
  // advances 0, 501 and 501 ms. A second call counts from zero again, from wherever the clock then
  // stands.
  let now = 0;
  for (const at of offsets) {
    act(() => {
      jest.advanceTimersByTime(at - now);
    });
    now = at;
    fireEvent.press(screen.getByTestId(testID));
  }
}

// In the table a dropped tap also restarts the window: at 800 ms the third tap is well past the
// first but only 400 ms after the second, so it is dropped too. A gap of exactly 500 ms still
// counts as too soon; 501 does not.
describe('QLButton', () => {
  // [taps at (ms), runs, toasts]
  test.each<[number[], number, number]>([
    [[0], 1, 0],
    [[0, 400], 1, 1],
    [[0, 400, 800], 1, 2],
    [[0, 500], 1, 1],
    [[0, 501], 2, 0],
    [[0, 501, 1002], 3, 0],
  ])('taps at %p: %p runs, %p toasts', (offsets, runs, toastCount) => {
    const action = jest.fn();
    render(
      <QLButton testID="b" onTap={action}>
        <Text>go</Text>
      </QLButton>,
    );
    tapAt('b', offsets);
    expect(action).toHaveBeenCalledTimes(runs);
    expect(toasts).toEqual(Array(toastCount).fill('请勿频繁点击'));
  });

  test('taps while its action runs are dropped silently; after it ends the action runs again', async () => {
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <QLButton testID="b" onTap={action}>
        <Text>go</Text>
      </QLButton>,
    );
    // Gaps of 1000 ms pass the 500 ms window, so only the running flag can drop these taps, and
    // that path shows no toast.
    tapAt('b', [0, 1000, 2000]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    // The async act lets the promise chain reach its `finally`, which clears the running flag;
    // without it the next tap would still be dropped.
    await act(async () => finish());
    tapAt('b', [1000]);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing action frees the button and its error goes to the uncaught handler', async () => {
    const action = jest.fn(() => Promise.reject(new Error('post failed')));
    render(
      <QLButton testID="b" onTap={action}>
        <Text>go</Text>
      </QLButton>,
    );
    fireEvent.press(screen.getByTestId('b'));
    await act(async () => undefined);
    // The error surfaces as a throw from a pending timer, so running the timers here both proves
    // the hand-over and uses the error up.
    expect(() => jest.runOnlyPendingTimers()).toThrow('post failed');
    tapAt('b', [600]);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a redraw of the page keeps the guard', () => {
    const action = jest.fn();
    const page = (label: string) => (
      <QLButton testID="b" onTap={action}>
        <Text>{label}</Text>
      </QLButton>
    );
    const { rerender } = render(page('one'));
    fireEvent.press(screen.getByTestId('b'));
    rerender(page('two'));
    // No time has passed since the first press, so a guard rebuilt by the redraw would let this
    // one run.
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['请勿频繁点击']);
  });
});

describe('MyButton', () => {
  test('two presses within 1 s: one run and one toast', () => {
    const action = jest.fn();
    render(<MyButton testID="m" text="登录" onPressed={action} />);
    // The limit is inclusive here as well: a gap of exactly 1000 ms is dropped.
    tapAt('m', [0, 1000]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['请勿频繁点击']);
  });

  test('presses 1.2 s apart run twice even while the first run is pending', () => {
    // This promise never settles, so a second run shows that this button, unlike QLButton, does
    // not wait for the action to end.
    const action = jest.fn(() => new Promise<void>(() => undefined));
    render(<MyButton testID="m" text="登录" onPressed={action} />);
    tapAt('m', [0, 1200]);
    expect(action).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  test('a failing action\'s error goes to the uncaught handler, not an unhandled rejection', async () => {
    render(<MyButton testID="m" text="登录" onPressed={() => Promise.reject(new Error('post failed'))} />);
    fireEvent.press(screen.getByTestId('m'));
    await act(async () => undefined);
    expect(() => jest.runOnlyPendingTimers()).toThrow('post failed');
  });

  test('without onPressed: half-transparent, no toast, no action', () => {
    render(<MyButton testID="m" text="登录" />);
    tapAt('m', [0, 100]);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('m')).toHaveStyle({ backgroundColor: 'rgba(42,209,129,0.5)' });
    expect(screen.getByTestId('m')).toBeDisabled();
  });
});
