// A signed-in user whose earlier run cached two splash adverts: the advert counts down on the
// browser clock and gives way to the main tabs; the main tabs refresh the cache and fetch the one
// new picture; the next start shows the next advert.
import assert from 'node:assert/strict';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import { seedPrefs, signedInWithAdverts, storedPicture } from './app_storage';
import { setupApp } from './harness';

const app = setupApp(__filename);

const TOKEN = 'tok-e2e-splash';

function advert(url: string, en: string, cn: string) {
  return { advertPictureUrl: url, cnDescribe: cn, enDescribe: en, jumpSource: null, jumpType: null };
}

app.test('the cached advert counts down 3, 2, 1, the main tabs follow, the next start shows the next advert', async ({ page, context, open, control }) => {
  const urls = await control.urls();
  const first = `${urls.pictures}/avatars/advert_first.png`;
  const second = `${urls.pictures}/avatars/advert_second.png`;
  const fresh = `${urls.pictures}/avatars/advert_fresh.png`;
  const pictures: Record<string, string> = {};
  for (const url of [first, second]) pictures[url] = await storedPicture(url);
  const cached = {
    advert: [advert(first, 'Day by day. ', '日积月累。'), advert(second, 'Step by step. ', '循序渐进。')],
    advertExistSecond: null,
    enableAdvert: true,
  };

  await control.seed({ login: { appTokens: { [TOKEN]: DEMO_MOBILE } } });
  // What the server announces at the refresh: the two cached adverts and a new one.
  await control.override('product', 'GET', '/api/vto/vto-qllx/screen-adverts', {
    body: {
      code: '00000',
      message: 'ok',
      data: { ...cached, advert: [...cached.advert, advert(fresh, 'Keep going. ', '坚持下去。')] },
    },
  });

  // The stored state of an earlier run: guide seen, consent given, signed in, adverts cached.
  await seedPrefs(page, signedInWithAdverts(TOKEN, cached, pictures));
  await control.clearRequests();

  // The browser clock drives the countdown: it stands still unless the test moves it.
  await context.clock.install();
  await context.clock.pauseAt(Date.now() + 1000);
  await open();

  const skip = (n: number) => page.getByText(`跳过 ${n}`, { exact: true });
  /** Moves the clock on in small steps until `visible` holds. */
  async function runUntil(visible: () => Promise<boolean>, what: string, maxMs = 15_000): Promise<void> {
    for (let spent = 0; spent <= maxMs; spent += 50) {
      if (await visible()) return;
      await context.clock.runFor(50);
    }
    assert.fail(`${what} did not show`);
  }

  await runUntil(() => skip(3).isVisible(), '"跳过 3"');
  assert.ok(await page.getByText('Day by day. 日积月累。', { exact: true }).isVisible());
  await context.clock.runFor(1000);
  assert.ok(await skip(2).isVisible(), 'one second on: "跳过 2"');
  await context.clock.runFor(1000);
  assert.ok(await skip(1).isVisible(), 'two seconds on: "跳过 1"');
  await runUntil(() => page.getByText('我的', { exact: true }).isVisible(), 'the main tabs');
  assert.equal(await skip(1).isVisible(), false);
  await context.clock.resume();

  // The main tabs refresh the cache with the stored token and fetch only the new picture.
  const refresh = await control.waitForRequest('product', (r) => r.path.endsWith('/screen-adverts'));
  assert.equal(refresh.headers.token, TOKEN);
  await control.waitForRequest('pictures', (r) => r.path === '/avatars/advert_fresh.png');
  // The home tab draws its banners and covers from the same host: count the advert pictures.
  const fetched = (await control.requests('pictures'))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/avatars/advert_'))
    .map((r) => r.path);
  assert.deepEqual(fetched, ['/avatars/advert_fresh.png']);

  // The next start shows the second advert.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('Step by step. 循序渐进。', { exact: true }).waitFor({ state: 'visible' });
  assert.ok(await page.getByText(/^跳过 [123]$/).isVisible());
});
