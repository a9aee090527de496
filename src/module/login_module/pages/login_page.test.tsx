/*
 * Drives the login page inside a mounted test navigator and checks what is shown, what reaches the
 * services and which pages stay on the stack. Requests, toasts and analytics events are caught by
 * spies, while the page's own state and countdown run on fake timers. Before a test the shared
 * globals are reset and a new fake Apple SDK is installed. The test then sets the hot
 * configuration if it needs one, opens the page, acts on controls by testID and reads the spies.
 * WeChat answers are fired through the event bus.
 */
import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as wechatInfo from '../../../libs/wechat/wechat_info';
import { AppleAuthenticationScope, FakeAppleAuthSdk, setAppleAuthSdk } from '../../../platform/apple_auth';
import { HotConfigEntity } from '../../../module/common_module/modal/hot_config_entity';
import { RouteManager } from '../../../router/route_manager';
import { BuglyUtil } from '../../../utils/bugly_util';
import * as commonWidget from '../../../utils/common_widget';
import { EventBusUtil, WxLoginEvent } from '../../../utils/event_bus_util';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { TrackingIoUtil } from '../../../utils/trackingio_util';
import { LoginEntity, LoginUserInfo } from '../modal/login_entity';
import * as loginService from '../service/login_service';
import { LoginPage } from './login_page';
import { loginSuccess } from './login_success';

const PHONE = '13800138000';

let toasts: string[];
let track: jest.SpyInstance;
let sendCode: jest.SpyInstance;
let phoneLogin: jest.SpyInstance;
let apple: FakeAppleAuthSdk;

/**
 * Fields left out of the patch keep the entity's defaults, which show both the visitor link and
 * the third-party block. The page reads the configuration while rendering and does not watch it,
 * so this has to run before `open()`.
 */
function hotConfig(patch: Partial<Pick<HotConfigEntity, 'visitorMode' | 'thirdPlatformLogin' | 'userAgreementAutoSelected'>>): void {
  const hot = new HotConfigEntity();
  Object.assign(hot, patch);
  GlobalData.hotConfigEntity = hot;
}

/** Mounts the navigator with the login page first (or a probe page below a pushed login page). */
function open(args?: unknown): void {
  const pages: Parameters<typeof renderNavigator>[0] = [
    ['LoginPage', (a) => <LoginPage arguments={a} />],
    ['MainTabPage', probePage('MainTabPage')],
    ['ProtocolPage', probePage('ProtocolPage')],
  ];
  if (args === undefined) {
    renderNavigator(pages, 'LoginPage');
  } else {
    renderNavigator(pages, 'MainTabPage');
    nav(() => void RouteManager.push('LoginPage', args as { is_bing_phone: boolean }));
  }
}

function typePhone(text: string): void {
  fireEvent.changeText(screen.getByTestId('login-phone'), text);
}

function typeCode(text: string): void {
  fireEvent.changeText(screen.getByTestId('login-code'), text);
}

function loginEnabled(): boolean {
  return screen.getByTestId('login-button').props.accessibilityState?.disabled === false;
}

function getCodeEnabled(): boolean {
  return screen.getByTestId('login-get-code').props.accessibilityState?.disabled === false;
}

function getCodeText(): string {
  const texts = within(screen.getByTestId('login-get-code')).getAllByText(/./);
  return texts.map((t) => String(t.props.children)).join('');
}

function ticked(): boolean {
  return screen.getByTestId('login-agreement-tick').props.accessibilityState?.checked === true;
}

/** Lets pending promise callbacks run. */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The flush is needed because the countdown starts from the answer of `getVerificationCode`, which
 * arrives in a promise callback and not during the press.
 */
async function tapGetCode(): Promise<void> {
  fireEvent.press(screen.getByTestId('login-get-code'));
  await flush();
}

function events(): string[] {
  return track.mock.calls.map((c: unknown[]) => String(c[0]));
}

beforeEach(() => {
  // Fake timers go in before a page is mounted, so that the countdown's interval belongs to the
  // fake clock and a minute passes in one call.
  jest.useFakeTimers();
  // `GlobalData` outlives a single test. Without the reset, a token, login entity or hot
  // configuration set by one test would still be there in the next.
  GlobalData.resetForTest();
  toasts = [];
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
  sendCode = jest.spyOn(loginService, 'getVerificationCode').mockResolvedValue(true);
  phoneLogin = jest.spyOn(loginService, 'passportPhoneLogin').mockResolvedValue(undefined);
  apple = new FakeAppleAuthSdk();
  setAppleAuthSdk(apple);
});

afterEach(() => {
  jest.useRealTimers();
  // This also puts `Platform.OS` back after the Android test, since `restoreAllMocks` restores
  // replaced properties as well as spies.
  jest.restoreAllMocks();
  setAppleAuthSdk(null);
});

describe('the rules', () => {
  // An 11-digit phone enables the get-code control; login needs that phone, a 6-digit code and the
  // tick together. Shortening an input disables login again: `12345` is one digit short, and
  // `1380013800` has ten digits, which turns off both controls.
  test('get-code and login follow the phone, the code and the tick', () => {
    open();
    expect(events()).toEqual(['login_pv']);
    expect([getCodeEnabled(), loginEnabled(), ticked()]).toEqual([false, false, false]);
    typePhone(PHONE);
    expect([getCodeEnabled(), loginEnabled()]).toEqual([true, false]);
    typeCode('123456');
    expect(loginEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('login-agreement-tick'));
    expect([ticked(), loginEnabled()]).toEqual([true, true]);
    typeCode('12345');
    expect(loginEnabled()).toBe(false);
    typeCode('123456');
    typePhone('1380013800');
    expect([getCodeEnabled(), loginEnabled()]).toEqual([false, false]);
  });

  test('the tick is preset when the hot configuration says so', () => {
    hotConfig({ userAgreementAutoSelected: '1' });
    open();
    expect(ticked()).toBe(true);
    typePhone(PHONE);
    typeCode('123456');
    expect(loginEnabled()).toBe(true);
  });

  test('the login button sends the phone and code with the success hand-over', () => {
    open();
    typePhone(PHONE);
    typeCode('123456');
    fireEvent.press(screen.getByTestId('login-agreement-tick'));
    fireEvent.press(screen.getByTestId('login-button'));
    // `loginSuccess` is handed over as a callback argument. The spy does not invoke it, so neither
    // its toast nor its navigation happens here.
    expect(phoneLogin.mock.calls).toEqual([[PHONE, '123456', loginSuccess]]);
    expect(events()).toContain('login_login_clk');
  });
});

describe('the phone and code fields', () => {
  // Separators have to be stripped before the text is cut to length: `138-0013-8000` has 13
  // characters, and its first 11 are `138-0013-80`, just nine digits. `+86 138 0013 8000` holds 13
  // digits, so the prefix has to be dropped too.
  test.each([
    ['dashes', '138-0013-8000'],
    ['spaces', '138 0013 8000'],
    ['a leading +86', '+86 138 0013 8000'],
  ])('a pasted number with %s keeps its eleven digits and is sent as such', (_what, pasted) => {
    open();
    typePhone(pasted);
    typeCode('12 34-56');
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
    expect(screen.getByTestId('login-code').props.value).toBe('123456');
    expect(getCodeEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('login-agreement-tick'));
    fireEvent.press(screen.getByTestId('login-button'));
    expect(phoneLogin.mock.calls).toEqual([[PHONE, '123456', loginSuccess]]);
  });

  // `1380013800a` has 11 characters but ten digits, so a rule that measured the raw text would
  // enable the control.
  test('letters are not taken: the field and the rules see only the digits', () => {
    open();
    typePhone('1380013800a');
    expect(screen.getByTestId('login-phone').props.value).toBe('1380013800');
    expect(getCodeEnabled()).toBe(false);
  });
});

describe('the get-code countdown', () => {
  // The label shows 60 right after the answer, 59 after one tick and 1 after 58 more. The next
  // tick brings back the idle label instead of "重新获取(0)", so the whole wait is 60 ticks of 1000
  // ms.
  test('counts from "重新获取(60)" down and is live again after 60 s', async () => {
    open();
    typePhone(PHONE);
    expect(getCodeText()).toBe('获取验证码');
    await tapGetCode();
    expect(sendCode.mock.calls).toEqual([[PHONE]]);
    expect(events()).toContain('login_authcode_clk');
    expect(getCodeText()).toBe('重新获取(60)');
    expect(getCodeEnabled()).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(getCodeText()).toBe('重新获取(59)');
    // Editing the phone keeps the control disabled and the count running.
    typePhone('1380013800');
    typePhone(PHONE);
    expect(getCodeEnabled()).toBe(false);
    act(() => jest.advanceTimersByTime(58_000));
    expect(getCodeText()).toBe('重新获取(1)');
    act(() => jest.advanceTimersByTime(1000));
    expect(getCodeText()).toBe('获取验证码');
    expect(getCodeEnabled()).toBe(true);
    await tapGetCode();
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  // The phone is cut to `138` during the count. At its end the control is judged by the phone now
  // in the field, not by the number the code was sent to.
  test('at the end of the count the control is enabled only with an 11-character phone', async () => {
    open();
    typePhone(PHONE);
    await tapGetCode();
    typePhone('138');
    act(() => jest.advanceTimersByTime(60_000));
    expect(getCodeText()).toBe('获取验证码');
    expect(getCodeEnabled()).toBe(false);
  });

  test('taps while the code is being sent do nothing', async () => {
    // `answer` becomes the promise's resolver when the first tap calls the spy, and the request
    // stays open until the test settles it. The second press falls in that gap, before a countdown
    // has started, so the request under way must itself block it.
    let answer: (sent: boolean) => void = () => undefined;
    sendCode.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    open();
    typePhone(PHONE);
    fireEvent.press(screen.getByTestId('login-get-code'));
    fireEvent.press(screen.getByTestId('login-get-code'));
    expect(sendCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(getCodeText()).toBe('重新获取(60)');
  });

  test('after a failed send the control is live again at once', async () => {
    sendCode.mockResolvedValue(false);
    open();
    typePhone(PHONE);
    await tapGetCode();
    expect(getCodeText()).toBe('获取验证码');
    expect(getCodeEnabled()).toBe(true);
    await tapGetCode();
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  test('leaving the page stops the countdown', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    open();
    typePhone(PHONE);
    await tapGetCode();
    // `mock.calls` and `mock.results` share their indexes, so the call with a delay of 1000 ms
    // leads to the handle that `setInterval` returned. The last check then shows that this very
    // timer was cleared. Both spies must be installed before the count starts.
    const timer = setIntervalSpy.mock.results.find((_r, i) => setIntervalSpy.mock.calls[i][1] === 1000)?.value as unknown;
    expect(timer).toBeDefined();
    nav(() => void RouteManager.pushNamedAndRemoveUntil('MainTabPage'));
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
  });
});

describe('the binding mode', () => {
  test('phone and code alone enable the button, which pops them and sends nothing', async () => {
    const popped = jest.fn();
    renderNavigator(
      [
        ['LoginPage', (a) => <LoginPage arguments={a} />],
        ['MainTabPage', probePage('MainTabPage')],
      ],
      'MainTabPage',
    );
    // `push` returns a promise that resolves with the value the page is popped with. The `then`
    // callback runs later than the pop, hence the flush before `popped` is checked.
    nav(() => void RouteManager.push('LoginPage', { is_bing_phone: true }).then(popped));
    expect(events()).toEqual(['bindingphone_pv']);
    expect(screen.getByText('为了更好提供服务，\n请绑定手机号')).toBeTruthy();
    expect(screen.queryByTestId('login-agreement-tick')).toBeNull();
    expect(screen.queryByTestId('login-third-party')).toBeNull();
    expect(screen.queryByTestId('login-visitor')).toBeNull();
    typePhone(PHONE);
    await tapGetCode();
    expect(events()).toContain('bindingphone_authcode_clk');
    typeCode('654321');
    expect(loginEnabled()).toBe(true);
    nav(() => fireEvent.press(screen.getByTestId('login-button')));
    await flush();
    expect(popped).toHaveBeenCalledWith({ mobile: PHONE, verify_code: '654321' });
    expect(phoneLogin).not.toHaveBeenCalled();
    expect(events()).toContain('bindingphone_ok_clk');
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test.each([
    ['a text', { is_bing_phone: 'true' }],
    ['null', { is_bing_phone: null }],
    ['no map', 'LoginPage'],
  ])('"is_bing_phone" given as %s is the normal login', (_what, args) => {
    // The arguments go straight to the page, not through the navigator, so they arrive as listed.
    // The boolean `true` is needed for the binding mode; the text `'true'`, `null` and a bare
    // string fall back to the normal login.
    renderNavigator([['LoginPage', () => <LoginPage arguments={args} />]], 'LoginPage');
    expect(screen.getByTestId('login-agreement-tick')).toBeTruthy();
    expect(events()).toEqual(['login_pv']);
  });

  // The normal page stays mounted under the pushed binding page, and both share one event bus. If
  // the binding page listened as well, `code-1` would be exchanged twice.
  test('only the normal page takes a WeChat answer: one code is exchanged once', async () => {
    const exchange = jest.spyOn(wechatInfo, 'getWxAccessToken').mockResolvedValue(undefined);
    open();
    nav(() => void RouteManager.push('LoginPage', { is_bing_phone: true }));
    EventBusUtil.fire(new WxLoginEvent('code-1', 'WxLoginState'));
    await flush();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange.mock.calls[0][0]).toBe('code-1');
  });
});

describe('WeChat answers', () => {
  test.each([
    ['WxBindingState', 'quillolxWxBinding'],
    ['WxLoginState', 'passportWxLogin'],
  ] as const)('a code with the state %s goes to %s', async (state, target) => {
    const map = { openid: 'o1', app_id: 'wx1' };
    const waiting = { accessToken: 'acc-of-the-phone-login' };
    // A binding is waiting in both rows, so the second row also shows that it does not draw a
    // plain login code away: the event's state decides. The binding chain gets the waiting entry
    // as its third argument, with the token of the phone login.
    jest.spyOn(loginService, 'pendingWxBinding').mockReturnValue(waiting);
    jest.spyOn(wechatInfo, 'getWxAccessToken').mockImplementation(async (_code, onSuccess) => onSuccess?.(map));
    const binding = jest.spyOn(loginService, 'quillolxWxBinding').mockResolvedValue(undefined);
    const wxLogin = jest.spyOn(loginService, 'passportWxLogin').mockResolvedValue(undefined);
    open();
    EventBusUtil.fire(new WxLoginEvent('code-1', state));
    await flush();
    if (target === 'quillolxWxBinding') expect(binding.mock.calls).toEqual([[map, loginSuccess, waiting]]);
    else expect(wxLogin.mock.calls).toEqual([[map, loginSuccess]]);
    expect(target === 'quillolxWxBinding' ? wxLogin : binding).not.toHaveBeenCalled();
  });

  // The check for a waiting binding comes before the exchange, so a code that belongs to no
  // binding causes no request at all.
  test('a binding code with no binding waiting is not even exchanged', async () => {
    const exchange = jest.spyOn(wechatInfo, 'getWxAccessToken').mockResolvedValue(undefined);
    open();
    EventBusUtil.fire(new WxLoginEvent('code-1', 'WxBindingState'));
    await flush();
    expect(exchange).not.toHaveBeenCalled();
  });

  test('a failed exchange says "微信登录失败，请重试"', async () => {
    jest.spyOn(wechatInfo, 'getWxAccessToken').mockImplementation(async (_code, _onSuccess, onFail) => onFail?.());
    open();
    EventBusUtil.fire(new WxLoginEvent('code-1', 'WxLoginState'));
    await flush();
    expect(toasts).toEqual(['微信登录失败，请重试']);
  });

  // The event bus outlives the page, so a listener left behind after unmounting would still
  // exchange the code.
  test('after the page has gone no answer is taken', async () => {
    const exchange = jest.spyOn(wechatInfo, 'getWxAccessToken').mockResolvedValue(undefined);
    open();
    nav(() => void RouteManager.pushNamedAndRemoveUntil('MainTabPage'));
    EventBusUtil.fire(new WxLoginEvent('code-1', 'WxLoginState'));
    await flush();
    expect(exchange).not.toHaveBeenCalled();
  });
});

describe('other ways in', () => {
  // The two icons have different messages for a missing tick, so the toasts are compared in press
  // order. Once ticked, the WeChat icon passes `WxLoginState`, the same state by which an answer
  // is later sent to the login chain.
  test('WeChat and Apple need the tick', async () => {
    const wxLogin = jest.spyOn(wechatInfo, 'wxLogin').mockResolvedValue(undefined);
    open();
    fireEvent.press(screen.getByTestId('login-wechat'));
    fireEvent.press(screen.getByTestId('login-apple'));
    await flush();
    expect(toasts).toEqual(['请勾选同意后再进行登录', '请同意用户协议和隐私政策']);
    expect(wxLogin).not.toHaveBeenCalled();
    expect(apple.requests).toHaveLength(0);

    fireEvent.press(screen.getByTestId('login-agreement-tick'));
    fireEvent.press(screen.getByTestId('login-wechat'));
    expect(wxLogin.mock.calls).toEqual([['WxLoginState']]);
    expect(events()).toContain('login_wechat_clk');
  });

  test('Apple: email and full name asked, the identity token passed on; a cancel ends quietly', async () => {
    const appleLogin = jest.spyOn(loginService, 'passportAppleLogin').mockResolvedValue(undefined);
    hotConfig({ userAgreementAutoSelected: '1' });
    open();
    fireEvent.press(screen.getByTestId('login-apple'));
    await flush();
    expect(apple.requests[0].requestedScopes).toEqual([AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME]);
    expect(appleLogin.mock.calls).toEqual([['fake_apple_identity_token', loginSuccess]]);
    expect(events()).toContain('login_appleid_clk');

    // The first tap had no queued answer and got the fake's default credential. These three are
    // used up one per tap, so requests reach 1 + 3 = 4 while logins stay at 1. A credential
    // without a token ends as quietly as a cancel.
    apple.answers.push({ kind: 'cancel' }, { kind: 'fail' }, { kind: 'credential', identityToken: null });
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('login-apple'));
      await flush();
    }
    expect(apple.requests).toHaveLength(4);
    expect(appleLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['both on', {}, true, true],
    ['third-party login off', { thirdPlatformLogin: '0' }, false, true],
    ['visitor mode off', { visitorMode: '0' }, true, false],
  ])('%s', (_what, patch, thirdParty, visitor) => {
    hotConfig(patch);
    open();
    expect(screen.queryByTestId('login-third-party') !== null).toBe(thirdParty);
    expect(screen.queryByText('其他登录方式') !== null).toBe(thirdParty);
    expect(screen.queryByText('随便逛逛') !== null).toBe(visitor);
  });

  test('on Android only the WeChat icon is shown', () => {
    // The platform is replaced before the page renders, because the icons are chosen during
    // rendering. The header fill is chosen when the page's module loads and is not affected.
    jest.replaceProperty(Platform, 'OS', 'android');
    open();
    expect(screen.getByTestId('login-wechat')).toBeTruthy();
    expect(screen.queryByTestId('login-apple')).toBeNull();
  });

  test('the visitor link leaves the main tabs as the only page, signed out, without the token of a login left at its WeChat binding', () => {
    open();
    // The token is set after opening, as a phone login halted at its WeChat binding would leave
    // it. The link's own handler just navigates, so this covers the clearing that goes with
    // leaving for the main tabs.
    GlobalData.accToken = 'acc-waiting-for-binding';
    nav(() => fireEvent.press(screen.getByText('随便逛逛')));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(GlobalData.loginEntity).toBeNull();
    expect(GlobalData.accToken).toBeNull();
  });

  test.each([
    ['login-user-agreement', '用户协议'],
    ['login-privacy', '隐私政策'],
  ])('%s opens the agreement page of "%s"', (testID, item) => {
    open();
    nav(() => fireEvent.press(screen.getByTestId(testID)));
    expect(RouteManager.stackNames()).toEqual(['LoginPage', 'ProtocolPage']);
    expect(screen.getByTestId('args-ProtocolPage')).toHaveTextContent(JSON.stringify({ item }));
  });
});

describe('one sign-in at a time', () => {
  /** A promise the test settles: the sign-in chain's request still on its way. */
  function pending(): { promise: Promise<void>; end: () => void } {
    // The promise executor runs at once, so `end` is already the real resolver when the object is
    // returned.
    let end = () => undefined as void;
    const promise = new Promise<void>((resolve) => {
      end = resolve;
    });
    return { promise, end };
  }

  /** Waits past the buttons' repeated-tap window, so that only the in-flight flag can drop a tap. */
  async function laterTap(testID: string): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  }

  test.each([
    ['the phone login', 'login-button'],
    ['the Apple login', 'login-apple'],
  ])('%s: taps while it runs (the overlay closed by a tap) start nothing; after it ends a tap starts it again', async (_what, button) => {
    const chain = pending();
    phoneLogin.mockReturnValue(chain.promise);
    const appleLogin = jest.spyOn(loginService, 'passportAppleLogin').mockReturnValue(chain.promise);
    // Both services are counted because the second later tap goes to the other button: one running
    // sign-in blocks both, so the total stays 1.
    const started = () => phoneLogin.mock.calls.length + appleLogin.mock.calls.length;
    open();
    typePhone(PHONE);
    typeCode('123456');
    fireEvent.press(screen.getByTestId('login-agreement-tick'));
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(started()).toBe(1);

    await laterTap(button);
    await laterTap(button === 'login-button' ? 'login-apple' : 'login-button');
    await laterTap('login-wechat');
    expect(started()).toBe(1);
    expect(apple.requests).toHaveLength(button === 'login-apple' ? 1 : 0);

    // Settling the chain releases the block. Both spies return this same promise, now resolved, so
    // the next sign-in ends at once.
    await act(async () => chain.end());
    await laterTap(button);
    expect(started()).toBe(2);
  });

  // The block lasts through the login request, not just the token exchange. `code-2` arrives
  // before `passportWxLogin` has ended and is dropped, not queued; `code-3` comes after the end
  // and is taken, so three answers make two logins.
  test('a WeChat answer is exchanged once even when WeChat answers again meanwhile', async () => {
    const chain = pending();
    jest.spyOn(wechatInfo, 'getWxAccessToken').mockImplementation(async (_code, onSuccess) => onSuccess?.({ openid: 'o1' }));
    const wxLogin = jest.spyOn(loginService, 'passportWxLogin').mockReturnValue(chain.promise);
    open();
    EventBusUtil.fire(new WxLoginEvent('code-1', 'WxLoginState'));
    await flush();
    EventBusUtil.fire(new WxLoginEvent('code-2', 'WxLoginState'));
    await flush();
    expect(wxLogin).toHaveBeenCalledTimes(1);
    await act(async () => chain.end());
    EventBusUtil.fire(new WxLoginEvent('code-3', 'WxLoginState'));
    await flush();
    expect(wxLogin).toHaveBeenCalledTimes(2);
  });

  // `phoneChain` is not settled in this test, so the sign-in is still running when the answer
  // arrives. A binding answer is the exception to the block: the running login asked for it, and
  // dropping it would leave the binding undone.
  test("the binding answer that the phone login asked for is taken while that login is still ending", async () => {
    const phoneChain = pending();
    phoneLogin.mockReturnValue(phoneChain.promise);
    jest.spyOn(loginService, 'pendingWxBinding').mockReturnValue({ accessToken: 'acc-of-the-phone-login' });
    jest.spyOn(wechatInfo, 'getWxAccessToken').mockImplementation(async (_code, onSuccess) => onSuccess?.({ openid: 'o1' }));
    const binding = jest.spyOn(loginService, 'quillolxWxBinding').mockResolvedValue(undefined);
    open();
    typePhone(PHONE);
    typeCode('123456');
    fireEvent.press(screen.getByTestId('login-agreement-tick'));
    fireEvent.press(screen.getByTestId('login-button'));
    await flush();
    EventBusUtil.fire(new WxLoginEvent('code-1', 'WxBindingState'));
    await flush();
    expect(binding).toHaveBeenCalledTimes(1);
  });
});

describe('the success hand-over', () => {
  test('"登录成功", the user for analytics, crash reports and attribution, the main tabs alone', () => {
    const sensorLogin = jest.spyOn(SensorUtil, 'login').mockImplementation(() => undefined);
    const crashUser = jest.spyOn(BuglyUtil, 'setUserId').mockImplementation(() => undefined);
    const attribution = jest.spyOn(TrackingIoUtil, 'trackLogin').mockImplementation(() => undefined);
    // `loginSuccess` takes no arguments and reads the user from `GlobalData`, so the entity must
    // be stored first. The ids differ, so a mix-up would show: analytics gets the passport uid,
    // crash reports and attribution the user uid, each as text.
    const entity = new LoginEntity();
    entity.passportUid = 880245;
    entity.userInfo = new LoginUserInfo();
    entity.userInfo.uid = 100245;
    GlobalData.loginEntity = entity;
    open();
    // With a second page on the stack, the final single entry shows that the hand-over clears the
    // whole stack and does not just replace the top page.
    nav(() => void RouteManager.push('ProtocolPage', { item: '用户协议' }));
    nav(() => loginSuccess());
    expect(toasts).toEqual(['登录成功']);
    expect(sensorLogin.mock.calls).toEqual([['880245']]);
    expect(crashUser.mock.calls).toEqual([['100245']]);
    expect(attribution.mock.calls).toEqual([['100245']]);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });
});
