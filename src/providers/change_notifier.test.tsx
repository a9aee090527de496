/*
 * Pins the contract of `ChangeNotifier` and its two hooks, first with plain listeners and then
 * with small components around a `Counter`. The counter is changed inside `act`, so React has
 * finished rendering before the text and the draw counts are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseProvider } from './base_provider';
import { ChangeNotifier, useNotifier, useNotifierSelector } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  test('a listener removed during a round is not called in it; one added is called from the next', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    // Changes the set in the middle of a round: `b` is in the round's copy but gone from the set,
    // so it is skipped, while `late` is in the set but not in the copy.
    const a = () => {
      calls.push('a');
      n.removeListener(b);
      n.addListener(late);
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(['a']);
    n.notifyListeners();
    // In the second round `a` adds `late` once more, but the set already holds it, so it is called
    // a single time.
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  test('a throwing listener does not stop the others; its error surfaces on the next turn', () => {
    // Fake timers must be in place before the notification, since the listener's error is rethrown
    // from a later turn; `runAllTimers` then brings it up inside the `expect`.
    jest.useFakeTimers();
    const n = new ChangeNotifier();
    const seen: number[] = [];
    n.addListener(() => {
      throw new Error('listener failed');
    });
    n.addListener(() => seen.push(1));
    n.notifyListeners();
    expect(seen).toEqual([1]);
    expect(() => jest.runAllTimers()).toThrow('listener failed');
    jest.useRealTimers();
  });

  test('after dispose nothing is told and nothing can listen', () => {
    const n = new ChangeNotifier();
    const listener = jest.fn();
    n.addListener(listener);
    n.dispose();
    n.notifyListeners();
    n.addListener(listener);
    n.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(n.hasListeners).toBe(false);
  });

  test('BaseProvider starts not loaded', () => {
    expect(new BaseProvider().isLoaded).toBe(false);
  });
});

describe('hooks', () => {
  test('useNotifier draws again on every notification and lets go on unmount', () => {
    const counter = new Counter();
    function View() {
      const c = useNotifier(counter);
      return <Text testID="count">{c.count}</Text>;
    }
    const { unmount } = render(<View />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    unmount();
    expect(counter.hasListeners).toBe(false);
  });

  test('useNotifierSelector draws again only when its value changed', () => {
    const counter = new Counter();
    let draws = 0;
    function View() {
      draws += 1;
      const count = useNotifierSelector(counter, (c) => c.count);
      return <Text testID="count">{count}</Text>;
    }
    render(<View />);
    // The number of first draws is taken as a baseline, so the checks below depend only on what
    // each bump adds.
    const first = draws;
    // The notification raises the version and the selector runs again, but it gives 0 as before,
    // so React has no reason to render.
    act(() => counter.bumpOther());
    expect(draws).toBe(first);
    act(() => counter.bump());
    expect(draws).toBe(first + 1);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});
