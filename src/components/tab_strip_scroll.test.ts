/*
 * Checks that a tab is centred in its strip without scrolling past either end.
 */
import { centredTabOffset } from './tab_strip_scroll';

describe('the offset that brings a tab into view', () => {
  // The centred tab gives 250 + 50 - 187.5 = 112.5; the last would give 362.5 but stops at 600 -
  // 375 = 225.
  test.each`
    case                                   | tab                         | viewport | content | offset
    ${'a tab near the start'}              | ${{ x: 0, width: 100 }}     | ${375}   | ${600}  | ${0}
    ${'a tab in the middle is centred'}    | ${{ x: 250, width: 100 }}   | ${375}   | ${600}  | ${112.5}
    ${'the last tab lies against the end'} | ${{ x: 500, width: 100 }}   | ${375}   | ${600}  | ${225}
    ${'a strip that fits never scrolls'}   | ${{ x: 200, width: 100 }}   | ${375}   | ${300}  | ${0}
  `('$case', ({ tab, viewport, content, offset }) => {
    expect(centredTabOffset(tab, viewport as number, content as number)).toBe(offset);
  });
});
