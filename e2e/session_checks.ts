// What a browser test checks after a sign-out: nothing of the old session goes out again.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import type { control as controlApi } from './harness';

/** Asks for an SMS code on the login page and checks that the request carries neither token. */
export async function expectNoSessionOnNextRequest(page: Page, control: typeof controlApi): Promise<void> {
  await control.clearRequests();
  await page.getByTestId('login-phone').fill(DEMO_MOBILE);
  await page.getByText('获取验证码', { exact: true }).click();
  const next = await control.waitForRequest('passport', (r) => r.path === '/verify_code');
  assert.equal(next.headers.token ?? '', '');
  assert.equal(next.headers.accesstoken ?? '', '');
}
