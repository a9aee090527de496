// The switch request hangs: start-up waits for it 2 s at most, then goes on with the built-in switches
// (the consent popup among them).
import assert from 'node:assert/strict';
import { setupApp } from './harness';

const app = setupApp(__filename);

app.test('the first page appears after about 2 s, with the built-in switches', async ({ page, open, control }) => {
  await control.fault('product', 'GET', '/app/v1/init/1', { kind: 'hang' });
  await open();
  await page.getByTestId('guide-pager').waitFor({ state: 'visible' });
  const shownAt = await page.evaluate(() => performance.now());
  assert.ok(shownAt >= 2000, `shown ${Math.round(shownAt)} ms after navigation start`);
  assert.ok(shownAt < 6000, `shown ${Math.round(shownAt)} ms after navigation start`);
  // The built-in "userAgreementSwitch" is "1": the popup asks for consent.
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
});
