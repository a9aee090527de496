/*
 * Drives the page-to-app bridge through its channels, with the web view and share sheet replaced
 * by recorders. A message enters through post(), passes the bridge's checks, and shows up as a
 * recorded page call, an opened sheet, a toast or an analytics event. The tests hold the bridge to
 * silence or a toast for unusable input, init data once per bridge, and one answer per share
 * request. The event and toast lists are renewed before each test, and each fixture() builds a new
 * bridge with its own state.
 */
import type { WebViewController } from '../../../platform/web_view/web_view_types';
import { watchToasts } from '../../../utils/common_widget';
import { SensorUtil } from '../../../utils/sensor_util';
import {
  ActivityJsBridge,
  SHARE_PICTURE_FAILED,
  isPictureDataUrl,
  type PageShareCallbacks,
} from './activity_js_bridge';

/**
 * The fixture's origin check accepts this one origin and refuses any other, null included.
 */
const TRUSTED = 'https://act.example';
const OTHER = 'https://evil.example';
/**
 * Meets isPictureDataUrl: the part before the comma ends in ";base64" and the rest is Base64 of
 * some bytes.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const HEADERS = {
  Version: '1.0.0',
  DeviceUUID: 'uuid-1',
  'Device-Type': '3',
  Platform: 'mobile',
  token: 'session-token',
  accessToken: 'acc',
};

/**
 * One call into the page; targetOrigin is kept because the answer must be bound to the origin that
 * asked.
 */
interface Call {
  name: string;
  argument: string;
  targetOrigin: string;
}

function fixture() {
  const calls: Call[] = [];
  const controller: WebViewController = {
    loadUrl: () => true,
    callFunction: (name, argument, targetOrigin) => {
      calls.push({ name, argument, targetOrigin });
      // The result matters: askInitData sets initDataSent only when callFunction returns true.
      return true;
    },
    currentUrl: () => `${TRUSTED}/a.html`,
  };
  const sheets: { img: string; callbacks: PageShareCallbacks }[] = [];
  // One sheet at a time, as the share sheet itself allows: it is open until it answers.
  let open = false;
  const closeShareSheet = jest.fn();
  const bridge = new ActivityJsBridge({
    requestHeaders: () => HEADERS,
    isTrustedOrigin: (origin) => origin === TRUSTED,
    openShareSheet: (img, callbacks) => {
      // A refused sheet stores no callbacks; the bridge has to answer that request itself.
      if (open) return false;
      open = true;
      // Frees the sheet before passing the outcome on. onSceneChosen is not wrapped, because
      // choosing a scene does not end the sheet.
      const closing = <A extends unknown[]>(f: (...a: A) => void) => (...a: A) => {
        open = false;
        f(...a);
      };
      sheets.push({
        img,
        callbacks: { ...callbacks, onShareResult: closing(callbacks.onShareResult), onCancel: closing(callbacks.onCancel) },
      });
      return true;
    },
    closeShareSheet,
  });
  // Without a controller the bridge drops its answers, so this comes before any message is posted.
  bridge.attach(controller);
  const channels = new Map(bridge.channels().map((c) => [c.name, c]));
  // Goes through channels() as a web view would, so each message also runs inside the bridge's
  // error guard.
  const post = (channel: string, message: string, origin: string | null = TRUSTED) =>
    channels.get(channel)!.onMessageReceived({ message, origin });
  return { bridge, calls, sheets, closeShareSheet, post };
}

let tracked: string[];
let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  tracked = [];
  toasts = [];
  jest.spyOn(SensorUtil, 'track').mockImplementation((name) => {
    tracked.push(String(name));
  });
  stopToasts = watchToasts((msg) => toasts.push(msg));
});

afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

describe('askInitData', () => {
  test('a trusted page gets the headers and the bar height once, however often it asks', () => {
    const { post, calls, bridge } = fixture();
    post('askInitData', 'onInit');
    // Both later requests stop at initDataSent, even the one naming a different function.
    post('askInitData', 'onInit');
    post('askInitData', 'another');
    expect(calls).toHaveLength(1);
    expect(calls[0].name).toBe('onInit');
    expect(calls[0].targetOrigin).toBe(TRUSTED);
    expect(JSON.parse(calls[0].argument)).toEqual({ headers: HEADERS, navHeight: 44 });
    expect(bridge.initDataSent).toBe(true);
  });

  // Each refusal returns before initDataSent is set. If a refused message used up the single
  // answer, the proper request at the end would get nothing.
  test.each([
    ['an untrusted sender', 'onInit', OTHER],
    ['a sender of unknown origin', 'onInit', null],
    ['an empty message', '', TRUSTED],
    ['a script in place of a name', 'alert(document.cookie)', TRUSTED],
    ['a dotted name', 'app.onInit', TRUSTED],
    ['a keyword', 'import', TRUSTED],
    ['a name with a blank', 'on Init', TRUSTED],
  ])('%s gets nothing, and a later proper request is still answered', (_what, message, origin) => {
    const { post, calls, bridge } = fixture();
    post('askInitData', message, origin);
    expect(calls).toEqual([]);
    expect(bridge.initDataSent).toBe(false);
    post('askInitData', 'onInit');
    expect(calls.map((c) => [c.name, c.targetOrigin])).toEqual([['onInit', TRUSTED]]);
  });

  test('without a web view yet nothing is sent and the next request is answered', () => {
    const calls: string[] = [];
    const bridge = new ActivityJsBridge({
      requestHeaders: () => HEADERS,
      isTrustedOrigin: () => true,
      openShareSheet: () => false,
      closeShareSheet: () => undefined,
    });
    // Calls the method directly, outside the guard, so an exception for the missing web view would
    // fail the test.
    bridge.askInitData({ message: 'onInit', origin: TRUSTED });
    // push returns the new length, so the first call yields 1 > 0, which reports success to the
    // bridge.
    bridge.attach({ loadUrl: () => true, callFunction: (n) => calls.push(n) > 0, currentUrl: () => null });
    bridge.askInitData({ message: 'onInit', origin: TRUSTED });
    expect(calls).toEqual(['onInit']);
  });
});

describe('invokeShare', () => {
  const share = (body: Record<string, unknown>) => JSON.stringify(body);

  // Such messages are no request at all: they fail to decode or are not a JSON object, and the
  // bridge returns before any toast or event.
  test.each([
    ['text that is not JSON', '{funcName: onShare'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['nothing', ''],
  ])('%s is ignored: no sheet, no toast, no error', (_what, message) => {
    const { post, sheets, calls } = fixture();
    expect(() => post('invokeShare', message)).not.toThrow();
    expect(sheets).toEqual([]);
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(tracked).toEqual([]);
  });

  // Here the message is an object, so the page did ask for a share and the user is told. The first
  // four rows and the last fail the presence and type check, the others the identifier or picture
  // check; both end in the same toast.
  test.each([
    ['no picture', { funcName: 'onShare' }],
    ['an empty picture', { funcName: 'onShare', img: '' }],
    ['no function', { img: PICTURE }],
    ['an empty function name', { funcName: '', img: PICTURE }],
    ['a function name that is script', { funcName: "x');alert(1);('", img: PICTURE }],
    ['a picture that is an address', { funcName: 'onShare', img: 'https://pic.example/a.png' }],
    ['a picture that is not Base64', { funcName: 'onShare', img: 'data:image/png;base64,%%%' }],
    ['a picture of the wrong type', { funcName: 'onShare', img: 12 }],
  ])('%s: the toast "获取分享图片失败" and no sheet', (_what, body) => {
    const { post, sheets } = fixture();
    post('invokeShare', share(body));
    expect(toasts).toEqual([SHARE_PICTURE_FAILED]);
    expect(sheets).toEqual([]);
  });

  test('the sheet opens with the picture; a handed-over picture answers "1", once, and closes the sheet', () => {
    const { post, sheets, calls, closeShareSheet } = fixture();
    // Sharing does not consult isTrustedOrigin; it only needs a known origin, to which the answer
    // is then addressed.
    post('invokeShare', share({ funcName: 'onShare', img: PICTURE }), OTHER);
    expect(tracked).toEqual(['springfestivalactivitie_answerpage_share_clk']);
    expect(sheets.map((s) => s.img)).toEqual([PICTURE]);
    const { callbacks } = sheets[0];
    callbacks.onSceneChosen('timeline');
    expect(calls).toEqual([]);
    callbacks.onShareResult(true);
    // A late cancel and a second result follow the success. The first outcome wins, so the page
    // hears a single "1".
    callbacks.onCancel();
    callbacks.onShareResult(false);
    expect(calls).toEqual([{ name: 'onShare', argument: '1', targetOrigin: OTHER }]);
    // No exact count is asked for, since each onShareResult closes the sheet again: twice here,
    // while onCancel leaves closing alone.
    expect(closeShareSheet).toHaveBeenCalled();
    // Without "isGetCount" the scenes send no events of their own.
    expect(tracked).toEqual(['springfestivalactivitie_answerpage_share_clk']);
  });

  test.each([
    ['WeChat missing or the share failed', (c: PageShareCallbacks) => c.onShareResult(false)],
    ['a cancel', (c: PageShareCallbacks) => c.onCancel()],
  ])('%s answers "0"', (_what, act) => {
    const { post, sheets, calls } = fixture();
    post('invokeShare', share({ funcName: 'onShare', img: PICTURE, isGetCount: false }));
    act(sheets[0].callbacks);
    expect(calls.map((c) => c.argument)).toEqual(['0']);
  });

  test('"isGetCount" true sends the chance-page events for the share and each scene', () => {
    const { post, sheets } = fixture();
    post('invokeShare', share({ funcName: 'onShare', img: PICTURE, isGetCount: true }));
    // Scene events are sent when a scene is chosen, so no share outcome is needed for them.
    sheets[0].callbacks.onSceneChosen('timeline');
    sheets[0].callbacks.onSceneChosen('session');
    expect(tracked).toEqual([
      'springfestivalactivitie_getopportunitypage_share_clk',
      'springfestivalactivitie_getopportunitypage_sharepage_moments_clk',
      'springfestivalactivitie_getopportunitypage_sharepage_wechatshare_clk',
    ]);
  });

  test('"isGetCount" that is not the JSON true counts as false', () => {
    const { post } = fixture();
    // The flag is compared with === true, so the text 'true' selects the answer-page event.
    post('invokeShare', share({ funcName: 'onShare', img: PICTURE, isGetCount: 'true' }));
    expect(tracked).toEqual(['springfestivalactivitie_answerpage_share_clk']);
  });

  // The second request is refused while the first sheet is open, so its "0" comes before the first
  // one's answer. The first result, "1", frees the sheet, the third request opens it again and its
  // cancel gives "0". Only two sheets are recorded, which is why the third request's callbacks are
  // at index 1.
  test('a request while the sheet is open is answered "0" at once; each request gets one answer', () => {
    const { post, sheets, calls } = fixture();
    post('invokeShare', share({ funcName: 'first', img: PICTURE }));
    post('invokeShare', share({ funcName: 'second', img: PICTURE }));
    expect(calls.map((c) => [c.name, c.argument])).toEqual([['second', '0']]);
    sheets[0].callbacks.onShareResult(true);
    post('invokeShare', share({ funcName: 'third', img: PICTURE }));
    sheets[1].callbacks.onCancel();
    expect(sheets).toHaveLength(2);
    expect(calls.map((c) => [c.name, c.argument])).toEqual([
      ['second', '0'],
      ['first', '1'],
      ['third', '0'],
    ]);
  });
});

describe('invokeTrackEvent', () => {
  // The limit is inclusive: 80 characters pass and 81 do not. Names are sent with their case
  // unchanged, and one character outside ASCII letters, digits and underscore drops the whole
  // message rather than being stripped.
  test.each([
    ['activity_demo_clk', ['activity_demo_clk']],
    ['Spring2025_share_CLK', ['Spring2025_share_CLK']],
    ['e'.repeat(80), ['e'.repeat(80)]],
    ['', []],
    ['e'.repeat(81), []],
    ['x'.repeat(100_000), []],
    ['home page clk', []],
    ['evt-1', []],
    ['evt.clk', []],
    ['evt\nclk', []],
    ['事件_clk', []],
    ['<img src=x onerror=alert(1)>', []],
  ])('%j sends %j', (message, events) => {
    fixture().post('invokeTrackEvent', message);
    expect(tracked).toEqual(events);
  });
});

// On the share channel the message passes every check and reaches openShareSheet, whose exception
// must end in the guard. Thrown further, it would surface in the web view's message callback.
test('a failure while handling a message stays inside the bridge', () => {
  const bridge = new ActivityJsBridge({
    requestHeaders: () => {
      throw new Error('headers gone');
    },
    isTrustedOrigin: () => true,
    openShareSheet: () => {
      throw new Error('sheet failed');
    },
    closeShareSheet: () => undefined,
  });
  bridge.attach({
    loadUrl: () => true,
    callFunction: () => {
      throw new Error('view gone');
    },
    currentUrl: () => null,
  });
  for (const channel of bridge.channels()) {
    expect(() =>
      channel.onMessageReceived({ message: JSON.stringify({ funcName: 'f', img: PICTURE }), origin: TRUSTED }),
    ).not.toThrow();
  }
});

// Covers each way to fail: no bytes after the comma, a header without ";base64", and no comma at
// all, as in bare Base64 or a web address. The image type itself is not checked against a list.
test.each([
  [PICTURE, true],
  ['data:image/jpeg;base64,/9j/4AAQ', true],
  ['data:image/png;base64,', false],
  ['data:image/png,iVBORw0KGgo=', false],
  ['iVBORw0KGgo=', false],
  ['https://pic.example/a.png', false],
])('isPictureDataUrl(%j) is %j', (img, ok) => {
  expect(isPictureDataUrl(img)).toBe(ok);
});
