// The browser suite's runner: builds the web app against the stand-in (unless told to reuse a build),
// starts the stand-in on its fixed ports and serves the app, runs e2e/*.e2e.ts one file at a time with
// Node's test runner, then stops everything. Exits non-zero when a test or a step fails.
//
//   npm run e2e                         build, serve, run every file
//   npm run e2e -- e2e/app_root.e2e.ts  run some files only
//   E2E_SKIP_BUILD=1                    reuse the build in E2E_DIST (default dist-web) when it points at the stand-in
//   CHROMIUM_PATH=/path/to/chromium     the browser (else /usr/bin/chromium or chromium on PATH)
//   E2E_VERBOSE=1                       print every request the stand-in sees
//   E2E_CPU_THROTTLE=4                  run the pages' CPU four times slower (a slow machine)
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
require('tsx/cjs/api').register();
const { startStandIn, FIXED_PORTS } = require('../backend-stand-in/index.ts');
const { appBuildEnv } = require('../backend-stand-in/build_env.ts');
const { serveApp, APP_PORT } = require('../backend-stand-in/app_server.ts');
const { checkPortBlockFree } = require('../backend-stand-in/port_probe.ts');

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const dist = resolve(root, process.env.E2E_DIST || 'dist-web');
const artifacts = join(here, 'artifacts');
const BUILD_MARK = '.stand-in-build.json';

/**
 * The time a test, and a whole file of them, may take: three minutes, times the CPU throttle when
 * the pages run slowed down (the harness checks the rate itself and fails on a bad one).
 */
function testTimeoutMs() {
  const rate = Number(process.env.E2E_CPU_THROTTLE);
  return 180_000 * (Number.isFinite(rate) && rate > 1 ? rate : 1);
}

function log(line) {
  console.log(`# e2e: ${line}`);
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable`);
    return given;
  }
  const candidates = ['/usr/bin/chromium'];
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  const found = candidates.find(executable);
  if (!found) throw new Error('no Chromium found: install it (apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji) or set CHROMIUM_PATH');
  return found;
}

function run(cmd, args, opts = {}) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    current = child;
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      current = null;
      resolveRun(code ?? (signal ? 128 : 1));
    });
  });
}

/** A build made for the stand-in: ours (with the mark) or one whose bundle names the stand-in's product host. */
function buildPointsAtStandIn(env) {
  if (!existsSync(join(dist, 'index.html'))) return false;
  try {
    if (readFileSync(join(dist, BUILD_MARK), 'utf8') === JSON.stringify(env)) return true;
  } catch {
    // no mark: look into the bundle
  }
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  return readdirSync(jsDir).some((f) => f.endsWith('.js') && readFileSync(join(jsDir, f), 'utf8').includes(env.QL_PRODUCT_HOST));
}

async function build(env) {
  log(`building the web app into ${relative(root, dist) || '.'} against the stand-in`);
  const code = await run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', dist], {
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI || '1' },
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  writeFileSync(join(dist, BUILD_MARK), JSON.stringify(env));
}

function suiteFiles(args) {
  if (args.length > 0) return args.map((a) => resolve(process.cwd(), a));
  // A browser test under the old name would silently not run.
  const misnamed = readdirSync(here).filter((f) => /\.spec\.[cm]?[jt]s$/.test(f));
  if (misnamed.length > 0) throw new Error(`browser tests are named *.e2e.ts: rename ${misnamed.join(', ')}`);
  return readdirSync(here)
    .filter((f) => /\.e2e\.ts$/.test(f))
    .sort()
    .map((f) => join(here, f));
}

let current = null;
let standIn = null;
let app = null;

async function stopAll() {
  if (current) current.kill('SIGTERM');
  await Promise.allSettled([standIn?.close(), app?.close()]);
  standIn = null;
  app = null;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll().finally(() => process.exit(130));
  });
}

async function main() {
  const chromiumPath = findChromium();
  const env = appBuildEnv();
  const files = suiteFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('no e2e/*.e2e.ts files');
  await checkPortBlockFree();

  if (process.env.E2E_SKIP_BUILD === '1' && buildPointsAtStandIn(env)) {
    log(`reusing the build in ${relative(root, dist)}`);
  } else {
    if (process.env.E2E_SKIP_BUILD === '1') log(`the build in ${relative(root, dist)} does not point at the stand-in: building again`);
    await build(env);
  }

  rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });
  standIn = await startStandIn({ ports: FIXED_PORTS, quiet: process.env.E2E_VERBOSE !== '1' });
  app = await serveApp(dist, APP_PORT);
  log(`app at ${app.url}, stand-in control at ${standIn.urls.control}, browser ${chromiumPath}`);

  const code = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${testTimeoutMs()}`, ...files],
    {
      env: {
        ...process.env,
        TZ: 'Asia/Shanghai',
        CHROMIUM_PATH: chromiumPath,
        E2E_APP_URL: app.url,
        E2E_CONTROL_URL: standIn.urls.control,
        E2E_ARTIFACTS: artifacts,
      },
    },
  );
  return code;
}

main().then(
  async (code) => {
    await stopAll();
    process.exit(code);
  },
  async (err) => {
    console.error(`e2e: ${err instanceof Error ? err.message : err}`);
    await stopAll();
    process.exit(1);
  },
);
