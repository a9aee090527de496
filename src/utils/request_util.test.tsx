import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Answer } from '../../backend-stand-in';
import { DomainType, EnvType } from '../constants/env';
import { nav, probePage, renderNavigator } from '../../test_support/navigator_test_kit';
import { RouteManager, navigatorKey } from '../router/route_manager';
import * as dialogUtil from './dialog_util';
import { GlobalData } from './global_data';
import type { HttpAnswer } from './http_client_util';
import { LOGIN_ENTITY_KEY, LoginStore } from './login_store';
import { NetLogUploadUtil } from './net_log_upload_util';
import { signInDemo, setUpRequestTestKit } from '../../test_support/request_test_kit';
import { RequestUtil } from './request_util';
import { SpUtil } from './sp_util';
import { UserSession } from './user_session';

const kit = setUpRequestTestKit();

type Backend = 'product' | 'passport';

/** Sends one request to `backend` whose answer is `answer`; gives what the service gets. */
async function ask(backend: Backend, answer: Answer): Promise<unknown> {
  // The product side is asked by GET and the login centre by POST, since post is the one method
  // that takes a domainType. The override is set before the call so that the request finds it.
  if (backend === 'product') {
    kit.standIn.override('product', 'GET', '/api/vto/vto-qllx/probe', answer);
    return RequestUtil.get('/probe');
  }
  kit.standIn.override('passport', 'POST', '/probe', answer);
  return RequestUtil.post('/probe', { params: { mobile: '13800138000' }, domainType: DomainType.passport });
}

async function reportsSent(): Promise<Record<string, unknown>[]> {
  await NetLogUploadUtil.flush();
  return kit.requests('log').map((r) => r.body as Record<string, unknown>);
}

const html: Answer = { rawBody: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } };

describe('envelope rules', () => {
  let dialog: jest.SpyInstance;

  beforeEach(() => {
    // The returned promise never settles, so the code that clears the open flag never runs in
    // these tests. The flag must be false again before each expired row, or the dialog call that
    // row expects would not happen.
    dialog = jest.spyOn(dialogUtil, 'showKitDialog').mockImplementation(() => new Promise(() => undefined));
    signInDemo();
  });

  afterEach(() => {
    // Restoring matters beyond this group: the dialog tests below need the real showKitDialog.
    dialog.mockRestore();
  });

  // backend, what, answer body, the service gets the envelope, toast (null: none), failure report, expired dialog
  const cases: [Backend, string, Answer, boolean, string | null, boolean, boolean][] = [
    ['product', '"00000" with data null', { body: { code: '00000', message: '成功', data: null } }, true, null, false, false],
    ['product', '"00000" with a message that is no text', { body: { code: '00000', message: 7, data: 1 } }, true, null, false, false],
    ['product', 'the number 1 is no product success', { body: { code: 1, message: '失败了', data: null } }, false, '失败了', false, false],
    ['product', '"A0230"', { body: { code: 'A0230', message: '登录过期', data: null } }, false, null, false, true],
    ['product', '"A0311"', { body: { code: 'A0311', message: '登录过期', data: null } }, false, null, false, true],
    ['product', 'another code with a message', { body: { code: 'B0402', message: '开心果不足', data: null } }, false, '开心果不足', false, false],
    ['product', 'another code with an empty message', { body: { code: 'B0402', message: '', data: null } }, false, '请求失败', false, false],
    ['product', 'another code without a message', { body: { code: 'B0402', data: null } }, false, '请求失败', false, false],
    ['product', 'another code with "msg" only', { body: { code: 'B0402', msg: '开心果不足' } }, false, '请求失败', false, false],
    ['product', 'a message that is no text', { body: { code: 'B0402', message: { text: 'x' } } }, false, '请求失败', false, false],
    ['product', 'a body that is a JSON list', { body: [{ code: '00000' }] }, false, '请求失败', false, false],
    ['product', 'a body that is no JSON', html, false, '请求失败', false, false],
    ['product', 'no code at all', { body: { message: '奇怪' } }, false, '奇怪', false, false],
    ['passport', 'the number 1', { body: { code: 1, msg: 'success', data: { token: 'sso' } } }, true, null, false, false],
    ['passport', 'the text "1"', { body: { code: '1', msg: 'success', data: null } }, true, null, false, false],
    ['passport', 'the number 3: bind a phone', { body: { code: 3, msg: '请绑定手机号', data: null } }, true, null, false, false],
    ['passport', 'the text "3": bind a phone', { body: { code: '3', msg: '请绑定手机号', data: null } }, true, null, false, false],
    ['passport', 'the number -10: toast, no report', { body: { code: -10, msg: '验证码错误', data: null } }, false, '验证码错误', false, false],
    ['passport', 'the text "-10": toast and report', { body: { code: '-10', msg: '验证码错误', data: null } }, false, '验证码错误', true, false],
    ['passport', '"A0311"', { body: { code: 'A0311', msg: '登录过期', data: null } }, false, null, false, true],
    ['passport', '"00000" is no login-centre success', { body: { code: '00000', msg: '未知', data: null } }, false, '未知', true, false],
    ['passport', 'another code with a msg', { body: { code: 0, msg: '登录失败', data: null } }, false, '登录失败', true, false],
    ['passport', 'another code with "message" only', { body: { code: 0, message: '登录失败' } }, false, '请求失败', true, false],
    ['passport', 'a msg that is no text', { body: { code: 0, msg: 12 } }, false, '请求失败', true, false],
    ['passport', 'a body that is no JSON', html, false, '请求失败', true, false],
  ];

  // The rows follow the order of checks in _handleResult: success code, expired login, bind-phone
  // code, then toast and report. A passport "A0311" therefore ends at the dialog, with neither
  // toast nor report. The number -10 skips the report because the exception asks for a number,
  // while the text "-10" is reported.
  test.each(cases)('%s: %s', async (backend, _what, answer, passed, toast, reported, expired) => {
    const result = await ask(backend, answer);
    if (passed) {
      // The service gets the whole envelope with its code, not just "data", so it can tell code 3
      // from code 1.
      expect(result).toEqual(answer.body);
    } else {
      expect(result).toBeNull();
    }
    // The whole list is compared, so a second toast for one failure would fail the row too.
    expect(kit.toasts).toEqual(toast === null ? [] : [toast]);
    // Product failures are never reported; only the login centre's branch calls postNetLog.
    expect(await reportsSent()).toHaveLength(reported ? 1 : 0);
    expect(dialog).toHaveBeenCalledTimes(expired ? 1 : 0);
  });

  test('a failure report names the request, leaves out the session headers and carries the msg', async () => {
    // Code 0 is neither success, nor bind-phone, nor the unreported -10, so it takes the path that
    // sends a report.
    await ask('passport', { body: { code: 0, msg: '登录失败' } });
    const [report] = await reportsSent();
    // logData is itself a JSON text inside the report's body and needs decoding a second time.
    const logData = JSON.parse(String(report.logData)) as {
      header: Record<string, unknown>;
      request: { path: string; method: string };
      msg: string;
    };
    expect(logData.msg).toBe('登录失败');
    expect(logData.request).toMatchObject({ path: `${kit.standIn.urls.passport}/probe`, method: 'POST' });
    // Names are lowered first so that a session header is found in whatever case it was written.
    const headerNames = Object.keys(logData.header).map((k) => k.toLowerCase());
    // A header that must be present shows that the map was filled; without it, the two absence
    // checks below would also pass on an empty map.
    expect(headerNames).toContain('platform');
    expect(headerNames).not.toContain('token');
    expect(headerNames).not.toContain('accesstoken');
  });

  test.each([
    ['a text', 'see https://h/p?token=S3CR3T or {"accessToken":"S3CR3T"}'],
    ['a JSON list', [{ token: 'S3CR3T' }, 'verify_code=S3CR3T']],
  ])('the debug log line of an answer that is no JSON object (%s) is redacted', (_what, body) => {
    // The line is written only when LogUtil.isLog() allows it, so the environment is set before
    // the call.
    EnvType.resetForTest('qa');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Called directly with an answer that holds nothing but data. That is enough for the product
    // side, where no report is built from the other fields.
    expect(RequestUtil._handleResult({ data: body } as HttpAnswer, DomainType.quillo)).toBeNull();
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Proves that the line was written at all; otherwise the check for the missing secret would
    // pass on an empty log.
    expect(lines.join('\n')).toContain('应答不是JSON对象');
    expect(lines.join('\n')).not.toContain('S3CR3T');
    log.mockRestore();
  });

  test('the path follows the product base, the query carries the params', async () => {
    await RequestUtil.get('/warehouse/user/integral', { params: { page: 2 } });
    const [req] = kit.requests('product');
    expect(req.path).toBe('/api/vto/vto-qllx/warehouse/user/integral');
    // The number 2 comes back as the text "2", because a query carries only text.
    expect(req.query).toEqual({ page: '2' });
  });

  test.each([
    ['put', 'PUT', { wordDisplayType: 1 }, () => RequestUtil.put('/personal/setting', { params: { wordDisplayType: 1 } })],
    ['delete', 'DELETE', [1, 2], () => RequestUtil.delete('/strange-word/del', [1, 2])],
    ['post', 'POST', { planId: 301, groupId: '9' }, () => RequestUtil.post('/word/complete', { params: { planId: 301, groupId: '9' } })],
  ] as const)('%s sends its params as the JSON body of a %s', async (_name, method, body, call) => {
    // The result is ignored, as only the outgoing request matters here. Types must survive in the
    // body: planId stays the number 301 and groupId the text "9".
    await call();
    const [req] = kit.requests('product');
    expect(req.method).toBe(method);
    expect(req.body).toEqual(body);
  });

  test('params of the wrong kind for a GET end in "参数错误" and nothing, without a request', async () => {
    // The double cast gets a list past the type check, as a GET expects a string-keyed map for its
    // query.
    const result = await RequestUtil.get('/probe', { params: [1, 2] as unknown as Record<string, unknown> });
    expect(result).toBeNull();
    expect(kit.toasts).toEqual(['参数错误']);
    expect(kit.requests('product')).toHaveLength(0);
  });
});

describe('the login-expired dialog', () => {
  beforeEach(() => {
    // Sockets and promises run for real; the navigator's animations on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['MessagePage', probePage('MessagePage')],
        ['LoginPage', probePage('LoginPage')],
      ],
      'MainTabPage',
    );
    // A second page lies on the stack so that the sign-in test can show that every earlier page is
    // removed, not just the top one.
    nav(() => RouteManager.push('MessagePage'));
    signInDemo();
    // Set so that the later check for null proves that the token was cleared.
    GlobalData.accToken = 'acc-demo';
    kit.standIn.override('product', 'GET', '/api/vto/vto-qllx/probe', { body: { code: 'A0311', message: '登录过期', data: null } });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets the navigator render what the answers opened (and its transitions end). */
  async function settleNav(): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The second round moves timers that were started only by work finished at the end of the
    // first.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }

  async function expiredAnswers(count: number): Promise<unknown[]> {
    // All requests start before any is awaited, so their answers overlap, which is the case the
    // open flag exists for.
    const results = await Promise.all(Array.from({ length: count }, () => RequestUtil.get('/probe')));
    await settleNav();
    return results;
  }

  function dialogsOpen(): number {
    // Counts dialog routes on the real stack and not the flag, so a second dialog would be seen
    // even if the flag looked right.
    return RouteManager.stackNames().filter((n) => n === '__dialog').length;
  }

  test('three overlapping expired answers open one dialog and no toast', async () => {
    await expect(expiredAnswers(3)).resolves.toEqual([null, null, null]);
    // The first answer sets the flag in the same synchronous step that tests it; the other two
    // find it set and return.
    expect(dialogsOpen()).toBe(1);
    expect(screen.getByText('登录状态已过期')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(kit.toasts).toEqual([]);
  });

  test('dismissed without its button, the record stays and the next expired answer opens it again', async () => {
    await expiredAnswers(1);
    nav(() => navigatorKey.goBack()); // the back key
    await settleNav();
    expect(dialogsOpen()).toBe(0);
    // Only the button's handler clears the login. Closing by the back key just lets the flag fall.
    expect(GlobalData.loginEntity).not.toBeNull();
    expect(RequestUtil.isLoginExpiredDialogOpen).toBe(false);

    await expiredAnswers(2);
    expect(dialogsOpen()).toBe(1);
  });

  test('"重新登录" forgets the login on the sign-out road and leaves the login page alone; a later expiry opens the dialog again', async () => {
    const forgot = jest.fn();
    // The callback stands for state kept elsewhere that must be dropped at sign-out; the count
    // below shows that it runs exactly once.
    UserSession.onSignOut('probe', forgot);
    await expiredAnswers(1);
    // The record has to exist before the press, or its absence afterwards would prove nothing.
    expect(SpUtil.containsKey(LOGIN_ENTITY_KEY)).toBe(true);
    fireEvent.press(screen.getByText('重新登录'));
    await settleNav();
    // The dialog, MessagePage and MainTabPage are all gone, so going back cannot reach a page of
    // the ended session.
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    expect(GlobalData.loginEntity).toBeNull();
    expect(GlobalData.accToken).toBeNull();
    expect(LoginStore.exists()).toBe(false);
    expect(SpUtil.containsKey(LOGIN_ENTITY_KEY)).toBe(false);
    expect(forgot).toHaveBeenCalledTimes(1);

    signInDemo();
    await expiredAnswers(1);
    // Removing the dialog's route by navigation must also settle its promise. If it did not, the
    // flag would stay true and this second expiry would open nothing.
    expect(dialogsOpen()).toBe(1);
  });
});
