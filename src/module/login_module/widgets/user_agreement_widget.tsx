import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { ThemeColor } from '../../../constants/theme_color';
import { IS_SHOW_APP_AGREE_PRIVACY_KEY, PrivacyConsent } from '../../../utils/privacy_consent';
import { processExit } from '../../../platform/process_exit';
import { RouteManager } from '../../../router/route_manager';
import { Deferred } from '../../../utils/deferred';
import { sw } from '../../../utils/screen';
import { SpUtil } from '../../../utils/sp_util';

/** A tap on "同意" at most this long after the previous one is ignored (and restarts the wait). */
const AGREE_TAP_WINDOW_MS = 2000;

const LINK_COLOR = '#0066CC';

/**
 * The agree action of a popup whose last tap time is `lastTap`: stores the consent, releases
 * start-up's waiting platform services, waits until start-up reports that it has started them,
 * then closes the popup.
 */
export async function agreeAction(lastTap: { current: number | null }, now: number = Date.now()): Promise<void> {
  const previous = lastTap.current;
  lastTap.current = now;
  if (previous !== null && now - previous <= AGREE_TAP_WINDOW_MS) return;
  SpUtil.putString(IS_SHOW_APP_AGREE_PRIVACY_KEY, 'true');
  const agreed = PrivacyConsent.agreed;
  if (agreed !== null && !agreed.isCompleted) {
    // Created first, so start-up finds it when the agreement wakes it.
    PrivacyConsent.sdkStarted = new Deferred();
    agreed.complete();
  }
  const started = PrivacyConsent.sdkStarted;
  if (started !== null) await started.promise;
  RouteManager.modalPop();
}

/** Refusing ends the app at once; nothing is stored, so the next start asks again. */
export function disagreeAction(): void {
  processExit().exit(0);
}

/** The consent popup's card: the welcome, the two policy links, "同意" and "不同意并退出". */
export function UserAgreementWidget() {
  // The time of the last tap on "同意", for as long as the popup lives.
  const lastTap = useRef<number | null>(null);
  return (
    <View testID="user-agreement" style={[styles.card, { width: sw(295), borderRadius: sw(16), padding: sw(20) }]}>
      <AppText style={[styles.title, { fontSize: sw(20) }]}>欢迎使用QuilloLexa app</AppText>
      <View style={{ height: sw(16) }} />
      <AppText style={[styles.body, { fontSize: sw(14), lineHeight: sw(22) }]}>
        在正式使用 app 前，希望您仔细阅读QuilloLexa的
        <AppText
          testID="user-agreement-link"
          style={styles.link}
          onPress={() => void RouteManager.push('ProtocolPage', { item: '用户协议' })}
        >
          《用户协议》
        </AppText>
        和
        <AppText
          testID="privacy-policy-link"
          style={styles.link}
          onPress={() => void RouteManager.push('ProtocolPage', { item: '隐私政策' })}
        >
          《隐私政策》
        </AppText>
        相关内容。
      </AppText>
      <View style={{ height: sw(10) }} />
      <AppText style={[styles.body, { fontSize: sw(14), lineHeight: sw(22) }]}>
        为更好地提供单词背诵及英语阅读相关服务，我们会根据您使用服务时的具体需要，收集必要的用户信息（如申请设备信息、存储等权限）。
      </AppText>
      <View style={{ height: sw(10) }} />
      <AppText style={[styles.body, { fontSize: sw(14), lineHeight: sw(22) }]}>
        保护用户隐私是我们的基本政策，我们承诺不会泄露您的个人信息。我们衷心希望，彼此能够成为相互信赖的伙伴！
      </AppText>
      <View style={{ height: sw(24) }} />
      <Pressable
        testID="user-agreement-agree"
        accessibilityRole="button"
        onPress={() => void agreeAction(lastTap)}
        style={[styles.agree, { width: sw(255), height: sw(44), borderRadius: sw(12) }]}
      >
        <AppText style={[styles.agreeText, { fontSize: sw(16) }]}>同意</AppText>
      </Pressable>
      <View style={{ height: sw(12) }} />
      <Pressable testID="user-agreement-disagree" accessibilityRole="button" onPress={disagreeAction} style={styles.centre}>
        <AppText style={[styles.disagree, { fontSize: sw(12) }]}>不同意并退出</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#000000', fontWeight: '600', textAlign: 'center' },
  body: { color: '#333333' },
  link: { color: LINK_COLOR },
  agree: { alignSelf: 'center', backgroundColor: ThemeColor.mainColor, alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: '#FFFFFF' },
  centre: { alignSelf: 'center', alignItems: 'center' },
  disagree: { color: '#999999' },
});
