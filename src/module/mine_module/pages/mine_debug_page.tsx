/*
 * Lets a tester choose a proxy and a server environment, which are written to the preferences for
 * a later start and leave the running process as it is. The fields begin with the stored proxy and
 * the environment in use, then live in component state until the confirm button writes them back.
 * The two clearing actions work at once, without that confirmation. The token and the uid come
 * from the session in GlobalData, which the page reads but does not change. Splitting the proxy
 * and masking the token are pure exported functions, so they can be tested without rendering.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { AppTextInput } from '../../../components/app_text_input';
import { DigitTextInput } from '../../../components/digit_text_input';
import { QLAppBar } from '../../../components/ql_appbar';
import { QLButton } from '../../../components/ql_button';
import { ENV_NAMES, EnvType, type EnvName } from '../../../constants/env';
import { ThemeColor } from '../../../constants/theme_color';
import { requestClearWxBinding } from '../../common_module/service/common_service';
import { showToast } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LoginStore } from '../../../utils/login_store';
import { sp, sw } from '../../../utils/screen';
import { SpUtil } from '../../../utils/sp_util';

/** Where the debug proxy ("host:port") and the environment of the next start are stored. */
const PROXY_URL_KEY = 'ProxyUrl';
const ENV_TYPE_KEY = 'EnvType';

/**
 * Typed by EnvName, so a new environment name without a label here fails to compile.
 */
const ENV_LABELS: Readonly<Record<EnvName, string>> = { qa: '测试', pre: '预发', prod: '正式' };

/** The stored proxy split for the two fields: the text before the first ":" and after the last one. */
export function splitProxyUrl(stored: string): { host: string; port: string } {
  const parts = stored.split(':');
  return { host: parts[0], port: parts[parts.length - 1] };
}

/** The token with every character but the last four shown as "•". */
export function maskToken(token: string | null | undefined): string {
  if (token === null || token === undefined) return '';
  // Spreading splits by code point, so a character made of a surrogate pair counts as one and is
  // not cut in half.
  const chars = [...token];
  // Capped by the length, so the repeat count below cannot go negative, which would throw. Ten
  // characters give keep = 4 and six dots; three give keep = 3 and no dots, so such a short text
  // is shown whole.
  const keep = Math.min(4, chars.length);
  return '•'.repeat(chars.length - keep) + chars.slice(chars.length - keep).join('');
}

/**
 * Asks for the unbinding only when the session holds a usable uid; null, undefined and 0 all count
 * as not signed in and end in a toast. The request's promise is returned, not awaited, so the
 * button that called this receives it and a failure is not handled here.
 */
function clearWxBinding(): Promise<void> | undefined {
  const uid = GlobalData.loginEntity?.passportUid;
  if (uid === null || uid === undefined || uid === 0) {
    void showToast('请先重新登录');
    return undefined;
  }
  return requestClearWxBinding(uid);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginTop: sw(20) }}>
      <AppText style={[styles.sectionTitle, { fontSize: sp(15), marginBottom: sw(10) }]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * onTap may return anything: its result is passed on to QLButton as it is, which lets
 * clearWxBinding hand over its promise while the other actions return nothing.
 */
function ActionButton({ title, color, onTap, testID }: { title: string; color: string; onTap: () => unknown; testID: string }) {
  return (
    <QLButton testID={testID} onTap={onTap} style={[styles.button, { backgroundColor: color, height: sw(46), borderRadius: sw(8), marginTop: sw(16) }]}>
      <AppText style={[styles.buttonText, { fontSize: sp(15) }]}>{title}</AppText>
    </QLButton>
  );
}

/**
 * "调试页面", for testers: a proxy and a server environment for the next start, the login token
 * masked, the WeChat unbinding and clearing every preference. The running process keeps its
 * environment; nothing here restarts the app.
 */
export function MineDebugPage() {
  // The initialiser function runs on the first render only, so later renders neither read the
  // preferences again nor overwrite what has been typed.
  const [initial] = useState(() => splitProxyUrl(SpUtil.getString(PROXY_URL_KEY, '')));
  const [host, setHost] = useState(initial.host);
  const [port, setPort] = useState(initial.port);
  // Starts from the environment the process runs in, not from the stored one: a choice confirmed
  // earlier but not yet in effect is not shown here, and confirming again without a tap stores the
  // running one.
  const [env, setEnv] = useState<EnvName>(EnvType.CURRENT_ENV);

  // Removes the stored value and empties the fields together. Were the fields left filled, the
  // next confirmation would store the same proxy again.
  const clearProxy = () => {
    SpUtil.remove(PROXY_URL_KEY);
    setHost('');
    setPort('');
  };

  const clearCache = () => {
    // Clears the whole store, not just the two keys of this page. The session in GlobalData and
    // the page's own state are left alone, so the masked token and the typed fields stay visible.
    SpUtil.clear();
    // The session token is kept apart from the preferences; it goes with them.
    LoginStore.remove();
    void showToast('清除成功，退出重进');
  };

  // Writes the proxy and the environment to the preferences and reports that they take effect
  // after a restart; EnvType itself is not touched.
  const confirm = () => {
    if (host !== '' && port !== '') SpUtil.putString(PROXY_URL_KEY, `${host}:${port}`);
    else SpUtil.remove(PROXY_URL_KEY);
    // Stored whichever way the proxy went, even when the choice was never changed.
    SpUtil.putString(ENV_TYPE_KEY, env);
    void showToast('重启生效');
  };

  return (
    <View testID="mine-debug-page" style={styles.page}>
      <QLAppBar titleStr="调试页面" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: sw(16), paddingBottom: sw(40) }}>
        <Section title="设置代理">
          <View style={[styles.proxyRow, { height: sw(44), borderRadius: sw(6), paddingHorizontal: sw(10) }]}>
            <AppTextInput
              testID="debug-proxy-host"
              value={host}
              onChangeText={setHost}
              placeholder="例：192.168.1.1"
              placeholderTextColor="#A4A4A4"
              autoCapitalize="none"
              style={[styles.input, styles.hostInput, { fontSize: sp(14) }]}
            />
            <AppText style={{ fontSize: sp(14), marginHorizontal: sw(6) }}>:</AppText>
            <DigitTextInput
              testID="debug-proxy-port"
              value={port}
              onChangeText={setPort}
              placeholder="8888"
              placeholderTextColor="#A4A4A4"
              style={[styles.input, styles.portInput, { fontSize: sp(14) }]}
            />
            <Pressable testID="debug-proxy-clear" accessibilityRole="button" accessibilityLabel="清除代理" onPress={clearProxy} style={{ padding: sw(6) }}>
              <AppText style={[styles.clear, { fontSize: sp(16) }]}>✕</AppText>
            </Pressable>
          </View>
        </Section>
        <Section title="当前环境">
          <View style={styles.envRow}>
            {ENV_NAMES.map((name) => {
              // The boxes are announced as checkboxes but behave like radio buttons: a single
              // `env` value decides them all, so choosing one unchecks the others, and tapping the
              // checked one changes nothing.
              const checked = name === env;
              return (
                <Pressable
                  key={name}
                  testID={`debug-env-${name}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  onPress={() => setEnv(name)}
                  style={[styles.envBox, { marginRight: sw(24) }]}
                >
                  <View style={[styles.check, checked ? styles.checkOn : null, { width: sw(18), height: sw(18), borderRadius: sw(3), marginRight: sw(6) }]}>
                    {checked ? <AppText style={[styles.checkMark, { fontSize: sp(12) }]}>✓</AppText> : null}
                  </View>
                  <AppText style={{ fontSize: sp(14), color: '#191919' }}>{ENV_LABELS[name]}</AppText>
                </Pressable>
              );
            })}
          </View>
        </Section>
        <Section title="Token">
          <AppText testID="debug-token" selectable={false} style={[styles.token, { fontSize: sp(13) }]}>
            {maskToken(GlobalData.loginEntity?.token)}
          </AppText>
        </Section>
        <ActionButton testID="debug-clear-wx" title="清除微信绑定" color={ThemeColor.mainColor} onTap={clearWxBinding} />
        <ActionButton testID="debug-clear-cache" title="清除缓存" color="#0066CC" onTap={clearCache} />
        <ActionButton testID="debug-confirm" title="确定并重启" color="#FF4D4F" onTap={confirm} />
      </ScrollView>
    </View>
  );
}

/**
 * Holds fixed values only. This object is built once when the module loads, so the sizes that go
 * through sw or sp are set inline, where they are worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  sectionTitle: { color: '#191919', fontWeight: '700' },
  proxyRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#E9E9E9' },
  input: { color: '#191919', padding: 0 },
  hostInput: { flex: 3, minWidth: 0 },
  portInput: { flex: 1, minWidth: 0 },
  clear: { color: '#A4A4A4' },
  envRow: { flexDirection: 'row', alignItems: 'center' },
  envBox: { flexDirection: 'row', alignItems: 'center' },
  check: { borderWidth: 1, borderColor: '#A4A4A4', alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: ThemeColor.mainColor, borderColor: ThemeColor.mainColor },
  checkMark: { color: '#FFFFFF', fontWeight: '700' },
  token: { color: '#545454' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
