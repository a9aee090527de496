import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { startStandIn, type Fault, type StandIn } from '../../backend-stand-in';
import { EnvConfig, EnvType } from '../constants/env';
import { LoginEntity } from '../module/login_module/modal/login_entity';
import { FakePackageInfoPlatform, setPackageInfoPlatform } from '../platform/package_info';
import { FakeProxyPlatform } from '../platform/proxy';
import * as commonWidget from './common_widget';
import { GlobalData } from './global_data';
import { HttpClientUtil, HttpType, cutErrorText, httpErrorText } from './http_client_util';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, SEND_TIMEOUT } from './http_transport';
import { nodeTransport } from '../../test_support/http_transport_node';
import { NetLogUploadUtil } from './net_log_upload_util';
import { MemoryPrefsBackend, SpUtil } from './sp_util';

// Short bounds so that the time-outs happen within a test; the app's are 10 s each.
const CONNECT_MS = 300;
const RECEIVE_MS = 300;
/**
 * One bound for a download from start to end, while the two bounds above each cover a phase of an
 * ordinary request.
 */
const DOWNLOAD_MS = 400;
const LOG_APP_ID = '0123456789abcdef0123456789abcdef';

/**
 * One set of servers serves the whole file; their overrides, faults and recorded requests are
 * cleared before each test.
 */
let standIn: StandIn;
/**
 * The spy is made anew for each test, so its calls are those of the running test alone.
 */
let toast: jest.SpyInstance;
let proxy: FakeProxyPlatform;

/**
 * Reads the getter at each call instead of keeping the instance, so a reset in the middle of a
 * test takes effect at the next call.
 */
function client(): HttpClientUtil {
  return HttpClientUtil.instance;
}

/**
 * Overrides and faults name only the tail of the path: a request to productUrl('/probe') is
 * answered by the override for '/probe'.
 */
function productUrl(path: string): string {
  return `${standIn.urls.product}/api/vto/vto-qllx${path}`;
}

/**
 * A login entity that is not null is what makes the client skip the failure report, so tests that
 * look only at toasts sign in first. The token also becomes the "token" header.
 */
function signIn(token = 'tok-signed-in'): void {
  const login = new LoginEntity();
  login.token = token;
  GlobalData.loginEntity = login;
}

/**
 * Leaves out OPTIONS requests, so that counts and positions such as [0] refer to the GETs and
 * POSTs a test sent itself.
 */
function appRequests(service: 'product' | 'passport' | 'wechat' | 'pictures' | 'log') {
  return standIn.requests(service).filter((r) => r.method !== 'OPTIONS');
}

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true });
  const packageInfo = new FakePackageInfoPlatform();
  packageInfo.answer = { version: '2.3.4', channelName: 'test' };
  setPackageInfoPlatform(packageInfo);
});

afterAll(async () => {
  await standIn.close();
});

// The order matters: the environment and the preferences are set before anything builds a client.
// Resetting the client only drops the old instance and stores the options, so a test can still
// change state before its first client() call.
beforeEach(() => {
  standIn.reset();
  EnvType.resetForTest('prod');
  EnvConfig.overrideForTest({
    prod: {
      productHost: standIn.urls.product,
      passportHost: standIn.urls.passport,
      logBaseUrl: standIn.urls.log,
      logAppId: LOG_APP_ID,
    },
  });
  GlobalData.resetForTest();
  SpUtil.resetForTest();
  proxy = new FakeProxyPlatform();
  HttpClientUtil.resetForTest({
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: RECEIVE_MS,
    downloadTimeoutMs: DOWNLOAD_MS,
    transport: nodeTransport(),
    proxy,
  });
  // The uploader is initialised after the environment override, which holds the log address and
  // app id. A test that changes that address has to repeat these two calls.
  NetLogUploadUtil.resetForTest();
  NetLogUploadUtil.init();
  // Replaces the export on the module object through which the client calls it, so no real toast
  // is shown and its texts can be read from mock.calls.
  toast = jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
});

// The client does not wait for its reports, so one may still be under way when a test ends.
// Flushing first lets it finish while this test's environment and toast spy still hold, and keeps
// it out of the next test's requests.
afterEach(async () => {
  await NetLogUploadUtil.flush();
  toast.mockRestore();
  EnvConfig.overrideForTest(null);
});

describe('a transport failure ends in one toast and nothing for the caller', () => {
  // Each row holds a name, the fault and the expected toast. The delay is 300 * 3 = 900 ms, past
  // the 300 ms connect bound, so it ends like a server that never answers. A stalled body has
  // already delivered its headers and runs into the receive bound instead. Both status rows are
  // refused by the 200 to 299 check and carry a response, which selects the server error text.
  const cases: [string, Fault, string][] = [
    ['accepted but never answered: connect time-out', { kind: 'hang' }, '连接超时，请重试'],
    ['headers later than the connect bound: connect time-out', { kind: 'delay', ms: CONNECT_MS * 3 }, '连接超时，请重试'],
    ['headers, then the body stalls: receive time-out', { kind: 'stallBody' }, '接受数据超时，请重试'],
    ['connection reset', { kind: 'reset' }, '网络异常'],
    ['status 500 with an envelope body', { kind: 'status', status: 500 }, '服务器错误'],
    ['status 404', { kind: 'status', status: 404 }, '服务器错误'],
  ];

  test.each(cases)('%s', async (_name, fault, text) => {
    // A good answer lies under the fault, so a null result can come only from the fault.
    standIn.override('product', 'GET', '/probe', { body: { code: '00000', message: 'ok', data: 1 } });
    standIn.fault('product', 'GET', '/probe', fault);
    signIn();
    await expect(client().get(productUrl('/probe'))).resolves.toBeNull();
    // Compares the whole list of calls, so a second toast or an extra argument would fail as well.
    expect(toast.mock.calls).toEqual([[text]]);
  });

  test('connection refused', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves a port
    // number on which a connection is refused.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    signIn();
    await expect(client().post(`http://127.0.0.1:${port}/x`, { a: 1 })).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['网络异常']]);
  });

  test('cancelled by the caller while waiting', async () => {
    standIn.fault('product', 'GET', '/probe', { kind: 'hang' });
    signIn();
    const ctrl = new AbortController();
    const pending = client().get(productUrl('/probe'), null, { signal: ctrl.signal });
    // Polls until the server has recorded the request, so the abort hits one that is really in
    // flight. This has to happen within the 300 ms connect bound, or the time-out text would come
    // first.
    while (appRequests('product').length === 0) await new Promise((r) => setTimeout(r, 5));
    ctrl.abort();
    await expect(pending).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['用户取消了请求']]);
  });

  // The first three rows are stopped by the type checks in _request. NaN passes those and fails
  // later, in the JSON encoder run by the request transform, which turns the failure into the same
  // argument error. Either way nothing reaches the server.
  test.each([
    ['a query that is not a map', HttpType.Get, 5],
    ['a query that is a list', HttpType.Get, ['a']],
    ['a PUT body that is not a map', HttpType.PUT, 'text'],
    ['a body JSON cannot hold', HttpType.POST, { n: Number.NaN }],
  ])('an argument of the wrong type (%s): "参数错误", nothing sent', async (_name, type, value) => {
    signIn();
    const url = productUrl('/probe');
    const params = type === HttpType.Get ? { mapParams: value as never } : { dataParams: value };
    await expect(client()._request(type, url, params)).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['参数错误']]);
    expect(appRequests('product')).toEqual([]);
  });

  test.each([
    ['lists', '['.repeat(300_000)],
    ['objects', '{"a":'.repeat(100_000)],
  ])('a JSON answer nested without end (%s) fails with the decoder\'s own error, not a stack overflow', async (_what, rawBody) => {
    standIn.override('product', 'GET', '/probe', { rawBody, headers: { 'content-type': 'application/json' } });
    signIn();
    await expect(client().get(productUrl('/probe'))).resolves.toBeNull();
    expect(toast.mock.calls).toHaveLength(1);
    // The decoder's error is not an axios error, so its own text goes to the toast. Texts over 51
    // characters are cut to 50, and the 34 characters matched here survive that cut; the pattern
    // leaves the rest open.
    expect(toast.mock.calls[0][0]).toMatch(/^JSON nested deeper than 512 levels/);
  });

  test('answers within both bounds arrive, decoded by content type', async () => {
    standIn.override('product', 'GET', '/probe', { body: { code: '00000', message: 'ok', data: { big: 12345678901234567890n } } });
    // 300 / 3 = 100 ms, well within the connect bound.
    standIn.fault('product', 'GET', '/probe', { kind: 'delay', ms: CONNECT_MS / 3 });
    // The body would parse as JSON, but the content type decides: text/plain is handed over as the
    // string it came as.
    standIn.override('product', 'GET', '/text', { rawBody: '{"not":"decoded"}', headers: { 'content-type': 'text/plain' } });
    const json = await client().get(productUrl('/probe'), { ids: [1, 2], q: 'a b' });
    expect(json?.status).toBe(200);
    expect(json?.data).toEqual({ code: '00000', message: 'ok', data: { big: 12345678901234567890n } });
    expect((await client().get(productUrl('/text')))?.data).toBe('{"not":"decoded"}');
    expect(appRequests('product')[0].query).toEqual({ ids: ['1', '2'], q: 'a b' });
    expect(toast).not.toHaveBeenCalled();
  });

  test('without a transport of its own (a Node tool), the client still reaches the server', async () => {
    // Without a transport option the constructor takes the default or the platform's. The
    // time-outs are not given either, so they are the client's own 10 s.
    HttpClientUtil.resetForTest({ proxy });
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    expect((await client().get(productUrl('/probe')))?.data).toEqual({ code: '00000' });
    standIn.fault('product', 'GET', '/probe', { kind: 'hang' });
    // The hanging request needs a new client with a short connect bound; with the one above it
    // would wait 10 s.
    HttpClientUtil.resetForTest({ proxy, connectTimeoutMs: CONNECT_MS });
    await expect(client().get(productUrl('/probe'))).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['连接超时，请重试']]);
  });

  test('bodies go as JSON with the JSON content type, long integers digit for digit', async () => {
    standIn.override('product', 'POST', '/probe', { body: { code: '00000' } });
    await client().post(productUrl('/probe'), { id: 98765432109876543210n, list: [1] });
    const seen = appRequests('product')[0];
    // The raw text is compared because a JavaScript number cannot hold these 20 digits exactly: a
    // detour through one would change the last digits on the wire.
    expect(seen.rawBody).toBe('{"id":98765432109876543210,"list":[1]}');
    expect(seen.body).toEqual({ id: 98765432109876543210n, list: [1] });
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('ids beyond 2^53 go into the query digit for digit', async () => {
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    // 9007199254740993 is 2^53 + 1, the first positive integer a JavaScript number cannot
    // represent; -9223372036854775808 is the lowest signed 64-bit value.
    await client().get(productUrl('/probe'), { id: 9007199254740993n, ids: [1234567890123000403n, -9223372036854775808n] });
    expect(appRequests('product')[0].query).toEqual({ id: '9007199254740993', ids: ['1234567890123000403', '-9223372036854775808'] });
  });
});

describe('handleErr', () => {
  const config = { headers: new AxiosHeaders(), url: 'https://x' } as InternalAxiosRequestConfig;
  const answer = { status: 502, config, headers: {}, data: '', statusText: '' } as AxiosResponse;
  // The two lengths on either side of the limit: 51 characters pass whole, 52 are cut to 50, so a
  // cut text is shorter than the longest whole one.
  const c51 = '错'.repeat(51);
  const c52 = 'e'.repeat(52);

  // The order of checks in httpErrorText matters for these rows. Cancellation is tested first,
  // because a cancelled request also counts as an axios error and would otherwise get the network
  // text. The library's own time-out is recognised by its code together with "timeout" in the
  // message, and the wrong-type row by its wording alone.
  test.each([
    ['connect time-out', new AxiosError('t', CONNECT_TIMEOUT, config), '连接超时，请重试'],
    ['send time-out', new AxiosError('t', SEND_TIMEOUT, config), '发送数据超时，请重试'],
    ['receive time-out', new AxiosError('t', RECEIVE_TIMEOUT, config), '接受数据超时，请重试'],
    ['the client library time-out', new AxiosError('timeout of 5ms exceeded', AxiosError.ECONNABORTED, config), '连接超时，请重试'],
    ['a bad status', new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, answer), '服务器错误'],
    ['no network', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), '网络异常'],
    ['a failed look-up', new AxiosError('getaddrinfo ENOTFOUND x', 'ENOTFOUND', config), '网络异常'],
    ['cancelled', new CanceledError(undefined, config), '用户取消了请求'],
    ['a wrong-type text', new TypeError("type 'int' is not a subtype of type 'String'"), '参数错误'],
    ['51 characters stay whole', new Error(c51), c51],
    ['52 characters are cut to 50', new Error(c52), c52.slice(0, 50)],
    ['not an Error', 'plain text', 'plain text'],
  ])('%s', (_name, error, text) => {
    expect(client().handleErr(error)).toBe(text);
    expect(httpErrorText(error)).toBe(text);
  });

  test('cutting counts characters, not UTF-16 units', () => {
    // Each of these characters takes two UTF-16 units, so the text has length 102 but 51
    // characters and must stay whole. One more makes 52 characters, which are cut to 50.
    const astral = '😀'.repeat(51);
    expect(cutErrorText(astral)).toBe(astral);
    expect(Array.from(cutErrorText(`${astral}😀`))).toHaveLength(50);
  });
});

describe('the six app headers', () => {
  // In lower case, because Node gives the names of received headers in lower case.
  const SIX = ['version', 'deviceuuid', 'device-type', 'platform', 'token', 'accesstoken'];

  // Keeps name and value pairs in the order received, so comparing the result also checks the
  // order on the wire. An empty list means that none of the six was sent.
  function sixOf(headers: Record<string, string>): [string, string][] {
    return Object.entries(headers).filter(([k]) => SIX.includes(k));
  }

  test('go to both back ends, in order, from the current state', async () => {
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    standIn.override('passport', 'POST', '/login', { body: { code: 1 } });
    // The shared device entity is changed in place; the client reads it again for each request.
    const device = GlobalData.deviceInfoEntity;
    device.appVersion = '2.3.4';
    device.deviceUUID = 'uuid-1';
    device.deviceType = '3';
    signIn('tok-1');
    GlobalData.accToken = 'acc-1';
    await client().get(productUrl('/probe'));
    await client().post(`${standIn.urls.passport}/login`, { a: 1 });
    const expected = [
      ['version', '2.3.4'],
      ['deviceuuid', 'uuid-1'],
      ['device-type', '3'],
      ['platform', 'mobile'],
      ['token', 'tok-1'],
      ['accesstoken', 'acc-1'],
    ];
    expect(sixOf(appRequests('product')[0].headers)).toEqual(expected);
    expect(sixOf(appRequests('passport')[0].headers)).toEqual(expected);
  });

  test('before consent and sign-in: device facts, token and access token are empty texts', async () => {
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    await client().get(productUrl('/probe'));
    // Missing values become empty texts instead of dropping the header, so a back end sees all six
    // names; only the platform is a fixed value.
    expect(sixOf(appRequests('product')[0].headers)).toEqual([
      ['version', ''],
      ['deviceuuid', ''],
      ['device-type', ''],
      ['platform', 'mobile'],
      ['token', ''],
      ['accesstoken', ''],
    ]);
  });

  test('are built per request: a login after the client was made is seen', async () => {
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    await client().get(productUrl('/probe'));
    signIn('tok-later');
    await client().get(productUrl('/probe'));
    expect(appRequests('product').map((r) => r.headers.token)).toEqual(['', 'tok-later']);
  });

  test.each([
    ['WeChat (same host, other port)', () => `${standIn.urls.wechat}/sns/oauth2/access_token`, 'wechat' as const],
    ['the picture host (same host, other port)', () => `${standIn.urls.pictures}/pic/a.png`, 'pictures' as const],
    [
      'the product port under another host name',
      () => `${standIn.urls.product.replace('127.0.0.1', 'localhost')}/api/vto/vto-qllx/probe`,
      'product' as const,
    ],
  ])('go to no other origin: %s', async (_name, url, service) => {
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    signIn('tok-1');
    GlobalData.accToken = 'acc-1';
    await client().get(url());
    const seen = appRequests(service);
    // Checked before the headers, so that the empty list below means a request without them and
    // not a request that never arrived.
    expect(seen).toHaveLength(1);
    expect(sixOf(seen[0].headers)).toEqual([]);
  });

  test('are dropped when a back end redirects to another origin, kept on a redirect within it', async () => {
    // The client gives its transport adapter a rule for the target origin: drop nothing for a back
    // end, drop the six app headers for any other. Here the pictures server is the other origin,
    // and the '/here' route below redirects within the product origin.
    standIn.override('product', 'GET', '/away', { status: 302, headers: { location: `${standIn.urls.pictures}/landing` } });
    standIn.override('pictures', 'GET', '/landing', { body: { ok: true } });
    standIn.override('product', 'GET', '/here', { status: 302, headers: { location: productUrl('/probe') } });
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    signIn('tok-1');
    expect((await client().get(productUrl('/away')))?.status).toBe(200);
    expect(sixOf(appRequests('pictures')[0].headers)).toEqual([]);
    expect((await client().get(productUrl('/here')))?.status).toBe(200);
    const probe = appRequests('product').find((r) => r.route === '/probe');
    expect(probe?.headers.token).toBe('tok-1');
  });

  test('another environment has other back ends: the current one decides', async () => {
    // In "pre" the WeChat server plays the product back end, so the two servers swap roles: the
    // product server, a back end in "prod", now gets no app headers.
    EnvConfig.overrideForTest({
      prod: { productHost: standIn.urls.product, passportHost: standIn.urls.passport },
      pre: { productHost: standIn.urls.wechat, passportHost: standIn.urls.passport },
    });
    EnvType.resetForTest('pre');
    // Outside "prod" a newly built client logs its requests, so the console is silenced here.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    HttpClientUtil.resetForTest({ connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS, transport: nodeTransport(), proxy });
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    signIn('tok-1');
    await client().get(productUrl('/probe'));
    await client().get(`${standIn.urls.wechat}/sns/oauth2/access_token`);
    expect(appRequests('product')[0].headers.token).toBeUndefined();
    expect(appRequests('wechat')[0].headers.token).toBe('tok-1');
    quiet.mockRestore();
  });
});

describe('failure reports', () => {
  // Waits for the uploader first, since the client posts a report without awaiting it, then gives
  // the decoded bodies the log server received.
  async function logReports(): Promise<Record<string, unknown>[]> {
    await NetLogUploadUtil.flush();
    return appRequests('log').map((r) => r.body as Record<string, unknown>);
  }

  test('a failure while signed out sends one report, redacted', async () => {
    standIn.fault('passport', 'POST', '/verify_code', { kind: 'status', status: 500 });
    GlobalData.accToken = 'acc-secret-value';
    GlobalData.deviceInfoEntity.appVersion = '2.3.4';
    // Nobody is signed in here, which is the condition for sending a report.
    await client().post(`${standIn.urls.passport}/verify_code`, { mobile: '13800000000', verify_code: '864209' });
    expect(toast.mock.calls).toEqual([['服务器错误']]);

    const reports = await logReports();
    expect(reports).toHaveLength(1);
    // The secrets are looked for in the raw body, because the report carries its details twice: as
    // JSON text in logData and again inside noticeMsg.
    const raw = appRequests('log')[0].rawBody;
    expect(raw).not.toContain('acc-secret-value');
    expect(raw).not.toContain('864209');
    expect(appRequests('log')[0].headers['content-type']).toBe('application/json');
    expect(appRequests('log')[0].headers.accesstoken).toBeUndefined();

    const report = reports[0];
    expect(Object.keys(report)).toEqual([
      'type',
      'appId',
      'env',
      'level',
      'clientVersion',
      'logTitle',
      'logData',
      'isNotice',
      'noticeTitle',
      'noticeMsg',
    ]);
    expect(report).toMatchObject({
      type: 'notice',
      appId: LOG_APP_ID,
      env: 'prod',
      level: 'error',
      clientVersion: '2.3.4',
      logTitle: 'QuilloLexa登录',
      isNotice: true,
      noticeTitle: 'QuilloLexa登录',
    });
    // logData is JSON text inside a JSON report, so it has to be parsed a second time.
    const logText = report.logData as string;
    const logData = JSON.parse(logText) as Record<string, Record<string, unknown>>;
    expect(Object.keys(logData)).toEqual(['header', 'request', 'msg']);
    expect(logData.msg).toBe('服务器错误');
    expect(Object.keys(logData.header)).toEqual(expect.arrayContaining(['Version', 'DeviceUUID', 'Device-Type', 'Platform', 'Content-Type']));
    // The two token headers are left out of the report altogether, not masked, so their names must
    // be absent in any letter case.
    expect(Object.keys(logData.header).map((k) => k.toLowerCase())).not.toEqual(expect.arrayContaining(['token']));
    expect(Object.keys(logData.header).map((k) => k.toLowerCase())).not.toContain('accesstoken');
    expect(logData.header.Version).toBe('2.3.4');
    expect(logData.request).toEqual({
      path: `${standIn.urls.passport}/verify_code`,
      method: 'POST',
      data: { mobile: '13800000000', verify_code: '***' },
      queryParameters: {},
    });
    // The log text contains braces and dots that mean something in a pattern, so it is escaped
    // before being built in. The time is checked only for its shape.
    expect(report.noticeMsg).toMatch(
      new RegExp(`^\\n - 上报内容：${escape(logText)}\\n - 时间：\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\n - 环境：prod\\n$`),
    );
  });

  test('the query loses "secret" and masks the other secrets, in the path too', async () => {
    standIn.fault('wechat', 'GET', '/sns/oauth2/access_token', { kind: 'reset' });
    await client().get(`${standIn.urls.wechat}/sns/oauth2/access_token`, {
      appid: 'wx1',
      secret: 'app-secret-value',
      code: 'c1',
      access_token: 'at-value',
    });
    expect(toast.mock.calls).toEqual([['网络异常']]);
    const reports = await logReports();
    expect(reports).toHaveLength(1);
    const raw = appRequests('log')[0].rawBody;
    expect(raw).not.toContain('app-secret-value');
    expect(raw).not.toContain('at-value');
    const request = (JSON.parse(reports[0].logData as string) as { request: Record<string, unknown> }).request;
    // The same secrets are treated in two ways: in the parameter map "secret" disappears and the
    // others are masked, while in the path every name stays and "secret", "code" and
    // "access_token" show ***.
    expect(request.queryParameters).toEqual({ appid: 'wx1', code: '***', access_token: '***' });
    expect(request.path).toBe(`${standIn.urls.wechat}/sns/oauth2/access_token?appid=wx1&secret=***&code=***&access_token=***`);
    expect(request.data).toBeNull();
  });

  test('a failure while signed in sends none', async () => {
    standIn.fault('product', 'GET', '/probe', { kind: 'status', status: 500 });
    signIn();
    await client().get(productUrl('/probe'));
    expect(toast.mock.calls).toEqual([['服务器错误']]);
    // The flush inside logReports makes the empty list mean that no report was queued, not that
    // one had yet to arrive.
    expect(await logReports()).toEqual([]);
  });

  test('a report that cannot be delivered is silent', async () => {
    EnvConfig.overrideForTest({
      prod: { productHost: standIn.urls.product, passportHost: standIn.urls.passport, logBaseUrl: 'http://127.0.0.1:1' },
    });
    // The uploader is set up again so that it works with the log address that was just changed.
    NetLogUploadUtil.resetForTest();
    NetLogUploadUtil.init();
    standIn.fault('product', 'GET', '/probe', { kind: 'reset' });
    await expect(client().get(productUrl('/probe'))).resolves.toBeNull();
    await expect(NetLogUploadUtil.flush()).resolves.toBeUndefined();
    // The failed upload adds no toast of its own; the single one belongs to the failed request.
    expect(toast.mock.calls).toEqual([['网络异常']]);
  });
});

describe('the request log outside "prod"', () => {
  let lines: string[];
  let logSpy: jest.SpyInstance;

  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its environment. Whether to log is decided when
    // the client is built, so the switch to "qa" has to come before the first client() call.
    EnvType.resetForTest('qa');
    EnvConfig.overrideForTest({ qa: { productHost: standIn.urls.product, passportHost: standIn.urls.passport } });
    HttpClientUtil.resetForTest({ connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS, transport: nodeTransport(), proxy });
    lines = [];
    // Joins the arguments of one console call into one entry, so the tests can search the whole
    // log as text.
    logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });

  afterEach(() => logSpy.mockRestore());

  test('masks secrets and leaves out login-centre bodies', async () => {
    standIn.override('product', 'POST', '/probe', { body: { code: '00000', data: { access_token: 'answer-secret' } } });
    standIn.override('passport', 'POST', '/login', { body: { code: 1, data: { sso_token: 'sso-value' } } });
    signIn('tok-logged');
    GlobalData.accToken = 'acc-logged';
    await client().post(productUrl('/probe'), { verify_code: 'code-value', word: 'apple' });
    await client().post(`${standIn.urls.passport}/login`, { mobile: 'mobile-value' });
    const text = lines.join('\n');
    for (const secret of ['tok-logged', 'acc-logged', 'answer-secret', 'code-value', 'sso-value', 'mobile-value']) {
      expect(text).not.toContain(secret);
    }
    // An empty log would pass the loop above, so these checks prove that the requests were logged:
    // harmless words stay readable, the token is masked, and both login-centre bodies are replaced
    // by a note.
    expect(text).toContain('apple');
    expect(text).toContain('"token":"***"');
    expect(text).toContain('登录中心请求，不记录');
    expect(text).toContain('登录中心应答，不记录');
  });

  test('is silent in "prod"', async () => {
    EnvType.resetForTest('prod');
    HttpClientUtil.resetForTest({ connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS, transport: nodeTransport(), proxy });
    standIn.override('product', 'GET', '/probe', { body: { code: '00000' } });
    await client().get(productUrl('/probe'));
    expect(lines).toEqual([]);
  });
});

describe('the debug proxy and raw downloads', () => {
  // An unusable value gives null, which means a direct connection. The port 70000 is above 65535,
  // the highest TCP port.
  test.each([
    ['a host and a port', '10.0.0.2:8888', { host: '10.0.0.2', port: 8888, rule: 'PROXY 10.0.0.2:8888' }],
    ['nothing stored', '', null],
    ['not a host and a port', 'just-a-host', null],
    ['a port out of range', 'h:70000', null],
  ])('"ProxyUrl" %s is handed to the proxy layer', async (_name, stored, expected) => {
    // The preferences must be filled before client() is called, because the constructor reads
    // "ProxyUrl" once.
    await SpUtil.init(new MemoryPrefsBackend(stored === '' ? {} : { ProxyUrl: stored }));
    const c = client();
    // The constructor cannot wait for the proxy layer, so the test does. The layer is then
    // expected to have been called exactly once, with null when there is no usable proxy.
    await c.proxyApplied;
    expect(proxy.applied).toEqual([expected]);
    expect(c.proxySetting).toEqual(expected);
  });

  test('downloadData sends no app headers and gives the bytes; a failure reaches the caller', async () => {
    signIn('tok-1');
    // The byte 255 never occurs in UTF-8 text, so it would not survive if the body were decoded as
    // a string on the way.
    standIn.override('product', 'GET', '/bytes', { rawBody: new Uint8Array([0, 1, 2, 255]), headers: { 'content-type': 'image/png' } });
    const answer = await client().downloadData(productUrl('/bytes'));
    expect([...new Uint8Array(answer.data)]).toEqual([0, 1, 2, 255]);
    expect(appRequests('product')[0].headers.token).toBeUndefined();
    standIn.fault('product', 'GET', '/bytes', { kind: 'reset' });
    // Downloads bypass _request and its catch, so the error itself reaches the caller and no toast
    // is shown.
    await expect(client().downloadData(productUrl('/bytes'))).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });

  // The download bound covers waiting and reading together, so a silent server and a body that
  // never ends are given up by the same timer.
  test.each<[string, Fault]>([
    ['never answers', { kind: 'hang' }],
    ['never ends its body', { kind: 'stallBody' }],
  ])('a download that %s is given up after its time-out', async (_what, fault) => {
    standIn.override('product', 'GET', '/bytes', { rawBody: new Uint8Array(64), headers: { 'content-type': 'image/png' } });
    standIn.fault('product', 'GET', '/bytes', fault);
    const started = Date.now();
    await expect(client().downloadData(productUrl('/bytes'))).rejects.toThrow();
    // The floor is 400 - 50 = 350 ms. The 50 ms allow for timer and clock inaccuracy, and 350
    // still lies above the 300 ms of the other two bounds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DOWNLOAD_MS - 50);
  });
});

/**
 * Puts a backslash before each character with a special meaning in a pattern, so that "a.b"
 * becomes "a\.b" and matches only itself; $& stands for the matched character.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
