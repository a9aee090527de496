// Test support: a platform web view that records what the app does with it and plays the page's
// side on demand. Tests put it in place of the real one:
//
//   jest.mock('<rel>/platform/web_view/web_view_host', () => jest.requireActual('<rel>/platform/web_view/recording_web_view'));
import { act } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { isLoadableUrl, isPlainIdentifier, type PlatformWebViewProps, type WebViewController } from '../src/platform/web_view/web_view_types';

export interface RecordedCall {
  name: string;
  argument: string;
  targetOrigin: string;
}

export class RecordingWebView {
  /** The view mounted last (null before any). */
  static latest: RecordingWebView | null = null;
  /** How many views were mounted so far. */
  static mounted = 0;

  readonly loads: string[] = [];
  readonly calls: RecordedCall[] = [];
  props: PlatformWebViewProps;
  unmounted = false;

  readonly controller: WebViewController = {
    loadUrl: (url) => {
      if (!isLoadableUrl(url)) return false;
      this.loads.push(url);
      return true;
    },
    callFunction: (name, argument, targetOrigin) => {
      if (!isPlainIdentifier(name)) return false;
      this.calls.push({ name, argument, targetOrigin });
      return true;
    },
    currentUrl: () => this.loads[this.loads.length - 1] ?? null,
  };

  constructor(props: PlatformWebViewProps) {
    this.props = props;
  }

  /** The view was drawn again with `props`. */
  update(props: PlatformWebViewProps): void {
    this.props = props;
  }

  static reset(): void {
    RecordingWebView.latest = null;
    RecordingWebView.mounted = 0;
  }

  /** The page posts `message` on `channel` from a document of `origin`. */
  post(channel: string, message: string, origin: string | null): void {
    act(() => {
      this.props.channels.find((c) => c.name === channel)?.onMessageReceived({ message, origin });
    });
  }

  started(url: string): void {
    act(() => this.props.onPageStarted(url));
  }

  finished(url: string): void {
    act(() => this.props.onPageFinished(url));
  }

  progress(percent: number): void {
    act(() => this.props.onProgress(percent));
  }

  failed(error: unknown = { code: -2, description: 'net::ERR_CONNECTION_REFUSED' }): void {
    act(() => this.props.onLoadError(error));
  }
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const [view] = useState(() => new RecordingWebView(props));
  useLayoutEffect(() => {
    view.update(props);
  });
  useEffect(() => {
    RecordingWebView.latest = view;
    RecordingWebView.mounted += 1;
    view.props.onCreated(view.controller);
    return () => {
      view.unmounted = true;
    };
  }, [view]);
  return <View testID="platform-web-view" />;
}
