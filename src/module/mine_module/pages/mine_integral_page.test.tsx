/*
 * Plays the points shop from a tap on a card to the dialog, the conversion request and the reload
 * that follows. The service calls are spied on: the index resolves at once, while a conversion
 * stays pending until the test calls finishConvert, which makes the time in between testable. A
 * typical test opens the page with a balance, taps a good, settles the conversion, then looks at
 * dialogs, toasts, call counts and the route stack. Pending promises are drained with flush and
 * navigation or dialog changes with settle, so checks must come after them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { resetAppProvidersForTest } from '../../../providers/provider_manager';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { IntegralMineCategorys, IntegralMineCategorysGoods, IntegralMineEntity, IntegralMineUserIntegral } from '../model/integral_mine_entity';
import * as mineService from '../service/mine_service';
import { MineIntegralPage } from './mine_integral_page';

/**
 * The defaults describe an obtainable good paid with points; each test good states only where it
 * differs.
 */
const goods = (fields: Partial<IntegralMineCategorysGoods>) =>
  Object.assign(new IntegralMineCategorysGoods(), { costType: 2, status: 2, price: 30, categoryType: 1, coverUrl: '' }, fields);

/**
 * Goods 1 to 3 can be obtained: for points, free of charge, and as a blind box. Goods 4 to 6
 * cannot, and 6 is also free, which proves that the status is checked before the cost.
 */
const SHOP = [
  goods({ id: 1, name: '柴犬', price: 30 }),
  goods({ id: 2, name: '花环', costType: 1, price: 0, categoryType: 2 }),
  goods({ id: 3, name: '盲盒', price: 10, categoryType: 4 }),
  goods({ id: 4, name: '在用', status: 0 }),
  goods({ id: 5, name: '已有', status: 1 }),
  goods({ id: 6, name: '售罄', status: 3, costType: 1 }),
];

function index(balance: number): IntegralMineEntity {
  const category = Object.assign(new IntegralMineCategorys(), { name: '头像', goods: SHOP });
  return Object.assign(new IntegralMineEntity(), {
    categorys: [category],
    userIntegral: Object.assign(new IntegralMineUserIntegral(), { integral: balance }),
  });
}

let toasts: string[];
let loadIndex: jest.SpyInstance;
let convert: jest.SpyInstance;
/**
 * Assigned inside the mocked request, so it may be called only after a tap has really reached
 * requestConvertGoods; it settles the latest such call.
 */
let finishConvert: (ok: boolean) => void;

/**
 * A chain of awaits needs several microtask turns to run out. Five are given here, inside act so
 * that the state updates are applied, and no timer is involved, so it works with fake timers.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The points page is pushed on top of the main tabs instead of being the root, so that leaving it
 * has a page to return to.
 */
async function open(balance: number): Promise<void> {
  loadIndex.mockResolvedValue(index(balance));
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['MineIntegralPage', () => <MineIntegralPage />],
    ],
    'MainTabPage',
  );
  nav(() => void RouteManager.push('MineIntegralPage'));
  await flush();
}

async function tapGoods(id: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`goods-${id}`));
  settle();
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  GlobalData.resetForTest();
  resetAppProvidersForTest();
  toasts = [];
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
  loadIndex = jest.spyOn(mineService, 'requestMineIntegralIndex');
  convert = jest.spyOn(mineService, 'requestConvertGoods').mockImplementation(
    () => new Promise<boolean>((resolve) => (finishConvert = resolve)),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The two rows sit on either side of the limit: a balance equal to the price is enough, one point
// less is not.
test.each([
  [30, '确认要兑换吗？'],
  [29, '很抱歉！开心果不够'],
])('balance %s, price 30: %s', async (balance, text) => {
  await open(balance);
  expect(screen.getByTestId('integral-balance').props.children).toBe(String(balance));
  await tapGoods(1);
  expect(screen.getByText(text)).toBeTruthy();
  if (balance < 30) expect(screen.getByText('我的开心果：29')).toBeTruthy();
  // Even with enough points the tap alone must not convert anything; that waits for the
  // confirmation.
  expect(convert).not.toHaveBeenCalled();
});

test.each([4, 5, 6])('goods %s (in use, owned, sold out) does nothing on a tap', async (id) => {
  await open(100);
  await tapGoods(id);
  expect(convert).not.toHaveBeenCalled();
  expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MineIntegralPage']);
});

test('a free good: two quick taps convert once, then its prize dialog and a reload', async () => {
  await open(100);
  await tapGoods(2);
  // The first conversion is still pending here, so this tap meets the occupied guard and is
  // ignored.
  await tapGoods(2);
  expect(convert.mock.calls).toEqual([[2]]);
  await act(async () => finishConvert(true));
  await flush();
  settle();
  expect(screen.getByText('【花环】头饰')).toBeTruthy();
  // One load from opening the page and one after the conversion.
  expect(loadIndex).toHaveBeenCalledTimes(2);
});

test('a failed conversion says "兑换失败"; the dialog road reloads all the same', async () => {
  await open(100);
  await tapGoods(1);
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  settle();
  await act(async () => finishConvert(false));
  await flush();
  expect(toasts).toEqual(['兑换失败']);
  // The reload follows a refused exchange too. The direct claim of a free good differs: it reloads
  // only on success.
  expect(loadIndex).toHaveBeenCalledTimes(2);
});

test('a blind box: the box just bought is opened and its prize shown', async () => {
  // The prize has another id and name than the box, so the checks below can tell whether the box
  // was opened and the prize, not the box, was shown.
  const open_ = jest.spyOn(mineService, 'requestOpenBlindBox').mockResolvedValue(goods({ id: 9, name: '熊猫', categoryType: 1 }));
  await open(100);
  await tapGoods(3);
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  settle();
  await act(async () => finishConvert(true));
  await flush();
  settle();
  expect(open_.mock.calls).toEqual([[3]]);
  expect(screen.getByText('【熊猫】头像')).toBeTruthy();
});

test('"立即使用" leaves the points page, puts the good to use and comes back to the main tabs', async () => {
  const use = jest.spyOn(mineService, 'requestSwitchAccessories').mockResolvedValue(true);
  const refresh = jest.spyOn(GlobalData.userProvider, 'refreshUserInfo').mockResolvedValue(undefined);
  await open(100);
  await tapGoods(2);
  await act(async () => finishConvert(true));
  await flush();
  settle();
  fireEvent.press(screen.getByTestId('convert-goods-use'));
  settle();
  await flush();
  expect(use.mock.calls).toEqual([[{ goodsId: 2 }]]);
  expect(refresh).toHaveBeenCalledTimes(1);
  // Both steps back are covered: the points page is popped first, and the main tabs are brought on
  // top once the switch has succeeded.
  expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
});

test('a failed index load shows the empty view and a balance of 0', async () => {
  // The page turns a thrown error into null as well, so this answer stands for both kinds of
  // failure.
  loadIndex.mockResolvedValue(null);
  renderNavigator([['MineIntegralPage', () => <MineIntegralPage />]], 'MineIntegralPage');
  await flush();
  expect(screen.getByTestId('integral-balance').props.children).toBe('0');
  expect(screen.getByText('暂时没有数据')).toBeTruthy();
  expect(screen.getByText('已经到底了~')).toBeTruthy();
});
