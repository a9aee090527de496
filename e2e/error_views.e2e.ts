// The views a user meets when something is missing or fails: the error page of a page that fails to
// draw, the empty view of each list when the server has nothing, and the network-failure toast of
// each main tab when its first request gets no answer (the tab stays usable afterwards).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { ServiceName } from '../backend-stand-in/types';
import { openSignedIn } from './demo_users';
import { ARTIFACTS_DIR, setupApp } from './harness';
import { callFake, pushRoute, stackNames } from './harness_hook';
import { recordToasts, toastsSeen } from './toasts';

const app = setupApp(__filename);

const emptyPage = (records: unknown[] = []) => ({
  body: { code: '00000', message: '成功', data: { records, total: 0, size: 20, current: 1, pages: 0 } },
});

app.test('a page that fails to draw shows the error page inside its route', async (session) => {
  const { page } = session;
  await openSignedIn(session, 'tok-views');
  await callFake(page, 'router', 'pushFailingPage');
  const error = page.getByTestId('error-page');
  await error.getByText('呜呼～开小差了～').waitFor({ state: 'visible' });
  await error.getByText('辛苦退出重进/重新下载一下吧～').waitFor({ state: 'visible' });
  await error.getByRole('button', { name: '重新下载' }).waitFor({ state: 'visible' });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'error_page.png') });
  // The tabs below still stand.
  const stack = await stackNames(page);
  assert.equal(stack[0], 'MainTabPage');
}, { allowPageErrors: true });

// [the list's route, the answer that comes back empty, the empty view's text]
const emptyLists: [string, ServiceName, 'GET' | 'POST', string, { body: unknown }, string][] = [
  ['MessagePage', 'product', 'POST', '/msg/list', emptyPage(), '暂时没有数据'],
  ['IntegralDealPage', 'product', 'POST', '/warehouse/integral/list', emptyPage(), '暂时没有开心果明细'],
  ['MineCoursePage', 'product', 'POST', '/course/my/courses', emptyPage(), '暂时没有数据'],
  [
    'LearningWordPage',
    'product',
    'POST',
    '/v2/history/already-study-list',
    { body: { code: '00000', message: '成功', data: { records: [], total: 0, pages: 0, isOnSale: true } } },
    '暂无已学单词，快去背单词吧',
  ],
];

for (const [route, service, method, path, answer, text] of emptyLists) {
  app.test(`${route} with nothing to list shows its empty view "${text}"`, async (session) => {
    const { page, control } = session;
    await control.reset();
    await control.override(service, method, path, answer);
    await openSignedIn(session, 'tok-views');
    await pushRoute(page, route);
    await page.getByText(text, { exact: true }).last().waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS_DIR, `empty_${route}.png`) });
  });
}

// [the tab's index, the request it sends first, a view that still stands after the failure]
const tabFailures: [number, 'GET' | 'POST', string, string][] = [
  [0, 'GET', '/home/page', 'home-page'],
  [1, 'GET', '/course/category', 'course-page'],
  [2, 'GET', '/warehouse/user/integral', 'mine-page'],
];

for (const [tab, method, path, view] of tabFailures) {
  app.test(`tab ${tab}: no answer to ${path} shows "网络异常" and the tab stays`, async (session) => {
    const { page, control } = session;
    await control.reset();
    await control.fault('product', method, path, { kind: 'reset' });
    await recordToasts(page);
    await openSignedIn(session, 'tok-views');
    await page.getByTestId(`main-tab-${tab}`).click();
    await page.waitForFunction(() => ((globalThis as { __toasts?: string[] }).__toasts ?? []).includes('网络异常'));
    assert.ok((await toastsSeen(page)).includes('网络异常'));
    await page.getByTestId(view).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS_DIR, `tab_${tab}_network_failure.png`) });
  });
}
