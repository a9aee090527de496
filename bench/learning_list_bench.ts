/**
 * The learning-history benchmark, in headless Chromium against the stand-in: the learned tab
 * scrolled through a history of 2,000 words (100 pages of 20). Each step scrolls the list to its
 * end once and times, in the page, that moment until the row one page beyond the rows loaded then
 * is drawn; the stand-in's recorded requests then tell that the step asked exactly the one page
 * (a step that asked none or more is counted, budget 0). The last pages are compared with the
 * first (budget 1.5x: appending must not slow down as the list grows). Two tabs take turns: one
 * at the start of the history, one brought near its end first, so that each first page is timed
 * next to a last page, under the same load of the machine; the figure is the median of the
 * pairs' ratios. It also counts the rows mounted at the end (the list's window, not 2,000) and
 * the word cards the pager keeps mounted over the same 2,000 words after swiping through some
 * of them.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { StandIn } from '../backend-stand-in';
import { loginRecordText, PREF_PREFIX } from '../e2e/app_storage_records';
import { pushRoute } from '../e2e/harness_hook';
import { withBrowserApp } from './browser_build';
import { median, type BenchModule, type BenchResult } from './measure';

const WORDS = 2000;
const PAGE_SIZE = 20;
const PAGES = WORDS / PAGE_SIZE;
/** Pages compared at each end of the list. */
const SAMPLE = 9;

/** The learned tab's page request. */
const LIST_ROUTE = '/v2/history/already-study-list';

async function seedStorage(page: Page, origin: string, token: string): Promise<void> {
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
        LoginEntity: loginRecordText(token, 301),
        guide_first_for_LearningWordPage: true,
        guide_first_for_WordDetailPage: true,
      }),
    },
  );
  await page.unroute(blank);
}

/**
 * Scrolls the learned list to its end, once, and gives the milliseconds until the row one page
 * beyond the last row loaded at that moment is in the document and a frame with it has been
 * painted, with that row's number.
 */
function timeNextPage(page: Page): Promise<{ ms: number; row: number }> {
  // A text, so that no compiler helper leaks into the page.
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="learned-list"]');
    if (list === null) throw new Error('no learned list');
    const rowNumbers = () =>
      Array.from(document.querySelectorAll('[data-testid="word-item"] div[dir="auto"]'))
        .map((e) => Number(e.textContent))
        .filter((n) => Number.isInteger(n) && n > 0);
    const loaded = Math.max(0, ...rowNumbers());
    const wanted = loaded + ${PAGE_SIZE};
    const t0 = performance.now();
    list.scrollTop = list.scrollHeight;
    await new Promise((done, fail) => {
      const limit = t0 + 30000;
      const poll = () => {
        if (rowNumbers().includes(wanted)) return done();
        if (performance.now() > limit) return fail(new Error('row ' + wanted + ' never came (' + loaded + ' loaded before)'));
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return { ms: performance.now() - t0, row: wanted };
  })()`) as Promise<{ ms: number; row: number }>;
}

/** A tab of the learned list with the pages it has asked the stand-in for. */
interface Tab {
  context: BrowserContext;
  page: Page;
  token: string;
  /** Pages asked before the steps began. */
  asked: number;
  /** Steps taken. */
  steps: number;
  /** Steps after which the tab had asked other than one page more (or another page than the row's). */
  offSteps: string[];
}

/** The page numbers the tab with session `token` asked for, in order. */
function pagesAsked(standIn: StandIn, token: string): unknown[] {
  return standIn
    .requests('product')
    .filter((r) => r.method === 'POST' && r.route === LIST_ROUTE && r.headers.token === token)
    .map((r) => (r.body as { page?: unknown } | null)?.page);
}

/** One step of `tab`: the time of its next page, and whether the step asked exactly that page. */
async function step(standIn: StandIn, tab: Tab): Promise<number> {
  const { ms, row } = await timeNextPage(tab.page);
  tab.steps += 1;
  const pages = pagesAsked(standIn, tab.token);
  const wantedPage = row / PAGE_SIZE;
  if (pages.length !== tab.asked + tab.steps || pages.at(-1) !== wantedPage) {
    tab.offSteps.push(`step ${tab.steps} to row ${row}: ${pages.length - tab.asked} page(s) asked in all, the last ${String(pages.at(-1))}`);
    // Counted from what was asked, so that one step off does not count the next ones too.
    tab.asked = pages.length - tab.steps;
  }
  return ms;
}

const count = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).count();

/** A new tab signed in with the stand-in's history, on the learned tab with its first page drawn. */
async function openLearnedTab(browser: Browser, url: string, standIn: StandIn, token: string): Promise<Tab> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  const page = await context.newPage();
  await seedStorage(page, new URL(url).origin, token);
  await page.goto(url);
  await page.getByTestId('main-tab-page').waitFor({ timeout: 20_000 });
  await pushRoute(page, 'LearningWordPage');
  await page.getByTestId('learned-day-header').first().waitFor({ timeout: 20_000 });
  return { context, page, token, asked: pagesAsked(standIn, token).length, steps: 0, offSteps: [] };
}

async function measure(): Promise<BenchResult[]> {
  return withBrowserApp(async ({ standIn, url, browser }) => {
    standIn.seed({ history: { learnedTotal: WORDS } });
    const tabs: Tab[] = [];
    try {
      const start = await openLearnedTab(browser, url, standIn, 'tok-bench-first');
      tabs.push(start);
      const end = await openLearnedTab(browser, url, standIn, 'tok-bench-last');
      tabs.push(end);
      const page = end.page;
      // The second tab is brought to the page before the last ones compared.
      const lastFrom = PAGES - SAMPLE + 1;
      for (let p = 2; p < lastFrom; p++) await step(standIn, end);
      const first: number[] = [];
      const last: number[] = [];
      for (let k = 0; k < SAMPLE; k++) {
        first.push(await step(standIn, start));
        last.push(await step(standIn, end));
      }
      const ratio = median(last.map((ms, k) => ms / first[k]));
      const rows = await count(page, 'word-item');
      const offSteps = tabs.flatMap((t) => t.offSteps);
      const steps = tabs.reduce((n, t) => n + t.steps, 0);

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
        {
          name: `learned tab, ${WORDS} words: steps that asked other than their one page`,
          value: offSteps.length,
          unit: 'steps',
          budget: 0,
          detail: offSteps.length === 0 ? `each of ${steps} steps asked one page` : offSteps.join('; '),
        },
        { name: `learned tab, ${WORDS} words: rows mounted at the end`, value: rows, unit: 'rows', budget: 200 },
        { name: `word-detail pager over ${WORDS} words: cards mounted`, value: cards, unit: 'cards', budget: 36 },
      ];
    } finally {
      for (const t of tabs) await t.context.close();
    }
  });
}

export const learningListBench: BenchModule = { name: 'learning-list', run: measure };
