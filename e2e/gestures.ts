// Touch gestures the browser suite makes with the bare pointer: each waits for the loading overlay to go
// and the pages to stand still first.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { readyForTouch } from './harness';

/** The box of `target` once no loading overlay covers the screen and no page is in transition. */
async function boxOnceClear(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await readyForTouch(page);
  const box = await target.boundingBox();
  assert.ok(box !== null);
  return box;
}

/** Drags a row from its right edge past three quarters of its width to the left (a swipe-away). */
export async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = await boxOnceClear(page, row);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, y, { steps: 4 });
  await page.mouse.move(box.x + 5, y, { steps: 10 });
  await page.mouse.up();
}

/** Drags with the mouse from the middle of `from` by `dx` points to the left, in small steps. */
export async function dragLeft(page: Page, from: Locator, dx: number): Promise<void> {
  const box = await boxOnceClear(page, from);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - dx, y, { steps: 10 });
  await page.mouse.up();
}

/** The same drag with one finger (touch events of the browser's own input). */
export async function touchDragLeft(page: Page, from: Locator, dx: number): Promise<void> {
  await touchSwipe(page, from, -dx);
}

/**
 * A finger swipe from the middle of `from` by `dx` points across (rightward when positive), as
 * the browser's own touch input through the DevTools protocol.
 */
export async function touchSwipe(page: Page, from: Locator, dx: number): Promise<void> {
  const box = await boxOnceClear(page, from);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
