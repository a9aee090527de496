/*
 * Profiles one start-up of a web build and prints which packages or source files took the most CPU
 * time themselves. The profiler runs from before the navigation until shortly after load. Each
 * sample's time then goes to the source of its innermost frame, found through the bundle's source
 * map.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { FIXED_PORTS, startStandIn } from '../backend-stand-in';
import { APP_PORT, serveApp } from '../backend-stand-in/app_server';
(async () => {
  const dir = '/tmp/h16-web-map/_expo/static/js/web/';
  // Every script frame is looked up in this one map, so it must belong to the bundle the page
  // runs.
  const mapFile = readdirSync(dir).find((f) => f.endsWith('.map'))!;
  const smc = new SourceMapConsumer(JSON.parse(readFileSync(dir + mapFile, 'utf8')));

  const app = await serveApp('/tmp/h16-web-map', 18111);
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, chromiumSandbox: false });
  const ctx = await b.newContext();
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  await cdp.send('Profiler.enable');
  // In microseconds: a sample every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await p.goto(app.url + '/', { waitUntil: 'load' });
  await p.waitForTimeout(50);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const perFile = new Map<string, number>();
  const incl = new Map<string, number>();
  const dt = profile.timeDeltas as number[];
  const fileOf = (n: any) => {
    const cf = n.callFrame;
    if (!cf.url.includes('.js')) return cf.functionName || '(native)';
    // The profiler counts lines from 0 and the source map from 1; columns start at 0 in both, so
    // only the line is shifted.
    const pos = smc.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
    let src = pos.source ?? '?';
    src = src.replace(/.*node_modules\//, 'nm/').replace(/.*\/work\/main\//, '');
    const m = /^nm\/(@[^/]+\/[^/]+|[^/]+)/.exec(src);
    return m ? m[1] : src;
  };
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id);
    const f = fileOf(n);
    perFile.set(f, (perFile.get(f) ?? 0) + (dt[i] ?? 0));
    const seen = new Set<string>();
    let cur: number | undefined = id;
    while (cur !== undefined) { const k = fileOf(byId.get(cur)); if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + (dt[i] ?? 0)); } cur = parent.get(cur); }
  });
  console.log('self');
  // The deltas are microseconds, so 12500 prints as 12.5 ms.
  for (const [k, v] of [...perFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((v / 1000).toFixed(1), k);
  await b.close(); await app.close();
})();
