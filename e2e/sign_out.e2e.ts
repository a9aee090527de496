// Two users one after the other on one browser: the first, a member, signs in, takes a course and
// hands a lesson to the player, then the session ends (by "退出登录", then by the expired-login
// dialog's "重新登录"); the second signs in and nothing of the first reaches them: the player's
// report names no lesson of the first, the member badge does not show while the second user's own
// type is still on its way, and no analytics event after the sign-out carries the first's id.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { createLoginWorld, DEMO_MOBILE, DEMO_MOBILE_NO_WX } from '../backend-stand-in/account_world';
import type { RecordedRequest } from '../backend-stand-in/types';
import { DEMO_SETTINGS } from '../backend-stand-in/world';
import { seedPrefs } from './app_storage';
import { overlayShown, setupApp, type AppSession } from './harness';
import { callFake, fakeValue, waitForLesson, waitForWeChatAuth } from './harness_hook';
import { recordToasts, toast } from './toasts';

const app = setupApp(__filename);

const FIRST = { mobile: DEMO_MOBILE, passportUid: '880245' };
const SECOND = { mobile: DEMO_MOBILE_NO_WX, passportUid: '880246' };

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

/** An analytics call as the recording stand-in keeps it: an event carries the id it was filed under. */
type AnalyticsCall = { method: string; event?: string; distinctId?: string | null };

/**
 * A fresh start on the login page (guide seen, consent given), with the first user a member; the
 * second user has a plan too, so that their home tab asks for none.
 */
async function startOnLoginPage({ page, open, control }: AppSession): Promise<void> {
  await recordToasts(page);
  await control.reset();
  const accounts = createLoginWorld(await control.urls()).accounts.map((a) =>
    a.mobile === SECOND.mobile
      ? { ...a, plan: { id: 301 }, thesaurus: { id: 101, name: '四级核心词汇' }, setting: { ...a.setting, currentThesaurusId: 101 } }
      : a,
  );
  await control.seed({ common: { userType: 3 }, login: { accounts } });
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true' });
  await open();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await overlayShown(page, false);
}

/** Signs in by phone and SMS code; a phone without WeChat binds the one WeChat grants. */
async function signInByPhone(page: Page, control: AppSession['control'], mobile: string): Promise<void> {
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await control.waitForRequest('passport', (r) => r.path === '/verify_code' && (r.body as { mobile?: string }).mobile === mobile);
  await page.getByTestId('login-code').fill(DEMO_SETTINGS.smsCode);
  if ((await page.getByTestId('login-button').getAttribute('aria-disabled')) === 'true') await page.getByTestId('login-agreement-tick').click();
  const authsBefore = await fakeValue<unknown[]>(page, 'wechat', 'authRequests');
  await page.getByTestId('login-button').click();
  if (mobile === DEMO_MOBILE_NO_WX) {
    await waitForWeChatAuth(page, authsBefore.length);
    await callFake(page, 'wechat', 'respondToAuth', { code: `wx-${mobile}` });
  }
  await toast(page, '登录成功');
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await overlayShown(page, false);
}

/** The first user takes the free course, hands its first lesson to the player, and reports play time once. */
async function takeCourseAndPlay(page: Page, control: AppSession['control']): Promise<{ orderId: unknown; orderDetailId: unknown }> {
  await page.getByTestId('main-tab-1').click();
  const card = page.getByTestId('course-item-403');
  await card.getByText('免费').waitFor({ state: 'visible' });
  await overlayShown(page, false);
  await card.getByText('免费').click();
  await card.getByText('去上课').waitFor({ state: 'visible' });
  await card.click();
  const detail = page.getByTestId('course-info-page');
  await detail.waitFor({ state: 'visible' });
  const lesson = detail.locator('[data-testid^="course-lesson-"][data-testid$="-button"]').first();
  await lesson.waitFor({ state: 'visible' });
  await overlayShown(page, false);
  await lesson.click();
  await waitForLesson(page);
  const plays = await fakeValue<{ method: string; args: { userId?: string } }[]>(page, 'method_channel', 'calls');
  assert.equal(plays.filter((c) => c.method === 'goVexoVod').at(-1)?.args.userId, FIRST.passportUid);

  await callFake(page, 'method_channel', 'sendFromNative', 'uploadPlayTime', 60);
  const report = await control.waitForRequest('product', (r) => r.method === 'PUT' && routeOf(r) === '/course/duration');
  const { orderId, orderDetailId } = report.body as { orderId: unknown; orderDetailId: unknown };
  assert.ok(orderId !== null && orderId !== undefined, 'the first user\'s report names their order');
  await overlayShown(page, false);
  await detail.getByTestId('appbar-back').click();
  await detail.waitFor({ state: 'detached' });
  await overlayShown(page, false);
  return { orderId, orderDetailId };
}

/** Opens the mine tab until it is drawn after the user type came (a switch redraws the badge). */
async function memberBadgeShows(page: Page): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('main-tab-2').click();
    if ((await page.getByTestId('mine-vip').count()) > 0) return;
    await page.waitForTimeout(200);
  }
  assert.fail('the member badge never showed for the member');
}

/** How many analytics calls were made so far: the events from here on come after the sign-out. */
async function analyticsMark(page: Page): Promise<number> {
  return (await fakeValue<AnalyticsCall[]>(page, 'analytics', 'calls')).length;
}

/** The second user's session: their own type held back, the player's report, the events. */
async function secondUserSeesNothingOfTheFirst(
  page: Page,
  control: AppSession['control'],
  first: { orderId: unknown; orderDetailId: unknown; signOutAt: number },
): Promise<void> {
  await control.seed({ common: { userType: 1 } });
  await control.fault('product', 'GET', '/user/user-type', { kind: 'hang' }, { times: 1 });
  await control.clearRequests();
  await signInByPhone(page, control, SECOND.mobile);
  await control.waitForRequest('product', (r) => routeOf(r) === '/user/user-type');

  // The player reports play time in the new session: it names no lesson of the first user.
  await callFake(page, 'method_channel', 'sendFromNative', 'uploadPlayTime', 125);
  await page.waitForTimeout(800);
  const reports = (await control.requests('product')).filter((r) => r.method === 'PUT' && routeOf(r) === '/course/duration');
  for (const r of reports) {
    const body = r.body as { orderId?: unknown; orderDetailId?: unknown };
    assert.notEqual(body.orderId, first.orderId, 'the first user\'s order in the second session');
    assert.notEqual(body.orderDetailId, first.orderDetailId, 'the first user\'s lesson in the second session');
  }
  assert.deepEqual(reports, [], 'no lesson was handed to the player in this session');

  // The second user is no member, and their own type has not come: no badge, on any redraw.
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('mine-page').getByText('小禾').first().waitFor({ state: 'visible' });
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('main-tab-2').click();
  assert.equal(await page.getByTestId('mine-vip').count(), 0, 'the first user\'s member badge');

  // Every event from the sign-out on goes under nobody, then under the second user.
  const calls = await fakeValue<AnalyticsCall[]>(page, 'analytics', 'calls');
  assert.ok(calls.slice(0, first.signOutAt).some((c) => c.method === 'login' && c.distinctId === FIRST.passportUid), 'the first user was logged in');
  assert.ok(calls.slice(first.signOutAt).some((c) => c.method === 'logout'), 'the analytics service was told of the sign-out');
  const after = calls.slice(first.signOutAt).filter((c) => c.method === 'track');
  assert.ok(after.length > 0, 'events after the sign-out');
  const ids = new Set(after.map((c) => c.distinctId));
  assert.equal(ids.has(FIRST.passportUid), false, `events under the first user after the sign-out: ${JSON.stringify(after)}`);
  assert.ok(ids.has(null) && ids.has(SECOND.passportUid), `the ids after the sign-out: ${[...ids].join(', ')}`);
}

/**
 * The road of one test: the first user signs in, is shown as a member, takes a course and plays a
 * lesson; `toEnd` leads to the control that ends the session (it is tapped once no overlay covers
 * it); then the second user signs in and meets nothing of the first.
 */
async function twoUsers(session: AppSession, toEnd: (page: Page) => Promise<Locator>): Promise<void> {
  const { page, control } = session;
  await startOnLoginPage(session);
  await signInByPhone(page, control, FIRST.mobile);
  await memberBadgeShows(page);
  const first = await takeCourseAndPlay(page, control);

  const end = await toEnd(page);
  await end.waitFor({ state: 'visible' });
  await overlayShown(page, false);
  const signOutAt = await analyticsMark(page);
  await end.click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  await page.getByTestId('main-tab-page').waitFor({ state: 'detached' });
  await overlayShown(page, false);

  await secondUserSeesNothingOfTheFirst(page, control, { ...first, signOutAt });
}

app.test('"退出登录": the second user meets no lesson, badge or id of the first', (session) =>
  twoUsers(session, async (page) => {
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('mine-entry-more').click();
    return page.getByTestId('more-logout');
  }),
);

app.test('the expired-login dialog\'s "重新登录": the same for the next user', (session) =>
  twoUsers(session, async (page) => {
    // The points page's next request finds the login expired.
    await session.control.fault('product', 'GET', '/warehouse/index', { kind: 'expired' }, { times: 1 });
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('mine-entry-integral').click();
    await page.getByText('登录状态已过期', { exact: true }).waitFor({ state: 'visible' });
    return page.getByText('重新登录', { exact: true });
  }),
);
