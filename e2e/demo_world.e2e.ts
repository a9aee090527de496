// The demo world as a newcomer meets it: with the demo's WeChat allowing every login request (as the
// demo build's does), the second demo number and a number the demo never saw both sign in by phone
// and end in the main tabs; and an avatar frame picture lets the avatar show through its centre.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_MOBILE_NO_WX } from '../backend-stand-in/account_world';
import { DEMO_SETTINGS } from '../backend-stand-in/world';
import { seedPrefs } from './app_storage';
import type { World } from '../backend-stand-in/world';
import { CONTROL_URL, overlayShown, setupApp, type AppSession } from './harness';
import { recordToasts, toast } from './toasts';

const app = setupApp(__filename);

/** How long the test's WeChat takes to allow a request (the demo build's takes a little longer). */
const GRANT_MS = 300;

/** A fresh start on the login page whose WeChat allows every request, as the demo build's does. */
async function startOnLoginPage({ page, open, control }: AppSession): Promise<void> {
  await recordToasts(page);
  await control.reset();
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true' });
  await open();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await overlayShown(page, false);
  await page.evaluate((ms) => {
    const hook = (globalThis as { __QL_TEST__?: { fake(name: string): { grantAfterMs: number | null } | null } }).__QL_TEST__;
    const wechat = hook?.fake('wechat');
    if (wechat) wechat.grantAfterMs = ms;
  }, GRANT_MS);
}

async function signInByPhone(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-code').fill(DEMO_SETTINGS.smsCode);
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();
}

async function worldNow(): Promise<World> {
  return (await fetch(`${CONTROL_URL}/state`)).json() as Promise<World>;
}

for (const [what, mobile, nickname] of [
  ['the second demo number', DEMO_MOBILE_NO_WX, '小禾'],
  ['a number the demo never saw', '13700137000', '用户7000'],
]) {
  app.test(`${what} signs in by phone, binds the WeChat it is granted and ends in the main tabs`, async (session) => {
    const { page, control } = session;
    await startOnLoginPage(session);
    await signInByPhone(page, mobile);
    await toast(page, '微信绑定成功');
    await toast(page, '登录成功');
    await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
    const bind = await control.waitForRequest('product', (r) => r.path.endsWith('/user/wechat/bind_mobile_wechat'));
    assert.equal((bind.body as { channel_id?: string }).channel_id, 'qllx_app');
    const state = await worldNow();
    const account = state.login.accounts.find((a) => a.mobile === mobile);
    assert.equal(account?.nickname, nickname);
    assert.equal(account?.wechatOpenid, state.wechat.openid, 'the granted WeChat is bound to the account');
  });
}

app.test("an avatar frame picture's centre and corners are see-through, its ring is not", async ({ page, control }) => {
  const { pictures } = await control.urls();
  for (const path of ['/frames/gold.png', '/goods/frame_crown.png']) {
    await page.goto(`${pictures}${path}`);
    // A text, so that no compiler helper leaks into the page.
    const alpha = await page.evaluate(`(async () => {
      const img = document.images[0];
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const w = canvas.width;
      const at = (x, y) => ctx.getImageData(x, y, 1, 1).data[3];
      return { centre: at(w / 2, w / 2), corner: at(1, 1), ring: at(w / 2, 3) };
    })()`);
    assert.deepEqual(alpha, { centre: 0, corner: 0, ring: 255 }, path);
  }
});
