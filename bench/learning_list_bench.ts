/**
 * The learning-history benchmark, in headless Chromium against the stand-in: the learned tab
 * scrolled through a history of 2,000 words (100 pages of 20). For each page it times, in the
 * page, the moment the list's end is reached until the new page's last row is drawn, and compares
 * the last pages with the first (budget 1.5x: appending must not slow down as the list grows).
 * Two tabs take turns: one at the start of the history, one brought near its end first, so that
 * each first page is timed next to a last page, under the same load of the machine; the figure is
 * the median of the pairs' ratios. It also counts the rows mounted at the end (the list's window,
 * not 2,000) and the word cards the pager keeps mounted over the same 2,000 words after swiping
 * through some of them.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { withBrowserApp } from './browser_build';
import { median, type BenchModule, type BenchResult } from './measure';

const WORDS = 2000;
const PAGE_SIZE = 20;
const PAGES = WORDS / PAGE_SIZE;
/** Pages compared at each end of the list. */
const SAMPLE = 9;
const PREF_PREFIX = 'qlsp:';

const LOGIN_RECORD = JSON.stringify({
  plan: { id: 301 },
  thesaurus: { id: 5, name: '四级核心词' },
  token: 'tok-bench',
  userInfo: { nickname: 'Quillo', uid: 9001, avatarUrl: null, setting: null },
  passportUid: 9001,
});

async function seedStorage(page: Page, origin: string): Promise<void> {
  const blank = `${origin}/__storage__`;
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>storage</title>' }));
  await page.goto(blank);
  await page.evaluate(
    ({ prefix, entries }) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    {
      prefix: PREF_PREFIX,
      entries: Object.entries({
        isFirstLaunch: 'true',
        isShowAppAgreePrivacy: 'true',
        LoginEntity: LOGIN_RECORD,
        guide_first_for_LearningWordPage: true,
        guide_first_for_WordDetailPage: true,
      }),
    },
  );
  await page.unroute(blank);
}

/**
 * Scrolls the learned list to its end and gives the milliseconds until the row numbered `lastRow`
 * is in the document and a frame with it has been painted.
 */
function timeNextPage(page: Page, lastRow: number): Promise<number> {
  // A text, so that no compiler helper leaks into the page.
  return page.evaluate(`(async () => {
    const wanted = ${JSON.stringify(String(lastRow))};
    const list = document.querySelector('[data-testid="learned-list"]');
    if (list === null) throw new Error('no learned list');
    const hasRow = () =>
      Array.from(document.querySelectorAll('[data-testid="word-item"] div[dir="auto"]')).some((e) => e.textContent === wanted);
    const t0 = performance.now();
    list.scrollTop = list.scrollHeight;
    await new Promise((done, fail) => {
      const limit = t0 + 20000;
      const poll = () => {
        if (hasRow()) return done();
        if (performance.now() > limit) return fail(new Error('row ' + wanted + ' never came'));
        // Kept at the end while the rows grow, as a user holding the list there would.
        list.scrollTop = list.scrollHeight;
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t0;
  })()`) as Promise<number>;
}

const count = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).count();

/** A new tab signed in with the stand-in's history, on the learned tab with its first page drawn. */
async function openLearnedTab(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  const page = await context.newPage();
  await seedStorage(page, new URL(url).origin);
  await page.goto(url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20_000 });
  const pushed = await page.evaluate(`globalThis.__QL_TEST__?.fake('router')?.push('LearningWordPage') === true`);
  if (pushed !== true) throw new Error('the build has no router door');
  await page.getByTestId('learned-day-header').first().waitFor({ timeout: 20_000 });
  return { context, page };
}

async function measure(): Promise<BenchResult[]> {
  return withBrowserApp(async ({ standIn, url, browser }) => {
    standIn.seed({ history: { learnedTotal: WORDS } });
    const contexts: BrowserContext[] = [];
    try {
      const start = await openLearnedTab(browser, url);
      contexts.push(start.context);
      const end = await openLearnedTab(browser, url);
      contexts.push(end.context);
      const page = end.page;
      // The second tab is brought to the page before the last ones compared.
      const lastFrom = PAGES - SAMPLE + 1;
      for (let p = 2; p < lastFrom; p++) await timeNextPage(page, p * PAGE_SIZE);
      const first: number[] = [];
      const last: number[] = [];
      for (let k = 0; k < SAMPLE; k++) {
        first.push(await timeNextPage(start.page, (2 + k) * PAGE_SIZE));
        last.push(await timeNextPage(page, (lastFrom + k) * PAGE_SIZE));
      }
      const ratio = median(last.map((ms, k) => ms / first[k]));
      const rows = await count(page, 'word-item');

      // The pager over every loaded word, opened near the end and swiped through a few cards.
      await page.locator('[data-testid="word-chinese"]:visible').last().click();
      await page.getByTestId('word-detail-page').waitFor();
      const pager = page.getByTestId('word-detail-pager');
      for (let i = 0; i < 6; i++) {
        await pager.evaluate('(el) => { el.scrollLeft = Math.max(0, el.scrollLeft - el.clientWidth * 0.9); }');
        await page.waitForTimeout(250);
      }
      const cards = await count(page, 'word-detail-card');
      return [
        {
          name: `learned tab, ${WORDS} words: last pages / first pages, end reached to rows drawn`,
          value: ratio,
          unit: 'x',
          budget: 1.5,
          detail:
            `median of ${SAMPLE} pairs; pages 2-${SAMPLE + 1}: median ${median(first).toFixed(1)} ms, ` +
            `pages ${lastFrom}-${PAGES}: median ${median(last).toFixed(1)} ms`,
        },
        { name: `learned tab, ${WORDS} words: rows mounted at the end`, value: rows, unit: 'rows', budget: 200 },
        { name: `word-detail pager over ${WORDS} words: cards mounted`, value: cards, unit: 'cards', budget: 36 },
      ];
    } finally {
      for (const c of contexts) await c.close();
    }
  });
}

export const learningListBench: BenchModule = { name: 'learning-list', run: measure };
