/*
 * Exercises the warehouse page inside a test navigator, with the service calls and event tracking
 * replaced by spies. The setup before each test supplies two categories and their goods, `open`
 * brings the page up on a realistic stack and gives it a size, and each test then presses or
 * scrolls and checks requests, events and route names. Timers are fake, so a test has to move the
 * clock itself, while `flush` lets promises finish. A test that wants another answer sets it
 * before the page is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { resetAppProvidersForTest } from '../../../providers/provider_manager';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { IntegralMineCategorysGoods } from '../model/integral_mine_entity';
import { StorageCategoryEntity } from '../model/storage_category_entity';
import * as mineService from '../service/mine_service';
import { MineStoragePage } from './mine_storage_page';

/**
 * Assigns onto a real entity, so fields not named here keep the defaults of the class.
 */
const category = (id: number, name: string) => Object.assign(new StorageCategoryEntity(), { id, name });
/**
 * With these fixtures status 0 is the good in use and status 1 is one that is owned but not in
 * use.
 */
const good = (id: number, status: number) =>
  Object.assign(new IntegralMineCategorysGoods(), { id, status, name: `g${id}`, categoryType: 1, coverUrl: '' });

/**
 * Replaced before every test, so call counts start from zero each time.
 */
let categories: jest.SpyInstance;
let goods: jest.SpyInstance;
let track: jest.SpyInstance;

/**
 * Goes round the promise queue five times, because one load follows another: the categories must
 * arrive before a tab can ask for its goods. `act` applies the resulting state updates.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Puts the points page between the tabs and the warehouse, so that a test can tell a return to the
 * main tabs from a single step back.
 */
async function open(): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['MineIntegralPage', probePage('MineIntegralPage')],
      ['MineStoragePage', () => <MineStoragePage />],
    ],
    'MainTabPage',
  );
  nav(() => void RouteManager.push('MineIntegralPage'));
  nav(() => void RouteManager.push('MineStoragePage'));
  await flush();
  // The tabs and the pager are laid out once their boxes have a size.
  fireEvent(screen.getByTestId('storage-tabs').parent!, 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
  // The heights fit together: 700 for the whole box less 44 for the tab strip leaves 656 for the
  // pager.
  fireEvent(screen.getByTestId('storage-pager'), 'layout', { nativeEvent: { layout: { width: 375, height: 656 } } });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  GlobalData.resetForTest();
  resetAppProvidersForTest();
  categories = jest.spyOn(mineService, 'requestMineGoodsCategory').mockResolvedValue([category(11, '头像'), category(12, '头饰')]);
  // Answers by the category asked for: 11 has one good in use and one that can be used, 12 has a
  // single usable one. A total of 1 page means there is nothing more to load.
  goods = jest.spyOn(mineService, 'requestMineGoods').mockImplementation(async (map) => {
    const id = (map.condition as { categoryId: number }).categoryId;
    return { totalPage: 1, dataList: id === 11 ? [good(201, 0), good(203, 1)] : [good(211, 1)] };
  });
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('one tab per category; a tab loads once and keeps its goods; a settled change is tracked once', async () => {
  await open();
  expect(screen.getByText('头像')).toBeTruthy();
  // Exactly one request: the second tab's goods are not fetched ahead of time.
  expect(goods.mock.calls).toEqual([[{ page: 1, size: 20, condition: { categoryId: 11 } }]]);
  expect(screen.getByText('使用中')).toBeTruthy();
  expect(screen.getByText('使用')).toBeTruthy();

  fireEvent.press(screen.getByTestId('storage-tab-1'));
  await flush();
  fireEvent.press(screen.getByTestId('storage-tab-0'));
  await flush();
  // Going back to tab 0 adds no third request.
  expect(goods.mock.calls.map((c: [{ condition: { categoryId: number } }]) => c[0].condition.categoryId)).toEqual([11, 12]);
  // Two changes of tab give two events. Opening the page gives none, since the first tab already
  // counts as settled.
  expect(track.mock.calls).toEqual([['mywarehouse_use_clk'], ['mywarehouse_use_clk']]);
  expect(screen.getByTestId('storage-goods-203')).toBeTruthy();
});

test('a swipe to the second tab selects it once the pager rests, loads it and is tracked once', async () => {
  await open();
  const pager = screen.getByTestId('storage-pager-scroller');
  // The last offset, 375, is one full page width and so lands on the second tab.
  for (const x of [100, 300, 375]) fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
  expect(track).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(200));
  await flush();
  expect(screen.getByTestId('storage-tab-1').props.accessibilityState).toMatchObject({ selected: true });
  expect(track.mock.calls).toEqual([['mywarehouse_use_clk']]);
  expect(screen.getByTestId('storage-goods-211')).toBeTruthy();
});

test('"使用中" does nothing; "使用" puts the good to use and lands on the main tabs', async () => {
  const use = jest.spyOn(mineService, 'requestSwitchAccessories').mockResolvedValue(true);
  const refresh = jest.spyOn(GlobalData.userProvider, 'refreshUserInfo').mockResolvedValue(undefined);
  await open();
  fireEvent.press(screen.getByTestId('storage-goods-201'));
  await flush();
  expect(use).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('storage-goods-203'));
  // The second press comes while the first switch is still running and must not send another
  // request.
  fireEvent.press(screen.getByTestId('storage-goods-203'));
  await flush();
  act(() => jest.advanceTimersByTime(1000));
  expect(use.mock.calls).toEqual([[{ goodsId: 203 }]]);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
});

test('a failed use leaves the user in the warehouse', async () => {
  // A false answer is a refusal, not an exception, and all three routes must still be on the
  // stack.
  jest.spyOn(mineService, 'requestSwitchAccessories').mockResolvedValue(false);
  await open();
  fireEvent.press(screen.getByTestId('storage-goods-203'));
  await flush();
  expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MineIntegralPage', 'MineStoragePage']);
});

test.each([
  ['no category', []],
  ['a failed category load', null],
])('%s: "没有兑换过任何物品"', async (_, answer) => {
  // The page turns null into an empty list, so both cases end in the same view.
  categories.mockResolvedValue(answer);
  renderNavigator([['MineStoragePage', () => <MineStoragePage />]], 'MineStoragePage');
  await flush();
  expect(screen.getByText('没有兑换过任何物品')).toBeTruthy();
});

test('a tab without goods shows the empty view', async () => {
  // Here the categories do exist: the empty view comes from inside the tab, not from the page as a
  // whole.
  goods.mockResolvedValue({ totalPage: 0, dataList: [] });
  await open();
  expect(screen.getByText('没有兑换过任何物品')).toBeTruthy();
});
