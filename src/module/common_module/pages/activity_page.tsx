import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QLAppBar } from '../../../components/ql_appbar';
import { PVWebView } from '../../../components/webview_pv';
import { RWordModule } from '../../../r/r_word_module';
import { activityPageParams } from '../../../router/route_args';
import { RouteManager, SHEET_ROUTE } from '../../../router/route_manager';
import { usePageStatusBar } from '../../../router/status_bar_style';
import { assetSource } from '../../../utils/asset_source';
import { HttpClientUtil } from '../../../utils/http_client_util';
import { LogUtil } from '../../../utils/log_util';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { ActivityJsBridge, type PageShareSheet } from '../widgets/activity_js_bridge';
import { CircularProgressRing } from '../widgets/progress_views';
import { isTrustedWebOrigin } from '../widgets/trusted_web_origin';

type ShareDialogModule = typeof import('../../../components/share_dialog');

/**
 * The share sheet with a page's finished picture. The sheet (and the photo-library layer under
 * it) is loaded on first use, not with the route table.
 */
const openPageShareSheet: PageShareSheet = (base64Data, callbacks) => {
  let sheet: ShareDialogModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sheet = require('../../../components/share_dialog') as ShareDialogModule;
  } catch (error) {
    LogUtil.log(`打开分享面板失败：${String(error)}`);
    callbacks.onShareResult(false);
    return true;
  }
  if (sheet.isShareDialogOpen()) return false;
  sheet.showShareDialog({
    base64Data,
    sessionAction: () => callbacks.onSceneChosen('session'),
    timeLineAction: () => callbacks.onSceneChosen('timeline'),
    cancleAction: () => callbacks.onCancel(),
    shareResultAction: (handed) => callbacks.onShareResult(handed),
  });
  return true;
};

/** Closes the share sheet when it is the top route (the user may have closed it already). */
function closeShareSheetIfOpen(): void {
  const names = RouteManager.stackNames();
  if (names[names.length - 1] === SHEET_ROUTE) RouteManager.pop();
}

/** The loading ring's text: "0%" before the first report, then the value with one decimal. */
export function progressLabel(value: number | null): string {
  return value === null ? '0%' : `${value.toFixed(1)}%`;
}

export interface ActivityPageProps {
  /** The route's argument map: {"url", "showAppBar"}. */
  arguments?: unknown;
}

/**
 * The page that activities and splash adverts open: the web page under a loading ring, with the
 * three channels of the activity bridge. With "showAppBar" a plain app bar; without it a close
 * button over the page.
 */
export function ActivityPage({ arguments: args }: ActivityPageProps) {
  const [{ url, showAppBar }] = useState(() => activityPageParams(args));
  const insets = useSafeAreaInsets();
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [bridge] = useState(
    () =>
      new ActivityJsBridge({
        requestHeaders: () => HttpClientUtil.instance.requestHeaders(),
        isTrustedOrigin: (origin) => isTrustedWebOrigin(origin),
        openShareSheet: openPageShareSheet,
        closeShareSheet: closeShareSheetIfOpen,
      }),
  );
  const [channels] = useState(() => bridge.channels());

  usePageStatusBar('light');

  const close = assetSource(RWordModule.wordModuleClose);
  return (
    <View testID="activity-page" style={styles.page}>
      {showAppBar ? <QLAppBar /> : null}
      <View style={styles.body}>
        <PVWebView
          channels={channels}
          onCreated={(controller) => {
            bridge.attach(controller);
            controller.loadUrl(url);
          }}
          onProgress={(percent) => setProgress(percent)}
          onLoadError={() => setFailed(true)}
        />
        {progress !== 100 && !failed ? (
          <View testID="activity-loading" style={styles.ringLayer} pointerEvents="none">
            <CircularProgressRing
              value={(progress ?? 0) / 100}
              radius={sw(70)}
              lineWidth={sw(5)}
              label={progressLabel(progress)}
              labelSize={sw(16)}
            />
          </View>
        ) : null}
      </View>
      {showAppBar ? null : (
        <Pressable
          testID="activity-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[styles.close, { left: sw(16), top: insets.top, width: sw(40), height: sw(40) }]}
          onPress={() => {
            SensorUtil.track('springfestivalactivitie_answerpage_cancel_clk');
            RouteManager.pop();
          }}
        >
          {close !== undefined ? <Image source={close} style={{ width: sw(40), height: sw(40) }} /> : null}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  ringLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
});
