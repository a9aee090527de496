// A cached splash advert: the countdown "跳过 3", "跳过 2", "跳过 1" on the browser clock, then the main
// tabs; the next start shows the next advert of the rotation.
import assert from 'node:assert/strict';
import { loginRecordText, pictureText, readPref, removePref, seedPrefs } from './app_storage';
import { pagesStill, setupApp } from './harness';

const app = setupApp(__filename);

const PIC1 = 'http://127.0.0.1:18084/pic/advert-one.png';
const PIC2 = 'http://127.0.0.1:18084/pic/advert-two.png';
/** A 1 x 1 PNG, stored as the app stores a downloaded picture. */
const PNG = [
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 31, 21, 196, 137, 0, 0, 0, 13, 73,
  68, 65, 84, 120, 156, 99, 248, 207, 192, 240, 31, 0, 5, 0, 1, 255, 137, 153, 61, 29, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
];
const ADVERTS = {
  advert: [
    { advertPictureUrl: PIC1, cnDescribe: '第一条', enDescribe: 'First advert ', jumpSource: null, jumpType: 0 },
    { advertPictureUrl: PIC2, cnDescribe: '第二条', enDescribe: 'Second advert ', jumpSource: null, jumpType: 0 },
  ],
  advertExistSecond: 3,
  enableAdvert: true,
};

app.test('the countdown runs on the browser clock, then the main tabs', async ({ page, open, control }) => {
  // The refresh at the main tabs answers the same two adverts, so the rotation goes on over them.
  await control.override('product', 'GET', '/screen-adverts', { body: { code: '00000', message: '成功', data: ADVERTS } });
  await seedPrefs(page, {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    LoginEntity: loginRecordText('tok-splash'),
    SplashAdvertCache: JSON.stringify(ADVERTS),
    [PIC1]: pictureText(PNG),
    [PIC2]: pictureText(PNG),
  });
  // The browser clock stands still from the start: the countdown moves only when the test says.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await open();
  const skip = page.getByTestId('splash-skip');
  await skip.getByText('跳过 3').waitFor({ state: 'visible' });
  assert.ok(await page.getByTestId('splash-quote').getByText('First advert 第一条').isVisible());

  await page.clock.runFor(1000);
  await skip.getByText('跳过 2').waitFor({ state: 'visible' });
  await page.clock.runFor(1000);
  await skip.getByText('跳过 1').waitFor({ state: 'visible' });
  await page.clock.runFor(1000);
  await page.clock.resume();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  // The splash slides away under the tabs and then leaves the stack.
  await page.getByTestId('splash-skip').waitFor({ state: 'detached' });
  await pagesStill(page);
  assert.equal(await readPref(page, 'adIndex'), 1);
});

app.test('the next start shows the next advert', async ({ page }) => {
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash-quote').getByText('Second advert 第二条').waitFor({ state: 'visible' });
  assert.equal(await readPref(page, 'adIndex'), 0);
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 10_000 });
});

app.test('consent asked over the splash stays asked over the main tabs', async ({ page }) => {
  await removePref(page, 'isShowAppAgreePrivacy');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash-skip').waitFor({ state: 'visible' });
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  // The countdown runs on behind the popup and leaves for the main tabs, which clears the stack.
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible', timeout: 10_000 });
  // The popup over the splash has gone with it, and the one over the tabs stands still.
  await pagesStill(page);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="user-agreement"]').length === 1);
  await pagesStill(page);
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  await page.getByTestId('user-agreement-agree').click();
  await page.getByTestId('user-agreement').waitFor({ state: 'hidden' });
  assert.equal(await readPref(page, 'isShowAppAgreePrivacy'), 'true');
});
