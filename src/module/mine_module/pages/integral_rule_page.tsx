import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { QLAppBar } from '../../../components/ql_appbar';
import { assetSource } from '../../../utils/asset_source';
import { screenW } from '../../../utils/screen';
import { RPagePictures } from '../../../r/r_page_pictures';

/** The rules picture. */
const INTEGRAL_RULE_PICTURE = RPagePictures.integralRule;
/** The picture is drawn 375 wide to 560 high. */
const RULE_ASPECT = 375 / 560;

/** "开心果获取规则": how points are earned, as one picture across the screen. */
export function IntegralRulePage() {
  const picture = assetSource(INTEGRAL_RULE_PICTURE);
  const width = screenW();
  return (
    <View testID="integral-rule-page" style={styles.page}>
      <QLAppBar titleStr="开心果获取规则" />
      <ScrollView>
        {picture !== undefined ? (
          <Image testID="integral-rule-picture" source={picture} resizeMode="contain" style={{ width, height: width / RULE_ASPECT }} />
        ) : null}
      </ScrollView>
    </View>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
