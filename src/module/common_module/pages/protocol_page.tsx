import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../components/app_text';
import { PVWebView } from '../../../components/webview_pv';
import { EnvConfig, EnvType, type EnvName } from '../../../constants/env';
import { ThemeStyle } from '../../../constants/theme_style';
import { RBaseModule } from '../../../r/r_base_module';
import { protocolPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { hideLoading, showLoading } from '../../../utils/common_widget';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';

const USER_AGREEMENT_ITEM = '用户协议';
const PRIVACY_POLICY_ITEM = '隐私政策';

/** The address of the document `item` names in `env`: the user agreement, else the privacy policy. */
export function protocolAddress(item: string, env: EnvName = EnvType.CURRENT_ENV): string {
  const base = EnvConfig.of(env).webPageBaseUrl;
  return item === USER_AGREEMENT_ITEM ? `${base}/appAgreeTerms` : `${base}/appAgreePrivacy`;
}

/** The white title bar of the platform's standard kind: the title centred on iOS, after the back button on Android. */
function ProtocolAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const back = assetSource(RBaseModule.baseModuleBack);
  const android = Platform.OS === 'android';
  return (
    <View testID="protocol-appbar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.toolbar, { height: android ? 56 : 44 }]}>
        {android ? null : (
          <View style={styles.centredTitle} pointerEvents="none">
            <AppText numberOfLines={1} style={ThemeStyle.titleTextStyle}>
              {title}
            </AppText>
          </View>
        )}
        <Pressable
          testID="protocol-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.leading}
          onPress={() => RouteManager.pop()}
        >
          {back !== undefined ? <Image source={back} style={{ width: sw(24), height: sw(24) }} /> : null}
        </Pressable>
        {android ? (
          <AppText numberOfLines={1} style={[ThemeStyle.titleTextStyle, styles.startTitle]}>
            {title}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

export interface ProtocolPageProps {
  /** The route's argument map: {"item": "用户协议" or "隐私政策"}. */
  arguments?: unknown;
}

/**
 * The user agreement or the privacy policy of the current environment, under the loading
 * overlay from the moment the web view exists until the document has loaded or failed, or the
 * user has left the page.
 */
export function ProtocolPage({ arguments: args }: ProtocolPageProps) {
  const [{ item }] = useState(() => protocolPageParams(args));
  /** Whether this page's loading overlay is up. */
  const overlay = useRef(false);

  const hide = () => {
    if (!overlay.current) return;
    overlay.current = false;
    void hideLoading();
  };

  useEffect(() => {
    if (item === USER_AGREEMENT_ITEM) SensorUtil.track('useragreement_clk');
    else if (item === PRIVACY_POLICY_ITEM) SensorUtil.track('privacyagreement_clk');
    // Leaving before the document has loaded takes the overlay away with the page.
    return hide;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View testID="protocol-page" style={styles.page}>
      <ProtocolAppBar title={item} />
      <View style={styles.body}>
        <PVWebView
          onCreated={(controller) => {
            overlay.current = true;
            void showLoading();
            controller.loadUrl(protocolAddress(item));
          }}
          onPageFinished={hide}
          onLoadError={hide}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  centredTitle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  leading: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  startTitle: { flex: 1, marginLeft: 16, marginRight: 16 },
});
