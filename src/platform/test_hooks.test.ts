/*
 * Reads the fakes through the installed global and through testFake. The imports of attribution
 * and crash bring in no names but must stay, since loading a layer is what puts it in the
 * registry.
 */
import { FakeAnalyticsSdk, analyticsSdk, setAnalyticsSdk, type AnalyticsSdk } from './analytics';
import { FakeWeChatSdk, setWechatSdk } from './wechat';
import { installTestHooks, registerTestFake, testFake, type QlTestHook } from './test_hooks';
import './attribution';
import './crash';

const hookOf = () => (globalThis as { __QL_TEST__?: QlTestHook }).__QL_TEST__;

// The variable and the global outlive a test, so both are removed; the delete works because the
// hook is defined as configurable. The registry keeps its entries.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_QL_TEST_HOOKS;
  delete (globalThis as { __QL_TEST__?: unknown }).__QL_TEST__;
  setAnalyticsSdk(null);
  setWechatSdk(null);
});

test('without the test-build switch no hook is installed', () => {
  expect(installTestHooks()).toBe(false);
  // Registering tries to install the hook by itself, so this must also leave the global unset.
  registerTestFake('probe', () => ({}));
  expect(hookOf()).toBeUndefined();
});

test('in a test build the hook hands out the fakes the app itself uses', () => {
  process.env.EXPO_PUBLIC_QL_TEST_HOOKS = '1';
  expect(installTestHooks()).toBe(true);
  const hook = hookOf()!;
  expect(hook.names()).toEqual(expect.arrayContaining(['wechat', 'analytics', 'crash', 'attribution']));
  const analytics = hook.fake('analytics');
  expect(analytics).toBeInstanceOf(FakeAnalyticsSdk);
  expect(analytics).toBe(analyticsSdk());
  // driving the fake through the hook is what the app sees
  const wx = new FakeWeChatSdk('ios');
  setWechatSdk(wx);
  // The getter runs at each request, so a fake put in after installation is the one handed out.
  expect(hook.fake('wechat')).toBe(wx);
  expect(hook.fake('no-such-layer')).toBeNull();
});

test('a layer running on a native SDK hands out no fake', () => {
  const native: AnalyticsSdk = {
    init: async () => undefined,
    registerSuperProperties: async () => undefined,
    track: async () => undefined,
    login: async () => undefined,
    logout: async () => undefined,
  };
  setAnalyticsSdk(native);
  expect(testFake('analytics')).toBeNull();
});
