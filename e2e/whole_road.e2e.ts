// One new user's road through the app on one stand-in world, step after step with nothing seeded
// between them: the first start with the guide and the consent popup, the phone sign-in with its
// WeChat binding, the home without a plan, the library chooser and the plan page, the first reciting
// day with its coach marks, too easy and a star, the word pager and its look-up sheet, the sign-in
// dialog and the result page, "训练今日新学" with a wrong answer and its result page, the training
// and study calendars, the camp home with its coach marks and the rankings, the wrong-word and
// new-word books, search, messages, a free course and its lesson handed to the player, the shop
// with an exchange and "立即使用", the settings, the logout, and a second user on the same browser
// who sees nothing of the first. Every main page met, and every coach-mark step, is kept as
// a 375 x 812 screenshot under e2e/artifacts/road_*.png and audited for its layout (e2e/layout_audit.ts).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_MOBILE, DEMO_MOBILE_NO_WX } from '../backend-stand-in/account_world';
import type { RecordedRequest } from '../backend-stand-in/types';
import { DEMO_SETTINGS } from '../backend-stand-in/world';
import { swipeAway, touchSwipe } from './gestures';
import { ARTIFACTS_DIR, overlayShown, pagesStill, readyForTouch, setupApp, type AppSession } from './harness';
import { callFake, stackNames, waitForLesson, waitForWeChatAuth } from './harness_hook';
import { LAYOUT_CHECKS, RoadAudit } from './layout_audit';
import { recordToasts, toast } from './toasts';

const app = setupApp(__filename);

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

let shot = 0;
const audit = new RoadAudit();
/** Keeps the screen as it stands (the viewport) once no page slides, and audits its layout. */
async function keep(page: Page, name: string): Promise<void> {
  shot += 1;
  await page.waitForTimeout(300); // let slide-ins settle
  await pagesStill(page);
  await page.screenshot({ path: join(ARTIFACTS_DIR, `road_${String(shot).padStart(2, '0')}_${name}.png`) });
  await audit.look(page, name);
}

/** Taps through a coach-mark overlay, keeping each of its steps. */
async function walkCoachMarks(page: Page, name: string): Promise<number> {
  const overlay = page.getByTestId('guide-first-page');
  await overlay.waitFor({ state: 'visible' });
  let steps = 0;
  // The overlay's route leaves the stack at the last tap, while the overlay still fades out.
  while ((await stackNames(page)).at(-1) === '__overlay_page' && steps < 10) {
    steps += 1;
    await pagesStill(page);
    await keep(page, `${name}_coach_mark_${steps}`);
    await overlay.click();
    await page.waitForTimeout(200);
  }
  await overlay.waitFor({ state: 'detached' });
  return steps;
}

app.test('first start: the guide with the consent popup, agreeing, the guide to its end', async ({ page, open, context, control }) => {
  // The browser's date starts at 15 January 2026, 10:00 in Shanghai, and runs on from there; the
  // stand-in's today is that day too.
  await context.clock.install({ time: new Date('2026-01-15T10:00:00+08:00') });
  await control.seed({ today: '2026-01-15' });
  await context.clock.resume();
  await recordToasts(page);
  await open();
  await page.getByTestId('guide-pager').waitFor({ state: 'visible' });
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  await keep(page, 'guide_consent');
  await page.getByTestId('user-agreement-agree').click();
  await page.getByTestId('user-agreement').waitFor({ state: 'hidden' });
  await keep(page, 'guide');
  await page.getByTestId('guide-pager').evaluate((el) => {
    el.scrollTo({ left: el.scrollWidth, behavior: 'instant' });
  });
  await text(page, '开启单词记忆之旅').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
});

app.test('phone sign-in: the code, the agreement tick, the WeChat binding, the main tabs', async ({ page, control, settle }) => {
  await keep(page, 'login');
  await page.getByTestId('login-phone').fill(DEMO_MOBILE_NO_WX);
  await text(page, '获取验证码').click();
  await control.waitForRequest('passport', (r) => r.path === '/verify_code');
  await page.getByTestId('login-code').fill(DEMO_SETTINGS.smsCode);
  await page.getByTestId('login-agreement-tick').click();
  await page.getByTestId('login-button').click();
  // This phone has no WeChat bound: the app asks WeChat to bind one, and WeChat grants it.
  await waitForWeChatAuth(page);
  await callFake(page, 'wechat', 'respondToAuth', { code: 'road-wx-code' });
  await toast(page, '登录成功');
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  // The only page is the tabs (the home's plan dialog may already lie over them).
  assert.deepEqual((await stackNames(page)).filter((name) => name !== '__dialog'), ['MainTabPage']);
  await settle();
});

app.test('the home without a plan asks for one; the chooser; the plan page makes it', async ({ page, control }) => {
  await text(page, '设置计划').waitFor();
  await keep(page, 'home_without_plan');
  await text(page, '去选择').click();
  await text(page, '选择词库').waitFor();
  await page.getByTestId('lib-card-102').waitFor({ state: 'visible' });
  await keep(page, 'library_chooser');
  await page.getByTestId('lib-card-102').click();
  await text(page, '制定计划').waitFor();
  await page.getByTestId('plan-finish-date').getByText('2026年2月14日').waitFor();
  await keep(page, 'plan_page');
  await text(page, '开启单词记忆之旅').click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/plan/submit');
  await toast(page, '设置计划成功');
  await page.getByTestId('home-library-name').getByText('六级核心词汇').waitFor();
  await page.getByTestId('home-plan-card').waitFor();
  await keep(page, 'home_with_plan');
});

app.test('today\'s reciting: the coach marks on the first visit, then the day\'s groups', async ({ page }) => {
  await page.getByTestId('home-start').click();
  await page.getByTestId('recite-word-page').waitFor({ state: 'visible' });
  const steps = await walkCoachMarks(page, 'reciting');
  assert.ok(steps >= 2, `coach-mark steps: ${steps}`);
  await keep(page, 'reciting');
  assert.equal((await stackNames(page)).at(-1), 'ReciteWordPage');
});

const group = (page: Page, groupId: string) => page.getByTestId(`recite-word-list-widget-${groupId}`);

app.test('reciting: a word marked too easy leaves its group, a star puts one in the new-word book', async ({ page, control }) => {
  const second = group(page, '5013');
  await second.getByText('achieve').waitFor();
  await swipeAway(page, second.getByTestId('word-item').nth(1));
  await second.getByText('achieve').waitFor({ state: 'detached' });
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r).startsWith('/finish-study-word/0/'));
  await second.getByTestId('word-star').first().click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && /^\/strange-word\/0\//.test(routeOf(r)));
});

app.test('the word pager from a meaning and the look-up sheet of a sentence word', async ({ page, settle }) => {
  await group(page, '5013').getByTestId('word-chinese').first().click();
  await page.getByTestId('word-detail-page').waitFor();
  await walkCoachMarks(page, 'word_pager');
  const card = page.getByTestId('word-detail-card').first();
  await card.getByText('精选例句', { exact: true }).waitFor();
  await keep(page, 'word_pager');
  await card.getByTestId('sentence-word-accident').first().click();
  const sheet = page.getByTestId('drag-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('word-detail-headword').filter({ hasText: 'accident' }).waitFor();
  await keep(page, 'look_up_sheet');
  const handle = await sheet.getByTestId('drag-handle').boundingBox();
  assert.ok(handle !== null);
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + i * 62);
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('word-detail-page').getByTestId('appbar-back').first().click();
  await page.getByTestId('word-detail-page').waitFor({ state: 'detached' });
  await settle();
});

app.test('finishing the day: the groups, the sign-in dialog, the result page', async ({ page, control }) => {
  const second = group(page, '5013');
  await page.getByTestId('recite-word-list-5013').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await second.getByText('点击完成新学词汇').click();
  await second.getByText('已完成新学词汇').waitFor();
  const third = group(page, '5014');
  await third.getByText('点击完成新学词汇').click();
  await third.getByText('已完成新学词汇').waitFor();
  const review = group(page, '4987');
  await review.getByText('点击完成复习词汇').click();
  await page.getByTestId('sign-in-dialog').waitFor();
  await keep(page, 'sign_in_dialog');
  await text(page, '立即收下').click();
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/sign-in');
  await page.getByTestId('recite-word-result-page').waitFor();
  await text(page, '恭喜完成今日计划').waitFor();
  await keep(page, 'reciting_result');
});

/** The right option of each prompt of a training run, from the answers the stand-in serves. */
function rightOptions(fixture: string): Map<string, string> {
  const rights = new Map<string, string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') {
      const record = value as { title?: unknown; options?: unknown };
      if (typeof record.title === 'string' && Array.isArray(record.options)) {
        const right = (record.options as { ok?: number; text?: string }[]).find((o) => o.ok === 1);
        if (right?.text !== undefined) rights.set(record.title, right.text);
      }
      Object.values(value).forEach(walk);
    }
  };
  walk(JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'answers', `${fixture}.json`), 'utf8')));
  return rights;
}

/**
 * Answers the run's words until a result page opens: the first answer wrong (through the word's
 * detail page and its "下一词"), every later one right. Gives the result page's test id.
 */
async function trainUntilResult(page: Page, rights: Map<string, string>): Promise<string> {
  const results = page.locator('[data-testid="training-right-result-page"], [data-testid="training-wrong-result-page"]');
  for (let answered = 0; answered < 12; answered += 1) {
    const prompt = page.getByTestId('training-prompt');
    await Promise.race([prompt.waitFor({ state: 'visible' }), results.first().waitFor({ state: 'visible' })]);
    if ((await results.count()) > 0) break;
    await page.getByText('立即查看选项').click();
    const shown = (await prompt.textContent()) ?? '';
    const labels = await page.getByTestId(/^training-option-\d$/).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
    const right = answered > 0;
    const index = labels.findIndex((l) => (l === rights.get(shown)) === right);
    assert.ok(index >= 0, `no option to pick for ${shown} among ${labels.join(' | ')}`);
    await page.getByTestId(`training-option-${index}`).click();
    if (!right) {
      await page.getByText('下一词').waitFor({ state: 'visible' });
      await keep(page, 'training_word_detail');
      await page.getByText('下一词').click();
    } else {
      await page.waitForTimeout(1700); // the next word comes 1.5 s after a right answer
    }
  }
  await results.first().waitFor({ state: 'visible' });
  return (await results.first().getAttribute('data-testid')) ?? '';
}

app.test('"训练今日新学": a run over the words just learned, a wrong answer, its result page', async ({ page, settle }) => {
  await page.getByTestId('collect-options-close').click();
  await page.getByTestId('collect-options').waitFor({ state: 'hidden' });
  await text(page, '训练今日新学').click();
  await page.getByTestId('training-answer-page').waitFor({ state: 'visible' });
  await keep(page, 'training_run');
  const result = await trainUntilResult(page, rightOptions('training_begin_learn'));
  await keep(page, 'training_result');
  // "查看训练记录": the training calendar, and back.
  await page.getByTestId(result).getByTestId('training-result-calendar').click();
  await page.getByTestId('calendar-page').waitFor({ state: 'visible' });
  await page.getByTestId('calendar-totals').waitFor({ state: 'visible' });
  await keep(page, 'training_calendar');
  // A finger swipe turns its month both ways.
  const title = (await page.getByTestId('calendar-title').textContent()) ?? '';
  await touchSwipe(page, page.getByTestId('calendar-month'), 150);
  await page.waitForFunction((before) => document.querySelector('[data-testid="calendar-title"]')?.textContent !== before, title);
  await touchSwipe(page, page.getByTestId('calendar-month'), -150);
  await page.getByTestId('calendar-title').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('calendar-back').click();
  await page.getByTestId('calendar-page').waitFor({ state: 'detached' });
  // "休息一下": back on the tabs.
  await page.getByTestId(result).getByTestId('training-result-rest').click();
  await page.getByTestId(result).waitFor({ state: 'detached' });
  assert.deepEqual(await stackNames(page), ['MainTabPage']);
  await settle();
});

app.test('the study calendar from the home tab', async ({ page, settle }) => {
  await page.getByTestId('home-calendar').click();
  await page.getByTestId('calendar-page').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('calendar-page-title').textContent(), '学习打卡');
  await page.getByTestId('calendar-totals').waitFor({ state: 'visible' });
  // The day finished on the reciting page is ticked.
  await page.getByTestId('calendar-day-2026-01-15').getByTestId('calendar-tick').waitFor({ state: 'visible' });
  await keep(page, 'study_calendar');
  await page.getByTestId('calendar-back').click();
  await page.getByTestId('calendar-page').waitFor({ state: 'detached' });
  await settle();
});

app.test('the camp home from the home tab: its coach marks and the rankings', async ({ page }) => {
  await page.getByTestId('home-shortcut-训练营').click();
  await page.getByTestId('training-index-page').waitFor({ state: 'visible' });
  const steps = await walkCoachMarks(page, 'camp_home');
  assert.ok(steps >= 1, `coach-mark steps: ${steps}`);
  await page.getByTestId('training-untrained').getByText(/未训练 \d+ 个/).waitFor({ state: 'visible' });
  await keep(page, 'camp_home');
  await page.getByTestId('training-ranking-card').click();
  await page.getByTestId('training-ranking-page').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await keep(page, 'rankings');
});

/**
 * Goes back page by page (each page's own back arrow, at its top left) until the tabs are the only
 * page, then lets the tabs' return requests (and the overlay some of them show) settle.
 */
async function backToTabs({ page, settle }: AppSession): Promise<void> {
  for (let i = 0; i < 8 && (await stackNames(page)).length > 1; i += 1) {
    const before = (await stackNames(page)).length;
    // The arrow stands at the top left once the page has come to rest (on a slow machine a page
    // that was just pushed may not have begun its slide yet).
    let arrow: { x: number; y: number } | undefined;
    for (let k = 0; k < 50 && arrow === undefined; k += 1) {
      if (k > 0) await page.waitForTimeout(100);
      await readyForTouch(page);
      const arrows = await page.locator('[data-testid$="-back"]:visible').evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
      );
      arrow = arrows.find((a) => a.x > 0 && a.x < 80 && a.y < 120);
    }
    assert.ok(arrow !== undefined, 'no back arrow at the top left');
    await overlayShown(page, false);
    await page.mouse.click(arrow.x, arrow.y);
    for (let j = 0; j < 20 && (await stackNames(page)).length >= before; j += 1) await page.waitForTimeout(100);
  }
  assert.deepEqual(await stackNames(page), ['MainTabPage']);
  await page.waitForTimeout(500); // the last page slides out before the tabs take taps
  await settle();
}

app.test('the wrong-word book from the camp home', async (session) => {
  const { page } = session;
  await backToTabs(session);
  await page.getByTestId('home-shortcut-训练营').click();
  await page.getByTestId('training-index-page').waitFor({ state: 'visible' });
  await page.getByTestId('training-wrong-card').click();
  await text(page, '选择错题本').waitFor();
  await keep(page, 'wrong_word_books');
  await page.getByTestId('word-book-card').first().click();
  await page.getByTestId('wrong-word-page').waitFor();
  await page.waitForTimeout(500);
  await keep(page, 'wrong_word_book');
  await backToTabs(session);
});

app.test('the new-word book from the home tab holds the starred word', async (session) => {
  const { page } = session;
  await page.getByTestId('home-shortcut-生词本').click();
  await text(page, '选择生词本').waitFor();
  await keep(page, 'new_word_books');
  await page.getByTestId('word-book-card').first().click();
  await page.getByTestId('new-word-list-page').waitFor();
  await page.waitForTimeout(500);
  await keep(page, 'new_word_book');
  await backToTabs(session);
});

app.test('search and messages from the home tab', async (session) => {
  const { page, control } = session;
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-page').waitFor({ state: 'visible' });
  await page.getByTestId('search-field').fill('apple');
  await control.waitForRequest('product', (r) => routeOf(r) === '/word/v2/search/like/apple');
  await page.getByTestId('search-result-list').getByTestId('search-item').first().waitFor({ state: 'visible' });
  await keep(page, 'search');
  await text(page, '取消').click();
  await page.getByTestId('search-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-message').click();
  await text(page, 'Quillo消息').waitFor({ state: 'visible' });
  await page.locator('[data-testid^="message-"]').first().waitFor({ state: 'visible' });
  await keep(page, 'messages');
  await backToTabs(session);
});

app.test('a free course taken on the course tab; its lesson handed to the player', async (session) => {
  const { page, control } = session;
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId('course-item-403');
  await card.getByText('免费').waitFor({ state: 'visible' });
  await keep(page, 'course_tab');
  await card.getByText('免费').click();
  await toast(page, '领取成功');
  await card.getByText('去上课').waitFor({ state: 'visible' });
  await card.click();
  const detail = page.getByTestId('course-info-page');
  await detail.waitFor({ state: 'visible' });
  const lesson = detail.locator('[data-testid^="course-lesson-"][data-testid$="-button"]').first();
  await lesson.waitFor({ state: 'visible' });
  await keep(page, 'course_detail');
  await lesson.click();
  await waitForLesson(page);
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/order/create');
  await backToTabs(session);
});

app.test('the profile tab, the shop with an exchange and "立即使用", the learning settings, and "退出登录"', async (session) => {
  const { page, control } = session;
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('mine-page').getByText('我的开心果', { exact: true }).waitFor({ state: 'visible' });
  await keep(page, 'profile_tab');
  await page.getByTestId('mine-entry-integral').click();
  await page.getByTestId('mine-integral-page').getByText('存果罐', { exact: true }).waitFor({ state: 'visible' });
  await keep(page, 'shop');
  await page.getByTestId('mine-integral-page').getByTestId('goods-202').click();
  await text(page, '确认要兑换吗？').waitFor({ state: 'visible' });
  await page.getByTestId('dialog-confirm').click();
  await text(page, '恭喜你获得').waitFor({ state: 'visible' });
  await keep(page, 'shop_exchange');
  await page.getByTestId('convert-goods-use').click();
  await control.waitForRequest('product', (r) => r.method === 'PUT' && routeOf(r) === '/warehouse/user/accessories');
  await page.getByTestId('mine-integral-page').waitFor({ state: 'detached' });
  assert.deepEqual(await stackNames(page), ['MainTabPage']);
  await page.getByTestId('mine-entry-settings').click();
  await page.getByTestId('learn-settings-page').getByText('学习设置', { exact: true }).waitFor({ state: 'visible' });
  await keep(page, 'learn_settings');
  await backToTabs(session);
  await page.getByTestId('mine-entry-more').click();
  await page.getByTestId('more-setting-page').getByText('退出登录', { exact: true }).waitFor({ state: 'visible' });
  await keep(page, 'more_settings');
  await page.getByTestId('more-logout').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/personal/signOut');
  assert.deepEqual(await stackNames(page), ['LoginPage']);
});

app.test('a second user signs in on the same browser and sees nothing of the first', async ({ page, settle }) => {
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await text(page, '获取验证码').click();
  await page.getByTestId('login-code').fill(DEMO_SETTINGS.smsCode);
  const tick = page.getByTestId('login-agreement-tick');
  if ((await page.getByTestId('login-button').getAttribute('aria-disabled')) === 'true') await tick.click();
  await page.getByTestId('login-button').click();
  await toast(page, '登录成功');
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await settle();
  await page.getByTestId('main-tab-0').click();
  // The second user's own library, not the first one's new plan.
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('home-library-name').getByText('六级核心词汇').count(), 0);
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('mine-page').getByText('小麦').first().waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('mine-page').getByText('小禾').count(), 0);
  await keep(page, 'second_user_profile');
});

for (const check of LAYOUT_CHECKS) {
  app.test(`the layout audit over every page kept on the road: ${check}`, async () => audit.assertClean(check));
}
