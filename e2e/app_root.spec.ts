// A fresh visit mounts the app's root view.
import assert from 'node:assert/strict';
import { setupApp } from './harness';

const app = setupApp(__filename);

app.test('opens the app and shows its root', async ({ page, open }) => {
  await open();
  const root = page.getByTestId('app-root');
  // The title and text checks below read the page once, without retrying, so this wait must come
  // first.
  await root.waitFor({ state: 'visible' });
  assert.equal(await page.title(), 'QuilloLexa');
  // A second element matching the text inside the root would make this throw.
  assert.ok(await root.getByText('QuilloLexa').isVisible());
});
