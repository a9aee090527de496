import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { QLButton } from '../../../components/ql_button';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { RCommonModule } from '../../../r/r_common_module';
import { assetSource } from '../../../utils/asset_source';
import { bottomSafeHeight, sh, sp, sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { SplashProvider } from './splash_provider';
import { SplashUtil } from '../service/splash_util';

/** Width over height of the quote-mark picture. */
const QUOTE_MARK_ASPECT = 78 / 54;

function SkipBox({ text }: { text: string }) {
  return (
    <View style={[styles.skip, { width: sw(64), height: sw(28), borderRadius: sw(14) }]}>
      <AppText style={[styles.skipText, { fontSize: sw(12) }]}>{text}</AppText>
    </View>
  );
}

function SkipButton({ provider }: { provider: SplashProvider }) {
  // Redrawn once a second, with the skip text.
  const skipText = useNotifierSelector(provider, (p) => p.skipText);
  return (
    <QLButton
      testID="splash-skip"
      onTap={() => {
        SensorUtil.track('advertisepage_pass_clk');
        provider.goHomeAction();
      }}
    >
      <SkipBox text={skipText} />
    </QLButton>
  );
}

/**
 * The splash advert: the cached picture over the whole page, the white logo and the skip button
 * on top, and the advert's quote at the bottom when it has both texts. It counts down and then
 * gives its place to the main tabs or the login page.
 */
export function SplashPage() {
  // Made by the mount effect, so that a mount always has its own running countdown and an
  // unmount always stops it.
  const [provider, setProvider] = useState<SplashProvider | null>(null);
  useEffect(() => {
    const p = new SplashProvider();
    // The view model owns a running timer: it is made and disposed with the mount, not the render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setProvider(p);
    SensorUtil.track('advertisepage_pv');
    return () => p.dispose();
  }, []);

  // The picture is decoded once per process; every later reading gives the same one.
  const image = SplashUtil.splashImage;
  const advert = SplashUtil.currentAdvert;
  const en = advert?.enDescribe ?? '';
  const cn = advert?.cnDescribe ?? '';

  return (
    <View style={styles.page}>
      <Pressable testID="splash-advert" accessible={false} style={styles.fill} onPress={() => provider?.detailTapAction()}>
        <View style={styles.fill}>
          {image !== null ? (
            <Image testID="splash-picture" source={image} style={styles.picture} resizeMode="cover" />
          ) : null}
        </View>
        {en !== '' && cn !== '' ? (
          <View
            testID="splash-quote"
            style={[
              styles.quote,
              { paddingHorizontal: sw(25), paddingTop: sh(25), paddingBottom: sh(bottomSafeHeight() + 50) },
            ]}
          >
            <Image
              source={assetSource(RCommonModule.commonModuleSplashDouhao)}
              style={{ width: sw(24), height: sw(24) / QUOTE_MARK_ASPECT }}
              resizeMode="contain"
            />
            <View style={{ height: sh(8) }} />
            <AppText style={[styles.quoteText, { fontSize: sp(16) }]}>{en + cn}</AppText>
          </View>
        ) : null}
      </Pressable>
      <View style={[styles.topBar, { left: sw(16), right: sw(16), top: sh(64) }]} pointerEvents="box-none">
        <Image source={assetSource(RCommonModule.commonModuleWhiteLogo)} />
        <View style={styles.fill} pointerEvents="none" />
        {provider !== null ? <SkipButton provider={provider} /> : <SkipBox text={`跳过 ${SplashUtil.advertTime}`} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  quote: { width: '100%', backgroundColor: '#FFFFFF', alignItems: 'flex-start' },
  quoteText: { color: '#2B2B2B' },
  topBar: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  skip: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  skipText: { color: '#FFFFFF', fontWeight: '400' },
});
