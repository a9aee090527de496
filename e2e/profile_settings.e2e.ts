// The mine tab's settings after a real sign-in: a learning setting saved, feedback refused for its
// address and then sent, the debug entry unlocked in "prod" with the build's code, the WeChat
// unbinding guarded against a second tap, and the logout that leaves nothing of the session.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import type { RecordedRequest } from '../backend-stand-in/types';
import { DEMO_SETTINGS } from '../backend-stand-in/world';
import { readPref, seedPrefs } from './app_storage';
import { ARTIFACTS_DIR, setupApp } from './harness';
import { expectNoSessionOnNextRequest } from './session_checks';
import { recordToasts, toast } from './toasts';

/**
 * Walks one learner's session through the settings pages, checking both what the screen shows and
 * the requests the app sent. Only the first test seeds preferences and calls `open`; each later
 * one goes on from the screen the test before it left. Their order therefore matters: the feedback
 * test starts on the mine tab, the debug test taps an entry that the "prod" test unlocked, and the
 * logout test starts on the "更多" page.
 */
const app = setupApp(__filename);

/**
 * Reduces a recorded path to its route: '/api/vto/vto-qllx/personal/setting' becomes
 * '/personal/setting'. A path without that prefix comes back unchanged.
 */
const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

async function mineTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('mine-page').waitFor({ state: 'visible' });
}

/**
 * The button is looked up inside the named page, so a page beneath with the same test id cannot
 * make the locator ambiguous. Waiting for 'detached' means the next step starts once the page has
 * left the DOM.
 */
async function back(page: Page, pageTestId: string): Promise<void> {
  await page.getByTestId(pageTestId).getByTestId('appbar-back').click();
  await page.getByTestId(pageTestId).waitFor({ state: 'detached' });
}

/**
 * Checks nothing after the taps; the caller waits for whatever they should bring up.
 */
async function tapFooter(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId('more-footer').click();
}

app.test('sign in by SMS code', async ({ page, open }) => {
  // The toast recorder and the preferences go in before `open`, so both are in place when the app
  // starts.
  await recordToasts(page);
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true' });
  await open();
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByTestId('login-code').fill(DEMO_SETTINGS.smsCode);
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();
  await toast(page, '登录成功');
  // The next test taps a tab without opening the app again, so this one ends only once the tabs
  // are up.
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
});

app.test('"仅显英语" is saved as the teaching-list display', async ({ page, control }) => {
  await mineTab(page);
  await page.getByTestId('mine-entry-settings').click();
  const settings = page.getByTestId('learn-settings-page');
  await settings.getByText('学习设置', { exact: true }).waitFor({ state: 'visible' });
  await settings.getByTestId('learn-setting-word-display-1').click();
  // The method is part of the match, so a read of the same route is not taken for the save.
  const put = await control.waitForRequest('product', (r) => r.method === 'PUT' && routeOf(r) === '/personal/setting');
  // The comparison is strict: a body that also carried unchanged settings would fail.
  assert.deepEqual(put.body, { wordDisplayType: 1 });
  await back(page, 'learn-settings-page');
});

app.test('feedback: a bad address is refused, a good one is sent as typed and the page closes', async ({ page, control }) => {
  await page.getByTestId('mine-entry-feedback').click();
  const form = page.getByTestId('feedback-page');
  await form.getByTestId('feedback-content').fill('发音按钮没有声音');
  // Nothing follows "example", not even a dot, so the form refuses the address and stays open for
  // the second try.
  await form.getByTestId('feedback-email').fill('me@example');
  await form.getByTestId('feedback-submit').click();
  await toast(page, '邮箱格式不正确');
  // Typed with spaces around it: the address passes the check and is sent as typed (the field is
  // a text input that asks for the e-mail keyboard, so the browser does not trim it).
  const email = form.getByTestId('feedback-email');
  assert.deepEqual(await email.evaluate((e) => [e.getAttribute('type'), e.getAttribute('inputmode')]), ['text', 'email']);
  // `pressSequentially` adds to what the field holds, so the refused address is cleared first.
  await email.fill('');
  await email.pressSequentially(' user@example.com ');
  await form.getByTestId('feedback-submit').click();
  await toast(page, '提交成功 我们已收到您的反馈');
  await form.waitFor({ state: 'detached' });
  const sent = (await control.requests('product')).filter((r) => r.method === 'POST' && routeOf(r) === '/personal/feedback');
  // Counts every feedback post recorded so far, so a single one also shows that the refused
  // address sent nothing.
  assert.equal(sent.length, 1);
  // Comparing the key list pins the order of the fields as well as their names.
  assert.deepEqual(Object.keys(sent[0].body as object), ['type', 'content', 'phoneModel', 'operatingSystem', 'systemVersion', 'email']);
  assert.equal((sent[0].body as { email: string }).email, ' user@example.com ');
});

app.test('"更多" in "prod": the debug entry after seven taps and the right code', async ({ page }) => {
  await page.getByTestId('mine-entry-more').click();
  const more = page.getByTestId('more-setting-page');
  await more.getByText('退出登录', { exact: true }).waitFor({ state: 'visible' });
  // `count()` does not wait. The logout text awaited above shows that the page is drawn, so zero
  // here means the entry is absent, not late.
  assert.equal(await more.getByText('调试页面', { exact: true }).count(), 0);

  await tapFooter(page, 7);
  await page.getByText('请输入秘钥', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('unlock-input').fill('000000');
  await page.getByTestId('dialog-confirm').click();
  await toast(page, '秘钥错误');
  assert.equal(await more.getByText('调试页面', { exact: true }).count(), 0);

  // After the refused code it takes seven more taps to bring the code input back.
  await tapFooter(page, 7);
  await page.getByTestId('unlock-input').fill(DEMO_SETTINGS.debugAccessCode);
  await page.getByTestId('dialog-confirm').click();
  await toast(page, '密码正确');
  // The page stays open with the entry showing, which is where the next test begins.
  await more.getByText('调试页面', { exact: true }).waitFor({ state: 'visible' });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'profile_more_settings.png') });
});

app.test('the debug page: a second "清除微信绑定" right after the first is dropped', async ({ page, control }) => {
  await page.getByTestId('more-debug').click();
  const debug = page.getByTestId('mine-debug-page');
  // Empties the record so that the unbind count below covers this test's taps alone.
  await control.clearRequests();
  const button = debug.getByTestId('debug-clear-wx');
  // The second tap comes the moment the loading overlay of the first is gone (it takes the taps
  // while it shows): made by the page itself, so that it falls within the button's 500 ms on a
  // slow machine too.
  // A script text: the test runner's transform would give a function helpers the page lacks.
  await page.evaluate(`
    (() => {
      const probe = { gap: -1 };
      window.__secondTap = probe;
      const target = () => document.querySelector('[data-testid="debug-clear-wx"]');
      let pressedAt = 0;
      target().addEventListener('pointerdown', () => (pressedAt = performance.now()), { once: true });
      let seen = false;
      const watch = new MutationObserver(() => {
        // The overlay takes taps while its layer does; it lets them through from the start of its fade.
        const layer = document.querySelector('[data-testid="loading-overlay-layer"]');
        const shown = layer !== null && getComputedStyle(layer).pointerEvents !== 'none';
        seen = seen || shown;
        if (seen && !shown) {
          watch.disconnect();
          probe.gap = performance.now() - pressedAt;
          target().click();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    })();
  `);
  // The script above must be in place before this click: the click's pointerdown starts the clock
  // from which the gap is measured.
  await button.click();
  await toast(page, '清除微信绑定关系成功');
  await toast(page, '请勿频繁点击');
  const gap = await page.evaluate(() => (globalThis as { __secondTap?: { gap: number } }).__secondTap?.gap ?? -1);
  // The gap stays -1 when the second tap was never made, so the lower bound rejects that case. A
  // gap of 180 passes; one of 500 fails, since a tap that late would not test the guard.
  assert.ok(gap >= 0 && gap < 500, `the two taps were ${gap} ms apart, not less than 500 ms`);
  // A request that should not come cannot be awaited, so a stray second unbinding gets half a
  // second to arrive before the count.
  await new Promise((r) => setTimeout(r, 500));
  const unbinds = (await control.requests('passport')).filter((r) => r.method === 'POST' && r.path === '/wechat/unbind');
  assert.equal(unbinds.length, 1);
  assert.deepEqual(unbinds[0].body, { uid: 880245, channel: 'qllx_app' });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'profile_debug_page.png') });
  await back(page, 'mine-debug-page');
});

app.test('"退出登录": the login page alone, and the next request carries no token', async ({ page, control }) => {
  await page.getByTestId('more-logout').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  // `count()` includes hidden elements, so zero means the tabs are gone from the page and not
  // merely covered by the login page.
  assert.equal(await page.getByTestId('main-tab-page').count(), 0);
  const signOut = await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/personal/signOut');
  assert.notEqual(signOut.headers.token, '');
  assert.equal(await readPref(page, 'LoginEntity'), undefined, 'no stored record');
  await expectNoSessionOnNextRequest(page, control);
});
