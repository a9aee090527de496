/*
 * Draws the plan wheel over six options and drives it with invented scroll events and fake timers,
 * checking which indexes it reports and when the scroll view is moved by code. `Probe` collects
 * reported indexes in `changes`, and `wheel` adds the offset of the latest draw to `offsets`;
 * `beforeEach` empties both. A draw is recorded only when a case calls `wheel` after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { sw } from '../../../utils/screen';
import { MakePlanModelGroupList } from '../modal/make_plan_model';
import { ListPicker, PICKER_JUMP_DELAY_MS, PICKER_ROW_HEIGHT } from './list_picker';

const options = Array.from({ length: 6 }, (_, i) =>
  Object.assign(new MakePlanModelGroupList(), { averageWordCount: 10 * (i + 1), totalDays: 60 - 10 * i, estimateStudyDayUnit: '天' }),
);
const row = sw(PICKER_ROW_HEIGHT);

let changes: number[];
/** Every `contentOffset` the wheel's scroll view was drawn with, in order. */
let offsets: unknown[];
let scrollTo: jest.SpyInstance;

function Probe({ selectIndex }: { selectIndex: number }) {
  // The reported index is not fed back into `selectIndex`, so the page's index stays put while the
  // wheel turns and changes only through `rerender`.
  return <ListPicker selectIndex={selectIndex} list={options} onChange={(i) => changes.push(i)} />;
}

function wheel() {
  const view = screen.UNSAFE_getByType(ScrollView);
  offsets.push(view.props.contentOffset);
  return view;
}

function turnTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('list-picker-wheel'), { nativeEvent: { contentOffset: { x: 0, y } } });
  wheel();
}

beforeEach(() => {
  jest.useFakeTimers();
  changes = [];
  offsets = [];
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the turning wheel', () => {
  test('starts on the index first given and takes no other offset while it turns', () => {
    render(<Probe selectIndex={2} />);
    wheel();
    // By rounding, 2.4 is still row 2 and reports nothing, 2.6 and 3.2 give row 3 once, 3.7 and
    // 4.1 give row 4 once, and 4.5 rounds up to row 5, the last.
    for (const y of [2.4 * row, 2.6 * row, 3.2 * row, 3.7 * row, 4.1 * row, 4.5 * row]) turnTo(y);
    expect(changes).toEqual([3, 4, 5]);
    expect(new Set(offsets)).toEqual(new Set([{ x: 0, y: 2 * row }]));
    // Compares identity, since the wheel keeps one offset object in state from its mounting on.
    expect(offsets.every((o) => o === offsets[0])).toBe(true);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-picker-row-5').props.accessibilityState).toEqual({ selected: true });
  });

  test('an index handed in from outside scrolls it there by hand, 100 ms later', () => {
    const view = render(<Probe selectIndex={0} />);
    wheel();
    view.rerender(<Probe selectIndex={4} />);
    act(() => jest.advanceTimersByTime(PICKER_JUMP_DELAY_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo.mock.calls).toEqual([[{ y: 4 * row, animated: false }]]);
    // No scroll event is fired in this case, so the 4 comes from the jump's own timer.
    expect(changes).toEqual([4]);
    wheel();
    // The second draw comes after the jump, yet still carries the starting offset of row 0.
    expect(offsets).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }]);
  });

  test('inside the page\'s scroll view a drag turns the wheel (nested scrolling)', () => {
    render(<Probe selectIndex={0} />);
    expect(wheel().props.nestedScrollEnabled).toBe(true);
  });
});
