import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QLAppBar } from '../../../components/ql_appbar';
import { PVWebView } from '../../../components/webview_pv';
import { ThemeColor } from '../../../constants/theme_color';
import { adDetailPageParams } from '../../../router/route_args';
import { LinearProgressLine } from '../widgets/progress_views';

/** The filled share of the progress line: empty before the first report and once loading is done. */
export function progressLineValue(percent: number | null): number {
  if (percent === null || percent >= 100) return 0;
  return percent / 100;
}

export interface AdDetailPageProps {
  /** The route's argument map: {"title", "url"}, both optional. */
  arguments?: unknown;
}

/** Any web page a banner or a message points to, its title in the app bar over a thin progress line. */
export function AdDetailPage({ arguments: args }: AdDetailPageProps) {
  const [{ title, url }] = useState(() => adDetailPageParams(args));
  const [progress, setProgress] = useState<number | null>(null);
  return (
    <View testID="ad-detail-page" style={styles.page}>
      <QLAppBar
        titleStr={title}
        bottom={<LinearProgressLine value={progressLineValue(progress)} height={1} color={ThemeColor.mainColor} />}
      />
      <View style={styles.body}>
        <PVWebView onCreated={(controller) => controller.loadUrl(url)} onProgress={(percent) => setProgress(percent)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
