import { Image, Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import { EnvConfig } from '../constants/env';
import { assetSource } from '../utils/asset_source';
import { AppText } from './app_text';
import { ThemeColor } from '../constants/theme_color';
import { RShellPictures } from '../r/r_shell_pictures';

const ERROR_PICTURE = RShellPictures.error;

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
    backgroundColor: ThemeColor.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 13,
  },
});
