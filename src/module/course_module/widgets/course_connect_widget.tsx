import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { ensureGalleryPermission, saveImageFileToGallery } from '../../../components/gallery_saver';
import { verticalGradient } from '../../../components/linear_gradient';
import { NetImageView } from '../../../components/net_image_view';
import { ThemeColor } from '../../../constants/theme_color';
import { fileCache } from '../../../platform/file_cache';
import { RBaseModule } from '../../../r/r_base_module';
import { RCourseModule } from '../../../r/r_course_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { showToast } from '../../../utils/common_widget';
import { showBottomSheetModal } from '../../../utils/dialog_util';
import { errorText } from '../../../utils/error_text';
import { LogUtil } from '../../../utils/log_util';
import { sw } from '../../../utils/screen';
import type { CourseDetailSaleInfoVO } from '../models/course_detail_entity';

/** The sales contact's "userType" of a member: the VIP texts instead of the QR code. */
const VIP_USER_TYPE = 3;

/**
 * Saves the QR code at `url` to the photo gallery: after the photo permission (asked for when not
 * granted; refused, the "提醒" dialog), from the file cache (a code already shown is not
 * downloaded again). Every failure says "保存图片失败", so nobody believes a code was saved.
 */
export async function saveQrCode(url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined || url === '') {
    void showToast('二维码无效');
    return;
  }
  try {
    if (!(await ensureGalleryPermission())) return;
    const file = await fileCache().fileFor(url);
    const saved = await saveImageFileToGallery(file);
    void showToast(saved ? '保存图片成功' : '保存图片失败');
  } catch (error) {
    LogUtil.log(`保存二维码失败:${errorText(error)}`);
    void showToast('保存图片失败');
  }
}

/** Opens the contact sheet of a course's sales contact over the page. */
export function showCourseConnectSheet(saleInfo: CourseDetailSaleInfoVO | null): Promise<unknown> {
  return showBottomSheetModal(<CourseConnectWidget saleInfo={saleInfo} />);
}

function CloseIcon() {
  const close = assetSource(RBaseModule.baseModuleClose);
  return (
    <Pressable testID="course-connect-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => RouteManager.pop()} style={styles.close}>
      {close !== undefined ? <Image source={close} style={{ width: sw(24), height: sw(24) }} /> : <View style={{ width: sw(24), height: sw(24) }} />}
    </Pressable>
  );
}

/**
 * The contact-teacher sheet: a member sees two texts under the VIP picture; everybody else the
 * sales contact's QR code, which a long press saves to the gallery. Without a sales contact the
 * card only offers its close icon.
 */
export function CourseConnectWidget({ saleInfo }: { saleInfo: CourseDetailSaleInfoVO | null }) {
  const vip = saleInfo?.userType === VIP_USER_TYPE;
  const tint = vip ? '#FFECD6' : ThemeColor.mainColorWithOpacity(0.18);
  const vipPicture = assetSource(RCourseModule.courseModuleVipDialog);
  return (
    <View testID="course-connect" style={[styles.card, { marginHorizontal: sw(10), marginBottom: sw(32), borderRadius: sw(24) }]}>
      <View style={[styles.tint, { height: sw(100) }, verticalGradient(tint, 'rgba(255,255,255,0.18)')]} pointerEvents="none" />
      <View style={styles.closeRow}>
        <CloseIcon />
      </View>
      {saleInfo === null ? (
        <View style={{ height: sw(60) }} />
      ) : vip ? (
        <View testID="course-connect-vip" style={styles.column}>
          <View style={{ height: sw(32) }} />
          {vipPicture !== undefined ? (
            <Image source={vipPicture} style={{ width: sw(141), height: sw(141) }} resizeMode="contain" />
          ) : null}
          <View style={{ height: sw(22) }} />
          <AppText style={[styles.vipText, { fontSize: sw(16), marginHorizontal: sw(48) }]}>{saleInfo.vipText ?? ''}</AppText>
          <View style={{ height: sw(12) }} />
          <AppText style={[styles.vipText2, { fontSize: sw(14), marginHorizontal: sw(48) }]}>{saleInfo.vipText2 ?? ''}</AppText>
          <View style={{ height: sw(72) }} />
        </View>
      ) : (
        <View testID="course-connect-qr" style={styles.column}>
          <AppText style={[styles.hint, { fontSize: sw(14) }]}>长按可直接保存二维码</AppText>
          <View style={{ height: sw(14) }} />
          <Pressable
            testID="course-connect-qr-code"
            accessibilityLabel="二维码"
            onLongPress={() => void saveQrCode(saleInfo.saleQRCode)}
            style={[styles.qr, { width: sw(131), height: sw(131), padding: sw(8), borderRadius: sw(12) }]}
          >
            <NetImageView url={saleInfo.saleQRCode} fit="cover" />
          </Pressable>
          <View style={{ height: sw(50) }} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  tint: { position: 'absolute', left: 0, right: 0, top: 0 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  close: { padding: 4 },
  column: { alignItems: 'center' },
  hint: { color: '#191919', fontWeight: '700' },
  vipText: { color: '#191919', fontWeight: '500', textAlign: 'center' },
  vipText2: { color: '#A4A4A4', textAlign: 'center' },
  qr: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: ThemeColor.mainColor, overflow: 'hidden' },
});
