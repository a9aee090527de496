// The layout audit on the main pages of a signed-in user with a plan: the home tab with its banners,
// the library chooser, the camp home's rankings, the course tab and the mine tab. On each page the
// three checks of the audit (pictures, figures, tabs) are steps of their own, so a failure names
// the check; the home's calendar icon and shortcut cards, the rankings header and the mine header
// are measured against their drawn sizes too. The road runs at three window sizes: a small phone
// (320 x 568), the design size (375 x 812) and a large phone (390 x 844); lengths of the design scale
// with the window's width. Screenshots of each page go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { seedPrefs } from './app_storage';
import { knowSession, WITH_PLAN } from './demo_users';
import { ARTIFACTS_DIR, setupApp } from './harness';
import { LAYOUT_CHECKS, layoutFindings, picturesNamed, type LayoutCheck, type PictureBox } from './layout_audit';

const app = setupApp(__filename);

/** Waits until the requests have settled with no loading overlay up, the pages slid in and their pictures faded in. */
async function settled(page: Page): Promise<void> {
  await app.settle();
  await page.waitForTimeout(400);
}

/** The findings of each audited page, by page. */
const findings = new Map<string, Record<LayoutCheck, string[]>>();

const CHECK_TITLES: Record<LayoutCheck, string> = {
  pictures: 'every picture lies in its box and in the screen',
  figures: 'every figure is drawn in the loaded number font',
  tabs: 'the current tab of every tab strip is in the screen',
};

/** The window sizes of the road: a small phone, the design size, a large phone. */
const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/** A length of the 375-wide design as drawn in the window of `page`. */
function sw(page: Page, length: number): number {
  const size = page.viewportSize();
  assert.ok(size !== null);
  return (length * size.width) / 375;
}

function windowWidth(page: Page): number {
  const size = page.viewportSize();
  assert.ok(size !== null);
  return size.width;
}

/** One page of the road: `reach` brings it up; the audit reads it; each check is a step of its own. */
function auditedPage(where: string, reach: (page: Page) => Promise<void>): void {
  app.test(`${where}: reached, audited and kept`, async ({ page }) => {
    await reach(page);
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS_DIR, `layout_${where.replace(/\W+/g, '_')}.png`) });
    findings.set(where, await layoutFindings(page));
  });
  for (const check of LAYOUT_CHECKS) {
    app.test(`${where}: ${CHECK_TITLES[check]}`, async () => {
      const found = findings.get(where);
      assert.ok(found !== undefined, `${where} was not reached`);
      assert.deepEqual(found[check], [], `${check} on ${where}`);
    });
  }
}

const near = (a: number, b: number, what: string) => assert.ok(Math.abs(a - b) <= 1, `${what}: ${a} instead of ${b}`);

/** The one picture of `name` on the screen that shows (the first whose box is not empty). */
async function onePicture(page: Page, name: string): Promise<PictureBox> {
  const found = (await picturesNamed(page, name)).filter((p) => p.box.width > 0 && p.box.height > 0);
  assert.ok(found.length > 0, `no picture ${name}`);
  return found[0];
}

/** Asserts that the picture is drawn exactly over its box. */
function coversItsBox(p: PictureBox): void {
  near(p.x, p.box.x, `${p.source} left`);
  near(p.y, p.box.y, `${p.source} top`);
  near(p.width, p.box.width, `${p.source} width`);
  near(p.height, p.box.height, `${p.source} height`);
}

async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).first().boundingBox();
  assert.ok(b !== null, `${testId} is not on screen`);
  return b;
}

/** Goes back with the page's own back arrow at the top left, once the page's loads are in. */
async function back(page: Page, testId: string): Promise<void> {
  await settled(page);
  await page.getByTestId(testId).getByTestId(/-back$/).first().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

for (const size of SIZES) {
  const at = `${size.width} x ${size.height}:`;
  auditedPage(`${at} home`, async (page) => {
    await page.setViewportSize(size);
    await knowSession(app.control, WITH_PLAN);
    await seedPrefs(page, {
      isFirstLaunch: 'true',
      isShowAppAgreePrivacy: 'true',
      LoginEntity: JSON.stringify(WITH_PLAN.record),
      LoginEntityToken: WITH_PLAN.token,
      guide_first_for_TrainingIndexPage: true,
    });
    await app.open();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await page.getByTestId('home-banner-0').waitFor({ state: 'visible' });
    await page.getByTestId('home-library-name').getByText('四级核心词汇').waitFor({ state: 'visible' });
  });

  app.test(`${at} home: the calendar icon is 26 x 26 at the card's right with today's day centred on it`, async ({ page }) => {
    const icon = await onePicture(page, 'home_module_date.png');
    const card = await box(page, 'home-plan-card');
    near(icon.width, sw(page, 26), 'icon width');
    near(icon.height, sw(page, 26), 'icon height');
    near(icon.x + icon.width, card.x + card.width - sw(page, 16), 'icon right edge (the card\'s padding)');
    const day = await page.getByTestId('home-calendar-day').boundingBox();
    assert.ok(day !== null);
    near(day.x + day.width / 2, icon.x + icon.width / 2, 'day centre across');
    near(day.y + day.height / 2, icon.y + icon.height / 2, 'day centre down');
    assert.equal(await page.getByTestId('home-calendar-day').textContent(), String(new Date().getDate()));
  });

  app.test(`${at} home: each shortcut card's background covers the card`, async ({ page }) => {
    for (const [title, picture] of [
      ['生词本', 'home_module_newword_bg.png'],
      ['训练营', 'home_module_training_bg.png'],
    ] as const) {
      const card = await box(page, `home-shortcut-${title}`);
      const bg = await onePicture(page, picture);
      coversItsBox(bg);
      near(bg.x, card.x, `${title} background left`);
      near(bg.y, card.y, `${title} background top`);
      near(bg.width, card.width, `${title} background width`);
      near(bg.height, card.height, `${title} background height`);
    }
    const left = await box(page, 'home-shortcut-生词本');
    const right = await box(page, 'home-shortcut-训练营');
    near(right.x - (left.x + left.width), sw(page, 10), 'the gap between the cards');
    near(left.width, right.width, 'the cards share the width');
  });

  auditedPage(`${at} library chooser`, async (page) => {
    await page.getByTestId('home-amend-plan').click();
    await page.getByTestId('switch-word-lib-page').waitFor({ state: 'visible' });
    await page.locator('[data-testid^="lib-card-"]').first().waitFor({ state: 'visible' });
  });

  app.test(`${at} library chooser: back to the home tab`, async ({ page }) => {
    await back(page, 'switch-word-lib-page');
  });

  auditedPage(`${at} rankings`, async (page) => {
    await settled(page);
    await page.getByTestId('home-shortcut-训练营').click();
    await page.getByTestId('training-index-page').waitFor({ state: 'visible' });
    await settled(page);
    await page.getByTestId('training-ranking-card').click();
    await page.getByTestId('training-ranking-page').waitFor({ state: 'visible' });
    await page.getByTestId('ranking-row').first().waitFor({ state: 'visible' });
  });

  app.test(`${at} rankings: the header picture is stretched over the whole header; the rows are white and start below it`, async ({ page }) => {
    const bg = await onePicture(page, 'training_module_ranking_bg.png');
    coversItsBox(bg);
    const header = await box(page, 'ranking-header');
    near(bg.y, header.y, 'picture top');
    near(bg.height, header.height, 'picture height');
    near(bg.width, windowWidth(page), 'picture width');
    const row = await box(page, 'ranking-row');
    assert.ok(row.y >= bg.y + bg.height, `the first row (top ${row.y}) lies under the header picture (bottom ${bg.y + bg.height})`);
    const colour = (testId: string) => page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await colour('ranking-row'), 'rgb(255, 255, 255)');
    // The period's white name stands on the picture itself.
    assert.equal(await colour('ranking-period'), 'rgba(0, 0, 0, 0)');
  });

  app.test(`${at} rankings: back to the home tab`, async ({ page }) => {
    await back(page, 'training-ranking-page');
    await back(page, 'training-index-page');
  });

  auditedPage(`${at} course tab`, async (page) => {
    await settled(page);
    await page.getByTestId('main-tab-1').click();
    await page.locator('[data-testid^="course-item-"]').first().waitFor({ state: 'visible' });
  });

  auditedPage(`${at} mine tab`, async (page) => {
    await page.getByTestId('main-tab-2').click();
    await page.getByTestId('mine-page').getByText('我的开心果', { exact: true }).waitFor({ state: 'visible' });
  });

  app.test(`${at} mine tab: the header picture fills the header`, async ({ page }) => {
    const bg = await onePicture(page, 'mine_module_header_bg.png');
    coversItsBox(bg);
    near(bg.width, windowWidth(page), 'picture width');
    const header = await box(page, 'mine-header');
    near(bg.height, header.height, 'picture height');
  });
}
