/*
 * Plain objects with scroll measurements stand in for elements, so the swipe decision is checked
 * without a laid-out page. The pager rows use a 375-wide box over 1000 of content, which puts the
 * last page at a scrollLeft of 625.
 */
import { canScrollAcross } from './document_rules.web';

describe('canScrollAcross', () => {
  test.each`
    what                                  | scrollLeft | scrollWidth | clientWidth | dx     | can
    ${'a pager at its first page, right'} | ${0}       | ${1000}     | ${375}      | ${50}  | ${false}
    ${'a pager at its first page, left'}  | ${0}       | ${1000}     | ${375}      | ${-50} | ${true}
    ${'a pager at its last page, left'}   | ${625}     | ${1000}     | ${375}      | ${-50} | ${false}
    ${'a pager at its last page, right'}  | ${625}     | ${1000}     | ${375}      | ${50}  | ${true}
    ${'a pager between pages, right'}     | ${375}     | ${1000}     | ${375}      | ${50}  | ${true}
    ${'a view no wider than its box'}     | ${0}       | ${375}      | ${375}      | ${-50} | ${false}
  `('$what: $can', ({ scrollLeft, scrollWidth, clientWidth, dx, can }) => {
    // At the last page 625 + 375 = 1000 is not below 999.5, so dx -50 gives false, while dx 50
    // only needs scrollLeft above 0.5.
    expect(canScrollAcross({ scrollLeft, scrollWidth, clientWidth }, dx as number)).toBe(can);
  });
});
