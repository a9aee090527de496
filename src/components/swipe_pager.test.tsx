/*
 * Drives the pager through a small host that owns the page index, as a real caller would. No
 * layout or scrolling happens by itself in a test, so sizes and scroll offsets are sent as events,
 * and fake timers decide when a swipe counts as settled. Each report to the host is recorded,
 * which lets the tests tell a page chosen by swiping from one chosen by the host.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SwipePager } from './swipe_pager';

let reports: number[];

/** Three pages with a counter each (state that must survive while out of sight). */
function Page({ at }: { at: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`tap-${at}`} onPress={() => setTaps(taps + 1)}>
      <Text>{`page ${at}: ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * The index changes in two ways: the button sets it directly and records nothing, while a settled
 * swipe is recorded first and then fed back as the new index.
 */
function Host() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <Pressable testID="go-2" onPress={() => setIndex(2)} />
      <SwipePager
        testID="pager"
        count={3}
        index={index}
        onIndexChange={(i) => {
          reports.push(i);
          setIndex(i);
        }}
        renderPage={(i) => <Page at={i} />}
      />
    </>
  );
}

const layOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width, height } } });

/**
 * The pager renders no scroller or pages until it has a width above zero, so the layout event must
 * come before any page is looked up.
 */
function mount(): void {
  render(<Host />);
  layOut(300, 500);
}

/**
 * The events follow each other with no time passing, so each one restarts the settle timer and
 * only the last offset decides the page.
 */
const swipeTo = (...xs: number[]) => {
  for (const x of xs) fireEvent.scroll(screen.getByTestId('pager-scroller'), { nativeEvent: { contentOffset: { x, y: 0 } } });
};

// The clock is replaced before anything mounts, so the settle timer is created on the fake one.
beforeEach(() => {
  jest.useFakeTimers();
  reports = [];
});

afterEach(() => {
  jest.useRealTimers();
});

test('a page is built when it first comes in front and keeps its state afterwards', () => {
  mount();
  expect(screen.queryByText(/^page 1/)).toBeNull();
  fireEvent.press(screen.getByTestId('tap-0'));
  fireEvent.press(screen.getByTestId('go-2'));
  expect(screen.getByText('page 2: 0')).toBeTruthy();
  expect(screen.queryByText(/^page 1/)).toBeNull();
  expect(screen.getByText('page 0: 1')).toBeTruthy();
  // A page chosen by the host is not reported back to it.
  act(() => jest.advanceTimersByTime(500));
  expect(reports).toEqual([]);
});

// With pages 300 wide, 300 / 300 gives page 1; 900 / 300 gives 3, which is clamped to the last
// page, 2; and 0 gives page 0, already in front, so nothing is reported.
test.each([
  ['a swipe to the next page reports it', [120, 250, 300], [1]],
  ['a swipe past the end reports the last page', [620, 900], [2]],
  ['a swipe that springs back reports nothing', [90, 40, 0], []],
])('%s, once the pages rest', (_, xs, expected) => {
  mount();
  swipeTo(...xs);
  act(() => jest.advanceTimersByTime(100));
  // The pages must rest for 120 ms: after 100 ms nothing is due yet, and the next 100 ms pass the
  // limit.
  expect(reports).toEqual([]);
  act(() => jest.advanceTimersByTime(100));
  expect(reports).toEqual(expected);
  // Further scroll events at the same rest change nothing.
  swipeTo(xs[xs.length - 1]);
  act(() => jest.advanceTimersByTime(500));
  expect(reports).toEqual(expected);
});

test('a swipe builds the page it settles on', () => {
  mount();
  swipeTo(300);
  // The offset alone builds nothing; page 1 appears only after the settled swipe is reported and
  // the host passes the new index back.
  expect(screen.queryByText(/^page 1/)).toBeNull();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('page 1: 0')).toBeTruthy();
});

test('hidden under a pushed page (0 x 0) the pages stay as they were, state and place', () => {
  mount();
  fireEvent.press(screen.getByTestId('tap-0'));
  fireEvent.press(screen.getByTestId('go-2'));
  fireEvent.press(screen.getByTestId('tap-2'));
  const scroller = screen.getByTestId('pager-scroller');
  const page2 = screen.getByTestId('pager-page-2');
  layOut(0, 0);
  // Nothing was unmounted or resized: the same views, the same counts, the same page width.
  expect(screen.getByTestId('pager-scroller')).toBe(scroller);
  expect(screen.getByTestId('pager-page-2')).toBe(page2);
  expect(screen.getByText('page 0: 1')).toBeTruthy();
  expect(screen.getByText('page 2: 1')).toBeTruthy();
  expect(page2.props.style).toEqual({ width: 300, height: 500 });
  layOut(300, 500);
  expect(screen.getByTestId('pager-page-2')).toBe(page2);
  expect(screen.getByText('page 2: 1')).toBeTruthy();
  // Neither hiding nor coming back counts as a swipe, even after the settle time has passed.
  act(() => jest.advanceTimersByTime(500));
  expect(reports).toEqual([]);
});

test('a new size (the screen turned or resized) lays the pages out at it', () => {
  mount();
  layOut(400, 600);
  expect(screen.getByTestId('pager-page-0').props.style).toEqual({ width: 400, height: 600 });
});
