// The browser suite's harness. A test file calls `setupApp()` once: before its tests the stand-in is
// reset and a fresh browser context (fresh storage, 375 x 812, Asia/Shanghai, zh-CN) opens; after
// them it closes. `app.test(name, fn)` keeps a screenshot under e2e/artifacts/ when `fn` fails.
//
// Taps wait for the loading overlay as a user waits for its indicator. A tap on an element lands only
// where that element is what the pointer hits: while the overlay covers it, Playwright holds the tap
// back and tries again (and a press under way when the overlay comes up still ends on its control).
// A gesture made with the bare pointer waits with `overlayShown(page, false)` first, and `settle()`
// lets the requests of a start-up or a return (which may show the overlay) end before the next tap.
// A test that means to tap the overlay itself does so with `tapLoadingOverlay`.
//
// While a page slides in or out a shield lies over the pages and takes every tap, as the app means
// it to: a tap on an element waits for it (the element is not what the pointer hits, and a moving
// element is not yet stable), a gesture with the bare pointer waits with `readyForTouch(page)`, and
// `settle()` and the start of each step wait until the pages stand still.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { APP_PORT, FIXED_PORTS, originOf } from '../backend-stand-in/ports';
import type { SeedPatch } from '../backend-stand-in/world';
import type { Answer, Fault, FaultOptions, RecordedRequest, ServiceName, Urls } from '../backend-stand-in/types';

export const APP_URL = process.env.E2E_APP_URL ?? originOf(APP_PORT);
export const CONTROL_URL = process.env.E2E_CONTROL_URL ?? originOf(FIXED_PORTS.control);
export const ARTIFACTS_DIR = process.env.E2E_ARTIFACTS ?? join(__dirname, 'artifacts');

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${CONTROL_URL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** The stand-in's control API, as the browser tests use it. */
export const control = {
  urls: async (): Promise<Urls> => (await call<{ urls: Urls }>('GET', '/urls')).urls,
  reset: () => call<unknown>('POST', '/reset', {}),
  seed: (patch: SeedPatch) => call<unknown>('POST', '/seed', patch),
  override: (service: ServiceName, method: string, path: string, answer: Answer) =>
    call<unknown>('POST', '/override', { service, method, path, answer }),
  fault: (service: ServiceName, method: string, path: string, fault: Fault, opts?: FaultOptions) =>
    call<unknown>('POST', '/fault', { service, method, path, fault, times: opts?.times }),
  requests: (service?: ServiceName) =>
    call<RecordedRequest[]>('GET', service === undefined ? '/requests' : `/requests?service=${service}`),
  clearRequests: () => call<unknown>('POST', '/requests/clear', {}),
  /** Waits until the stand-in has seen a request of `service` (preflights aside) that `match` accepts; gives it. */
  async waitForRequest(
    service: ServiceName,
    match: (r: RecordedRequest) => boolean,
    timeoutMs = 10_000,
  ): Promise<RecordedRequest> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const found = (await control.requests(service)).find((r) => r.method !== 'OPTIONS' && match(r));
      if (found) return found;
      if (Date.now() > end) throw new Error(`the stand-in saw no such ${service} request within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  },
};

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set: run the suite through `npm run e2e`');
  return path;
}

/**
 * How many times slower the page's CPU runs (E2E_CPU_THROTTLE, through the DevTools protocol's CPU
 * throttling): 1, the default, leaves it as it is; 4 stands for a slow phone-class machine.
 */
export function cpuThrottleRate(text: string | undefined = process.env.E2E_CPU_THROTTLE): number {
  if (text === undefined || text.trim() === '') return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1 || rate > 20) throw new Error(`E2E_CPU_THROTTLE=${text} is not a rate from 1 to 20`);
  return rate;
}

/** Root may not sandbox Chromium; everyone else keeps the sandbox unless E2E_NO_SANDBOX=1. */
function sandboxAllowed(): boolean {
  return process.env.E2E_NO_SANDBOX !== '1' && process.getuid?.() !== 0;
}

export interface AppSession {
  /** The app's address (its root page). */
  readonly url: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors of the page so far. */
  readonly pageErrors: Error[];
  readonly control: typeof control;
  /** Opens `path` of the app (its root by default) and waits for the document. */
  open(path?: string): Promise<void>;
  /**
   * Waits until no request to the back ends has been under way for a short quiet time, no
   * loading overlay shows and no page is in transition (at most `timeoutMs`; a request held on purpose only costs the wait).
   */
  settle(timeoutMs?: number): Promise<void>;
  /** One step of the file's road; a failure keeps a screenshot, and an uncaught page error fails it. */
  test(name: string, fn: (session: AppSession) => Promise<void>, opts?: { allowPageErrors?: boolean }): void;
}

/** The loading overlay's mask. */
export function loadingOverlay(page: Page): Locator {
  return page.getByTestId('loading-overlay');
}

/** Waits until the loading overlay shows (`true`) or is gone (`false`). */
export async function overlayShown(page: Page, shown: boolean): Promise<void> {
  await page.waitForFunction(
    (want) => (document.querySelector('[data-testid="loading-overlay"]') !== null) === want,
    shown,
  );
}

/** The shield that takes taps while a page's transition runs. */
const TRANSITION_SHIELD = '[data-testid="page-transition-shield"]';

/** Waits until no page is sliding in or out (a page stands still, as a user waits for it). */
export async function pagesStill(page: Page): Promise<void> {
  await page.waitForFunction((shield) => document.querySelector(shield) === null, TRANSITION_SHIELD);
}

/** Waits until the bare pointer would reach a page: no loading overlay, no page in transition. */
export async function readyForTouch(page: Page): Promise<void> {
  await overlayShown(page, false);
  await pagesStill(page);
}

/** Two quick finger taps on the middle of `target`, `gapMs` apart, as a user's double tap. */
export async function doubleTap(page: Page, target: Locator, gapMs = 100): Promise<void> {
  await readyForTouch(page);
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Taps the loading overlay itself, where it shows, as a user who does not wait for it. */
export async function tapLoadingOverlay(page: Page): Promise<void> {
  await overlayShown(page, true);
  // By the bare pointer: a tap on an element would wait for the overlay to go.
  const box = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="loading-overlay"]')?.getBoundingClientRect();
    return r === undefined ? null : { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  if (box === null) throw new Error('the loading overlay went before it was tapped');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const QUIET_MS = 300;

function slug(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '').slice(0, 80) || 'test';
}

/** Sets up one test file: fresh stand-in state and fresh browser storage. Call once, at the top. */
export function setupApp(testFile: string = process.argv[1] ?? 'e2e'): AppSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: Error[] = [];
  // The requests to the back ends under way, and when the last one ended.
  const underway = new Set<Request>();
  let lastEnded = 0;
  const backEnds = [FIXED_PORTS.product, FIXED_PORTS.passport].map((port) => originOf(port));
  const ended = (r: Request) => {
    if (underway.delete(r)) lastEnded = Date.now();
  };
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser did not start (see the before hook)');
    return value;
  };

  before(async () => {
    await control.reset();
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, chromiumSandbox: sandboxAllowed() });
    context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: false,
      hasTouch: true,
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    });
    context.setDefaultTimeout(15_000);
    page = await context.newPage();
    page.on('pageerror', (err) => pageErrors.push(err));
    page.on('request', (r) => {
      if (backEnds.some((origin) => r.url().startsWith(`${origin}/`)) && r.method() !== 'OPTIONS') underway.add(r);
    });
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    const rate = cpuThrottleRate();
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
  });

  after(async () => {
    await context?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
  });

  const session: AppSession = {
    url: `${APP_URL}/`,
    get page() {
      return need(page);
    },
    get context() {
      return need(context);
    },
    pageErrors,
    control,
    async open(path = '/') {
      underway.clear();
      await need(page).goto(new URL(path, APP_URL).toString(), { waitUntil: 'domcontentloaded' });
    },
    async settle(timeoutMs = 8_000) {
      const p = need(page);
      const start = Date.now();
      const end = start + timeoutMs;
      while (Date.now() < end) {
        // Requests that a return starts come a moment after it: the quiet time counts from now too.
        const quiet = underway.size === 0 && Date.now() - Math.max(lastEnded, start) >= QUIET_MS;
        if (quiet && (await loadingOverlay(p).count()) === 0 && (await p.locator(TRANSITION_SHIELD).count()) === 0) return;
        await p.waitForTimeout(50);
      }
    },
    test(name, fn, opts) {
      test(name, async () => {
        const errorsBefore = pageErrors.length;
        try {
          if (page && !page.isClosed() && page.url().startsWith('http')) await pagesStill(page);
          await fn(session);
          if (!opts?.allowPageErrors) {
            const fresh = pageErrors.slice(errorsBefore);
            assert.equal(fresh.length, 0, `uncaught page errors:\n${fresh.map((e) => e.stack ?? e.message).join('\n')}`);
          }
        } catch (err) {
          if (page && !page.isClosed()) {
            mkdirSync(ARTIFACTS_DIR, { recursive: true });
            const file = join(ARTIFACTS_DIR, `${slug(basename(testFile).replace(/\.e2e\.[cm]?[jt]s$/, ''))}--${slug(name)}.png`);
            await page.screenshot({ path: file, fullPage: true }).then(
              () => console.error(`screenshot: ${file}`),
              () => undefined,
            );
          }
          throw err;
        }
      });
    },
  };
  return session;
}
