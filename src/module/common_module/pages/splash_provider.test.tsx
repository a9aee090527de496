/*
 * Drives the splash view model without the splash page, over a navigator of probe pages. A test
 * seeds the stores with `start`, creates the view model with `mount`, then moves the fake clock or
 * calls an action and reads the route stack. That order matters: the constructor takes its time
 * from the stored advert and starts its interval at once. View models made by `mount` are
 * collected and disposed after the test.
 */
import { act, screen } from '@testing-library/react-native';

import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { LOGIN_ENTITY_KEY, LoginStore, PrefsTokenVault } from '../../../utils/login_store';
import { SplashProvider } from './splash_provider';
import { MemoryPrefsBackend, SpUtil, type PrefValue } from '../../../utils/sp_util';
import { SPLASH_ADVERT_CACHE_KEY, SplashUtil, pictureText } from '../service/splash_util';

const PICTURE_URL = 'https://pics.example.com/a.png';
/**
 * A null token does not make the record unreadable. `plan` has to be an object here; a test below
 * stores a number in its place and ends up signed out.
 */
const SIGNED_IN = JSON.stringify({ token: null, passportUid: 7, plan: { id: 3 } });

/**
 * `seconds` is stored as `advertExistSecond`; null there gives a countdown from 3.
 */
interface Advert {
  seconds?: number | null;
  jumpType?: number | null;
  jumpSource?: string | null;
}

/** A start over stored preferences with one cached advert whose picture is ready. */
async function start({ seconds = null, jumpType = null, jumpSource = null }: Advert, login: string | null) {
  const seed: Record<string, PrefValue> = {
    [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify({
      advert: [{ advertPictureUrl: PICTURE_URL, cnDescribe: null, enDescribe: null, jumpSource, jumpType }],
      advertExistSecond: seconds,
      enableAdvert: true,
    }),
    [PICTURE_URL]: pictureText(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])),
  };
  // Stored as raw text, so a test can also supply a broken record. Null leaves the key out
  // altogether.
  if (login !== null) seed[LOGIN_ENTITY_KEY] = login;
  SpUtil.resetForTest();
  LoginStore.resetForTest();
  SplashUtil.resetForTest();
  GlobalData.resetForTest();
  await SpUtil.init(new MemoryPrefsBackend(seed));
  await LoginStore.init(new PrefsTokenVault());
  // Stops a test early, before any view model exists, when the seeded picture cannot be read.
  expect(SplashUtil.splashImage).not.toBeNull();
}

let toast: jest.SpyInstance;
let log: jest.SpyInstance;
const providers: SplashProvider[] = [];

/**
 * Fake timers come first because the constructor calls `setInterval`. The navigator is rendered
 * before the view model is made, so there is a stack to replace when it leaves.
 */
function mount(): SplashProvider {
  jest.useFakeTimers();
  renderNavigator(
    [
      ['SplashPage', probePage('SplashPage')],
      ['MainTabPage', probePage('MainTabPage')],
      ['LoginPage', probePage('LoginPage')],
      ['ActivityPage', probePage('ActivityPage')],
      ['MessagePage', probePage('MessagePage')],
    ],
    'SplashPage',
  );
  const provider = new SplashProvider();
  providers.push(provider);
  return provider;
}

/**
 * Wrapped in `act` so that route changes made by a timer are rendered before the next assertion.
 */
function tick(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  toast = jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
  log = jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test does not dispose
  // them again. It runs before the real timers return, since the intervals belong to the fake
  // clock.
  for (const p of providers.splice(0)) p.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('countdown', () => {
  // The text changes before the page is left, so the list ends with the value that caused the
  // departure. From 0 the first tick gives -1, which is below 1, and the page is left after 1000
  // ms rather than at once.
  test.each([
    [null, ['跳过 3', '跳过 2', '跳过 1', '跳过 0'], 3000],
    [5, ['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1', '跳过 0'], 5000],
    [0, ['跳过 0', '跳过 -1'], 1000],
  ])('advertExistSecond %p: %j, the page left after %p ms', async (seconds, texts, leaveAt) => {
    await start({ seconds }, null);
    const provider = mount();
    // The constructor sets the first text without notifying a listener, so it is read by hand.
    // Hence one notification fewer than texts: from 5 there are six texts and five notifications.
    const seen = [provider.skipText];
    let notified = 0;
    provider.addListener(() => {
      notified += 1;
      seen.push(provider.skipText);
    });
    tick(leaveAt - 1);
    expect(RouteManager.stackNames()).toEqual(['SplashPage']);
    tick(1);
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    expect(seen).toEqual(texts);
    expect(provider.countdownTimer).toBeNull();
    // The last tick notified too, and nothing ticks after it.
    tick(5000);
    expect(notified).toBe(texts.length - 1);
  });

  test('the end of the countdown with a stored login opens the main tabs as the only route', async () => {
    await start({}, SIGNED_IN);
    mount();
    tick(3000);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(GlobalData.loginEntity?.passportUid).toBe(7);
  });

  // Ten seconds is well past the normal end at 3 seconds, so an interval still running would have
  // changed both the text and the stack.
  test('a disposed view model never ticks again', async () => {
    await start({}, null);
    const provider = mount();
    provider.dispose();
    tick(10_000);
    expect(provider.skipText).toBe('跳过 3');
    expect(RouteManager.stackNames()).toEqual(['SplashPage']);
    expect(log).toHaveBeenCalledWith('广告Provider释放');
  });
});

describe('skip', () => {
  // An unreadable record ends like a missing one: the login page, and no login entity in the
  // global data.
  test.each([
    ['no stored login', null, ['LoginPage'], null],
    ['a stored login', SIGNED_IN, ['MainTabPage'], 7],
    ['a stored login that cannot be read', '{"passportUid": 7, "plan": 5}', ['LoginPage'], null],
    ['a stored text that is not JSON', '{"passportUid": 7', ['LoginPage'], null],
  ])('%s: %j', async (_what, login, stack, uid) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start({}, login);
    const provider = mount();
    // One tick brings the text to "跳过 2". Finding the same text five seconds after the skip shows
    // that the interval was cleared, not just that the second departure was blocked.
    tick(1000);
    act(() => provider.goHomeAction());
    expect(RouteManager.stackNames()).toEqual(stack);
    expect(GlobalData.loginEntity?.passportUid ?? null).toBe(uid);
    // The countdown stopped: no second departure at the old end time.
    const reset = jest.spyOn(RouteManager, 'pushNamedAndRemoveUntil');
    tick(5000);
    expect(reset).not.toHaveBeenCalled();
    expect(provider.skipText).toBe('跳过 2');
  });
});

describe('a tap on the picture', () => {
  // Type 5 passes `jumpSource` on as the web page's `url` argument. Type 2 takes it as the route
  // name itself and passes no arguments, which the probe shows as "none".
  test.each([
    ['a web page', 5, 'https://ads.example.com/spring', ['MainTabPage', 'ActivityPage'], '{"url":"https://ads.example.com/spring","showAppBar":true}'],
    ['a page of the app', 2, 'MessagePage', ['MainTabPage', 'MessagePage'], 'none'],
  ])('%s opens above the main tabs', async (_what, jumpType, jumpSource, stack, args) => {
    await start({ jumpType, jumpSource }, SIGNED_IN);
    const provider = mount();
    nav(() => provider.detailTapAction());
    expect(RouteManager.stackNames()).toEqual(stack);
    expect(screen.getByTestId(`args-${stack[1]}`)).toHaveTextContent(args);
    expect(toast).not.toHaveBeenCalled();
    // Back from the target shows the main tabs.
    nav(() => RouteManager.pop());
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  // Names such as "constructor" and "toString" exist on every ordinary object, so a plain property
  // lookup would find them; they must count as unknown routes. The main tabs are in place by then
  // because leaving comes before the target is looked up.
  test.each(['NoSuchPage', 'constructor', '__proto__', 'toString', '', null])(
    'an unknown route name %p: the main tabs and "不存在该页面", nothing else',
    async (jumpSource) => {
      await start({ jumpType: 2, jumpSource }, SIGNED_IN);
      const provider = mount();
      nav(() => provider.detailTapAction());
      expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
      expect(toast).toHaveBeenCalledWith('不存在该页面');
    },
  );

  // "MessagePage" is a registered route, so it is the jump type alone that keeps it closed. No
  // lookup takes place, hence no toast.
  test.each([3, null])('jump type %p: the main tabs only', async (jumpType) => {
    await start({ jumpType, jumpSource: 'MessagePage' }, SIGNED_IN);
    const provider = mount();
    nav(() => provider.detailTapAction());
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(toast).not.toHaveBeenCalled();
  });

  // `_leave` gives false without a login, so `detailTapAction` returns before it looks at the jump
  // type.
  test('signed out: the login page only, the target is not opened', async () => {
    await start({ jumpType: 5, jumpSource: 'https://ads.example.com/spring' }, null);
    const provider = mount();
    nav(() => provider.detailTapAction());
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
  });

  // The skip marks the page as left, so the later tap gets false from `_leave` even though a user
  // is signed in, and its valid target stays closed.
  test('only the first way off the page acts', async () => {
    await start({ jumpType: 2, jumpSource: 'MessagePage' }, SIGNED_IN);
    const provider = mount();
    nav(() => provider.goHomeAction());
    nav(() => provider.detailTapAction());
    tick(5000);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });
});
