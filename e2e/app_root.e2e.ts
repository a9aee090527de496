// A fresh visit mounts the app's root view with its first page: the first-launch guide; the page's
// icon is served.
import assert from 'node:assert/strict';
import { setupApp } from './harness';

const app = setupApp(__filename);

app.test('opens the app on the first-launch guide under the app title, with its icon', async ({ page, open }) => {
  const icons: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/favicon.ico') icons.push(r.status());
  });
  await open();
  await page.getByTestId('guide-pager').waitFor({ state: 'visible' });
  assert.equal(await page.title(), 'QuilloLexa');
  assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
  const icon = await page.request.get(new URL('/favicon.ico', page.url()).toString());
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  assert.ok(icons.every((status) => status === 200), `the page's own icon request: ${icons.join(', ')}`);
});
