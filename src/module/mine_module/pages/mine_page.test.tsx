/*
 * Checks the profile tab's header, its points balance and when each of them is brought up to date.
 * The balance request is a spy whose answer a test sets before the step that triggers it, and
 * tracking is silenced but recorded. The page stands in for the main tabs, with probe pages as the
 * targets of its entries, so opening and closing a page can be followed on the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { resetAppProvidersForTest } from '../../../providers/provider_manager';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { LoginEntity, LoginUserInfo } from '../../login_module/modal/login_entity';
import * as mineService from '../service/mine_service';
import { MinePage } from './mine_page';

let count: jest.SpyInstance;
let track: jest.SpyInstance;

/**
 * Lets the promises that are already resolved run their continuations inside act, so the new
 * balance is on screen before it is read.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  });
}

/**
 * Fills in only what the header needs. It must run before open, since the page decides while
 * opening whether there is a user to fetch for.
 */
function signIn(): void {
  const login = new LoginEntity();
  login.token = 'tok';
  login.userInfo = Object.assign(new LoginUserInfo(), { nickname: '小麦', uid: 100245 });
  GlobalData.loginEntity = login;
}

async function open(): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', () => <MinePage />],
      ['MineIntegralPage', probePage('MineIntegralPage')],
      ['MoreSettingPage', probePage('MoreSettingPage')],
    ],
    'MainTabPage',
  );
  await flush();
}

/**
 * The balance is compared as text: the page is expected to show "520" for the number 520.
 */
function balance(): unknown {
  return screen.getByTestId('mine-entry-integral-sub').props.children;
}

beforeEach(() => {
  jest.useFakeTimers();
  GlobalData.resetForTest();
  resetAppProvidersForTest();
  count = jest.spyOn(mineService, 'requestMineIntegralCount');
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the header: nickname, id, no badge for a plain user', async () => {
  signIn();
  count.mockResolvedValue(520);
  await open();
  expect(screen.getByTestId('mine-nickname').props.children).toBe('小麦');
  expect(screen.getByTestId('mine-uid').props.children).toBe('QuilloID:100245');
  expect(screen.queryByTestId('mine-vip')).toBeNull();
  expect(balance()).toBe('520');
});

// A failed request answers null, and the user must see the same "0" as for an empty account.
test.each([
  ['a failed balance request', null],
  ['a balance of 0', 0],
])('%s shows "0"', async (_, answer) => {
  signIn();
  count.mockResolvedValue(answer);
  await open();
  expect(balance()).toBe('0');
});

test('a visitor\'s tab fetches nothing and shows "0" and an empty id', async () => {
  await open();
  // Without a session the request must not be sent at all; the "0" below is therefore not an
  // answer but the starting value.
  expect(count).not.toHaveBeenCalled();
  expect(balance()).toBe('0');
  expect(screen.getByTestId('mine-uid').props.children).toBe('QuilloID:');
});

test('the balance is fetched again when the points page closes', async () => {
  signIn();
  count.mockResolvedValue(520);
  await open();
  fireEvent.press(screen.getByTestId('mine-entry-integral'));
  await flush();
  expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MineIntegralPage']);
  expect(track.mock.calls).toEqual([['myicon_mypistachio_clk']]);
  // Set while the points page is open, so 460 can reach the screen only through a second request
  // made after the pop.
  count.mockResolvedValue(460);
  nav(() => RouteManager.pop());
  await flush();
  expect(balance()).toBe('460');
});

test('a user type that turns 3 shows the badge from the next redraw on, not at once', async () => {
  signIn();
  count.mockResolvedValue(0);
  await open();
  // Changing the type alone must not redraw the page, which is why the badge is still absent right
  // after this step.
  act(() => {
    GlobalData.userProvider.userType = 3;
  });
  expect(screen.queryByTestId('mine-vip')).toBeNull();
  fireEvent.press(screen.getByTestId('mine-entry-more'));
  nav(() => RouteManager.pop());
  // Differs from the earlier answer of 0, so the balance fetched on closing the points page gives
  // the tab something new to draw, and the badge appears with it.
  count.mockResolvedValue(1);
  fireEvent.press(screen.getByTestId('mine-entry-integral'));
  nav(() => RouteManager.pop());
  await flush();
  expect(screen.getByTestId('mine-vip')).toBeTruthy();
});
