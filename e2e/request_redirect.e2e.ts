// A back end that redirects a signed-in request to another origin: the browser's request carried
// the session headers, the redirect is not followed, nothing reaches the other origin, the user
// sees the network failure and the app goes on.
import assert from 'node:assert/strict';
import { loginRecordText, seedPrefs } from './app_storage';
import { control, setupApp } from './harness';

const app = setupApp(__filename);

const TOKEN = 'tok-redirected';

app.test('a redirect of "/user/user-type" to another port is not followed', async ({ page, open }) => {
  const urls = await control.urls();
  await control.override('product', 'GET', '/api/vto/vto-qllx/user/user-type', {
    status: 302,
    headers: { location: `${urls.pictures}/landing?from=user-type` },
  });
  await control.override('pictures', 'GET', '/landing', { body: { code: '00000', data: { userType: 2 } } });
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true', LoginEntity: loginRecordText(TOKEN) });
  await control.clearRequests();
  await open();

  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  const asked = await control.waitForRequest('product', (r) => r.path.endsWith('/user/user-type'));
  assert.equal(asked.headers.token, TOKEN);
  await page.getByTestId('toast').filter({ hasText: '网络异常' }).first().waitFor({ state: 'attached' });
  // Anything that followed the redirect would have arrived by now.
  await new Promise((r) => setTimeout(r, 1000));
  assert.deepEqual((await control.requests('pictures')).filter((r) => r.path === '/landing'), []);
  assert.ok(await page.getByTestId('main-tab-page').isVisible());
});
