/*
 * Tests the on/off switch in two layers: tables of numbers for its pure helpers, then rendered
 * switches driven by touch events. The helpers decide where a drag settles, how far a drag step
 * moves the thumb, the lengths on a given screen and the off colour. The touch tests send
 * responder events in the order a finger makes them, move a fake clock forward and read the
 * thumb's left edge from its style. The switch keeps no value of its own, so tests that need the
 * value to change render it inside a small stateful parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { setScreenSize, sw } from '../utils/screen';
import {
  ToggleSwitch,
  dragEndToggles,
  dragPosition,
  switchGeometry,
  switchOffColor,
  thumbRect,
} from './custom_switch';

beforeEach(() => {
  // Has to come before a test renders, so that the thumb's animations run on the clock that
  // advance() moves.
  jest.useFakeTimers();
  // Set before each test because one of them changes to a 320-wide screen; the expected lengths
  // below hold for 375.
  setScreenSize(375, 812);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('settling a drag', () => {
  // The side the thumb ends on decides, and the exact middle counts as on: at 0.5 a switch that is
  // off toggles, while one that is on stays as it is.
  test.each`
    p       | value    | toggles
    ${0}    | ${false} | ${false}
    ${0.4}  | ${false} | ${false}
    ${0.49} | ${false} | ${false}
    ${0.5}  | ${false} | ${true}
    ${0.6}  | ${false} | ${true}
    ${1}    | ${false} | ${true}
    ${1}    | ${true}  | ${false}
    ${0.6}  | ${true}  | ${false}
    ${0.5}  | ${true}  | ${false}
    ${0.4}  | ${true}  | ${true}
    ${0}    | ${true}  | ${true}
  `('a drag ending at $p on a switch showing $value toggles: $toggles', ({ p, value, toggles }) => {
    expect(dragEndToggles(p as number, value as boolean)).toBe(toggles);
  });

  // A step counts as its share of the inner length, then the result is clamped: 13 / 26 adds 0.5,
  // while 0.9 + 26 / 26 = 1.9 stops at 1.
  test.each`
    from   | dx      | to
    ${0}   | ${13}   | ${0.5}
    ${0.5} | ${-13}  | ${0}
    ${0.9} | ${26}   | ${1}
    ${0.1} | ${-100} | ${0}
  `('a drag step of $dx from $from moves the thumb to $to (inner length 26)', ({ from, dx, to }) => {
    expect(dragPosition(from as number, dx as number, switchGeometry())).toBeCloseTo(to as number, 6);
  });
});

describe('geometry on a 375-wide screen', () => {
  test('the track is 56 x 30, centred in 59 x 39, with an inner length of 26', () => {
    const g = switchGeometry();
    // The inner length is the travel of the thumb's centre, from 30 / 2 = 15 to 56 - 15 = 41. The
    // margins are half of what is left over: (59 - 56) / 2 = 1.5 and (39 - 30) / 2 = 4.5.
    expect(g).toMatchObject({
      switchWidth: 59,
      switchHeight: 39,
      trackWidth: 56,
      trackHeight: 30,
      trackRadius: 15,
      trackInnerStart: 15,
      trackInnerEnd: 41,
      trackInnerLength: 26,
      trackLeft: 1.5,
      trackTop: 4.5,
    });
  });

  // At either end a press moves only the edge facing the other side, by 7. Half-way, both edges
  // shift: left lies midway between 2.5 and 21.5, right midway between 37.5 and 56.5, giving a
  // width of 35.
  test.each`
    p      | r    | left    | right
    ${0}   | ${0} | ${2.5}  | ${30.5}
    ${0}   | ${1} | ${2.5}  | ${37.5}
    ${1}   | ${0} | ${28.5} | ${56.5}
    ${1}   | ${1} | ${21.5} | ${56.5}
    ${0.5} | ${0} | ${15.5} | ${43.5}
    ${0.5} | ${1} | ${12}   | ${47}
  `('thumb at position $p, reaction $r: $left to $right across', ({ p, r, left, right }) => {
    const rect = thumbRect(p as number, r as number, switchGeometry());
    expect(rect.left).toBeCloseTo(left as number, 6);
    expect(rect.right).toBeCloseTo(right as number, 6);
    // 28 high on the centre line: 1 to spare above and below the 30-high track.
    expect(rect.top).toBe(5.5);
    expect(rect.bottom).toBe(33.5);
  });

  test('on a 320-wide screen the unscaled thumb overhangs the smaller track by about 1.2 each side', () => {
    setScreenSize(320, 693);
    const g = switchGeometry();
    // The track shrinks by 320 / 375, so its height of 30 becomes 25.6, but the thumb stays 28
    // high: (28 - 25.6) / 2 = 1.2.
    expect(g.trackWidth).toBeCloseTo(47.79, 2);
    expect(g.trackHeight).toBeCloseTo(25.6, 2);
    const rect = thumbRect(0, 0, g);
    expect(g.trackTop - rect.top).toBeCloseTo(1.2, 2);
    expect(rect.bottom - (g.trackTop + g.trackHeight)).toBeCloseTo(1.2, 2);
  });
});

describe('off colour', () => {
  test.each`
    dark     | high     | colour
    ${false} | ${false} | ${'rgba(120,120,128,0.1569)'}
    ${true}  | ${false} | ${'rgba(120,120,128,0.3176)'}
    ${false} | ${true}  | ${'rgba(120,120,128,0.2392)'}
    ${true}  | ${true}  | ${'rgba(120,120,128,0.4)'}
  `('dark $dark, high contrast $high: $colour', ({ dark, high, colour }) => {
    expect(switchOffColor(dark as boolean, high as boolean)).toBe(colour);
  });
});

/** A parent that owns the value, as the settings page does. */
function Owner({ initial = false, onChange }: { initial?: boolean; onChange?: (v: boolean) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ToggleSwitch
      testID="switch"
      value={value}
      onChanged={(v) => {
        onChange?.(v);
        // Passing the new value back down is what makes the thumb slide after a tap; the switch
        // does not move it by itself.
        setValue(v);
      }}
    />
  );
}

const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0, touches: [], changedTouches: [] } });

/**
 * In the track's coordinates an unstretched thumb lies at 1 + 26p, so 1 is off and 27 is on.
 */
function thumbLeft(): number {
  return StyleSheet.flatten(screen.getByTestId('switch-thumb').props.style).left as number;
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('touches', () => {
  test('a press toggles: onChanged gets the opposite value and the thumb slides right', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    const sw0 = screen.getByTestId('switch');
    // Both events share one x, so the touch stays within the slop and the release counts as a tap.
    // No time passes between them, so the thumb has not begun to stretch.
    fireEvent(sw0, 'responderGrant', at(100));
    fireEvent(sw0, 'responderRelease', at(100));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('switch')).toBeChecked();
    // Half-way through the 200 ms the ease curve is already about 80 % there (linear: 50 %).
    advance(100);
    // The bounds are 19.72 and 24.4; a linear slide would be at 14 here and fail.
    expect(thumbLeft()).toBeGreaterThan(1 + 0.72 * 26);
    expect(thumbLeft()).toBeLessThan(1 + 0.9 * 26);
    advance(300);
    // On the right: the thumb's left edge at L + innerEnd - 14, in the track's coordinates.
    expect(thumbLeft()).toBeCloseTo(28.5 - 1.5, 3);
  });

  test('a disabled switch ignores a press, is half transparent and says it is disabled', () => {
    const onChange = jest.fn();
    // Leaving out onChanged is what disables the switch.
    render(<ToggleSwitch testID="switch" value={false} />);
    const sw0 = screen.getByTestId('switch');
    fireEvent(sw0, 'responderGrant', at(100));
    fireEvent(sw0, 'responderRelease', at(100));
    expect(onChange).not.toHaveBeenCalled();
    expect(sw0).toHaveStyle({ opacity: 0.5 });
    expect(sw0).not.toBeChecked();
    expect(sw0).toBeDisabled();
    expect(thumbLeft()).toBeCloseTo(1, 3);
  });

  test.each`
    share  | calls | endsOn
    ${0.4} | ${0}  | ${'left'}
    ${0.6} | ${1}  | ${'right'}
  `('a drag that ends $share of the way: $calls calls, thumb settles $endsOn', ({ share, calls, endsOn }) => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    const sw0 = screen.getByTestId('switch');
    fireEvent(sw0, 'responderGrant', at(100));
    // Past the slop: a drag, measured from here.
    fireEvent(sw0, 'responderMove', at(100 + 20));
    // The first move only starts the drag and leaves the thumb where it was, so the share is
    // measured from 120, not from the touch at 100.
    fireEvent(sw0, 'responderMove', at(100 + 20 + (share as number) * sw(26)));
    expect(thumbLeft()).toBeCloseTo(1 + (share as number) * 26, 3);
    fireEvent(sw0, 'responderRelease', at(100 + 20 + (share as number) * sw(26)));
    expect(onChange).toHaveBeenCalledTimes(calls as number);
    advance(400);
    expect(thumbLeft()).toBeCloseTo(endsOn === 'left' ? 1 : 27, 3);
  });

  test('a drag that the parent does not follow slides back to the old side', () => {
    render(<ToggleSwitch testID="switch" value={false} onChanged={() => undefined} />);
    const sw0 = screen.getByTestId('switch');
    fireEvent(sw0, 'responderGrant', at(100));
    fireEvent(sw0, 'responderMove', at(120));
    // Ends at 0.8, past the middle, so the new value is offered; the parent keeps false, and the
    // end of the drag alone sends the thumb back to 0.
    fireEvent(sw0, 'responderMove', at(120 + 0.8 * 26));
    fireEvent(sw0, 'responderRelease', at(120 + 0.8 * 26));
    advance(400);
    expect(thumbLeft()).toBeCloseTo(1, 3);
  });

  test('the accessibility tap toggles like a tap', () => {
    const onChange = jest.fn();
    render(<Owner initial onChange={onChange} />);
    // Reaches the toggle directly, without a grant or release; action names other than "activate"
    // are ignored.
    fireEvent(screen.getByTestId('switch'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('switch')).not.toBeChecked();
    expect(screen.getByTestId('switch')).toBeEnabled();
  });
});
