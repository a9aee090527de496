import { EnvConfig, EnvType, type EnvName } from '../../constants/env';
import { decodeJson } from '../../generated/json/base/json_value';
import {
  WeChatScene,
  wechatSdk,
  type WeChatAuthResponse,
  type WeChatResponse,
  type WeChatResponseSubscription,
} from '../../platform/wechat';
import { hideLoading, showLoading, showToast } from '../../utils/common_widget';
import { EventBusUtil, WxLoginEvent } from '../../utils/event_bus_util';
import { HttpClientUtil } from '../../utils/http_client_util';
import { LogUtil } from '../../utils/log_util';
import { randomNonce } from '../../utils/random_nonce';
import { MASK } from '../../utils/redact';
import { SensorUtil } from '../../utils/sensor_util';

/**
 * The app's one road to WeChat: registration at start-up, the login authorisation (its code
 * goes out on the event bus as `WxLoginEvent`), the exchange of that code for WeChat's access
 * token, and sharing a picture to a chat or to Moments.
 *
 * One subscription to the SDK's response stream serves login and sharing: every `wxLogin` and
 * every `shareImage` replaces it, so after a share no authorisation answer is heard until the
 * next `wxLogin`; `cancelWxLogin` ends a login request whose attempt was given up.
 *
 * The state sent to WeChat is the caller's state followed by a fresh random nonce; an answer
 * whose state is not exactly the one the present request sent fires nothing (a forged or stale
 * callback), and a request fires at most one event.
 */

/** The state of the login page's WeChat button. */
export const WX_LOGIN_STATE = 'WxLoginState';
/** The state of binding WeChat to a phone account. */
export const WX_BINDING_STATE = 'WxBindingState';

export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_GRANT_TYPE = 'authorization_code';
export const WX_SHARE_TITLE = 'QuilloLexa';

export { WeChatScene as WxScene };

const NOT_INSTALLED = '未安装微信';

let _streamAuthSubscription: WeChatResponseSubscription | null = null;
/** Counts the calls that took the subscription; an earlier call that loses the race stops. */
let _subscriptionTurn = 0;
/** The caller's state of the login request that holds (or is taking) the subscription; null for a share. */
let _subscriptionState: string | null = null;

/** The WeChat application id: one value for every environment (the build's "prod" setting). */
export function wechatAppId(): string {
  return EnvConfig.of('prod').wechatAppId;
}

/** The WeChat application secret: one value for every environment; never logged. */
function wechatAppSecret(): string {
  return EnvConfig.of('prod').wechatAppSecret;
}

/** `text` with the application secret masked, for the debug log. */
function withoutSecret(text: string): string {
  const secret = wechatAppSecret();
  return secret === '' ? text : text.split(secret).join(MASK);
}

function log(text: string): void {
  LogUtil.log(withoutSecret(text));
}

export { randomNonce };

/**
 * Registers the app with the WeChat SDK: the application id and the universal link of `env`.
 * On iOS the SDK refuses a universal link that is empty or not https; that error reaches the
 * caller (start-up logs it).
 */
export async function registerWx(env: EnvName = EnvType.CURRENT_ENV): Promise<boolean> {
  return wechatSdk().register({
    appId: wechatAppId(),
    universalLink: EnvConfig.of(env).wechatUniversalLink,
    doOnAndroid: true,
    doOnIOS: true,
  });
}

/** Whether WeChat is on the device; false when the SDK cannot tell (the error is logged). */
export async function isWxInstalled(): Promise<boolean> {
  try {
    return await wechatSdk().isInstalled();
  } catch (error) {
    log(`检查微信是否安装出错：${String(error)}`);
    return false;
  }
}

/**
 * Cancels the present subscription and, unless a later call has taken over meanwhile, puts
 * `listener`'s in its place. Gives false when a later call took over.
 */
async function replaceSubscription(listener: (response: WeChatResponse) => void, state: string | null): Promise<boolean> {
  _subscriptionTurn += 1;
  const turn = _subscriptionTurn;
  _subscriptionState = state;
  const present = _streamAuthSubscription;
  _streamAuthSubscription = null;
  if (present !== null) await present.cancel();
  if (turn !== _subscriptionTurn) return false;
  _streamAuthSubscription = wechatSdk().subscribe(listener);
  return true;
}

/**
 * Ends the login request made with the caller's state `state` while WeChat's answers go to it:
 * its answer, should WeChat still send one, is heard by nobody. A later request, or a share, is
 * left as it is.
 */
export async function cancelWxLogin(state: string): Promise<void> {
  if (_subscriptionState !== state) return;
  _subscriptionTurn += 1; // a call still taking the subscription stops
  _subscriptionState = null;
  const present = _streamAuthSubscription;
  _streamAuthSubscription = null;
  if (present !== null) await present.cancel();
}

function sameAuthResponse(a: WeChatAuthResponse, b: WeChatAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/** The handler of one login request: `sentState` is what WeChat must hand back. */
function loginHandler(sentState: string, callerState: string): (response: WeChatResponse) => void {
  let previous: WeChatResponse | null = null;
  let answered = false;
  return (response) => {
    const before = previous;
    previous = response;
    if (before !== null && before.type === 'auth' && response.type === 'auth' && sameAuthResponse(before, response)) {
      return;
    }
    log(`微信响应结果 ${response.type} ${String(response.errCode)}`);
    if (response.type !== 'auth') return;
    log('微信登录结果');
    const ours = response.state === sentState && !answered;
    if (response.errCode === 0 && typeof response.code === 'string' && response.code !== '') {
      if (!ours) {
        log('微信登录结果的state与本次请求不符，已忽略');
        return;
      }
      answered = true;
      log('微信登录成功');
      SensorUtil.track('wx_auth_success');
      EventBusUtil.fire(new WxLoginEvent(response.code, callerState));
      return;
    }
    if (ours) answered = true;
    SensorUtil.track('wx_auth_fail');
    log(`微信登录失败 ${String(response.errCode)} ${String(response.errStr)}`);
  };
}

/**
 * Asks WeChat for a login authorisation with `state` ("WxLoginState" or "WxBindingState").
 * Completes once the request is handed to WeChat; a granted answer fires one `WxLoginEvent`
 * whose state is `state`. Without WeChat it shows "未安装微信" and does nothing else.
 */
export async function wxLogin(state: string): Promise<void> {
  if (!(await isWxInstalled())) {
    void showToast(NOT_INSTALLED);
    return;
  }
  let sentState: string;
  try {
    void showLoading();
    sentState = `${state}${randomNonce()}`;
    if (!(await replaceSubscription(loginHandler(sentState, state), state))) return;
  } catch (error) {
    void hideLoading();
    log(`微信授权登录报错： ${String(error)}`);
    return;
  }
  let request: Promise<boolean>;
  try {
    request = wechatSdk().sendAuth({ scope: WX_AUTH_SCOPE, state: sentState });
  } catch (error) {
    request = Promise.reject(error);
  }
  void request.then(
    (result) => {
      log(`微信授权登录${String(result)}`);
      void hideLoading();
    },
    (error: unknown) => {
      void hideLoading();
      log(`微信授权登录报错： ${String(error)}`);
    },
  );
}

function bodyAsObject(data: unknown): Record<string, unknown> {
  const value: unknown = typeof data === 'string' ? decodeJson(data) : data;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('微信返回的不是JSON对象');
  }
  return value as Record<string, unknown>;
}

/**
 * Exchanges an authorisation code for WeChat's access token. `onSuccess` gets WeChat's answer
 * with "app_id" added; `onFail` is called on an answer with "errcode", an unreadable answer or
 * any error. A transport failure (already told to the user by the HTTP client) calls neither;
 * an empty code does nothing at all. The request goes through the shared HTTP client, which
 * adds the app's headers only for the app's own back ends, so none reach WeChat.
 */
export async function getWxAccessToken(
  code: string | null | undefined,
  onSuccess?: ((map: Record<string, unknown>) => void) | null,
  onFail?: (() => void) | null,
): Promise<void> {
  if (code === null || code === undefined || code === '') return;
  try {
    void showLoading();
    const answer = await HttpClientUtil.instance.get(EnvConfig.wechatOauthUrl, {
      appid: wechatAppId(),
      secret: wechatAppSecret(),
      code,
      grant_type: WX_GRANT_TYPE,
    });
    void hideLoading();
    if (answer === null) return;
    const map = bodyAsObject(answer.data);
    if (Object.hasOwn(map, 'errcode')) {
      const errcode = map.errcode;
      if (errcode !== null && errcode !== undefined && errcode !== '') {
        throw new Error(`微信返回错误 errcode=${String(errcode)} errmsg=${String(map.errmsg)}`);
      }
    }
    map.app_id = wechatAppId();
    onSuccess?.(map);
  } catch (error) {
    log(`错误：${String(error)}`);
    void hideLoading();
    onFail?.();
  }
}

/**
 * Shares a picture to a WeChat chat (`WxScene.session`) or to Moments (`WxScene.timeline`);
 * without WeChat it shows "未安装微信". Gives whether the picture was handed to WeChat (false
 * without WeChat, or when the SDK refused or failed); what WeChat did with it is not observed.
 */
export async function shareImage(scene: WeChatScene, bytes: Uint8Array): Promise<boolean> {
  if (!(await isWxInstalled())) {
    void showToast(NOT_INSTALLED);
    return false;
  }
  try {
    void showLoading();
    if (!(await replaceSubscription(() => undefined, null))) return false;
    let shared: Promise<boolean>;
    try {
      shared = wechatSdk().shareImage({
        bytes,
        suffix: '.jpeg',
        title: WX_SHARE_TITLE,
        description: '',
        compressThumbnail: true,
        scene,
      });
    } catch (error) {
      shared = Promise.reject(error);
    }
    void hideLoading();
    return await shared.then(
      (handed) => handed === true,
      (error: unknown) => {
        log(`微信分享出错：${String(error)}`);
        return false;
      },
    );
  } catch (error) {
    void hideLoading();
    log(`微信分享出错：${String(error)}`);
    return false;
  }
}

/** For tests only: forgets the subscription (without cancelling it). */
export function resetWechatForTest(): void {
  _streamAuthSubscription = null;
  _subscriptionTurn = 0;
  _subscriptionState = null;
}
