import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import { EnvConfig } from '../constants/env';
import { assetSource } from '../utils/asset_source';
import { AppText } from './app_text';

const ERROR_PICTURE = 'lib/assets/images/error.png';

/** Where "重新下载" leads: the download page on Android, the app's store page elsewhere. */
export function downloadAddress(os: string = Platform.OS): string | null {
  if (os === 'android') {
    const base = EnvConfig.webPageBaseUrl;
    return base === '' ? null : `${base}/download`;
  }
  const id = EnvConfig.storeId;
  if (id === '') return null;
  return os === 'ios' ? `itms-apps://apps.apple.com/app/id${id}` : `https://apps.apple.com/app/id${id}`;
}

/** Opens the download address; every failure (nothing can open it, an error) is ignored. */
export async function openDownloadPage(os: string = Platform.OS, url: string | null = downloadAddress(os)): Promise<void> {
  if (url === null) return;
  try {
    if (os === 'android' && !(await Linking.canOpenURL(url))) return;
    await Linking.openURL(url);
  } catch {
    // Nothing to tell the user: the page stays as it is.
  }
}

/** The page shown in place of a view that failed to draw. */
export function ErrorPage() {
  const picture = assetSource(ERROR_PICTURE);
  return (
    <View testID="error-page" style={styles.page}>
      <View style={{ height: 200 }} />
      {picture !== undefined ? <Image source={picture} style={styles.picture} /> : <View style={styles.picture} />}
      <View style={{ height: 6 }} />
      <AppText style={styles.title}>呜呼～开小差了～</AppText>
      <AppText style={styles.grey}>糊涂Quillo一定反思去了～</AppText>
      <View style={{ height: 45 }} />
      <AppText style={styles.grey}>辛苦退出重进/重新下载一下吧～</AppText>
      <View style={{ height: 14 }} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void openDownloadPage()}>
        <AppText style={styles.buttonText}>重新下载</AppText>
      </Pressable>
    </View>
  );
}

export type UiErrorReporter = (error: unknown, componentStack: string) => void;

let uiErrorReporter: UiErrorReporter = (error) => {
  console.error(error);
};

/** Where errors of views that fail to draw go (the crash-report bridge, once start-up sets it). */
export function setUiErrorReporter(reporter: UiErrorReporter): void {
  uiErrorReporter = reporter;
}

interface BoundaryProps {
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/** Shows `ErrorPage` in place of its children when they throw while drawing; reports the error. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      uiErrorReporter(error, info.componentStack ?? '');
    } catch {
      // A failing reporter must not take the error page down with it.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#FAFAFA',
  },
  picture: {
    width: 158,
    height: 158,
  },
  title: {
    color: '#545454',
    fontSize: 17,
  },
  grey: {
    color: '#A4A4A4',
    fontSize: 13,
  },
  button: {
    width: 88,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#2AD181',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 13,
  },
});
