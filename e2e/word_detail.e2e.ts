// The word-detail pager and the learning history. From a reciting group a meaning opens the pager:
// the head with its chips, the sections and the closing line; the star toasts both ways; a word of
// a sentence opens its look-up sheet, which a mouse drag pulls up to load its sections; the next
// card shows "2" and the group's last card offers "太简单" and the finish button. The learned tab
// shows day headers with row numbers running on across a page border; the unlearned tab loads its
// second page at the list's end.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../backend-stand-in/types';
import { touchSwipe } from './gestures';
import { openSignedIn } from './demo_users';
import { readyForTouch, setupApp } from './harness';
import { pushRoute } from './harness_hook';

const app = setupApp(__filename);

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/** The coach marks counted as seen. */
const SEEN_COACH_MARKS = ['ReciteWordPage', 'WordDetailPage', 'LearningWordPage'];

/** Scrolls a list's scroll box (by its test id) to `x`, `y` and waits for it to come to rest. */
async function scrollTo(page: Page, testId: string, to: { x?: number; y?: number | 'end' }): Promise<void> {
  await page.getByTestId(testId).first().evaluate((el, pos) => {
    if (pos.x !== undefined) el.scrollLeft = pos.x;
    if (pos.y !== undefined) el.scrollTop = pos.y === 'end' ? el.scrollHeight : pos.y;
  }, to);
  await page.waitForTimeout(400);
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function inViewport(page: Page, text: string, testId: string): Promise<boolean> {
  const boxes = await page.getByTestId(testId).filter({ hasText: new RegExp(`^${text}$`) }).evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })),
  );
  return boxes.some((b) => b.left >= 0 && b.right <= 375);
}

app.test('the pager from a reciting group: head, sections, star, look-up sheet, next and last card', async (session) => {
  const { page, control } = session;
  await openSignedIn(session, 'tok-detail', SEEN_COACH_MARKS);
  await pushRoute(page, 'ReciteWordPage');
  await visible(page, 'word-chinese').first().waitFor();
  await visible(page, 'word-chinese').first().click();
  await page.getByTestId('word-detail-page').waitFor();

  const card = page.getByTestId('word-detail-card').first();
  // A rightward finger swipe on the first card: the pager stays at its start and the app stays.
  const address = page.url();
  await touchSwipe(page, card.getByTestId('word-detail-headword'), 200);
  await page.waitForTimeout(500);
  assert.equal(page.url(), address, 'the swipe kept the app');
  assert.equal(await page.getByTestId('word-detail-pager').evaluate((el) => el.scrollLeft), 0);
  assert.ok(await inViewport(page, '1', 'word-detail-index'), 'card 1 stays in view');
  const headword = (await card.getByTestId('word-detail-headword').textContent()) ?? '';
  assert.ok(headword.length > 0);
  assert.match((await card.getByText(/^美 /).textContent()) ?? '', /^美 \/.+\/$/);
  assert.match((await card.getByText(/^英 /).textContent()) ?? '', /^英 \//);
  for (const title of ['精选例句', '词组', '同义词', '反义词', '- QuilloLexa 轻松记词 -']) {
    await card.getByText(title, { exact: true }).waitFor();
  }

  await card.getByTestId('word-detail-star').click();
  await page.getByText('收藏成功，可在生词本中查看').waitFor();
  await control.waitForRequest('product', (r) => r.method === 'POST' && /^\/strange-word\/0\//.test(routeOf(r)));
  await page.waitForTimeout(600);
  await card.getByTestId('word-detail-star').click();
  await page.getByText('已移除生词本').waitFor();

  // A word of a sentence other than the headword: its sheet with its head; a mouse drag pulls it up.
  await card.getByTestId('sentence-word-accident').first().click();
  const sheet = page.getByTestId('drag-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('word-detail-headword').filter({ hasText: 'accident' }).waitFor();
  // The sheet slides up: its handle is where it rests once the pages stand still.
  await readyForTouch(page);
  const handle = await sheet.getByTestId('drag-handle').boundingBox();
  assert.ok(handle !== null);
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - i * 40);
  await page.mouse.up();
  await sheet.getByText('精选例句').waitFor();
  const lookups = (await control.requests('product')).filter((r) => r.method === 'GET' && routeOf(r) === '/word/example-sentences/high-light/10308');
  assert.equal(lookups.length, 1);
  // Pulled down, it closes and the word is no longer marked.
  const top = await sheet.getByTestId('drag-handle').boundingBox();
  assert.ok(top !== null);
  await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2 + i * 62);
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });

  // The next card, then the last one of the group.
  const width = 375 * 0.9;
  await scrollTo(page, 'word-detail-pager', { x: width });
  assert.ok(await inViewport(page, '2', 'word-detail-index'), 'card 2 is not in view');
  // Card by card (each swipe stops at the next card), until the pager moves no more.
  for (let at = -1; ; ) {
    const left = await page.getByTestId('word-detail-pager').evaluate((el, step) => {
      el.scrollLeft = el.scrollLeft + step;
      return el.scrollLeft;
    }, width);
    await page.waitForTimeout(300);
    if (left === at) break;
    at = left;
  }
  await page.waitForTimeout(300);
  const shown = await page.getByTestId('word-detail-index').allTextContents();
  const last = Math.max(...shown.map(Number));
  assert.ok(last > 2);
  assert.ok(await inViewport(page, String(last), 'word-detail-index'), 'the last card is not in view');
  const bar = page.getByTestId('word-detail-bottom-bar');
  await bar.getByText('太简单', { exact: true }).waitFor();
  await bar.getByText('点击完成新学词汇').waitFor();
});

app.test('the learned tab: day headers, numbers running on over a page border; the unlearned tab pages at its end', async (session) => {
  const { page, control } = session;
  await control.reset();
  await openSignedIn(session, 'tok-detail', SEEN_COACH_MARKS);
  await pushRoute(page, 'LearningWordPage');
  await page.getByTestId('learned-day-header').filter({ hasText: '第1天' }).waitFor();
  await control.clearRequests();
  await scrollTo(page, 'learned-list', { y: 'end' });
  await control.waitForRequest('product', (r) => routeOf(r) === '/v2/history/already-study-list' && (r.body as { page?: number }).page === 2);
  await scrollTo(page, 'learned-list', { y: 'end' });
  await page.getByTestId('learned-day-header').filter({ hasText: '第5天' }).waitFor();
  assert.equal(await page.getByTestId('learned-day-header').filter({ hasText: /^第3天$/ }).count(), 1);
  // Row 21 is the first of page 2, in day 3 which began on page 1.
  await page.getByTestId('word-item').filter({ hasText: /^21/ }).first().waitFor({ state: 'attached' });

  await page.getByTestId('learning-tab-1').click();
  await visible(page, 'unlearned-list').waitFor();
  await page.getByText('balance').waitFor();
  await scrollTo(page, 'unlearned-list', { y: 'end' });
  await control.waitForRequest('product', (r) => routeOf(r) === '/history/no-study-list' && (r.body as { page?: number }).page === 2);
  await page.getByText('convenient').waitFor({ state: 'attached' });
});
