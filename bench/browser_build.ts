/** What the browser benchmarks share: the web build made for the stand-in and the browser to run it in. */
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { FIXED_PORTS, startStandIn, type StandIn } from '../backend-stand-in';
import { APP_PORT, serveApp } from '../backend-stand-in/app_server';
import { appBuildEnv } from '../backend-stand-in/build_env';
import { checkPortBlockFree } from '../backend-stand-in/port_probe';

export const ROOT = resolve(__dirname, '..');
const WEB_DIST = join(ROOT, 'dist-web');
/** The mark the browser suite leaves in a web build made for the stand-in. */
const BUILD_MARK = '.stand-in-build.json';

export function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

export function exportEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { ...process.env, ...extra, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI || '1' };
}

let built: Promise<string> | null = null;

/**
 * The web build made for the stand-in, exported afresh once per run so that no figure comes from
 * older code; with BENCH_REUSE_WEB=1, the browser suite's build when it was made for the stand-in.
 */
export function webBuild(): Promise<string> {
  built ??= exportWeb();
  return built;
}

async function exportWeb(): Promise<string> {
  const env = appBuildEnv();
  const mark = join(WEB_DIST, BUILD_MARK);
  if (process.env.BENCH_REUSE_WEB === '1' && existsSync(mark) && readFileSync(mark, 'utf8') === JSON.stringify(env)) return WEB_DIST;
  await run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', WEB_DIST], exportEnv(env));
  writeFileSync(mark, JSON.stringify(env));
  return WEB_DIST;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') return given;
  const candidates = ['/usr/bin/chromium'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '') candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  const found = candidates.find(executable);
  if (found === undefined) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

export interface BrowserApp {
  standIn: StandIn;
  /** The app's root address. */
  url: string;
  browser: Browser;
}

/**
 * Runs `fn` with the web build served against a stand-in on its fixed ports and a headless
 * Chromium, and stops all three afterwards, whatever happened.
 */
export async function withBrowserApp<T>(fn: (app: BrowserApp) => Promise<T>): Promise<T> {
  await checkPortBlockFree();
  const dist = await webBuild();
  let standIn: StandIn | null = null;
  let served: Awaited<ReturnType<typeof serveApp>> | null = null;
  let browser: Browser | null = null;
  try {
    standIn = await startStandIn({ ports: FIXED_PORTS, quiet: true });
    served = await serveApp(dist, APP_PORT);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, chromiumSandbox: process.getuid?.() !== 0 });
    return await fn({ standIn, url: `${served.url}/`, browser });
  } finally {
    await browser?.close().catch(() => undefined);
    await served?.close().catch(() => undefined);
    await standIn?.close().catch(() => undefined);
  }
}
