import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView as WebViewClass, WebViewMessageEvent } from 'react-native-webview';
import {
  BLANK_PAGE,
  isLoadableUrl,
  isPlainIdentifier,
  scriptStringLiteral,
  webOriginOf,
  type PlatformWebViewProps,
  type WebViewController,
} from './web_view_types';
import { randomNonce } from '../../utils/random_nonce';

/**
 * The phone's web view (`react-native-webview`). Each channel is a global object of the page's
 * main frame whose `postMessage(text)` goes to the app as {channel, message, frame} over the
 * library's one message pipe; the sender's origin is the one the platform reports for the
 * posting frame.
 *
 * Sub-frames: the library's pipe is open to every frame of the page, and on older Android web
 * views every message is reported with the main frame's address. The channel objects live in
 * the main frame only, and each message of theirs carries this web view's random frame key,
 * which no other frame can read (a frame of another origin cannot look into the main frame): a
 * message without it, posted straight into the pipe by a sub-frame, is dropped. Where the
 * platform reports the posting frame's own address (iOS, Android web views with web message
 * listeners) that address gives the sender's origin. What cannot be told apart: a sub-frame of
 * the main frame's own origin (it can reach the main frame's channel objects) and a page that
 * hands its channels to a frame on purpose.
 *
 * Nothing of one user reaches the next through a page's stored data: every view is incognito.
 * On iOS that gives each view a store of its own that lives only in memory, so a page's cookies,
 * storage and cache go with its view (a sign-out replaces the whole stack, and every view with
 * it). On Android the library removes every web-view cookie and clears the cache and form data
 * whenever such a view is made, before its first page loads; what Android keeps is a page's
 * local storage and IndexedDB, which the library gives the app no way to clear.
 */

type WebViewLibrary = typeof import('react-native-webview');
let _library: WebViewLibrary | null = null;

/** The native web view library, loaded when the first web view is drawn (not with the route table). */
function webViewLibrary(): WebViewLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (_library === null) _library = require('react-native-webview') as WebViewLibrary;
  return _library;
}

/** The script that puts the channel objects in place before the page's own scripts run. */
export function channelShimScript(names: readonly string[], frameKey: string): string {
  return `(function(){
  var names = ${JSON.stringify(names)};
  var key = ${JSON.stringify(frameKey)};
  var pipe = window.ReactNativeWebView;
  names.forEach(function (name) {
    var channel = {
      postMessage: function (message) {
        pipe.postMessage(JSON.stringify({ channel: name, message: String(message), frame: key }));
      }
    };
    try { Object.defineProperty(window, name, { value: channel, configurable: true, writable: false }); }
    catch (e) { window[name] = channel; }
  });
})();
true;`;
}

/** The script that calls `name(argument)` only in a main frame of `targetOrigin`. */
export function functionCallScript(name: string, argument: string, targetOrigin: string): string {
  return `(function(){
  try {
    if (window.location.origin !== ${scriptStringLiteral(targetOrigin)}) return;
    var f = window[${scriptStringLiteral(name)}];
    if (typeof f === 'function') f(${scriptStringLiteral(argument)});
  } catch (e) {}
})();
true;`;
}

/**
 * {channel, message} of one message of the pipe, or null when it is not one of ours: not of our
 * form, or without this web view's frame key (posted by another frame).
 */
export function readPipeMessage(data: unknown, frameKey: string): { channel: string; message: string } | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message, frame } = value as { channel?: unknown; message?: unknown; frame?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  if (frameKey === '' || frame !== frameKey) return null;
  return { channel, message };
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const webRef = useRef<WebViewClass>(null);
  const { WebView } = webViewLibrary();
  const [source, setSource] = useState<{ uri: string }>({ uri: BLANK_PAGE });
  const current = useRef<string | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const namesKey = props.channels.map((c) => c.name).join('\n');
  const [frameKey] = useState(randomNonce);
  const shim = useMemo(() => channelShimScript(namesKey === '' ? [] : namesKey.split('\n'), frameKey), [namesKey, frameKey]);

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl(url) {
        if (!isLoadableUrl(url)) return false;
        current.current = url;
        setSource((prev) => {
          if (prev.uri === url) webRef.current?.reload();
          return prev.uri === url ? prev : { uri: url };
        });
        return true;
      },
      callFunction(name, argument, targetOrigin) {
        if (!isPlainIdentifier(name) || webOriginOf(targetOrigin) !== targetOrigin) return false;
        webRef.current?.injectJavaScript(functionCallScript(name, argument, targetOrigin));
        return true;
      },
      currentUrl: () => current.current,
    };
    latest.current.onCreated(controller);
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    const read = readPipeMessage(event.nativeEvent.data, frameKey);
    if (read === null) return;
    const channel = latest.current.channels.find((c) => c.name === read.channel);
    channel?.onMessageReceived({ message: read.message, origin: webOriginOf(event.nativeEvent.url) });
  };

  return (
    <WebView
      ref={webRef}
      style={styles.fill}
      source={source}
      userAgent={props.userAgent}
      javaScriptEnabled
      incognito
      injectedJavaScriptBeforeContentLoaded={shim}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowFileAccess={false}
      onLoadStart={(e) => {
        const url = e.nativeEvent.url;
        if (url === BLANK_PAGE) return;
        current.current = url;
        latest.current.onPageStarted(url);
      }}
      onLoad={(e) => {
        const url = e.nativeEvent.url;
        if (url === BLANK_PAGE) return;
        latest.current.onPageFinished(url);
      }}
      onLoadProgress={(e) => latest.current.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) => latest.current.onLoadError(e.nativeEvent)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
