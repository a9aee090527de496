import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformWebView } from '../platform/web_view/web_view_host';
import {
  BLANK_PAGE,
  type JavascriptChannel,
  type WebViewController,
} from '../platform/web_view/web_view_types';
import { GlobalData } from '../utils/global_data';
import { LogUtil } from '../utils/log_util';
import { commonEmptyWidget } from './empty_widget';
import { errorText } from '../utils/error_text';
import { ThemeColor } from '../constants/theme_color';

export type { JavascriptChannel, JavascriptMessage, WebViewController } from '../platform/web_view/web_view_types';

/** The app's mark at the head of every web view's user agent. */
const Parvo_UA = 'quillolexa://www';

/**
 * The user agent of every web view: the app's mark, a blank, the device's default web-view user
 * agent (empty until the device facts are read) and " quillolexa".
 */
export function getParvoUA(): string {
  return `${Parvo_UA} ${GlobalData.deviceInfoEntity.defaultUA ?? ''} quillolexa`;
}

export interface PVWebViewProps {
  /**
   * Given the view's controller once the view exists; the page loads its address through it.
   * An address other than http or https is refused: an empty one loads nothing, any other fails
   * the load (the error view shows).
   */
  onCreated?: (controller: WebViewController) => void;
  channels?: readonly JavascriptChannel[];
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Loading progress in per cent (0 to 100). */
  onProgress?: (percent: number) => void;
  onLoadError?: () => void;
}

/** The longest a web view waits for its route's slide-in to end, in ms (a slide-in takes about 350). */
export const ROUTE_ENTRY_BOUND_MS = 800;

/**
 * Whether the entry animation of the route that holds the calling view has completed. Outside
 * a navigator there is no animation to wait for.
 */
function useRouteEntryDone(): boolean {
  const navigation = useContext(NavigationContext);
  const [done, setDone] = useState(navigation === undefined);
  useEffect(() => {
    if (done || navigation === undefined) return undefined;
    const stack = navigation as unknown as StackNavigationProp<ParamListBase>;
    const stop = stack.addListener('transitionEnd', (e) => {
      if (!e.data.closing) setDone(true);
    });
    // A view drawn after its route's slide-in had already ended (its page's code came late, or a
    // slow machine ran the effect late) hears no end: it waits no longer than a slide-in lasts.
    const bound = setTimeout(() => setDone(true), ROUTE_ENTRY_BOUND_MS);
    return () => {
      stop();
      clearTimeout(bound);
    };
  }, [navigation, done]);
  return done;
}

/**
 * The one wrapper through which every web page is shown: the app's user agent, scripts on,
 * media only after a user gesture and never inline, no remote debugging or gesture navigation.
 * The platform view is created only once the page's route has finished sliding in (an empty box
 * until then); after a failed load an error view replaces it for the rest of the page's life.
 */
export function PVWebView({ onCreated, channels, onPageStarted, onPageFinished, onProgress, onLoadError }: PVWebViewProps) {
  const animationDone = useRouteEntryDone();
  const [loadFailed, setLoadFailed] = useState(false);

  const fail = (error: unknown) => {
    LogUtil.log(`GG: webViewError ${errorText(error)}`);
    onLoadError?.();
    setLoadFailed(true);
  };

  /** The page's controller: an address the view refuses (not http or https) fails the load. */
  const pageController = (controller: WebViewController): WebViewController => ({
    loadUrl(url) {
      if (controller.loadUrl(url)) return true;
      if (url !== '') fail(new Error('只能打开http或https地址'));
      return false;
    },
    callFunction: (name, argument, targetOrigin) => controller.callFunction(name, argument, targetOrigin),
    currentUrl: () => controller.currentUrl(),
  });

  if (loadFailed) {
    return (
      <View testID="web-view-error" style={styles.errorBox}>
        {commonEmptyWidget()}
      </View>
    );
  }
  if (!animationDone) return <View testID="web-view-waiting" style={styles.nothing} />;
  return (
    <View testID="web-view" style={styles.fill}>
      <PlatformWebView
        userAgent={getParvoUA()}
        channels={channels ?? []}
        onCreated={(controller) => onCreated?.(pageController(controller))}
        onPageStarted={(url) => {
          if (url !== BLANK_PAGE) onPageStarted?.(url);
        }}
        onPageFinished={(url) => {
          if (url !== BLANK_PAGE) onPageFinished?.(url);
        }}
        onProgress={(percent) => onProgress?.(percent)}
        onLoadError={fail}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nothing: { width: 0, height: 0 },
  errorBox: {
    flex: 1,
    backgroundColor: ThemeColor.mainColorWithOpacity(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
