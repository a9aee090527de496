import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library';
import { Dimensions, PixelRatio } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';
import { resetWechatForTest } from '../libs/wechat/wechat_info';
import { ShareInfoModal } from '../module/common_module/modal/share_info_modal';
import { FakeWeChatSdk, WeChatScene, setWechatSdk } from '../platform/wechat';
import { nav, probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import { RouteManager, navigatorKey } from '../router/route_manager';
import { hideLoading, watchToasts } from '../utils/common_widget';
import { showShareDialog, type ShareDialogArgs } from './share_dialog';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openSettings: jest.fn() }));
// The route table holds the web-view pages; no native web view exists under jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const release = releaseCapture as jest.MockedFunction<typeof releaseCapture>;
const getPermission = MediaLibrary.getPermissionsAsync as jest.Mock;
const requestPermission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const createAsset = MediaLibrary.Asset.create as jest.Mock;
const openSettings = Linking.openSettings as jest.Mock;

/** The first bytes of a PNG file, and their Base64 text. */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_BASE64 = 'iVBORw0KGgo=';
const TMP_FILE = '/tmp/ReactNative/capture.png';

const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const REFUSED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };

let wx: FakeWeChatSdk;
let log: jest.SpyInstance;
/** The toasts shown by the test so far. */
let toasts: string[];
let stopWatching: () => void;

/** Lets the awaited steps of a tap run to their end. */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

function info(): ShareInfoModal {
  const m = new ShareInfoModal();
  m.en = 'Every word counts.';
  m.cn = '每个单词都算数。';
  m.shareUrl = 'https://pictures.example/qr.png';
  return m;
}

function open(args: ShareDialogArgs = {}): void {
  nav(() => showShareDialog({ shareInfoModal: info(), valueList: [{ name: '今日学习', value: '20', unit: '词' }], ...args }));
}

const sheetIsOpen = () => RouteManager.stackNames().includes('__sheet');

beforeEach(async () => {
  jest.useFakeTimers();
  resetWechatForTest();
  wx = new FakeWeChatSdk('ios');
  setWechatSdk(wx);
  capture.mockReset().mockImplementation(async (_view, options) => (options?.result === 'base64' ? PNG_BASE64 : TMP_FILE));
  release.mockReset();
  getPermission.mockReset().mockResolvedValue(GRANTED);
  requestPermission.mockReset().mockResolvedValue(GRANTED);
  createAsset.mockReset().mockResolvedValue({ id: 'ph://asset-1' });
  openSettings.mockReset().mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  stopWatching = watchToasts((msg) => toasts.push(msg));
  renderNavigator([['MainTabPage', probePage('MainTabPage')]], 'MainTabPage');
});

afterEach(async () => {
  stopWatching();
  await hideLoading();
  log.mockRestore();
  jest.useRealTimers();
});

afterAll(() => setWechatSdk(null));

describe('sharing to WeChat', () => {
  test.each([
    ['微信好友', 'share-session', WeChatScene.session, 'sessionAction'],
    ['朋友圈', 'share-timeline', WeChatScene.timeline, 'timeLineAction'],
  ] as const)('"%s" runs its callback, then hands the captured card to the bridge', async (_label, testID, scene, callback) => {
    await wx.register({ appId: 'wx0123456789abcdef', universalLink: 'https://x.example/ios/', doOnAndroid: true, doOnIOS: true });
    const order: string[] = [];
    capture.mockImplementation(async () => {
      order.push('capture');
      return PNG_BASE64;
    });
    open({ [callback]: () => order.push('callback'), shareResultAction: (handed) => order.push(`handed ${handed}`) });
    fireEvent.press(screen.getByTestId(testID));
    await flush();

    expect(order).toEqual(['callback', 'capture', 'handed true']);
    expect(wx.shares).toHaveLength(1);
    expect(wx.shares[0].scene).toBe(scene);
    expect([...wx.shares[0].bytes]).toEqual(PNG_BYTES);
    // The sheet stays, so the other target can be used too.
    expect(sheetIsOpen()).toBe(true);
  });

  test('the card captured is the off-screen full-window copy, at twice its logical size, as a PNG', async () => {
    open();
    fireEvent.press(screen.getByTestId('share-session'));
    await flush();

    expect(capture).toHaveBeenCalledTimes(1);
    const [view, options] = capture.mock.calls[0];
    expect((view as unknown as { props: { testID?: string } }).props.testID).toBe('share-page');
    expect(screen.getByTestId('share-offscreen')).toContainElement(screen.getByTestId('share-page'));
    const { width, height } = Dimensions.get('window');
    // iOS takes points and multiplies them by the screen's scale.
    expect(options).toMatchObject({
      format: 'png',
      result: 'base64',
      width: (width * 2) / PixelRatio.get(),
      height: (height * 2) / PixelRatio.get(),
    });
  });

  test('without WeChat the bridge tells the user and nothing is shared; the sheet stays', async () => {
    wx.installed = false;
    const shareResultAction = jest.fn();
    open({ shareResultAction });
    fireEvent.press(screen.getByTestId('share-timeline'));
    await flush();
    expect(shareResultAction.mock.calls).toEqual([[false]]);
    expect(toasts).toEqual(['未安装微信']);
    expect(wx.shares).toHaveLength(0);
    expect(sheetIsOpen()).toBe(true);
  });

  test('a capture failure is printed, not thrown, and the next tap works again', async () => {
    capture.mockRejectedValueOnce(new Error('view not found'));
    const shareResultAction = jest.fn();
    open({ shareResultAction });
    fireEvent.press(screen.getByTestId('share-session'));
    await flush();
    expect(shareResultAction.mock.calls).toEqual([[false]]);
    expect(log).toHaveBeenCalledWith('WechatShareError:Error: view not found');
    expect(wx.shares).toHaveLength(0);
    expect(toasts).toEqual([]);

    fireEvent.press(screen.getByTestId('share-session'));
    await flush();
    expect(wx.shares).toHaveLength(1);
  });

  test('taps while a capture runs are dropped, callbacks included', async () => {
    let finish: (base64: string) => void = () => undefined;
    capture.mockImplementationOnce(() => new Promise<string>((r) => (finish = r)));
    const sessionAction = jest.fn();
    const timeLineAction = jest.fn();
    open({ sessionAction, timeLineAction });
    fireEvent.press(screen.getByTestId('share-session'));
    fireEvent.press(screen.getByTestId('share-session'));
    fireEvent.press(screen.getByTestId('share-timeline'));
    expect(sessionAction).toHaveBeenCalledTimes(1);
    expect(timeLineAction).not.toHaveBeenCalled();
    finish(PNG_BASE64);
    await flush();
    expect(wx.shares.map((s) => s.scene)).toEqual([WeChatScene.session]);
  });

  test('an unreadable picture passed in is not sent', async () => {
    open({ base64Data: 'data:image/png;base64' });
    fireEvent.press(screen.getByTestId('share-session'));
    await flush();
    expect(capture).not.toHaveBeenCalled();
    expect(wx.shares).toHaveLength(0);
    expect(log.mock.calls[0][0]).toMatch(/^WechatShareError:/);
  });
});

describe('saving to the gallery', () => {
  test('with the permission granted the capture is saved from its file, and the file let go', async () => {
    open();
    fireEvent.press(screen.getByTestId('share-save'));
    await flush();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(capture.mock.calls[0][1]).toMatchObject({ format: 'png', result: 'tmpfile' });
    expect(createAsset).toHaveBeenCalledWith(`file://${TMP_FILE}`);
    expect(release).toHaveBeenCalledWith(`file://${TMP_FILE}`);
    expect(toasts).toEqual(['保存图片成功']);
  });

  test('a permission not yet granted is asked for once, and a grant saves', async () => {
    getPermission.mockResolvedValue({ ...REFUSED, status: 'undetermined', canAskAgain: true });
    open();
    fireEvent.press(screen.getByTestId('share-save'));
    await flush();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(createAsset).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存图片成功']);
  });

  test('a refusal captures nothing and offers the settings; "确定" opens them and closes the dialog', async () => {
    getPermission.mockResolvedValue(REFUSED);
    requestPermission.mockResolvedValue(REFUSED);
    open();
    fireEvent.press(screen.getByTestId('share-save'));
    await flush();
    settle();
    expect(capture).not.toHaveBeenCalled();
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.getByText('请先设置相册访问权限')).toBeTruthy();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__sheet', '__dialog']);

    fireEvent.press(screen.getByText('确定'));
    settle();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__sheet']);
  });

  test('"取消" on the settings dialog only closes it', async () => {
    getPermission.mockResolvedValue(REFUSED);
    requestPermission.mockResolvedValue(REFUSED);
    open();
    fireEvent.press(screen.getByTestId('share-save'));
    await flush();
    settle();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    settle();
    expect(openSettings).not.toHaveBeenCalled();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__sheet']);
  });

  test.each([
    ['the gallery refuses the file', () => createAsset.mockRejectedValue(new Error('disk full'))],
    ['the gallery gives no asset', () => createAsset.mockResolvedValue({ id: '' })],
    ['the capture fails', () => capture.mockRejectedValue(new Error('no view'))],
    ['the permission check fails', () => getPermission.mockRejectedValue(new Error('no module'))],
  ])('%s: the user is told "保存图片失败"', async (_what, arrange) => {
    arrange();
    open();
    fireEvent.press(screen.getByTestId('share-save'));
    await flush();
    expect(toasts).toEqual(['保存图片失败']);
    expect(sheetIsOpen()).toBe(true);
  });
});

describe('closing', () => {
  test.each([
    ['"取消"', 'share-cancel'],
    ['a tap beside the actions', 'share-tap-area'],
  ])('%s runs the cancel callback and closes the sheet', (_what, testID) => {
    const cancleAction = jest.fn();
    open({ cancleAction });
    fireEvent.press(screen.getByTestId(testID));
    settle();
    expect(cancleAction).toHaveBeenCalledTimes(1);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('the system back action closes it without any callback', () => {
    const cancleAction = jest.fn();
    const sessionAction = jest.fn();
    open({ cancleAction, sessionAction });
    nav(() => navigatorKey.goBack());
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(cancleAction).not.toHaveBeenCalled();
    expect(sessionAction).not.toHaveBeenCalled();
  });

  test('one sheet at a time: a second call while one is open is ignored, and after it closes one opens again', async () => {
    open();
    open();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__sheet']);
    fireEvent.press(screen.getByTestId('share-cancel'));
    settle();
    await flush();
    open();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__sheet']);
  });
});
