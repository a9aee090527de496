import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeStyle } from '../constants/theme_style';
import { RBaseModule } from '../r/r_base_module';
import { RouteManager } from '../router/route_manager';
import { assetSource } from '../utils/asset_source';
import { sw } from '../utils/screen';
import { AppText } from './app_text';

export interface QLAppBarProps {
  titleStr?: string;
  backgroundColor?: string;
  /** The view of the leading slot; when given, `leadingAction` is not used. */
  leading?: ReactNode;
  /** What a tap on the default back icon does; without it the top route is closed. */
  leadingAction?: () => void;
  actions?: ReactNode[];
  /** A bar under the toolbar (a tab bar, for example). */
  bottom?: ReactNode;
}

/** The top bar of most pages: a 44-unit toolbar under the status bar, the title always centred. */
export function QLAppBar({
  titleStr = '',
  backgroundColor = '#FFFFFF',
  leading,
  leadingAction,
  actions = [],
  bottom,
}: QLAppBarProps) {
  const insets = useSafeAreaInsets();
  const back = assetSource(RBaseModule.baseModuleBack);
  const leadingView =
    leading !== undefined ? (
      leading
    ) : (
      <Pressable
        testID="appbar-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.backBox}
        onPress={() => (leadingAction !== undefined ? leadingAction() : RouteManager.pop())}
      >
        {back !== undefined ? <Image source={back} style={{ width: sw(24), height: sw(24) }} /> : null}
      </Pressable>
    );
  return (
    <View testID="appbar" style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.toolbar, { height: sw(44) }]}>
        <View style={styles.titleBox} pointerEvents="none">
          <AppText numberOfLines={1} style={[ThemeStyle.titleTextStyle, styles.title]}>
            {titleStr}
          </AppText>
        </View>
        <View style={styles.leading}>{leadingView}</View>
        <View style={styles.flex} />
        <View style={styles.actions}>{actions.map((action, i) => <View key={i}>{action}</View>)}</View>
      </View>
      {bottom ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  title: { textAlign: 'center' },
  leading: { minWidth: 56, height: '100%', justifyContent: 'center' },
  backBox: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
