// The learn check-in calendar from the home's calendar icon, on a browser clock fixed at 07:30 in
// Asia/Shanghai (still the day before in UTC): "学习打卡", "今" on today's cell and a tap on it, the
// ticks of the completed dates, an earlier day's figures, and the share sheet with its lunar line.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import type { RecordedRequest } from '../backend-stand-in/types';
import { seedPrefs } from './app_storage';
import { WITH_PLAN } from './demo_users';
import { dragLeft, touchSwipe } from './gestures';
import { ARTIFACTS_DIR, setupApp } from './harness';

const app = setupApp(__filename);

const TOKEN = 'tok-calendar';
const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

app.test('the learn calendar at 07:30 local: today, ticks, an earlier day and the share sheet', async ({ page, open, control, context }) => {
  // 2025-06-27 07:30 in Shanghai is 2025-06-26 23:30 UTC.
  await context.clock.install({ time: new Date('2025-06-27T07:30:00+08:00') });
  await control.seed({ today: '2025-06-27', login: { appTokens: { [TOKEN]: DEMO_MOBILE } } });
  await seedPrefs(page, {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    LoginEntity: JSON.stringify(WITH_PLAN.record),
    LoginEntityToken: TOKEN,
  });
  await open();
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
  await control.clearRequests();
  // The home's own answer first: the plan card is drawn again when it comes.
  await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });
  await page.getByTestId('home-plan-card').waitFor({ state: 'visible' });
  await page.getByTestId('home-calendar').click();
  await page.getByTestId('calendar-page').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('calendar-page-title').textContent(), '学习打卡');

  const calendarRequests = async () =>
    (await control.requests('product')).filter((r) => r.method === 'GET' && routeOf(r) === '/study-calendar/statistics/301');
  await page.getByTestId('calendar-tick').first().waitFor({ state: 'visible' });
  assert.deepEqual((await calendarRequests()).map((r) => r.query.date), ['2025-06-27']);
  assert.equal(await page.getByTestId('calendar-title').textContent(), 'June 2025');

  const today = page.getByTestId('calendar-day-2025-06-27');
  assert.equal(await today.textContent(), '今');
  assert.equal(await today.getAttribute('aria-disabled'), null);
  assert.equal(await page.getByTestId('calendar-day-2025-06-28').getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByTestId('calendar-tick').count(), 13);
  assert.equal(await page.getByTestId('calendar-day-2025-06-26').getByTestId('calendar-tick').count(), 1);
  // Thirteen study days of 30 new words each this month.
  await page.getByTestId('calendar-totals').getByText('390').waitFor({ state: 'visible' });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'calendar_learn.png') });

  // Today and an earlier day: each asks for its own figures.
  await today.click();
  await page.getByTestId('calendar-day-2025-06-26').click();
  const end = Date.now() + 10_000;
  while ((await calendarRequests()).length < 3 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  assert.deepEqual((await calendarRequests()).map((r) => r.query.date), ['2025-06-27', '2025-06-27', '2025-06-26']);
  await page.getByTestId('calendar-day-figures').getByText('30').waitFor({ state: 'visible' });
  assert.match((await page.getByTestId('calendar-day-figures').textContent()) ?? '', /打卡开心果/);

  // A later day does nothing.
  await page.getByTestId('calendar-day-2025-06-28').click({ force: true });
  await page.waitForTimeout(300);
  assert.equal((await calendarRequests()).length, 3);

  // Swipes turn the month, by finger both ways and by mouse; a rightward swipe keeps the app.
  const month = page.getByTestId('calendar-month');
  const title = page.getByTestId('calendar-title');
  const address = page.url();
  await touchSwipe(page, month, -150);
  await title.getByText('July 2025').waitFor();
  await touchSwipe(page, month, 150);
  await title.getByText('June 2025').waitFor();
  await touchSwipe(page, month, 150);
  await title.getByText('May 2025').waitFor();
  await page.waitForTimeout(500);
  assert.equal(page.url(), address, 'a rightward swipe kept the app');
  assert.ok(await page.getByTestId('calendar-page').isVisible());
  await dragLeft(page, month, 150);
  await title.getByText('June 2025').waitFor();
  // Paging fetched nothing.
  assert.equal((await calendarRequests()).length, 3);

  await page.getByTestId('calendar-share').click();
  await page.getByText('微信好友').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('share-card-preview').getByTestId('share-lunar').textContent(), '农历六月初三');
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'calendar_share.png') });
});
