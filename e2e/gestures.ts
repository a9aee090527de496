// Touch gestures the browser suite makes with the mouse.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { overlayShown } from './harness';

/** Drags a row from its right edge past three quarters of its width to the left (a swipe-away). */
export async function swipeAway(page: Page, row: Locator): Promise<void> {
  await overlayShown(page, false);
  const box = await row.boundingBox();
  assert.ok(box !== null);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, y, { steps: 4 });
  await page.mouse.move(box.x + 5, y, { steps: 10 });
  await page.mouse.up();
}
