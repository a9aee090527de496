// A fresh visit mounts the app's root view with its first page: the first-launch guide, drawn
// alone before the navigator takes its place; the page's icon is served.
import assert from 'node:assert/strict';
import { setupApp } from './harness';
import { stackNames } from './harness_hook';

const app = setupApp(__filename);

app.test('opens the app on the first-launch guide under the app title, with its icon', async ({ page, open }) => {
  const icons: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/favicon.ico') icons.push(r.status());
  });
  await open();
  await page.getByTestId('guide-pager').waitFor({ state: 'visible' });
  assert.equal(await page.title(), 'QuilloLexa');
  assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
  const icon = await page.request.get(new URL('/favicon.ico', page.url()).toString());
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  assert.ok(icons.every((status) => status === 200), `the page's own icon request: ${icons.join(', ')}`);
});

app.test('a fresh install draws the guide alone first, and the navigator takes its place from one frame to the next', async ({ page, control }) => {
  // Frame by frame from the first script on: whether the guide drawn before the navigator is
  // there, and how many guide pagers the document holds (a text: the runner's transform would
  // give a function helpers the page lacks).
  await page.addInitScript(`
    (() => {
      const frames = [];
      window.__guideFrames = frames;
      const sample = () => {
        const seen = [document.querySelector('[data-testid="guide-before-navigator"]') !== null, document.querySelectorAll('[data-testid="guide-pager"]').length];
        const last = frames[frames.length - 1];
        if (last === undefined || last[0] !== seen[0] || last[1] !== seen[1]) frames.push(seen);
        if (frames.length < 50) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })();
  `);
  await control.reset();
  await page.evaluate(() => localStorage.clear());
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('user-agreement').waitFor({ state: 'visible' });
  const frames = await page.evaluate(() => (globalThis as { __guideFrames?: [boolean, number][] }).__guideFrames ?? []);
  // After the frames before the first page (if any were drawn): the guide alone, then the
  // navigator's own guide; never two pagers, never none between.
  const first = frames.findIndex(([before, pagers]) => before || pagers > 0);
  const drawn = first < 0 ? [] : frames.slice(first);
  assert.deepEqual(drawn, [
    [true, 1],
    [false, 1],
  ]);
  assert.deepEqual(await stackNames(page), ['GuidePage', '__dialog']);
});

app.test("the navigator's script failing to load: once, it is loaded again; always, the error page shows", async ({ page, control }) => {
  const blocked = /\/navigator_views-[0-9a-f]+\.js$/;
  const cases = [
    // a fresh install (the guide first), and a start on the login page
    { launched: false, failures: 1, shows: 'user-agreement', stack: ['GuidePage', '__dialog'] },
    { launched: false, failures: Infinity, shows: 'error-page', stack: null },
    { launched: true, failures: 1, shows: 'login-page', stack: ['LoginPage'] },
    { launched: true, failures: Infinity, shows: 'error-page', stack: null },
  ];
  for (const { launched, failures, shows, stack } of cases) {
    let failed = 0;
    await page.route(blocked, (route) => (failed++ < failures ? route.abort('connectionfailed') : route.continue()));
    await control.reset();
    await page.evaluate((first) => {
      localStorage.clear();
      if (first) localStorage.setItem('qlsp:isFirstLaunch', JSON.stringify('true'));
      localStorage.setItem('qlsp:isShowAppAgreePrivacy', JSON.stringify(first ? 'true' : 'false'));
    }, launched);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId(shows).waitFor({ state: 'visible' });
    if (stack !== null) assert.deepEqual(await stackNames(page), stack, `${shows} after ${failures} failure(s)`);
    else assert.equal(await page.getByTestId('guide-pager').count(), 0);
    assert.ok(failed >= 1, 'the script was asked for');
    await page.unroute(blocked);
  }
});
