// A start with a stored login record: the main tabs, each of the signed-in start-up requests once with
// the stored token, and the tab taps measured. A login kept from before consent was asked for sends
// those requests without device facts while the popup is open.
import assert from 'node:assert/strict';
import type { RecordedRequest } from '../backend-stand-in/types';
import { analyticsEvents, loginRecordText, removePref, seedPrefs } from './app_storage';
import { setupApp, type AppSession } from './harness';

const app = setupApp(__filename);

const TOKEN = 'tok-signed-in';
/** The signed-in start-up requests; the version check names the app version, empty before consent. */
const startUp = (version: string) =>
  [
    ['GET', '/user/user-type'],
    ['POST', '/personal/upload-user-info'],
    ['GET', `/app/v1/version/2/${version}`],
    ['GET', '/screen-adverts'],
  ] as const;
const START_UP = startUp('1.0.0');

const routeOf = (r: RecordedRequest) => r.path.replace(/^\/api\/vto\/vto-qllx/, '');

async function answerStartUp(control: AppSession['control']): Promise<void> {
  await control.override('product', 'POST', '/personal/upload-user-info', { body: { code: '00000', message: '成功', data: null } });
  await control.override('product', 'GET', '/app/v1/version/:os/:version', {
    body: { code: '00000', message: '成功', data: { isUpdate: false, forceUpdate: false, latestVersion: '1.0.0' } },
  });
}

async function startUpRequests(control: AppSession['control'], expected = START_UP): Promise<RecordedRequest[]> {
  for (const [method, path] of expected) await control.waitForRequest('product', (r) => r.method === method && routeOf(r) === path);
  // Anything sent twice would have arrived by now.
  await new Promise((r) => setTimeout(r, 1000));
  return (await control.requests('product')).filter((r) => expected.some(([m, p]) => r.method === m && routeOf(r) === p));
}

app.test('the three tabs, and each start-up request once with the stored token', async ({ page, open, control }) => {
  await answerStartUp(control);
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true', LoginEntity: loginRecordText(TOKEN) });
  await control.clearRequests();
  await open();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  for (const label of ['首页', '课程', '我的']) assert.ok(await page.getByTestId('main-tab-bar').getByText(label).isVisible());

  const sent = await startUpRequests(control);
  assert.deepEqual(
    sent.map((r) => `${r.method} ${routeOf(r)}`).sort(),
    START_UP.map(([m, p]) => `${m} ${p}`).sort(),
  );
  for (const r of sent) {
    assert.equal(r.headers.token, TOKEN, routeOf(r));
    assert.equal(r.headers['device-type'], '3', routeOf(r));
  }
  assert.equal(await page.getByTestId('user-agreement').count(), 0);
});

app.test('tab taps send their events, the selected tab too', async ({ page }) => {
  const before = (await analyticsEvents(page)).length;
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('main-tab-0').click();
  const events = (await analyticsEvents(page)).slice(before);
  assert.deepEqual(events, ['QL_LXAPP_home_course_clk', 'QL_LXAPP_home_mycenter_clk', 'QL_LXAPP_home_mycenter_clk']);
  assert.equal(await page.getByTestId('main-tab-0').getAttribute('aria-selected'), 'true');
});

app.test('a login kept from before consent: the popup over the tabs, requests without device facts', async ({ page, control }) => {
  await removePref(page, 'isShowAppAgreePrivacy');
  // Without the advert cached by the first start, so that the main tabs come first.
  await removePref(page, 'SplashAdvertCache');
  await control.clearRequests();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  const sent = await startUpRequests(control, startUp(''));
  assert.equal(sent.length, START_UP.length);
  for (const r of sent) {
    assert.equal(r.headers.token, TOKEN, routeOf(r));
    for (const name of ['version', 'deviceuuid', 'device-type']) assert.equal(r.headers[name] ?? '', '', `${routeOf(r)} ${name}`);
  }
  assert.deepEqual(await analyticsEvents(page), []);

  await page.getByTestId('user-agreement-agree').click();
  await page.getByTestId('user-agreement').waitFor({ state: 'hidden' });
  await page.getByTestId('main-tab-2').click();
  // The home's page view, held until consent, goes out first.
  assert.deepEqual(await analyticsEvents(page), ['QL_LXAPP_home_pv', 'QL_LXAPP_home_mycenter_clk']);
});
