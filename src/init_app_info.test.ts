import { setUpStandIn } from '../test_support/stand_in_test_kit';
import { EnvConfig, EnvType } from './constants/env';
import {
  InitAppInfo,
  STORAGE_FULL_ERROR_TYPE,
  bodyText,
  charsetOf,
  reportStorageFull,
  type PlainAnswer,
  type PlainGet,
} from './init_app_info';
import { HotConfigEntity } from './module/common_module/modal/hot_config_entity';
import { FakeAnalyticsSdk, setAnalyticsSdk } from './platform/analytics';
import { FakePackageInfoPlatform, setPackageInfoPlatform } from './platform/package_info';
import { FakeProxyPlatform } from './platform/proxy';
import { FakeWeChatSdk, setWechatSdk } from './platform/wechat';
import { BuglyUtil } from './utils/bugly_util';
import { Deferred } from './utils/deferred';
import type { DeviceFacts } from './utils/device_facts';
import { GlobalData } from './utils/global_data';
import { HttpClientUtil } from './utils/http_client_util';
import { LogUtil } from './utils/log_util';
import { LoginStore, PrefsTokenVault } from './utils/login_store';
import { SensorUtil } from './utils/sensor_util';
import * as uncaughtErrors from './utils/uncaught_error_handler';
import { MemoryPrefsBackend, SpUtil, type PrefValue } from './utils/sp_util';
import { SplashUtil, pictureText } from './module/common_module/service/splash_util';

const LOGIN_TEXT = JSON.stringify({ token: 'tok-1', passportUid: 7, plan: { id: 3 }, thesaurus: null, userInfo: null });
const PICTURE_URL = 'https://pictures.example/ad1.png';
const ADVERTS = JSON.stringify({
  advertExistSecond: 3,
  enableAdvert: true,
  advert: [{ advertPictureUrl: PICTURE_URL }, { advertPictureUrl: 'https://pictures.example/ad2.png' }],
});

const PHONE: DeviceFacts = {
  os: 'ios',
  model: 'iPhone15,2',
  brand: 'Apple',
  systemVersion: '17.4',
  deviceId: 'VENDOR-1',
  defaultUserAgent: 'Mozilla/5.0 (iPhone)',
};

let log: jest.SpyInstance;

function logged(prefix: string): string[] {
  return log.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith(prefix));
}

async function loadPrefs(seed: Record<string, PrefValue>): Promise<MemoryPrefsBackend> {
  const backend = new MemoryPrefsBackend(seed);
  await SpUtil.init(backend);
  await LoginStore.init(new PrefsTokenVault());
  return backend;
}

/**
 * The default content type names UTF-8 because the encoder writes UTF-8; without a character set
 * `bodyText` would read the bytes as Latin-1 and garble anything beyond ASCII.
 */
function answerOf(status: number, body: string, contentType: string | null = 'application/json; charset=utf-8'): PlainAnswer {
  return { status, contentType, bytes: new TextEncoder().encode(body) };
}

// Static fields outlive a test, so what one test leaves behind would reach the next without these
// resets. `plainGet` goes back to the real GET, so a test that must stay off the network has to
// install its own afterwards.
beforeEach(() => {
  SpUtil.resetForTest();
  LoginStore.resetForTest();
  GlobalData.resetForTest();
  EnvType.resetForTest('prod');
  InitAppInfo.resetForTest();
  SplashUtil.resetForTest(async () => null);
  SensorUtil.resetForTest();
  BuglyUtil.resetForTest();
  // The debug log is what these rules report through; it is silent in "prod" unless watched here.
  log = jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  EnvConfig.overrideForTest(null);
});

describe('the first page', () => {
  // The rows follow the order of the rules: guide, advert, login record, login page. The first two
  // also hold what a later rule would match, so they prove precedence as well as the match itself.
  test.each<[string, Record<string, PrefValue>, string, boolean]>([
    ['a fresh install, even with a login record and an advert', { LoginEntity: LOGIN_TEXT, SplashAdvertCache: ADVERTS, [PICTURE_URL]: pictureText(new Uint8Array([1, 2, 3])) }, 'GuidePage', false],
    ['the guide seen, a cached advert with its picture', { isFirstLaunch: 'true', LoginEntity: LOGIN_TEXT, SplashAdvertCache: ADVERTS, [PICTURE_URL]: pictureText(new Uint8Array([1, 2, 3])) }, 'SplashPage', false],
    ['the guide seen, an advert whose picture is not stored yet, a login record', { isFirstLaunch: 'true', LoginEntity: LOGIN_TEXT, SplashAdvertCache: ADVERTS }, 'MainTabPage', true],
    ['the guide seen, nothing else', { isFirstLaunch: 'true' }, 'LoginPage', false],
    ['"isFirstLaunch" holding "false"', { isFirstLaunch: 'false', LoginEntity: LOGIN_TEXT }, 'GuidePage', false],
  ])('%s: %s', async (_name, seed, page, signedIn) => {
    await loadPrefs(seed);
    InitAppInfo._initFirstScreen();
    expect(InitAppInfo.firstScreen).toBe(page);
    expect(GlobalData.loginEntity !== null).toBe(signedIn);
    if (signedIn) expect(GlobalData.loginEntity?.token).toBe('tok-1');
  });

  test('choosing the advert moves the rotation on', async () => {
    await loadPrefs({ isFirstLaunch: 'true', SplashAdvertCache: ADVERTS, [PICTURE_URL]: pictureText(new Uint8Array([1])) });
    InitAppInfo._initFirstScreen();
    // The index is absent at first and reads as 0. Asking for `splashImage` is what moves it to 1,
    // so choosing the page has a lasting effect.
    expect(SpUtil.getInt('adIndex', 0)).toBe(1);
  });

  // Whether the read gives null or throws, control ends in the catch of `_initFirstScreen`, which
  // logs once. `loginEntity` stays null since it is assigned only after a successful read.
  test.each([
    ['not JSON', '{"token": "tok-1", '],
    ['a JSON list', '[1, 2]'],
    ['a field of the wrong kind', JSON.stringify({ token: 'tok-1', plan: 5 })],
  ])('a stored login record that cannot be read (%s): the login page, signed out', async (_name, text) => {
    await loadPrefs({ isFirstLaunch: 'true', LoginEntity: text });
    InitAppInfo._initFirstScreen();
    expect(InitAppInfo.firstScreen).toBe('LoginPage');
    expect(GlobalData.loginEntity).toBeNull();
    expect(logged('初始化首屏报错:')).toHaveLength(1);
  });
});

describe('the remote feature switches', () => {
  const builtIn = new HotConfigEntity();

  function fakeGet(answer: () => Promise<PlainAnswer>): jest.Mock {
    const get = jest.fn<Promise<PlainAnswer>, Parameters<PlainGet>>(() => answer());
    InitAppInfo.plainGet = get;
    return get;
  }

  test('a "data" with one switch: that switch replaced, the others built in', async () => {
    fakeGet(async () => answerOf(200, '{"code":"00000","data":{"userAgreementSwitch":"0"}}'));
    await InitAppInfo.restoreHotConfig();
    const config = GlobalData.hotConfigEntity;
    expect(config.userAgreementSwitch).toBe('0');
    expect([config.visitorMode, config.thirdPlatformLogin, config.userAgreementAutoSelected, config.map?.LogOffUser]).toEqual([
      '1',
      '1',
      '0',
      '0',
    ]);
  });

  // The built-in map holds '0' for `LogOffUser`. An empty map therefore gives null and not '0':
  // the map is swapped as a whole, with no merging of its keys.
  test.each([
    ['an empty map', '{}', null],
    ['a map with its one key', '{"LogOffUser":"1"}', '1'],
  ])('"map" as %s replaces the whole map', async (_name, map, logOff) => {
    fakeGet(async () => answerOf(200, `{"data":{"map":${map}}}`));
    await InitAppInfo.restoreHotConfig();
    expect(GlobalData.hotConfigEntity.map?.LogOffUser).toBe(logOff);
  });

  // The last column says whether the failure is logged. A status other than 200 and a missing or
  // null `data` return early without a log line; the other rows throw or reject and reach the
  // catch. The wrong-kind `map` row also brings a valid switch, which is not applied because the
  // assignment follows a complete `fromJson`.
  test.each<[string, () => Promise<PlainAnswer>, boolean]>([
    ['status 500', async () => answerOf(500, '{"data":{"userAgreementSwitch":"0"}}'), false],
    ['status 204', async () => answerOf(204, ''), false],
    ['"data" null', async () => answerOf(200, '{"code":"00000","data":null}'), false],
    ['no "data"', async () => answerOf(200, '{"code":"00000"}'), false],
    ['a body that is not JSON', async () => answerOf(200, '<html>busy</html>'), true],
    ['a JSON list', async () => answerOf(200, '[{"data":{}}]'), true],
    ['"data" not an object', async () => answerOf(200, '{"data":"0"}'), true],
    ['a "map" of the wrong kind', async () => answerOf(200, '{"data":{"userAgreementSwitch":"0","map":"off"}}'), true],
    ['a connection failure', async () => Promise.reject(new Error('connect ECONNREFUSED')), true],
  ])('%s keeps the built-in switches', async (_name, answer, reported) => {
    fakeGet(answer);
    const before = GlobalData.hotConfigEntity;
    await InitAppInfo.restoreHotConfig();
    expect(GlobalData.hotConfigEntity).toBe(before);
    expect(GlobalData.hotConfigEntity.toJson()).toEqual(builtIn.toJson());
    expect(logged('获取热配数据失败:')).toHaveLength(reported ? 1 : 0);
  });

  test('start-up waits 2 seconds at most, and a later answer changes nothing', async () => {
    jest.useFakeTimers();
    const late = new Deferred<PlainAnswer>();
    let signal: AbortSignal | null = null;
    InitAppInfo.plainGet = (_url, s) => {
      signal = s;
      return late.promise;
    };
    let done = false;
    const waiting = InitAppInfo.restoreHotConfig().then(() => {
      done = true;
    });
    // The async form also lets promise callbacks run between timers. At 1999 ms the race is still
    // open, and one more millisecond fires the 2000 ms timer.
    await jest.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
    // The timeout cancels the request as well as giving up on it. The cast is needed because the
    // compiler does not follow the assignment inside the callback and takes `signal` for null.
    expect((signal as AbortSignal | null)?.aborted).toBe(true);
    expect(logged('获取热配数据失败:')).toHaveLength(1);

    // The read now succeeds, but the race was settled by the timeout and the code that assigns the
    // switches has already been left.
    late.complete(answerOf(200, '{"data":{"userAgreementSwitch":"0"}}'));
    await jest.advanceTimersByTimeAsync(10);
    expect(GlobalData.hotConfigEntity.userAgreementSwitch).toBe('1');
  });

  describe('over HTTP', () => {
    const standIn = setUpStandIn();

    // Runs after the outer `beforeEach`, which has restored the real GET and cleared `GlobalData`.
    // The device id is set so that the missing `deviceuuid` header means something.
    beforeEach(() => {
      EnvConfig.overrideForTest({ prod: { productHost: standIn().urls.product } });
      GlobalData.deviceInfoEntity.deviceUUID = 'dev-1';
    });

    test('a plain GET of "/app/v1/init/1" without the app headers', async () => {
      standIn().seed({ hotConfig: { userAgreementSwitch: '0', visitorMode: '0' } });
      await InitAppInfo.restoreHotConfig();
      expect(GlobalData.hotConfigEntity.userAgreementSwitch).toBe('0');
      expect(GlobalData.hotConfigEntity.visitorMode).toBe('0');
      const [seen] = standIn().requests('product');
      expect(seen.path).toBe('/api/vto/vto-qllx/app/v1/init/1');
      for (const name of ['version', 'deviceuuid', 'device-type', 'platform', 'token', 'accesstoken']) {
        expect(seen.headers).not.toHaveProperty(name);
      }
    });

    test('a reset connection keeps the built-in switches', async () => {
      standIn().fault('product', 'GET', '/app/v1/init/1', { kind: 'reset' });
      await InitAppInfo.restoreHotConfig();
      expect(GlobalData.hotConfigEntity.toJson()).toEqual(builtIn.toJson());
      expect(logged('获取热配数据失败:')).toHaveLength(1);
    });
  });
});

describe('the body text of the switch answer', () => {
  // The name comes back in lower case and without quotes: the pattern asks for the same quote, or
  // none, on both sides. Null means no character set was named, which `bodyText` answers with
  // Latin-1.
  test.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="iso-8859-1"', 'iso-8859-1'],
    [null, null],
  ])('%s names %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  test('Latin-1 when the content type names no character set, the named one otherwise', () => {
    const bytes = new TextEncoder().encode('{"v":"é"}');
    // In UTF-8 `é` is the two bytes C3 A9. Latin-1 turns each byte into a character of its own,
    // giving `Ã` and `©`.
    expect(bodyText(bytes, 'application/json')).toBe('{"v":"Ã©"}');
    expect(bodyText(bytes, 'application/json; charset=utf-8')).toBe('{"v":"é"}');
    // The byte FF cannot occur in UTF-8, and the decoder is created as fatal, so it throws where a
    // lenient one would put replacement characters.
    expect(() => bodyText(new Uint8Array([0xff, 0xfe, 0x7b]), 'application/json; charset=utf-8')).toThrow();
  });
});

describe('start-up and the consent gate', () => {
  let analytics: FakeAnalyticsSdk;
  let wechat: FakeWeChatSdk;
  let facts: jest.Mock<Promise<DeviceFacts>, []>;

  // Registration on iOS needs an https universal link, hence the one here. Device facts are the
  // first thing `initSdk` asks for, so no call to `facts` means it has not begun.
  beforeEach(() => {
    HttpClientUtil.resetForTest({ proxy: new FakeProxyPlatform() });
    EnvConfig.overrideForTest({
      prod: { productHost: 'http://127.0.0.1:9', wechatAppId: 'wx1', wechatUniversalLink: 'https://example.com/ios/' },
    });
    analytics = new FakeAnalyticsSdk();
    setAnalyticsSdk(analytics);
    wechat = new FakeWeChatSdk('ios');
    setWechatSdk(wechat);
    const pkg = new FakePackageInfoPlatform();
    pkg.answer = { version: '2.3.4', channelName: 'huawei' };
    setPackageInfoPlatform(pkg);
    facts = jest.fn(async () => PHONE);
    InitAppInfo.readDeviceFacts = facts;
  });

  afterEach(() => {
    setAnalyticsSdk(null);
    setWechatSdk(null);
  });

  function switches(userAgreementSwitch: string): void {
    InitAppInfo.plainGet = async () => answerOf(200, JSON.stringify({ data: { userAgreementSwitch } }));
  }

  test('asked and not agreed: start-up ends with no platform service started, then agreeing starts them', async () => {
    switches('1');
    await loadPrefs({ isFirstLaunch: 'true' });
    // Resolves although the consent is still open: `init` starts `lazyInitSdk` without waiting,
    // and that runs up to its first await straight away, so the deferred read below already
    // exists.
    await InitAppInfo.init();

    expect(facts).not.toHaveBeenCalled();
    expect(GlobalData.deviceInfoEntity.deviceType).toBe('');
    expect(wechat.registrations).toHaveLength(0);
    expect(SensorUtil.isStarted).toBe(false);
    const agreed = InitAppInfo.completeAgreeAppPrivacyr;
    expect(agreed?.isCompleted).toBe(false);

    // What the agree action does: the second signal first, then the first.
    const started = new Deferred();
    // `lazyInitSdk` reads this field after the agreement; were it null then, the optional call
    // would be skipped and `started` would never complete.
    InitAppInfo.finishInitSdkCompleter = started;
    agreed?.complete();
    await started.promise;
    // `started` completes right after `initSdk` is called, not when it ends. One timer turn lets
    // its remaining awaits finish before the counts are checked.
    await new Promise((r) => setTimeout(r, 0));

    expect(facts).toHaveBeenCalledTimes(1);
    expect(wechat.registrations).toHaveLength(1);
    expect(SensorUtil.isStarted).toBe(true);
    expect(analytics.calls[0]).toEqual({ method: 'init' });
  });

  // The gate needs the switch at '1' and the agreement not 'true'. Each row breaks one half of
  // that, so `init` awaits `initSdk` itself.
  test.each([
    ['the switch off', '0', {}],
    ['already agreed', '1', { isShowAppAgreePrivacy: 'true' }],
  ])('%s: the platform services start before start-up ends', async (_name, sw, seed) => {
    switches(sw);
    await loadPrefs({ isFirstLaunch: 'true', ...seed });
    await InitAppInfo.init();
    expect(InitAppInfo.completeAgreeAppPrivacyr).toBeNull();
    // On iOS `iPhone` replaces the reported Apple, `appStore` replaces the package's huawei
    // channel, and the type and id are the fixed '3' and '2'.
    expect(GlobalData.deviceInfoEntity.toJson()).toEqual({
      modal: 'iPhone15,2',
      brand: 'iPhone',
      systemVersion: '17.4',
      deviceType: '3',
      deviceUUID: 'VENDOR-1',
      appVersion: '2.3.4',
      defaultUA: 'Mozilla/5.0 (iPhone)',
      channelName: 'appStore',
      appId: '2',
    });
    expect(wechat.registrations.map((r) => r.appId)).toEqual(['wx1']);
    expect(SensorUtil.isStarted).toBe(true);
  });

  test('start-up fixes the environment from the preference "EnvType" before the client exists', async () => {
    switches('0');
    await loadPrefs({ isFirstLaunch: 'true', EnvType: 'qa' });
    await InitAppInfo.init();
    expect(EnvType.CURRENT_ENV).toBe('qa');
    // Refused, since start-up has already fixed the environment; a stored choice takes effect at
    // the next start.
    expect(EnvType.setCurrentEnv('pre')).toBe(false);
  });

  test('Android facts take the Android column', async () => {
    facts.mockResolvedValue({ ...PHONE, os: 'android', brand: 'HUAWEI', deviceId: 'a1b2' });
    await loadPrefs({});
    await InitAppInfo.restoreDeviceInfo();
    const d = GlobalData.deviceInfoEntity;
    expect([d.brand, d.deviceUUID, d.channelName, d.appId, d.deviceType]).toEqual(['HUAWEI', 'a1b2', 'huawei', '1', '2']);
  });

  test('a failed device read stops the sequence: no WeChat, no analytics, start-up goes on', async () => {
    facts.mockRejectedValue(new Error('no device'));
    await loadPrefs({});
    // The rejection happens at the first await inside `initSdk`, so the registration and analytics
    // lines are skipped; the catch logs it and the promise still resolves, which lets `init`
    // finish.
    await expect(InitAppInfo.initSdk('prod')).resolves.toBeUndefined();
    expect(wechat.registrations).toHaveLength(0);
    expect(SensorUtil.isStarted).toBe(false);
    expect(logged('初始化SDK报错:')).toHaveLength(1);
  });

  test('a crash-report set-up that fails goes the way of an uncaught error; analytics started all the same', async () => {
    // `initBugly` is not awaited, so its rejection passes by the `try` in `initSdk` and goes to
    // its own catch handler. Analytics was started on the line before.
    const failure = new Error('no package information');
    jest.spyOn(BuglyUtil, 'initBugly').mockRejectedValue(failure);
    const uncaught = jest.spyOn(uncaughtErrors, 'reportUncaughtError').mockImplementation(() => undefined);
    await loadPrefs({});
    await InitAppInfo.initSdk('prod');
    await new Promise((r) => setTimeout(r, 0));
    expect(SensorUtil.isStarted).toBe(true);
    expect(uncaught).toHaveBeenCalledWith(failure);
    expect(logged('初始化SDK报错:')).toHaveLength(0);
  });
});

test('a preference write that failed for lack of space goes to the crash reports with its key, never its value', () => {
  const post = jest.spyOn(BuglyUtil, 'postException').mockImplementation(() => undefined);
  try {
    const error = Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
    // The reporter takes the error and the key as arguments but not the value that failed to be
    // stored.
    reportStorageFull(error, 'LoginEntity');
    expect(post).toHaveBeenCalledTimes(1);
    const [report] = post.mock.calls[0];
    expect(report.type).toBe(STORAGE_FULL_ERROR_TYPE);
    expect(report.message).toContain('"LoginEntity"');
    expect(report.message).toContain('exceeded the quota');
  } finally {
    post.mockRestore();
  }
});
