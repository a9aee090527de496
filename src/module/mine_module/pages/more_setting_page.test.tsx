/*
 * Checks the "more" page in a test navigator: the hidden debug entry, the two ways of signing out,
 * and the version row. Requests and toasts are replaced by spies, while the login store,
 * preferences and environment are real modules put into a known state before every test. Dialogs
 * and delays run on fake timers, so the tests alternate between `flush` for promises and `settle`
 * for timed work. Results are read from toasts, stored state and the names on the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { EnvType } from '../../../constants/env';
import { HotConfigEntity, HotConfigMap } from '../../common_module/modal/hot_config_entity';
import * as updateService from '../../common_module/service/update_service';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LoginStore } from '../../../utils/login_store';
import { MemoryTokenVault, signInDemo } from '../../../../test_support/request_test_kit';
import { RequestUtil } from '../../../utils/request_util';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import { SpUtil } from '../../../utils/sp_util';
import { PersonalEntity } from '../model/personal_entity';
import { MoreSettingPage, showsLogOffButton } from './more_setting_page';
import { UserSession } from '../../../utils/user_session';

/**
 * Put into the app config before each test, so the tests do not depend on how the build was
 * configured.
 */
const CODE = '246810';

/**
 * Collects the messages in order, which lets a test check both their text and that no others
 * appeared.
 */
let toasts: string[];
let post: jest.SpyInstance;

/**
 * Replaces the getter, which hands out a promise. The page reads it on mount, so a test must call
 * this before `open`. Passing null stands for having no personal data at all.
 */
function personal(isUpdate: boolean | null): void {
  const entity = isUpdate === null ? null : Object.assign(new PersonalEntity(), { isUpdate });
  jest.spyOn(GlobalData, 'personalEntity', 'get').mockReturnValue(Promise.resolve(entity));
}

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Pushes the page on top of the tabs. The other routes are probes: they exist so that a navigation
 * has a target whose name can be checked.
 */
async function open(): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['MoreSettingPage', () => <MoreSettingPage />],
      ['LoginPage', probePage('LoginPage')],
      ['MineDebugPage', probePage('MineDebugPage')],
      ['ProtocolPage', probePage('ProtocolPage')],
    ],
    'MainTabPage',
  );
  nav(() => void RouteManager.push('MoreSettingPage'));
  await flush();
}

/**
 * Settles only after the last press, so the presses arrive as one quick run and an opening dialog
 * has finished by the time the test looks for it.
 */
function tapFooter(times: number): void {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('more-footer'));
  settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  GlobalData.resetForTest();
  EnvType.resetForTest('prod');
  await startPrefs();
  LoginStore.resetForTest();
  await LoginStore.init(new MemoryTokenVault());
  signInDemo();
  // Set by hand so that the sign-out test can see it fall back to null.
  GlobalData.accToken = 'acc-demo';
  toasts = [];
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
  post = jest.spyOn(RequestUtil, 'post').mockResolvedValue({ code: '00000', message: '成功', data: null });
  personal(false);
  // The spread keeps the other `extra` entries and replaces only the access code.
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, debugAccessCode: CODE };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The environment is plain module state, not a mock, so restoring the mocks would leave a "qa"
  // or "pre" from the last test in place.
  EnvType.resetForTest('prod');
});

describe('the debug unlock', () => {
  // Either answer closes the dialog and clears the count. Only the matching code brings up the
  // row.
  test.each([
    ['a wrong code', '111111', '秘钥错误', false],
    ['the configured code', CODE, '密码正确', true],
  ])('in "prod" the debug row shows only after seven footer taps and %s', async (_, code, toast, shown) => {
    await open();
    expect(screen.queryByTestId('more-debug')).toBeNull();
    // Six taps are one short of the threshold, and the single tap after them is the seventh.
    tapFooter(6);
    expect(screen.queryByText('请输入秘钥')).toBeNull();
    tapFooter(1);
    expect(screen.getByText('请输入秘钥')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('unlock-input'), code);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    settle();
    await flush();
    expect(toasts).toEqual([toast]);
    expect(screen.queryByText('请输入秘钥')).toBeNull();
    expect(screen.queryByTestId('more-debug') !== null).toBe(shown);
    // The count is back at 0 after an answer.
    tapFooter(6);
    expect(screen.queryByText('请输入秘钥')).toBeNull();
  });

  test('"取消" closes the dialog and seven taps are needed again; a tap outside does not close it', async () => {
    await open();
    tapFooter(7);
    // The dialog is opened as not dismissible, so pressing the barrier must leave it up.
    fireEvent.press(screen.getByTestId('popup-barrier'));
    settle();
    expect(screen.getByText('请输入秘钥')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    settle();
    await flush();
    expect(screen.queryByText('请输入秘钥')).toBeNull();
    tapFooter(6);
    expect(screen.queryByText('请输入秘钥')).toBeNull();
    tapFooter(1);
    expect(screen.getByText('请输入秘钥')).toBeTruthy();
  });

  // Going back runs neither button's callback, so nothing resets the counter. It stays at seven,
  // and one more tap is enough.
  test('closing the dialog by back keeps the count: the next tap opens it again', async () => {
    await open();
    tapFooter(7);
    nav(() => RouteManager.pop());
    await flush();
    expect(screen.queryByText('请输入秘钥')).toBeNull();
    tapFooter(1);
    expect(screen.getByText('请输入秘钥')).toBeTruthy();
  });

  // The environment has to be changed before `open`, because the page reads it while drawing.
  test.each(['qa', 'pre'] as const)('in "%s" the debug row is always there and opens the debug page', async (env) => {
    EnvType.resetForTest(env);
    await open();
    fireEvent.press(screen.getByTestId('more-debug'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MoreSettingPage', 'MineDebugPage']);
  });

  // The unlock is held in the page's own state, so a newly mounted page knows nothing of it.
  test('leaving and opening the page again starts locked', async () => {
    await open();
    tapFooter(7);
    fireEvent.changeText(screen.getByTestId('unlock-input'), CODE);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    settle();
    expect(screen.getByTestId('more-debug')).toBeTruthy();
    nav(() => RouteManager.pop());
    nav(() => void RouteManager.push('MoreSettingPage'));
    await flush();
    expect(screen.queryByTestId('more-debug')).toBeNull();
  });
});

describe('signing out', () => {
  // The failed request is represented by a null answer, not by a thrown error.
  test.each([
    ['the server answered', { code: '00000', message: '成功', data: null }],
    ['the request failed', null],
  ])('logout when %s: the record and both tokens go on the sign-out road, the login page alone', async (_, answer) => {
    post.mockResolvedValue(answer);
    const forgot = jest.fn();
    UserSession.onSignOut('probe', forgot);
    await open();
    fireEvent.press(screen.getByTestId('more-logout'));
    // The second press must be swallowed: one request and one sign-out are expected below.
    fireEvent.press(screen.getByTestId('more-logout'));
    await flush();
    settle();
    expect(post.mock.calls).toEqual([['/personal/signOut']]);
    expect([GlobalData.loginEntity, GlobalData.accToken, LoginStore.exists()]).toEqual([null, null, false]);
    expect(forgot).toHaveBeenCalledTimes(1);
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
  });

  test('the account removal: after 1 s "注销成功", "UserLogout" and the login page on the sign-out road; nothing is sent', async () => {
    const forgot = jest.fn();
    UserSession.onSignOut('probe', forgot);
    // The page calls `showsLogOffButton` without an `os`, so the default is taken from Platform at
    // that moment and can be replaced here.
    jest.replaceProperty(Platform, 'OS', 'android');
    GlobalData.hotConfigEntity = Object.assign(new HotConfigEntity(), { map: Object.assign(new HotConfigMap(), { LogOffUser: '1' }) });
    await open();
    fireEvent.press(screen.getByTestId('more-log-off'));
    settle();
    expect(screen.getByText('确定要注销当前账户吗?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // A second confirmation must not start a second timer, which would show up as an extra toast
    // and an extra sign-out.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // One millisecond short of the delay the login must still be there; the step that follows
    // completes 999 + 1 = 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(GlobalData.loginEntity).not.toBeNull();
    settle(1);
    settle();
    expect(toasts).toEqual(['注销成功']);
    expect([GlobalData.loginEntity, LoginStore.exists(), SpUtil.getString('UserLogout')]).toEqual([null, false, 'true']);
    expect(forgot).toHaveBeenCalledTimes(1);
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    // The removal is local, unlike the logout, which posts to the server.
    expect(post).not.toHaveBeenCalled();
  });

  // Tests the rule on its own, without drawing a page. Both conditions have to hold, so "1" on iOS
  // still gives false.
  test.each([
    ['"1" on Android', '1', 'android', true],
    ['"1" on iOS', '1', 'ios', false],
    ['"0"', '0', 'android', false],
    ['missing from the map', null, 'android', false],
  ] as const)('the removal button with LogOffUser %s: %s', (_, value, os, shown) => {
    expect(showsLogOffButton(value, os)).toBe(shown);
  });
});

describe('the version row', () => {
  // The columns are the update flag, whether the dot shows, and the expected toast. A null toast
  // means that a tap starts the version check instead.
  test.each([
    ['no newer version', false, false, '当前为最新版本'],
    ['no personal data', null, false, '当前为最新版本'],
    ['a newer version', true, true, null],
  ])('%s', async (_, isUpdate, dot, toast) => {
    personal(isUpdate);
    GlobalData.deviceInfoEntity.appVersion = '2.3.4';
    const check = jest.spyOn(updateService, 'requestVersionCheck').mockResolvedValue(undefined);
    await open();
    expect(screen.queryByTestId('more-version-dot') !== null).toBe(dot);
    // The dot takes the place of the version text, so the text can be looked for only when there
    // is no dot.
    if (!dot) expect(screen.getByText('V2.3.4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-version'));
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(check).toHaveBeenCalledTimes(toast === null ? 1 : 0);
  });

  // No version has been set after the reset, so the row falls back to the bare prefix.
  test('before the device facts are read the row reads "V"', async () => {
    await open();
    expect(screen.getByText('V')).toBeTruthy();
  });
});
