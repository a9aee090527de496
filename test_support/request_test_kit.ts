// Test support: the request road against the in-process stand-in over real loopback HTTP.
import type { RecordedRequest, StandIn } from '../backend-stand-in';
import { DEMO_SETTINGS, WECHAT_OAUTH_PATH } from '../backend-stand-in';
import { installAppModules } from '../src/app_modules';
import { EnvConfig, EnvType } from '../src/constants/env';
import { LoginEntity, LoginPlan, LoginUserInfo, LoginUserInfoSetting } from '../src/module/login_module/modal/login_entity';
import { FakePackageInfoPlatform, setPackageInfoPlatform } from '../src/platform/package_info';
import { FakeProxyPlatform } from '../src/platform/proxy';
import { resetAppProvidersForTest } from '../src/providers/provider_manager';
import * as commonWidget from '../src/utils/common_widget';
import { GlobalData } from '../src/utils/global_data';
import { HttpClientUtil } from '../src/utils/http_client_util';
import { nodeTransport } from './http_transport_node';
import { setUpStandIn } from './stand_in_test_kit';
import { LoginStore, type TokenVault } from '../src/utils/login_store';
import { NetLogUploadUtil } from '../src/utils/net_log_upload_util';
import { RequestUtil } from '../src/utils/request_util';
import { MemoryPrefsBackend, SpUtil } from '../src/utils/sp_util';

// The shared parts get what the feature modules hand them at start-up, as in the app.
installAppModules();

export const TEST_LOG_APP_ID = '0123456789abcdef0123456789abcdef';

/** A token vault in memory. */
export class MemoryTokenVault implements TokenVault {
  token: string | null = null;
  async get(): Promise<string | null> {
    return this.token;
  }
  async set(token: string): Promise<void> {
    this.token = token;
  }
  async remove(): Promise<void> {
    this.token = null;
  }
}

export interface RequestTestKit {
  /** The running stand-in (set from `beforeAll` on). */
  readonly standIn: StandIn;
  /** The toasts shown in the running test, in order. */
  readonly toasts: string[];
  /** The preferences' storage of the running test. */
  readonly prefs: MemoryPrefsBackend;
  /** The app's requests one service saw in the running test (no preflights). */
  requests(service?: 'product' | 'passport' | 'log'): RecordedRequest[];
}

/**
 * Starts the stand-in for the test file and, before each test, a fresh request road pointed at
 * it: prod environment, empty preferences and login store, no one signed in, toasts recorded.
 */
export function setUpRequestTestKit(): RequestTestKit {
  const standIn = setUpStandIn();
  let prefs = new MemoryPrefsBackend();
  const toasts: string[] = [];
  let toastSpy: jest.SpyInstance | null = null;

  beforeAll(() => {
    const packageInfo = new FakePackageInfoPlatform();
    packageInfo.answer = { version: '2.3.4', channelName: 'test' };
    setPackageInfoPlatform(packageInfo);
  });

  beforeEach(async () => {
    const s = standIn();
    EnvType.resetForTest('prod');
    EnvConfig.overrideForTest({
      prod: {
        productHost: s.urls.product,
        passportHost: s.urls.passport,
        logBaseUrl: s.urls.log,
        logAppId: TEST_LOG_APP_ID,
        webPageBaseUrl: s.urls.web,
        // WeChat's code exchange goes to the stand-in too, never out of the machine.
        wechatOauthUrl: `${s.urls.wechat}${WECHAT_OAUTH_PATH}`,
        wechatAppId: DEMO_SETTINGS.wechatAppId,
        wechatAppSecret: DEMO_SETTINGS.wechatAppSecret,
      },
    });
    GlobalData.resetForTest();
    RequestUtil.resetForTest();
    resetAppProvidersForTest();
    SpUtil.resetForTest();
    LoginStore.resetForTest();
    prefs = new MemoryPrefsBackend();
    await SpUtil.init(prefs);
    await LoginStore.init(new MemoryTokenVault());
    HttpClientUtil.resetForTest({ transport: nodeTransport(), proxy: new FakeProxyPlatform() });
    NetLogUploadUtil.resetForTest();
    NetLogUploadUtil.init();
    toasts.length = 0;
    toastSpy = jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
      toasts.push(msg);
      return Promise.resolve(true);
    });
  });

  afterEach(async () => {
    await NetLogUploadUtil.flush();
    await LoginStore.flush();
    toastSpy?.mockRestore();
    EnvConfig.overrideForTest(null);
  });

  return {
    get standIn() {
      return standIn();
    },
    toasts,
    get prefs() {
      return prefs;
    },
    requests(service) {
      return standIn().requests(service).filter((r) => r.method !== 'OPTIONS');
    },
  };
}

/** Signs the demo user in: a login record with a token, a plan and (unless told) settings. */
export function signInDemo({ withSetting = true, planId = 301 }: { withSetting?: boolean; planId?: number | null } = {}): LoginEntity {
  const login = new LoginEntity();
  login.token = 'tok-demo';
  login.passportUid = 880245;
  if (planId !== null) {
    login.plan = new LoginPlan();
    login.plan.id = planId;
  }
  login.userInfo = new LoginUserInfo();
  login.userInfo.uid = 100245;
  login.userInfo.nickname = '小麦';
  if (withSetting) {
    const setting = new LoginUserInfoSetting();
    setting.symbolsType = 0;
    setting.enPronunciationType = 0;
    setting.wordDisplayType = 0;
    setting.reviewDisplayType = 0;
    login.userInfo.setting = setting;
  }
  GlobalData.loginEntity = login;
  LoginStore.save(login);
  return login;
}

/**
 * Records each show and hide of the loading overlay (in the running test, from its call on) as
 * "show@N" / "hide@N", N being the number of product requests the stand-in had seen by then.
 */
export function recordOverlay(kit: RequestTestKit): string[] {
  const overlay: string[] = [];
  jest.spyOn(commonWidget, 'showLoading').mockImplementation(() => {
    overlay.push(`show@${kit.requests('product').length}`);
    return Promise.resolve();
  });
  jest.spyOn(commonWidget, 'hideLoading').mockImplementation(() => {
    overlay.push(`hide@${kit.requests('product').length}`);
    return Promise.resolve();
  });
  return overlay;
}

/**
 * One request function in a service's call table: name, call, method, route, raw body ('' for
 * none), whether it shows the overlay, a check of its success result, its failure result.
 */
export type ServiceCallRow = [string, () => Promise<unknown>, string, string, string, boolean, (v: unknown) => void, unknown];

/**
 * For each row: the request it sends and what its answer gives; a failed request gives the
 * failure result with the request road's toast, and an overlay shown is hidden again.
 * `overlay` gives the running test's `recordOverlay` list.
 */
export function testServiceCalls(kit: RequestTestKit, calls: ServiceCallRow[], overlay: () => string[]): void {
  test.each(calls)('%s: its request and its result', async (_name, call, method, route, rawBody, withOverlay, success) => {
    success(await call());
    const [req] = kit.requests('product');
    expect([req.method, req.route, req.rawBody]).toEqual([method, route, rawBody]);
    expect(overlay()).toEqual(withOverlay ? ['show@0', 'hide@1'] : []);
  });

  test.each(calls)('%s: a failed request gives the failure result and hides the overlay', async (_n, call, method, route, _b, withOverlay, _s, failure) => {
    kit.standIn.fault('product', method, route, { kind: 'status', status: 500 });
    await expect(call()).resolves.toEqual(failure);
    expect(kit.toasts).toEqual(['服务器错误']);
    expect(overlay()).toEqual(withOverlay ? ['show@0', 'hide@1'] : []);
  });
}
