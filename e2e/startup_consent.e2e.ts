// A fresh install: the first-launch guide with the consent popup over it. The popup stays until the
// user agrees; nothing is measured before that; agreeing starts analytics and is kept for good.
import assert from 'node:assert/strict';
import { analyticsMethods, readPref } from './app_storage';
import { setupApp } from './harness';

const app = setupApp(__filename);

const DEVICE_HEADERS = ['version', 'deviceuuid', 'device-type'] as const;

app.test('a fresh install opens the guide with the consent popup over it', async ({ page, open, control }) => {
  await open();
  await page.getByTestId('guide-pager').waitFor({ state: 'visible' });
  const popup = page.getByTestId('user-agreement');
  await popup.waitFor({ state: 'visible' });
  assert.ok(await popup.getByText('欢迎使用QuilloLexa app').isVisible());
  assert.ok(await popup.getByText('不同意并退出').isVisible());

  // The switch request goes out as a plain GET: none of the app headers.
  const init = await control.waitForRequest('product', (r) => r.path.endsWith('/app/v1/init/1'));
  for (const name of [...DEVICE_HEADERS, 'platform', 'token', 'accesstoken']) assert.equal(init.headers[name], undefined, name);
  // Whatever else went to the back ends before consent carries no device facts.
  const seen = [...(await control.requests('product')), ...(await control.requests('passport'))].filter((r) => r.method !== 'OPTIONS');
  for (const r of seen) for (const name of DEVICE_HEADERS) assert.ok(!r.headers[name], `${r.path} ${name}`);
  assert.deepEqual(await analyticsMethods(page), []);
});

app.test('taps outside the card leave the popup open', async ({ page }) => {
  // The web build has neither a back key nor a back swipe (the browser's back button leaves the
  // app, see the login suite): taps beside the card are what the web can try.
  await page.mouse.click(8, 8);
  await page.mouse.click(187, 790);
  await page.waitForTimeout(500);
  assert.ok(await page.getByTestId('user-agreement').isVisible());
  assert.deepEqual(await analyticsMethods(page), []);
  assert.equal(await readPref(page, 'isShowAppAgreePrivacy'), undefined);
});

app.test('agreeing closes the popup, stores the consent and starts analytics', async ({ page }) => {
  await page.getByTestId('user-agreement-agree').click();
  await page.getByTestId('user-agreement').waitFor({ state: 'hidden' });
  assert.equal(await readPref(page, 'isShowAppAgreePrivacy'), 'true');
  const methods = await analyticsMethods(page);
  assert.deepEqual(methods.slice(0, 2), ['init', 'registerSuperProperties']);
  assert.ok(await page.getByTestId('guide-pager').isVisible());
});

app.test('the next start shows the guide without the popup', async ({ page, control }) => {
  await control.clearRequests();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('guide-pager').waitFor({ state: 'visible' });
  await control.waitForRequest('product', (r) => r.path.endsWith('/app/v1/init/1'));
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('user-agreement').count(), 0);
  // Agreed before: analytics starts with the app.
  assert.deepEqual((await analyticsMethods(page)).slice(0, 1), ['init']);
});
