// The word books. From the home tab's "生词本" the chooser shows the current library under
// "正在学习"; a book shows its words under their type headings; edit mode, "全选" and the remove bar
// with the sum of the type totals; the confirmed removal sends one map per section and leaves the
// empty book. The wrong-word book from the training camp: the answered-wrong tab with its tip and
// "去训练"; one word deleted; a mastered word moved back, both tabs reloaded. A swipe removal while
// two other words are marked sends only the swiped word; a swipe on a trained word while two others
// are marked moves all three back to the untrained words.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../backend-stand-in/types';
import { dragLeft } from './gestures';
import { openSignedIn as openWithLoginRecord } from './demo_users';
import { setupApp, type AppSession } from './harness';
import { recordToasts, toast } from './toasts';

const app = setupApp(__filename);

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/** The coach marks counted as seen. */
const SEEN_COACH_MARKS = ['TrainingIndexPage', 'WrongWordPage_unlearned', 'WrongWordPage_learned', 'TrainingWordPage'];

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** A fresh stand-in, the toasts recorded, and a start signed in on the main tabs. */
async function openSignedIn(session: AppSession): Promise<void> {
  await session.control.reset();
  await recordToasts(session.page);
  await openWithLoginRecord(session, 'tok-books', SEEN_COACH_MARKS);
}

async function openNewWordBook(session: AppSession): Promise<void> {
  const { page } = session;
  await openSignedIn(session);
  await page.getByTestId('home-shortcut-生词本').click();
  await page.getByText('选择生词本', { exact: true }).waitFor();
  await page.getByText('正在学习', { exact: true }).waitFor();
  await page.getByTestId('word-book-card').filter({ hasText: '四级核心词汇' }).first().click();
  await page.getByTestId('new-word-list-page').waitFor();
  await visible(page, 'word-item').first().waitFor();
}

app.test('the new-word book: headings, "全选", the remove bar and the removal of every section', async (session) => {
  const { page, control } = session;
  await openNewWordBook(session);
  await page.getByTestId('new-word-section').filter({ hasText: '背单词时添加' }).waitFor();
  await page.getByTestId('word-book-edit').click();
  await page.getByText('选择单词', { exact: true }).waitFor();
  await page.getByText('全选', { exact: true }).click();
  await page.getByText('取消', { exact: true }).waitFor();
  await page.getByText('移除（25）', { exact: true }).waitFor();
  await page.getByTestId('new-word-remove').click();
  await page.getByText('删除所选生词？', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  const removal = await control.waitForRequest('product', (r) => r.method === 'DELETE' && routeOf(r) === '/strange-word/batch');
  assert.deepEqual(removal.body, [{ type: 1, wordIds: [], delType: 1, thesaurusId: 101 }]);
  await page.getByText('没有添加生词哦～', { exact: true }).waitFor();
  await page.getByText('去背单词', { exact: true }).waitFor();
});

app.test('a swipe removal while two other words are marked sends only the swiped word', async (session) => {
  const { page, control } = session;
  await openNewWordBook(session);
  await page.getByTestId('word-book-edit').click();
  await visible(page, 'select-circle').nth(1).click();
  await visible(page, 'select-circle').nth(2).click();
  await page.getByText('移除（2）', { exact: true }).waitFor();
  const row = visible(page, 'word-item').first();
  const name = (await row.getByTestId('word-english').textContent()) ?? '';
  // Drag the first row to the left past its action pane, then tap "移除".
  await dragLeft(page, row, 120);
  await row.getByTestId('swipe-action').click();
  const removal = await control.waitForRequest('product', (r) => r.method === 'DELETE' && routeOf(r) === '/strange-word/batch');
  const sections = removal.body as { wordIds: string[]; delType: number }[];
  assert.deepEqual(sections.flatMap((s) => s.wordIds).length, 1);
  assert.ok(sections.every((s) => s.delType === 0));
  await page.getByText('移除（2）', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await visible(page, 'word-english').filter({ hasText: new RegExp(`^${name}$`) }).count(), 0);
});

app.test('a swipe on a trained word in edit mode moves every marked word back with it', async (session) => {
  const { page, control } = session;
  await openSignedIn(session);
  await page.getByTestId('home-shortcut-训练营').click();
  await page.getByTestId('training-index-page').waitFor({ state: 'visible' });
  await page.getByTestId('training-library-card').click();
  const trained = page.getByTestId('trained-words');
  await trained.getByTestId('word-item').nth(3).waitFor();
  await page.getByTestId('word-book-edit').click();
  const circles = trained.locator('[data-testid="select-circle"]:visible');
  await circles.nth(1).click();
  await circles.nth(2).click();
  await page.getByText('移至未训练（2）', { exact: true }).waitFor();
  const names = await trained.getByTestId('word-english').evaluateAll((rows) => rows.slice(0, 3).map((r) => r.textContent ?? ''));
  const row = trained.locator('[data-testid="word-item"]:visible').first();
  // Drag the first row to the left past its action pane, then tap "移至未训练".
  await dragLeft(page, row, 120);
  await row.getByTestId('swipe-action').click();
  const move = await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/train-plan/word/retrain');
  const sections = move.body as { wordIds: string[]; operationType: number }[];
  assert.equal(sections.flatMap((s) => s.wordIds).length, 3);
  assert.ok(sections.every((s) => s.operationType === 0));
  await page.getByText('移至未训练（0）', { exact: true }).waitFor();
  for (const name of names) {
    await trained.getByTestId('word-english').filter({ hasText: new RegExp(`^${name}$`) }).waitFor({ state: 'detached' });
  }
});

app.test('the wrong-word book: delete one answered-wrong word, move one mastered word back', async (session) => {
  const { page, control } = session;
  await openSignedIn(session);
  await page.getByTestId('home-shortcut-训练营').click();
  await page.getByTestId('training-index-page').waitFor({ state: 'visible' });
  await page.getByTestId('training-wrong-card').click();
  await page.getByText('选择错题本', { exact: true }).waitFor();
  await page.getByTestId('word-book-card').first().click();
  await page.getByTestId('wrong-word-page').waitFor();
  await page.getByText('答错单词', { exact: true }).waitFor();
  await page.getByText('这些单词答错过，点击训练再测试一次吧～', { exact: true }).waitFor();
  await page.getByText('去训练', { exact: true }).waitFor();

  const list0 = page.getByTestId('wrong-word-list-0');
  const first = (await list0.getByTestId('word-english').first().textContent()) ?? '';
  await page.getByTestId('word-book-edit').click();
  await list0.getByTestId('select-circle').first().click();
  await page.getByText('删除(1)', { exact: true }).waitFor();
  await visible(page, 'wrong-word-delete').click();
  await page.getByText('删除所选单词？', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '操作成功');
  const removal = await control.waitForRequest('product', (r) => r.method === 'DELETE' && routeOf(r) === '/train/wrong/remove');
  assert.equal((removal.body as { wordIds: string[] }[])[0].wordIds.length, 1);
  await page.waitForTimeout(500);
  assert.equal(await list0.getByTestId('word-english').filter({ hasText: new RegExp(`^${first}$`) }).count(), 0);

  await page.getByTestId('word-book-close').click();
  await page.getByText('已掌握单词', { exact: true }).click();
  const list1 = page.getByTestId('wrong-word-list-1');
  await list1.getByTestId('word-item').first().waitFor();
  await control.clearRequests();
  await page.getByTestId('word-book-edit').click();
  await list1.getByTestId('select-circle').first().click();
  await visible(page, 'wrong-word-move').click();
  const move = await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/train/wrong/move');
  assert.equal((move.body as { operationType: number; thesaurusId: number }[])[0].thesaurusId, 101);
  await toast(page, '操作成功');
  await control.waitForRequest('product', (r) => routeOf(r) === '/train/wrong-words' && (r.body as { condition: { knowStatus: number } }).condition.knowStatus === 1);
  const reloads = (await control.requests('product')).filter((r) => r.method === 'POST' && routeOf(r) === '/train/wrong-words');
  assert.deepEqual(reloads.map((r) => (r.body as { condition: { knowStatus: number } }).condition.knowStatus).sort(), [0, 1]);
});
