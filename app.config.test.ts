/*
 * Checks how build variables become the app's settings and identifiers, and what the plugins then
 * make of the native projects. Most cases hand their own variable maps to the two exported
 * functions, so the surrounding environment does not affect them. Importing the config already
 * runs both functions over process.env, so an ill-formed identifier there fails the whole file
 * before a test starts. The last case runs the Expo CLI in a child process, since the plugins'
 * changes show only in its introspected output.
 */
import { execFileSync } from 'node:child_process';
import type { ExpoConfig } from 'expo/config';
import config, { appIdentifiersFrom, envSettingsFrom } from './app.config';

test('one variable per setting and environment, falling back to the shared one', () => {
  const s = envSettingsFrom({
    QL_PRODUCT_HOST: 'http://127.0.0.1:18080',
    QL_PRODUCT_HOST_PROD: 'https://api.example',
    QL_LOG_APP_ID_QA: 'qa-id',
    QL_TRUSTED_WEB_HOSTS: 'a.example, b.example,,',
    QL_WECHAT_APP_SECRET_PRE: '   ',
  });
  expect([s.qa.productHost, s.pre.productHost, s.prod.productHost]).toEqual([
    'http://127.0.0.1:18080',
    'http://127.0.0.1:18080',
    'https://api.example',
  ]);
  expect([s.qa.logAppId, s.pre.logAppId, s.prod.logAppId]).toEqual(['qa-id', '', '']);
  // The list splits into four pieces; trimming and dropping the two empty ones leaves two hosts.
  expect(s.pre.trustedWebHosts).toEqual(['a.example', 'b.example']);
  // Three spaces count as unset, and no shared variable stands behind them.
  expect(s.pre.wechatAppSecret).toBe('');
});

test('without variables every setting is empty', () => {
  const s = envSettingsFrom({});
  // Adding or removing a setting changes this number.
  expect(Object.keys(s.qa)).toHaveLength(15);
  for (const env of ['qa', 'pre', 'prod'] as const) {
    // The key is compared along with its value so that a failure names the setting.
    for (const [key, value] of Object.entries(s[env])) expect([key, value]).toEqual([key, key === 'trustedWebHosts' ? [] : '']);
  }
});

test('the settings sit in extra, beside the rest of the config', () => {
  expect(config.name).toBe('QuilloLexa');
  expect(Object.keys((config.extra as { envSettings: object }).envSettings)).toEqual(['qa', 'pre', 'prod']);
});

describe('the phone builds', () => {
  test.each<[string, Record<string, string>, object]>([
    ['both given', { QL_IOS_BUNDLE_IDENTIFIER: 'com.example.quillo-lexa', QL_ANDROID_PACKAGE: 'com.example.quillo_lexa' }, { bundleIdentifier: 'com.example.quillo-lexa', package: 'com.example.quillo_lexa' }],
    ['none given (a web build)', {}, {}],
    ['blank', { QL_IOS_BUNDLE_IDENTIFIER: '  ', QL_ANDROID_PACKAGE: '' }, {}],
  ])('identifiers: %s', (_name, vars, expected) => {
    expect(appIdentifiersFrom(vars)).toEqual(expected);
  });

  // In turn: a hyphen on Android, a single part without a dot, an underscore on iOS, an empty part
  // between dots.
  test.each([
    ['QL_ANDROID_PACKAGE', 'com.example.quillo-lexa'],
    ['QL_ANDROID_PACKAGE', 'quillolexa'],
    ['QL_IOS_BUNDLE_IDENTIFIER', 'com.example.quillo_lexa'],
    ['QL_IOS_BUNDLE_IDENTIFIER', 'com..example'],
  ])('%s of the wrong form "%s" stops the build', (name, value) => {
    expect(() => appIdentifiersFrom({ [name]: value })).toThrow(name);
  });

  test('the prepared native projects: identifiers, a save-only gallery, the secure store out of backups', () => {
    const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', QL_IOS_BUNDLE_IDENTIFIER: 'com.example.ql', QL_ANDROID_PACKAGE: 'com.example.ql' },
      encoding: 'utf8',
    });
    const c = JSON.parse(out) as ExpoConfig;
    expect([c.ios?.bundleIdentifier, c.android?.package]).toEqual(['com.example.ql', 'com.example.ql']);
    // Collects every usage text, so a plugin that brings in another iOS permission fails here.
    const usage = Object.keys(c.ios?.infoPlist ?? {}).filter((k) => k.endsWith('UsageDescription'));
    expect(usage).toEqual(['NSPhotoLibraryAddUsageDescription']);
    expect(c.ios?.infoPlist?.NSPhotoLibraryAddUsageDescription).toMatch(/[\u4e00-\u9fff]/);
    expect(c.android?.permissions?.filter((p) => /MEDIA|READ_EXTERNAL|AUDIO|VIDEO/.test(p))).toEqual([]);
    // Searched in the raw text, so it relies on the CLI printing JSON without spaces after colons.
    expect(out).toContain('"android:dataExtractionRules":"@xml/secure_store_data_extraction_rules"');
  }, 60_000);
});
