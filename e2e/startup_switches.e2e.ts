// The remote switches decide the consent popup. Switched off by the server: no popup, and the
// platform services start before the first page, so the first request already carries the device facts.
import assert from 'node:assert/strict';
import { loginRecordText, seedPrefs } from './app_storage';
import { setupApp } from './harness';

const app = setupApp(__filename);

app.test('"userAgreementSwitch" "0": no popup, and the first request carries "Device-Type" "3"', async ({ page, open, control }) => {
  await control.seed({ hotConfig: { userAgreementSwitch: '0' } });
  await seedPrefs(page, { isFirstLaunch: 'true', LoginEntity: loginRecordText('tok-switch') });
  await control.clearRequests();
  await open();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await control.waitForRequest('product', (r) => r.path.endsWith('/user/user-type'));
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('user-agreement').count(), 0);

  const sent = (await control.requests('product')).filter((r) => r.method !== 'OPTIONS' && !r.path.endsWith('/app/v1/init/1'));
  assert.ok(sent.length > 0);
  const [first] = sent;
  assert.equal(first.headers['device-type'], '3');
  assert.equal(first.headers.version, '1.0.0');
  assert.ok((first.headers.deviceuuid ?? '') !== '', 'a device id');
  assert.equal(first.headers.token, 'tok-switch');
});
