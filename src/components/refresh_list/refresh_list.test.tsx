/*
 * Renders a RefreshFlatList with a real RefreshController and plays both the user and the list's
 * owner. Gestures go in through the refresh control, scroll events, the end event and the footer;
 * the test then ends each run on the controller, as an owner would, and checks the handler calls
 * and footer texts. Controller calls that redraw the list are wrapped in act, so the next check
 * sees the new state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { RefreshController } from './refresh_controller';
import { RefreshFlatList } from './refresh_list';

const rows = ['a', 'b', 'c'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers run while the fake clock is still in place and inside act, so a state change
  // they cause is applied before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderList(controller: RefreshController, handlers: { onRefresh?: () => void; onLoadMore?: () => void }) {
  render(
    <RefreshFlatList
      testID="list"
      controller={controller}
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...handlers}
    />,
  );
}

/**
 * Calls the control's prop directly, which skips its `enabled` flag; with pull-down off it is the
 * controller that has to refuse.
 */
function pullDown(): void {
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
}

/**
 * `y` is the offset scrolled to, not a distance. Both heights are needed, because the scroll
 * handler returns before measuring the end when either is missing.
 */
function scrollBy(y: number): void {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 800 } },
  });
}

describe('RefreshFlatList', () => {
  test('a pull starts one refresh until the owner ends it', () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    renderList(controller, { onRefresh });
    pullDown();
    // The header is still showing, so `beginRefresh` returns false and the handler is not called
    // again.
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => controller.finishRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test('with pull-down off the refresh control is disabled and a pull does nothing', () => {
    const controller = new RefreshController({ pullDown: false });
    const onRefresh = jest.fn();
    renderList(controller, { onRefresh });
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
    pullDown();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the end loads only after the user scrolled, once per load, and the footer follows the owner', () => {
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    renderList(controller, { onLoadMore });
    const list = screen.getByTestId('list');
    act(() => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    // Marks the list as scrolled without loading: 2000 - 800 - 400 leaves 800, far more than the
    // 160 that count as the end.
    scrollBy(400);
    act(() => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    // The footer already shows loading, so this second end event starts nothing.
    act(() => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();

    act(() => controller.finishLoad({ failed: true }));
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    act(() => controller.noMoreData());
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // At the end of the data the footer is disabled, and `beginLoad` would refuse as well.
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => controller.resetNoData());
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  test('a scroll that reaches the end loads the next page even when the list\'s own end event does not come', () => {
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    renderList(controller, { onLoadMore });
    // 2000 high in a box of 800: the end is within 0.2 of a box, from 1040 down.
    scrollBy(1000);
    expect(onLoadMore).not.toHaveBeenCalled();
    // At 1200 nothing is left below the box, so the scroll itself starts the load.
    scrollBy(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // More scroll events at the same end, after the page failed: no retry until the user pulls again.
    act(() => controller.finishLoad({ failed: true }));
    // The content is still 2000 high, the length a load was already sent for, so neither this
    // scroll nor the next retries.
    scrollBy(1200);
    scrollBy(1100);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // 600 is left below, more than 160, which clears the remembered length; coming back to the end
    // then loads again.
    scrollBy(600);
    scrollBy(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('no footer without rows or with pull-up off', () => {
    const controller = new RefreshController({ pullUp: false });
    renderList(controller, { onLoadMore: jest.fn() });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The change notifies the list, which redraws with the footer; the rows and the load handler
    // it also needs were there from the start.
    act(() => controller.setPullUp(true));
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
  });
});
