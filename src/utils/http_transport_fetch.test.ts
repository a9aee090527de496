/**
 * @jest-environment node
 */
// The transport of the web build for back-end requests: fetch with redirects not followed
// (here node-fetch, which speaks real HTTP to the loopback stand-in; a browser's differs only
// in hiding a redirect's target, which the fake fetch below stands for; the browser suite runs
// the real one).
import { setUpStandIn } from '../../test_support/stand_in_test_kit';
import { EnvConfig, EnvType } from '../constants/env';
import { LoginEntity } from '../module/login_module/modal/login_entity';
import { FakeProxyPlatform } from '../platform/proxy';
import * as commonWidget from './common_widget';
import { GlobalData } from './global_data';
import { HttpClientUtil } from './http_client_util';
import { fetchTransport } from './http_transport';
import { NetLogUploadUtil } from './net_log_upload_util';
import { HOSTILE_REDIRECTS, testTransportFailures } from '../../test_support/transport_cases';
import axios from 'axios';

// node-fetch (installed with the toolchain; Node's own fetch is replaced under jest-expo)
// ships no types; it has the platform fetch's shape.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as typeof fetch;

const CONNECT_MS = 300;
const RECEIVE_MS = 300;
const TOKEN = 'tok-fetch';

const standIn = setUpStandIn();
let toast: jest.SpyInstance;

const productUrl = (path: string) => `${standIn().urls.product}/api/vto/vto-qllx${path}`;

/**
 * Builds a new shared client over fetchTransport, replacing the one from beforeEach. The fetch is
 * always passed in, because the transport would otherwise fall back to globalThis.fetch.
 * axios.getUri adds the query parameters to the URL, since fetch takes no separate ones.
 */
function useFetch(run?: typeof fetch): void {
  HttpClientUtil.resetForTest({
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: RECEIVE_MS,
    transport: fetchTransport((config) => axios.getUri(config), { fetch: run ?? nodeFetch }),
    proxy: new FakeProxyPlatform(),
  });
}

beforeEach(() => {
  EnvType.resetForTest('prod');
  EnvConfig.overrideForTest({ prod: { productHost: standIn().urls.product, passportHost: standIn().urls.passport } });
  GlobalData.resetForTest();
  const login = new LoginEntity();
  login.token = TOKEN;
  GlobalData.loginEntity = login;
  // The login token and this one leave as two separate headers, token and accesstoken; the last
  // test checks both.
  GlobalData.accToken = 'acc-fetch';
  // Installs node-fetch again before each test, so a fake fetch from one test does not carry over
  // to the next.
  useFetch();
  NetLogUploadUtil.resetForTest();
  toast = jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
});

afterEach(() => {
  toast.mockRestore();
  EnvConfig.overrideForTest(null);
});

describe('a back end that redirects', () => {
  test.each(HOSTILE_REDIRECTS.map((c) => [c.name, c]))('%s: nothing reaches the other origin, the request fails ("网络异常")', async (_name, c) => {
    const url = c.arrange(standIn());
    const answer = c.method === 'GET' ? HttpClientUtil.instance.get(url) : HttpClientUtil.instance.post(url, { word: 'apple' });
    await expect(answer).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['网络异常']]);
    // With redirects left unfollowed the second request is never made, so this can be stricter
    // than the XMLHttpRequest suite, which can only check that the answer is refused.
    expect(c.reached(standIn())).toEqual([]);
    // Shows that the first request did go out with its token; otherwise the empty list above would
    // also hold if nothing had been sent.
    const asked = standIn().requests('product').find((r) => r.route === '/away');
    expect(asked?.headers.token).toBe(TOKEN);
  });

  test('a redirect within the back end is not followed either (a browser does not say where it points)', async () => {
    // A 302 with a location header is refused whatever its target, as fetchTransport compares no
    // origins.
    standIn().override('product', 'GET', '/here', { status: 302, headers: { location: productUrl('/probe') } });
    await expect(HttpClientUtil.instance.get(productUrl('/here'))).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['网络异常']]);
    // The full list of routes can be compared because node-fetch sends no preflights.
    expect(standIn().requests('product').map((r) => r.route)).toEqual(['/here']);
  });

  test("a browser's hidden redirect fails the same way", async () => {
    // Status 0 and empty headers miss the 3xx check, so only the type marks this answer as a
    // redirect. The null body also takes the path where there is nothing to cancel.
    const hidden = jest.fn(async () => ({ type: 'opaqueredirect', status: 0, headers: new Headers(), body: null }) as unknown as Response);
    useFetch(hidden);
    await expect(HttpClientUtil.instance.get(productUrl('/probe'))).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['网络异常']]);
    expect(hidden).toHaveBeenCalledWith(expect.stringContaining('/probe'), expect.objectContaining({ redirect: 'manual', cache: 'no-store' }));
  });
});

describe('the rest of the road, as over XMLHttpRequest', () => {
  testTransportFailures({ standIn, toasts: () => toast.mock.calls, productUrl });

  test('an answer with its query, body, headers and exact numbers', async () => {
    // The value of big lies above 2^53 - 1, where a plain number would be rounded, so the
    // comparison holds only if the answer is parsed with large integers kept as bigint.
    standIn().override('product', 'POST', '/probe', { body: { code: '00000', data: { n: 1.0, big: 12345678901234567890n } } });
    const answer = await HttpClientUtil.instance.post(productUrl('/probe'), { word: 'apple' });
    expect(answer?.status).toBe(200);
    expect(answer?.data).toEqual({ code: '00000', data: { n: 1, big: 12345678901234567890n } });
    expect(String(answer?.headers['content-type'])).toMatch(/json/);
    const [sent] = standIn().requests('product').filter((r) => r.method === 'POST');
    expect(sent.headers).toMatchObject({ token: TOKEN, accesstoken: 'acc-fetch', platform: 'mobile' });
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // The raw text shows that the body was encoded exactly once; a second encoding would wrap it
    // in quotes and escape the inner ones.
    expect(sent.rawBody).toBe('{"word":"apple"}');
    // A route of its own keeps this request apart from the POST above. No answer is set up for it,
    // as only the recorded query matters.
    await HttpClientUtil.instance.get(productUrl('/probe2'), { ids: [1, 2] });
    expect(standIn().requests('product').find((r) => r.route === '/probe2')?.query).toEqual({ ids: ['1', '2'] });
  });
});
