// The home tab as the demo users meet it: the set-plan dialog without a plan, the library and plan
// cards with a plan and the start button's next-day post, the message centre with its read marks,
// paging and pull-down, the word search with its history and a snippet that carries markup, and two
// users on one browser, where the second never sees the first one's cached home.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../backend-stand-in/types';
import { PREF_PREFIX } from './app_storage';
import { knowSession, NO_PLAN, startSignedIn, WITH_PLAN, type DemoUser } from './demo_users';
import { readyForTouch, setupApp, type AppSession } from './harness';

const app = setupApp(__filename);

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/** Signs `user` in over the storage as it stands (the caches of the one before stay). */
async function switchUser({ page, control }: AppSession, user: DemoUser): Promise<void> {
  await knowSession(control, user);
  await page.evaluate(
    ({ prefix, record, token }) => {
      localStorage.setItem(`${prefix}LoginEntity`, JSON.stringify(record));
      localStorage.setItem(`${prefix}LoginEntityToken`, JSON.stringify(token));
    },
    { prefix: PREF_PREFIX, record: JSON.stringify(user.record), token: user.token },
  );
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
}

async function productRequests(control: AppSession['control'], method: string, route: string): Promise<RecordedRequest[]> {
  return (await control.requests('product')).filter((r) => r.method === method && routeOf(r) === route);
}

async function waitForCount(control: AppSession['control'], method: string, route: string, count: number): Promise<void> {
  const end = Date.now() + 10_000;
  while ((await productRequests(control, method, route)).length < count) {
    if (Date.now() > end) throw new Error(`expected ${count} ${method} ${route}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function listBodies(control: AppSession['control']): Promise<unknown[]> {
  return (await productRequests(control, 'POST', '/msg/list')).map((r) => r.body);
}

function text(page: Page, value: string) {
  return page.getByText(value, { exact: true });
}

app.test('without a plan: "设置计划" with "去选择", which opens the library chooser over it', async (session) => {
  const { page, control } = session;
  await control.reset();
  await startSignedIn(session, NO_PLAN);
  await text(page, '设置计划').waitFor({ state: 'visible' });
  assert.ok(await text(page, '请前往词库设置计划').isVisible());
  await control.clearRequests();
  await text(page, '去选择').click();
  // The chooser is pushed by its name over the dialog; backing out shows the dialog again.
  await page.getByTestId('appbar-back').or(page.getByTestId('error-page')).first().waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('custom-dialog').count(), 1, 'the dialog stays beneath the chooser');
}, { allowPageErrors: true });

app.test('with a plan: the library and plan cards; the start button posts the next day first', async (session) => {
  const { page, control } = session;
  await control.reset();
  await control.seed({ home: { users: { [WITH_PLAN.mobile]: { currentCount: '0' } } } });
  await startSignedIn(session, WITH_PLAN);
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });
  assert.ok(await text(page, '今日计划').isVisible());
  assert.ok(await text(page, '开启今日学习').isVisible());
  assert.equal(await page.getByTestId('custom-dialog').count(), 0, 'no dialog for a plan on sale');
  await page.getByTestId('home-banner-0').waitFor({ state: 'visible' });
  await page.getByTestId('home-message-badge').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('home-activity-7').count(), 1, 'the activity icon');

  await control.clearRequests();
  await page.getByTestId('home-start').click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/app/v1/next/301');
}, { allowPageErrors: true });

app.test('messages: read marks, a web target, the reload on return, an unknown page, paging and pull-down', async (session) => {
  const { page, control } = session;
  await control.reset();
  await startSignedIn(session, WITH_PLAN);
  await page.getByTestId('home-message').click();
  await text(page, 'Quillo消息').waitFor({ state: 'visible' });
  const first = page.getByTestId('message-9200');
  await first.waitFor({ state: 'visible' });
  assert.equal(await first.getByTestId('message-unread-dot').count(), 1);
  assert.deepEqual(await listBodies(control), [{ page: 1, size: 20, condition: {} }]);

  // A web page: read on the server, opened, and back the list reloads without the dot.
  await control.clearRequests();
  await first.click();
  await page.getByTestId('ad-detail-page').waitFor({ state: 'visible' });
  await control.waitForRequest('product', (r) => r.method === 'PUT' && routeOf(r) === '/msg/read/9200');
  await page.getByTestId('ad-detail-page').getByTestId('appbar-back').click();
  await waitForCount(control, 'POST', '/msg/list', 1);
  await first.getByTestId('message-read').waitFor({ state: 'visible' });

  // A page name the app lacks.
  await page.getByTestId('message-9199').click();
  await page.getByTestId('toast').getByText('不存在该页面').waitFor({ state: 'visible' });

  // The end of the list asks for page 2; pulling down asks for page 1 again.
  await control.clearRequests();
  const list = page.getByTestId('message-list');
  // Scrolled down as a user does, until the end of the rows (drawn as they come into view) is reached.
  for (let i = 0; i < 20 && (await productRequests(control, 'POST', '/msg/list')).length === 0; i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
  await waitForCount(control, 'POST', '/msg/list', 1);
  assert.deepEqual(await listBodies(control), [{ page: 2, size: 20, condition: {} }]);
  await page.getByTestId('message-9180').waitFor({ state: 'attached' });
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await readyForTouch(page);
  const box = await list.boundingBox();
  assert.ok(box !== null);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.getByText('释放立即刷新').waitFor({ state: 'visible' });
  await page.mouse.up();
  await waitForCount(control, 'POST', '/msg/list', 2);
  assert.deepEqual((await listBodies(control))[1], { page: 1, size: 20, condition: {} });
  await page.getByTestId('appbar-back').last().click();
});

app.test('search: results while typing, nothing found, the history, and markup shown as text', async (session) => {
  const { page, control } = session;
  await control.reset();
  await startSignedIn(session, WITH_PLAN);
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-page').waitFor({ state: 'visible' });
  await page.getByTestId('search-history').getByText('历史搜索').waitFor({ state: 'visible' });
  const field = page.getByTestId('search-field');
  assert.equal(await field.getAttribute('placeholder'), '请输入要查找的英文或中文');
  assert.ok(await text(page, '取消').isVisible());

  await field.fill('apple');
  await control.waitForRequest('product', (r) => routeOf(r) === '/word/v2/search/like/apple');
  const rows = page.getByTestId('search-result-list').getByTestId('search-item');
  await rows.first().waitFor({ state: 'visible' });
  assert.deepEqual(await rows.allTextContents(), ['applen.苹果；苹果树']);

  await field.fill('zzz');
  await text(page, '很抱歉，没有查到该词～').waitFor({ state: 'visible' });
  assert.ok(await text(page, '我们会尽快补充这个词条哦').isVisible());

  await field.fill('');
  await page.getByTestId('search-history').waitFor({ state: 'visible' });

  // Pinyin with an input method: nothing is searched while composing, then the picked characters.
  await control.clearRequests();
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  for (const typed of ['p', 'pin', 'pingguo']) {
    await cdp.send('Input.imeSetComposition', { text: typed, selectionStart: typed.length, selectionEnd: typed.length });
  }
  await page.waitForTimeout(500);
  assert.deepEqual((await control.requests('product')).filter((r) => routeOf(r).startsWith('/word/v2/search/like/')), [], 'nothing while composing');
  await cdp.send('Input.insertText', { text: '苹果' });
  await control.waitForRequest('product', (r) => routeOf(r) === `/word/v2/search/like/${encodeURIComponent('苹果')}`);
  await page.getByTestId('search-item').filter({ hasText: 'apple' }).waitFor({ state: 'visible' });
  const searches = (await control.requests('product')).filter((r) => r.method === 'GET' && routeOf(r).startsWith('/word/v2/search/like/'));
  assert.equal(searches.length, 1, 'one search for the picked characters');
  await field.fill('');
  await page.getByTestId('search-history').waitFor({ state: 'visible' });

  await field.fill('script');
  const row = page.getByTestId('search-item').filter({ hasText: '剧本' });
  await row.waitFor({ state: 'visible' });
  assert.match((await row.textContent()) ?? '', /window\.__snippetRan = true脚本；剧本/);
  assert.equal(await page.evaluate(() => (globalThis as { __snippetRan?: unknown }).__snippetRan), undefined, 'no script ran');
  assert.equal(await page.locator('a[href="http://evil.example/"], img[src="x"]').count(), 0, 'no link or picture');

  // A result opens its detail; the history then holds it.
  await page.getByTestId('search-item').first().click();
  await page.getByTestId('search-detail-page').waitFor({ state: 'visible' });
  await page.getByTestId('search-detail-page').getByTestId('appbar-back').click();
  await field.fill('');
  await page.getByTestId('search-history').getByText('script', { exact: true }).waitFor({ state: 'visible' });
  await text(page, '取消').click();
  await page.getByTestId('search-page').waitFor({ state: 'detached' });
});

app.test('two users on one browser: the second never sees the first one\'s home', async (session) => {
  const { page, control } = session;
  await control.reset();
  await startSignedIn(session, WITH_PLAN);
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });

  // The second user's home answer never comes: only a cache could fill the cards.
  await control.fault('product', 'GET', '/home/page', { kind: 'hang' });
  await control.fault('product', 'GET', '/banner-adverts', { kind: 'hang' });
  await switchUser(session, NO_PLAN);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('home-library-name').textContent(), '');
  assert.equal(await page.getByTestId('home-banner-0').count(), 0, 'nor the first user\'s banners');

  // The first user, back on the same browser, finds their own cache before any answer.
  await switchUser(session, WITH_PLAN);
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible', timeout: 2000 });
});
