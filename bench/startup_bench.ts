/**
 * The start-up benchmark: the time from navigation start to the first page drawn in headless
 * Chromium on a cold load (fresh storage, empty cache) of the web build pointed at the
 * stand-in, once with the stand-in answering at once and once with the switch request
 * "/app/v1/init/1" hanging (start-up waits 2 s for it); and the size of the Android Hermes
 * bundle. Budgets: 1.5 s, 2.3 s and 5 MB.
 *
 *   BENCH_REUSE_ANDROID=1   measure the bundle in dist-android instead of exporting afresh
 *   CHROMIUM_PATH=...       the browser (else /usr/bin/chromium or chromium on PATH)
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import type { StandIn } from '../backend-stand-in';
import { ROOT, exportEnv, run, withBrowserApp } from './browser_build';
import { median, type BenchModule, type BenchResult } from './measure';

const ANDROID_DIST = join(ROOT, 'dist-android');
const ROUNDS = 5;
/** The first page of a fresh install: the first-launch guide. */
const FIRST_PAGE_TEST_ID = 'guide-pager';

/**
 * The page script that notes the time once the element `testId` is in the document and the
 * frame that shows it has been painted (a text, so that no compiler helper leaks into it).
 */
function firstPageProbe(testId: string): string {
  return `(() => {
    const selector = '[data-testid="' + ${JSON.stringify(testId)} + '"]';
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      // The frame with the page is painted when the task after its animation frame runs.
      requestAnimationFrame(() => setTimeout(() => { window.__qlFirstPageMs = performance.now(); }, 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Loads the app in a fresh context and gives the milliseconds from navigation start until the
 * first page's element is in the document and a frame has been painted after it.
 */
async function firstPageMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: firstPageProbe(FIRST_PAGE_TEST_ID) });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __qlFirstPageMs?: number }).__qlFirstPageMs,
      undefined,
      { timeout: 20_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function measureStartup(): Promise<BenchResult[]> {
  return withBrowserApp(async ({ standIn, url, browser }) => {
    const cases: { name: string; budget: number; prepare: (s: StandIn) => void }[] = [
      { name: 'first page drawn, stand-in answering at once', budget: 1.5, prepare: (s) => s.reset() },
      {
        name: 'first page drawn, "/app/v1/init/1" hanging',
        budget: 2.3,
        prepare: (s) => {
          s.reset();
          s.fault('product', 'GET', '/app/v1/init/1', { kind: 'hang' });
        },
      },
    ];
    const out: BenchResult[] = [];
    for (const c of cases) {
      c.prepare(standIn);
      // One load first, so that the browser process and the server are warm; storage stays cold.
      await firstPageMs(browser, url);
      const samples: number[] = [];
      for (let i = 0; i < ROUNDS; i++) samples.push(await firstPageMs(browser, url));
      out.push({
        name: c.name,
        value: median(samples) / 1000,
        unit: 's',
        budget: c.budget,
        detail: `median of ${ROUNDS} cold loads: ${samples.map((ms) => (ms / 1000).toFixed(2)).join(', ')} s`,
      });
    }
    return out;
  });
}

function hermesBundle(dir: string): string {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const found = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  if (found.length !== 1) throw new Error(`expected one Hermes bundle in ${jsDir}, found ${found.length}`);
  return join(jsDir, found[0]);
}

async function measureBundle(): Promise<BenchResult> {
  let dir = ANDROID_DIST;
  let temp: string | null = null;
  if (process.env.BENCH_REUSE_ANDROID !== '1' || !existsSync(ANDROID_DIST)) {
    temp = mkdtempSync(join(tmpdir(), 'ql-android-'));
    dir = temp;
    await run('npx', ['expo', 'export', '--clear', '--platform', 'android', '--output-dir', dir], exportEnv());
  }
  try {
    const size = statSync(hermesBundle(dir)).size;
    return {
      name: 'Android Hermes bundle',
      value: size / (1024 * 1024),
      unit: 'MB',
      budget: 5,
      detail: `${size} bytes${temp === null ? ' (dist-android)' : ''}`,
    };
  } finally {
    if (temp !== null) rmSync(temp, { recursive: true, force: true });
  }
}

export const startupBench: BenchModule = {
  name: 'startup',
  async run() {
    return [...(await measureStartup()), await measureBundle()];
  },
};
