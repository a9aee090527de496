/*
 * Mounts the real splash page in a navigator whose other routes are probe pages, then checks what
 * is drawn, which events are tracked and which routes remain. The tests call `start` first: it
 * seeds in-memory preferences with one advert and its picture, and renders under fake timers. From
 * there a test moves the clock or presses an element and reads the route stack. The spies are
 * installed before each test and taken away after it, together with the fake clock.
 */
import { nav, probePage, settle } from '../../../../test_support/navigator_test_kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../../../router/app_navigator';
import { startMetrics } from '../../../router/start_metrics';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { LOGIN_ENTITY_KEY, LoginStore, PrefsTokenVault } from '../../../utils/login_store';
import { SensorUtil } from '../../../utils/sensor_util';
import { MemoryPrefsBackend, SpUtil, type PrefValue } from '../../../utils/sp_util';
import { SPLASH_ADVERT_CACHE_KEY, SplashUtil, pictureText } from '../service/splash_util';
import { SplashPage } from './splash_page';

/**
 * Used twice in the seed, as the advert's picture address and as the preference key of the
 * picture's text, so both must stay the same string.
 */
const PICTURE_URL = 'https://pics.example.com/a.png';

/**
 * A field left out is stored as null. With a null `jumpType` a tap on the advert opens no target.
 */
interface Advert {
  enDescribe?: string | null;
  cnDescribe?: string | null;
  jumpType?: number | null;
  jumpSource?: string | null;
}

async function start(advert: Advert, signedIn: boolean): Promise<void> {
  const seed: Record<string, PrefValue> = {
    [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify({
      advert: [
        {
          advertPictureUrl: PICTURE_URL,
          cnDescribe: advert.cnDescribe ?? null,
          enDescribe: advert.enDescribe ?? null,
          jumpSource: advert.jumpSource ?? null,
          jumpType: advert.jumpType ?? null,
        },
      ],
      advertExistSecond: null,
      enableAdvert: true,
    }),
    [PICTURE_URL]: pictureText(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])),
  };
  // This record decides where the page leads: with it the main tabs, without it the login page.
  if (signedIn) seed[LOGIN_ENTITY_KEY] = JSON.stringify({ passportUid: 7 });
  // These stores live at module level and outlast a test, so they are emptied before the new seed
  // is loaded.
  SpUtil.resetForTest();
  LoginStore.resetForTest();
  SplashUtil.resetForTest();
  GlobalData.resetForTest();
  await SpUtil.init(new MemoryPrefsBackend(seed));
  await LoginStore.init(new PrefsTokenVault());
  // What start-up's first-page choice does before the page is built.
  expect(SplashUtil.splashImage).not.toBeNull();
  // Switched on after the awaited initialisation, which runs on real timers, and before the
  // render, because the mount effect creates the countdown interval.
  jest.useFakeTimers();
  // Mounted without letting time pass: the countdown starts with the page.
  render(
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppNavigator
        initialRouteName="SplashPage"
        routes={
          new Map([
            ['SplashPage', () => <SplashPage />],
            ['MainTabPage', probePage('MainTabPage')],
            ['LoginPage', probePage('LoginPage')],
            ['ActivityPage', probePage('ActivityPage')],
          ])
        }
      />
    </SafeAreaProvider>,
  );
}

let track: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
  toast = jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
  jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps the event names in call order and drops any further arguments.
 */
function events(): string[] {
  return track.mock.calls.map((c: unknown[]) => String(c[0]));
}

test('the picture counts down 3, 2, 1 on the skip button and then gives way to the main tabs', async () => {
  await start({}, true);
  expect(screen.getByTestId('splash-picture').props.source).toEqual({ uri: expect.stringMatching(/^data:image\/png;base64,/) });
  expect(events()).toEqual(['advertisepage_pv']);
  const texts: string[] = [];
  // The third pass reads "跳过 1", still finds the splash page at 2999 ms, and at 3000 ms the
  // countdown reaches 0 and the page is left.
  for (let i = 0; i < 3; i += 1) {
    texts.push(String(screen.getByText(/^跳过 /).props.children));
    act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(RouteManager.stackNames()).toEqual(['SplashPage']);
    act(() => {
      jest.advanceTimersByTime(1);
    });
  }
  expect(texts).toEqual(['跳过 3', '跳过 2', '跳过 1']);
  settle();
  expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  expect(screen.queryByTestId('splash-advert')).toBeNull();
});

// The page turns a null text into an empty one, so either hides the whole block. The first English
// text ends in a space because the page joins the two without a separator.
test.each([
  ['both texts', 'Every day counts. ', '每天都算数。', 'Every day counts. 每天都算数。'],
  ['an empty Chinese text', 'Every day counts.', '', null],
  ['no English text', null, '每天都算数。', null],
])('the quote block with %s', async (_what, enDescribe, cnDescribe, shown) => {
  await start({ enDescribe, cnDescribe }, true);
  if (shown === null) {
    expect(screen.queryByTestId('splash-quote')).toBeNull();
  } else {
    expect(screen.getByTestId('splash-quote')).toBeTruthy();
    // Run together exactly as the server sends them.
    expect(screen.getByText(shown)).toBeTruthy();
  }
});

test('skip sends its event and leaves; a second quick tap does nothing more', async () => {
  await start({}, false);
  // The spy still calls through, so the real navigation runs and the stack can be checked as well.
  const reset = jest.spyOn(RouteManager, 'pushNamedAndRemoveUntil');
  // No fake time passes between the presses. One pass event for two presses shows that the second
  // is stopped before `onTap`; the view model's own guard would stop the navigation but not the
  // event.
  act(() => {
    fireEvent.press(screen.getByTestId('splash-skip'));
    fireEvent.press(screen.getByTestId('splash-skip'));
  });
  settle();
  expect(reset.mock.calls).toEqual([['LoginPage']]);
  expect(events()).toEqual(['advertisepage_pv', 'advertisepage_pass_clk']);
  expect(toast).toHaveBeenCalledWith('请勿频繁点击');
  expect(RouteManager.stackNames()).toEqual(['LoginPage']);
});

// Both elements lie inside the advert's pressable, so a press on either reaches `detailTapAction`.
// The two texts are needed for the quote to exist, and the login for the target to open.
test.each(['splash-picture', 'splash-quote'])('a tap on %s opens the advert above the main tabs', async (target) => {
  await start({ enDescribe: 'a', cnDescribe: 'b', jumpType: 5, jumpSource: 'https://ads.example.com/x' }, true);
  nav(() => fireEvent.press(screen.getByTestId(target)));
  expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'ActivityPage']);
  expect(screen.getByTestId('args-ActivityPage')).toHaveTextContent('{"url":"https://ads.example.com/x","showAppBar":true}');
});
