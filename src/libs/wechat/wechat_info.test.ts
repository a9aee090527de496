/*
 * Checks the WeChat login, share and token exchange by feeding a fake SDK and reading what comes
 * out on the event bus, in analytics, in toasts and in the overlay state. A login sends a state
 * made of the caller's text and a nonce; the fake answers it, and the bus passes the event on in a
 * later turn, so assertions wait on `flush`. Login and share take turns on one subscription. The
 * token exchange needs no SDK answer: it runs over real HTTP against a local server that also
 * receives log uploads.
 */
import http from 'node:http';
import { EnvConfig, EnvType, type EnvSettings } from '../../constants/env';
import { FakeAnalyticsSdk, setAnalyticsSdk } from '../../platform/analytics';
import { FakeWeChatSdk, WeChatArgumentError, WeChatScene, setWechatSdk } from '../../platform/wechat';
import * as widgets from '../../utils/common_widget';
import { currentToastMessage, isLoadingShown } from '../../utils/common_widget';
import { EventBusUtil, WxLoginEvent, type EventSubscription } from '../../utils/event_bus_util';
import { GlobalData } from '../../utils/global_data';
import { HttpClientUtil } from '../../utils/http_client_util';
import { installNodeTransport } from '../../../test_support/http_transport_node';
import { NetLogUploadUtil } from '../../utils/net_log_upload_util';
import { SensorUtil } from '../../utils/sensor_util';
import {
  WX_BINDING_STATE,
  WX_LOGIN_STATE,
  cancelWxLogin,
  getWxAccessToken,
  registerWx,
  resetWechatForTest,
  shareImage,
  wxLogin,
} from './wechat_info';

const APP_ID = 'wx0123456789abcdef';
const SECRET = 'fedcba9876543210fedcba9876543210';
const LINK = 'https://quillolexa.example/ios/';

/** Lets the bus deliver (it delivers on a later turn). */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function settings(patch: Partial<EnvSettings> = {}): Partial<EnvSettings> {
  return { wechatAppId: APP_ID, wechatAppSecret: SECRET, wechatUniversalLink: LINK, ...patch };
}

let wx: FakeWeChatSdk;
let analytics: FakeAnalyticsSdk;
let events: WxLoginEvent[];
let sub: EventSubscription;

// The order matters: registration reads the environment's settings and goes to the SDK set just
// before it, and the analytics fake is in place before `SensorUtil.init` runs.
beforeEach(async () => {
  EnvConfig.overrideForTest({ qa: settings(), pre: settings(), prod: settings() });
  resetWechatForTest();
  wx = new FakeWeChatSdk('ios');
  setWechatSdk(wx);
  await registerWx('prod');
  SensorUtil.resetForTest();
  analytics = new FakeAnalyticsSdk();
  setAnalyticsSdk(analytics);
  SensorUtil.init();
  events = [];
  sub = EventBusUtil.listen(WxLoginEvent, (e) => events.push(e));
});

afterEach(() => {
  // The listener looks up `events` when it runs, so one left over would push the next test's
  // events a second time into its fresh array.
  sub.cancel();
  jest.restoreAllMocks();
});

afterAll(() => {
  EnvConfig.overrideForTest(null);
  setWechatSdk(null);
  setAnalyticsSdk(null);
  SensorUtil.resetForTest();
});

const wxEvents = () => analytics.eventNames.filter((n) => n.startsWith('QL_LXAPP_wx_auth'));

describe('registration', () => {
  test('registers the application id and the universal link of the environment', async () => {
    expect(wx.registrations).toEqual([{ appId: APP_ID, universalLink: LINK, doOnAndroid: true, doOnIOS: true }]);
  });

  // `registerWx` takes the settings of the environment it is given: the unusable link sits in `qa`
  // alone, and empty, blank and plain http links are turned down alike.
  test.each(['', '   ', 'http://quillolexa.example/ios/'])('iOS refuses the universal link %j', async (link) => {
    EnvConfig.overrideForTest({ qa: settings({ wechatUniversalLink: link }), pre: settings(), prod: settings() });
    await expect(registerWx('qa')).rejects.toBeInstanceOf(WeChatArgumentError);
  });
});

describe('wxLogin', () => {
  test('sends the scope and a state that is the caller\'s followed by a fresh nonce', async () => {
    await wxLogin(WX_LOGIN_STATE);
    await wxLogin(WX_LOGIN_STATE);
    const [a, b] = wx.authRequests;
    expect(a.scope).toBe('snsapi_userinfo');
    // The nonce is 32 hexadecimal digits behind the caller's state; without it two logins of the
    // same kind would send the same state and their answers could not be told apart.
    expect(a.state).toMatch(/^WxLoginState[0-9a-f]{32}$/);
    expect(b.state).toMatch(/^WxLoginState[0-9a-f]{32}$/);
    expect(a.state).not.toBe(b.state);
  });

  test('a granted answer with the pending state fires exactly one event, with the caller\'s state', async () => {
    await wxLogin(WX_BINDING_STATE);
    await flush();
    expect(isLoadingShown()).toBe(false);
    const response = wx.respondToAuth({ code: 'code-1' });
    wx.emit(response); // the same answer delivered twice in a row
    wx.respondToAuth({ code: 'code-1' }); // and once more, equal
    await flush();
    // Three deliveries, one event: the first answer uses up the pending state. The event carries
    // the caller's state with the nonce taken off, so listeners can compare it with the constants.
    expect(events.map((e) => [e.code, e.state])).toEqual([['code-1', WX_BINDING_STATE]]);
    expect(wxEvents()).toEqual(['QL_LXAPP_wx_auth_success']);
  });

  // Each function makes an answer's state from the one sent. The zero nonce has the right shape
  // but the wrong value, and the appended `x` leaves the right start, so neither a shape check nor
  // a prefix check would do: the whole text has to match.
  test.each([
    ['without the nonce', (_sent: string) => WX_LOGIN_STATE],
    ['with another nonce', (_sent: string) => `${WX_LOGIN_STATE}${'0'.repeat(32)}`],
    ['missing', (_sent: string) => null],
    ['with something appended', (sent: string) => `${sent}x`],
  ])('a granted answer whose state is %s fires nothing', async (_what, forge) => {
    await wxLogin(WX_LOGIN_STATE);
    wx.respondToAuth({ code: 'forged', state: forge(wx.lastAuthRequest!.state) });
    await flush();
    expect(events).toEqual([]);
    expect(wxEvents()).toEqual([]);
    // the real answer still comes through
    wx.respondToAuth({ code: 'real' });
    // A mismatched answer must leave the request pending; if it used it up, the genuine grant
    // after it would be lost.
    await flush();
    expect(events.map((e) => e.code)).toEqual(['real']);
  });

  test('an answer to an earlier request fires nothing; the answer to the latest does', async () => {
    await wxLogin(WX_LOGIN_STATE);
    const stale = wx.lastAuthRequest!.state;
    await wxLogin(WX_LOGIN_STATE);
    wx.respondToAuth({ code: 'old', state: stale });
    await flush();
    expect(events).toEqual([]);
    wx.respondToAuth({ code: 'new' });
    await flush();
    expect(events.map((e) => e.code)).toEqual(['new']);
  });

  test('a request fires at most once, even when its answer is replayed later', async () => {
    await wxLogin(WX_LOGIN_STATE);
    const first = wx.respondToAuth({ code: 'c' });
    // The share answer in between makes the replay no longer an immediate repeat, and `c2` differs
    // in its code, so dropping equal neighbours would not be enough; the used state has to be
    // refused.
    wx.respondToShare();
    wx.emit(first);
    wx.respondToAuth({ code: 'c2' });
    await flush();
    expect(events.map((e) => e.code)).toEqual(['c']);
  });

  test('an answer of another kind fires nothing', async () => {
    await wxLogin(WX_LOGIN_STATE);
    wx.respondToShare();
    wx.emit({ type: 'other', kind: 'pay', errCode: 0, errStr: null });
    await flush();
    expect(events).toEqual([]);
    expect(wxEvents()).toEqual([]);
  });

  // A grant without a code is counted as a failure like -2 and -4. The toast spy is set after the
  // login, so it watches the answer alone.
  test.each([
    ['cancelled (-2)', -2],
    ['refused (-4)', -4],
    ['granted without a code', 0],
  ])('an answer %s fires no event and shows nothing; analytics hears of it', async (_what, errCode) => {
    await wxLogin(WX_LOGIN_STATE);
    await flush();
    const toast = jest.spyOn(widgets, 'showToast');
    wx.respondToAuth({ errCode, code: errCode === 0 ? null : undefined });
    await flush();
    expect(events).toEqual([]);
    expect(wxEvents()).toEqual(['QL_LXAPP_wx_auth_fail']);
    expect(toast).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  // The sending error stays inside `wxLogin`: the promise resolves and no overlay is left on
  // screen. The environment is `qa` because the debug log is silent in `prod`.
  test('a request that cannot go out hides the overlay and logs', async () => {
    EnvType.resetForTest('qa');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    wx.sendAuthError = new Error('send failed');
    await wxLogin(WX_LOGIN_STATE);
    await flush();
    expect(isLoadingShown()).toBe(false);
    expect(log.mock.calls.some(([l]) => String(l).startsWith('微信授权登录报错： '))).toBe(true);
    EnvType.resetForTest();
  });
});

describe('without WeChat', () => {
  test.each([
    ['wxLogin', () => wxLogin(WX_LOGIN_STATE)],
    ['shareImage', () => shareImage(WeChatScene.session, new Uint8Array([1]))],
  ])('%s shows "未安装微信", no overlay, and leaves the subscription alone', async (_name, call) => {
    // This login has to go out while WeChat is still installed. It gives the calls below a live
    // subscription that they could disturb, and it is over before the spies are set.
    await wxLogin(WX_LOGIN_STATE);
    await flush();
    wx.installed = false;
    const listeners = wx.listenerCount;
    const showLoading = jest.spyOn(widgets, 'showLoading');
    const toast = jest.spyOn(widgets, 'showToast');
    await call();
    expect(toast.mock.calls).toEqual([['未安装微信']]);
    expect(showLoading).not.toHaveBeenCalled();
    expect(wx.listenerCount).toBe(listeners);
    expect(wx.shares).toEqual([]);
    expect(wx.authRequests).toHaveLength(1);
    // the login in flight is still heard
    wx.respondToAuth({ code: 'still' });
    await flush();
    expect(events.map((e) => e.code)).toEqual(['still']);
  });
});

describe('one subscription for login and share', () => {
  // Subscribing again ends the earlier subscription, so the count stays at one and the login's
  // answer has nobody to hear it, even with the right state.
  test('a share replaces the login subscription: the login answer is no longer heard', async () => {
    await wxLogin(WX_LOGIN_STATE);
    await shareImage(WeChatScene.timeline, new Uint8Array([1, 2, 3]));
    expect(wx.listenerCount).toBe(1);
    wx.respondToAuth({ code: 'late' });
    await flush();
    expect(events).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  test('every call leaves exactly one subscription; the latest login is the one heard', async () => {
    await shareImage(WeChatScene.session, new Uint8Array([9]));
    await wxLogin(WX_LOGIN_STATE);
    await wxLogin(WX_BINDING_STATE);
    expect(wx.listenerCount).toBe(1);
    wx.respondToAuth({ code: 'b' });
    await flush();
    expect(events.map((e) => [e.code, e.state])).toEqual([['b', WX_BINDING_STATE]]);
  });

  // `after` is what happens between the request and its cancelling; the number is the
  // subscriptions left. With nothing in between, cancelling ends the request, giving 0. After
  // another login or a share, the live subscription no longer belongs to the binding state and
  // stays, giving 1.
  test.each<[string, () => Promise<unknown>, number]>([
    ['the request of that state ends: its grant is heard by nobody', () => Promise.resolve(), 0],
    ['a later request of another state is left as it is', () => wxLogin(WX_LOGIN_STATE), 1],
    ['a share is left as it is', () => shareImage(WeChatScene.session, new Uint8Array([1])), 1],
  ])('cancelling the binding request: %s', async (_what, after, listening) => {
    await wxLogin(WX_BINDING_STATE);
    await after();
    await cancelWxLogin(WX_BINDING_STATE);
    expect(wx.listenerCount).toBe(listening);
    wx.respondToAuth({ code: 'late' });
    await flush();
    // Filtered by state because in the second row the answer belongs to the later login, whose
    // event is allowed to arrive.
    expect(events.filter((e) => e.state === WX_BINDING_STATE)).toEqual([]);
  });

  // None of the three waits for another, so replacing the subscription must hold even when the
  // calls interleave at their awaits; otherwise an extra listener would stay behind.
  test('overlapping calls still leave one subscription', async () => {
    await Promise.all([wxLogin(WX_LOGIN_STATE), shareImage(WeChatScene.session, new Uint8Array([1])), wxLogin(WX_LOGIN_STATE)]);
    expect(wx.listenerCount).toBe(1);
  });

  test('the share hands over the picture as a .jpeg titled QuilloLexa with a compressed thumbnail', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    await shareImage(WeChatScene.timeline, bytes);
    expect(wx.shares).toEqual([
      {
        bytes,
        byteLength: 3,
        suffix: '.jpeg',
        title: 'QuilloLexa',
        description: '',
        compressThumbnail: true,
        scene: WeChatScene.timeline,
      },
    ]);
  });
});

describe('getWxAccessToken', () => {
  interface Seen {
    url: string;
    headers: http.IncomingHttpHeaders;
  }
  let server: http.Server;
  let origin: string;
  let seen: Seen[];
  let answer: { status: number; type: string; body: string };
  let log: jest.SpyInstance;

  beforeAll(async () => {
    installNodeTransport();
    // `seen` takes the log uploads too, while `logReports` holds just their bodies. Uploads get
    // their own fixed reply, so an `answer` with status 500 does not also make the reporting fail.
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        seen.push({ url: req.url ?? '', headers: req.headers });
        if (req.url?.startsWith('/nuvra-log-api/log')) {
          logReports.push(body);
          res.end('{}');
          return;
        }
        res.writeHead(answer.status, { 'Content-Type': answer.type });
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so
    // `origin` is built after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });

  afterAll(async () => {
    await new Promise((r) => server.close(r));
  });

  let logReports: string[];

  beforeEach(() => {
    seen = [];
    logReports = [];
    const env = settings({
      wechatOauthUrl: `${origin}/sns/oauth2/access_token`,
      // the app's own back ends live elsewhere: WeChat must not get their headers
      productHost: 'http://127.0.0.1:1',
      passportHost: 'http://127.0.0.1:2',
      logBaseUrl: origin,
    });
    // another environment's id and secret do not change the exchange
    const qa = { ...env, wechatAppId: 'wx_other', wechatAppSecret: 'other-secret-other-secret' };
    EnvConfig.overrideForTest({ qa, pre: env, prod: env });
    EnvType.resetForTest('qa'); // debug log on: it must still not show the secret
    HttpClientUtil.resetForTest();
    NetLogUploadUtil.resetForTest();
    NetLogUploadUtil.init();
    GlobalData.resetForTest();
    // Gives the token headers a value to carry; with none, their absence from the exchange would
    // prove little.
    GlobalData.accToken = 'acc-token-of-the-user';
    answer = { status: 200, type: 'application/json', body: '{"access_token":"at","openid":"o1","expires_in":7200}' };
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Runs after each test in this block, so the secret is searched for on success and failure paths
  // alike. The flush comes first so that reports still waiting are part of the search.
  afterEach(async () => {
    await NetLogUploadUtil.flush();
    const logged = log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(logged).not.toContain(SECRET);
    for (const r of logReports) expect(r).not.toContain(SECRET);
    EnvType.resetForTest();
    GlobalData.resetForTest();
    HttpClientUtil.resetForTest();
    NetLogUploadUtil.resetForTest();
  });

  async function exchange(code: string | null) {
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    await getWxAccessToken(code, onSuccess, onFail);
    return { onSuccess, onFail };
  }

  test('sends appid, secret, code and grant type, in this order, without the app headers', async () => {
    const { onSuccess } = await exchange('the-code');
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0].url, origin);
    expect(url.pathname).toBe('/sns/oauth2/access_token');
    // A list of pairs, since `toEqual` ignores the order of object keys but not that of array
    // items.
    expect([...url.searchParams]).toEqual([
      ['appid', APP_ID],
      ['secret', SECRET],
      ['code', 'the-code'],
      ['grant_type', 'authorization_code'],
    ]);
    for (const h of ['token', 'accesstoken', 'version', 'deviceuuid', 'device-type', 'platform']) {
      expect(seen[0].headers).not.toHaveProperty(h);
    }
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
    // the debug log saw the request (so its silence about the secret means something)
    expect(log.mock.calls.some(([l]) => String(l).includes('/sns/oauth2/access_token'))).toBe(true);
  });

  // The second row shows that the body is parsed even when the content type is not JSON. A null
  // `errcode` is no error, and `app_id` is added to the answer's own members.
  test.each([
    ['a JSON answer', 'application/json'],
    ['an answer sent as plain text', 'text/plain'],
  ])('%s reaches onSuccess with its members and "app_id"', async (_what, type) => {
    answer = { status: 200, type, body: '{"access_token":"at","openid":"o1","errcode":null}' };
    const { onSuccess, onFail } = await exchange('c');
    expect(onFail).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith({ access_token: 'at', openid: 'o1', errcode: null, app_id: APP_ID });
  });

  // An `errcode` that is present counts as an error even at 0, which fails just like 40029. Null
  // and empty text are the exceptions, shown by the tests around this one. Answers that are not
  // JSON objects fail the same way.
  test.each([
    ['a numeric errcode', '{"errcode":40029,"errmsg":"invalid code"}'],
    ['errcode 0', '{"errcode":0}'],
    ['a text errcode', '{"errcode":"40163"}'],
    ['a list', '[1,2]'],
    ['a body that is not JSON', 'oops'],
    ['an empty body', ''],
  ])('%s calls onFail only', async (_what, body) => {
    answer = { status: 200, type: 'text/plain', body };
    const { onSuccess, onFail } = await exchange('c');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
  });

  test('an empty errcode text does not count as an error', async () => {
    answer = { status: 200, type: 'application/json', body: '{"errcode":"","openid":"o"}' };
    const { onSuccess } = await exchange('c');
    expect(onSuccess).toHaveBeenCalledWith({ errcode: '', openid: 'o', app_id: APP_ID });
  });

  // Status 500 is a different outcome from a refused code: the user gets a toast and neither
  // callback runs, so a caller cannot count on one of them being called.
  test('a transport failure calls neither callback; its failure report carries no secret', async () => {
    answer = { status: 500, type: 'text/plain', body: 'down' };
    const { onSuccess, onFail } = await exchange('c');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    expect(currentToastMessage()).toBe('服务器错误');
    await NetLogUploadUtil.flush();
    expect(logReports).toHaveLength(1);
  });

  // With no code there is nothing to exchange, so the call ends before the secret goes into a
  // request.
  test.each([[''], [null]])('the code %j sends nothing and calls nothing', async (code) => {
    const { onSuccess, onFail } = await exchange(code);
    expect(seen).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });
});
