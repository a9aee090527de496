// A day of reciting for the demo user: today's plan with its tip, a long group finished after
// scrolling to its end, a short one finished without scrolling, the review group, the sign-in dialog,
// the result page with the survey, and "继续学习" to the next day. Then too easy by a mouse drag (kept,
// and put back when the server refuses it), a drag from a meaning that is no tap on it, and a
// learner who shows English only.
//
// The reciting page is opened through the test build's door (`__QL_TEST__.fake('recite').open`), as
// the home tab's plan card opens it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../backend-stand-in/types';
import type { SeedPatch } from '../backend-stand-in/world';
import { seedPrefs } from './app_storage';
import { recordWithSettings } from './demo_users';
import { dragLeft, swipeAway, touchDragLeft } from './gestures';
import { ARTIFACTS_DIR, pagesStill, setupApp, type AppSession } from './harness';
import { callFake } from './harness_hook';

const app = setupApp(__filename);

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/** Signs the demo user in from storage (coach marks seen), opens the tabs, then the reciting page (of `world` when given). */
async function openReciting(
  { page, open, control }: AppSession,
  setting = { wordDisplayType: 0, reviewDisplayType: 0 },
  world?: SeedPatch,
): Promise<void> {
  await control.reset();
  if (world !== undefined) await control.seed(world);
  await seedPrefs(page, {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    LoginEntity: recordWithSettings(setting, 'tok-recite'),
    guide_first_for_ReciteWordPage: true,
  });
  await open();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await callFake(page, 'recite', 'open');
  await page.getByTestId('recite-word-page').waitFor({ state: 'visible' });
}

function list(page: Page, groupId: string): Locator {
  return page.getByTestId(`recite-word-list-widget-${groupId}`);
}

async function scrollToEnd(page: Page, groupId: string): Promise<void> {
  await page.getByTestId(`recite-word-list-${groupId}`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The test id of the strip's current tab ("tab-2"), once one is current. */
async function selectedTab(page: Page, strip: string): Promise<string | null> {
  const tab = page.getByTestId(strip).locator('[role="tab"][aria-selected="true"]');
  await tab.waitFor();
  return tab.getAttribute('data-testid');
}

async function waitForSelectedTab(page: Page, strip: string, testId: string): Promise<void> {
  await page.getByTestId(strip).locator(`[data-testid="${testId}"][aria-selected="true"]`).waitFor();
}

async function sent(control: AppSession['control'], method: string, route: RegExp): Promise<RecordedRequest[]> {
  return (await control.requests('product')).filter((r) => r.method === method && route.test(routeOf(r)));
}

app.test('a day of reciting: the groups one by one, the sign-in, the result page, the survey and the next day', async (session) => {
  const { page, control } = session;
  await openReciting(session);
  await page.getByText('第 13 天').waitFor();
  await page.getByText('静心快速认背，或点击释义进行卡片学习。').first().waitFor();
  assert.equal(await selectedTab(page, 'recite-parent-tabs'), 'tab-1');

  // The long second group: the bar until its end is scrolled into view, then the finish button.
  const second = list(page, '5013');
  await second.getByText('accuse').waitFor();
  assert.equal(await second.getByText('点击完成新学词汇').count(), 0);
  await scrollToEnd(page, '5013');
  await second.getByText('点击完成新学词汇').click();
  await second.getByText('已完成新学词汇').waitFor();
  await waitForSelectedTab(page, 'recite-parent-tabs', 'tab-2');

  // The short third group shows its finish button without any scroll.
  const third = list(page, '5014');
  await third.getByText('advantage').waitFor();
  await third.getByText('点击完成新学词汇').click();
  await third.getByText('已完成新学词汇').waitFor();
  await waitForSelectedTab(page, 'recite-parent-tabs', 'tab-3');
  // The strip scrolled along: the review tab is whole on the screen.
  await currentTabInside(page, 'recite-parent-tabs');
  await page.getByText('看单词试着说出中文，确定你都记住！').waitFor();

  // The review group ends the day: the sign-in dialog, then the result page over the survey.
  const review = list(page, '4987');
  await review.getByText('abroad').waitFor();
  await review.getByText('点击完成复习词汇').click();
  await page.getByTestId('sign-in-dialog').waitFor();
  await page.getByText('立即收下').click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/sign-in');
  await page.getByTestId('recite-word-result-page').waitFor();
  for (const text of ['Good Job', '恭喜完成今日计划', '今日新学', '今日复习']) await page.getByText(text, { exact: true }).waitFor();

  await page.getByTestId('collect-options').waitFor();
  // The survey is a card inset from the window's four edges.
  await pagesStill(page);
  const card = await page.getByTestId('collect-options').boundingBox();
  const view = page.viewportSize();
  assert.ok(card !== null && view !== null);
  assert.ok(
    card.x > 0 && card.y > 0 && card.x + card.width < view.width && card.y + card.height < view.height,
    `the survey card touches an edge: ${JSON.stringify(card)}`,
  );
  await page.getByTestId('survey-answer-12').click();
  await page.getByTestId('survey-answer-21').click();
  await page.getByTestId('survey-answer-23').click();
  await page.getByTestId('collect-options-remark').fill('卡片很好用');
  await page.getByTestId('collect-options-submit').click();
  const survey = await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/question/save');
  assert.deepEqual(survey.body, { content: '卡片很好用', questions: [{ questionId: 1, answerIds: [12] }, { questionId: 2, answerIds: [21, 23] }] });
  await page.getByTestId('collect-options').waitFor({ state: 'hidden' });

  const completes = await sent(control, 'POST', /^\/word\/complete$/);
  assert.deepEqual(completes.map((r) => (r.body as { groupId: string }).groupId), ['5013', '5014', '4987']);

  // The home tab below has a start button of the same text: take the result page's.
  await page.getByTestId('result-second').getByText('继续学习', { exact: true }).click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/word/next-day/301');
  await page.getByText('第 14 天').waitFor();
  await list(page, '5015').getByText('agency').waitFor();
});

async function rowNames(group: Locator): Promise<string[]> {
  return group.getByTestId('word-english').allTextContents();
}

app.test('too easy by a mouse drag: the row goes at once, and comes back at its place when refused', async (session) => {
  const { page, control } = session;
  await openReciting(session);
  const group = list(page, '5013');
  await group.getByText('accuse').waitFor();
  const before = (await rowNames(group)).slice(0, 6);

  await swipeAway(page, group.getByTestId('word-item').nth(1));
  await group.getByText('achieve').waitFor({ state: 'detached' });
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/finish-study-word/0/10102');
  assert.deepEqual((await sent(control, 'POST', /^\/finish-study-word\//)).map((r) => r.body), [{ groupId: 5013 }]);

  await control.fault('product', 'POST', '/finish-study-word/0/:wordId', { kind: 'status', status: 500 }, { times: 1 });
  await swipeAway(page, group.getByTestId('word-item').nth(2));
  await page.getByText('服务器错误').waitFor();
  await group.getByText('adapt').waitFor();
  const expected = before.filter((n) => !n.startsWith('achieve'));
  assert.deepEqual((await rowNames(group)).slice(0, 5), expected);
});

app.test('a drag from a meaning (mouse or finger) slides its row open and opens no card; a short tap opens the card', async (session) => {
  const { page } = session;
  await openReciting(session);
  const group = list(page, '5013');
  await group.getByText('accuse').waitFor();
  await session.settle();
  for (const [nth, drag] of [
    [0, dragLeft],
    [2, touchDragLeft],
  ] as const) {
    const row = group.getByTestId('word-item').nth(nth);
    const meaning = row.getByTestId('word-chinese');
    const before = await meaning.boundingBox();
    // Past half of the action pane, well short of a swipe-away: the row stays open on "太简单".
    await drag(page, meaning, 70);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('word-detail-page').count(), 0, `the drag of row ${nth} opened the word card`);
    const after = await meaning.boundingBox();
    assert.ok(before !== null && after !== null);
    assert.ok(before.x - after.x > 60, `row ${nth} moved ${before.x - after.x}`);
    assert.equal(await row.getByTestId('swipe-action').textContent(), '太简单');
  }

  await group.getByTestId('word-item').nth(1).getByTestId('word-chinese').click();
  await page.getByTestId('word-detail-page').waitFor();
});

app.test('English only: the meanings are hidden, and the first tap on one reveals it', async (session) => {
  const { page } = session;
  await openReciting(session, { wordDisplayType: 1, reviewDisplayType: 0 });
  const group = list(page, '5013');
  await group.getByText('accuse').waitFor();
  assert.equal(await group.getByText('v.指控；控告；指责').count(), 0);
  await group.getByTestId('word-chinese').first().click();
  await group.getByText('v.指控；控告；指责').waitFor();
  assert.equal(await group.getByText('v.获得').count(), 0);
  assert.equal(await page.getByTestId('recite-word-page').count(), 1);
});

app.test('a visited tab stays as it was left: its words and its scroll position', async (session) => {
  const { page, control } = session;
  await openReciting(session);
  const scroller = page.getByTestId('recite-word-list-5013');
  await list(page, '5013').getByText('accuse').waitFor();
  await scroller.evaluate((el) => {
    el.scrollTop = 230;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.getByTestId('recite-parent-tabs').getByTestId('tab-2').click();
  await list(page, '5014').getByText('advantage').waitFor();
  await page.getByTestId('recite-parent-tabs').getByTestId('tab-1').click();
  await waitForSelectedTab(page, 'recite-parent-tabs', 'tab-1');
  assert.equal(await scroller.evaluate((el) => el.scrollTop), 230);
  const loads = await sent(control, 'GET', /^\/word\/find\/word\/5013$/);
  assert.equal(loads.length, 1);
});

/** Waits until the strip's current tab lies whole inside the screen; gives its box and the strip's. */
async function currentTabInside(page: Page, strip: string): Promise<{ tab: { x: number; w: number }; strip: { x: number; w: number } }> {
  await page.waitForFunction((id) => {
    const tab = document.querySelector(`[data-testid="${id}"] [role="tab"][aria-selected="true"]`);
    const r = tab?.getBoundingClientRect();
    // Within half a pixel: tab widths are not whole pixels.
    return r !== undefined && r.left >= -0.5 && r.right <= window.innerWidth + 0.5;
  }, strip);
  const tab = await page.getByTestId(strip).locator('[role="tab"][aria-selected="true"]').boundingBox();
  const box = await page.getByTestId(strip).boundingBox();
  assert.ok(tab !== null && box !== null);
  return { tab: { x: tab.x, w: tab.width }, strip: { x: box.x, w: box.width } };
}

app.test('a day whose new groups are done opens on "复习词汇", whole and inside the screen, its bar under its label', async (session) => {
  const { page } = session;
  await openReciting(session, undefined, { recite: { finishedGroups: ['5012', '5013', '5014'] } });
  await waitForSelectedTab(page, 'recite-parent-tabs', 'tab-3');
  await page.getByText('看单词试着说出中文，确定你都记住！').waitFor();
  // The strip is as wide as the screen, scrolled so that its last tab ends inside it.
  const onReview = await currentTabInside(page, 'recite-parent-tabs');
  assert.deepEqual(onReview.strip, { x: 0, w: page.viewportSize()?.width });
  assert.match((await page.getByTestId('recite-parent-tabs').getByTestId('tab-3').textContent()) ?? '', /复习词汇/);
  // Its green bar lies centred under the label, not under the label and the mark.
  const bar = page.getByTestId('recite-parent-tabs').getByTestId('tab-3').getByTestId('recite-tab-underline');
  const [barCentre, labelCentre] = await bar.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const l = (el.previousElementSibling as Element).getBoundingClientRect();
    return [b.left + b.width / 2, l.left + l.width / 2];
  });
  assert.ok(Math.abs(barCentre - labelCentre) < 1, `bar at ${barCentre}, label at ${labelCentre}`);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'recite_review_tab.png') });
});
