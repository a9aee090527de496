/**
 * The start-up benchmark: the time from navigation start to the first page drawn in headless
 * Chromium on a cold load (fresh storage, empty cache) of the web build pointed at the
 * stand-in, with the stand-in answering at once (budget 1.5 s), the same with Chromium's CPU
 * throttled four times as on a slow phone (1.5 s), for a signed-in start whose
 * cached home fills the first page while the home answer hangs (1.5 s), and with the switch
 * request "/app/v1/init/1" hanging: start-up waits at most 2 s for it, so that start may take
 * at most 2 s + 0.15 s longer than the one answered at once. The loads of the four kinds take
 * turns, round after round, and the hanging start is counted as its difference to the start of
 * the same round answered at once, so the script's own time (and the machine's load at that
 * moment) is not counted twice. Also the web build's scripts: the first screen's, minified
 * (budget 1.5 MB) and gzipped (400 KiB), and apart those loaded on demand after it; and the size
 * of the Android Hermes bundle (budget 5 MB, and it is not to grow).
 *
 *   BENCH_REUSE_ANDROID=1   measure the bundle in dist-android instead of exporting afresh
 *   BENCH_REUSE_WEB=1       use the browser suite's web build in dist-web instead of exporting afresh
 *   CHROMIUM_PATH=...       the browser (else /usr/bin/chromium or chromium on PATH)
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import type { StandIn } from '../backend-stand-in';
import { ROOT, exportEnv, run, webBuild, withBrowserApp } from './browser_build';
import { median, type BenchModule, type BenchResult } from './measure';

const ANDROID_DIST = join(ROOT, 'dist-android');
const ROUNDS = 7;
/** The first page of a fresh install: the first-launch guide. */
const FIRST_PAGE_TEST_ID = 'guide-pager';

/** The library the signed-in start finds in its cached home data. */
const CACHED_LIBRARY = '四级核心词汇';

/**
 * A signed-in start's storage with the home caches of that user: the home tab is the first page,
 * and its library card shows the cached library in its first frame, before any answer.
 */
function signedInWithCache(): Record<string, string> {
  const record = { plan: { id: 301 }, thesaurus: { id: 101, name: CACHED_LIBRARY }, token: null, userInfo: { nickname: '小麦', uid: 100245, setting: null }, passportUid: 880245 };
  const home = {
    thesaurusList: [{ cover: '', name: CACHED_LIBRARY, description: '', wordCount: '2607', currentCount: '360', planCompletionTime: '', saleStatus: true, planId: '301', surplusDays: 75 }],
    todayPlan: { newLearnCount: 30, reviewCount: 45, finishLearnType: 1, finishNewLearnCount: 10, finishReviewCount: 20, percent: 0.14 },
    strangeWord: { newWordsCount: 12 },
  };
  const prefs: Record<string, unknown> = {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    LoginEntity: JSON.stringify(record),
    LoginEntityToken: 'tok-bench',
    HomeData: JSON.stringify(home),
    HomeDataOwner: '880245',
  };
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(prefs)) out[`qlsp:${key}`] = JSON.stringify(value);
  return out;
}

/** The console message with which the probe hands over its time, followed by the milliseconds. */
const FIRST_PAGE_MESSAGE = 'ql-first-page-ms';

/**
 * The page script that notes the time once the element `testId` is in the document (holding
 * `text` when given) and the frame that shows it has been painted (a text, so that no compiler
 * helper leaks into it). It hands the time over in a console message: waiting on the page from
 * here (a polled function) would run the driver's own script in the page's world while the app
 * starts, and its time would count as the app's.
 */
function firstPageProbe(testId: string, text: string | null = null): string {
  return `(() => {
    const selector = '[data-testid="' + ${JSON.stringify(testId)} + '"]';
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      const found = document.querySelector(selector);
      if (found === null || (text !== null && !(found.textContent || '').includes(text))) return;
      observer.disconnect();
      // The frame with the page is painted when the task after its animation frame runs.
      requestAnimationFrame(() => setTimeout(() => { console.debug(${JSON.stringify(FIRST_PAGE_MESSAGE)} + ' ' + performance.now()); }, 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** What a measured start begins with and what its first page shows. */
interface FirstPage {
  /** localStorage items set before the app's script runs; null for a fresh install. */
  storage: Record<string, string> | null;
  testId: string;
  text: string | null;
  /** How many times slower Chromium runs the page's CPU work (1: not throttled). */
  cpuThrottle?: number;
}

/** The CPU slow-down of a slow phone, as the browser suite's throttled run has it. */
const SLOW_PHONE_THROTTLE = 4;

const FRESH_INSTALL: FirstPage = { storage: null, testId: FIRST_PAGE_TEST_ID, text: null };
const FRESH_INSTALL_SLOW_PHONE: FirstPage = { ...FRESH_INSTALL, cpuThrottle: SLOW_PHONE_THROTTLE };
const CACHED_HOME: FirstPage = { storage: signedInWithCache(), testId: 'home-library-name', text: CACHED_LIBRARY };

/**
 * Loads the app in a fresh context and gives the milliseconds from navigation start until the
 * first page's element is in the document and a frame has been painted after it.
 */
async function firstPageMs(browser: Browser, url: string, start: FirstPage = FRESH_INSTALL): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const rate = start.cpuThrottle ?? 1;
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    if (start.storage !== null) {
      await page.addInitScript({
        content: `(() => { const s = ${JSON.stringify(start.storage)}; for (const k of Object.keys(s)) localStorage.setItem(k, s[k]); })();`,
      });
    }
    await page.addInitScript({ content: firstPageProbe(start.testId, start.text) });
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${FIRST_PAGE_MESSAGE} `),
      timeout: 20_000,
    });
    // A failed navigation is the error to report; the wait then fails too, and is dropped.
    drawn.catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await drawn).text().slice(FIRST_PAGE_MESSAGE.length + 1));
  } finally {
    await context.close();
  }
}

/** The 2 s the start-up waits for the switch request, and what the hanging start may add on top. */
const SWITCH_WAIT_S = 2;
const SWITCH_SLACK_S = 0.15;

const seconds = (samples: number[]) => samples.map((ms) => (ms / 1000).toFixed(2)).join(', ');

async function measureStartup(): Promise<BenchResult[]> {
  return withBrowserApp(async ({ standIn, url, browser }) => {
    const kinds: { prepare: (s: StandIn) => void; start?: FirstPage }[] = [
      // 0: the stand-in answering at once
      { prepare: (s) => s.reset() },
      // 1: the home answer never comes: only the cache can fill the library card
      {
        prepare: (s) => {
          s.reset();
          s.fault('product', 'GET', '/home/page', { kind: 'hang' });
        },
        start: CACHED_HOME,
      },
      // 2: the switch request never comes
      {
        prepare: (s) => {
          s.reset();
          s.fault('product', 'GET', '/app/v1/init/1', { kind: 'hang' });
        },
      },
      // 3: as 0, on a slow phone
      { prepare: (s) => s.reset(), start: FRESH_INSTALL_SLOW_PHONE },
    ];
    const samples = kinds.map(() => [] as number[]);
    // Round 0 warms the browser process and the server; storage stays cold in every load.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, kind] of kinds.entries()) {
        kind.prepare(standIn);
        const ms = await firstPageMs(browser, url, kind.start);
        if (round > 0) samples[i].push(ms);
      }
    }
    const [atOnce, cachedHome, hanging, slowPhone] = samples;
    const extra = hanging.map((ms, i) => ms - atOnce[i]);
    return [
      {
        name: 'first page drawn, stand-in answering at once',
        value: median(atOnce) / 1000,
        unit: 's',
        budget: 1.5,
        detail: `median of ${ROUNDS} cold loads: ${seconds(atOnce)} s`,
      },
      {
        name: `first page drawn, stand-in answering at once, CPU throttled ${SLOW_PHONE_THROTTLE}x (a slow phone)`,
        value: median(slowPhone) / 1000,
        unit: 's',
        budget: 1.5,
        detail: `median of ${ROUNDS} cold loads: ${seconds(slowPhone)} s`,
      },
      {
        name: 'signed in with a cache: cached home in the first page, home answer hanging',
        value: median(cachedHome) / 1000,
        unit: 's',
        budget: 1.5,
        detail: `median of ${ROUNDS} cold loads: ${seconds(cachedHome)} s`,
      },
      {
        name: 'first page drawn, "/app/v1/init/1" hanging, less the same round answered at once',
        value: median(extra) / 1000,
        unit: 's',
        budget: SWITCH_WAIT_S + SWITCH_SLACK_S,
        detail: `median of ${ROUNDS} rounds: ${seconds(extra)} s; the hanging loads themselves: ${seconds(hanging)} s`,
      },
    ];
  });
}

const mb = (bytes: number) => bytes / (1024 * 1024);
const kib = (bytes: number) => bytes / 1024;

/** The first screen's scripts at most 1.5 MB minified and 400 KiB gzipped. */
const FIRST_SCREEN_MB = 1.5;
const FIRST_SCREEN_GZIP_KIB = 400;

/**
 * The web build's scripts: those index.html loads (the first screen's), minified and gzipped,
 * within their budgets; and apart, the others, which load on demand after it (the pages off the
 * first screen, the audio module).
 */
async function measureWebScripts(): Promise<BenchResult[]> {
  const dist = await webBuild();
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  if (first.size === 0) throw new Error('index.html loads no script');
  const jsDir = join('_expo', 'static', 'js', 'web');
  const all = readdirSync(join(dist, jsDir)).filter((f) => f.endsWith('.js')).map((f) => join(jsDir, f));
  const size = (f: string) => statSync(join(dist, f)).size;
  const gzipped = (f: string) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  const sum = (files: string[], of: (f: string) => number) => files.reduce((total, f) => total + of(f), 0);
  const firstFiles = [...first];
  const firstBytes = sum(firstFiles, size);
  const firstGzip = sum(firstFiles, gzipped);
  const later = all.filter((f) => !first.has(f));
  const laterBytes = sum(later, size);
  const each = (files: string[]) => files.map((f) => `${basename(f)} ${kib(size(f)).toFixed(1)} KiB`).join(', ');
  return [
    {
      name: "web build: first screen's scripts, minified and gzipped",
      value: mb(firstBytes),
      unit: 'MB',
      budget: FIRST_SCREEN_MB,
      more: [{ value: kib(firstGzip), unit: 'KiB gzip', budget: FIRST_SCREEN_GZIP_KIB }],
      detail: `${firstBytes} bytes, ${firstGzip} gzipped, in ${first.size} file(s): ${each(firstFiles)}`,
    },
    {
      name: "web build: scripts loaded on demand after the first screen (pages, audio)",
      value: mb(laterBytes),
      unit: 'MB',
      more: [{ value: kib(sum(later, gzipped)), unit: 'KiB gzip' }],
      detail: `${laterBytes} bytes in ${later.length} file(s)${later.length > 0 ? `: ${each(later)}` : ''}`,
    },
  ];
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
    return [...(await measureStartup()), ...(await measureWebScripts()), await measureBundle()];
  },
};
