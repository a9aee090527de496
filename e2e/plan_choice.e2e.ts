// Library choice and plans as the demo users meet them: a first plan from the home's set-plan
// dialog (the finish date on a fixed browser clock), resuming and restarting a former plan from
// "修改计划", redeeming a locked library for points (enough and not enough), and a visitor who makes
// a plan on the phone and learns its days.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../backend-stand-in/types';
import { readPref, seedPrefs } from './app_storage';
import { NO_PLAN, startSignedIn, WITH_PLAN } from './demo_users';
import { setupApp, type AppSession } from './harness';
import { stackNames } from './harness_hook';
import { recordToasts, toast } from './toasts';

const app = setupApp(__filename);

/**
 * Cuts the common prefix, so "/api/vto/vto-qllx/plan/submit" is compared as "/plan/submit"; a path
 * without the prefix comes back unchanged.
 */
const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/**
 * Takes what has been recorded so far and does not wait. An empty result therefore proves
 * something only once the page has had time to send. The pattern is tested against the route
 * without its prefix, so "^" stands for the start of "/plan/...".
 */
async function productRequests(control: AppSession['control'], method: string, route: RegExp): Promise<RecordedRequest[]> {
  return (await control.requests('product')).filter((r) => r.method === method && route.test(routeOf(r)));
}

/**
 * The whole text must match: "设置计划" does not find the toast "设置计划成功", and "制定计划" does not find
 * "已为你制定抗遗忘计划".
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

/** Waits until the section title `index` has been scrolled to the top of the chooser's list. */
async function sectionAtTop(page: Page, index: number): Promise<void> {
  // The list's own top edge is the reference, since both boxes are measured in the same page
  // coordinates.
  const list = await page.getByTestId('lib-section-list').boundingBox();
  assert.ok(list !== null);
  // Up to 40 looks with 50 ms between them, so about two seconds plus the measuring. A title less
  // than 30 pixels from the list's top, above or below, counts as arrived.
  for (let i = 0; i < 40; i += 1) {
    const title = await page.getByTestId(`lib-section-${index}`).boundingBox();
    if (title !== null && Math.abs(title.y - list.y) < 30) return;
    await page.waitForTimeout(50);
  }
  // The scroll figures tell why it failed: if scrollTop plus clientHeight reaches scrollHeight,
  // the list was at its end and could not bring the section any higher.
  const dims = await page.getByTestId('lib-section-list').evaluate((el) => [el.scrollHeight, el.clientHeight, el.scrollTop]);
  assert.fail(`section ${index} did not come to the top of the list ${JSON.stringify(dims)}`);
}

app.test('the wheel and the full table of an option: the date follows the wheel, the sheet once on the device, heads follow the sideways scroll', async (session) => {
  const { page, control } = session;
  await control.reset();
  await startSignedIn(session, NO_PLAN);
  await text(page, '去选择').click();
  await page.getByTestId('lib-card-102').click();
  await text(page, '制定计划').waitFor();
  // The date in the browser's own zone, the days on from today.
  const dateIn = (days: number) =>
    page.evaluate((n) => {
      const d = new Date();
      // setDate carries past the end of a month: 20 January plus 30 is day 50 of January, which
      // becomes 19 February.
      d.setDate(d.getDate() + n);
      return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    }, days);
  await page.getByTestId('plan-finish-date').getByText(await dateIn(30)).waitFor();

  // The wheel has jumped to the suggested fifth row; turned to the first (10 a day, 209 days) the
  // date follows, and back.
  const wheel = page.getByTestId('list-picker-wheel');
  // The row height is measured rather than assumed, because every wheel position below is a
  // multiple of it.
  const rowHeight = await page.getByTestId('list-picker-row-0').evaluate((el) => el.getBoundingClientRect().height);
  // Row 4, counted from zero, is the fifth. Waiting for the opening jump to finish keeps it from
  // mixing with the scrolling done next.
  await page.waitForFunction((h) => document.querySelector('[data-testid="list-picker-wheel"]')?.scrollTop === 4 * h, rowHeight);
  await wheel.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The library has 2089 words: at 10 a day that is 208.9, rounded up to 209 days. The suggested
  // 70 a day gives 29.8, hence the 30 days before and after.
  await page.getByTestId('plan-finish-date').getByText(await dateIn(209)).waitFor();
  await wheel.evaluate((el, h) => {
    el.scrollTop = 4 * h;
  }, rowHeight);
  await page.getByTestId('plan-finish-date').getByText(await dateIn(30)).waitFor();
  // Left between two rows, the wheel comes to rest on the nearer one (here the third), and back.
  const restsOn = async (row: number) => {
    // A wheel that is not in the page reads as -1, which is a full pixel away from row 0 and so
    // does not pass as resting there.
    await page.waitForFunction(
      ([h, r]) => Math.abs((document.querySelector('[data-testid="list-picker-wheel"]')?.scrollTop ?? -1) - r * h) < 1,
      [rowHeight, row],
    );
    // The finish date follows the row the wheel rests on.
    const days = /个(\d+)/.exec((await page.getByTestId(`list-picker-row-${row}`).textContent()) ?? '')?.[1];
    await page.getByTestId('plan-finish-date').getByText(await dateIn(Number(days))).waitFor();
  };
  // 2.4 rows down is 0.4 past row 2 and 0.6 short of row 3, so row 2 is nearer. The 3.6 further on
  // tests the other direction and ends on row 4.
  await wheel.evaluate((el, h) => {
    el.scrollTop = 2.4 * h;
  }, rowHeight);
  await restsOn(2);
  await wheel.evaluate((el, h) => {
    el.scrollTop = 3.6 * h;
  }, rowHeight);
  await restsOn(4);
  await page.getByTestId('plan-finish-date').getByText(await dateIn(30)).waitFor();

  // The full table of the option, with the one-time sheet over it.
  await text(page, '查看完整计划').click();
  await text(page, '完整学习计划').waitFor();
  await text(page, '已为你制定抗遗忘计划').waitFor();
  await text(page, '我知道了').click();
  await text(page, '已为你制定抗遗忘计划').waitFor({ state: 'hidden' });
  await page.getByTestId('plan-day-label-1').getByText('Day1').waitFor();
  // The table goes on past the 30 days of the plan, so a row for day 37 must exist too; "attached"
  // asks only that it is in the DOM.
  await page.getByTestId('plan-day-label-37').getByText('Day37').waitFor({ state: 'attached' });
  await page.getByTestId('plan-head-4').getByText('第4次复习').waitFor({ state: 'attached' });
  // Five heads of 85 do not fit: the body scrolls sideways and the head row follows it.
  const headBefore = await page.getByTestId('plan-head-1').boundingBox();
  await page.getByTestId('perfect-plan-columns').evaluate((el) => {
    el.scrollLeft = 100;
  });
  await page.waitForFunction(
    (x) => {
      const head = document.querySelector('[data-testid="plan-head-1"]');
      return head !== null && Math.abs(head.getBoundingClientRect().x - (x - 100)) < 2;
    },
    headBefore?.x ?? 0,
  );
  assert.equal(await readPref(page, 'displayed_plan_for_perfect'), 'true');
  // The 30 at the end is the day count of the row the wheel was brought back to, so the table
  // belongs to the option chosen last.
  await control.waitForRequest('product', (r) => r.method === 'GET' && routeOf(r) === '/plan/full/base/30');
  await page.getByTestId('perfect-plan-page').getByTestId('appbar-back').click();
  // The first table must be gone before the second is opened, or the wait for its "Day1" could be
  // met by the old page.
  await page.getByTestId('perfect-plan-page').waitFor({ state: 'detached' });

  // A second table on this device comes without the sheet.
  await text(page, '查看完整计划').click();
  await page.getByTestId('plan-day-label-1').getByText('Day1').waitFor();
  // Something that should not appear cannot be waited for, so the sheet gets a moment to come up
  // before it is counted.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('perfect-plan-sheet').count(), 0);
});

app.test('a first plan: set-plan dialog, the chooser, the plan page with its finish date, the home cards', async (session) => {
  const { page, control, context } = session;
  await control.reset();
  await recordToasts(page);
  // The browser's date starts at 15 January 2026, 10:00 in Shanghai, and runs on from there.
  await context.clock.install({ time: new Date('2026-01-15T10:00:00+08:00') });
  await context.clock.resume();
  await startSignedIn(session, NO_PLAN);

  await text(page, '设置计划').waitFor();
  await text(page, '去选择').click();
  await text(page, '选择词库').waitFor();
  // These match parts of texts, and "考研" also occurs in the library name "考研英语"; first() keeps
  // several matches from failing the locator.
  for (const category of ['大学英语', '考研', '出国留学', '中学']) await page.getByTestId('switch-word-lib-page').getByText(category).first().waitFor();
  await page.getByTestId('lib-card-102').click();

  await text(page, '制定计划').waitFor();
  await text(page, '每日新学词量').waitFor();
  await text(page, '完成天数').waitFor();
  await page.getByText('预计完成时间: ').waitFor();
  // 15 January plus the suggested 30 days is day 45 of January, which is 14 February.
  await page.getByTestId('plan-finish-date').getByText('2026年2月14日').waitFor();

  await control.clearRequests();
  await text(page, '开启单词记忆之旅').click();
  const submit = await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/plan/submit');
  // Comparing the raw text also pins the order of the keys and the types: the library's id goes
  // out as a string, the other values as numbers. 30 groups of 70 words make room for 2100, enough
  // for the 2089.
  assert.equal(submit.rawBody, '{"workGroupTotal":30,"averageWordCount":70,"wordSort":0,"thesaurusId":"102"}');
  await toast(page, '设置计划成功');
  await page.getByTestId('home-library-name').getByText('六级核心词汇').waitFor();
  await page.getByTestId('home-plan-card').waitFor();
  // The card tells the new library's story: its word count, nothing learned, the plan's days.
  await page.getByTestId('home-library-progress').filter({ hasText: /^0\/2089$/ }).waitFor();
  await page.getByTestId('home-library-card').getByText('30', { exact: true }).waitFor();
  // The stored login record must follow the new plan as well; here the id is a number, unlike in
  // the submitted body.
  assert.deepEqual(JSON.parse(String(await readPref(page, 'LoginEntity'))).thesaurus, { id: 102, name: '六级核心词汇' });
});

app.test('resume and restart: "继续学习" posts continue-study and the home reloads; a restart warning and "取消" sends nothing', async (session) => {
  const { page, control } = session;
  await control.reset();
  await startSignedIn(session, WITH_PLAN);
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor();

  await page.getByTestId('home-amend-plan').click();
  await text(page, '切换词库').waitFor();
  await page.getByTestId('lib-tag-101').getByText('正在学习').waitFor();
  await page.getByTestId('lib-card-103').click();
  await text(page, '往期已有学习计划，是否继续学习').waitFor();
  // The home has loaded once already. Clearing the log makes the "/home/page" awaited below a
  // reload that came after the confirmation.
  await control.clearRequests();
  await page.getByTestId('dialog-confirm').getByText('继续学习').click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/thesaurus/continue-study/103');
  await control.waitForRequest('product', (r) => r.method === 'GET' && routeOf(r) === '/home/page');
  await page.getByTestId('home-library-name').getByText('考研英语').waitFor();
  // The former progress is kept: 120 words are still counted as learned, where a fresh plan would
  // start at 0.
  await page.getByTestId('home-library-progress').filter({ hasText: /^120\/5530$/ }).waitFor();

  await page.getByTestId('home-amend-plan').click();
  await text(page, '切换词库').waitFor();
  // Library 101 was the one being learned until the switch to 103, so it is now the former plan
  // that can be restarted.
  await page.getByTestId('lib-card-101').click();
  await text(page, '重新开始').click();
  await text(page, '制定计划').waitFor();
  // Any year will do: this only waits until the plan page has worked out a date, before the log is
  // cleared and the plan confirmed.
  await page.getByTestId('plan-finish-date').getByText(/年/).waitFor();
  await control.clearRequests();
  await text(page, '开启单词记忆之旅').click();
  await text(page, '修改计划后，往期学习计划将不会保存，之前【已学单词】将重新学习').waitFor();
  await text(page, '取消').click();
  await text(page, '修改计划后，往期学习计划将不会保存，之前【已学单词】将重新学习').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  assert.deepEqual(await productRequests(control, 'POST', /^\/plan\/submit$/), []);
});

app.test('redeem: not enough points says so and sends nothing; "30 兑" with 50 redeems and the badge goes', async (session) => {
  const { page, control } = session;
  await control.reset();
  await recordToasts(page);
  // The points are set after the reset and before the sign-in, so the app starts out with 12, less
  // than the 30 the library costs.
  await control.seed({ account: { integral: 12 } });
  await startSignedIn(session, WITH_PLAN);
  await control.waitForRequest('product', (r) => routeOf(r) === '/warehouse/user/integral');
  await page.getByTestId('home-amend-plan').click();
  await page.getByTestId('lib-chip-4').click();
  // Going to section 4 first and then back to 2 makes the chips scroll the list both down and up.
  await sectionAtTop(page, 4);
  await page.getByTestId('lib-chip-2').click();
  await sectionAtTop(page, 2);
  const badge = page.getByTestId('lib-badge-107');
  await badge.getByText('30 兑').click();
  await text(page, '很抱歉！开心果不够').waitFor();
  await text(page, '我的开心果：12').waitFor();
  await text(page, '确定').click();
  await text(page, '很抱歉！开心果不够').waitFor({ state: 'hidden' });
  // The log was not cleared in this test, so a redeem sent at any step so far would show up here.
  assert.deepEqual(await productRequests(control, 'POST', /^\/warehouse\/convert\//), []);

  await control.seed({ account: { integral: 50 } });
  await startSignedIn(session, WITH_PLAN);
  await control.waitForRequest('product', (r) => routeOf(r) === '/warehouse/user/integral' && r.time > 0);
  await page.waitForTimeout(300);
  await page.getByTestId('home-amend-plan').click();
  await page.getByTestId('lib-chip-2').click();
  await page.getByTestId('lib-badge-107').getByText('30 兑').click();
  await text(page, '确认要兑换吗？').waitFor();
  // Cleared before confirming, so the balance request awaited further down is one made after the
  // redeem and not the one from the start.
  await control.clearRequests();
  await text(page, '确定').click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/warehouse/convert/5/107');
  await toast(page, '兑换成功');
  await page.getByTestId('lib-badge-107').waitFor({ state: 'detached' });
  // The balance is fetched again: the next redeem is judged on what is left (20).
  await control.waitForRequest('product', (r) => routeOf(r) === '/warehouse/user/integral');
  // 50 points less 30 leave 20. A library for 200 is out of reach, and the refusal names the
  // balance the app now holds.
  await page.getByTestId('lib-badge-105').getByText('200 兑').click();
  await text(page, '我的开心果：20').waitFor();
});

app.test('the visitor road: a plan on the phone, the home without search and banners, its days, the end, and the login wall', async (session) => {
  const { page, control, open } = session;
  await control.reset();
  // With the guide seen and consent given beforehand, the start goes straight to the login page
  // and its visitor entry.
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true' });
  await open();
  await page.getByTestId('login-visitor').click();
  await text(page, '设置计划').waitFor();
  await text(page, '去选择').click();
  await page.getByTestId('lib-card-101').click();
  await text(page, '制定计划').waitFor();
  await page.getByTestId('plan-finish-date').getByText(/年/).waitFor();
  await control.clearRequests();
  await text(page, '开启单词记忆之旅').click();
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor();
  assert.deepEqual(await productRequests(control, 'POST', /^\/plan\/submit$/), []);
  assert.equal(await page.getByTestId('home-search-bar').count(), 0);
  assert.equal(await page.getByTestId('home-banner').count(), 0);
  // The plan has the fields a signed-in user would submit, plus the library's name, and is kept in
  // the preferences instead of being sent.
  assert.deepEqual(JSON.parse(String(await readPref(page, 'VisitorLocalPlan'))), {
    workGroupTotal: 29,
    averageWordCount: 90,
    wordSort: 0,
    thesaurusId: '101',
    thesaurusName: '四级核心词汇',
  });

  await text(page, '开启今日学习').click();
  await text(page, 'Day1').waitFor();
  await page.getByTestId('visitor-word-0').getByText('abandon').waitFor();
  const day1 = await control.waitForRequest('product', (r) => routeOf(r) === '/word/visitor/find/101');
  // Day 1 is page 1, and the page size is the plan's 90 words a day. Query values arrive as
  // strings.
  assert.deepEqual(day1.query, { pageNum: '1', pageSize: '90' });
  await text(page, '点击完成,今日新学词汇').click();
  await text(page, 'Day2').waitFor();
  await page.getByTestId('visitor-word-0').waitFor();

  // Set while Day2 is open, so that the next press moves on to a third day the library no longer
  // has: the end message appears under "Day3".
  await control.seed({ plans: { visitorDays: 2 } });
  await page.waitForTimeout(1100);
  await text(page, '点击完成,今日新学词汇').click();
  await text(page, '恭喜你，本词库已学完').waitFor();
  await text(page, 'Day3').waitFor();

  await page.getByTestId('visitor-learn-page').getByTestId('appbar-back').click();
  await page.getByTestId('home-shortcut-生词本').click();
  await page.getByTestId('login-page').waitFor();
  // The visible login page alone would also fit one laid over the home; the stack shows that it
  // replaced the pages before it.
  assert.deepEqual(await stackNames(page), ['LoginPage']);
});
