// The app's stored state in the browser, for the browser suite: seeding preferences before the app
// starts, reading them back, and reading the analytics fake through the test hook. Preferences live
// in localStorage as "qlsp:" + key holding the JSON text of the value (a record is a JSON text itself).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PREF_PREFIX } from './app_storage_records';
import { APP_URL } from './harness';
import { fakeValue, waitForFake } from './harness_hook';

export { loginRecordText, PREF_PREFIX } from './app_storage_records';

/** A blank page of the app's origin: storage can be changed there without starting the app. */
const BLANK_PATH = '/__storage__';

async function onBlankPage<T>(page: Page, fn: () => Promise<T>): Promise<T> {
  const url = new URL(BLANK_PATH, APP_URL).toString();
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>storage</title>' }));
  try {
    await page.goto(url);
    return await fn();
  } finally {
    await page.unroute(url);
  }
}

/**
 * Replaces the app's stored preferences with `prefs` (plain keys; values as the app stores them:
 * texts, numbers, flags, string lists) without starting the app. Open the app afterwards.
 */
export async function seedPrefs(page: Page, prefs: Record<string, string | number | boolean | string[]>): Promise<void> {
  await onBlankPage(page, () =>
    page.evaluate(
      ({ prefix, entries }) => {
        localStorage.clear();
        for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      { prefix: PREF_PREFIX, entries: Object.entries(prefs) },
    ),
  );
}

/** One stored preference of the running app (or of the last page of its origin); undefined when absent. */
export async function readPref(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), PREF_PREFIX + key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

/** Removes one stored preference in the running app's origin (takes effect at the next start). */
export async function removePref(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => localStorage.removeItem(k), PREF_PREFIX + key);
}

/** The analytics events the app sent so far ("QL_LXAPP_..." names, in order). */
export function analyticsEvents(page: Page): Promise<string[]> {
  return fakeValue<string[]>(page, 'analytics', 'eventNames');
}

/** Waits until the app has sent the analytics event `name`. */
export async function waitForAnalyticsEvent(page: Page, name: string): Promise<void> {
  await waitForFake(() => analyticsEvents(page), (events) => events.includes(name), `the analytics event ${name}`);
}

/** The methods called on the analytics SDK so far, in order ("init", "track", ...). */
export async function analyticsMethods(page: Page): Promise<string[]> {
  const calls = await fakeValue<{ method: string }[]>(page, 'analytics', 'calls');
  return calls.map((c) => c.method);
}

/** The stored form of a cached picture: its bytes as a JSON list of decimal numbers. */
export function pictureText(bytes: ArrayLike<number>): string {
  return `[${Array.prototype.join.call(bytes, ', ')}]`;
}

/** Fetches a picture the stand-in serves and gives its stored form. */
export async function storedPicture(url: string): Promise<string> {
  const res = await fetch(url);
  assert.equal(res.status, 200, `the stand-in serves ${url}`);
  return pictureText(new Uint8Array(await res.arrayBuffer()));
}

/**
 * The stored state of an earlier run: guide seen, consent given, signed in (the session token kept
 * apart from the login record, under "LoginEntityToken"), the splash adverts `advertCache` cached
 * with their pictures (`pictures`: address -> stored form).
 */
export function signedInWithAdverts(
  token: string,
  advertCache: unknown,
  pictures: Record<string, string>,
): Record<string, string> {
  return {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    LoginEntity: JSON.stringify({
      plan: { id: 301 },
      thesaurus: { id: 101, name: '四级核心词汇' },
      token: null,
      userInfo: { nickname: '小麦', uid: 100245 },
      passportUid: 880245,
    }),
    LoginEntityToken: token,
    SplashAdvertCache: JSON.stringify(advertCache),
    ...pictures,
  };
}
