/*
 * Mounts the tab strip with a real `TabController` and checks where it scrolls. Tab and box widths
 * are fed in by hand, since the offsets are computed from them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { layOutTabStrip } from '../../../../test_support/tab_strip_layout';
import { TabController } from '../pages/recite_tabs';
import { TabStatefulWidget } from './tab_stateful_widget';

describe('the strip keeps its current tab in view', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
  });

  test('the reciting strip opened on its last tab (the review tab) shows it, and follows the controller', () => {
    // Four tabs with index 3 current from the start, so the first scroll comes from layout and not
    // from a tab change.
    const controller = new TabController(4, 3);
    render(
      <TabStatefulWidget
        testID="strip"
        itemCount={4}
        tabController={controller}
        itemBuilder={(i, selected) => <Text>{`${i === 3 ? '复习词汇' : '新学 28 词'}${selected ? '*' : ''}`}</Text>}
      />,
    );
    layOutTabStrip('strip', ['tab-0', 'tab-1', 'tab-2', 'tab-3'], [110, 110, 110, 95], 375);
    // 425 wide in 375: scrolled to its end, so the review tab ends at the screen's right edge.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 50, y: 0, animated: false });

    act(() => controller.animateTo(0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    // Tab 2 spans 220 to 330. Centring it would need 275 - 187.5 = 87.5, more than the largest
    // offset of 50, which is the value expected.
    act(() => controller.animateTo(2));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 50, y: 0, animated: true });
    expect(screen.getByText('新学 28 词*')).toBeTruthy();
  });
});
