/*
 * Checks the main tabs with the page and the navigator running and the background work replaced by
 * spies. signIn sets GlobalData.loginEntity, the one field that separates a user from a visitor,
 * so a test calls it before it opens the page or starts the work. The handler tests call
 * startSignedInWork directly and send reports through the fake native channel; the page tests
 * render MainTabPage and look at its tabs, routes, events and status bar. GlobalData and the
 * channel are shared between tests, so beforeEach resets both.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MainTabPage, startSignedInWork } from './main_tab_page';
import * as commonService from './module/common_module/service/common_service';
import * as updateService from './module/common_module/service/update_service';
import { VexoUtil } from './utils/vexo_util';
import { HomeDataModel } from './module/home_module/modal/home_data_model';
import * as homeCache from './module/home_module/service/home_cache';
import { LoginEntity } from './module/login_module/modal/login_entity';
import type { FakeMethodChannel } from './platform/method_channel';
import { probePage, renderNavigator, settle } from '../test_support/navigator_test_kit';
import { watchStatusBar } from '../test_support/status_bar_probe';
import { RouteManager } from './router/route_manager';
import { ChannelUtil } from './utils/channel_util';
import { GlobalData } from './utils/global_data';
import { SensorUtil } from './utils/sensor_util';
import { SplashUtil } from './module/common_module/service/splash_util';

// The home page mounts together with the tabs, so its requests resolve to null here instead of
// reaching the network.
jest.mock('./module/home_module/service/home_service', () => ({
  requestHomeData: jest.fn(() => Promise.resolve(null)),
  requestBannerData: jest.fn(() => Promise.resolve(null)),
  requestUnreadMessageCount: jest.fn(() => Promise.resolve(null)),
  requestActivity: jest.fn(() => Promise.resolve(null)),
}));

function signIn(): void {
  const login = new LoginEntity();
  login.token = 'tok-1';
  GlobalData.loginEntity = login;
}

/**
 * The spies stand in the order in which startSignedInWork makes the calls. The order test compares
 * against this sequence, so a reordering there has to be made here too.
 */
let work: jest.SpyInstance[];
let track: jest.SpyInstance;

beforeEach(() => {
  GlobalData.resetForTest();
  work = [
    jest.spyOn(commonService, 'requestUserType').mockResolvedValue(undefined),
    jest.spyOn(commonService, 'requestUploadDeviceInfo').mockResolvedValue(undefined),
    jest.spyOn(updateService, 'requestVersionCheck').mockResolvedValue(undefined),
    jest.spyOn(SplashUtil, 'cacheSplashData').mockResolvedValue(undefined),
  ];
  jest.spyOn(GlobalData, 'refreshMineIntegral').mockResolvedValue(0);
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
  // The channel is one shared instance: a handler left by an earlier test would make hasHandler
  // true for the visitor.
  (ChannelUtil.instance as FakeMethodChannel).setMethodCallHandler(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the play-time handler', () => {
  const channel = () => ChannelUtil.instance as FakeMethodChannel;
  let upload: jest.SpyInstance;

  beforeEach(() => {
    upload = jest.spyOn(VexoUtil, 'uploadPlayTime').mockResolvedValue(true);
  });

  test('a signed-in user\'s 95 seconds: one upload of 95, the call answered with nothing', async () => {
    signIn();
    startSignedInWork();
    await expect(channel().sendFromNative('uploadPlayTime', 95)).resolves.toBeUndefined();
    expect(upload.mock.calls).toEqual([[95]]);
  });

  // 95.5 is a number and '95' would convert to 95, yet neither is uploaded: a value is not rounded
  // or parsed into a valid one.
  test.each([
    ['a real', 95.5],
    ['a text', '95'],
    ['nothing', null],
    ['a list', [95]],
  ])('%s is ignored', async (_name, value) => {
    signIn();
    startSignedInWork();
    await expect(channel().sendFromNative('uploadPlayTime', value)).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  test('other methods are answered with nothing and upload nothing', async () => {
    signIn();
    startSignedInWork();
    await expect(channel().sendFromNative('somethingElse', 95)).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  test('a report while nobody is signed in (after a logout) is dropped', async () => {
    signIn();
    startSignedInWork();
    // The handler stays installed after the logout. uploadPlayTime reads loginEntity at each
    // report, so clearing it is enough to stop the upload.
    GlobalData.loginEntity = null;
    await expect(channel().sendFromNative('uploadPlayTime', 95)).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  test('a failing upload stays inside the handler', async () => {
    // uploadPlayTime returns the upload's promise to the channel handler, which has to absorb the
    // rejection, or the native call would fail with it.
    upload.mockRejectedValue(new Error('offline'));
    signIn();
    startSignedInWork();
    await expect(channel().sendFromNative('uploadPlayTime', 12)).resolves.toBeUndefined();
  });
});

describe('the page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  function open() {
    renderNavigator(
      [
        ['MainTabPage', () => <MainTabPage />],
        ['LoginPage', probePage('LoginPage')],
      ],
      'MainTabPage',
    );
  }

  test('opened for a signed-in user it starts the background work once, in order', () => {
    signIn();
    open();
    for (const spy of work) expect(spy).toHaveBeenCalledTimes(1);
    // invocationCallOrder comes from one counter shared by all mocks, so rising numbers such as 3,
    // 4, 5, 6 prove the order. The numeric comparator matters, as the default sort compares text
    // and puts 10 before 9.
    const order = work.map((spy) => spy.mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect((ChannelUtil.instance as FakeMethodChannel).hasHandler).toBe(true);
  });

  test('opened for a visitor it starts nothing', () => {
    open();
    for (const spy of work) expect(spy).not.toHaveBeenCalled();
    expect((ChannelUtil.instance as FakeMethodChannel).hasHandler).toBe(false);
  });

  // Tab 0 is already selected and still leads to the login page, because onTap checks loginEntity
  // before it looks at the index.
  test.each([0, 1, 2])('a visitor tapping tab %s gets the login page as the only route', (i) => {
    // A visitor with a plan on the phone: no set-plan dialog over the tabs.
    jest.spyOn(homeCache, 'readVisitorLibInfo').mockReturnValue(new HomeDataModel());
    open();
    fireEvent.press(screen.getByTestId(`main-tab-${i}`));
    settle();
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    // The home's own page view only: a visitor's tab taps send nothing.
    expect(track.mock.calls.map((c) => c[0])).toEqual(['home_pv']);
  });

  test('tabs switch, every page stays mounted, and each tap sends its event', () => {
    signIn();
    open();
    const selected = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`main-tab-${i}`).props.accessibilityState?.selected as boolean);
    expect(selected()).toEqual([true, false, false]);
    expect(screen.getByTestId('main-tab-page-home')).toBeTruthy();
    // The page is mounted but hidden from accessibility, and the query skips hidden elements, so
    // null here means not shown rather than not mounted.
    expect(screen.queryByTestId('mine-page')).toBeNull();

    fireEvent.press(screen.getByTestId('main-tab-2'));
    // A second tap on the selected tab changes no page but still sends its event, hence
    // home_mycenter_clk twice in the list below.
    fireEvent.press(screen.getByTestId('main-tab-2'));
    expect(selected()).toEqual([false, false, true]);
    expect(screen.getByTestId('mine-page')).toBeTruthy();
    expect(screen.queryByTestId('main-tab-page-home')).toBeNull();
    fireEvent.press(screen.getByTestId('main-tab-1'));
    fireEvent.press(screen.getByTestId('main-tab-0'));
    expect(selected()).toEqual([true, false, false]);
    expect(track.mock.calls.map((c) => c[0])).toEqual(['home_pv', 'home_mycenter_clk', 'home_mycenter_clk', 'home_course_clk']);
    // includeHiddenElements also finds the two pages behind the home tab; a page unmounted on
    // switching would lose its state.
    for (const id of ['main-tab-page-home', 'course-page', 'mine-page']) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('the status bar shows light icons over the home tab and dark ones over the others', () => {
    const bar = watchStatusBar();
    signIn();
    open();
    // Read before any tap, so the four entries belong to tabs 0, 1, 2 and 0.
    const seen = [bar.content()];
    for (const i of [1, 2, 0]) {
      fireEvent.press(screen.getByTestId(`main-tab-${i}`));
      seen.push(bar.content());
    }
    expect(seen).toEqual(['light', 'dark', 'dark', 'light']);
  });

  test('the labels and their colours', () => {
    signIn();
    open();
    expect(['首页', '课程', '我的'].map((t) => screen.getByText(t).props.style.color)).toEqual(['#2AD181', '#191919', '#191919']);
  });
});
