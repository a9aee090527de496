/*
 * Tests the web view's scripts and message readers as plain functions first, then the mounted
 * component. The page scripts run against an object playing the window, so what the page would
 * receive can be compared directly. The component draws a mocked native view that keeps its latest
 * props and commands in one shared recorder; tests fire events by calling those props and read the
 * outcome from the callbacks given to mount. The recorder is emptied before each component test.
 */
import { act, render } from '@testing-library/react-native';
import { assert as checkProperty, property, string } from 'fast-check';
import { channelShimScript, functionCallScript, PlatformWebView, readPipeMessage } from './web_view_host';
import {
  isLoadableUrl,
  isPlainIdentifier,
  readFrameMessage,
  type JavascriptMessage,
  type PlatformWebViewProps,
  type WebViewController,
} from './web_view_types';

// The library's native view, replaced by a recorder of its props and commands.
const mockNative: { props: Record<string, unknown> | null; injected: string[]; reloads: number } = {
  props: null,
  injected: [],
  reloads: 0,
};
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock", so mockNative needs its prefix. React is fetched inside the factory for
// the same reason.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
    mockNative.props = props;
    // The host reaches these commands through its ref with optional chaining. Without this handle
    // the ref would stay null, and a reload or an injected script would vanish without an error.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockNative.injected.push(script),
      reload: () => {
        mockNative.reloads += 1;
      },
    }));
    return null;
  });
  return { WebView };
});
const native = mockNative;

/** Runs a page script against a stand-in `window`. */
function runInPage(script: string, window: Record<string, unknown>): void {
  // The parameter named window hides any global of that name, so the script sees just the object
  // passed in.
  new Function('window', script)(window);
}

describe('calling back into the page', () => {
  const ORIGIN = 'https://act.example';

  // Pasted raw into a script, these texts would end the string literal, the script element or the
  // source line. Each has to come out as the same single argument, with nothing in it run as code.
  test.each([
    'plain',
    `it's "quoted" \\ with a backslash`,
    "'); alert(1); ('",
    '"); alert(1); ("',
    '</script><script>alert(1)</script>',
    'line\nbreak\r\tand\u2028separators\u2029',
    '{"headers":{"token":"a\'b"},"navHeight":44}',
    '表情 😀 and \u0000 nul',
  ])('the function receives exactly %j', (argument) => {
    const fn = jest.fn();
    runInPage(functionCallScript('onInit', argument, ORIGIN), { location: { origin: ORIGIN }, onInit: fn });
    expect(fn.mock.calls).toEqual([[argument]]);
  });

  test('any text at all arrives unchanged', () => {
    // The binary unit draws from the whole range of code points, control characters included,
    // which covers escapes the table above does not list.
    checkProperty(
      property(string({ unit: 'binary' }), (argument) => {
        const fn = jest.fn();
        runInPage(functionCallScript('f', argument, ORIGIN), { location: { origin: ORIGIN }, f: fn });
        expect(fn.mock.calls).toEqual([[argument]]);
      }),
    );
  });

  test('a document of another origin is not called', () => {
    const fn = jest.fn();
    // The origin is compared inside the page when the script runs, because the view may have moved
    // to another document since the app asked for the call.
    runInPage(functionCallScript('onInit', 'x', ORIGIN), { location: { origin: 'https://evil.example' }, onInit: fn });
    expect(fn).not.toHaveBeenCalled();
  });

  test('a missing function or one that throws stays quiet', () => {
    // Two different guards are at work: a missing function fails the typeof test, while an
    // exception from the page's function ends in the script's catch.
    expect(() => runInPage(functionCallScript('nothing', 'x', ORIGIN), { location: { origin: ORIGIN } })).not.toThrow();
    const throwing = () => {
      throw new Error('page bug');
    };
    expect(() =>
      runInPage(functionCallScript('f', 'x', ORIGIN), { location: { origin: ORIGIN }, f: throwing }),
    ).not.toThrow();
  });
});

// Looking at the characters alone is not enough: "new" and "eval" consist of plain letters and are
// still refused, and the name of 129 letters fails on its length.
test.each([
  ['onInit', true],
  ['_cb$1', true],
  ['$', true],
  ['1abc', false],
  ['a.b', false],
  ['a b', false],
  ['alert(1)', false],
  ['new', false],
  ['eval', false],
  ['', false],
  ['ｆｕｎｃ', false],
  ['a'.repeat(129), false],
])('isPlainIdentifier(%j) is %j', (name, ok) => {
  expect(isPlainIdentifier(name)).toBe(ok);
});

// The blank page is refused here although the view starts on it; the host sets that first source
// itself without going through loadUrl.
test.each([
  ['https://act.example/a?b=1', true],
  ['http://127.0.0.1:18085/x', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<b>x</b>', false],
  ['intent://scan', false],
  ['about:blank', false],
  ['/appAgreeTerms', false],
  ['', false],
])('isLoadableUrl(%j) is %j', (url, ok) => {
  expect(isLoadableUrl(url)).toBe(ok);
});

describe('messages of the pipe and of a browser frame', () => {
  const KEY = 'k'.repeat(32);

  test('the channel objects post {channel, message} with the frame key on the pipe, the message as text', () => {
    const posted: string[] = [];
    const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
    runInPage(channelShimScript(['askInitData', 'invokeShare'], KEY), window);
    (window.askInitData as { postMessage(m: unknown): void }).postMessage('onInit');
    // The shim turns the message into text, so 12 arrives as "12". Sent as a number it would be
    // dropped, since the reader accepts only string messages.
    (window.invokeShare as { postMessage(m: unknown): void }).postMessage(12);
    expect(posted.map((p) => readPipeMessage(p, KEY))).toEqual([
      { channel: 'askInitData', message: 'onInit' },
      { channel: 'invokeShare', message: '12' },
    ]);
  });

  // The rows stop at successive checks: text that does not parse, an array without the fields, a
  // channel or message that is not a string, data that is not text, and last a frame key that is
  // absent, different or empty.
  test.each([
    ['not json'],
    ['[1]'],
    ['{"channel":1,"message":"x"}'],
    ['{"channel":"a"}'],
    [7],
    // Posted straight into the pipe (a sub-frame has the pipe but not the main frame's key).
    ['{"channel":"askInitData","message":"f"}'],
    [`{"channel":"askInitData","message":"f","frame":"${'x'.repeat(32)}"}`],
    ['{"channel":"askInitData","message":"f","frame":""}'],
  ])('a pipe message %j that is not ours is dropped', (data) => {
    expect(readPipeMessage(data, KEY)).toBeNull();
  });

  // A browser frame's message is taken as an object, so the same content as JSON text is refused.
  // The origin text "null", which browsers give for an opaque origin, is read as no origin, and
  // the message itself still passes.
  test.each([
    [{ channel: 'askInitData', message: 'f' }, 'https://act.example', { channel: 'askInitData', message: { message: 'f', origin: 'https://act.example' } }],
    [{ channel: 'askInitData', message: 'f' }, 'null', { channel: 'askInitData', message: { message: 'f', origin: null } }],
    ['{"channel":"askInitData","message":"f"}', 'https://act.example', null],
    [{ channel: 'invokeShare', message: { funcName: 'f' } }, 'https://act.example', null],
    [[{ channel: 'a', message: 'b' }], 'https://act.example', null],
    [null, 'https://act.example', null],
  ])('a frame message %j from %j reads as %j', (data, origin, read) => {
    expect(readFrameMessage(data, origin)).toEqual(read);
  });
});

describe('the phone web view', () => {
  // The controller is handed over in an effect, which render has flushed by the time it returns,
  // so callers can use the getter at once.
  function mount(channels: PlatformWebViewProps['channels'] = []) {
    const calls: Record<string, unknown[]> = { started: [], finished: [], progress: [], errors: [] };
    let controller: WebViewController | null = null;
    render(
      <PlatformWebView
        userAgent="quillolexa://www UA quillolexa"
        channels={channels}
        onCreated={(c) => {
          controller = c;
        }}
        onPageStarted={(u) => calls.started.push(u)}
        onPageFinished={(u) => calls.finished.push(u)}
        onProgress={(p) => calls.progress.push(p)}
        onLoadError={(e) => calls.errors.push(e)}
      />,
    );
    return { calls, controller: () => controller! };
  }

  const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent });
  // Props are looked up at each call, because a new render replaces the recorded object; a value
  // read before loadUrl would still show the old source.
  const prop = <T,>(name: string) => native.props![name] as T;

  // The fields are reset one by one and the object is kept, since the mocked view writes to that
  // same object.
  beforeEach(() => {
    native.props = null;
    native.injected = [];
    native.reloads = 0;
  });

  test('scripts on, the user agent, nothing kept beyond the view, media only after a gesture and never inline, no debugging or swipe navigation', () => {
    mount();
    expect(native.props).toMatchObject({
      source: { uri: 'about:blank' },
      userAgent: 'quillolexa://www UA quillolexa',
      javaScriptEnabled: true,
      incognito: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      allowFileAccess: false,
    });
    // The match above ignores extra props, so the absence of a navigation handler needs its own
    // check.
    expect(native.props).not.toHaveProperty('onShouldStartLoadWithRequest');
  });

  test('only http and https addresses load', () => {
    const { controller } = mount();
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '']) {
      // A refused address returns before any state is set, so no act is needed here, unlike for
      // the accepted one below.
      expect(controller().loadUrl(url)).toBe(false);
    }
    expect(prop<{ uri: string }>('source').uri).toBe('about:blank');
    act(() => {
      expect(controller().loadUrl('https://act.example/a')).toBe(true);
    });
    expect(prop<{ uri: string }>('source').uri).toBe('https://act.example/a');
    // Setting an equal source would not make the view load again, so the host keeps the old object
    // and calls reload. The first load came from the blank page and counted no reload, which
    // leaves the total at 1.
    act(() => {
      controller().loadUrl('https://act.example/a');
    });
    expect(native.reloads).toBe(1);
  });

  test('page callbacks skip the blank page; progress comes in per cent', () => {
    const { calls } = mount();
    // The first two events carry the blank page's address and leave no trace. The progress of
    // 0.355 becomes 35.5 per cent and is rounded to 36.
    act(() => {
      prop<(e: unknown) => void>('onLoadStart')(event({ url: 'about:blank' }));
      prop<(e: unknown) => void>('onLoad')(event({ url: 'about:blank' }));
      prop<(e: unknown) => void>('onLoadStart')(event({ url: 'https://act.example/' }));
      prop<(e: unknown) => void>('onLoadProgress')(event({ url: 'https://act.example/', progress: 0.355 }));
      prop<(e: unknown) => void>('onLoad')(event({ url: 'https://act.example/' }));
      prop<(e: unknown) => void>('onError')(event({ url: 'https://act.example/', code: -2, description: 'offline' }));
    });
    expect(calls.started).toEqual(['https://act.example/']);
    expect(calls.finished).toEqual(['https://act.example/']);
    expect(calls.progress).toEqual([36]);
    expect(calls.errors).toEqual([{ url: 'https://act.example/', code: -2, description: 'offline' }]);
  });

  /** What the main frame's channel object `name` posts on the pipe for `message`, through the view's own shim. */
  function postedByMainFrame(name: string, message: string): string {
    const posted: string[] = [];
    const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
    // Running the script that the view was really given is how the test obtains a message with the
    // right frame key, which is random and not exposed otherwise.
    runInPage(prop<string>('injectedJavaScriptBeforeContentLoaded'), window);
    (window[name] as { postMessage(m: unknown): void }).postMessage(message);
    return posted[0];
  }

  test("a channel hears its main frame's messages with the sender's origin, as the platform reports the sending frame", () => {
    const heard: JavascriptMessage[] = [];
    mount([{ name: 'askInitData', onMessageReceived: (m) => heard.push(m) }]);
    expect(prop<boolean>('injectedJavaScriptBeforeContentLoadedForMainFrameOnly')).toBe(true);
    const data = postedByMainFrame('askInitData', 'f');
    act(() => {
      const onMessage = prop<(e: unknown) => void>('onMessage');
      // The path and query are cut from the reported address, leaving the origin. The next message
      // has the right key but names a channel nobody registered, and the last does not parse, so
      // one message is heard.
      onMessage(event({ url: 'https://act.example/page.html?x=1', data }));
      onMessage(event({ url: 'https://act.example', data: data.replace('"askInitData"', '"other"') }));
      onMessage(event({ url: 'https://act.example', data: 'garbage' }));
    });
    expect(heard).toEqual([{ message: 'f', origin: 'https://act.example' }]);
  });

  test('a message a sub-frame posts straight into the pipe is not taken for the main frame\'s', () => {
    const heard: JavascriptMessage[] = [];
    mount([{ name: 'askInitData', onMessageReceived: (m) => heard.push(m) }]);
    // Taken while the first view's props are still recorded; the second mount below overwrites
    // them.
    const mainFrames = postedByMainFrame('askInitData', 'f');
    act(() => {
      const onMessage = prop<(e: unknown) => void>('onMessage');
      // An older Android web view reports every frame's message with the main frame's address.
      onMessage(event({ url: 'https://act.example/', data: JSON.stringify({ channel: 'askInitData', message: 'leak' }) }));
      // The message before this one has no frame field at all, while this one has a wrong key;
      // both fail the same comparison, although the reported address is the main frame's.
      onMessage(event({ url: 'https://act.example/', data: JSON.stringify({ channel: 'askInitData', message: 'leak', frame: 'guess' }) }));
    });
    expect(heard).toEqual([]);
    // Another web view has a key of its own: its main frame's messages do not pass here either.
    const first = prop<string>('injectedJavaScriptBeforeContentLoaded');
    mount([{ name: 'askInitData', onMessageReceived: () => undefined }]);
    // The key is drawn once per mounted view and is written into the script, so equal channel
    // names still give different scripts.
    expect(prop<string>('injectedJavaScriptBeforeContentLoaded')).not.toBe(first);
    expect(readPipeMessage(mainFrames, 'another key')).toBeNull();
  });

  test('a call goes in as a guarded script; a name that is not an identifier or an odd origin sends nothing', () => {
    const { controller } = mount();
    expect(controller().callFunction('onInit', '{"a":1}', 'https://act.example')).toBe(true);
    expect(controller().callFunction('alert(1)', 'x', 'https://act.example')).toBe(false);
    // A target must equal its own origin exactly. With "/path" added it differs from the origin
    // derived from it, so the call is refused before anything is injected.
    expect(controller().callFunction('onInit', 'x', 'https://act.example/path')).toBe(false);
    expect(native.injected).toEqual([functionCallScript('onInit', '{"a":1}', 'https://act.example')]);
  });
});
