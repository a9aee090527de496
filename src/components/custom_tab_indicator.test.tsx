/*
 * Checks where the selected tab's bar lies, first as plain arithmetic on rectangles, then in the
 * style of the rendered bar. Fixed numbers go through the same rectangle function as the table,
 * while an animated edge takes a separate path that builds the sum from animated nodes, so each
 * path has its own render test.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { RoundUnderlineTabIndicator, ZERO_INSETS, indicatorBarRect } from './custom_tab_indicator';

describe('where the bar lies', () => {
  // The last row uses every inset: the inner width is 80 - 10 - 30 = 40, so left is 10 + 20 - 7 =
  // 23, and top is 10 + 40 - 5 - 2 = 43.
  test.each`
    tab                                          | insets                                         | width | thickness | bar
    ${{ left: 0, top: 0, width: 100, height: 46 }}  | ${ZERO_INSETS}                                 | ${20} | ${4}      | ${{ left: 40, top: 42, width: 20, height: 4 }}
    ${{ left: 100, top: 0, width: 100, height: 46 }} | ${ZERO_INSETS}                                 | ${16} | ${4}      | ${{ left: 142, top: 42, width: 16, height: 4 }}
    ${{ left: 0, top: 10, width: 80, height: 40 }}  | ${{ left: 10, top: 0, right: 30, bottom: 5 }} | ${14} | ${2}      | ${{ left: 23, top: 43, width: 14, height: 2 }}
  `('tab $tab.left+$tab.width, bar $width x $thickness', ({ tab, insets, width, thickness, bar }) => {
    expect(indicatorBarRect(tab, insets, width as number, thickness as number)).toEqual(bar);
  });
});

describe('RoundUnderlineTabIndicator', () => {
  test('draws a round-ended green bar centred under the tab, its lower edge on the tab\u2019s', () => {
    render(
      <RoundUnderlineTabIndicator
        testID="bar"
        borderSide={{ color: '#2AD181', width: 4 }}
        width={20}
        tabLeft={0}
        tabWidth={100}
        tabHeight={46}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
      position: 'absolute',
      left: 40,
      top: 42,
      width: 20,
      height: 4,
      borderRadius: 2,
      backgroundColor: '#2AD181',
    });
  });

  test('follows an animated tab rectangle', () => {
    const left = new Animated.Value(100);
    render(
      <RoundUnderlineTabIndicator
        testID="bar"
        borderSide={{ color: '#2AD181', width: 4 }}
        width={20}
        tabLeft={left}
        tabWidth={100}
        tabHeight={46}
      />,
    );
    // The same centring as for fixed numbers, 100 + 100 / 2 - 20 / 2 = 140, here resolved from the
    // animated value.
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style).left).toBe(140);
  });
});
