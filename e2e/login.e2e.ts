// Signing in: a new user's whole road from the guide to the main tabs (and back to them after a
// reload), the WeChat login through the phone-binding screen, phones without WeChat bound (the
// second demo number and a new one) that bind a WeChat which allows it, a refused SMS code with its one
// redacted failure report, and an expired login that leaves nothing of the session behind.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_MOBILE, DEMO_MOBILE_NO_WX } from '../backend-stand-in/account_world';
import type { RecordedRequest } from '../backend-stand-in/types';
import { DEMO_SETTINGS, type World } from '../backend-stand-in/world';
import { PREF_PREFIX, seedPrefs } from './app_storage';
import { CONTROL_URL, overlayShown, pagesStill, setupApp, tapLoadingOverlay, type AppSession } from './harness';
import { callFake, setFakeValue, waitForWeChatAuth } from './harness_hook';
import { expectNoSessionOnNextRequest } from './session_checks';
import { recordToasts, toast, toastsSeen } from './toasts';

const app = setupApp(__filename);

const SMS_CODE = DEMO_SETTINGS.smsCode;

/** The stored preferences of the page, decoded. */
async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      out[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
    }
    return out;
  }, PREF_PREFIX);
}

/** A fresh start whose first page is the login page: the guide seen, consent given, nobody signed in. */
async function startOnLoginPage({ page, open, control }: AppSession): Promise<void> {
  await recordToasts(page);
  await control.reset();
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true' });
  await open();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
}

/** The topmost login page (the binding screen lies over a login page). */
function topLoginPage(page: Page) {
  return page.getByTestId('login-page').last();
}

async function mainTabs(page: Page): Promise<void> {
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await pagesStill(page);
  for (const label of ['首页', '课程', '我的']) {
    assert.ok(await page.getByTestId('main-tab-bar').getByText(label, { exact: true }).isVisible(), `tab ${label}`);
  }
}

function appRequests(list: RecordedRequest[]): RecordedRequest[] {
  return list.filter((r) => r.method !== 'OPTIONS');
}

app.test('a new user: guide, consent, login by SMS code, the main tabs, and again after a reload', async (session) => {
  const { page, open, control } = session;
  await recordToasts(page);
  await control.reset();
  await open();
  await page.evaluate(() => localStorage.clear());
  await page.reload({ waitUntil: 'domcontentloaded' });

  // First start: the guide with the consent popup over it.
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  await page.getByTestId('user-agreement-agree').click();
  await page.getByTestId('user-agreement').waitFor({ state: 'hidden' });
  await page.getByTestId('guide-pager').evaluate((el) => {
    el.scrollTo({ left: el.scrollWidth, behavior: 'instant' });
  });
  await page.getByText('开启单词记忆之旅', { exact: true }).click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });

  // The phone number and the code. A focused field shows no browser outline (its green line is the mark).
  await page.getByTestId('login-phone').focus();
  assert.deepEqual(
    await page.getByTestId('login-phone').evaluate((el) => {
      const style = getComputedStyle(el);
      return { focused: document.activeElement === el, outline: style.outlineStyle === 'none' || style.outlineWidth === '0px' };
    }),
    { focused: true, outline: true },
  );
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('重新获取(60)', { exact: true }).waitFor({ state: 'visible' });
  const sent = await control.waitForRequest('passport', (r) => r.path === '/verify_code');
  assert.deepEqual(sent.body, { mobile: DEMO_MOBILE, type: 1, channel: 3 });
  await page.getByText(/^重新获取\(5\d\)$/).waitFor({ state: 'visible' });
  await page.getByTestId('login-code').fill(SMS_CODE);
  assert.equal(await page.getByTestId('login-button').getAttribute('aria-disabled'), 'true', 'not ticked: login disabled');
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();

  await toast(page, '登录成功');
  await mainTabs(page);
  // The login page slides away under the tabs and then leaves the stack.
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('login-page').count(), 0, 'the main tabs replaced the whole stack');
  assert.equal((await toastsSeen(page))[0], '登录成功');

  const road = appRequests(await control.requests())
    .filter((r) => ['/login', '/login/session', '/api/vto/vto-qllx/user/user-bind-wx', '/api/vto/vto-qllx/sso/app/login'].includes(r.path))
    .map((r) => r.path);
  assert.deepEqual(road, ['/login', '/login/session', '/api/vto/vto-qllx/user/user-bind-wx', '/api/vto/vto-qllx/sso/app/login']);

  // The record is stored, its token apart from it.
  const prefs = await storedPrefs(page);
  const record = JSON.parse(String(prefs.LoginEntity)) as Record<string, unknown>;
  assert.equal(record.token, null);
  assert.equal(record.passportUid, 880245);
  const token = String(prefs.LoginEntityToken);
  assert.match(token, /^demo_token_/);

  // A reload opens the tabs again, and the start-up requests carry the stored token.
  await control.clearRequests();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await mainTabs(page);
  const userType = await control.waitForRequest('product', (r) => r.path.endsWith('/user/user-type'));
  assert.equal(userType.headers.token, token);
});

app.test('WeChat: an unknown WeChat walks through the binding screen and signs in', async (session) => {
  const { page, control } = session;
  await startOnLoginPage(session);
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-wechat').click();

  // WeChat grants the authorisation.
  await waitForWeChatAuth(page);
  await callFake(page, 'wechat', 'respondToAuth', { code: 'e2e-wx-code' });

  // The login centre does not know this WeChat: the binding screen.
  await page.getByText('为了更好提供服务，\n请绑定手机号', { exact: true }).waitFor({ state: 'visible' });
  const binding = topLoginPage(page);
  await binding.getByTestId('login-phone').fill(DEMO_MOBILE_NO_WX);
  await binding.getByText('获取验证码', { exact: true }).click();
  await binding.getByText('重新获取(60)', { exact: true }).waitFor({ state: 'visible' });
  await binding.getByTestId('login-code').fill(SMS_CODE);
  await binding.getByTestId('login-button').click();

  await toast(page, '登录成功');
  await mainTabs(page);

  const logins = appRequests(await control.requests('passport')).filter((r) => r.path === '/login/wechat/mobile');
  assert.equal(logins.length, 2);
  const [first, retry] = logins.map((r) => r.body as Record<string, string>);
  assert.deepEqual(Object.keys(first), ['wechat_mobile_info', 'channel_id']);
  assert.deepEqual(Object.keys(retry), ['wechat_mobile_info', 'mobile', 'verify_code', 'channel_id']);
  assert.equal(retry.mobile, DEMO_MOBILE_NO_WX);
  for (const body of [first, retry]) {
    const info = JSON.parse(body.wechat_mobile_info) as Record<string, unknown>;
    assert.equal('refresh_token' in info, false);
    assert.equal('unionid' in info, false);
    assert.equal(info.app_id, DEMO_SETTINGS.wechatAppId);
  }
  const prefs = await storedPrefs(page);
  assert.equal((JSON.parse(String(prefs.LoginEntity)) as { passportUid: number }).passportUid, 880246);
});

/** The login page's WeChat allows every request from now on, `ms` after each, as the demo build's does. */
async function wechatGrants(page: Page, ms: number): Promise<void> {
  await setFakeValue(page, 'wechat', 'grantAfterMs', ms);
}

for (const [what, mobile, nickname] of [
  ['the second demo number', DEMO_MOBILE_NO_WX, '小禾'],
  ['a number the demo never saw', '13700137000', '用户7000'],
]) {
  app.test(`${what}, with a WeChat that allows the request: the binding, then the main tabs`, async (session) => {
    const { page, control } = session;
    await startOnLoginPage(session);
    await overlayShown(page, false);
    await wechatGrants(page, 300);
    await page.getByTestId('login-phone').fill(mobile);
    await page.getByTestId('login-code').fill(SMS_CODE);
    await page.getByTestId('login-agreement-tick').click();
    await page.getByTestId('login-button').click();
    await toast(page, '微信绑定成功');
    await toast(page, '登录成功');
    await mainTabs(page);
    const bind = await control.waitForRequest('product', (r) => r.path.endsWith('/user/wechat/bind_mobile_wechat'));
    assert.equal((bind.body as { channel_id?: string }).channel_id, 'qllx_app');
    const world = (await (await fetch(`${CONTROL_URL}/state`)).json()) as World;
    const account = world.login.accounts.find((a) => a.mobile === mobile);
    assert.equal(account?.nickname, nickname);
    assert.equal(account?.wechatOpenid, world.wechat.openid, 'the granted WeChat is bound to the account');
  });
}

app.test('a refused SMS code: the login centre\'s toast and one redacted report', async (session) => {
  const { page, control } = session;
  await startOnLoginPage(session);
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByTestId('login-code').fill('864209');
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();

  await toast(page, '验证码错误');
  const report = await control.waitForRequest('log', (r) => r.method === 'POST');
  // Give a second report, were there one, the time to arrive.
  await page.waitForTimeout(500);
  assert.equal(appRequests(await control.requests('log')).length, 1);
  assert.ok(!report.rawBody.includes('864209'), 'the SMS code is not in the report');
  const logData = JSON.parse(String((report.body as { logData: string }).logData)) as {
    request: { path: string; data: Record<string, unknown> };
    msg: string;
  };
  assert.equal(logData.msg, '验证码错误');
  assert.match(logData.request.path, /\/login$/);
  assert.equal(logData.request.data.verify_code, '***');
  assert.equal(logData.request.data.mobile, DEMO_MOBILE);
  assert.equal(await page.getByTestId('login-page').count(), 1, 'still on the login page');
});

app.test('an expired login on a later request: the dialog, "重新登录", the login page alone, no session left', async (session) => {
  const { page, control } = session;
  await startOnLoginPage(session);
  // The main tabs' first request will find the login expired.
  await control.fault('product', 'GET', '/user/user-type', { kind: 'expired' }, { times: 1 });
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByTestId('login-code').fill(SMS_CODE);
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();
  await toast(page, '登录成功');

  await page.getByText('登录状态已过期', { exact: true }).waitFor({ state: 'visible' });
  assert.ok(await page.getByText('提示', { exact: true }).isVisible());
  await page.getByText('重新登录', { exact: true }).click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await page.getByTestId('main-tab-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('login-page').count(), 1);

  const prefs = await storedPrefs(page);
  assert.equal('LoginEntity' in prefs, false, 'no stored record');
  assert.equal('LoginEntityToken' in prefs, false, 'no stored token');

  // Nothing of the old session goes out with the next request.
  await expectNoSessionOnNextRequest(page, control);
});

app.test('a slow login: closing the overlay with a tap and pressing "登录" again starts no second login', async (session) => {
  const { page, control } = session;
  await startOnLoginPage(session);
  await control.fault('passport', 'POST', '/login', { kind: 'delay', ms: 3000 }, { times: 1 });
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByTestId('login-code').fill(SMS_CODE);
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();

  // The overlay goes at a tap; past the button's repeated-tap second, "登录" is pressed again.
  await tapLoadingOverlay(page);
  await overlayShown(page, false);
  await page.waitForTimeout(1200);
  await page.getByTestId('login-button').click();

  await toast(page, '登录成功');
  await mainTabs(page);
  // Time for a second chain to show itself, were there one.
  await page.waitForTimeout(1500);
  const paths = appRequests(await control.requests()).map((r) => r.path);
  assert.equal(paths.filter((p) => p === '/login').length, 1, 'one "/login"');
  assert.equal(paths.filter((p) => p === '/api/vto/vto-qllx/sso/app/login').length, 1, 'one app login');
  assert.equal(paths.filter((p) => p.endsWith('/user/user-type')).length, 1, 'the signed-in start-up ran once');
  assert.deepEqual((await toastsSeen(page)).filter((t) => t === '登录成功'), ['登录成功']);
});

app.test("the browser's back button leaves the app: its pages add no history entries", async (session) => {
  const { page } = session;
  await startOnLoginPage(session);
  await page.evaluate(() => {
    (globalThis as { __appDocument?: boolean }).__appDocument = true;
  });
  const entries = await page.evaluate(() => history.length);
  await page.getByTestId('login-user-agreement').click();
  await page.getByTestId('protocol-page').waitFor({ state: 'visible' });
  assert.equal(await page.evaluate(() => history.length), entries, 'opening a page adds no entry');

  await page.goBack({ waitUntil: 'domcontentloaded' });
  const sameDocument = await page.evaluate(() => (globalThis as { __appDocument?: boolean }).__appDocument === true);
  assert.equal(sameDocument, false, 'back left the app rather than closing the agreement page');
});
