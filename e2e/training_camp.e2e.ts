// The training camp as a learner meets it from the home tab: the camp home with its ranges and counts
// and its coach mark, a run of right answers to "Good Job！" and back to the reloaded camp; a run with
// a wrong word to "本组错题回顾", its star, "继续训练" and "休息一下"; the retrain dialog and the
// withdrawn-library dialog; the rankings by period and their rule page.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import type { RecordedRequest } from '../backend-stand-in/types';
import { seedPrefs } from './app_storage';
import { WITH_PLAN } from './demo_users';
import { ARTIFACTS_DIR, setupApp, type AppSession } from './harness';
import { stackNames } from './harness_hook';
import { recordToasts, toast } from './toasts';

const app = setupApp(__filename);

const TOKEN = 'tok-camp';

/**
 * Cuts the API prefix only where a path starts with it, so "/api/vto/vto-qllx/train-plan/index"
 * becomes "/train-plan/index". A path without the prefix comes back unchanged.
 */
const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

async function campRequests(control: AppSession['control']): Promise<string[]> {
  return (await control.requests('product'))
    .filter((r) => r.method !== 'OPTIONS' && /^\/train-plan/.test(routeOf(r)))
    .map((r) => `${r.method} ${routeOf(r)}`);
}

/**
 * Polls the recorded requests every 100 ms until `request` has been seen at least `count` times.
 * The string must match in full, for example "GET /train-plan/index". Counting covers everything
 * still on record, so clear the requests first when only new ones matter. After about 10 s it
 * fails with the list of what was seen.
 */
async function waitForCount(control: AppSession['control'], request: string, count: number): Promise<void> {
  const end = Date.now() + 10_000;
  while ((await campRequests(control)).filter((r) => r === request).length < count) {
    if (Date.now() > end) throw new Error(`expected ${count} of ${request}, saw ${(await campRequests(control)).join(', ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Signs the demo user in from storage, opens the home tab; the camp's coach mark counts as seen unless told. */
async function openHome({ page, open, control }: AppSession, opts: { coachMarkSeen?: boolean } = {}): Promise<void> {
  // The reset in the later tests comes before this helper, so each of them registers the token
  // anew, and this is done before the app opens and starts sending it.
  await control.seed({ login: { appTokens: { [TOKEN]: DEMO_MOBILE } } });
  // Storage has to be filled before the app opens, since start-up reads it. Only an explicit
  // `false` leaves the coach mark's key out; an absent option stores it as seen.
  await seedPrefs(page, {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    LoginEntity: JSON.stringify(WITH_PLAN.record),
    LoginEntityToken: TOKEN,
    ...(opts.coachMarkSeen === false ? {} : { guide_first_for_TrainingIndexPage: true }),
  });
  await open();
  // The home's own answer first: its cards are drawn again when it comes.
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });
}

/**
 * Needs the home tab on screen. It waits for the camp page itself, not for its figures, so callers
 * wait for a count or a caption before they read anything from it.
 */
async function openCamp(page: Page): Promise<void> {
  await page.getByTestId('home-shortcut-训练营').click();
  await page.getByTestId('training-index-page').waitFor({ state: 'visible' });
}

/** Answers the word on screen rightly or wrongly (the stand-in's words: abandon and ability). */
async function answer(page: Page, right: boolean): Promise<void> {
  // Keyed by the prompt on screen, in both directions: an English word asks for its Chinese
  // meaning, and a Chinese meaning asks for the English word. The texts must equal the option
  // labels character for character.
  const answers: Record<string, string> = { abandon: '放弃；抛弃；离弃；放任；纵情', '能力；才能；本领': 'ability' };
  // The options are brought up by this tap, so it has to come before the labels are read.
  await page.getByText('立即查看选项').click();
  const prompt = (await page.getByTestId('training-prompt').textContent()) ?? '';
  // The position in this list is used below as the number in the option's test id, so the cards
  // must stand in the page in the order of their numbers.
  const labels = await page.getByTestId(/^training-option-\d$/).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  // Comparing the match with `right` serves both cases. If the labels are the right meaning
  // followed by a wrong one, the matches are true, false: `right` true picks index 0, `right`
  // false picks index 1. With no fitting option the index is -1 and the assertion prints the
  // labels.
  const index = labels.findIndex((l) => (l === answers[prompt]) === right);
  assert.ok(index >= 0, `no option to pick for ${prompt} among ${labels.join(' | ')}`);
  await page.getByTestId(`training-option-${index}`).click();
}

/** Answers both words of a group; a wrong answer goes through the word's detail page. */
async function answerGroup(page: Page, rights: [boolean, boolean]): Promise<void> {
  for (const [i, prompt] of ['abandon', '能力；才能；本领'].entries()) {
    // The previous word can still be on screen after an answer. Waiting for the exact prompt keeps
    // the next answer from being given to the old word.
    await page.getByTestId('training-prompt').getByText(prompt, { exact: true }).waitFor({ state: 'visible' });
    await answer(page, rights[i]);
    // A right answer moves on by itself, while a wrong one stays on the detail page until "下一词" is
    // tapped. After the second word the same tap leads to the result page.
    if (!rights[i]) {
      await page.getByText('下一词').click();
    }
  }
}

app.test('the camp from the home tab: ranges, counts, the coach mark once, a run of right answers and back', async (session) => {
  const { page, control } = session;
  await control.seed({ training: { isReturn: true } });
  await openHome(session, { coachMarkSeen: false });
  await openCamp(page);
  await page.getByTestId('guide-first-page').waitFor({ state: 'visible' });
  await page.getByTestId('guide-first-page').click();
  // The coach mark takes two taps; only after the second does the page leave the tree.
  await page.getByTestId('guide-first-page').click();
  await page.getByTestId('guide-first-page').waitFor({ state: 'detached' });

  assert.ok(await page.getByTestId('training-index-page').getByText('训练营', { exact: true }).isVisible());
  assert.ok(await page.getByText('训练范围').isVisible());
  assert.ok(await page.getByText('时间范围').isVisible());
  await page.getByTestId('training-untrained').getByText('未训练 248 个').waitFor({ state: 'visible' });
  // Reading the text does not wait for a value, so this relies on the wait for the untrained count
  // just above.
  assert.equal(await page.getByTestId('training-trained').textContent(), '已训练 112 个');
  assert.equal(await page.getByTestId('training-main-button').textContent(), '继续训练');
  assert.equal(await page.getByTestId('training-library-name').textContent(), '四级核心词汇');
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'training_camp_home.png') });

  // A chip change saves the ranges and shows the new counts.
  await control.clearRequests();
  await page.getByTestId('training-word-range-chip-2').click();
  // The search below looks at the requests once, without waiting, so the save must have arrived
  // first. The records were cleared before the tap, which leaves the chip's own save as the one
  // found.
  await waitForCount(control, 'POST /train-plan/save_or_update', 1);
  const update = (await control.requests('product')).find((r) => r.method === 'POST' && routeOf(r) === '/train-plan/save_or_update');
  // The chip with index 2 is saved as word range "3". The strict comparison also checks types: the
  // ranges are strings, the library id here is a number.
  assert.deepEqual(update?.body, { wordRange: '3', studyTimeRange: '1', thesaurusId: 101 });
  await page.getByTestId('training-untrained').getByText('未训练 278 个').waitFor({ state: 'visible' });

  // The coach mark is not shown again after a reload.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });
  await openCamp(page);
  await page.getByTestId('training-untrained').getByText(/未训练 \d+ 个/).waitFor({ state: 'visible' });
  // The absence of the mark can only be checked after it has had time to appear. Without this
  // pause the count could be 0 just because the check came too early.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('guide-first-page').count(), 0);

  await control.clearRequests();
  await page.getByTestId('training-main-button').click();
  await page.getByTestId('training-answer-page').waitFor({ state: 'visible' });
  const begin = (await control.requests('product')).find((r) => r.method === 'GET' && routeOf(r) === '/train-plan/begin');
  assert.equal(begin?.query.type, '0');
  assert.equal(begin?.query.thesaurusId, '101');
  await answerGroup(page, [true, true]);

  await page.getByTestId('training-right-result-page').waitFor({ state: 'visible' });
  for (const text of ['Good Job！', '恭喜完成本组训练！', '今日训练', '今日正确率', '100.0']) {
    await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  }
  // The exact text "100.0" above matches an element holding the number alone; here the joined text
  // of the figures shows that the percent sign follows it.
  assert.match((await page.getByTestId('training-result-figures').textContent()) ?? '', /100\.0%/);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'training_right_result.png') });
  // "查看训练记录" with its own calendar picture, drawn whole (square, loaded) within the card.
  const link = await page.getByTestId('training-result-calendar-picture').evaluate((el) => {
    const card = el.closest('[data-testid="training-result-card"]')?.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const text = el.closest('[data-testid="training-result-calendar"]')?.querySelector('div[dir]')?.getBoundingClientRect();
    const inner = el.querySelector('img');
    return {
      inside: card !== undefined && r.left >= card.left && r.right <= card.right && r.top >= card.top && r.bottom <= card.bottom,
      square: r.width > 0 && Math.abs(r.width - r.height) < 0.5,
      loaded: inner !== null && inner.complete && inner.naturalWidth > 0,
      apart: text === undefined || r.right <= text.left + 0.5,
    };
  });
  assert.deepEqual(link, { inside: true, square: true, loaded: true, apart: true });
  await control.clearRequests();
  await page.getByText('训练已完成').click();
  await page.getByTestId('training-index-page').waitFor({ state: 'visible' });
  await waitForCount(control, 'GET /train-plan/index', 1);
  // The last name is the page on top of the stack.
  assert.deepEqual((await stackNames(page)).slice(-1), ['TrainingIndexPage']);
  // The two words trained leave "未训练" for "已训练" and the library's figures.
  await page.getByTestId('training-untrained').getByText('未训练 276 个').waitFor({ state: 'visible' });
  // After the chip change there were 278 untrained and 112 trained words. The group of two makes
  // that 276 and 114, and the same 114 stands before the slash in the library's figures.
  assert.equal(await page.getByTestId('training-trained').textContent(), '已训练 114 个');
  assert.equal(await page.getByTestId('training-library-figures').textContent(), '114/2607');
});

app.test('a group with a wrong word: the review list, its star, "继续训练" and "休息一下"', async (session) => {
  const { page, control } = session;
  await control.reset();
  await control.seed({ training: { maxPasses: 1 } });
  // The recorder works from the page's next load on, so it has to be set up before openHome loads
  // the app.
  await recordToasts(page);
  await openHome(session);
  await openCamp(page);
  await page.getByTestId('training-main-button').getByText('继续训练').click();
  await page.getByTestId('training-answer-page').waitFor({ state: 'visible' });
  // "abandon" is answered rightly and "ability" wrongly, so "ability" is the word to look for in
  // the review list.
  await answerGroup(page, [true, false]);

  await page.getByTestId('training-wrong-result-page').waitFor({ state: 'visible' });
  await page.getByText('本组错题回顾').waitFor({ state: 'visible' });
  await page.getByTestId('training-wrong-words').getByText('ability', { exact: true }).waitFor({ state: 'visible' });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'training_wrong_result.png') });
  await page.getByTestId('training-wrong-words').getByTestId('word-star').first().click();
  await toast(page, '收藏成功，可在生词本中查看');

  await control.clearRequests();
  // The search stays within the result page's button because the camp home's main button can carry
  // the same caption.
  await page.getByTestId('training-result-main').getByText('继续训练').click();
  await page.getByTestId('training-wrong-result-page').waitFor({ state: 'detached' });
  // The whole list is compared: going on begins a new group directly, without loading the camp's
  // home again.
  assert.deepEqual(await campRequests(control), ['GET /train-plan/begin']);
  assert.deepEqual((await stackNames(page)).slice(-1), ['TrainingAnswerPage']);

  // The other way round this time: a wrong first word followed by a right one still ends at the
  // review page.
  await answerGroup(page, [false, true]);
  await page.getByTestId('training-wrong-result-page').waitFor({ state: 'visible' });
  await page.getByText('休息一下').click();
  await page.getByTestId('training-wrong-result-page').waitFor({ state: 'detached' });
  // "休息一下" leaves the camp altogether: its home page is gone from the stack too, and only the main
  // tabs remain.
  assert.deepEqual(await stackNames(page), ['MainTabPage']);
});

app.test('retrain: the server\'s caption, the dialog, PUT "/train-plan/retrain" and the reload', async (session) => {
  const { page, control } = session;
  await control.reset();
  await control.seed({ camp: { state: 'finished' } });
  await openHome(session);
  await openCamp(page);
  await page.getByTestId('training-main-button').getByText('已完成，重新训练').waitFor({ state: 'visible' });
  await page.getByTestId('training-main-button').click();
  await page.getByText('确定要重新训练吗？').waitFor({ state: 'visible' });
  // Cleared with the dialog already open, so the camp's first load does not count towards the two
  // expected below.
  await control.clearRequests();
  // The exact match matters: the main button's caption and the dialog's question both contain
  // these words.
  await page.getByText('重新训练', { exact: true }).click();
  // The closed dialog reloads the page as any route popped above it; the retrain reloads it again.
  await waitForCount(control, 'GET /train-plan/index', 2);
  const sent = await campRequests(control);
  assert.deepEqual(sent.filter((r) => r === 'PUT /train-plan/retrain'), ['PUT /train-plan/retrain']);
  // Only the last load has to follow the retrain. In the order load, retrain, load the indexes are
  // 1 and 2, which passes; the load caused by the closing dialog may fall on either side.
  assert.ok(sent.indexOf('PUT /train-plan/retrain') < sent.lastIndexOf('GET /train-plan/index'), sent.join(', '));
  await page.getByTestId('training-main-button').getByText('开始训练').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('training-trained').textContent(), '已训练 0 个');
});

app.test('a withdrawn library: the dialog, the chooser, the dialog again on backing out, a new library and the camp', async (session) => {
  const { page, control } = session;
  await control.reset();
  await control.seed({ camp: { state: 'withdrawn' } });
  await openHome(session);
  await openCamp(page);
  await page.getByText('该词库已被下架').waitFor({ state: 'visible' });
  assert.ok(await page.getByText('请选择其他词库继续训练').isVisible());
  assert.equal(await page.getByTestId('training-library-name').textContent(), '四级核心词汇');

  await page.getByText('更换词库').click();
  await page.getByTestId('switch-word-lib-page').waitFor({ state: 'visible' });
  await page.getByText('切换训练词库').waitFor({ state: 'visible' });
  // Backing out without a choice leaves the library withdrawn, so the dialog must come up again,
  // and the count below checks that there is just one of it.
  await page.getByTestId('switch-word-lib-page').getByTestId('appbar-back').click();
  await page.getByTestId('switch-word-lib-page').waitFor({ state: 'detached' });
  await page.getByText('该词库已被下架').waitFor({ state: 'visible' });
  assert.equal(await page.getByText('该词库已被下架').count(), 1);

  await page.getByText('更换词库').click();
  await page.getByTestId('lib-card-102').waitFor({ state: 'visible' });
  await control.clearRequests();
  await page.getByTestId('lib-card-102').click();
  await page.getByTestId('switch-word-lib-page').waitFor({ state: 'detached' });
  await waitForCount(control, 'GET /train-plan/index', 1);
  const update = (await control.requests('product')).find((r) => r.method === 'POST' && routeOf(r) === '/train-plan/save_or_update');
  // Choosing a library here saves empty ranges, and the id goes out as the string "102", unlike
  // the number sent by the chip change.
  assert.deepEqual(update?.body, { wordRange: '', studyTimeRange: '', thesaurusId: '102' });
  // The chooser is off the stack and the camp lies directly on the main tabs, with no second camp
  // page opened.
  assert.deepEqual(await stackNames(page), ['MainTabPage', 'TrainingIndexPage']);
  await page.getByTestId('training-main-button').getByText('开始训练').waitFor({ state: 'visible' });
  assert.equal(await page.getByText('该词库已被下架').count(), 0);
});

app.test('rankings: the day and the week by their paths, medals and the own row, an empty month, the rules', async (session) => {
  const { page, control } = session;
  await control.reset();
  await openHome(session);
  await openCamp(page);
  // The camp's own load first, so that only the ranking's request is counted.
  await waitForCount(control, 'GET /train-plan/index', 1);
  await control.clearRequests();
  await page.getByTestId('training-ranking-card').click();
  await page.getByTestId('training-ranking-page').waitFor({ state: 'visible' });
  await page.getByText('林晓雨').waitFor({ state: 'visible' });
  assert.deepEqual(await campRequests(control), ['GET /train-plan/ranking/1']);
  assert.equal(await page.getByTestId('ranking-period').textContent(), '日榜▼');
  assert.equal(await page.getByTestId('ranking-own-row').getByTestId('ranking-rank').textContent(), '12');
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'training_ranking.png') });

  await page.getByTestId('ranking-period').click();
  await page.getByText('周榜').click();
  // The own row is already there from the day's ranking with rank 12, so waiting for the row alone
  // would pass at once. The "-" shows that the week's answer has been drawn.
  await page.getByTestId('ranking-own-row').getByTestId('ranking-rank').getByText('-').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('ranking-period').textContent(), '周榜▼');
  // The records were not cleared since the day's ranking, so the first entry is skipped. What is
  // left must be exactly one request, for period 2.
  assert.deepEqual((await campRequests(control)).slice(1), ['GET /train-plan/ranking/2']);

  await page.getByTestId('ranking-period').click();
  await page.getByText('月榜').click();
  // The empty text is waited for first; until it shows, the week's own row could still be on
  // screen and the count of 0 would fail.
  await page.getByText('暂时没有排行榜数据').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('ranking-own-row').count(), 0);

  await page.getByTestId('ranking-rule').click();
  await page.getByText('榜单规则说明').waitFor({ state: 'visible' });
  assert.match((await page.getByTestId('ranking-rule-text').textContent()) ?? '', /1、排名规则：/);
});
