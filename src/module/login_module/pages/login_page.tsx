/*
 * Draws the login page and, from the same component, the phone-binding page, leaving the decisions
 * to a `LoginPageState` that is kept as long as the page is mounted. Typing, focus changes and
 * most taps go into that state. Its provider holds the resulting flags, and small child components
 * select the part they show. The mode is read once from the route arguments; binding removes the
 * agreement row, the visitor link and the third-party block. The state has to be started after
 * mounting and disposed on leaving.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ImageBackground, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app_text';
import { DigitTextInput } from '../../../components/digit_text_input';
import { MyButton } from '../../../components/my_button';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import type { CanGetCodeMap, LoginProvider } from '../../../providers/login_provider';
import { useNotifierSelector } from '../../../providers/change_notifier';
import { RBaseModule } from '../../../r/r_base_module';
import { RLoginModule } from '../../../r/r_login_module';
import { loginPageParams } from '../../../router/route_args';
import { RouteManager } from '../../../router/route_manager';
import { assetSource } from '../../../utils/asset_source';
import { GlobalData } from '../../../utils/global_data';
import { sp, sw } from '../../../utils/screen';
import { CODE_LENGTH, LoginPageState, PHONE_LENGTH } from './login_page_state';

const GREY_DARK = '#545454';
/**
 * Besides the placeholders this colours the get-code label while it is not live, so a change here
 * alters how a disabled control looks.
 */
const GREY_LIGHT = '#CCCCCC';
const LINE_IDLE = '#EFEFEF';
const LINK_BLUE = '#0066CC';

/**
 * The arguments stay `unknown` because a route can be given anything. `loginPageParams` narrows
 * them, and a text `"true"`, null or a value that is no map gives the normal login.
 */
export interface LoginPageProps {
  /** The route's argument map, kept as it was given: {"is_bing_phone": true} is the binding mode. */
  arguments?: unknown;
}

/** The get-code control's label and colour for the map it shows. */
function getCodeLabel(map: CanGetCodeMap): { text: string; color: string } {
  // The order matters: a live control shows the plain label whatever `time` holds. With
  // `canGetCode` false, a `time` of 59 gives "重新获取(59)", and 0 gives the plain label in light
  // grey, as when the phone is still incomplete.
  if (map.canGetCode) return { text: '获取验证码', color: GREY_DARK };
  if (map.time > 0) return { text: `重新获取(${map.time})`, color: GREY_LIGHT };
  return { text: '获取验证码', color: GREY_LIGHT };
}

/** The header's light green-to-white fill (a gradient where the platform draws one). */
const headerFill: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: 'linear-gradient(180deg, #DDF7EA 0%, #FFFFFF 100%)' } as unknown as ViewStyle)
    : { backgroundColor: '#EAFAF2', experimental_backgroundImage: 'linear-gradient(180deg, #DDF7EA 0%, #FFFFFF 100%)' };

/**
 * The sign-in page: phone number and SMS code, WeChat, Apple ID, or a visitor's look around.
 * Pushed with {"is_bing_phone": true} it is the phone-binding screen of a WeChat or Apple login
 * that the login centre could not place: it then only collects a phone number and a code and pops
 * them as {"mobile", "verify_code"}.
 */
export function LoginPage({ arguments: args }: LoginPageProps) {
  // The initialiser runs on the first render, so one state object serves the page until it
  // unmounts. Arguments that change later do not switch the mode, and creating the state in the
  // render body would lose the typed phone, the tick and the countdown at a redraw.
  const [state] = useState(() => new LoginPageState(loginPageParams(args).isBindPhone));
  const insets = useSafeAreaInsets();
  const { isBindPhone, provider } = state;

  // Starting waits for the mount, so a render that is thrown away starts nothing. Disposing ends
  // the countdown and the taking of WeChat answers; without it both would go on after the page has
  // left.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Read at render time without a subscription: a configuration that arrives later shows at the
  // next redraw of the page. The comparison is with the text `'1'`, so any other value, even the
  // number 1, hides the part.
  const hot = GlobalData.hotConfigEntity;
  const showVisitor = !isBindPhone && hot.visitorMode === '1';
  const showThirdParty = !isBindPhone && hot.thirdPlatformLogin === '1';

  // The header is higher by the top inset and padded by the same amount, so its content keeps
  // `sw(233)` on any device. The digit fields get no value from here; the state learns their text
  // through `onChangeText`. The empty flexible view takes up the spare height and pushes the
  // third-party block to the bottom edge.
  return (
    <View testID="login-page" style={styles.page}>
      <View style={[styles.header, headerFill, { height: sw(233) + insets.top, paddingTop: insets.top }]}>
        <View style={[styles.topRow, { height: sw(44), paddingHorizontal: sw(16) }]}>
          {isBindPhone ? <BackIcon /> : <View />}
          {showVisitor ? (
            <Pressable testID="login-visitor" accessibilityRole="button" onPress={() => void RouteManager.pushNamedAndRemoveUntil('MainTabPage')}>
              <AppText style={{ color: GREY_DARK, fontSize: sp(14) }}>随便逛逛</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={{ paddingHorizontal: sw(30), paddingTop: sw(30) }}>
          {isBindPhone ? (
            <AppText style={[styles.title, { fontSize: sp(24), lineHeight: sp(34) }]}>{'为了更好提供服务，\n请绑定手机号'}</AppText>
          ) : (
            <View style={styles.titleRow}>
              <AppText style={[styles.title, { fontSize: sp(24), lineHeight: sp(34) }]}>{'你好，\n欢迎来到'}</AppText>
              <ImageBackground
                testID="login-title-bg"
                source={assetSource(RLoginModule.loginModuleTitleBg)}
                resizeMode="stretch"
                style={[styles.titleBg, { width: sw(114), height: sw(55), marginLeft: sw(4) }]}
              >
                {/* On the picture's sweep, on the line of "欢迎来到", inside the picture's width. */}
                <AppText testID="login-product-name" numberOfLines={1} style={[styles.title, { fontSize: sp(21), lineHeight: sp(34) }]}>
                  QuilloLexa
                </AppText>
              </ImageBackground>
            </View>
          )}
        </View>
      </View>

      <View style={{ paddingHorizontal: sw(30) }}>
        <FieldLine provider={provider} which="phone">
          <DigitTextInput
            testID="login-phone"
            phone
            placeholder="点击输入手机号"
            placeholderTextColor={GREY_LIGHT}
            maxLength={PHONE_LENGTH}
            numberOfLines={1}
            style={[styles.input, styles.phoneInput, { fontSize: sp(18), height: sw(50) }]}
            onChangeText={(text) => state.onPhoneChanged(text)}
            onFocus={() => state.onPhoneFocus(true)}
            onBlur={() => state.onPhoneFocus(false)}
          />
        </FieldLine>
        <FieldLine provider={provider} which="code">
          <View style={styles.codeRow}>
            <DigitTextInput
              testID="login-code"
              placeholder="请输入验证码"
              placeholderTextColor={GREY_LIGHT}
              maxLength={CODE_LENGTH}
              numberOfLines={1}
              style={[styles.input, styles.flex, { fontSize: sp(16), height: sw(50) }]}
              onChangeText={(text) => state.onCodeChanged(text)}
              onFocus={() => state.onCodeFocus(true)}
              onBlur={() => state.onCodeFocus(false)}
            />
            <GetCodeControl provider={provider} onTap={() => void state.onGetCode()} />
          </View>
        </FieldLine>

        {isBindPhone ? null : <AgreementRow provider={provider} onTick={() => state.onTick()} />}

        <LoginButton provider={provider} onLogin={() => state.onLogin()} />
      </View>

      <View style={styles.flex} />

      {showThirdParty ? (
        <View testID="login-third-party" style={{ paddingBottom: sw(40) + insets.bottom, paddingHorizontal: sw(30) }}>
          <View style={styles.dividerRow}>
            <View style={styles.divider} />
            <AppText style={{ color: GREY_LIGHT, fontSize: sp(12), marginHorizontal: sw(10) }}>其他登录方式</AppText>
            <View style={styles.divider} />
          </View>
          <View style={[styles.iconRow, { marginTop: sw(20) }]}>
            {Platform.OS === 'android' ? null : (
              <Pressable testID="login-apple" accessibilityRole="button" accessibilityLabel="Apple登录" onPress={() => void state.onApple()}>
                <Image source={assetSource(RLoginModule.loginModuleApple)} style={{ width: sw(40), height: sw(40) }} />
              </Pressable>
            )}
            <Pressable
              testID="login-wechat"
              accessibilityRole="button"
              accessibilityLabel="微信登录"
              style={Platform.OS === 'android' ? undefined : { marginLeft: sw(20) }}
              onPress={() => state.onWeChat()}
            >
              <Image source={assetSource(RLoginModule.loginModuleWx)} style={{ width: sw(40), height: sw(40) }} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The binding screen's way back without a phone (as the system back). */
function BackIcon() {
  // If the asset does not resolve, the button is still drawn without a picture and keeps its
  // label. `pop()` carries no value, so whoever pushed the page gets no phone and code map.
  const back = assetSource(RBaseModule.baseModuleBack);
  return (
    <Pressable testID="login-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => RouteManager.pop()}>
      {back !== undefined ? <Image source={back} style={{ width: sw(24), height: sw(24) }} /> : null}
    </Pressable>
  );
}

/** A field with its 1-high underline, brand green while the field has the focus. */
function FieldLine({ provider, which, children }: { provider: LoginProvider; which: 'phone' | 'code'; children: ReactNode }) {
  // Reduces the provider to this one field's focus flag. `which` also picks the top margin and the
  // line's testID, so the two values must match the fields wrapped by the page.
  const focused = useNotifierSelector(provider, (p) => (which === 'phone' ? p.phoneHeightLight : p.vCodeHeightLight));
  return (
    <View style={{ marginTop: which === 'phone' ? sw(20) : sw(10) }}>
      {children}
      <View testID={`login-${which}-line`} style={{ height: 1, backgroundColor: focused ? ThemeColor.mainColor : LINE_IDLE }} />
    </View>
  );
}

/**
 * "获取验证码" / "重新获取(n)". It shows the map it was last drawn with: a change made inside that
 * same map shows at its next drawing.
 */
function GetCodeControl({ provider, onTap }: { provider: LoginProvider; onTap: () => void }) {
  const map = useNotifierSelector(provider, (p) => p.canGetCodeMap);
  const label = getCodeLabel(map);
  // `canGetCode` changes the accessibility state and the colour, but the press handler stays
  // attached. Ignoring a tap during the count or a running request is therefore up to the state's
  // `onGetCode`.
  return (
    <Pressable
      testID="login-get-code"
      accessibilityRole="button"
      accessibilityState={{ disabled: !map.canGetCode }}
      style={[styles.getCode, { width: sw(88) }]}
      onPress={onTap}
    >
      <AppText style={{ color: label.color, fontSize: sp(14) }}>{label.text}</AppText>
    </Pressable>
  );
}

/**
 * The tick's pressable wraps just the picture, with 8 extra units of touch area around it. The two
 * links have their own handlers, so opening an agreement does not change the tick.
 */
function AgreementRow({ provider, onTick }: { provider: LoginProvider; onTick: () => void }) {
  const ticked = useNotifierSelector(provider, (p) => p.yesSelectAgreement);
  const openProtocol = (item: '用户协议' | '隐私政策') => void RouteManager.push('ProtocolPage', { item });
  return (
    <View style={[styles.agreementRow, { marginTop: sw(16) }]}>
      <Pressable
        testID="login-agreement-tick"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        hitSlop={8}
        onPress={onTick}
      >
        <Image
          source={assetSource(ticked ? RLoginModule.loginModuleSelected : RLoginModule.loginModuleNoSelect)}
          style={{ width: sw(18), height: sw(18) }}
        />
      </Pressable>
      <AppText numberOfLines={1} style={{ fontSize: sp(12), color: GREY_DARK, marginLeft: sw(6) }}>
        登录即代表同意
        <AppText testID="login-user-agreement" style={{ color: LINK_BLUE }} onPress={() => openProtocol('用户协议')}>
          《用户协议》
        </AppText>
        和
        <AppText testID="login-privacy" style={{ color: LINK_BLUE }} onPress={() => openProtocol('隐私政策')}>
          《隐私政策》
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * A null handler is what disables the button. With phone `13800138000`, code `123456` and the tick
 * set, `canLogin` is true; with code `12345` it turns false. In the binding mode no tick is
 * needed.
 */
function LoginButton({ provider, onLogin }: { provider: LoginProvider; onLogin: () => void }) {
  const canLogin = useNotifierSelector(provider, (p) => p.canLogin);
  return (
    <View style={[styles.centre, { marginTop: sw(40) }]}>
      <MyButton testID="login-button" text="登录" onPressed={canLogin ? onLogin : null} style={{ width: sw(315), height: sw(44) }} />
    </View>
  );
}

/**
 * Holds the parts that do not depend on the screen; sizes scaled by `sw` and `sp` are added inline
 * at render. `getCode` stretches to the row's height, which makes the whole right end of the line
 * tappable and not just the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  header: { width: '100%' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#000000', fontWeight: '700' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  titleBg: { alignItems: 'center', justifyContent: 'flex-end' },
  input: { color: '#191919', padding: 0 },
  phoneInput: { fontFamily: ThemeStyle.numFontStyle, fontWeight: '700' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  getCode: { alignItems: 'flex-end', justifyContent: 'center', alignSelf: 'stretch' },
  agreementRow: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { flex: 1, height: 1, backgroundColor: LINE_IDLE },
  iconRow: { flexDirection: 'row', justifyContent: 'center' },
});
