/*
 * Drives the first-launch guide in its two forms: as a page of the navigator, and drawn alone
 * before the navigator exists. The first group checks page events, indicator, button and picture
 * fit on a mounted route. The second mounts a small root that swaps the early guide for the
 * navigator when asked, with the code load settled by the test. The picture reached, the counted
 * page view and a pending tap pass between the two guides through module state, which the
 * navigator's guide empties as it mounts. Time is faked, so the waits for a resting pager are
 * stepped by hand.
 */
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../router/app_navigator';
import type { PageBuilder } from '../../../router/route_list';
import { RouteManager } from '../../../router/route_manager';
import type { RouteName } from '../../../router/route_names';
import { startMetrics } from '../../../router/start_metrics';
import { notifyRootMounted, resetPostFrameCallbacksForTest } from '../../../utils/post_frame_callback';
import { SensorUtil } from '../../../utils/sensor_util';
import { MemoryPrefsBackend, SpUtil } from '../../../utils/sp_util';
import { GuideBeforeNavigator, GuidePage, IS_FIRST_LAUNCH_KEY } from './guide_page';

let track: jest.SpyInstance;
let disk: MemoryPrefsBackend;

beforeEach(async () => {
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
  disk = new MemoryPrefsBackend();
  SpUtil.resetForTest();
  // The store is opened while timers are still real, so awaiting it does not depend on a test
  // moving the clock.
  await SpUtil.init(disk);
  jest.useFakeTimers();
});

const GUIDE_ROUTES: [RouteName, PageBuilder][] = [
  ['GuidePage', () => <GuidePage />],
  ['LoginPage', probePage('LoginPage')],
];

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function events(): string[] {
  return track.mock.calls.map((c: unknown[]) => String(c[0]));
}

/**
 * Sends the scroll event the pager would report at rest on a page. The guide divides the offset by
 * the page width, so with a width of 360 index 2 gives 720 / 360 = 2. No touch is sent, so the
 * count of fingers stays as it was.
 */
function swipeTo(index: number): void {
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      layoutMeasurement: { width, height },
      contentSize: { width: 3 * width, height },
    },
  });
}

/** The indicator of a page as "bar" and "dot" marks, left to right. */
function marks(page: number): string[] {
  // The search is limited to one page because the first two pages each draw their own indicator
  // under the same test ids.
  const indicator = within(screen.getByTestId(`guide-page-${page}`)).getByTestId('guide-indicator');
  return within(indicator)
    .queryAllByTestId(/^guide-indicator-/)
    .map((v) => String(v.props.testID).replace('guide-indicator-', ''));
}

describe('in the navigator', () => {
  beforeEach(() => {
    renderNavigator(GUIDE_ROUTES, 'GuidePage');
  });

  test('the start sends only the guide view; each swipe sends the page reached', () => {
    expect(events()).toEqual(['plash_pv']);
    swipeTo(1);
    // A repeated scroll on the same page sends nothing, since the index equals the one remembered;
    // going back to 0 is a change and sends guide1_pv.
    swipeTo(1);
    swipeTo(0);
    swipeTo(2);
    expect(events()).toEqual(['plash_pv', 'guide2_pv', 'guide1_pv', 'guide3_pv']);
  });

  test('the indicator marks the current page on the first two pictures; the button is only on the third', () => {
    expect(marks(0)).toEqual(['bar', 'dot', 'dot']);
    // Both indicators follow the pager's index, not the page they sit on, so the second page also
    // shows the bar first while the pager is at 0.
    expect(marks(1)).toEqual(['bar', 'dot', 'dot']);
    swipeTo(1);
    expect(marks(0)).toEqual(['dot', 'bar', 'dot']);
    swipeTo(2);
    // On the last index the first two pages keep an indicator row with no marks in it, while the
    // third page has no row at all.
    expect(marks(1)).toEqual([]);
    expect(within(screen.getByTestId('guide-page-2')).queryByTestId('guide-indicator')).toBeNull();
    expect(within(screen.getByTestId('guide-page-2')).getByText('开启单词记忆之旅')).toBeTruthy();
    for (const page of [0, 1]) {
      expect(within(screen.getByTestId(`guide-page-${page}`)).queryByTestId('guide-enter')).toBeNull();
    }
  });

  test('the button stores "isFirstLaunch", leaves the login page as the only route and sends its event once', async () => {
    swipeTo(2);
    const replace = jest.spyOn(RouteManager, 'replace');
    // Both presses fall inside one step, before the route change settles, so the second one
    // reaches the same guide and has to be stopped by its `entered` flag.
    nav(() => {
      fireEvent.press(screen.getByTestId('guide-enter'));
      fireEvent.press(screen.getByTestId('guide-enter'));
    });
    expect(SpUtil.getString(IS_FIRST_LAUNCH_KEY)).toBe('true');
    expect(replace.mock.calls).toEqual([['LoginPage']]);
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    expect(screen.getByTestId('args-LoginPage')).toHaveTextContent('{"replace":true}');
    expect(events().filter((e) => e === 'guide_enter_clk')).toHaveLength(1);
    // Back does not return to the guide.
    nav(() => RouteManager.pop());
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    // The page does not wait for its write, so the backend is read only after a flush.
    await SpUtil.flush();
    expect(disk.stored(IS_FIRST_LAUNCH_KEY)).toBe('true');
  });

  // A picture fitted to the height of its box: full height always, cut at the sides when it is the wider.
  test.each([
    ['a narrow phone: the picture is wider than its box, full height, sides cut', { width: 360, height: 512 }, 'cover'],
    ['a wide screen: the picture is narrower than its box, full height, centred', { width: 768, height: 656 }, 'contain'],
  ])('%s', (_what, box, fit) => {
    const picture = within(screen.getByTestId('guide-page-0')).getByTestId('guide-picture');
    fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
    // The picture is 750 by 1040. At a height of 512 it would be about 369 wide, more than the 360
    // of the box, so "cover" cuts the sides; at 656 it is about 473 wide, less than 768, so
    // "contain" keeps the full height.
    fireEvent(picture, 'load', { nativeEvent: { source: { width: 750, height: 1040 } } });
    expect(within(screen.getByTestId('guide-page-0')).getByTestId('guide-picture').props.contentFit).toBe(fit);
  });
});

describe('drawn before the navigator', () => {
  /** The navigator's code as the test hands it over: `finish` ends the load, well or with an error. */
  let code: { finish: (ok: boolean) => Promise<void>; loads: number };

  /** The root of a fresh install: the guide alone, then the navigator opening on its own guide once asked. */
  function FreshStart() {
    // One state change removes the early guide and mounts the navigator, so the handover must be
    // written before `onNavigatorDue` is called.
    const [due, setDue] = useState(false);
    useEffect(() => notifyRootMounted(), []);
    return (
      <SafeAreaProvider initialMetrics={startMetrics()}>
        {due ? (
          <AppNavigator initialRouteName="GuidePage" routes={new Map(GUIDE_ROUTES)} />
        ) : (
          <GuideBeforeNavigator
            loadNavigator={() => {
              code.loads += 1;
              return loaded;
            }}
            onNavigatorDue={() => setDue(true)}
          />
        )}
      </SafeAreaProvider>
    );
  }

  // Assigned anew before each render; the root reads it only when the guide asks for the code.
  let loaded: Promise<void>;

  // The guide takes its finger count from the event's list of touches, so 1 on a start means held
  // and 0 on an end means released.
  const fingers = (type: 'touchStart' | 'touchEnd', count: number) =>
    fireEvent(screen.getByTestId('guide-before-navigator'), type, { nativeEvent: { touches: Array.from({ length: count }, () => ({})) } });

  const navigatorUp = () => screen.queryByTestId('guide-before-navigator') === null;

  /** Lets the guide see the load's end. */
  const codeArrives = async (ok = true) => {
    // The asynchronous act lets the promise callbacks run and applies the state change they may
    // cause.
    await act(() => code.finish(ok));
  };

  beforeEach(() => {
    let finish: (ok: boolean) => void = () => undefined;
    loaded = new Promise<void>((resolve, reject) => {
      // The promise runs this function at once, so `finish` is already the real one when `code` is
      // built below.
      finish = (ok) => (ok ? resolve() : reject(new Error('the script did not load')));
    });
    // Keeps a rejection from counting as unhandled, whether or not the guide has subscribed yet.
    loaded.catch(() => undefined);
    code = {
      loads: 0,
      finish: async (ok) => {
        finish(ok);
        await loaded.catch(() => undefined);
      },
    };
    resetPostFrameCallbacksForTest();
    render(<FreshStart />);
  });

  test('the navigator takes over only once its code is there and the pager is left alone, at the picture reached, counting no second page view', async () => {
    settle(2000);
    // The code is asked for once the first frame is drawn; without it the guide stays.
    expect(code.loads).toBe(1);
    expect(navigatorUp()).toBe(false);
    fingers('touchStart', 1);
    swipeTo(1);
    await codeArrives();
    settle(2000);
    expect(navigatorUp()).toBe(false);
    fingers('touchEnd', 0);
    // Still scrolling after the finger has gone (the pager snapping to its page).
    swipeTo(1);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(navigatorUp()).toBe(false);
    settle();
    expect(navigatorUp()).toBe(true);
    expect(RouteManager.stackNames()).toEqual(['GuidePage']);
    expect(screen.getAllByTestId('guide-pager')).toHaveLength(1);
    // The new pager starts at picture 1, one window width along, which shows that the index was
    // handed over.
    expect(screen.getByTestId('guide-pager').props.contentOffset).toEqual({ x: Dimensions.get('window').width, y: 0 });
    expect(marks(0)).toEqual(['dot', 'bar', 'dot']);
    swipeTo(2);
    // The second guide repeats neither plash_pv, as the view was already counted, nor guide2_pv,
    // as it starts with index 1 remembered.
    expect(events()).toEqual(['plash_pv', 'guide2_pv', 'guide3_pv']);
  });

  test.each([
    ['before the code is there', false],
    ['once the code is there, with a finger still down', true],
  ])('a tap on the last button %s is carried out by the navigator guide that takes over, once', async (_, codeFirst) => {
    settle();
    // The finger is never lifted in this test: a pending tap skips the wait for a resting pager,
    // so only the code's arrival holds the handover back.
    fingers('touchStart', 1);
    swipeTo(2);
    if (codeFirst) {
      await codeArrives();
      settle();
      expect(navigatorUp()).toBe(false);
    }
    fireEvent.press(screen.getByTestId('guide-enter'));
    fireEvent.press(screen.getByTestId('guide-enter'));
    if (!codeFirst) {
      settle();
      expect(navigatorUp()).toBe(false);
      await codeArrives();
    }
    settle();
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    // Two presses on the early guide only set a flag and ask once; the event comes from the
    // navigator's guide when it carries the tap out.
    expect(events().filter((e) => e === 'guide_enter_clk')).toHaveLength(1);
    await SpUtil.flush();
    expect(disk.stored(IS_FIRST_LAUNCH_KEY)).toBe('true');
  });

  // Success and failure of the load run the same callback, so a rejection also ends in
  // `onNavigatorDue`. The root here just mounts the navigator and does not play the second load.
  test('a load that fails still hands over, for the root to load again', async () => {
    settle();
    await codeArrives(false);
    settle();
    expect(navigatorUp()).toBe(true);
  });
});
