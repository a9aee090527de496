/*
 * Checks the points history from its text helpers up to the drawn page. The service's list request
 * is replaced by a spy before each test, so each test scripts the answers and then reads which
 * pages were asked for. The paging tests drive the loader and its controller directly without
 * drawing anything; the last test renders the page to see the empty state and the balance.
 */
import { act, screen } from '@testing-library/react-native';

import { renderNavigator } from '../../../../test_support/navigator_test_kit';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { IntegralDealEntity, IntegralDealRecords } from '../model/integral_deal_entity';
import * as mineService from '../service/mine_service';
import { createDealLoader, dealAmountText, dealTimeText, IntegralDealPage } from './integral_deal_page';

/**
 * Starts from a real entity, so fields a test leaves out keep the class's own defaults.
 */
const record = (fields: Partial<IntegralDealRecords>) => Object.assign(new IntegralDealRecords(), fields);

/**
 * Builds an answer of two rows whose ids and bak carry the page number: page 2 gives ids 20 and
 * 21, both with bak 'p2'. The rows therefore show which page they came from.
 */
function page(n: number, pages: number | null, integral: number | null = 100): IntegralDealEntity {
  return Object.assign(new IntegralDealEntity(), {
    page: n,
    pages,
    integral,
    records: Array.from({ length: 2 }, (_, i) => record({ id: n * 10 + i, bak: `p${n}`, integral: 5, operationType: 1 })),
  });
}

let list: jest.SpyInstance;

beforeEach(() => {
  list = jest.spyOn(mineService, 'requestIntegralDealList');
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Only operationType 1 gives a plus, so null reads as spent. The amount keeps its own sign, hence
// '+-3', and a missing amount leaves the bare sign.
test.each([
  [1, 5, '+5'],
  [2, 5, '-5'],
  [null, 5, '-5'],
  [1, -3, '+-3'],
  [2, null, '-'],
])('operationType %s with integral %s reads %s', (operationType, integral, text) => {
  expect(dealAmountText(record({ operationType, integral }))).toBe(text);
});

// The expected texts are eight hours ahead of UTC, so these cases hold only when the tests run in
// that time zone. Zero is a valid time, not a missing one.
test.each([
  [0, '1970-01-01 08:00:00'],
  [1751011200000, '2025-06-27 16:00:00'],
  [null, ''],
])('createTime %s in Shanghai reads %s', (ms, text) => {
  expect(dealTimeText(ms)).toBe(text);
});

describe('the paging of the history', () => {
  function loader() {
    const controller = new RefreshController();
    const balances: number[] = [];
    return { controller, balances, loader: createDealLoader(controller, (b) => balances.push(b)) };
  }
  // Lists the page number of each request in call order, failed ones included.
  const askedPages = () => list.mock.calls.map((c: [{ page: number }]) => c[0].page);

  test('three pages, a failed load keeps its page, then the end; a refresh starts again at page 1 alone', async () => {
    const { controller, loader: l } = loader();
    // Answers are used up in order: page 1, page 2, a null standing for the failure of page 3,
    // then page 3 again.
    list.mockResolvedValueOnce(page(1, 3)).mockResolvedValueOnce(page(2, 3)).mockResolvedValueOnce(null).mockResolvedValueOnce(page(3, 3));
    await l.refresh();
    await l.loadMore();
    await l.loadMore();
    expect(controller.footer).toBe('failed');
    await l.loadMore();
    // Page 3 appears twice because the failed load did not move the page number on.
    expect(askedPages()).toEqual([1, 2, 3, 3]);
    expect(l.rows.map((r) => r.bak)).toEqual(['p1', 'p1', 'p2', 'p2', 'p3', 'p3']);
    expect(controller.footer).toBe('noMore');
    // At the end of the list a further load must not reach the service, so the count stays at
    // four.
    await l.loadMore();
    expect(list).toHaveBeenCalledTimes(4);

    list.mockResolvedValueOnce(page(1, 3));
    await l.refresh();
    // Skips the four earlier requests, leaving just the one made by the refresh.
    expect(askedPages().slice(4)).toEqual([1]);
    expect(l.rows.map((r) => r.bak)).toEqual(['p1', 'p1']);
    expect(controller.footer).toBe('idle');
    expect(list.mock.calls[0][0]).toEqual({ page: 1, size: 20, condition: {} });
  });

  test.each([
    ['a page count of 1', 1],
    ['a page count of 0', 0],
    ['no page count', null],
  ])('%s: nothing more is asked after page 1', async (_, pages) => {
    const { controller, loader: l } = loader();
    // Every request would be answered here, so a needless second one would show up in the call
    // count instead of failing.
    list.mockResolvedValue(page(1, pages));
    await l.refresh();
    expect(controller.footer).toBe('noMore');
    await l.loadMore();
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a failed refresh empties the rows; an answer without a balance keeps the last one', async () => {
    const { balances, loader: l } = loader();
    list.mockResolvedValueOnce(page(1, 2, 80)).mockResolvedValueOnce(page(2, 2, null)).mockResolvedValueOnce(null);
    await l.refresh();
    await l.loadMore();
    await l.refresh();
    // Only the first answer carried a balance: the second had null and the third was no answer at
    // all.
    expect(balances).toEqual([80]);
    expect(l.rows).toEqual([]);
  });
});

test('an empty first page shows "暂时没有开心果明细" and the balance of that answer', async () => {
  list.mockResolvedValue(Object.assign(new IntegralDealEntity(), { pages: 0, integral: 42, records: [] }));
  renderNavigator([['IntegralDealPage', () => <IntegralDealPage />]], 'IntegralDealPage');
  // Lets the resolved request and the state updates it causes finish before the screen is read.
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByText('暂时没有开心果明细')).toBeTruthy();
  expect(screen.getByTestId('deal-balance').props.children).toBe('42');
});
