// The points shop from the mine tab: the balance, a good priced above it, an exchange with its
// prize dialog, and "立即使用" back to the tabs, where the mine tab shows the reduced balance; and
// the avatar frame pictures, which let the avatar show through their centre.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { loginRecordText, seedPrefs } from './app_storage';
import { ARTIFACTS_DIR, setupApp } from './harness';

/**
 * Buys and uses an avatar, then reads the traces of it in the history and the warehouse, and last
 * checks the transparency of two frame pictures. The first two tests share one signed-in page and
 * one balance: 520 points, less 60 for the avatar, leaves the 460 that the second test expects.
 * The last test takes the page away from the app to a bare picture, so a test that needs the app
 * cannot simply follow it.
 */
const app = setupApp(__filename);

const routeOf = (path: string) => path.replace(/^\/api\/vto\/vto-qllx/, '');

app.test('the balance, a good too dear, an exchange and its use', async ({ page, open, control }) => {
  // The stored login record stands in for a sign-in, so the app opens straight on the tabs.
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true', LoginEntity: loginRecordText('tok-shop') });
  await open();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await page.getByTestId('main-tab-2').click();
  // A locator is resolved when it is used, so this one reads the balance as it stands at the end
  // of the test, not here.
  const balance = page.getByTestId('mine-entry-integral-sub');
  await page.getByTestId('mine-page').getByText('我的开心果', { exact: true }).waitFor({ state: 'visible' });
  // Polls until the figure is in; while the element is missing, `?.` gives undefined and the wait
  // goes on.
  await page.waitForFunction(() => document.querySelector('[data-testid="mine-entry-integral-sub"]')?.textContent === '520');
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'profile_mine_tab.png') });

  await page.getByTestId('mine-entry-integral').click();
  const shop = page.getByTestId('mine-integral-page');
  await shop.getByText('存果罐', { exact: true }).waitFor({ state: 'visible' });
  // The card reads the balance the shop's own answer brings (0 until it is in).
  await page.waitForFunction(() => document.querySelector('[data-testid="integral-balance"]')?.textContent === '520');
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'profile_shop.png'), fullPage: true });

  // 888 points for the galaxy frame: too dear.
  await shop.getByTestId('goods-213').click();
  await page.getByText('很抱歉！开心果不够', { exact: true }).waitFor({ state: 'visible' });
  assert.ok(await page.getByText('我的开心果：520', { exact: true }).isVisible());
  await page.getByTestId('dialog-confirm').click();
  // The dialog must be gone before the next good is tapped, or it could take that tap.
  await page.getByText('很抱歉！开心果不够', { exact: true }).waitFor({ state: 'hidden' });

  // 60 points for the shiba avatar.
  await shop.getByTestId('goods-202').click();
  await page.getByText('确认要兑换吗？', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('恭喜你获得', { exact: true }).waitFor({ state: 'visible' });
  assert.ok(await page.getByText('【柴犬头像】头像', { exact: true }).isVisible());
  // 520 - 60 = 460; the refused good cost nothing.
  await page.waitForFunction(() => document.querySelector('[data-testid="integral-balance"]')?.textContent === '460');

  // Cleared after the exchange, so the requests listed at the end come only from using the avatar
  // and returning to the tabs.
  await control.clearRequests();
  await page.getByTestId('convert-goods-use').click();
  const use = await control.waitForRequest('product', (r) => r.method === 'PUT' && routeOf(r.path) === '/warehouse/user/accessories');
  assert.deepEqual(use.body, { goodsId: 202 });
  await shop.waitFor({ state: 'detached' });
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('[data-testid="mine-entry-integral-sub"]')?.textContent === '460');
  assert.equal(await balance.textContent(), '460');
  // The browser's own OPTIONS preflights are left out, leaving the calls the app made.
  const sent = (await control.requests('product')).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${routeOf(r.path)}`);
  assert.ok(sent.includes('GET /personal/user-info'), 'the look was fetched again after its use');
});

app.test('the history and the warehouse from the points page', async ({ page, control }) => {
  await page.getByTestId('mine-entry-integral').click();
  const shop = page.getByTestId('mine-integral-page');
  // Cleared before the history opens, so the list request matched below belongs to this opening.
  await control.clearRequests();
  await shop.getByTestId('integral-details').click();
  const history = page.getByTestId('integral-deal-page');
  await history.getByText('开心果明细', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('[data-testid="deal-balance"]')?.textContent === '460');
  // The exchange made above heads the history.
  await history.getByText('兑换柴犬头像', { exact: true }).first().waitFor({ state: 'visible' });
  // The newest deal comes first, with spending shown as a negative amount.
  assert.equal(await history.getByTestId('deal-amount').first().textContent(), '-60');
  const first = await control.waitForRequest('product', (r) => routeOf(r.path) === '/warehouse/integral/list');
  assert.deepEqual(first.body, { page: 1, size: 20, condition: {} });
  // Closing the history uncovers the points page, so `shop` is used again without being reopened.
  await history.getByTestId('deal-back').click();
  await history.waitFor({ state: 'detached' });

  await shop.getByTestId('integral-warehouse').click();
  const storage = page.getByTestId('mine-storage-page');
  await storage.getByTestId('storage-tab-0').waitFor({ state: 'visible' });
  assert.equal(await storage.getByTestId('storage-tab-0').textContent(), '头像');
  await storage.getByTestId('storage-goods-202').waitFor({ state: 'visible' });
  // The avatar is marked as in use because the first test tapped "立即使用" on it.
  assert.ok((await storage.getByTestId('storage-goods-202').textContent())?.includes('使用中'));
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'profile_warehouse.png') });
  await storage.getByTestId('storage-tab-1').click();
  // The only exchange was an avatar, so the second tab shows its empty text.
  await storage.getByText('没有兑换过任何物品', { exact: true }).waitFor({ state: 'visible' });
});

app.test("an avatar frame picture's centre and corners are see-through, its ring is not", async ({ page, control }) => {
  const { pictures } = await control.urls();
  for (const path of ['/frames/gold.png', '/goods/frame_crown.png']) {
    // Opened by its own address, the picture is the document's only image and shares its origin,
    // so the canvas may be read back; a picture from another origin would taint it and
    // `getImageData` would throw.
    await page.goto(`${pictures}${path}`);
    // A text, so that no compiler helper leaks into the page.
    const alpha = await page.evaluate(`(async () => {
      const img = document.images[0];
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const w = canvas.width;
      const at = (x, y) => ctx.getImageData(x, y, 1, 1).data[3];
      return { centre: at(w / 2, w / 2), corner: at(1, 1), ring: at(w / 2, 3) };
    })()`);
    // The values are alpha, from 0 for clear to 255 for opaque. Both coordinates of the centre
    // come from the width, so the pictures must be square: at 200 pixels wide the samples are
    // (100, 100), (1, 1) and (100, 3), the last lying on the ring at the top edge.
    assert.deepEqual(alpha, { centre: 0, corner: 0, ring: 255 }, path);
  }
});
