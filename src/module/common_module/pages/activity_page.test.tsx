/*
 * Drives ActivityPage from both sides: as the user, by pressing its buttons, and as the web page
 * inside it, by posting messages through a recording web view. open puts the page over MainTabPage
 * and returns that view; its progress and post feed the page, while loads and calls record what
 * the page did in return. WeChat is a fake SDK and the screen capture a mock, so a test picks the
 * outcome of a share by changing one of them before it taps. Fake timers run throughout, which is
 * why promises are drained by flush.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { EnvConfig } from '../../../constants/env';
import { resetWechatForTest } from '../../../libs/wechat/wechat_info';
import { RecordingWebView } from '../../../../test_support/recording_web_view';
import { FakeWeChatSdk, setWechatSdk } from '../../../platform/wechat';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, watchToasts } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { ActivityPage, progressLabel } from './activity_page';

// The factory returns the same module that is imported above, so the view the page creates is the
// one RecordingWebView.latest gives to the tests.
jest.mock('../../../platform/web_view/web_view_host', () => jest.requireActual('../../../../test_support/recording_web_view'));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const capture = captureRef as jest.MockedFunction<typeof captureRef>;

const PAGE = 'https://act.example/spring/index.html';
const ORIGIN = 'https://act.example';
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

let wx: FakeWeChatSdk;
let tracked: string[];
let toasts: string[];
let stopToasts: () => void;
let log: jest.SpyInstance;

/**
 * Waiting on a timer would hang under fake timers, so this yields 30 times to let pending promise
 * callbacks run, inside act so that state updates are applied. A promise chain that needs more
 * turns than that would be cut short and need a higher count.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * MainTabPage lies below so that a test can see the page leave. A web view must exist after the
 * push, even for an address that is not loaded, or the result would be null.
 */
function open(args: Record<string, unknown> = { url: PAGE }): RecordingWebView {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['ActivityPage', (a) => <ActivityPage arguments={a} />],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('ActivityPage', args as { url: string }));
  return RecordingWebView.latest!;
}

beforeEach(() => {
  jest.useFakeTimers();
  RecordingWebView.reset();
  GlobalData.resetForTest();
  // Makes the host of PAGE a trusted one for these tests; afterEach takes the override away again.
  EnvConfig.overrideForTest({ prod: { trustedWebHosts: ['act.example'] } });
  resetWechatForTest();
  wx = new FakeWeChatSdk('ios');
  // Registered by default so that a share succeeds; the refusal test switches this off after
  // open's setup.
  wx.registered = true;
  setWechatSdk(wx);
  // mockReset drops the rejection that the failed-capture test leaves on this module-wide mock.
  capture.mockReset().mockResolvedValue('iVBORw0KGgo=');
  tracked = [];
  jest.spyOn(SensorUtil, 'track').mockImplementation((name) => {
    tracked.push(String(name));
  });
  toasts = [];
  stopToasts = watchToasts((m) => toasts.push(m));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  stopToasts();
  await hideLoading();
  EnvConfig.overrideForTest(null);
  setWechatSdk(null);
  jest.restoreAllMocks();
  log.mockRestore();
  jest.useRealTimers();
});

test('the page loads its address under the loading ring, which goes at 100', () => {
  const view = open();
  expect(view.loads).toEqual([PAGE]);
  expect(screen.getByTestId('progress-ring-label')).toHaveTextContent('0%');
  view.progress(35);
  expect(screen.getByTestId('progress-ring-label')).toHaveTextContent('35.0%');
  // 99 is still loading: the ring goes at 100 and not when the value merely comes close.
  view.progress(99);
  expect(screen.getByTestId('activity-loading')).toBeTruthy();
  view.progress(100);
  expect(screen.queryByTestId('activity-loading')).toBeNull();
});

// null, before any progress is known, has no decimal, while a reported 0 has one. 7.25 lies
// exactly between 7.2 and 7.3 and goes up.
test.each([
  [null, '0%'],
  [0, '0.0%'],
  [35, '35.0%'],
  [7.25, '7.3%'],
])('the ring shows %j as %j', (value, label) => {
  expect(progressLabel(value)).toBe(label);
});

test('without "showAppBar" a close button lies over the page; it sends its event and leaves', () => {
  open({ url: PAGE });
  expect(screen.queryByTestId('appbar')).toBeNull();
  fireEvent.press(screen.getByTestId('activity-close'));
  settle();
  expect(tracked).toEqual(['springfestivalactivitie_answerpage_cancel_clk']);
  expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
});

test('with "showAppBar" true a plain app bar and no close button', () => {
  open({ url: PAGE, showAppBar: true });
  expect(screen.getByTestId('appbar')).toBeTruthy();
  expect(screen.queryByTestId('activity-close')).toBeNull();
});

test('an address that is not http or https is not loaded', () => {
  // Well formed as an address but with a scheme that would run script, so the view stays empty and
  // the error takes the place of the ring.
  const view = open({ url: 'javascript:alert(document.cookie)' });
  expect(view.loads).toEqual([]);
  expect(screen.getByTestId('web-view-error')).toBeTruthy();
  expect(screen.queryByTestId('activity-loading')).toBeNull();
});

test('the trusted page gets the current headers, with the session token, exactly once', () => {
  GlobalData.accToken = 'acc-token-1';
  const view = open();
  // Of the three requests the first comes from a foreign origin and the third repeats the second,
  // and one call comes out of them.
  view.post('askInitData', 'onInit', 'https://evil.example');
  view.post('askInitData', 'onInit', ORIGIN);
  view.post('askInitData', 'onInit', ORIGIN);
  expect(view.calls).toHaveLength(1);
  const data = JSON.parse(view.calls[0].argument) as { headers: Record<string, string>; navHeight: number };
  // Comparing the key list fixes the order of the headers as well as their names, so adding a
  // header means extending this list.
  expect(Object.keys(data.headers)).toEqual(['Version', 'DeviceUUID', 'Device-Type', 'Platform', 'token', 'accessToken']);
  expect(data.headers.accessToken).toBe('acc-token-1');
  expect(data.navHeight).toBe(44);
  // The answer carries the session token, so it is addressed to the page's own origin and not to
  // whatever page is loaded by then.
  expect(view.calls[0].targetOrigin).toBe(ORIGIN);
});

describe('sharing the page picture', () => {
  // Plays the web page asking for a share: funcName names the function that later receives the
  // result. The check for the sheet makes a request that failed to open it stop here and not at a
  // later tap.
  async function requestShare(view: RecordingWebView, body: Record<string, unknown> = {}) {
    view.post('invokeShare', JSON.stringify({ funcName: 'onShare', img: PICTURE, ...body }), ORIGIN);
    await flush();
    settle();
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  }

  // The promises started by the press are drained before the navigator settles, so the stack and
  // the recorded calls can be read straight after.
  async function tap(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    settle();
  }

  test('choosing a scene hands the picture to WeChat, closes the sheet and answers "1"', async () => {
    const view = open();
    await requestShare(view, { isGetCount: true });
    await tap('share-timeline');
    expect(wx.shares).toHaveLength(1);
    // The whole list is compared, so a second answer to the same request would fail too.
    expect(view.calls).toEqual([{ name: 'onShare', argument: '1', targetOrigin: ORIGIN }]);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'ActivityPage']);
    expect(tracked).toEqual([
      'springfestivalactivitie_getopportunitypage_share_clk',
      'springfestivalactivitie_getopportunitypage_sharepage_moments_clk',
    ]);
  });

  test('WeChat missing: "未安装微信", nothing handed over, the page hears "0"', async () => {
    // Not installed and not registered are separate failures: this one shows a toast, and both
    // answer "0".
    wx.installed = false;
    const view = open();
    await requestShare(view);
    await tap('share-session');
    expect(toasts).toContain('未安装微信');
    expect(wx.shares).toEqual([]);
    expect(view.calls.map((c) => c.argument)).toEqual(['0']);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'ActivityPage']);
  });

  test('a failed capture: the page hears "0"', async () => {
    // Without a picture there is nothing to hand over, so WeChat must not be called at all.
    capture.mockRejectedValue(new Error('no view'));
    const view = open();
    await requestShare(view);
    await tap('share-session');
    expect(wx.shares).toEqual([]);
    expect(view.calls.map((c) => c.argument)).toEqual(['0']);
  });

  test('WeChat refusing the picture: the page hears "0"', async () => {
    wx.registered = false;
    const view = open();
    await requestShare(view);
    await tap('share-session');
    expect(view.calls.map((c) => c.argument)).toEqual(['0']);
  });

  // Closing the sheet without a choice still answers, so the web page is not left waiting for its
  // callback.
  test('cancelling: the page hears "0"', async () => {
    const view = open();
    await requestShare(view);
    await tap('share-cancel');
    expect(view.calls.map((c) => c.argument)).toEqual(['0']);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'ActivityPage']);
  });
});

test('a page posting broken messages changes nothing and keeps its page', async () => {
  const view = open();
  // Text that is not JSON, an array, null and an object without a picture: four messages, but just
  // one toast among them.
  for (const message of ['{broken', '[]', 'null', JSON.stringify({ funcName: 'x' })]) view.post('invokeShare', message, ORIGIN);
  // Sent after the broken ones to show that messages are still received and handled.
  view.post('invokeTrackEvent', 'still_alive_clk', ORIGIN);
  await flush();
  expect(screen.queryByTestId('share-sheet')).toBeNull();
  expect(screen.queryByTestId('error-page')).toBeNull();
  expect(screen.getByTestId('activity-page')).toBeTruthy();
  expect(toasts).toEqual(['获取分享图片失败']);
  expect(tracked).toEqual(['still_alive_clk']);
});
