/*
 * Drives the share sheet through a real navigator stack, with the native capture and the WeChat
 * SDK replaced by fakes. A test opens the sheet with `open`, presses a target by its testID, then
 * awaits `flush` so the capture, decoding and hand-over can finish before it looks at `wx.shares`,
 * the toasts, the console spy or the route stack. The fakes and recorders live in module variables
 * that `beforeEach` refills, so counts and call lists start empty in each test. The first group
 * covers sharing and its failures, the second the ways a sheet closes and the one-sheet rule.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { resetWechatForTest } from '../libs/wechat/wechat_info';
import { ShareInfoModal } from '../module/common_module/modal/share_info_modal';
import { FakeWeChatSdk, WeChatScene, setWechatSdk } from '../platform/wechat';
import { nav, probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import { RouteManager, navigatorKey } from '../router/route_manager';
import { hideLoading, watchToasts } from '../utils/common_widget';
import { showShareDialog, type ShareDialogArgs } from './share_dialog';

// Jest hoists this call above the imports, so the sheet's capture code and this file receive the
// same mock function.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
// The route table holds the web-view pages; no native web view exists under jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const capture = captureRef as jest.MockedFunction<typeof captureRef>;

/** The first bytes of a PNG file, and their Base64 text. */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Eight bytes make two full groups of three and one of two, hence 12 characters ending in a single
 * "=".
 */
const PNG_BASE64 = 'iVBORw0KGgo=';

let wx: FakeWeChatSdk;
let log: jest.SpyInstance;
/** The toasts shown by the test so far. */
let toasts: string[];
let stopWatching: () => void;

/** Lets the awaited steps of a tap run to their end. */
async function flush(): Promise<void> {
  // Only promise callbacks are run here; no fake timer advances. The 30 turns are a budget for the
  // chain of awaits behind one tap, including the `finally` that clears the sheet's busy flag, so
  // a longer chain may need more.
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
  // `args` is spread last, so a test can override the default quote or figures as well as add
  // callbacks.
  nav(() => showShareDialog({ shareInfoModal: info(), valueList: [{ name: '今日学习', value: '20', unit: '词' }], ...args }));
}

const sheetIsOpen = () => RouteManager.stackNames().includes('__sheet');

beforeEach(async () => {
  jest.useFakeTimers();
  resetWechatForTest();
  wx = new FakeWeChatSdk('ios');
  setWechatSdk(wx);
  // The reset also drops one-time results left queued by an earlier test, which would otherwise
  // answer this test's first capture.
  capture.mockReset().mockResolvedValue(PNG_BASE64);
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
  test('the sheet offers the two WeChat targets and "取消", nothing else', () => {
    open();
    // The cancel bar has no accessibility label, so it appears in the list under its testID.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props.testID);
    expect(buttons).toEqual(['微信好友', '朋友圈', 'share-cancel']);
    expect(screen.queryByText('保存图片')).toBeNull();
  });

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
    // The computed key passes just the callback of the target being pressed. All three hooks push
    // to one array, which lets the order be checked and not merely that each ran.
    open({ [callback]: () => order.push('callback'), shareResultAction: (handed) => order.push(`handed ${handed}`) });
    fireEvent.press(screen.getByTestId(testID));
    await flush();

    expect(order).toEqual(['callback', 'capture', 'handed true']);
    expect(wx.shares).toHaveLength(1);
    expect(wx.shares[0].scene).toBe(scene);
    // The bytes are spread into a plain array to compare with `PNG_BYTES`; equality shows the
    // Base64 text was decoded before the hand-over.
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
    // No layout event is fired here, so the sheet falls back to the window size for the card. For
    // example, a width of 400 at screen scale 3 asks for 400 * 2 / 3, about 266.7 points, which
    // the scale turns into 800 pixels, twice the logical width.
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
    // Comparing the whole call list checks both the value and that the callback ran exactly once.
    expect(shareResultAction.mock.calls).toEqual([[false]]);
    expect(toasts).toEqual(['未安装微信']);
    expect(wx.shares).toHaveLength(0);
    expect(sheetIsOpen()).toBe(true);
  });

  test('a capture failure is printed, not thrown, and the next tap works again', async () => {
    // The rejection applies to one call; the second tap falls back to the PNG set in `beforeEach`.
    capture.mockRejectedValueOnce(new Error('view not found'));
    const shareResultAction = jest.fn();
    open({ shareResultAction });
    fireEvent.press(screen.getByTestId('share-session'));
    await flush();
    expect(shareResultAction.mock.calls).toEqual([[false]]);
    expect(log).toHaveBeenCalledWith('WechatShareError:Error: view not found');
    expect(wx.shares).toHaveLength(0);
    expect(toasts).toEqual([]);

    // This tap gets through only because the busy flag is cleared after a failed share too.
    fireEvent.press(screen.getByTestId('share-session'));
    await flush();
    expect(wx.shares).toHaveLength(1);
  });

  test('taps while a capture runs are dropped, callbacks included', async () => {
    let finish: (base64: string) => void = () => undefined;
    // The promise stays pending until `finish` is called, which keeps the sheet busy during the
    // next two taps. Until the mock runs, `finish` is still the no-op above.
    capture.mockImplementationOnce(() => new Promise<string>((r) => (finish = r)));
    const sessionAction = jest.fn();
    const timeLineAction = jest.fn();
    open({ sessionAction, timeLineAction });
    fireEvent.press(screen.getByTestId('share-session'));
    fireEvent.press(screen.getByTestId('share-session'));
    fireEvent.press(screen.getByTestId('share-timeline'));
    // Checked before the capture is released: a dropped tap returns before its callback, so
    // neither the repeat nor the other target adds a call.
    expect(sessionAction).toHaveBeenCalledTimes(1);
    expect(timeLineAction).not.toHaveBeenCalled();
    finish(PNG_BASE64);
    await flush();
    expect(wx.shares.map((s) => s.scene)).toEqual([WeChatScene.session]);
  });

  test('an unreadable picture passed in is not sent', async () => {
    // This data URL has no comma and no payload. The sheet marks it as not sendable and the share
    // throws before reaching the capture, instead of sending the drawn card in its place.
    open({ base64Data: 'data:image/png;base64' });
    fireEvent.press(screen.getByTestId('share-session'));
    await flush();
    expect(capture).not.toHaveBeenCalled();
    expect(wx.shares).toHaveLength(0);
    expect(log.mock.calls[0][0]).toMatch(/^WechatShareError:/);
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
    // Going back pops the route directly and bypasses the sheet's own close handler, the one place
    // that runs `cancleAction`.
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
    // The open flag is cleared in a promise callback once the sheet's result settles, so the
    // microtasks must run before the next `open` or it would be ignored.
    await flush();
    open();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__sheet']);
  });
});
