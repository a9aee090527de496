// Ids beyond 2^53 on every road: with the stand-in's big-id seed every id of the demo user, the
// word library, its groups and words, the plan, the new-word book and the courses has 19 digits
// (JSON.parse would round each of them). Signing in by SMS code, a restart over the stored
// record, reciting a group with a starred word, the starred word in the new-word book, and a
// course taken for free; every id the server receives carries its exact digits.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import { BIG_ID_BASE } from '../backend-stand-in/big_ids';
import type { RecordedRequest } from '../backend-stand-in/types';
import { DEMO_SETTINGS } from '../backend-stand-in/world';
import { readPref, seedPrefs } from './app_storage';
import { setupApp, type AppSession } from './harness';
import { callFake } from './harness_hook';
import { recordToasts, toast } from './toasts';

const app = setupApp(__filename);

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/** The id the app sees for the demo's id `small`, as digits. */
const big = (small: number) => String(BIG_ID_BASE + BigInt(small));

const PLAN = big(301);
const LIBRARY = big(101);
const GROUP = big(5013);
const WORD = big(10101);
const COURSE = big(403);

async function sent(control: AppSession['control'], method: string, route: string): Promise<RecordedRequest> {
  return control.waitForRequest('product', (r) => r.method === method && routeOf(r) === route);
}

async function mainTabs(page: Page): Promise<void> {
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
}

function list(page: Page, groupId: string): Locator {
  return page.getByTestId(`recite-word-list-widget-${groupId}`);
}

app.test('ids beyond 2^53: sign in, restart, recite a group, star a word, the new-word book, take a course', async (session) => {
  const { page, open, control } = session;
  await recordToasts(page);
  await control.reset();
  // The current new-word book starts empty, so that the starred word is the one it shows.
  await control.seed({
    idBase: BIG_ID_BASE.toString(),
    wordBooks: { newBooks: [{ id: 101, name: '四级核心词汇', description: '大学英语四级考试高频核心词汇', coverUrl: '', current: true, words: [] }] },
  });
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true', guide_first_for_ReciteWordPage: true });
  await open();

  // Sign in by SMS code: the login record's ids keep their digits in storage.
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByTestId('login-code').fill(DEMO_SETTINGS.smsCode);
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();
  await toast(page, '登录成功');
  await mainTabs(page);
  const stored = String(await readPref(page, 'LoginEntity'));
  for (const part of [`"plan":{"id":${PLAN}}`, `"passportUid":${big(880245)}`, `"uid":${big(100245)}`, `"id":${LIBRARY},"name"`]) {
    assert.ok(stored.includes(part), `stored record holds ${part}: ${stored}`);
  }

  // A restart reads the stored record back: the next requests name the same user and plan.
  await control.clearRequests();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await mainTabs(page);
  assert.equal(String(await readPref(page, 'LoginEntity')), stored);

  // Reciting: the plan, the group and its words by their 19-digit ids; a star, then the group finished.
  await callFake(page, 'recite', 'open');
  await page.getByTestId('recite-word-page').waitFor({ state: 'visible' });
  assert.equal(routeOf(await sent(control, 'GET', `/word/${PLAN}`)), `/word/${PLAN}`);
  const group = list(page, GROUP);
  await group.getByText('accuse').waitFor();
  await sent(control, 'GET', `/word/find/word/${GROUP}`);
  await group.getByTestId('word-item').filter({ hasText: 'accuse' }).getByTestId('word-star').click();
  const star = await sent(control, 'POST', `/strange-word/0/${WORD}`);
  assert.ok(star.rawBody.includes(`"planId":${PLAN}`), star.rawBody);
  await page.getByTestId(`recite-word-list-${GROUP}`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await group.getByText('点击完成新学词汇').click();
  await group.getByText('已完成新学词汇').waitFor();
  const complete = await sent(control, 'POST', '/word/complete');
  assert.ok(complete.rawBody.includes(`"groupId":"${GROUP}"`), complete.rawBody);

  // The starred word in the new-word book of the library, asked for by its id.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await mainTabs(page);
  await page.getByTestId('home-shortcut-生词本').click();
  await page.getByText('选择生词本', { exact: true }).waitFor();
  await page.getByTestId('word-book-card').filter({ hasText: '四级核心词汇' }).first().click();
  await page.getByTestId('new-word-list-page').waitFor();
  await sent(control, 'POST', `/strange-word/list/${LIBRARY}`);
  await page.locator('[data-testid="word-item"]:visible').filter({ hasText: 'accuse' }).waitFor();

  // A free course taken from its card; its card then reads "去上课", and so does its detail.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await mainTabs(page);
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId(`course-item-${COURSE}`);
  await card.getByText('免费').waitFor({ state: 'visible' });
  await control.clearRequests();
  await card.getByText('免费').click();
  await toast(page, '领取成功');
  const order = await sent(control, 'POST', '/order/create');
  assert.equal(order.rawBody, `{"orderQuantity":1,"courseId":${COURSE},"type":3,"payType":1}`);
  await card.getByText('去上课').waitFor({ state: 'visible' });
  await card.click();
  await sent(control, 'GET', `/course/${COURSE}`);
  await page.getByTestId('course-info-page').waitFor({ state: 'visible' });
  await page.getByTestId('course-info-page').getByText('去上课').first().waitFor({ state: 'visible' });
});
