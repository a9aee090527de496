import type { RecordedRequest } from '../../../../backend-stand-in';
import { EnvConfig, EnvType } from '../../../constants/env';
import { FakeWeChatSdk, setWechatSdk } from '../../../platform/wechat';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { HttpClientUtil } from '../../../utils/http_client_util';
import { nodeTransport } from '../../../../test_support/http_transport_node';
import { LOGIN_ENTITY_KEY, LoginStore } from '../../../utils/login_store';
import { NetLogUploadUtil } from '../../../utils/net_log_upload_util';
import { TEST_LOG_APP_ID, setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { SpUtil } from '../../../utils/sp_util';
import { UserSession } from '../../../utils/user_session';
import { EventBusUtil, WxLoginEvent } from '../../../utils/event_bus_util';
import { LoginPageState } from '../pages/login_page_state';
import { loginSuccess } from '../pages/login_success';
import { FakeProxyPlatform } from '../../../platform/proxy';
import {
  extInfoText,
  getVerificationCode,
  lexaLogin,
  passportAppleLogin,
  passportClientId,
  passportPhoneLogin,
  passportWxLogin,
  quillolxWxBinding,
  talkCenterLogin,
  userIsBindingWx,
  type WxInfo,
} from './login_service';

/**
 * Set up at module level, ahead of the `beforeEach` below. The tests rely on a clean start:
 * `show@0` holds when no request was recorded before the test's own first one, and exact toast
 * lists need an empty `kit.toasts`.
 */
const kit = setUpRequestTestKit();

/**
 * This number's account has WeChat bound, so its phone login runs through to passportUid 880245
 * and uid 100245. The account of `NO_WX_MOBILE` (880246 and 100246) stops at the WeChat binding
 * instead.
 */
const DEMO_MOBILE = '13800138000';
const NO_WX_MOBILE = '13900139000';
const CODE = '123456';
/**
 * Belongs to no account at the start of a test, so a WeChat login with it is answered with code 3
 * and opens the binding screen until a test links it.
 */
const STRANGE_OPENID = 'oStrangerOpenId000000000000';

let wechat: FakeWeChatSdk;
let overlay: string[];

/** WeChat's code-exchange answer as the bridge hands it over. */
function wxAnswer(openid = STRANGE_OPENID): WxInfo {
  // Built anew for each call, because `passportWxLogin` deletes `refresh_token` and `unionid` from
  // the very map it is given. A shared constant would reach the second login already stripped, and
  // the check that they are not sent would prove nothing.
  return {
    access_token: 'wx_at_0001',
    expires_in: 7200,
    refresh_token: 'wx_rt_0001',
    openid,
    scope: 'snsapi_userinfo',
    unionid: 'wx_union_0001',
    app_id: 'wx0a1b2c3d4e5f6a7b',
  };
}

/** Where each request went, as "service METHOD route". */
function road(): string[] {
  // The list keeps the order of the recorded requests, so comparing it with `toEqual` checks the
  // sequence and also that no extra request went out.
  return kit.requests().map((r) => `${r.service} ${r.method} ${r.route}`);
}

function sent(route: string): RecordedRequest[] {
  return kit.requests().filter((r) => r.route === route);
}

/** Waits on the event loop (real timers) until `cond` holds. */
async function until(cond: () => boolean, ms = 3000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns without a wait.
  // The 3000 ms limit lies below Jest's default test timeout of 5 s, so a stuck chain fails with
  // this error rather than a general timeout.
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already the real one
 * when the object is returned. The empty function before it satisfies the compiler, which cannot
 * see that assignment.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Stands in for the binding screen: each push waits for the test to pop it. */
function bindingScreens(): { pushes: unknown[][]; pop: (value: unknown) => void } {
  // A queue of screens still open: a push adds at the end and `pop` settles the oldest. `pushes`
  // is not shortened by a pop, so its length tells how often the screen has been opened in total.
  const pending: Deferred<unknown>[] = [];
  const pushes: unknown[][] = [];
  // The returned promise stays pending until the test pops, which holds the chain at the point
  // where it waits for the user's phone and code.
  jest.spyOn(RouteManager, 'push').mockImplementation((...args: unknown[]) => {
    pushes.push(args);
    const d = deferred<unknown>();
    pending.push(d);
    return d.promise;
  });
  return {
    pushes,
    pop: (value) => {
      const d = pending.shift();
      // A pop that comes before the push would otherwise be lost and the chain would hang, so the
      // mistake shows here at once.
      if (d === undefined) throw new Error('no binding screen open');
      d.resolve(value);
    },
  };
}

beforeEach(() => {
  // A new fake per test, so `authRequests` and `listenerCount` start afresh and a test may set
  // `installed` to false without touching the next one.
  wechat = new FakeWeChatSdk('ios');
  wechat.registered = true;
  setWechatSdk(wechat);
  // The mocks below read the variable when they are called, not the array it held when they were
  // made, so a new array per test is enough.
  overlay = [];
  // The overlay's moments, against the number of requests the stand-in had seen then.
  jest.spyOn(commonWidget, 'showLoading').mockImplementation(() => {
    // The number is the count of recorded requests at that moment. `show@0` followed by `hide@4`
    // therefore means one overlay that opened before the first request and closed after the
    // fourth.
    overlay.push(`show@${kit.requests().length}`);
    return Promise.resolve();
  });
  jest.spyOn(commonWidget, 'hideLoading').mockImplementation(() => {
    overlay.push(`hide@${kit.requests().length}`);
    return Promise.resolve();
  });
});

afterEach(() => {
  // Takes the spies off `commonWidget`, `RouteManager` and `console`, including those a test added
  // itself, so a mocked `push` cannot hold up a later test.
  jest.restoreAllMocks();
  setWechatSdk(null);
});

describe('request bodies', () => {
  test('the SMS code request: numbers as numbers, keys in order', async () => {
    expect(await getVerificationCode(DEMO_MOBILE)).toBe(true);
    const [req] = sent('/verify_code');
    expect(req.service).toBe('passport');
    // Compared as raw text, because a parsed comparison would ignore the order of the keys.
    expect(req.rawBody).toBe('{"mobile":"13800138000","type":1,"channel":3}');
  });

  test('a refused code send gives false', async () => {
    expect(await getVerificationCode('123')).toBe(false);
  });

  test('the phone login body, with the device facts as one JSON text', async () => {
    await passportPhoneLogin(DEMO_MOBILE, CODE, jest.fn());
    const [req] = sent('/login');
    // `extInfo` is a JSON text inside the JSON body, so its quotes are escaped once on the wire;
    // the doubled backslashes here are the TypeScript spelling of that single one.
    expect(req.rawBody).toBe(
      '{"mobile":"13800138000","verify_code":"123456","remember":1,"channel_id":"qllx_app",' +
        '"extInfo":"{\\"deviceType\\":3,\\"sourceId\\":13002,\\"callerId\\":4,\\"pageUrl\\":\\"quillolexa-app\\"}"}',
    );
  });

  test.each([
    ['android', 2],
    ['ios', 3],
    ['web', 3],
  ] as const)('extInfo on %s says deviceType %i', (os, deviceType) => {
    expect(JSON.parse(extInfoText(os))).toEqual({ deviceType, sourceId: 13002, callerId: 4, pageUrl: 'quillolexa-app' });
    // `toEqual` above does not look at key order, so the order is pinned separately.
    expect(Object.keys(JSON.parse(extInfoText(os)) as object)).toEqual(['deviceType', 'sourceId', 'callerId', 'pageUrl']);
  });

  test('the session exchange sends the client id of the current environment', async () => {
    kit.standIn.override('passport', 'POST', '/login/session', { body: { code: 1, msg: 'ok', data: { access_token: 'acc-1' } } });
    expect(await talkCenterLogin('sso-1')).toBe('acc-1');
    const [req] = sent('/login/session');
    expect(req.rawBody).toBe(`{"sso_token":"sso-1","app_id":"${passportClientId('prod')}","platform":"mobile"}`);
    expect(passportClientId('prod')).toMatch(/^[a-z]{3}\d{13}$/);
    // A Set drops duplicates, so a size of 3 proves that no two environments share a client id.
    expect(new Set([passportClientId('qa'), passportClientId('pre'), passportClientId('prod')]).size).toBe(3);
  });

  test.each([
    ['no data', { code: 1, msg: 'ok' }, ''],
    ['no access_token', { code: 1, msg: 'ok', data: {} }, ''],
    ['a numeric access_token', { code: 1, msg: 'ok', data: { access_token: 42 } }, '42'],
  ])('the session exchange reads %s as its text', async (_what, body, token) => {
    kit.standIn.override('passport', 'POST', '/login/session', { body });
    // An answered exchange without a token gives an empty text, while a failed one gives null
    // (next test). Keep the two apart: the phone chain ends silently on the empty text.
    expect(await talkCenterLogin('sso-1')).toBe(token);
  });

  test('a failed session exchange gives null', async () => {
    expect(await talkCenterLogin('unknown-sso')).toBeNull();
  });

  test.each([
    ['true', { isBindWx: true }, 1],
    ['false', { isBindWx: false }, 0],
    ['absent', {}, 0],
    ['null', { isBindWx: null }, 0],
    ['the text "true"', { isBindWx: 'true' }, 0],
    ['no data object', null, 0],
  ])('the WeChat-binding check: isBindWx %s gives %i', async (_what, data, result) => {
    // The product API marks success with the text `00000`, the login centre with the number 1,
    // which is why the overrides for the two services differ in shape. A boolean true is what
    // counts as bound; the text "true" gives 0.
    kit.standIn.override('product', 'GET', '/user/user-bind-wx', { body: { code: '00000', message: 'ok', data } });
    expect(await userIsBindingWx()).toBe(result);
  });

  test('a failed WeChat-binding check gives 2', async () => {
    kit.standIn.fault('product', 'GET', '/user/user-bind-wx', { kind: 'status', status: 500 });
    // A result of its own, because 0 means "not bound" and sends the user to WeChat. A check that
    // failed must end the login instead, as the phone path's test of a failed check shows.
    expect(await userIsBindingWx()).toBe(2);
  });

  test('the app login sends {"platform":"mobile"}; a failed one gives false and keeps nobody signed in', async () => {
    expect(await lexaLogin()).toBe(false);
    expect(sent('/sso/app/login')[0].rawBody).toBe('{"platform":"mobile"}');
    expect(GlobalData.loginEntity).toBeNull();
  });

  test('an app login answer without a readable record gives false with "登录异常，请重试"', async () => {
    kit.standIn.override('product', 'POST', '/sso/app/login', { body: { code: '00000', message: 'ok', data: null } });
    expect(await lexaLogin()).toBe(false);
    expect(kit.toasts).toEqual(['登录异常，请重试']);
    // Emptied in place, so the second half can again expect exactly one toast.
    kit.toasts.length = 0;
    // An integer beyond the exact range cannot be held: the record does not read.
    kit.standIn.override('product', 'POST', '/sso/app/login', {
      rawBody: '{"code":"00000","message":"ok","data":{"token":"t","passportUid":123456789012345678901}}',
    });
    // The answer is given as raw text since a number literal would be rounded before it was sent.
    // 123456789012345678901 lies far above 9007199254740991, the largest integer up to which a
    // JavaScript number is exact.
    expect(await lexaLogin()).toBe(false);
    expect(kit.toasts).toEqual(['登录异常，请重试']);
    expect(GlobalData.loginEntity).toBeNull();
  });

  test('the WeChat bodies never carry refresh_token or unionid, always app_id, also in the bind form', async () => {
    // Kept in a variable so that the change made to the caller's own object can be seen after the
    // call.
    const info = wxAnswer();
    await passportWxLogin(info, jest.fn());
    // The caller's own map lost the two members.
    expect(Object.keys(info)).toEqual(['access_token', 'expires_in', 'openid', 'scope', 'app_id']);
    const [plain] = sent('/login/wechat/mobile');
    expect(Object.keys(plain.body as object)).toEqual(['wechat_mobile_info', 'channel_id']);
    // `wechat_mobile_info` travels as a JSON text within the body, so it takes a second parse to
    // reach its members.
    const sentInfo = JSON.parse((plain.body as { wechat_mobile_info: string }).wechat_mobile_info) as Record<string, unknown>;
    expect(sentInfo).toEqual({
      access_token: 'wx_at_0001',
      expires_in: 7200,
      openid: STRANGE_OPENID,
      scope: 'snsapi_userinfo',
      app_id: 'wx0a1b2c3d4e5f6a7b',
    });

    // The bind form repeats the login with the phone and code from the binding screen; the two are
    // spread between the WeChat text and `channel_id` in the body.
    await passportWxLogin(wxAnswer(), jest.fn(), { isBind: true, mobileInfo: { mobile: DEMO_MOBILE, verify_code: CODE } });
    const bind = sent('/login/wechat/mobile')[1];
    expect(Object.keys(bind.body as object)).toEqual(['wechat_mobile_info', 'mobile', 'verify_code', 'channel_id']);
    expect(bind.body).toMatchObject({ mobile: DEMO_MOBILE, verify_code: CODE, channel_id: 'qllx_app' });
    expect((bind.body as { wechat_mobile_info: string }).wechat_mobile_info).not.toMatch(/refresh_token|unionid/);
  });

  test('the Apple bodies', async () => {
    await passportAppleLogin('apple-id-token', jest.fn());
    await passportAppleLogin('apple-id-token', jest.fn(), { isBind: true, mobileInfo: { mobile: DEMO_MOBILE, verify_code: CODE } });
    const [plain, bind] = sent('/login/apple');
    expect(plain.rawBody).toBe('{"identity_token":"apple-id-token","channel_id":"qllx_app"}');
    expect(bind.rawBody).toBe('{"identity_token":"apple-id-token","mobile":"13800138000","verify_code":"123456","channel_id":"qllx_app"}');
  });
});

describe('the phone path', () => {
  test('an account with WeChat: four requests under one overlay, signed in and stored', async () => {
    const onSuccess = jest.fn();
    await passportPhoneLogin(DEMO_MOBILE, CODE, onSuccess);
    // The order is forced by the data: the first answer yields what the session exchange needs,
    // the exchange yields the access token, and the two product requests carry that token.
    expect(road()).toEqual([
      'passport POST /login',
      'passport POST /login/session',
      'product GET /user/user-bind-wx',
      'product POST /sso/app/login',
    ]);
    expect(overlay).toEqual(['show@0', 'hide@4']);
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // The product API saw the login centre's access token on both of its requests.
    const accessToken = GlobalData.accToken;
    expect(accessToken).toMatch(/^demo_acc_/);
    for (const r of kit.requests('product')) expect(r.headers.accesstoken).toBe(accessToken);

    const entity = GlobalData.loginEntity;
    expect(entity?.passportUid).toBe(880245);
    expect(entity?.userInfo?.uid).toBe(100245);
    expect(entity?.token).toMatch(/^demo_token_/);
    // The stored record is the same record; its token is in the vault, not in the preferences.
    expect(LoginStore.read()?.toJson()).toEqual(entity?.toJson());
    expect(SpUtil.getObject(LOGIN_ENTITY_KEY)?.token).toBeNull();
    expect(kit.toasts).toEqual([]);
  });

  test.each([
    ['false', { isBindWx: false }],
    ['absent', {}],
    ['the text "true"', { isBindWx: 'true' }],
  ])('an account whose isBindWx is %s: the overlay closes and a WeChat binding authorisation starts', async (_what, data) => {
    kit.standIn.override('product', 'GET', '/user/user-bind-wx', { body: { code: '00000', message: 'ok', data } });
    const onSuccess = jest.fn();
    await passportPhoneLogin(DEMO_MOBILE, CODE, onSuccess);
    expect(road()).not.toContain('product POST /sso/app/login');
    expect(overlay[0]).toBe('show@0');
    // Three requests have gone out by then: login, session exchange and binding check. `toContain`
    // leaves room for further hides, which do no harm to the result.
    expect(overlay).toContain('hide@3');
    expect(wechat.authRequests).toHaveLength(1);
    // Compared by its beginning, so whatever follows that prefix in the state is left open.
    expect(wechat.authRequests[0].state.startsWith('WxBindingState')).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    // Signed in to the login centre but not to the app: the access token has to stay, because the
    // binding request that follows WeChat's answer sends it.
    expect(GlobalData.accToken).not.toBeNull();
    expect(GlobalData.loginEntity).toBeNull();
  });

  test('after the binding authorisation, the WeChat binding signs the phone account in', async () => {
    await passportPhoneLogin(NO_WX_MOBILE, CODE, jest.fn());
    expect(wechat.authRequests).toHaveLength(1);
    const accessToken = GlobalData.accToken;
    // Drops the phone login's requests, so the list checked below holds the binding half alone.
    kit.standIn.clearRequests();

    const onSuccess = jest.fn();
    // Called directly in place of the page's event handler. Without a third argument it works for
    // the binding that the phone login above left waiting.
    await quillolxWxBinding(wxAnswer(), onSuccess);
    expect(road()).toEqual(['product POST /user/wechat/bind_mobile_wechat', 'product POST /sso/app/login']);
    const [bind] = kit.requests('product');
    expect(bind.headers.accesstoken).toBe(accessToken);
    expect(Object.keys(bind.body as object)).toEqual(['wechat_mobile_info', 'channel_id']);
    expect((bind.body as { wechat_mobile_info: string }).wechat_mobile_info).not.toMatch(/refresh_token|unionid/);
    expect(kit.toasts).toEqual(['微信绑定成功']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(GlobalData.loginEntity?.userInfo?.uid).toBe(100246);
    // The account now has WeChat: the next phone login goes straight through.
    GlobalData.loginEntity = null;
    await passportPhoneLogin(NO_WX_MOBILE, CODE, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  test('without WeChat on the device: "未安装微信", nobody signed in, the access token taken back', async () => {
    // No authorisation can follow here, so the chain ends at once and the token goes. With WeChat
    // installed it is kept, as the tests above show.
    wechat.installed = false;
    const onSuccess = jest.fn();
    await passportPhoneLogin(NO_WX_MOBILE, CODE, onSuccess);
    expect(kit.toasts).toEqual(['未安装微信']);
    expect(wechat.authRequests).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(GlobalData.loginEntity).toBeNull();
    expect(GlobalData.accToken).toBeNull();
    expect(overlay[overlay.length - 1]).toMatch(/^hide@/);
  });

  test('a failed binding check: its own toast, then "登录异常，请重试"; the access token taken back', async () => {
    // A code other than `00000` is a failure even with an HTTP success status. Its message becomes
    // the first toast, and the chain adds the second.
    kit.standIn.override('product', 'GET', '/user/user-bind-wx', { body: { code: 'B0500', message: '服务繁忙' } });
    const onSuccess = jest.fn();
    await passportPhoneLogin(DEMO_MOBILE, CODE, onSuccess);
    expect(kit.toasts).toEqual(['服务繁忙', '登录异常，请重试']);
    expect(road()).not.toContain('product POST /sso/app/login');
    expect(overlay).toEqual(['show@0', 'hide@3']);
    expect(GlobalData.accToken).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('an empty access token ends the chain silently and puts no access token in place', async () => {
    kit.standIn.override('passport', 'POST', '/login/session', { body: { code: 1, msg: 'ok', data: { access_token: '' } } });
    const onSuccess = jest.fn();
    await passportPhoneLogin(DEMO_MOBILE, CODE, onSuccess);
    expect(road()).toEqual(['passport POST /login', 'passport POST /login/session']);
    expect(overlay).toEqual(['show@0', 'hide@2']);
    expect(kit.toasts).toEqual([]);
    expect(GlobalData.accToken).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // A phone login that stopped at its WeChat binding (the user never came back from WeChat)
  // leaves its access token behind while nobody is signed in: the next attempt does not send it.
  test.each<[string, () => Promise<unknown>, string]>([
    ['an SMS code request', () => getVerificationCode(NO_WX_MOBILE), 'passport POST /verify_code'],
    ['a phone login', () => passportPhoneLogin(DEMO_MOBILE, CODE, jest.fn()), 'passport POST /login'],
    ['a WeChat login', () => passportWxLogin(wxAnswer(), jest.fn()), 'passport POST /login/wechat/mobile'],
    ['an Apple login', () => passportAppleLogin('apple-id-token', jest.fn()), 'passport POST /login/apple'],
  ])('the access token of a login stopped at its WeChat binding is not sent by %s', async (_what, attempt, first) => {
    await passportPhoneLogin(NO_WX_MOBILE, CODE, jest.fn());
    // Proves the setup: if the phone login had left no token behind, the check on the header below
    // would pass without testing anything.
    expect(GlobalData.accToken).not.toBeNull();
    kit.standIn.clearRequests();
    await attempt();
    const [request] = kit.requests();
    expect(`${request.service} ${request.method} ${request.path}`).toBe(first);
    // A header left out and an empty one are both accepted; what matters is that the old token is
    // absent.
    expect(request.headers.accesstoken ?? '').toBe('');
  });

  test('a signed-in user\'s access token stays when an attempt starts', async () => {
    // With a login entity in place the token belongs to a session and not to an unfinished
    // attempt, so asking for a code must leave it alone.
    await passportPhoneLogin(DEMO_MOBILE, CODE, jest.fn());
    const accessToken = GlobalData.accToken;
    await getVerificationCode(DEMO_MOBILE);
    expect(GlobalData.accToken).toBe(accessToken);
  });

  test('a sign-in over a user still signed in ends that session on the sign-out road, keeping the new access token', async () => {
    const forgot = jest.fn();
    // The probe counts how often the old session is ended. Ending it must not wipe the access
    // token just obtained for the new login, or the later check on `accToken` fails.
    UserSession.onSignOut('probe', forgot);
    const before = signInDemo();
    await passportPhoneLogin(DEMO_MOBILE, CODE, jest.fn());
    expect(forgot).toHaveBeenCalledTimes(1);
    expect(GlobalData.loginEntity).not.toBe(before);
    expect(GlobalData.loginEntity?.token).toMatch(/^demo_token_/);
    expect(GlobalData.accToken).toMatch(/^demo_acc_/);
    expect(LoginStore.read()?.toJson()).toEqual(GlobalData.loginEntity?.toJson());
  });

  test('a failed app login: signed out, the access token taken back, the overlay hidden', async () => {
    kit.standIn.override('product', 'POST', '/sso/app/login', { body: { code: 'B0500', message: '登录失败' } });
    const onSuccess = jest.fn();
    await passportPhoneLogin(DEMO_MOBILE, CODE, onSuccess);
    expect(kit.toasts).toEqual(['登录失败']);
    expect(GlobalData.accToken).toBeNull();
    expect(GlobalData.loginEntity).toBeNull();
    expect(LoginStore.exists()).toBe(false);
    // The failing app login is the fourth request, so the overlay closes at the same count as
    // after a success.
    expect(overlay).toEqual(['show@0', 'hide@4']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a wrong SMS code: the login centre\'s toast, one report, no further request', async () => {
    await passportPhoneLogin(DEMO_MOBILE, '000000', jest.fn());
    expect(road()).toEqual(['passport POST /login']);
    expect(kit.toasts).toEqual(['验证码错误']);
    expect(overlay).toEqual(['show@0', 'hide@1']);
    // Failure reports wait in the uploader until they are flushed, which is why the request list
    // above holds just the login.
    await NetLogUploadUtil.flush();
    expect(kit.requests('log')).toHaveLength(1);
  });
});

describe('the WeChat and Apple paths', () => {
  test('code 3, the binding screen, the phone and code: signed in with WeChat bound to that phone', async () => {
    const screens = bindingScreens();
    const onSuccess = jest.fn();
    const info = wxAnswer();
    // Resolves once the binding screen is open, not when the sign-in is done. What follows the pop
    // is awaited by nobody, so the test has to poll `onSuccess`.
    await passportWxLogin(info, onSuccess);
    expect(screens.pushes).toEqual([['LoginPage', { is_bing_phone: true }]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(overlay).toEqual(['show@0', 'hide@1']);

    screens.pop({ mobile: DEMO_MOBILE, verify_code: CODE });
    await until(() => onSuccess.mock.calls.length > 0);
    // No binding check here, unlike the phone path. The overlay trace matches the list: `show@0`
    // and `hide@1` frame the answer with code 3, `show@1` and `hide@2` the retry, and `hide@4`
    // comes after the session exchange and the app login.
    expect(road()).toEqual([
      'passport POST /login/wechat/mobile',
      'passport POST /login/wechat/mobile',
      'passport POST /login/session',
      'product POST /sso/app/login',
    ]);
    // The session exchange and the app login run without the overlay.
    expect(overlay).toEqual(['show@0', 'hide@1', 'show@1', 'hide@2', 'hide@4']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(GlobalData.loginEntity?.userInfo?.uid).toBe(100245);
    // The retry linked this openid to the first account, which is what lets the next WeChat login
    // skip the screen.
    expect(kit.standIn.state().login.accounts[0].wechatOpenid).toBe(STRANGE_OPENID);

    // The same WeChat now signs in at once.
    kit.standIn.clearRequests();
    await passportWxLogin(wxAnswer(), onSuccess);
    expect(screens.pushes).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  test('code 3 twice: the screen opens twice and the second retry carries the second entry', async () => {
    // The override also answers the retries, so the chain keeps returning to the binding screen
    // until the test leaves it with null.
    kit.standIn.override('passport', 'POST', '/login/wechat/mobile', { body: { code: 3, msg: '请绑定手机号', data: null } });
    const screens = bindingScreens();
    await passportWxLogin(wxAnswer(), jest.fn());
    screens.pop({ mobile: DEMO_MOBILE, verify_code: '111111' });
    await until(() => screens.pushes.length === 2);
    screens.pop({ mobile: NO_WX_MOBILE, verify_code: '222222' });
    await until(() => screens.pushes.length === 3);
    screens.pop(null);

    const bodies = sent('/login/wechat/mobile').map((r) => r.body as Record<string, string>);
    // The first request has no phone or code, hence the undefined pair. The retries must send what
    // was entered last, not the first entry again.
    expect(bodies.map((b) => [b.mobile, b.verify_code])).toEqual([
      [undefined, undefined],
      [DEMO_MOBILE, '111111'],
      [NO_WX_MOBILE, '222222'],
    ]);
    for (const b of bodies) {
      const info = JSON.parse(b.wechat_mobile_info) as Record<string, unknown>;
      expect(info).not.toHaveProperty('refresh_token');
      expect(info).not.toHaveProperty('unionid');
      expect(info.app_id).toBe('wx0a1b2c3d4e5f6a7b');
    }
    expect(kit.toasts).toEqual([]);
  });

  test.each([
    ['nothing', null],
    ['something that is no phone and code', { mobile: DEMO_MOBILE }],
  ])('leaving the binding screen with %s: no request, no message', async (_what, value) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const screens = bindingScreens();
    await passportAppleLogin('apple-id-token', jest.fn());
    // The log line checked below is written outside "prod". The switch comes after the login
    // request and before the pop, so the request itself still goes out under the kit's own
    // settings.
    EnvType.resetForTest('qa');
    screens.pop(value);
    // A request that must not happen cannot be polled for, so the test gives the chain a fixed 20
    // ms in which to go wrong.
    await new Promise((r) => setTimeout(r, 20));
    expect(road()).toEqual(['passport POST /login/apple']);
    expect(kit.toasts).toEqual([]);
    // Both rows log null: a value with a phone but no code is treated like leaving the screen with
    // nothing.
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('绑定手机数据：null');
  });

  test('the Apple path: code 3, binding, signed in; the next Apple login goes straight through', async () => {
    const screens = bindingScreens();
    const onSuccess = jest.fn();
    await passportAppleLogin('apple-id-token', onSuccess);
    // This account has no WeChat, and yet the Apple path signs it in, since it does not ask for a
    // WeChat binding.
    screens.pop({ mobile: NO_WX_MOBILE, verify_code: CODE });
    await until(() => onSuccess.mock.calls.length > 0);
    expect(GlobalData.loginEntity?.userInfo?.uid).toBe(100246);
    kit.standIn.clearRequests();
    await passportAppleLogin('apple-id-token', onSuccess);
    expect(road()).toEqual(['passport POST /login/apple', 'passport POST /login/session', 'product POST /sso/app/login']);
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  test('a failed login-centre request only hides the overlay', async () => {
    kit.standIn.fault('passport', 'POST', '/login/apple', { kind: 'status', status: 502 });
    const onSuccess = jest.fn();
    await passportAppleLogin('apple-id-token', onSuccess);
    expect(road()).toEqual(['passport POST /login/apple']);
    expect(overlay).toEqual(['show@0', 'hide@1']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a failed app login after a WeChat login takes the access token back', async () => {
    // Links the openid to the first account, so the login passes without code 3 and gets as far as
    // the app login that is made to fail.
    kit.standIn.seed({ login: { accounts: [{ ...kit.standIn.state().login.accounts[0], wechatOpenid: STRANGE_OPENID }] } });
    kit.standIn.override('product', 'POST', '/sso/app/login', { body: { code: 'B0500', message: '登录失败' } });
    await passportWxLogin(wxAnswer(), jest.fn());
    expect(road()).toEqual(['passport POST /login/wechat/mobile', 'passport POST /login/session', 'product POST /sso/app/login']);
    expect(GlobalData.accToken).toBeNull();
  });

  test('a failed WeChat binding takes the phone login\'s access token back', async () => {
    await passportPhoneLogin(NO_WX_MOBILE, CODE, jest.fn());
    // Set after the phone login has stopped at its binding, whose token is the one that must be
    // gone afterwards.
    kit.standIn.override('product', 'POST', '/user/wechat/bind_mobile_wechat', { body: { code: 'B0500', message: '绑定失败' } });
    const onSuccess = jest.fn();
    await quillolxWxBinding(wxAnswer(), onSuccess);
    expect(kit.toasts).toEqual(['绑定失败']);
    expect(GlobalData.accToken).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a WeChat binding no phone login waits for posts nothing', async () => {
    // A token alone is not enough: without a phone login waiting for its binding, nothing may be
    // posted in its name.
    GlobalData.accToken = 'acc-from-somewhere';
    await quillolxWxBinding(wxAnswer(), jest.fn());
    expect(road()).toEqual([]);
  });
});

describe('secrets', () => {
  test('no SMS code or token reaches a log line or a failure report', async () => {
    // Outside "prod" every request and answer is logged.
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    EnvType.resetForTest('qa');
    const s = kit.standIn;
    EnvConfig.overrideForTest({
      qa: { productHost: s.urls.product, passportHost: s.urls.passport, logBaseUrl: s.urls.log, logAppId: TEST_LOG_APP_ID },
    });
    // The client and the reporter are reset after the environment and its hosts have changed, so
    // neither goes on with what was set up under the old ones.
    HttpClientUtil.resetForTest({ transport: nodeTransport(), proxy: new FakeProxyPlatform() });
    NetLogUploadUtil.resetForTest();
    NetLogUploadUtil.init();
    const smsCode = '470193';
    s.seed({ smsCode });

    // A refused login (reported), a phone login, a WeChat login through the binding screen, and
    // an Apple login through the binding screen whose session exchange is refused (reported).
    await passportPhoneLogin(DEMO_MOBILE, '000000', jest.fn());
    await passportPhoneLogin(DEMO_MOBILE, smsCode, jest.fn());
    const screens = bindingScreens();
    const done = jest.fn();
    await passportWxLogin(wxAnswer(), done);
    screens.pop({ mobile: NO_WX_MOBILE, verify_code: smsCode });
    await until(() => done.mock.calls.length > 0);
    // The refused answer carries a token of its own, so a report that copied the answer unmasked
    // would be caught: `demo_acc_0badc0` already matches the pattern below.
    s.override('passport', 'POST', '/login/session', { body: { code: 0, msg: '会话失败', data: { access_token: 'demo_acc_0badc0ffee' } } });
    await passportAppleLogin('apple-identity-secret', jest.fn());
    screens.pop({ mobile: DEMO_MOBILE, verify_code: smsCode });
    await until(() => kit.toasts.includes('会话失败'));
    await NetLogUploadUtil.flush();

    const reports = s.requests('log').map((r) => r.rawBody);
    // Lower bounds on what was collected, because the loop below would pass trivially over empty
    // lists.
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(lines.length).toBeGreaterThan(10);
    const tokens = [GlobalData.accToken, GlobalData.loginEntity?.token].filter((t): t is string => typeof t === 'string');
    expect(tokens).toHaveLength(2);
    for (const text of [...lines, ...reports]) {
      // The digit guards on both sides match a code standing alone but not one inside a longer
      // number: `470193` is caught, `14701935` is not. The product API's `00000` has five zeros
      // and so does not trip the second pattern.
      expect(text).not.toMatch(new RegExp(`(?<!\\d)(${smsCode}|000000)(?!\\d)`));
      expect(text).not.toMatch(/demo_(sso|acc|token)_[0-9a-f]{6}/);
      expect(text).not.toContain('apple-identity-secret');
      expect(text).not.toContain('wx_at_0001');
      for (const t of tokens) expect(text).not.toContain(t);
    }
  });
});

// The first person's phone login stops at its WeChat binding and is abandoned; the next person
// signs in; only then does WeChat grant the first person's request (or had just granted it).
describe('a WeChat binding belongs to its login attempt', () => {
  // Linked to the account with passportUid 880245, so a WeChat login with it completes without the
  // binding screen.
  const NEXT_WECHAT = 'oDemoBoundElsewhere00000000';
  const pages: LoginPageState[] = [];

  function page(): LoginPageState {
    // False makes it the ordinary login page, the kind that subscribes to WeChat events in
    // `start`; a binding page would not hear them.
    const state = new LoginPageState(false);
    state.start();
    pages.push(state);
    return state;
  }

  async function phoneLogin(state: LoginPageState, mobile: string): Promise<void> {
    state.onPhoneChanged(mobile);
    state.onCodeChanged(CODE);
    // The texts must be set first, since `onLogin` passes on what the page holds at that moment.
    // It resolves when the phone chain ends, which for an account without WeChat is at the
    // authorisation request.
    await state.onLogin();
  }

  /** Lets WeChat's answer travel: the event bus, the code exchange, whatever follows. */
  async function settleAnswers(): Promise<void> {
    // Twenty waits of 10 ms give at least 200 ms. The time is fixed because the tests using it
    // mostly check that nothing happened.
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 10));
  }

  afterEach(() => {
    // `splice(0)` empties the list while handing over its pages. Without the dispose a page would
    // still hear the WeChat events of the next test. One that was already disposed may be disposed
    // again, its subscription being null by then.
    for (const state of pages.splice(0)) state.dispose();
  });

  // A row has a name, a step run before the first phone login and a step that ends that login's
  // attempt. The promise from the former is handed to the latter.
  test.each<[string, () => Promise<void> | null, (first: LoginPageState, earlier: Promise<void> | null) => Promise<void>]>([
    ['the next person signs in on the same page', () => null, (first) => phoneLogin(first, DEMO_MOBILE)],
    [
      'the page is left and the next person signs in on another',
      () => null,
      async (first) => {
        first.dispose();
        await phoneLogin(page(), DEMO_MOBILE);
      },
    ],
    [
      'a WeChat sign-in begun earlier completes',
      () => {
        // The delay of 250 ms lets the phone login reach its binding while this earlier login is
        // still unanswered. `times: 1` confines it to one request.
        kit.standIn.fault('passport', 'POST', '/login/wechat/mobile', { kind: 'delay', ms: 250 }, { times: 1 });
        return passportWxLogin(wxAnswer(NEXT_WECHAT), loginSuccess);
      },
      async (_first, earlier) => {
        await earlier;
      },
    ],
  ])('%s: the late grant binds nothing', async (_what, before, abandon) => {
    // Must not be awaited here: the earlier sign-in would then finish before the phone login
    // began, and there would be no overlap to test.
    const earlier = before();
    const first = page();
    await phoneLogin(first, NO_WX_MOBILE);
    const [request] = wechat.authRequests;
    expect(request.state.startsWith('WxBindingState')).toBe(true);
    await abandon(first, earlier);
    expect(GlobalData.loginEntity?.passportUid).toBe(880245);
    // Read before the grant is sent, so 0 shows that ending the attempt removed the listener, not
    // that an answer used it up.
    const listening = wechat.listenerCount;
    wechat.respondToAuth({ state: request.state, code: 'late-code' });
    // A grant that had gone out just before the attempt ended.
    EventBusUtil.fire(new WxLoginEvent('late-code', 'WxBindingState'));
    await settleAnswers();
    // Mapped to the token headers so that a failure would show whose login the binding was posted
    // for.
    expect(sent('/user/wechat/bind_mobile_wechat').map((r) => r.headers.accesstoken)).toEqual([]);
    expect([GlobalData.loginEntity?.passportUid, listening]).toEqual([880245, 0]);
  });

  test('a grant for the binding that still waits binds it with its own login\'s token', async () => {
    await phoneLogin(page(), NO_WX_MOBILE);
    // Taken before the grant, while the phone login waits, so the binding can be compared with the
    // token of its own attempt.
    const accessToken = GlobalData.accToken;
    wechat.respondToAuth();

    await until(() => GlobalData.loginEntity !== null);
    expect(sent('/user/wechat/bind_mobile_wechat').map((r) => r.headers.accesstoken)).toEqual([accessToken]);
    expect(GlobalData.loginEntity?.passportUid).toBe(880246);
    expect(wechat.listenerCount).toBe(0);
  });

  test('a binding answered after its attempt was abandoned signs nobody in with the next attempt\'s token', async () => {
    await phoneLogin(page(), NO_WX_MOBILE);
    // Holds back the binding's answer, leaving time to abandon the attempt while its request is
    // under way.
    kit.standIn.fault('product', 'POST', '/user/wechat/bind_mobile_wechat', { kind: 'delay', ms: 250 }, { times: 1 });
    wechat.respondToAuth();
    await until(() => sent('/user/wechat/bind_mobile_wechat').length === 1);
    const next = page();
    next.onPhoneChanged(NO_WX_MOBILE);
    // Asking for a code starts a new attempt and so ends the waiting one. The token set next
    // stands for the new attempt's own; an old chain that ran on would send it with the app login.
    await getVerificationCode(NO_WX_MOBILE);
    GlobalData.accToken = 'acc-of-the-next-attempt';
    await settleAnswers();
    // Two rounds make at least 400 ms, past the 250 ms delay, so the late answer has arrived
    // before the checks. One round of about 200 ms could end too early.
    await settleAnswers();
    expect(sent('/sso/app/login')).toEqual([]);
    // The empty toast list matters too: the abandoned attempt must not announce its binding to the
    // person now at the page.
    expect([GlobalData.loginEntity, kit.toasts]).toEqual([null, []]);
  });
});
