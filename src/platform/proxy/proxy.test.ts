/*
 * Runs the address parser over accepted and refused texts, then gives the phone adapter and the
 * fake the same setting and compares what apply answers with what was recorded or handed to the
 * module.
 */
import { FakeProxyPlatform, parseProxyUrl } from './index';
import { NativeProxyPlatform, type ProxyNativeModule } from './native_proxy_platform';

// Outer spaces are trimmed before matching. An address with a scheme fails because digits must
// follow the colon after "http", while port 0 matches the pattern and is turned down by the range
// check.
test.each([
  ['192.168.1.5:8888', { host: '192.168.1.5', port: 8888, rule: 'PROXY 192.168.1.5:8888' }],
  [' proxy.lan:3128 ', { host: 'proxy.lan', port: 3128, rule: 'PROXY proxy.lan:3128' }],
  ['[::1]:8080', { host: '[::1]', port: 8080, rule: 'PROXY [::1]:8080' }],
  ['', null],
  ['proxy.lan', null],
  ['proxy.lan:0', null],
  ['http://proxy.lan:8080', null],
  ['a b:80', null],
])('parseProxyUrl(%p)', (text, expected) => {
  expect(parseProxyUrl(text)).toEqual(expected);
});

describe('the phone adapter', () => {
  const setting = { host: 'h', port: 1, rule: 'PROXY h:1' };

  test('hands the setting to the native module when the build has one', async () => {
    const calls: [string | null, number][] = [];
    const module = {
      setProxy: async (host: string | null, port: number) => {
        calls.push([host, port]);
        return true;
      },
    } as unknown as ProxyNativeModule;
    const platform = new NativeProxyPlatform(module);
    await expect(platform.apply(setting)).resolves.toEqual({ routed: true });
    // The module answers true here as well, yet routed is false: with a null setting there is no
    // proxy to go through.
    await expect(platform.apply(null)).resolves.toEqual({ routed: false });
    expect(calls).toEqual([
      ['h', 1],
      [null, 0],
    ]);
  });

  test('without the module, connections go direct and it says why', async () => {
    const platform = new NativeProxyPlatform(null);
    await expect(platform.apply(setting)).resolves.toEqual({ routed: false, reason: 'this build has no proxy module' });
    expect(platform.applied).toEqual([setting]);
  });

  test('the fake records and routes nothing', async () => {
    const fake = new FakeProxyPlatform();
    await fake.apply(setting);
    expect(fake.last).toEqual(setting);
    expect((await fake.apply(null)).routed).toBe(false);
  });
});
