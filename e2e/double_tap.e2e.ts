// A quick double tap on a control that opens a page opens that one page: while the page slides in,
// the second tap reaches no page (the guide's last button, "登录", the home's "继续学习").
// The shield stands from the first frame a new page is drawn in, before its slide starts, and
// going back is a transition too: until the page has slid out, taps reach no page.
import assert from 'node:assert/strict';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import { DEMO_SETTINGS } from '../backend-stand-in/world';
import { seedPrefs } from './app_storage';
import { startSignedIn, WITH_PLAN } from './demo_users';
import { doubleTap, pagesStill, setupApp, type AppSession } from './harness';
import { stackNames, waitForStack } from './harness_hook';

const app = setupApp(__filename);

/** Lets what the taps started run to its end: the pages still, the requests done. */
async function afterTaps({ page, settle }: AppSession): Promise<void> {
  await page.waitForTimeout(600);
  await pagesStill(page);
  await settle();
}

app.test('"开启单词记忆之旅" tapped twice: the login page once', async (session) => {
  const { page, open, control } = session;
  await control.reset();
  await seedPrefs(page, { isShowAppAgreePrivacy: 'true' });
  await open();
  await waitForStack(page, ['GuidePage']);
  // The guide's last page, brought into the window as a tap on it would.
  const enter = page.getByText('开启单词记忆之旅', { exact: true });
  await enter.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await doubleTap(page, enter);
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await afterTaps(session);
  assert.deepEqual(await stackNames(page), ['LoginPage']);
});

app.test('"登录" tapped twice: the main tabs once, on the home tab', async (session) => {
  const { page, open, control } = session;
  await control.reset();
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true' });
  await open();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('重新获取(60)', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('login-code').fill(DEMO_SETTINGS.smsCode);
  await page.getByTestId('login-agreement-tick').click();
  await doubleTap(page, page.getByTestId('login-button'));
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await afterTaps(session);
  assert.deepEqual(await stackNames(page), ['MainTabPage']);
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
  assert.ok(await page.getByTestId('home-page').isVisible(), 'the home tab in front');
});

app.test('"继续学习" tapped twice: the reciting page once, no word card', async (session) => {
  const { page } = session;
  await startSignedIn(session, WITH_PLAN);
  const start = page.getByTestId('home-start');
  await start.getByText('继续学习').waitFor({ state: 'visible' });
  await doubleTap(page, start);
  await page.getByTestId('recite-word-page').waitFor({ state: 'visible' });
  await afterTaps(session);
  // The reciting page's coach marks may lie over it on this first visit; no word card.
  assert.deepEqual((await stackNames(page)).filter((name) => !name.startsWith('__')), ['MainTabPage', 'ReciteWordPage']);
});

app.test('a page going back keeps taps off until it has slid out of the window', async (session) => {
  const { page } = session;
  await startSignedIn(session, WITH_PLAN);
  await page.getByTestId('home-message').click();
  const messages = page.getByTestId('message-page');
  await messages.waitFor({ state: 'visible' });
  await pagesStill(page);
  await messages.getByTestId('appbar-back').click();
  // The page left the navigation state at the tap; its slide out is still a transition.
  await page.getByTestId('page-transition-shield').waitFor({ state: 'attached' });
  await pagesStill(page);
  assert.equal(await messages.count(), 0, 'the page is gone once taps reach the pages again');
  assert.deepEqual(await stackNames(page), ['MainTabPage']);
});

app.test('a page opened by a tap lies under the shield from the first frame it is drawn in', async (session) => {
  const { page } = session;
  await startSignedIn(session, WITH_PLAN);
  await pagesStill(page);
  // Frame by frame from the tap until the new page has stood free of the shield for a few frames:
  // whether the page is in the document, and whether the shield is.
  // (A text, so that no compiler helper leaks into the page.)
  const frames = page.evaluate<{ page: boolean; shield: boolean }[]>(`new Promise((resolve) => {
    const seen = [];
    const look = () => {
      seen.push({
        page: document.querySelector('[data-testid="message-page"]') !== null,
        shield: document.querySelector('[data-testid="page-transition-shield"]') !== null,
      });
      const free = seen.slice(-3);
      if ((free.length === 3 && free.every((f) => f.page && !f.shield)) || seen.length > 600) resolve(seen);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
  await page.getByTestId('home-message').click();
  const drawn = (await frames).filter((f) => f.page);
  assert.ok(drawn.length > 3, 'the page came');
  const firstFree = drawn.findIndex((f) => !f.shield);
  assert.ok(firstFree > 0, 'the shield stood in the first frame with the page');
  assert.ok(drawn.slice(firstFree).every((f) => !f.shield), 'the shield rose once, from the first frame');
});
