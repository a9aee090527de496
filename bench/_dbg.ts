/*
 * Loads the served web build five times in headless Chromium, each in a fresh context, and prints
 * when the first content and the guide pager appeared beside the span of the init request.
 */
import { chromium } from 'playwright-core';
import { FIXED_PORTS, startStandIn } from '../backend-stand-in';
import { APP_PORT, serveApp } from '../backend-stand-in/app_server';
(async () => {
  const s = await startStandIn({ ports: FIXED_PORTS, quiet: true });
  // The build directory is the second argument, so the first must be filled even without the
  // fault; any word but "hang" will do.
  if (process.argv[2] === 'hang') s.fault('product', 'GET', '/app/v1/init/1', { kind: 'hang' });
  const app = await serveApp(process.argv[3], APP_PORT);
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, chromiumSandbox: false });
  for (let i = 0; i < 5; i++) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const p = await ctx.newPage();
  p.on('pageerror', (e) => console.log('ERR', e.message));
  // `done` comes from a timer queued in an animation frame, so it falls after that frame's
  // callbacks, while `found` marks the pager's entry into the document.
  await p.addInitScript({ content: `(() => {
    window.__t = {};
    const observer = new MutationObserver(() => {
      if (window.__t.root === undefined && document.querySelector('#root *')) window.__t.root = performance.now();
      if (document.querySelector('[data-testid="guide-pager"]') === null) return;
      observer.disconnect();
      window.__t.found = performance.now();
      requestAnimationFrame(() => { setTimeout(() => { window.__t.done = performance.now(); }, 0)});
    });
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => { window.__t.dcl = performance.now(); });
  })();` });
  await p.goto(app.url + '/', { waitUntil: 'commit' });
  await p.waitForFunction(() => (window as any).__t.done);
  const t = await p.evaluate(() => (window as any).__t);
  // The browser lists a resource only once it has ended, so a request still hanging adds nothing
  // here.
  const r = await p.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('init/1')).map((e) => `init ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`));
  console.log(JSON.stringify(t), r.join(' | '));
  await ctx.close();
  }
  await b.close(); await app.close(); await s.close();
})();
