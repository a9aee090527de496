/*
 * Drives the debug page through its testIDs and checks what ends up in the preferences, the token
 * vault, the toasts and the environment of the running process. The setup rebuilds the shared
 * state before each test, because GlobalData, EnvType and LoginStore live outside the page and
 * would carry values from one test into the next. showToast is replaced by a recorder, so a
 * message is checked as an entry of `toasts` and not on screen. The two string helpers are tested
 * on their own with tables of input and result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EnvType } from '../../../constants/env';
import * as commonService from '../../common_module/service/common_service';
import { renderNavigator } from '../../../../test_support/navigator_test_kit';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LoginStore } from '../../../utils/login_store';
import { MemoryTokenVault, signInDemo } from '../../../../test_support/request_test_kit';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import { SpUtil } from '../../../utils/sp_util';
import { maskToken, MineDebugPage, splitProxyUrl } from './mine_debug_page';

let toasts: string[];
let vault: MemoryTokenVault;

/**
 * Seeds the preferences before rendering: the page reads the stored proxy once, on its first
 * render, so values stored later would not reach its fields.
 */
async function open(prefs: Record<string, string> = {}): Promise<void> {
  await startPrefs(prefs);
  renderNavigator([['MineDebugPage', () => <MineDebugPage />]], 'MineDebugPage');
}

function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(async () => {
  jest.useFakeTimers();
  GlobalData.resetForTest();
  EnvType.resetForTest('prod');
  await startPrefs();
  LoginStore.resetForTest();
  // Kept in a variable so that a test can look straight at the token the store has left in it.
  vault = new MemoryTokenVault();
  await LoginStore.init(vault);
  toasts = [];
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Without a colon the split yields a single piece, which is first and last at once, so both fields
// get the whole text.
test.each([
  ['host and port', '192.168.1.1:8888', { host: '192.168.1.1', port: '8888' }],
  ['nothing stored', '', { host: '', port: '' }],
  ['no colon', '192.168.1.1', { host: '192.168.1.1', port: '192.168.1.1' }],
  ['more colons: first piece and last piece', 'a:b:c', { host: 'a', port: 'c' }],
])('the stored proxy split for its fields: %s', (_, stored, fields) => {
  expect(splitProxyUrl(stored)).toEqual(fields);
});

// Twelve characters give eight dots and the last four. Three characters are fewer than the four
// that stay readable, so they come out unchanged.
test.each([
  ['abcdef123456', '••••••••3456'],
  ['abc', 'abc'],
  ['', ''],
  [null, ''],
])('the token %s is shown as %s', (token, shown) => {
  expect(maskToken(token)).toBe(shown);
});

describe('the proxy and the environment for the next start', () => {
  test('"确定并重启" stores the typed proxy and the chosen environment; the process keeps its own', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('debug-proxy-host'), '10.0.0.2');
    // The port keeps digits only: a pasted ":88 88" fills it with "8888".
    fireEvent.changeText(screen.getByTestId('debug-proxy-port'), ':88 88');
    expect(screen.getByTestId('debug-proxy-port').props.value).toBe('8888');
    tap('debug-env-qa');
    expect(screen.getByTestId('debug-env-qa').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('debug-env-prod').props.accessibilityState).toMatchObject({ checked: false });
    // Choosing a box changes only the page's own state; the process must still be on the
    // environment set in beforeEach, here and again after confirming.
    expect(EnvType.CURRENT_ENV).toBe('prod');
    tap('debug-confirm');
    expect([SpUtil.getString('ProxyUrl'), SpUtil.getString('EnvType')]).toEqual(['10.0.0.2:8888', 'qa']);
    expect(toasts).toEqual(['重启生效']);
    expect(EnvType.CURRENT_ENV).toBe('prod');
  });

  test.each([
    ['the port left empty', '10.0.0.2', ''],
    ['both empty', '', ''],
  ])('with %s "确定并重启" removes the proxy and still stores the environment', async (_, host, port) => {
    // A proxy is stored beforehand so that its absence afterwards proves a removal, not just a
    // write that was left out.
    await open({ ProxyUrl: '1.2.3.4:80' });
    fireEvent.changeText(screen.getByTestId('debug-proxy-host'), host);
    fireEvent.changeText(screen.getByTestId('debug-proxy-port'), port);
    tap('debug-confirm');
    expect([SpUtil.containsKey('ProxyUrl'), SpUtil.getString('EnvType')]).toEqual([false, 'prod']);
  });

  test('the clear icon removes the stored proxy at once and empties both fields', async () => {
    await open({ ProxyUrl: '1.2.3.4:80' });
    expect(screen.getByTestId('debug-proxy-host').props.value).toBe('1.2.3.4');
    tap('debug-proxy-clear');
    expect(SpUtil.containsKey('ProxyUrl')).toBe(false);
    expect([screen.getByTestId('debug-proxy-host').props.value, screen.getByTestId('debug-proxy-port').props.value]).toEqual(['', '']);
  });
});

describe('the account buttons', () => {
  test('"清除微信绑定" sends the login centre uid; a second tap within 300 ms is dropped with its toast', async () => {
    signInDemo();
    // A no-op until the mock is called and puts the promise's resolver here; from then on the test
    // decides when the request ends.
    let finish: () => void = () => undefined;
    const unbind = jest
      .spyOn(commonService, 'requestClearWxBinding')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    tap('debug-clear-wx');
    // The clock moves by exactly 300 ms while the first request is still pending, and the next tap
    // must still be dropped: one call, one toast.
    act(() => jest.advanceTimersByTime(300));
    tap('debug-clear-wx');
    expect(unbind.mock.calls).toEqual([[880245]]);
    expect(toasts).toEqual(['请勿频繁点击']);
    await act(async () => finish());
  });

  test.each([
    ['nobody signed in', null],
    ['no login-centre uid', 0],
  ])('"清除微信绑定" with %s says "请先重新登录" and sends nothing', async (_, uid) => {
    // The null row stays signed out, the 0 row signs in and then overwrites the uid; both must end
    // at the same refusal.
    if (uid !== null) signInDemo().passportUid = uid;
    const unbind = jest.spyOn(commonService, 'requestClearWxBinding').mockResolvedValue(undefined);
    await open();
    tap('debug-clear-wx');
    expect(toasts).toEqual(['请先重新登录']);
    expect(unbind).not.toHaveBeenCalled();
  });

  test('"清除缓存" clears every preference and the stored token; the session in memory stays', async () => {
    const login = signInDemo();
    // isFirstLaunch is a key the page never writes itself, so its loss shows that the whole store
    // is cleared.
    await open({ ProxyUrl: '1.2.3.4:80', isFirstLaunch: 'true' });
    LoginStore.save(login);
    tap('debug-clear-cache');
    // The vault is looked at only after the store has been flushed, so that a removal still under
    // way cannot be mistaken for a missing one.
    await act(async () => LoginStore.flush());
    expect(SpUtil.getKeys()).toEqual([]);
    expect(vault.token).toBeNull();
    // toBe compares identity: the very object that signed in must still be there, not an equal
    // copy.
    expect(GlobalData.loginEntity).toBe(login);
    expect(toasts).toEqual(['清除成功，退出重进']);
  });
});
