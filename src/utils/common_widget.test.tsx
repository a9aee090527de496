/*
 * Checks the toast and the loading overlay by calling the store functions and reading what the
 * mounted hosts draw. The stores live at module level and outlast a test, so teardown has to empty
 * them while the fake timers are still in place. The last group sends pointer events through an
 * EventTarget watched by pressesUnderway, to pin down when the overlay lets touches through to the
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import {
  TOAST_DURATION_MS,
  configLoadingOverlay,
  hideLoading,
  isLoadingShown,
  showLoading,
  showToast,
} from './common_widget';
import { LoadingOverlayHost, ToastHost } from './common_widget_hosts';
import { pressesUnderway } from './presses_underway';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Hides the overlay and lets a leftover toast run out. This must come before useRealTimers, as
  // the pending timers belong to the fake clock.
  act(() => {
    void hideLoading();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('toast', () => {
  test('a second toast replaces the first, and it goes after the short duration', () => {
    render(<ToastHost />);
    act(() => {
      void showToast('网络异常');
    });
    act(() => {
      // The second toast comes 200 ms before the first is due to go, so the two timers would
      // overlap if the first were not cleared.
      jest.advanceTimersByTime(TOAST_DURATION_MS - 200);
      void showToast('服务器错误');
    });
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(screen.getByText('服务器错误')).toBeTruthy();
    // The first toast's timer must not cut the second one short.
    act(() => {
      // With a duration of 1000 ms the second toast starts at 800 and the clock now reads 1700:
      // past 1000, where the first would have ended, but short of 1800.
      jest.advanceTimersByTime(TOAST_DURATION_MS - 100);
    });
    expect(screen.getByText('服务器错误')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('looks as the system toast: centred, black at 80 %, white 12-point text', () => {
    render(<ToastHost />);
    act(() => {
      void showToast('请求失败');
    });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.8)' });
    expect(screen.getByText('请求失败')).toHaveStyle({ color: '#FFFFFF', fontSize: 12 });
  });
});

describe('loading overlay', () => {
  // The host comes after the button among its siblings, so the overlay lies above the button.
  function Page({ onTap }: { onTap: () => void }) {
    return (
      <View style={{ flex: 1 }}>
        <Pressable testID="page-button" onPress={onTap}>
          <Text>page</Text>
        </Pressable>
        <LoadingOverlayHost />
      </View>
    );
  }

  test('one overlay however often it is shown; a tap on the mask closes it and the page is usable again', () => {
    // Needed for the tap below: dismissOnTap is false until this call. The style is module state
    // and stays set for later tests.
    configLoadingOverlay();
    const onTap = jest.fn();
    render(<Page onTap={onTap} />);
    act(() => {
      void showLoading();
      // The store already holds true, so this call notifies no listener.
      void showLoading();
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('loading-overlay'));
    // The store turns false at once; the overlay itself may stay mounted while it fades, hence the
    // time advanced before its absence is checked.
    expect(isLoadingShown()).toBe(false);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('page-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('hiding when none shows does nothing', () => {
    render(<Page onTap={jest.fn()} />);
    act(() => {
      void hideLoading();
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  describe('a press under way when the overlay comes up', () => {
    // A plain Event has no pointerId, so it is added by hand; the id tells one finger from
    // another.
    const pointer = (type: string, pointerId: number) => Object.assign(new Event(type), { pointerId });
    // 'none' lets touches pass to the page beneath, 'auto' makes the overlay take them.
    const takesTouches = () => screen.getByTestId('loading-overlay-layer').props.pointerEvents;
    let screenEvents: EventTarget;
    let stopWatching: () => void;
    beforeEach(() => {
      screenEvents = new EventTarget();
      stopWatching = pressesUnderway.watch(screenEvents);
    });
    afterEach(() => {
      act(() => {
        // Sent before stopWatching, while the target is still watched, because a test may end with
        // a pointer still down.
        screenEvents.dispatchEvent(new Event('blur'));
      });
      stopWatching();
    });

    test('ends on its control: the mask lets it through until it is released, then takes touches', () => {
      configLoadingOverlay();
      render(<Page onTap={jest.fn()} />);
      act(() => {
        // The press has to begin before showLoading, since the overlay decides as it comes up
        // whether a press is already under way.
        screenEvents.dispatchEvent(pointer('pointerdown', 1));
        void showLoading();
      });
      expect(takesTouches()).toBe('none');
      // A second finger while the first is held does not end the first press.
      act(() => {
        screenEvents.dispatchEvent(pointer('pointerdown', 2));
        screenEvents.dispatchEvent(pointer('pointerup', 2));
        // Running the timers shows that the second finger's release has not scheduled the mask to
        // take touches.
        jest.runOnlyPendingTimers();
      });
      expect(takesTouches()).toBe('none');
      act(() => {
        screenEvents.dispatchEvent(pointer('pointerup', 1));
      });
      // The release's click is still to come in this turn: the mask waits for it.
      expect(takesTouches()).toBe('none');
      act(() => {
        // Only once the timers have run does the mask go from 'none' to 'auto'.
        jest.runOnlyPendingTimers();
      });
      expect(takesTouches()).toBe('auto');
    });

    // The rows hold functions because the table is built before beforeEach has assigned
    // screenEvents.
    test.each([
      ['no press is under way', () => undefined],
      ['the press ended before', () => {
        screenEvents.dispatchEvent(pointer('pointerdown', 1));
        // A cancelled pointer ends its press just as a release does.
        screenEvents.dispatchEvent(pointer('pointercancel', 1));
      }],
    ])('the mask takes touches at once when %s', (_, before) => {
      configLoadingOverlay();
      render(<Page onTap={jest.fn()} />);
      act(() => {
        before();
        void showLoading();
      });
      expect(takesTouches()).toBe('auto');
    });

    test('a press that begins on the mask is the mask\'s', () => {
      configLoadingOverlay();
      render(<Page onTap={jest.fn()} />);
      // Shown in an act of its own, so the overlay is up and drawn before the pointer goes down.
      act(() => {
        void showLoading();
      });
      act(() => {
        screenEvents.dispatchEvent(pointer('pointerdown', 1));
      });
      expect(takesTouches()).toBe('auto');
    });
  });
});
