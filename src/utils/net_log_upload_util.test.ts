import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { setUpStandIn } from '../../test_support/stand_in_test_kit';
import { EnvConfig, EnvType } from '../constants/env';
import { FakePackageInfoPlatform, setPackageInfoPlatform } from '../platform/package_info';
import { FakeProxyPlatform } from '../platform/proxy';
import * as commonWidget from './common_widget';
import { GlobalData } from './global_data';
import { HttpClientUtil } from './http_client_util';
import { nodeTransport } from '../../test_support/http_transport_node';
import {
  MAX_REPORTS_IN_FLIGHT,
  MAX_REPORTS_WAITING,
  NetLogUploadUtil,
  buildLogData,
  buildReport,
} from './net_log_upload_util';

const QA_APP_ID = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const PROD_APP_ID = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

const standIn = setUpStandIn();

function logRequests() {
  return standIn().requests('log').filter((r) => r.method === 'POST');
}

beforeAll(async () => {
  const info = new FakePackageInfoPlatform();
  // The version that the report must carry as `clientVersion`.
  info.answer = { version: '1.0.7' };
  setPackageInfoPlatform(info);
});

beforeEach(() => {
  EnvType.resetForTest('qa');
  // "qa" has an app id of its own, so a report built for the wrong environment would show in its
  // `appId`.
  EnvConfig.overrideForTest({
    qa: { passportHost: standIn().urls.passport, logBaseUrl: standIn().urls.log, logAppId: QA_APP_ID },
    pre: { logBaseUrl: standIn().urls.log, logAppId: PROD_APP_ID },
    prod: { logBaseUrl: standIn().urls.log, logAppId: PROD_APP_ID },
  });
  GlobalData.resetForTest();
  HttpClientUtil.resetForTest({ transport: nodeTransport(), proxy: new FakeProxyPlatform() });
  // The log address and app id are kept after the first post; without this reset, a test would go
  // on using those of the test before it.
  NetLogUploadUtil.resetForTest();
  jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  EnvConfig.overrideForTest(null);
});

test('a login-centre answer with code 500 in "qa": the qa id, the message and the environment', async () => {
  NetLogUploadUtil.init();
  standIn().override('passport', 'POST', '/login/session', { body: { code: 500, msg: '服务器错误', data: null } });
  // Set before the request so that the token could travel in its headers; the checks below prove
  // that it does not reach the report.
  GlobalData.accToken = 'acc-1';
  const answer = await HttpClientUtil.instance.post(`${standIn().urls.passport}/login/session`, { sso_token: 'sso-1', channel_id: 'qllx_app' });
  expect(answer).not.toBeNull();
  // The failed answer carries its request in `config`, which is where the report gets its headers,
  // path and body.
  await NetLogUploadUtil.postNetLog(answer, '服务器错误');

  const sent = logRequests();
  expect(sent).toHaveLength(1);
  const report = sent[0].body as Record<string, unknown>;
  expect(report).toMatchObject({ env: 'qa', appId: QA_APP_ID, clientVersion: '1.0.7' });
  expect(report.noticeMsg).toMatch(/ - 时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n - 环境：qa\n$/);
  const logData = JSON.parse(report.logData as string) as { header: Record<string, string>; request: Record<string, unknown>; msg: string };
  expect(logData.msg).toBe('服务器错误');
  expect(logData.request.data).toEqual({ sso_token: '***', channel_id: 'qllx_app' });
  expect(logData.header).not.toHaveProperty('accessToken');
  expect(logData.header).not.toHaveProperty('token');
  // Searching the raw body covers both copies of the log data, the one in `logData` and the one
  // inside `noticeMsg`.
  expect(sent[0].rawBody).not.toContain('acc-1');
  expect(sent[0].rawBody).not.toContain('sso-1');
});

describe('nothing is sent, and nothing fails', () => {
  // The smallest source that counts as a request: an object whose `config` is an object with a
  // text `url`.
  const source = {
    config: { url: 'https://x.example/p', method: 'post', headers: new AxiosHeaders(), data: '{}' },
  };

  test('before init', async () => {
    await expect(NetLogUploadUtil.postNetLog(source, 'm')).resolves.toBeUndefined();
    expect(logRequests()).toEqual([]);
  });

  // None of these holds a `config` object with a `url`, so posting stops before a report is built
  // or a sending slot is taken.
  test.each([
    ['an error that carries no request', new Error('boom')],
    ['nothing at all', null],
    ['a text', 'failed'],
  ])('for %s', async (_name, what) => {
    NetLogUploadUtil.init();
    await expect(NetLogUploadUtil.postNetLog(what, 'm')).resolves.toBeUndefined();
    expect(logRequests()).toEqual([]);
  });

  test('when the log service is unset in this build', async () => {
    // The address is worked out at the first post, not in `init`, so the override in place at that
    // moment decides.
    EnvConfig.overrideForTest({});
    NetLogUploadUtil.init();
    await NetLogUploadUtil.postNetLog(source, 'm');
    expect(logRequests()).toEqual([]);
  });

  test('when the log service refuses the connection', async () => {
    EnvConfig.overrideForTest({ qa: { logBaseUrl: 'http://127.0.0.1:1', logAppId: QA_APP_ID } });
    NetLogUploadUtil.init();
    // The rejected post frees its slot in a finally block, and `postNetLog` then turns the error
    // into undefined.
    await expect(NetLogUploadUtil.postNetLog(source, 'm')).resolves.toBeUndefined();
  });
});

describe('against a log service that never answers', () => {
  // Long enough that a report reaches the stand-in before it gives up, even on a busy machine.
  const TIMEOUT_MS = 600;
  const source = (i: number) => ({
    config: { url: `https://x.example/p${i}`, method: 'post', headers: new AxiosHeaders(), data: '{}' },
  });

  // Of 50 reports, 2 are sent at once, 20 wait and 28 are dropped. The 22 that go out need about
  // 11 rounds of 600 ms, some 6.6 s, which is why the test has a longer limit than Jest's default
  // of 5 s.
  test('reports go out a few at a time, each gives up after its time-out, and the overflow is dropped', async () => {
    // Has to precede `init`, which reads the time-out once, when it creates the client.
    NetLogUploadUtil.resetForTest({ timeoutMs: TIMEOUT_MS });
    NetLogUploadUtil.init();
    standIn().fault('log', 'POST', '/nuvra-log-api/log', { kind: 'hang' });
    const runs = Array.from({ length: 50 }, (_, i) => NetLogUploadUtil.postNetLog(source(i), `m${i}`));
    // Polls until the first two reports have arrived, and stops after one time-out at the latest,
    // before those waiting can take over the slots.
    for (let waited = 0; logRequests().length < MAX_REPORTS_IN_FLIGHT && waited < TIMEOUT_MS; waited += 10) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // Sockets open at once: no more than the bound, however many reports wait.
    expect(logRequests()).toHaveLength(MAX_REPORTS_IN_FLIGHT);
    // Dropped and timed-out reports resolve as well, so all 50 promises settle without an error.
    await expect(Promise.all(runs)).resolves.toHaveLength(50);
    expect(logRequests()).toHaveLength(MAX_REPORTS_IN_FLIGHT + MAX_REPORTS_WAITING);
    // Once the service answers again, a report goes out at once.
    standIn().reset();
    await NetLogUploadUtil.postNetLog(source(99), 'after');
    expect(logRequests()).toHaveLength(1);
  }, 30_000);
});

describe('the report', () => {
  const config = {
    url: 'https://login.example/verify_code',
    method: 'post',
    headers: new AxiosHeaders({ 'Content-Type': 'application/json; charset=utf-8', Platform: 'mobile', token: 't', accessToken: 'a' }),
    params: { secret: 's', refresh_token: 'r', page: 1 },
    data: '{"mobile":"138","verify_code":"1"}',
  } as unknown as InternalAxiosRequestConfig;

  // "secret" appears masked in `path`, which is built from the whole request, but is missing from
  // `queryParameters`, where the key is dropped. The JSON text of the body is decoded first, so
  // that single fields such as `verify_code` can be masked.
  test('log data: headers without the two tokens, the request, the message ("" when absent)', () => {
    const data = buildLogData(config, undefined);
    expect(Object.keys(data)).toEqual(['header', 'request', 'msg']);
    expect(data).toEqual({
      header: { 'Content-Type': 'application/json; charset=utf-8', Platform: 'mobile' },
      request: {
        path: 'https://login.example/verify_code?secret=***&refresh_token=***&page=1',
        method: 'POST',
        data: { mobile: '138', verify_code: '***' },
        queryParameters: { refresh_token: '***', page: 1 },
      },
      msg: '',
    });
    // A missing body becomes null, so the `data` key is still there.
    expect(buildLogData({ ...config, data: undefined } as InternalAxiosRequestConfig, null).request).toMatchObject({ data: null });
  });

  test('its keys, in order, and the notice text', () => {
    const logData = { header: {}, request: { path: 'p' }, msg: 'm' };
    const report = buildReport({
      appId: QA_APP_ID,
      env: 'pre',
      clientVersion: '1.0.7',
      logData,
      now: new Date('2024-03-05T07:08:09+08:00'),
    });
    const text = '{"header":{},"request":{"path":"p"},"msg":"m"}';
    // Compares entries because toEqual on two objects ignores key order, which is part of what
    // this test fixes. `logData` is JSON text, not a nested object.
    expect(Object.entries(report)).toEqual([
      ['type', 'notice'],
      ['appId', QA_APP_ID],
      ['env', 'pre'],
      ['level', 'error'],
      ['clientVersion', '1.0.7'],
      ['logTitle', 'QuilloLexa登录'],
      ['logData', text],
      ['isNotice', true],
      ['noticeTitle', 'QuilloLexa登录'],
      ['noticeMsg', `\n - 上报内容：${text}\n - 时间：2024-03-05 07:08:09\n - 环境：pre\n`],
    ]);
  });
});
