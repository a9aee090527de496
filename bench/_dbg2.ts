/*
 * Loads the served web build three times in headless Chromium and prints what held the start-up:
 * document states, the first XHR, long tasks and the end of each script download.
 */
import { chromium } from 'playwright-core';
import { FIXED_PORTS, startStandIn } from '../backend-stand-in';
import { APP_PORT, serveApp } from '../backend-stand-in/app_server';
(async () => {
  const s = await startStandIn({ ports: FIXED_PORTS, quiet: true });
  const app = await serveApp(process.argv[2], APP_PORT);
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, chromiumSandbox: false });
  for (let i = 0; i < 3; i++) {
    const ctx = await b.newContext();
    const p = await ctx.newPage();
    // Installed before the page's own scripts run, so the first `send` can't be missed; later ones
    // pass through untimed. A long task starting at 120.4 ms and lasting 63 ms is kept as
    // "120+63".
    await p.addInitScript({ content: `(() => {
      window.__t = {};
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (...a) { if (window.__t.xhr === undefined) window.__t.xhr = performance.now(); return send.apply(this, a); };
      const st = window.setTimeout;
      document.addEventListener('readystatechange', () => { window.__t[document.readyState] = performance.now(); });
      new PerformanceObserver((l) => { for (const e of l.getEntries()) { (window.__t.long ||= []).push(Math.round(e.startTime) + '+' + Math.round(e.duration)); } }).observe({ type: 'longtask', buffered: true });
    })();` });
    await p.goto(app.url + '/', { waitUntil: 'load' });
    // Leaves a second after the load event for requests and long tasks that come later than it.
    await p.waitForTimeout(1000);
    const res = await p.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => Math.round(e.responseEnd)));
    console.log(JSON.stringify(await p.evaluate(() => (window as any).__t)), 'js loaded', res);
    await ctx.close();
  }
  await b.close(); await app.close(); await s.close();
})();
