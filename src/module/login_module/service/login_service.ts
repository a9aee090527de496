import { Platform } from 'react-native';

import { DomainType, EnvType, type EnvName } from '../../../constants/env';
import { JsonConversionError } from '../../../generated/json/base/json_field';
import { encodeJson, getOwn, isJsonObject, type JsonObject } from '../../../generated/json/base/json_value';
import { cancelWxLogin, isWxInstalled, WX_BINDING_STATE, wxLogin } from '../../../libs/wechat/wechat_info';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, showLoading, showToast } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { LoginStore } from '../../../utils/login_store';
import { ParseUtil } from '../../../utils/parse_util';
import { RequestUtil, PASSPORT_BIND_PHONE_CODE, type Envelope } from '../../../utils/request_util';
import { LoginEntity } from '../modal/login_entity';

/**
 * Signing in. The login centre knows the person: a phone-and-SMS-code, WeChat or Apple ID login
 * gives a single-sign-on token, which the login centre exchanges for its access token; with that
 * token in the "accessToken" header the product API's app login gives the login record, which is
 * kept in `GlobalData` and stored. A WeChat or Apple identity the login centre cannot place yet
 * (code 3) is first bound to a phone number on the binding screen ("LoginPage" in its binding
 * mode); a phone account without WeChat is bound to WeChat right after its login.
 *
 * Every request goes through `RequestUtil`, which tells the user of each failure itself; the
 * functions here add only their own messages. None of them throws for a failed request, and each
 * chain calls its `onSuccess` at most once.
 *
 * The access token lives only as long as a chain needs it: a chain that fails after it set the
 * token takes it back, and a phone login left waiting for its WeChat binding loses it as soon as
 * a new attempt starts or the login page is left (`endAbandonedAttempt`), so a signed-out app
 * never sends a half-finished session's token.
 *
 * The WeChat binding a phone login waits for belongs to that login attempt: it ends when a new
 * attempt starts, when the login page is left and when any sign-in completes. Its WeChat request
 * then answers nobody, and a grant that still comes binds nothing, least of all the first
 * person's WeChat to the account of whoever signs in next.
 */

export const CHANNEL_ID = 'qllx_app';
export const LOGIN_PLATFORM = 'mobile';

/** The login centre's client id per environment. */
export const PASSPORT_CLIENT_IDS: Readonly<Record<EnvName, string>> = {
  qa: 'qlq2024000000001',
  pre: 'qlp2024000000002',
  prod: 'qlx2024000000003',
};

/** The client id of the current environment. */
export function passportClientId(env: EnvName = EnvType.CURRENT_ENV): string {
  return PASSPORT_CLIENT_IDS[env];
}

const LOGIN_ERROR = '登录异常，请重试';

/** What the binding screen pops after a confirmed entry. */
export interface MobileInfo {
  mobile: string;
  verify_code: string;
}

/** The WeChat identity: WeChat's code-exchange answer with "app_id" added. */
export type WxInfo = Record<string, unknown>;

export interface BindOptions {
  isBind?: boolean;
  mobileInfo?: MobileInfo | null;
}

/** The device facts sent with a phone login, as JSON text (keys in this order). */
export function extInfoText(os: typeof Platform.OS = Platform.OS): string {
  return JSON.stringify({
    deviceType: os === 'android' ? 2 : 3,
    sourceId: 13002,
    callerId: 4,
    pageUrl: 'quillolexa-app',
  });
}

function dataOf(envelope: Envelope): JsonObject | null {
  const data = getOwn(envelope, 'data');
  return isJsonObject(data) ? data : null;
}

function ssoTokenOf(envelope: Envelope): string {
  return ParseUtil.getString(dataOf(envelope)?.sso_token);
}

/**
 * While nobody is signed in, forgets the access token a chain left behind (a phone login waiting
 * for its WeChat binding): called when a new attempt starts and when the login page is left
 * without a sign-in. A signed-in user's token stays.
 */
function dropHeldAccessToken(): void {
  if (GlobalData.loginEntity === null) GlobalData.accToken = null;
}

/** A phone login waiting for its WeChat binding: the access token that login put in place. */
export interface WxBinding {
  readonly accessToken: string;
}

let _wxBinding: WxBinding | null = null;

/** The WeChat binding a phone login waits for; null when none does. */
export function pendingWxBinding(): WxBinding | null {
  return _wxBinding;
}

/** Ends the WeChat binding a phone login waits for, with its WeChat request. */
function endWxBinding(): void {
  if (_wxBinding === null) return;
  _wxBinding = null;
  void cancelWxLogin(WX_BINDING_STATE);
}

/**
 * What an attempt left unfinished goes when a new attempt starts or the login page is left: the
 * WeChat binding it waits for and, while nobody is signed in, its access token.
 */
export function endAbandonedAttempt(): void {
  endWxBinding();
  dropHeldAccessToken();
}

/** Takes back the access token `token` unless a later chain has put its own in place. */
function dropAccessToken(token: string): void {
  if (GlobalData.accToken === token) GlobalData.accToken = null;
}

/** The binding screen's pop value as a phone and code, or null (nothing, or not such a map). */
export function mobileInfoOf(value: unknown): MobileInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  if (typeof map.mobile !== 'string' || typeof map.verify_code !== 'string') return null;
  return { mobile: map.mobile, verify_code: map.verify_code };
}

/** Removes the members WeChat's answer must not pass on, from the caller's own map. */
function reduceWxInfo(wxInfo: WxInfo): string {
  delete wxInfo.refresh_token;
  delete wxInfo.unionid;
  return encodeJson(wxInfo);
}

// ---------------------------------------------------------------------------------------------
// The single requests

/** POST LC "/verify_code": sends an SMS code to `mobile`; true when the request came back. */
export async function getVerificationCode(mobile: string): Promise<boolean> {
  endAbandonedAttempt();
  const answer = await RequestUtil.post('/verify_code', {
    params: { mobile, type: 1, channel: 3 },
    domainType: DomainType.passport,
  });
  return answer !== null;
}

/**
 * POST LC "/login/session": the login centre's access token for `ssoToken` ("" when the answer
 * holds none); null when the request failed.
 */
export async function talkCenterLogin(ssoToken: string): Promise<string | null> {
  const answer = await RequestUtil.post('/login/session', {
    params: { sso_token: ssoToken, app_id: passportClientId(), platform: LOGIN_PLATFORM },
    domainType: DomainType.passport,
  });
  if (answer === null) return null;
  return ParseUtil.getString(dataOf(answer)?.access_token);
}

/** GET API "/user/user-bind-wx": 1 WeChat bound, 0 not bound (or not said), 2 the request failed. */
export async function userIsBindingWx(): Promise<number> {
  const answer = await RequestUtil.get('/user/user-bind-wx');
  if (answer === null) return 2;
  return dataOf(answer)?.isBindWx === true ? 1 : 0;
}

/**
 * POST API "/sso/app/login": reads the login record from "data", makes it the signed-in user's
 * and stores it; true then. False when the request failed or its answer holds no readable record
 * (then "登录异常，请重试"). A sign-in over a user still signed in ends that user's session first
 * (the sign-out road), keeping only the new access token. A sign-in ends any WeChat binding still
 * waiting.
 */
export async function lexaLogin(): Promise<boolean> {
  const answer = await RequestUtil.post('/sso/app/login', { params: { platform: LOGIN_PLATFORM } });
  if (answer === null) return false;
  const data = dataOf(answer);
  let entity: LoginEntity;
  try {
    if (data === null) throw new TypeError('no "data" object');
    entity = new LoginEntity().fromJson(data);
  } catch (error) {
    // Only where the record failed: the record itself holds the session token.
    const where = error instanceof JsonConversionError ? `${error.record}.${error.key}` : 'data';
    LogUtil.log(`登录信息读取失败：${where}`);
    void showToast(LOGIN_ERROR);
    return false;
  }
  if (GlobalData.loginEntity !== null) {
    const accessToken = GlobalData.accToken;
    GlobalData.clearLogin();
    GlobalData.accToken = accessToken;
  }
  GlobalData.loginEntity = entity;
  LoginStore.save(entity);
  endWxBinding();
  return true;
}

// ---------------------------------------------------------------------------------------------
// The common tail: session exchange, then the app login

/**
 * Exchanges `ssoToken` for the access token and puts it in `GlobalData.accToken`; gives the
 * token, or null when the chain ends here (the overlay hidden, nothing more said).
 */
async function exchangeSession(ssoToken: string): Promise<string | null> {
  const accessToken = await talkCenterLogin(ssoToken);
  if (accessToken === null || accessToken === '') {
    void hideLoading();
    return null;
  }
  GlobalData.accToken = accessToken;
  return accessToken;
}

/** The app login and the hand-over; a failed app login takes back `accessToken`. */
async function finishAppLogin(accessToken: string, onSuccess: () => void): Promise<void> {
  const ok = await lexaLogin();
  void hideLoading();
  if (!ok) {
    dropAccessToken(accessToken);
    return;
  }
  onSuccess();
}

async function sessionTail(ssoToken: string, onSuccess: () => void): Promise<void> {
  const accessToken = await exchangeSession(ssoToken);
  if (accessToken === null) return;
  await finishAppLogin(accessToken, onSuccess);
}

// ---------------------------------------------------------------------------------------------
// The chains

/**
 * The phone login: POST LC "/login", the session exchange, then the WeChat-binding check under
 * one overlay. WeChat bound: the app login. Not bound: a WeChat authorisation with the state
 * "WxBindingState" starts and the chain ends; the login page finishes it with
 * `quillolxWxBinding` when WeChat answers.
 */
export async function passportPhoneLogin(mobile: string, verifyCode: string, onSuccess: () => void): Promise<void> {
  const params = {
    mobile,
    verify_code: verifyCode,
    remember: 1,
    channel_id: CHANNEL_ID,
    extInfo: extInfoText(),
  };
  endAbandonedAttempt();
  void showLoading();
  const answer = await RequestUtil.post('/login', { params, domainType: DomainType.passport });
  if (answer === null) {
    void hideLoading();
    return;
  }
  const accessToken = await exchangeSession(ssoTokenOf(answer));
  if (accessToken === null) return;
  const bound = await userIsBindingWx();
  if (bound === 1) {
    await finishAppLogin(accessToken, onSuccess);
    return;
  }
  if (bound === 0) {
    void hideLoading();
    // Without WeChat on the device the binding cannot happen: the chain ends with "未安装微信".
    if (!(await isWxInstalled())) dropAccessToken(accessToken);
    // Another attempt took over meanwhile: this one asks WeChat for nothing.
    else if (GlobalData.accToken !== accessToken) return;
    else _wxBinding = { accessToken };
    await wxLogin(WX_BINDING_STATE);
    return;
  }
  void showToast(LOGIN_ERROR);
  void hideLoading();
  dropAccessToken(accessToken);
}

/**
 * Opens the binding screen and, when it pops a phone and code, starts `retry` with them (not
 * awaited). Returns at once.
 */
function openBindingScreen(retry: (mobileInfo: MobileInfo) => void): void {
  void RouteManager.push('LoginPage', { is_bing_phone: true }).then((value) => {
    const mobileInfo = mobileInfoOf(value);
    LogUtil.log(`绑定手机数据：${mobileInfo === null ? 'null' : mobileInfo.mobile}`);
    if (mobileInfo === null) return;
    retry(mobileInfo);
  });
}

/** The shared steps of the WeChat and Apple logins once the body is built. */
async function thirdPartyLogin(
  path: string,
  params: Record<string, unknown>,
  onSuccess: () => void,
  retry: (mobileInfo: MobileInfo) => void,
): Promise<void> {
  endAbandonedAttempt();
  void showLoading();
  const answer = await RequestUtil.post(path, { params, domainType: DomainType.passport });
  void hideLoading();
  if (answer === null) return;
  if (ParseUtil.getIntAt(answer, 'code') === PASSPORT_BIND_PHONE_CODE) {
    openBindingScreen(retry);
    return;
  }
  await sessionTail(ssoTokenOf(answer), onSuccess);
}

function bindFields(options: BindOptions): { isBind: boolean; mobile: string; verifyCode: string } {
  return {
    isBind: options.isBind === true,
    mobile: ParseUtil.getString(options.mobileInfo?.mobile),
    verifyCode: ParseUtil.getString(options.mobileInfo?.verify_code),
  };
}

/**
 * The WeChat login with WeChat's code-exchange answer `wxInfo` ("refresh_token" and "unionid"
 * are removed from it first). Code 3 opens the binding screen; its phone and code repeat the
 * login with `isBind`.
 */
export async function passportWxLogin(wxInfo: WxInfo, onSuccess: () => void, options: BindOptions = {}): Promise<void> {
  const info = reduceWxInfo(wxInfo);
  const { isBind, mobile, verifyCode } = bindFields(options);
  const params = isBind
    ? { wechat_mobile_info: info, mobile, verify_code: verifyCode, channel_id: CHANNEL_ID }
    : { wechat_mobile_info: info, channel_id: CHANNEL_ID };
  await thirdPartyLogin('/login/wechat/mobile', params, onSuccess, (mobileInfo) => {
    void passportWxLogin(wxInfo, onSuccess, { isBind: true, mobileInfo });
  });
}

/** The Apple ID login with the credential's identity token; code 3 as for WeChat. */
export async function passportAppleLogin(
  identityToken: string,
  onSuccess: () => void,
  options: BindOptions = {},
): Promise<void> {
  const { isBind, mobile, verifyCode } = bindFields(options);
  const params = isBind
    ? { identity_token: identityToken, mobile, verify_code: verifyCode, channel_id: CHANNEL_ID }
    : { identity_token: identityToken, channel_id: CHANNEL_ID };
  await thirdPartyLogin('/login/apple', params, onSuccess, (mobileInfo) => {
    void passportAppleLogin(identityToken, onSuccess, { isBind: true, mobileInfo });
  });
}

/**
 * Binds WeChat to the phone account just signed in (its access token is in place), then the app
 * login. Only `binding`, the binding that phone login waits for, is done, and only while it has
 * not ended: a grant that comes after the attempt was abandoned posts nothing. A failure takes
 * back that access token and ends the binding.
 */
export async function quillolxWxBinding(
  wxInfo: WxInfo,
  onSuccess: () => void,
  binding: WxBinding | null = _wxBinding,
): Promise<void> {
  if (binding === null || binding !== _wxBinding || GlobalData.accToken !== binding.accessToken) {
    LogUtil.log('微信绑定所属的登录已结束，不再绑定');
    return;
  }
  const { accessToken } = binding;
  const info = reduceWxInfo(wxInfo);
  void showLoading();
  const answer = await RequestUtil.post('/user/wechat/bind_mobile_wechat', {
    params: { wechat_mobile_info: info, channel_id: CHANNEL_ID },
  });
  void hideLoading();
  // Abandoned while the binding was on its way: the app login would take another attempt's token.
  if (binding !== _wxBinding) return;
  if (answer === null) {
    endWxBinding();
    dropAccessToken(accessToken);
    return;
  }
  void showToast('微信绑定成功');
  const ok = await lexaLogin();
  if (!ok) {
    endWxBinding();
    dropAccessToken(accessToken);
    return;
  }
  onSuccess();
}
