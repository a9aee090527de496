import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  isLoadableUrl,
  isPlainIdentifier,
  readFrameMessage,
  webOriginOf,
  type PlatformWebViewProps,
  type WebViewController,
} from './web_view_types';

/**
 * The web view in a browser: an `<iframe>` and `postMessage`.
 *
 * A page cannot be given script from outside in a browser, so the page speaks the protocol
 * itself: it posts {channel, message} (two texts) to its parent window, and it answers a posted
 * {call, argument} by calling its global function `call` with `argument`. A message counts only
 * when it comes from the frame's own window (`event.source`), and its sender is the origin the
 * browser gives it (`event.origin`). A call goes to the frame's window with the target origin
 * given, so the browser hands it over only to a document of that origin.
 *
 * What a browser frame cannot do: set its own user agent; let the app read the address after the
 * page navigated itself (`currentUrl` is the address last loaded); tell an unreachable page from
 * a loaded one, so each load also asks for the address without reading the answer, and a failed
 * request counts as a failed load; clear the page's cookies and storage: they belong to the
 * page's own origin, which the browser keeps out of the app's reach, so they outlive a sign-out
 * (the frame itself goes with the page that holds it). The frame is sandboxed without top navigation, so no page can
 * take the app's window away.
 */

interface Load {
  url: string;
  seq: number;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [load, setLoad] = useState<Load | null>(null);
  const seq = useRef(0);
  const lastUrl = useRef<string | null>(null);
  /** Per load: whether the address answered (null while the probe runs). */
  const probe = useRef<{ seq: number; result: Promise<boolean> } | null>(null);
  const failed = useRef<number | null>(null);

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl(url) {
        if (!isLoadableUrl(url)) return false;
        seq.current += 1;
        lastUrl.current = url;
        setLoad({ url, seq: seq.current });
        return true;
      },
      callFunction(name, argument, targetOrigin) {
        if (!isPlainIdentifier(name) || webOriginOf(targetOrigin) !== targetOrigin) return false;
        const target = frameRef.current?.contentWindow;
        if (target === null || target === undefined) return false;
        target.postMessage({ call: name, argument }, targetOrigin);
        return true;
      },
      currentUrl: () => lastUrl.current,
    };
    latest.current.onCreated(controller);
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (frame === null || frame.contentWindow === null || event.source !== frame.contentWindow) return;
      const read = readFrameMessage(event.data, event.origin);
      if (read === null) return;
      const target = latest.current.channels.find((c) => c.name === read.channel);
      target?.onMessageReceived(read.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (load === null) return;
    const { url, seq: mine } = load;
    failed.current = null;
    latest.current.onPageStarted(url);
    const result = fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      () => true,
      (error: unknown) => {
        if (seq.current === mine) {
          failed.current = mine;
          latest.current.onLoadError(error);
        }
        return false;
      },
    );
    probe.current = { seq: mine, result };
  }, [load]);

  const onFrameLoad = () => {
    const p = probe.current;
    if (load === null || p === null || p.seq !== load.seq) return;
    const { url, seq: mine } = load;
    void p.result.then((ok) => {
      if (!ok || seq.current !== mine || failed.current === mine) return;
      latest.current.onProgress(100);
      latest.current.onPageFinished(url);
    });
  };

  return (
    <View style={{ flex: 1 }}>
      {load === null ? null : (
        <iframe
          key={load.seq}
          ref={frameRef}
          src={load.url}
          title="web-view"
          data-testid="web-view-frame"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
        />
      )}
    </View>
  );
}
