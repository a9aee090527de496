/*
 * Checks the bundler's settings by loading metro.config.js in a child Node process for each
 * question and reading back one JSON value from its standard output. The config reads the
 * environment as it loads, so a fresh process is what lets two calls see different settings. Three
 * helpers each write a small script for this: one for the cache stores and version, one for the
 * resolver, one for the transform options. A child that exits with an error makes execFileSync
 * throw, so a config that cannot load fails the test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Spelled out again here rather than read from the config, so a moved cache fails the test.
 */
const CACHE_DIR = path.join(__dirname, 'node_modules', '.cache', 'metro');

/** The bundler's cache settings as a build with `env` reads them (in Node itself, as the bundler loads them). */
function cacheWith(env: Record<string, string>): { version: string; roots: string[] } {
  // A store does not simply tell its folder, so a probe entry is written and looked for. The 20
  // random bytes give 40 hex digits, looked for as a folder of the first 2 and a file of the other
  // 38. The random key keeps the probe apart from real entries, and it is removed afterwards.
  const script = `
    const { existsSync, rmSync } = require('node:fs');
    const { join } = require('node:path');
    const config = require('./metro.config.js');
    (async () => {
      // Where each store puts an entry: written, looked for, removed.
      const key = require('node:crypto').randomBytes(20);
      const hex = key.toString('hex');
      const roots = [];
      for (const store of config.cacheStores) {
        await store.set(key, Buffer.from('probe'));
        const file = join(${JSON.stringify(CACHE_DIR)}, hex.slice(0, 2), hex.slice(2));
        roots.push(existsSync(file) ? ${JSON.stringify(CACHE_DIR)} : 'elsewhere');
        rmSync(file, { force: true });
      }
      process.stdout.write(JSON.stringify({ version: config.cacheVersion, roots }));
    })();
  `;
  // The child gets just NODE_ENV, PATH and the given settings, so a QL_* or EXPO_PUBLIC_* variable
  // of the developer's shell cannot alter the version.
  const out = execFileSync(process.execPath, ['-e', script], { cwd: __dirname, env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '', ...env }, encoding: 'utf8' });
  return JSON.parse(out) as { version: string; roots: string[] };
}

const SETTINGS = { QL_PRODUCT_HOST: 'http://127.0.0.1:18080', EXPO_PUBLIC_QL_TEST_HOOKS: '1' };

describe('the bundler transform cache', () => {
  test('is kept inside this checkout, not in the temporary directory every checkout shares', () => {
    // One expected element also means one store: a second, wherever it lay, would lengthen the
    // list.
    expect(cacheWith(SETTINGS).roots).toEqual([CACHE_DIR]);
  });

  test('keys its entries by the build settings', () => {
    const version = (change: Record<string, string>) => cacheWith({ ...SETTINGS, ...change }).version;
    const base = version({});
    expect(version({})).toBe(base);
    // A name without either prefix stays out of the hash, so unrelated variables do not empty the
    // cache.
    expect(version({ SOMETHING_ELSE: 'x' })).toBe(base);
    // Three kinds of change: another value, a value emptied while its name stays, and a name
    // added. The empty one still differs, since "NAME=1" and "NAME=" hash differently.
    const changes: Record<string, string>[] = [{ QL_PRODUCT_HOST: 'http://127.0.0.1:19080' }, { EXPO_PUBLIC_QL_TEST_HOOKS: '' }, { QL_STORE_ID: '42' }];
    for (const change of changes) {
      // The change stands on both sides, so just the versions can differ, and a failure shows
      // which change was missed.
      expect([change, version(change)]).not.toEqual([change, base]);
    }
  });
});

/** What the bundler's resolver gives for each case (in Node itself, as the bundler loads it); "passed on" when it hands the request to the next resolver. */
function resolved(cases: [origin: string, moduleName: string, platform: string][]): unknown[] {
  // Functions cannot cross the process border as JSON, so the context is built in the child. Its
  // resolver answers "passed on" if origin, name and platform arrive as sent, otherwise "passed on
  // changed".
  const script = `
    const config = require('./metro.config.js');
    const out = ${JSON.stringify(cases)}.map(([origin, moduleName, platform]) => {
      const context = { originModulePath: origin, resolveRequest: (ctx, name, p) => ctx.originModulePath === origin && name === moduleName && p === platform ? 'passed on' : 'passed on changed' };
      return config.resolver.resolveRequest(context, moduleName, platform);
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const out = execFileSync(process.execPath, ['-e', script], { cwd: __dirname, env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '' }, encoding: 'utf8' });
  return JSON.parse(out) as unknown[];
}

describe('the bundler resolver', () => {
  const STACK_WRAPPER = path.join(__dirname, 'node_modules', '@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
  const SHIM = { type: 'sourceFile', filePath: path.join(__dirname, 'metro_shims', 'react_native_for_stack_web.js') };

  test("gives the stack navigator's InteractionManager wrapper only that member of the web library", () => {
    const names = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
    expect(resolved(names.map((name) => [STACK_WRAPPER, name, 'web']))).toEqual(names.map(() => SHIM));
  });

  test('leaves every other request to the usual resolution, unchanged', () => {
    // Each case breaks one condition of the redirect: the platform in the first two, the module
    // name in the third, the importing file in the last.
    const others: [string, string, string][] = [
      [STACK_WRAPPER, 'react-native-web/dist/index', 'android'],
      [STACK_WRAPPER, 'react-native', 'ios'],
      [STACK_WRAPPER, './other', 'web'],
      [path.join(__dirname, 'src', 'main.tsx'), 'react-native-web/dist/index', 'web'],
    ];
    expect(resolved(others)).toEqual(others.map(() => 'passed on'));
  });
});

/** The transform options the bundler gets for `platform` (in Node itself, as the bundler loads them). */
function transformOptions(platform: string): { inlineRequires: unknown; experimentalImportSupport: unknown } {
  // No entry points and an empty dependency list are enough here. Just the transform part is
  // printed, and JSON drops any key whose value is undefined.
  const script = `
    const config = require('./metro.config.js');
    config.transformer.getTransformOptions([], { dev: false, hot: false, platform: ${JSON.stringify(platform)} }, async () => [])
      .then((options) => process.stdout.write(JSON.stringify(options.transform)));
  `;
  const out = execFileSync(process.execPath, ['-e', script], { cwd: __dirname, env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '' }, encoding: 'utf8' });
  return JSON.parse(out) as { inlineRequires: unknown; experimentalImportSupport: unknown };
}

describe('the bundler transform options', () => {
  test("on web, inline the libraries' requires and keep those of every file of the app's own", () => {
    const web = transformOptions('web');
    expect(web.experimentalImportSupport).toBe(true);
    const blockList = (web.inlineRequires as { blockList: Record<string, boolean> }).blockList;
    // The block list is keyed by absolute path; a file that is not in it gives undefined, hence
    // false.
    const blocked = (file: string) => blockList[path.join(__dirname, file)] === true;
    for (const file of ['index.ts', 'src/main.tsx', 'src/app_pages.tsx', 'src/r/r_shell_pictures.ts', 'src/utils/document_rules.web.ts']) {
      expect([file, blocked(file)]).toEqual([file, true]);
    }
    for (const file of ['node_modules/@react-navigation/elements/lib/module/index.js', 'node_modules/axios/index.js']) {
      expect([file, blocked(file)]).toEqual([file, false]);
    }
  });

  test('inline no requires on the phones', () => {
    for (const platform of ['android', 'ios']) {
      // Off the web the config returns the upstream options untouched, so this false is Expo's own
      // default.
      expect([platform, transformOptions(platform).inlineRequires]).toEqual([platform, false]);
    }
  });
});
