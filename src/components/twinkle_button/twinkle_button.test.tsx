/*
 * Checks the pulse timing, the mounted button and the shimmer's geometry on a fake clock, so time
 * moves only when a test advances it. The schedule runs alone with a pulse made of one timer,
 * which makes its start times exact. The gradient tests project points onto the CSS gradient line
 * with their own arithmetic and compare the results with the stops in the generated text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Shimmer, shimmerBandLeft, shimmerGradientCss } from './shimmer';
import { PULSE_HALF_MS, TwinkleButton, TwinkleSchedule } from './twinkle_button';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('twinkle schedule', () => {
  /** Runs the schedule with pulses that take 600 ms and gives the start of each, in ms. */
  function pulseStarts(untilMs: number, disposeAtMs?: number): number[] {
    const starts: number[] = [];
    const t0 = Date.now();
    const schedule = new TwinkleSchedule((done) => {
      starts.push(Date.now() - t0);
      setTimeout(done, 2 * PULSE_HALF_MS);
    });
    schedule.start();
    if (disposeAtMs === undefined) {
      jest.advanceTimersByTime(untilMs);
    } else {
      // Disposal falls between two advances that still add up to `untilMs`, so a timer that
      // survived it would have time to fire and show up in `starts`.
      jest.advanceTimersByTime(disposeAtMs);
      schedule.dispose();
      jest.advanceTimersByTime(untilMs - disposeAtMs);
    }
    return starts;
  }

  test('a pulse at once, then pairs of pulses 300 s apart', () => {
    // The first pulse ends at 600 and the counter becomes 1, so the pause runs to 300 600. That
    // pulse ends at 301 200 with the counter back at 0, so the next starts at once; the pause
    // after it ends at 601 800.
    expect(pulseStarts(1_000_000)).toEqual([0, 300_600, 301_200, 601_800, 602_400, 903_000, 903_600]);
  });

  test('disposed during the pause: the timer is cancelled and no pulse starts later', () => {
    expect(pulseStarts(1_000_000, 100_000)).toEqual([0]);
    // The disposed flag alone would keep `starts` at one entry; the count of zero shows that the
    // pending pause timer was cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('TwinkleButton', () => {
  test('shows the face, the shining face and the label; leaving clears its timers', () => {
    const view = render(
      <TwinkleButton
        testID="twinkle"
        faceRadius={8}
        background={<View testID="face" style={{ width: 200, height: 44 }} />}
        foreground={<Text>训练今日新学</Text>}
      />,
    );
    expect(screen.getAllByTestId('face')).toHaveLength(2);
    expect(screen.getByText('训练今日新学')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(2 * PULSE_HALF_MS + 50);
    });
    // Now in the 300 s pause: leaving cancels its timer (only the animation's last frame is left).
    view.unmount();
    // One second is far less than the pause, so a pause timer left behind would still be counted
    // below.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('shimmer', () => {
  // Halfway, the left edge is -200 + (-200 + 200) = -200, and adding half the 600 wide band gives
  // 100, the child's centre.
  test.each`
    percent | bandCentre
    ${0}    | ${-100}
    ${0.5}  | ${100}
    ${1}    | ${300}
  `('over a child 200 wide, at $percent the white middle is at $bandCentre', ({ percent, bandCentre }) => {
    // The white middle of a rectangle three widths wide, measured along its top edge.
    expect(shimmerBandLeft(200, percent as number) + 1.5 * 200).toBeCloseTo(bandCentre as number, 6);
  });

  /** Where a CSS gradient puts point (x, y) of a `width` x `height` box: 0 to 1 along its line. */
  function cssPosition(css: string, width: number, height: number, x: number, y: number): number {
    const angle = (Number(/\((-?[\d.]+)deg/.exec(css)?.[1]) * Math.PI) / 180;
    // CSS angles start pointing up and turn clockwise while y grows downwards, so 90 degrees gives
    // (1, 0).
    const u = { x: Math.sin(angle), y: -Math.cos(angle) };
    const length = Math.abs(width * u.x) + Math.abs(height * u.y);
    return ((x - width / 2) * u.x + (y - height / 2) * u.y) / length + 0.5;
  }

  function stops(css: string): number[] {
    return [...css.matchAll(/ ([\d.]+)%/g)].map((m) => Number(m[1]) / 100);
  }

  // With height 0 the stops stay unscaled; at 300 x 120 the factor is 93 600 / 97 200, which puts
  // the last stop near 96.3 %.
  test.each([
    [600, 0],
    [600, 44],
    [300, 120],
  ])('over %d x %d each colour stands where the line from the top-left corner to the middle of the right edge puts it', (w, h) => {
    const css = shimmerGradientCss(w, h);
    expect(css.startsWith('linear-gradient(')).toBe(true);
    expect(css.match(/#[0-9A-F]{6}/g)).toEqual(['#2AD181', '#2AD181', '#FFFFFF', '#2AD181', '#2AD181']);
    const at = stops(css);
    // The points at 0, 0.35, 0.5, 0.65 and 1 of the way from (0, 0) to (w, h / 2).
    [0, 0.35, 0.5, 0.65, 1].forEach((t, i) => {
      expect(at[i]).toBeCloseTo(cssPosition(css, w, h, t * w, (t * h) / 2), 3);
    });
  });

  test('lays the band over the child once its size is known, inside its corner radius', () => {
    render(
      <Shimmer testID="shimmer" clipRadius={8}>
        <View style={{ width: 200, height: 44 }} />
      </Shimmer>,
    );
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
    fireEvent(screen.getByTestId('shimmer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } } });
    const band = screen.getByTestId('shimmer-band');
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ left: -200, width: 600, height: 44 });
  });
});
