// Refusing consent ends the app: on web the page leaves for an empty page. Nothing is stored, so the
// next start asks again.
import assert from 'node:assert/strict';
import { readPref } from './app_storage';
import { setupApp } from './harness';

const app = setupApp(__filename);

app.test('"不同意并退出" leaves the app for an empty page', async ({ page, open }) => {
  await open();
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  await page.getByTestId('user-agreement-disagree').click();
  await page.waitForURL('about:blank');
  assert.equal(await page.locator('body').innerText(), '');
});

app.test('the next start asks again', async ({ page, open }) => {
  await open();
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  assert.equal(await readPref(page, 'isShowAppAgreePrivacy'), undefined);
});
