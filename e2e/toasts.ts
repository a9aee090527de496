// The toasts a browser test saw: every toast's text is recorded from the page's first script on,
// since a toast may be gone, or replaced by the next one, before a check of the screen comes round.
import type { Page } from 'playwright-core';

const recording = new WeakSet<Page>();

/** Records the text of every toast shown on `page` from its next load on (once per page). */
export async function recordToasts(page: Page): Promise<void> {
  if (recording.has(page)) return;
  recording.add(page);
  // A script text: the test runner's transform would give a function helpers the page lacks.
  await page.addInitScript(`
    (() => {
      const seen = [];
      window.__toasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="toast"]')) {
          if (el.__seen) continue;
          el.__seen = true;
          seen.push(el.textContent || '');
        }
      }).observe(document, { childList: true, subtree: true });
    })();
  `);
}

/** Waits until a toast with exactly `text` has been shown. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => ((globalThis as { __toasts?: string[] }).__toasts ?? []).includes(t), text);
}

/** The toasts shown since the page was loaded, in order. */
export async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __toasts?: string[] }).__toasts ?? [])]);
}
