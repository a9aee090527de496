/*
 * Tests the once-per-process cache of `PackageInfo.fromPlatform` and its checks on the platform's
 * answer. Since the cache is a static field with no reset, `load` gives each cache test its own
 * copy of the module with a fake already installed. The tests then set `answer` on that fake and
 * count its `calls`.
 */
import { FakePackageInfoPlatform, PackageInfo, setPackageInfoPlatform } from '.';

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module, and so an empty cache, per test */
function load(): { PackageInfo: typeof PackageInfo; fake: FakePackageInfoPlatform } {
  let result: { PackageInfo: typeof PackageInfo; fake: FakePackageInfoPlatform } | undefined;
  // The callback runs synchronously, so `result` is set by the time `load` returns it. The fake
  // must come from the same isolated copy that it is installed in.
  jest.isolateModules(() => {
    const mod = require('.') as typeof import('.');
    const fake = new mod.FakePackageInfoPlatform();
    mod.setPackageInfoPlatform(fake);
    result = { PackageInfo: mod.PackageInfo, fake };
  });
  return result!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const answer = { appName: 'QuilloLexa', packageName: 'com.example.app', version: '2.3.1', buildNumber: '231', channelName: 'huawei' };

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The promise executor runs at once, so `resolve` is assigned before `deferred` returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PackageInfo.fromPlatform', () => {
  test('keeps version and channel, and asks the platform once when the first call has completed', async () => {
    const { PackageInfo: P, fake } = load();
    fake.answer = answer;
    const first = await P.fromPlatform();
    expect([first.version, first.channelName]).toEqual(['2.3.1', 'huawei']);
    // `toBe` compares identity: the second call must return the cached object, not an equal one.
    expect(await P.fromPlatform()).toBe(first);
    expect(fake.calls).toBe(1);
  });

  test('overlapping first calls each ask the platform, and the last answer stays', async () => {
    const { PackageInfo: P, fake } = load();
    const answers = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
    let n = 0;
    // The first call takes `answers[0]` and the second `answers[1]`, which leaves the test in
    // control of the order in which they finish.
    fake.answer = () => answers[n++].promise;
    const a = P.fromPlatform();
    const b = P.fromPlatform();
    answers[0].resolve({ ...answer, version: '1.0.0' });
    answers[1].resolve({ ...answer, version: '1.0.1' });
    expect((await a).version).toBe('1.0.0');
    expect((await b).version).toBe('1.0.1');
    expect(fake.calls).toBe(2);
    // Version 1.0.1 was stored last and replaced 1.0.0; this third call reads the cache, so the
    // count stays at 2.
    expect((await P.fromPlatform()).version).toBe('1.0.1');
    expect(fake.calls).toBe(2);
  });

  test('absent members read as empty texts', async () => {
    const { PackageInfo: P, fake } = load();
    fake.answer = { appName: 'x' };
    const info = await P.fromPlatform();
    expect([info.version, info.channelName]).toEqual(['', '']);
  });

  test.each(['appName', 'packageName', 'version', 'buildNumber', 'channelName'])(
    'a non-text %s fails the call, and the next call asks again',
    async (key) => {
      const { PackageInfo: P, fake } = load();
      // Each of the five keys is checked, even those `PackageInfo` does not keep, such as
      // `buildNumber`.
      fake.answer = { ...answer, [key]: 7 };
      await expect(P.fromPlatform()).rejects.toThrow(key);
      fake.answer = answer;
      await expect(P.fromPlatform()).resolves.toMatchObject({ version: '2.3.1' });
      // One failed call and one good one: the failure threw before anything was cached.
      expect(fake.calls).toBe(2);
    },
  );

  test('the fake answers the app config by default', async () => {
    const fake = new FakePackageInfoPlatform();
    setPackageInfoPlatform(fake);
    const map = await fake.getAll();
    expect(Object.keys(map).sort()).toEqual(['appName', 'buildNumber', 'channelName', 'packageName', 'version']);
    // Holds even when the config lacks a value, because the fake falls back to an empty text.
    for (const v of Object.values(map)) expect(typeof v).toBe('string');
  });
});
