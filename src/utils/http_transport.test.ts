/**
 * @jest-environment jsdom
 */
// The transport that phones and browsers really use: XMLHttpRequest (here jsdom's, which
// speaks real HTTP to the loopback stand-in, CORS preflights included).
import '../../test_support/jsdom_text_codec';

import { setUpStandIn } from '../../test_support/stand_in_test_kit';
import { EnvConfig, EnvType } from '../constants/env';
import { LoginEntity } from '../module/login_module/modal/login_entity';
import { FakeProxyPlatform } from '../platform/proxy';
import * as commonWidget from './common_widget';
import { GlobalData } from './global_data';
import { HttpClientUtil } from './http_client_util';
import { setDefaultTransport } from './http_transport';
import { NetLogUploadUtil } from './net_log_upload_util';
import { HOSTILE_REDIRECTS, testTransportFailures } from '../../test_support/transport_cases';

const CONNECT_MS = 300;
const RECEIVE_MS = 300;

const standIn = setUpStandIn();
let toast: jest.SpyInstance;
let jsdomErrors: jest.SpyInstance;

/**
 * Calls standIn() on each use, so the server's address is read while a test runs and not while the
 * module loads.
 */
function productUrl(path: string): string {
  return `${standIn().urls.product}/api/vto/vto-qllx${path}`;
}

beforeEach(() => {
  EnvType.resetForTest('prod');
  EnvConfig.overrideForTest({ prod: { productHost: standIn().urls.product, passportHost: standIn().urls.passport } });
  GlobalData.resetForTest();
  const login = new LoginEntity();
  login.token = 'tok-xhr';
  GlobalData.loginEntity = login;
  // The default transport lives in a module variable, so one installed earlier would outlast the
  // reset and requests would not go through XMLHttpRequest.
  setDefaultTransport(null);
  HttpClientUtil.resetForTest({ connectTimeoutMs: CONNECT_MS, receiveTimeoutMs: RECEIVE_MS, proxy: new FakeProxyPlatform() });
  NetLogUploadUtil.resetForTest();
  // A new spy for each test keeps toast.mock.calls to the messages of that test alone, which the
  // exact comparisons below rely on.
  toast = jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
  // jsdom reports network errors of XMLHttpRequest on the console as well.
  jsdomErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  toast.mockRestore();
  jsdomErrors.mockRestore();
  EnvConfig.overrideForTest(null);
});

test('the default transport here is XMLHttpRequest', () => {
  expect(typeof XMLHttpRequest).toBe('function');
});

// The toasts are passed as a function because this line runs before beforeEach has assigned the
// spy.
testTransportFailures({ standIn, toasts: () => toast.mock.calls, productUrl });

test('an answer with its query, body and the app headers on the back end only', async () => {
  standIn().override('product', 'POST', '/probe', { body: { code: '00000', data: { n: 1.0 } } });
  standIn().override('wechat', 'GET', '/w', { body: { ok: 1 } });
  const answer = await HttpClientUtil.instance.post(productUrl('/probe'), { word: 'apple' });
  expect(answer?.data).toEqual({ code: '00000', data: { n: 1 } });
  await HttpClientUtil.instance.get(`${standIn().urls.wechat}/w`, { ids: [1, 2] });
  const product = standIn().requests('product').filter((r) => r.method === 'POST')[0];
  expect(product.headers.token).toBe('tok-xhr');
  expect(product.headers.platform).toBe('mobile');
  expect(product.body).toEqual({ word: 'apple' });
  const wechat = standIn().requests('wechat').filter((r) => r.method === 'GET')[0];
  expect(wechat.headers.token).toBeUndefined();
  // Query values travel as text, so the numbers 1 and 2 come back as strings.
  expect(wechat.query).toEqual({ ids: ['1', '2'] });
  expect(toast).not.toHaveBeenCalled();
});

describe('a back end that redirects to another origin', () => {
  // XMLHttpRequest follows redirects itself, the request's headers with it: what the client
  // can do is refuse the answer, so no page ever works with what another origin said.
  test.each(HOSTILE_REDIRECTS.map((c) => [c.name, c]))('%s: the answer is refused ("网络异常")', async (_name, c) => {
    const url = c.arrange(standIn());
    const answer = c.method === 'GET' ? HttpClientUtil.instance.get(url) : HttpClientUtil.instance.post(url, { word: 'apple' });
    // The final origin differs from the one asked and a sent header is barred from it, so the
    // transport rejects with ERR_NETWORK; the client turns that into one toast and a null answer.
    await expect(answer).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['网络异常']]);
  });

  test('a redirect within the back end, or from any other host, is followed', async () => {
    // The final origin equals the requested one, so the answer is accepted before any header names
    // are compared.
    standIn().override('product', 'GET', '/here', { status: 302, headers: { location: productUrl('/probe') } });
    standIn().override('product', 'GET', '/probe', { body: { code: '00000', data: 'here' } });
    // Here the origin does change, but a refusal also needs a sent header that is barred from the
    // new origin, and this request has none.
    standIn().override('wechat', 'GET', '/w', { status: 302, headers: { location: `${standIn().urls.pictures}/landing` } });
    standIn().override('pictures', 'GET', '/landing', { body: { ok: 1 } });
    expect((await HttpClientUtil.instance.get(productUrl('/here')))?.data).toEqual({ code: '00000', data: 'here' });
    expect((await HttpClientUtil.instance.get(`${standIn().urls.wechat}/w`))?.data).toEqual({ ok: 1 });
    expect(toast).not.toHaveBeenCalled();
  });
});
