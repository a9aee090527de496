// The browser suite's harness. A test file calls `setupApp()` once: before its tests the stand-in is
// reset and a fresh browser context (fresh storage, 375 x 812, Asia/Shanghai, zh-CN) opens; after
// them it closes. `app.test(name, fn)` keeps a screenshot under e2e/artifacts/ when `fn` fails.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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
  /** One step of the file's road; a failure keeps a screenshot, and an uncaught page error fails it. */
  test(name: string, fn: (session: AppSession) => Promise<void>, opts?: { allowPageErrors?: boolean }): void;
}

function slug(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '').slice(0, 80) || 'test';
}

/** Sets up one test file: fresh stand-in state and fresh browser storage. Call once, at the top. */
export function setupApp(testFile: string = process.argv[1] ?? 'e2e'): AppSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: Error[] = [];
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
      await need(page).goto(new URL(path, APP_URL).toString(), { waitUntil: 'domcontentloaded' });
    },
    test(name, fn, opts) {
      test(name, async () => {
        const errorsBefore = pageErrors.length;
        try {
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
