/*
 * Offers the remaining settings and the two ways out of an account, logout and local removal. Both
 * ways drop the login on the device and then replace the whole stack with the login page, and they
 * share one flag so that only one can run. The debug row depends on the environment and on an
 * unlock that lives as long as the page: footer taps feed a counter, the counter opens a dialog,
 * and the text entered there is checked. Flags that must take effect within the same tick are
 * refs, while values that change the drawing are state.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { AppTextInput } from '../../../components/app_text_input';
import { CustomDialog } from '../../../components/custom_dialog';
import { QLAppBar } from '../../../components/ql_appbar';
import { usePageLoad } from '../../../components/use_page_load';
import { EnvType } from '../../../constants/env';
import { ThemeColor } from '../../../constants/theme_color';
import { requestVersionCheck } from '../../common_module/service/update_service';
import { RBaseModule } from '../../../r/r_base_module';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { hideLoading, showLoading, showToast } from '../../../utils/common_widget';
import { showKitDialog } from '../../../utils/dialog_util';
import { errorText } from '../../../utils/error_text';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { RequestUtil } from '../../../utils/request_util';
import { sp, sw } from '../../../utils/screen';
import { SpUtil } from '../../../utils/sp_util';
import type { PersonalEntity } from '../model/personal_entity';
import { DebugUnlockCounter, isDebugAccessCode, showsDebugRow } from '../service/debug_access';

/** Set after a local account removal; the home tab reads and removes it. */
const USER_LOGOUT_KEY = 'UserLogout';
/** How long the account removal keeps the overlay up. */
const LOG_OFF_DELAY_MS = 1000;

/** Whether the page offers the local account removal: switched on by the server, never on iOS. */
export function showsLogOffButton(logOffUser: string | null | undefined, os: typeof Platform.OS = Platform.OS): boolean {
  // Only the exact string '1' switches it on. '0', null and a missing entry all give false.
  return logOffUser === '1' && os !== 'ios';
}

/** Signs out on this device: the stored record, the tokens and the user's data go; the login page alone stays. */
function signOutHere(): void {
  // The login is cleared before navigating, so the login page does not start with the old account
  // still in place.
  GlobalData.clearLogin();
  void RouteManager.pushNamedAndRemoveUntil('LoginPage');
}

interface SettingRowProps {
  title: string;
  subTitle?: string;
  /**
   * Takes precedence over the sub-title: with the dot on, the text is not drawn.
   */
  redDot?: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * Shows the dot, the sub-title or neither in front of the arrow. The dot's test id is built from
 * the row's, as in "more-version-dot".
 */
function SettingRow({ title, subTitle, redDot = false, onTap, testID }: SettingRowProps) {
  const arrow = assetSource(RBaseModule.baseModuleNext);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, { height: sw(60), paddingHorizontal: sw(16), marginBottom: StyleSheet.hairlineWidth }]}
      onPress={onTap}
    >
      <AppText style={[styles.rowTitle, { fontSize: sp(14) }]}>{title}</AppText>
      <View style={styles.flex} />
      {redDot ? (
        <View testID={testID === undefined ? undefined : `${testID}-dot`} style={[styles.dot, { width: sw(6), height: sw(6), borderRadius: sw(3) }]} />
      ) : subTitle !== undefined && subTitle !== '' ? (
        <AppText style={[styles.rowSub, { fontSize: sp(13) }]}>{subTitle}</AppText>
      ) : null}
      {arrow !== undefined ? <Image source={arrow} style={{ width: sw(16), height: sw(16), marginLeft: 4 }} /> : null}
    </Pressable>
  );
}

/** The unlock dialog: one text field, "取消" and "确定". */
function UnlockDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (text: string) => void }) {
  // A ref is enough because nothing drawn depends on the text, so typing causes no redraw.
  // Confirming without typing passes ''.
  const text = useRef('');
  return (
    <CustomDialog
      title="请输入秘钥"
      yesShowContentView
      contentView={
        <AppTextInput
          testID="unlock-input"
          autoFocus
          numberOfLines={1}
          style={[styles.unlockInput, { marginHorizontal: sw(28), marginVertical: sw(16), height: sw(40), fontSize: sp(15) }]}
          onChangeText={(t) => {
            text.current = t;
          }}
        />
      }
      cancelCallback={onCancel}
      onConfirm={() => onConfirm(text.current)}
    />
  );
}

/**
 * "更多": the agreement and privacy pages, the version check, the debug page's entry (outside
 * "prod", or once the footer's unlock dialog took the build's access code), logout, and the local
 * account removal where the server switches it on.
 */
export function MoreSettingPage() {
  // Stays null until the load delivers an entity, and until then the page behaves as if there were
  // no newer version.
  const [personal, setPersonal] = useState<PersonalEntity | null>(null);
  const [unlocked, setUnlocked] = useState(false);
  // The ref keeps the counter of the first draw, so the taps add up across redraws. Its methods
  // change the object in place and cause no redraw.
  const counter = useRef(new DebugUnlockCounter()).current;
  // True from the moment the unlock dialog is requested until it has closed.
  const unlockOpen = useRef(false);
  // Shared by logout and account removal, so starting one blocks the other. It is not set back,
  // because both end by removing this page, and a new page gets its own flag.
  const signingOut = useRef(false);
  // Not null only while a confirmed removal is waiting for its delay.
  const logOffTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  usePageLoad(
    () => GlobalData.personalEntity,
    (entity) => {
      // A null answer leaves the state untouched.
      if (entity !== null) setPersonal(entity);
    },
  );
  useEffect(() => {
    return () => {
      // Leaving the page during the delay calls the removal off: the timer is dropped and the
      // overlay it put up is taken down. After the timer has fired the ref is null and there is
      // nothing to undo.
      if (logOffTimer.current !== null) {
        clearTimeout(logOffTimer.current);
        logOffTimer.current = null;
        void hideLoading();
      }
    };
  }, []);

  // Compared with true because the value may also be null or undefined, which count as no update.
  const hasUpdate = personal?.isUpdate === true;

  const checkVersion = () => {
    // Not awaited, so a failure is caught here and logged.
    if (hasUpdate) requestVersionCheck().catch((e: unknown) => LogUtil.log(`检查版本出错:${errorText(e)}`));
    else void showToast('当前为最新版本');
  };

  const logout = async () => {
    // A ref is checked, not state, because a second tap can come before any redraw and has to see
    // the flag already set.
    if (signingOut.current) return;
    signingOut.current = true;
    void showLoading();
    try {
      // The answer is not looked at. The await only gives the server its chance before the login
      // is cleared.
      await RequestUtil.post('/personal/signOut');
    } catch (e) {
      // Swallowed on purpose: rethrowing would skip the steps below and leave the user signed in
      // with the overlay up.
      LogUtil.log(`退出登录请求出错:${errorText(e)}`);
    }
    void hideLoading();
    // Signed out on this device whatever the server said.
    signOutHere();
  };

  // Asks first and starts the removal only on confirmation. No request is sent: after the delay
  // everything happens on the device.
  const askLogOff = () => {
    void showKitDialog(
      <CustomDialog
        title="提示"
        content="确定要注销当前账户吗?"
        onConfirm={() => {
          // Without this check a second confirmation would start another timer and overwrite the
          // reference to the first, which the clean-up could then no longer cancel.
          if (signingOut.current) return;
          signingOut.current = true;
          void showLoading();
          logOffTimer.current = setTimeout(() => {
            // Cleared first, so that when the navigation below unmounts the page, its clean-up
            // finds no timer and does not hide the overlay a second time.
            logOffTimer.current = null;
            void hideLoading();
            void showToast('注销成功');
            GlobalData.clearLogin();
            // Only the removal leaves this mark. An ordinary logout goes through `signOutHere`,
            // which does not write it.
            SpUtil.putString(USER_LOGOUT_KEY, 'true');
            void RouteManager.pushNamedAndRemoveUntil('LoginPage');
          }, LOG_OFF_DELAY_MS);
        }}
      />,
    );
  };

  const openUnlock = () => {
    // The counter can go on reporting true for further taps, so this keeps a second dialog from
    // being stacked on the first.
    if (unlockOpen.current) return;
    unlockOpen.current = true;
    void showKitDialog(
      <UnlockDialog
        onCancel={() => counter.reset()}
        onConfirm={(text) => {
          // Reset on either outcome, so a wrong code costs another full run of taps. Closing by
          // back reaches neither callback and keeps the count.
          counter.reset();
          // Pops while the dialog is still the top route, before the code is checked, so it closes
          // for a wrong code as well.
          RouteManager.pop();
          if (isDebugAccessCode(text)) {
            void showToast('密码正确');
            setUnlocked(true);
          } else {
            void showToast('秘钥错误');
          }
        }}
      />,
      { barrierDismissible: false },
    ).finally(() => {
      // Runs however the dialog ended, by a button or by back. If the flag stayed set, the footer
      // could not open the dialog again.
      unlockOpen.current = false;
    });
  };

  const footerTap = () => {
    // `tap` counts the press and tells whether the threshold is reached: six taps do nothing, and
    // the seventh opens the dialog.
    if (counter.tap()) openUnlock();
  };

  // Falls back to '' while the version is unknown, so the row reads just "V".
  const appVersion = GlobalData.deviceInfoEntity.appVersion ?? '';
  // Worked out on each draw from the config held at that time. A config without a map counts as
  // switched off.
  const logOff = showsLogOffButton(GlobalData.hotConfigEntity.map?.LogOffUser);

  return (
    <View testID="more-setting-page" style={styles.page}>
      <QLAppBar titleStr="更多" backgroundColor={ThemeColor.pageBackground} />
      <View style={{ height: sw(12) }} />
      <View style={[styles.card, { marginHorizontal: sw(16), borderRadius: sw(8) }]}>
        <SettingRow testID="more-agreement" title="用户协议" onTap={() => void RouteManager.push('ProtocolPage', { item: '用户协议' })} />
        <SettingRow testID="more-privacy" title="隐私政策" onTap={() => void RouteManager.push('ProtocolPage', { item: '隐私政策' })} />
        <SettingRow testID="more-version" title="检测更新" redDot={hasUpdate} subTitle={`V${appVersion}`} onTap={checkVersion} />
        {showsDebugRow(EnvType.CURRENT_ENV, unlocked) ? (
          <SettingRow testID="more-debug" title="调试页面" onTap={() => void RouteManager.push('MineDebugPage')} />
        ) : null}
      </View>
      <Pressable
        testID="more-logout"
        accessibilityRole="button"
        style={[styles.button, { marginTop: sw(24), marginHorizontal: sw(16), height: sw(54), borderRadius: sw(8) }]}
        onPress={() => void logout()}
      >
        <AppText style={[styles.logoutText, { fontSize: sp(16) }]}>退出登录</AppText>
      </Pressable>
      {logOff ? (
        <Pressable
          testID="more-log-off"
          accessibilityRole="button"
          style={[styles.button, { marginTop: sw(8), marginHorizontal: sw(16), height: sw(54), borderRadius: sw(8) }]}
          onPress={askLogOff}
        >
          <AppText style={[styles.logOffText, { fontSize: sp(16) }]}>注销用户</AppText>
        </Pressable>
      ) : null}
      <View style={styles.flex} />
      <Pressable testID="more-footer" style={[styles.footer, { paddingVertical: sw(24) }]} onPress={footerTap}>
        <AppText style={[styles.footerText, { fontSize: sp(11) }]}>QuilloLexa 轻松记词 版权所有</AppText>
        <AppText style={[styles.footerText, { fontSize: sp(11) }]}>Copyright © QuilloLexa. All Rights Reserved.</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The card has the page's own background and the rows are white, so the hairline margin under each
 * row shows through as a divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  card: { backgroundColor: ThemeColor.pageBackground, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  rowTitle: { color: '#191919', fontWeight: '500' },
  rowSub: { color: '#A4A4A4' },
  dot: { backgroundColor: '#FF4D4F' },
  flex: { flex: 1 },
  button: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: '#000000', fontWeight: '700' },
  logOffText: { color: '#FF4D4F', fontWeight: '700' },
  footer: { alignItems: 'center' },
  footerText: { color: '#C6C6C6', lineHeight: 18 },
  unlockInput: { borderWidth: 1, borderColor: '#E9E9E9', borderRadius: 6, paddingHorizontal: 10, color: '#191919' },
});
