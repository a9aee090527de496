/**
 * The browser suite's door to the platform fakes.
 *
 * Each platform layer registers a getter of its recording fake here. In a build made with
 * `EXPO_PUBLIC_QL_TEST_HOOKS=1` the first registration (or an explicit `installTestHooks()`)
 * puts `globalThis.__QL_TEST__` in place; the browser suite then reads and drives the fakes:
 *
 *     window.__QL_TEST__.fake('wechat').respondToAuth({ code: 'c1' })
 *     window.__QL_TEST__.fake('analytics').events
 *
 * Expo inlines `EXPO_PUBLIC_` variables when it bundles for production, so a release build
 * without the variable compares `undefined === '1'` and never installs the hook.
 */

/** What the browser suite finds on `globalThis.__QL_TEST__`. */
export interface QlTestHook {
  /** The recording fake registered as `name`, or null (no such layer, or a native SDK in use). */
  fake(name: string): unknown;
  /** The names registered so far. */
  names(): string[];
}

type FakeGetter = () => unknown;

const registry = new Map<string, FakeGetter>();

/**
 * Joins the registry: `getter` gives the layer's current fake, or null when the layer runs on a
 * native SDK. A later registration under the same name replaces the earlier one.
 */
export function registerTestFake(name: string, getter: FakeGetter): void {
  registry.set(name, getter);
  installTestHooks();
}

/** The fake registered as `name` (null when none): what the hook hands out. */
export function testFake(name: string): unknown {
  const getter = registry.get(name);
  return getter === undefined ? null : (getter() ?? null);
}

/** True in a build made for the test suites. */
export function testHooksEnabled(): boolean {
  return process.env.EXPO_PUBLIC_QL_TEST_HOOKS === '1';
}

/** Installs `globalThis.__QL_TEST__` in a test build; gives whether the hook is in place. */
export function installTestHooks(): boolean {
  if (process.env.EXPO_PUBLIC_QL_TEST_HOOKS !== '1') return false;
  const g = globalThis as { __QL_TEST__?: QlTestHook };
  if (g.__QL_TEST__ === undefined) {
    const hook: QlTestHook = {
      fake: (name) => testFake(name),
      names: () => [...registry.keys()],
    };
    Object.defineProperty(globalThis, '__QL_TEST__', { value: hook, configurable: true, enumerable: false });
  }
  return true;
}
