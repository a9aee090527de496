import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { QLButton } from '../../../components/ql_button';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { RMineModule } from '../../../r/r_mine_module';
import { assetSource } from '../../../utils/asset_source';
import { sw } from '../../../utils/screen';
import { COURSE_STATUS_NOT_TAKEN } from '../models/course_entity';
import type { CourseDetailEntity } from '../models/course_detail_entity';
import { exchangeCourse } from '../service/take_course';
import { PRICE_COLOR } from './course_item';

/**
 * The exchange bar at the foot of the detail of a course not taken: the price with the points
 * icon, "立即兑换" and the number of learners who took it. A tap opens the exchange dialog (a
 * free course too); `onSuccess` runs after the order was taken. No room without such a detail.
 */
export function CourseConvertWidget({ detail, onSuccess }: { detail: CourseDetailEntity | null; onSuccess: () => void }) {
  if (detail === null || detail.courseStatus !== COURSE_STATUS_NOT_TAKEN) return null;
  const icon = assetSource(RMineModule.mineModuleIntegralIcon);
  return (
    <QLButton
      testID="course-convert"
      onTap={() =>
        exchangeCourse({
          price: detail.pistachioNum,
          courseId: detail.id,
          event: 'unpurchasedcoursedetailspage_paybutton_clk',
          onSuccess,
        })
      }
      style={[styles.bar, { height: sw(80), paddingHorizontal: sw(16) }]}
    >
      <AppText style={[styles.price, { fontSize: sw(28) }]}>{String(detail.pistachioNum ?? 0)}</AppText>
      {icon !== undefined ? <Image source={icon} style={{ width: sw(20), height: sw(20), marginLeft: sw(4) }} /> : null}
      <View style={[styles.button, { height: sw(44), borderRadius: sw(22), marginLeft: sw(16) }]}>
        <AppText style={[styles.buttonText, { fontSize: sw(16) }]}>立即兑换</AppText>
        <View style={[styles.badge, { top: -sw(10), paddingHorizontal: sw(6), borderRadius: sw(9) }]}>
          <AppText style={[styles.badgeText, { fontSize: sw(11) }]}>{`${detail.studentNum ?? 0}人已兑换`}</AppText>
        </View>
      </View>
    </QLButton>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  price: { color: PRICE_COLOR, fontWeight: '700', fontFamily: ThemeStyle.numFontStyle },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeColor.mainColor },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  badge: { position: 'absolute', right: 0, backgroundColor: '#FFB32C', paddingVertical: 2 },
  badgeText: { color: '#FFFFFF' },
});
