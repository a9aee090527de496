// Courses: the course tab with its category tabs and cards, a free take from a card, an exchange
// for points on the detail page, a lesson handed to the native player and its play-time report,
// a list that keeps its pages, place and the statuses its cards learned under an opened course,
// and quick switches between category tabs (with a failing refresh) that never mix categories.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../backend-stand-in/types';
import { loginRecordText, seedPrefs } from './app_storage';
import { callFake, fakeValue } from './harness_hook';
import { join } from 'node:path';
import { ARTIFACTS_DIR, readyForTouch, setupApp } from './harness';

/**
 * The first test alone seeds the login and opens the app. Each later test goes on from the screen
 * and backend state the one before it left, so their order matters: the exchange test ends with
 * the detail of 404 still open, and the player test starts on that page.
 */
const app = setupApp(__filename);

/**
 * Cuts the common prefix so routes compare in short form: "/api/vto/vto-qllx/order/create" gives
 * "/order/create". A path without the prefix comes back unchanged.
 */
const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/** The course names a category's list shows. */
async function namesIn(page: Page, categoryId: number): Promise<string[]> {
  // The id prefix can also match parts inside a card, so the pattern keeps only ids that end in
  // digits. The text is read from the DOM at once, without waiting and whether or not the list is
  // in view; with no cards the result is empty, so a caller that needs cards must check the
  // length.
  return page
    .getByTestId(`course-list-${categoryId}`)
    .locator('[data-testid^="course-item-"]')
    .evaluateAll((cards) =>
      cards.filter((c) => /^course-item-\d+$/.test(c.getAttribute('data-testid') ?? '')).map((c) => (c.textContent ?? '').slice(0, 40)).filter((t) => t !== ''),
    );
}

const card = (page: Page, id: number) => page.getByTestId(`course-item-${id}`);

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'visible' });
}

app.test('the course tab: category tabs and cards; "免费" takes a course at once', async ({ page, open, control }) => {
  // The login record goes into storage before open(), so the app finds it when it starts.
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true', LoginEntity: loginRecordText('tok-courses') });
  await open();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await page.getByTestId('main-tab-1').click();
  const tabs = page.getByTestId('course-tab');
  await tabs.getByText('四六级').waitFor({ state: 'visible' });
  assert.ok(await tabs.getByText('考研').isVisible());
  await card(page, 403).getByText('免费').waitFor({ state: 'visible' });
  assert.ok(await card(page, 404).getByText('30兑').isVisible());
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'course_tab.png') });

  // With the record emptied here, the order found below can only come from the tap on this card.
  await control.clearRequests();
  await card(page, 403).getByText('免费').click();
  await toast(page, '领取成功');
  const order = await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/order/create');
  // The whole body is compared, so an added or missing field fails as well as a wrong value.
  assert.deepEqual(order.body, { orderQuantity: 1, courseId: 403, type: 3, payType: 1 });
  await card(page, 403).getByText('去上课').waitFor({ state: 'visible' });
  // The take opened no detail page.
  assert.equal(await page.getByTestId('course-info-page').count(), 0);
});

app.test('a priced course: its detail, the exchange, and the catalogue with "去上课"', async ({ page, control }) => {
  // The tap lands on the name, which opens the detail; a tap on a card's "免费", as in the test
  // before, takes the course without opening it.
  await card(page, 404).getByText('六级写作高分句型').click();
  const detail = page.getByTestId('course-info-page');
  await detail.getByTestId('course-info-name').filter({ hasText: '六级写作高分句型' }).waitFor({ state: 'visible' });
  // An exact text may stand in more than one place on the page, and a Playwright wait on several
  // matches throws, hence first().
  for (const text of ['课程简介', '课程目录', '立即兑换']) await detail.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
  assert.match((await detail.getByTestId('course-convert').textContent()) ?? '', /\d+人已兑换/);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'course_detail.png') });

  await control.clearRequests();
  await detail.getByTestId('course-convert').click();
  await page.getByText('确认要兑换吗？').waitFor({ state: 'visible' });
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '兑换成功');
  await control.waitForRequest('product', (r) => r.method === 'POST' && routeOf(r) === '/order/create' && (r.body as { courseId?: number }).courseId === 404);
  // Once the course is taken its exchange button leaves the page and the second tab is the
  // selected one, with no tap on that tab here.
  await detail.getByTestId('course-convert').waitFor({ state: 'detached' });
  assert.equal(await detail.getByTestId('course-info-tab-1').getAttribute('aria-selected'), 'true');
  // The body has scrolled down to the catalogue.
  await page.waitForFunction(`document.querySelector('[data-testid="course-info-body"]').scrollTop > 0`);
  // Both ends of the id are needed: "course-lesson-2-button" matches, while the lesson's own
  // "course-lesson-2" does not.
  const buttons = detail.locator('[data-testid^="course-lesson-"][data-testid$="-button"]');
  await buttons.first().waitFor({ state: 'visible' });
  const labels = await buttons.allTextContents();
  assert.ok(labels.length >= 3);
  // As a set, equal labels fold into one, so this holds only if every button reads "去上课"; the
  // length check above makes sure there are several to compare.
  assert.deepEqual(new Set(labels), new Set(['去上课']));
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'course_catalogue.png') });
});

app.test('"去上课" hands the lesson to the player; its report reaches "/course/duration"; the card reads "去上课"', async ({ page, control }) => {
  const detail = page.getByTestId('course-info-page');
  await detail.getByTestId('course-lesson-2-button').click();
  const calls = await fakeValue<{ method: string; args: Record<string, unknown> }[]>(page, 'method_channel', 'calls');
  // The fake keeps a list of calls, so the last "goVexoVod" is the one this tap made.
  const play = calls.filter((c) => c.method === 'goVexoVod').at(-1);
  assert.ok(play !== undefined, 'the player was asked');
  // The keys are compared as an array, so their order counts too.
  assert.deepEqual(Object.keys(play.args), ['token', 'userId', 'tencentId', 'mediaId', 'seek']);
  assert.equal(play.args.token, 'vod-demo-token-404');
  assert.equal(play.args.userId, '9001');
  assert.match(String(play.args.tencentId), /^\d{10}$/);
  assert.equal(play.args.seek, 0);

  await control.clearRequests();
  // Plays the native side's part: the 125 sent here must come back as studyDuration in the PUT.
  // The detail page is still open at this point, and the order id in the report is that of course
  // 404.
  await callFake(page, 'method_channel', 'sendFromNative', 'uploadPlayTime', 125);
  const report = await control.waitForRequest('product', (r) => r.method === 'PUT' && routeOf(r) === '/course/duration');
  const body = report.body as { orderId: number; orderDetailId: number; studyDuration: number };
  assert.deepEqual(Object.keys(body), ['orderId', 'orderDetailId', 'studyDuration']);
  assert.equal(body.studyDuration, 125);
  assert.equal(body.orderId, 8404);

  await detail.getByTestId('appbar-back').click();
  await detail.waitFor({ state: 'detached' });
  // This card showed "30兑" in the first test; it must show the new status after the return from
  // the detail.
  await card(page, 404).getByText('去上课').waitFor({ state: 'visible' });
});

app.test('the contact sheet: a long press saves the QR code once downloaded, not fetched again', async ({ page, control }) => {
  await card(page, 401).getByText('四级高频词汇精讲').click();
  const detail = page.getByTestId('course-info-page');
  await detail.getByTestId('course-lesson-1').waitFor({ state: 'visible' });
  await detail.getByTestId('course-info-lecturer-tap').click();
  const qr = page.getByTestId('course-connect-qr-code');
  await page.getByText('长按可直接保存二维码').waitFor({ state: 'visible' });
  // The user presses the code once it shows (its picture loaded), as the sheet draws it.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="course-connect-qr-code"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  // Cleared after the picture has loaded, so the fetch that drew it is not counted. Over the two
  // saves below, one fetch at most is allowed, and none is fine too.
  await control.clearRequests();
  for (let i = 0; i < 2; i += 1) {
    // The wait is set up before the press and awaited after it; a download that began earlier than
    // the wait would be missed.
    const download = page.waitForEvent('download');
    // The sheet slides up: the code is pressed where it rests, once no page moves.
    await readyForTouch(page);
    const box = await qr.boundingBox();
    assert.ok(box !== null);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button down for 800 ms is what makes this a long press and not a tap.
    await page.waitForTimeout(800);
    await page.mouse.up();
    assert.match((await download).suggestedFilename(), /^quillolexa_\d{8}_\d{6}\.png$/);
    await toast(page, '保存图片成功');
  }
  const fetched = (await control.requests('pictures')).filter((r) => r.path === '/qr/course_advisor.png');
  assert.ok(fetched.length <= 1, `the code was fetched ${fetched.length} times`);
  await page.getByTestId('course-connect-close').click();
  await page.getByTestId('course-connect').waitFor({ state: 'detached' });
  await detail.getByTestId('appbar-back').click();
  await detail.waitFor({ state: 'detached' });
});

app.test('under an opened course the list keeps its pages and place; a course taken there reads "去上课" on return', async ({ page, control, settle }) => {
  // Down to the second page (a free course, 421, is on it).
  const list = `document.querySelector('[data-testid="course-list-1"]')`;
  // Each round jumps to the bottom, which makes the list load more, then waits 200 ms, until card
  // 421 exists. After 30 rounds, about six seconds of waiting, the loop gives up and the steps
  // below fail on the absent card.
  for (let i = 0; i < 30 && (await card(page, 421).count()) === 0; i++) {
    await page.evaluate(`(() => { const s = ${list}; s.scrollTop = s.scrollHeight; })()`);
    await page.waitForTimeout(200);
  }
  await settle();
  await card(page, 421).scrollIntoViewIfNeeded();
  await card(page, 421).getByText('免费').waitFor({ state: 'visible' });
  // Read only after scrollIntoViewIfNeeded, which may itself move the list; the same number is
  // expected after the return.
  const scrolled = await page.evaluate<number>(`${list}.scrollTop`);
  assert.ok(scrolled > 0);

  // From here to the return every product request is recorded, so a reload of the list at any
  // point in between would show up below.
  await control.clearRequests();
  await card(page, 421).click();
  const detail = page.getByTestId('course-info-page');
  await detail.getByTestId('course-convert').waitFor({ state: 'visible' });
  await settle();
  await detail.getByTestId('course-convert').click();
  await page.getByText('确认要兑换吗？').waitFor({ state: 'visible' });
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '兑换成功');
  await detail.getByTestId('course-convert').waitFor({ state: 'detached' });
  await settle();
  await detail.getByTestId('appbar-back').click();
  await detail.waitFor({ state: 'detached' });
  await settle();

  // The card learned the take in place: no list was asked for, the list is where it was.
  await card(page, 421).getByText('去上课').waitFor({ state: 'visible' });
  assert.ok(await card(page, 421).isVisible());
  // Exact equality: a list that was rebuilt or reloaded would start again from the top.
  assert.equal(await page.evaluate<number>(`${list}.scrollTop`), scrolled);
  // Preflight requests are left out, as the browser sends them by itself.
  const asked = (await control.requests('product')).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${routeOf(r)}`);
  // Finding the order proves that the record was working, which gives the absence checked next its
  // meaning.
  assert.ok(asked.includes('POST /order/create'), asked.join(', '));
  assert.ok(!asked.includes('POST /course/courses'), asked.join(', '));
});

app.test('quick switches between category tabs never show one category under another, also when a refresh fails', async ({ page, control }) => {
  // Each fault is used up by one list request: one answer comes 600 ms late and another is a 500.
  // The late one can then arrive when a different tab is already chosen.
  await control.fault('product', 'POST', '/course/courses', { kind: 'delay', ms: 600 }, { times: 1 });
  await control.fault('product', 'POST', '/course/courses', { kind: 'status', status: 500 }, { times: 1 });
  const tabs = page.getByTestId('course-tab');
  // No waits between the taps, so answers for earlier tabs may still be on their way when the last
  // tap settles on "口语".
  await tabs.getByText('考研').click();
  await tabs.getByText('口语').click();
  await tabs.getByText('四六级').click();
  await tabs.getByText('口语').click();
  await page.getByTestId('course-list-3').waitFor({ state: 'attached' });
  // Longer than the 600 ms delay, so the held answer has arrived before the lists are read.
  await page.waitForTimeout(1500);
  // List 3 may be empty here and the loop then passes; lists 2 and 1 below must have cards.
  for (const name of await namesIn(page, 3)) assert.doesNotMatch(name, /四级|六级|考研/, name);
  const second = await namesIn(page, 2);
  assert.ok(second.length > 0);
  for (const name of second) assert.match(name, /考研/, name);
  // Ends on the first tab, where the swipe test expects to begin.
  await tabs.getByText('四六级').click();
  const first = await namesIn(page, 1);
  assert.ok(first.length > 0);
  for (const name of first) assert.match(name, /四级|六级/, name);
});

app.test('swiping the lists moves the tab bar along', async ({ page }) => {
  await page.getByTestId('course-tab-0').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('course-tab-0').getAttribute('aria-selected'), 'true');
  // Source text, put into each script below so the element is looked up afresh. It picks the first
  // div whose content is over 10 px wider than itself: at a width of 390, three pages give 1170
  // and match, while a div of 390 in 390 does not.
  const scroller = `[...document.querySelector('[data-testid="course-pager"]').querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 10)`;
  // The pages at rest on the first one, then one page to the left, as a finger's swipe leaves them.
  await page.waitForFunction(`${scroller}.scrollLeft === 0`);
  await page.waitForTimeout(300);
  // One clientWidth is one page, so this lands on the second category; the tab bar must follow
  // without being tapped.
  await page.evaluate(`(() => { const s = ${scroller}; s.scrollLeft = s.clientWidth; })()`);
  await page.waitForFunction(`document.querySelector('[data-testid="course-tab-1"]').getAttribute('aria-selected') === 'true'`);
  const second = await namesIn(page, 2);
  assert.ok(second.length > 0);
  for (const name of second) assert.match(name, /考研/, name);
});

app.test('"我的课程" from the mine tab lists the taken courses by category', async ({ page }) => {
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('mine-entry-course').click();
  const mine = page.getByTestId('mine-course-page');
  await mine.getByText('我的课程', { exact: true }).waitFor({ state: 'visible' });
  // The courses taken in this run (403 free, 404 exchanged) beside the ones taken before.
  for (const id of [401, 403, 404, 406]) await mine.getByTestId(`course-item-${id}`).waitFor({ state: 'visible' });
  // count() does not wait, so this comes after the loop has seen the list filled. Course 402 is
  // not taken by any test here.
  assert.equal(await mine.getByTestId('course-item-402').count(), 0);
  await mine.getByTestId('mine-course-chip-1').click();
  // The wait for 501 comes first: it shows that the chip's list has replaced the earlier one, so
  // 401 can then be checked as gone.
  await mine.getByTestId('course-item-501').waitFor({ state: 'visible' });
  assert.equal(await mine.getByTestId('course-item-401').count(), 0);
});
