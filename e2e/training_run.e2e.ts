// A camp training run of two words, on the browser clock: the prompt and its hint, "立即查看选项", a
// right option turning green and the next word 1.5 s later, a wrong option shaking red and the word's
// detail page, whose "下一词" saves the pass and asks for the group result (the stand-in sends the
// wrong word back as a further pass). Quitting in the pause leaves nothing behind; a failed group
// result after a right last answer opens the detail page, whose "下一词" sends both again.
//
// The camp run is started through the test build's door (`__QL_TEST__.fake('training').start`), as
// the camp home will start it; the last test starts a learning run from the reciting result page's
// "训练今日新学".
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../backend-stand-in/types';
import { seedPrefs } from './app_storage';
import { openSignedIn, recordWithSettings } from './demo_users';
import { ARTIFACTS_DIR, pagesStill, setupApp, type AppSession } from './harness';
import { callFake, fakeValue, stackNames, waitForFake } from './harness_hook';

const app = setupApp(__filename);

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

async function trainingRequests(control: AppSession['control']): Promise<string[]> {
  return (await control.requests('product'))
    .filter((r) => r.method !== 'OPTIONS' && /^\/train-plan/.test(routeOf(r)))
    .map((r) => `${r.method} ${routeOf(r)}`);
}

/** Starts a camp run over library 101 and waits for the answering screen. */
async function startCampRun(page: Page): Promise<void> {
  const started = await callFake(page, 'training', 'start', 101, 0);
  assert.equal(started, true);
  await page.getByTestId('training-answer-page').waitFor({ state: 'visible' });
}

/** The index of the right (or a wrong) option of the word on screen: the right one is the one with "ok" 1 in the stand-in's words. */
async function optionIndex(page: Page, right: boolean): Promise<number> {
  const labels = await page.getByTestId(/^training-option-\d$/).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  const prompt = (await page.getByTestId('training-prompt').textContent()) ?? '';
  const answers: Record<string, string> = { abandon: '放弃；抛弃；离弃；放任；纵情', '能力；才能；本领': 'ability' };
  const index = labels.findIndex((l) => (l === answers[prompt]) === right);
  assert.ok(index >= 0, `no ${right ? 'right' : 'wrong'} option among ${labels.join(' | ')}`);
  return index;
}

/** Stops the browser clock: from here timers move only when the test says. */
async function holdClock(page: Page): Promise<void> {
  // A transition frozen halfway would keep its shield over the pages.
  await pagesStill(page);
  // A second ahead of the page's time: a slow, throttled page's time may have run a quarter of a
  // second on before the pause reaches it, and the clock cannot be paused in its past.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

app.test('a right answer, the next word after 1.5 s, a wrong answer, the detail page and the end of the pass', async (session) => {
  const { page, control, context } = session;
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await context.clock.install();
  await openSignedIn(session, 'tok-training');
  await control.clearRequests();
  await startCampRun(page);

  assert.equal(await page.getByTestId('training-title').textContent(), '训练 0/2');
  assert.equal(await page.getByTestId('training-prompt').textContent(), 'abandon');
  assert.equal(await page.getByTestId('training-hint').textContent(), '思考并说出中文意思，再答题验证');
  await page.getByText('立即查看选项').click();
  await page.getByTestId('training-peek').waitFor({ state: 'visible' });

  await holdClock(page);
  const right = await optionIndex(page, true);
  await page.getByTestId(`training-option-${right}`).click();
  const rightCard = page.getByTestId(`training-option-${right}`);
  await rightCard.getByTestId('option-right-icon').waitFor({ state: 'visible' });
  const colour = await rightCard.getByText('放弃；抛弃；离弃；放任；纵情').evaluate((e) => getComputedStyle(e).color);
  assert.equal(colour, 'rgb(42, 209, 129)');
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'training_run_right.png') });
  await page.clock.runFor(1400);
  assert.equal(await page.getByTestId('training-prompt').textContent(), 'abandon');
  await page.clock.runFor(100);
  await page.getByText('能力；才能；本领').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('training-title').textContent(), '训练 1/2');
  assert.equal(await page.getByTestId('training-last-word').textContent(), 'abandon');

  await page.getByText('立即查看选项').click();
  const wrong = await optionIndex(page, false);
  await page.getByTestId(`training-option-${wrong}`).click();
  await page.getByTestId('option-shaking').waitFor({ state: 'visible' });
  const wrongCard = page.getByTestId(`training-option-${wrong}`);
  const wrongLabel = (await wrongCard.getAttribute('aria-label')) ?? '';
  assert.equal(await wrongCard.getByText(wrongLabel).evaluate((e) => getComputedStyle(e).color), 'rgb(242, 78, 69)');
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'training_run_wrong.png') });
  const plays = await fakeValue<{ kind: string; source: string }[]>(page, 'audio', 'plays');
  assert.deepEqual(
    plays.filter((p) => p.kind === 'asset'),
    [{ kind: 'asset', source: 'assets/sound/wrong.mp3' }],
  );
  await page.clock.runFor(1500);
  await page.getByText('下一词').waitFor({ state: 'visible' });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'training_run_detail.png') });
  // The button sits at the foot of the screen whatever the length of the word card.
  const next = await page.getByTestId('training-next-word').boundingBox();
  const screen = page.viewportSize();
  assert.ok(next !== null && screen !== null && next.y + next.height <= screen.height, `"下一词" lies outside the screen: ${JSON.stringify(next)}`);
  await page.clock.resume();
  assert.deepEqual(await trainingRequests(control), ['GET /train-plan/begin']);

  // The detail page came at the end of the held time: its slide runs once the clock moves again.
  await pagesStill(page);
  await page.getByText('下一词').click();
  await control.waitForRequest('product', (r) => routeOf(r) === '/train-plan-detail/resultForGroup');
  assert.deepEqual(await trainingRequests(control), ['GET /train-plan/begin', 'POST /train-plan-detail/save', 'POST /train-plan-detail/resultForGroup']);
  const save = (await control.requests('product')).find((r) => r.method === 'POST' && routeOf(r) === '/train-plan-detail/save');
  const body = save?.body as { answersParamList: { answerStatus: number }[]; groupId?: unknown };
  assert.deepEqual(body.answersParamList.map((a) => a.answerStatus), [2, 1]);
  assert.equal('groupId' in body, false);

  // The wrong word comes back as a further pass: the detail page closes, the count stays.
  await page.getByTestId('training-detail-page').waitFor({ state: 'detached' });
  await page.getByText('能力；才能；本领').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('training-title').textContent(), '训练 1/2');
  assert.deepEqual(await stackNames(page, 'training'), ['MainTabPage', 'TrainingAnswerPage']);
});

app.test('quitting in the pause: the dialog, "狠心退出", and nothing is pushed afterwards', async (session) => {
  const { page, control } = session;
  await openSignedIn(session, 'tok-training');
  await control.clearRequests();
  await startCampRun(page);
  await page.getByText('立即查看选项').click();
  await holdClock(page);
  await page.getByTestId('training-peek').click();
  // What the peek opens slides in on the held clock: let it come to rest, still within the pause.
  await page.clock.runFor(600);
  await pagesStill(page);
  await page.getByTestId('training-back').click();
  await page.getByText('确定退出训练？').waitFor({ state: 'visible' });
  assert.ok(await page.getByText('退出后将不保留该组训练记录').isVisible());
  assert.ok(await page.getByText('坚持一下').isVisible());
  // The dialog fades in on the held clock: let its fade end, still within the pause.
  await page.clock.runFor(300);
  await pagesStill(page);
  await page.getByText('狠心退出').click();
  await page.clock.runFor(3000);
  await page.clock.resume();
  await page.getByTestId('training-answer-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.deepEqual(await stackNames(page, 'training'), ['MainTabPage']);
  assert.deepEqual(await trainingRequests(control), ['GET /train-plan/begin']);
});

app.test('a failing group result after a right last answer: the detail page, whose "下一词" sends the result again', async (session) => {
  const { page, control } = session;
  await openSignedIn(session, 'tok-training');
  await control.clearRequests();
  await control.fault('product', 'POST', '/train-plan-detail/resultForGroup', { kind: 'status', status: 500 }, { times: 1 });
  await startCampRun(page);
  for (const prompt of ['abandon', '能力；才能；本领']) {
    await page.getByTestId('training-prompt').getByText(prompt, { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('立即查看选项').click();
    await page.getByTestId(`training-option-${await optionIndex(page, true)}`).click();
    await page.getByTestId('option-right-icon').waitFor({ state: 'visible' });
  }
  await page.getByText('下一词').waitFor({ state: 'visible' });
  assert.deepEqual(await trainingRequests(control), ['GET /train-plan/begin', 'POST /train-plan-detail/save', 'POST /train-plan-detail/resultForGroup']);
  assert.equal(await page.getByTestId('word-detail-headword').textContent(), 'ability');

  await pagesStill(page);
  await page.getByText('下一词').click();
  await waitForFake(() => stackNames(page, 'training'), (names) => names.at(-1) === 'TrainingRightResultPage', 'the right-answer result page', 10_000);
  assert.deepEqual((await trainingRequests(control)).slice(3), ['POST /train-plan-detail/save', 'POST /train-plan-detail/resultForGroup']);
});

app.test('"训练今日新学" on the reciting result page starts a run over the group just learned', async (session) => {
  const { page, open, control } = session;
  await control.reset();
  await seedPrefs(page, {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    guide_first_for_ReciteWordPage: true,
    LoginEntity: recordWithSettings({ wordDisplayType: 0, reviewDisplayType: 0 }, 'tok-recite'),
  });
  await open();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await callFake(page, 'recite', 'open');
  // The day's groups, finished one by one (the long one scrolled to its end), then the sign-in.
  for (const [groupId, word, finish] of [
    ['5013', 'accuse', '点击完成新学词汇'],
    ['5014', 'advantage', '点击完成新学词汇'],
    ['4987', 'abroad', '点击完成复习词汇'],
  ] as const) {
    const group = page.getByTestId(`recite-word-list-widget-${groupId}`);
    await group.getByText(word).waitFor();
    await page.getByTestId(`recite-word-list-${groupId}`).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await group.getByText(finish).click();
  }
  await page.getByText('立即收下').click();
  await page.getByTestId('recite-word-result-page').waitFor();
  await page.getByTestId('collect-options-close').click();
  await page.getByTestId('collect-options').waitFor({ state: 'hidden' });
  await control.clearRequests();

  // The button's shimmer draws a band over its face: sampled frame by frame over one sweep, the
  // band has a width and some of it lies over the face.
  // (No named helpers in the page's function: the page runs its text as it is.)
  const band = await page.getByTestId('result-train').getByTestId('shimmer-band').evaluate(async (el) => {
    const face = el.parentElement?.getBoundingClientRect();
    let width = 0;
    let over = 0;
    const end = performance.now() + 1500;
    while (performance.now() < end) {
      const r = el.getBoundingClientRect();
      width = Math.max(width, r.width);
      if (face !== undefined) over = Math.max(over, Math.min(r.right, face.right) - Math.max(r.left, face.left));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return { width, over };
  });
  assert.ok(band.width > 0 && band.over > 0, `no band drawn: ${JSON.stringify(band)}`);

  await page.getByText('训练今日新学').click();
  await page.getByTestId('training-answer-page').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('training-title').textContent(), '训练 0/2');
  assert.equal(await page.getByTestId('training-prompt').textContent(), 'accelerate');
  assert.equal(await page.getByTestId('training-hint').textContent(), '思考并说出中文意思，再答题验证');
  const begin = (await control.requests('product')).find((r) => r.method === 'GET' && routeOf(r) === '/train-plan/begin');
  assert.equal(begin?.query.type, '2');
  assert.equal(begin?.query.thesaurusId, '101');
  assert.ok(typeof begin?.query.groupId === 'string' && begin.query.groupId !== '', `groupId ${JSON.stringify(begin?.query)}`);
});
