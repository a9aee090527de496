/*
 * Checks that a scrollable CourseTabBar moves its selected tab to the middle, using made-up layout
 * sizes because the test renderer measures nothing.
 */
import { render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { layOutTabStrip } from '../../../../test_support/tab_strip_layout';
import { CourseTabBar } from './course_tab_bar';

describe('a scrolling tab bar keeps its selected tab in view', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
  });

  test('the course categories scroll to the chosen one', () => {
    const labels = ['推荐', '四级', '六级', '考研', '雅思', '托福'];
    const view = (index: number) => (
      <CourseTabBar
        testID="cats"
        labels={labels}
        index={index}
        onSelect={() => undefined}
        scrollable
        height={44}
        selectedStyle={{}}
        unselectedStyle={{}}
        indicator={{ width: 16, thickness: 4 }}
      />
    );
    const { rerender } = render(view(0));
    layOutTabStrip('cats', labels.map((_, i) => `cats-${i}`), [100, 100, 100, 100, 100, 100], 375);
    // Six tabs of 100 in a view of 375 can scroll from 0 to 225. Centring tab 0 would need 50 -
    // 187.5, which is negative, so the offset stays at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    rerender(view(3));
    // Tab 3 (300..400) centred: 350 - 187.5.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 162.5, y: 0, animated: true });
  });
});
