// A fresh visit mounts the app's root view with its first page: the first-launch guide.
import assert from 'node:assert/strict';
import { setupApp } from './harness';

const app = setupApp(__filename);

app.test('opens the app on the first-launch guide under the app title', async ({ page, open }) => {
  await open();
  await page.getByTestId('guide-pager').waitFor({ state: 'visible' });
  assert.equal(await page.title(), 'QuilloLexa');
});
