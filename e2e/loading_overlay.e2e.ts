// The loading overlay and a press: a press that began before the overlay came up ends on the control
// it began on; a press that begins on the overlay only closes it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { WITH_PLAN, startSignedIn } from './demo_users';
import { loadingOverlay, overlayShown, setupApp } from './harness';
import { callFake } from './harness_hook';

const app = setupApp(__filename);

async function overlay(page: Page, shown: boolean): Promise<void> {
  await callFake(page, 'loading', shown ? 'show' : 'hide');
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box !== null, `${testId} has a box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const selected = (page: Page, tab: number) => page.getByTestId(`main-tab-${tab}`).getAttribute('aria-selected');

app.test('a tab pressed before the overlay came up and released after it opens', async (session) => {
  const { page } = session;
  await startSignedIn(session, WITH_PLAN);
  await session.settle();
  const mine = await centreOf(page, 'main-tab-2');
  await page.mouse.move(mine.x, mine.y);
  await page.mouse.down();
  await overlay(page, true);
  await overlayShown(page, true);
  await page.mouse.up();
  await page.getByTestId('mine-page').waitFor({ state: 'visible' });
  assert.equal(await selected(page, 2), 'true');
  // The press went to its tab and left the overlay where it was: the request still runs.
  assert.equal(await loadingOverlay(page).count(), 1);
});

app.test('a press that begins on the overlay closes it and reaches nothing beneath', async ({ page }) => {
  const home = await centreOf(page, 'main-tab-0');
  await overlayShown(page, true);
  await page.mouse.click(home.x, home.y);
  await overlayShown(page, false);
  assert.equal(await selected(page, 2), 'true', 'the mine tab stays');
  // Without the overlay the same tap opens the home tab.
  await page.mouse.click(home.x, home.y);
  await page.waitForFunction(() => document.querySelector('[data-testid="main-tab-0"]')?.getAttribute('aria-selected') === 'true');
  await overlay(page, false);
});
