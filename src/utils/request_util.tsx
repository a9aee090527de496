import { CustomDialog } from '../components/custom_dialog';
import { DomainName, DomainType, EnvType } from '../constants/env';
import { getOwn, isJsonObject, type JsonObject, type JsonValue } from '../generated/json/base/json_value';
import { RouteManager } from '../router/route_manager';
import { showToast } from './common_widget';
import { showKitDialog } from './dialog_util';
import { GlobalData } from './global_data';
import { HttpClientUtil, HttpType, type HttpAnswer } from './http_client_util';
import { LogUtil } from './log_util';
import { NetLogUploadUtil } from './net_log_upload_util';
import { ParseUtil } from './parse_util';
import { redact } from './redact';
import { UserSession } from './user_session';

/**
 * The one road from the services to the two back ends. A service names a path and its
 * parameters; the answer's envelope is judged here. On success the service gets the whole
 * envelope (and reads "data" from it); on every failure the user has been told (a toast or the
 * login-expired dialog) and the service gets null. Nothing here throws to the service.
 *
 * Envelopes: the product API answers {"code", "message", "data"} with success "00000"; the login
 * centre {"code", "msg", "data"} with success 1 (a number or a text), and code 3 when a phone
 * number must be bound first (handed back like a success, without a toast). "A0230" and "A0311"
 * from either back end mean that the login has expired.
 *
 * An answer that arrives after the session it was asked in has ended (a sign-out, an expired
 * login, another user's sign-in) belongs to nobody on screen: it is dropped unread, with no toast
 * and no dialog, and the service gets null.
 */

/** The decoded envelope of a successful answer. */
export type Envelope = JsonObject;

const PRODUCT_SUCCESS_CODE = '00000';
const PASSPORT_SUCCESS_CODE = '1';
/** The login centre's code asking for a phone number to be bound. */
export const PASSPORT_BIND_PHONE_CODE = 3;
/** The login centre's code of a failure that is not reported to the log service. */
const PASSPORT_UNREPORTED_CODE = -10;
const LOGIN_EXPIRED_CODES: readonly string[] = ['A0230', 'A0311'];

const REQUEST_FAILED = '请求失败';

/** The user text of a failed envelope: its message when that is a non-empty text. */
function messageText(message: JsonValue | undefined): string {
  return typeof message === 'string' && message !== '' ? message : REQUEST_FAILED;
}

export class RequestUtil {
  /** True while the login-expired dialog is open. */
  private static _showOutDateDialog = false;

  /** GET on the product API; `params` go as the query. */
  static get(path: string, { params }: { params?: Record<string, unknown> | null } = {}): Promise<Envelope | null> {
    return RequestUtil._request(HttpType.Get, path, params, DomainType.quillo);
  }

  /** POST with `params` (any JSON value) as the body; the one call that may reach the login centre. */
  static post(
    path: string,
    { params, domainType = DomainType.quillo }: { params?: unknown; domainType?: DomainType } = {},
  ): Promise<Envelope | null> {
    return RequestUtil._request(HttpType.POST, path, params, domainType);
  }

  /** PUT on the product API; `params` (a string-keyed map) go as the body. */
  static put(path: string, { params }: { params?: Record<string, unknown> | null } = {}): Promise<Envelope | null> {
    return RequestUtil._request(HttpType.PUT, path, params, DomainType.quillo);
  }

  /** DELETE on the product API with `params` (any JSON value) as the body. */
  static delete(path: string, params?: unknown): Promise<Envelope | null> {
    return RequestUtil._request(HttpType.DELETE, path, params, DomainType.quillo);
  }

  /** Whether the login-expired dialog is open. */
  static get isLoginExpiredDialogOpen(): boolean {
    return RequestUtil._showOutDateDialog;
  }

  static async _request(type: HttpType, path: string, params: unknown, domainType: DomainType): Promise<Envelope | null> {
    const url = DomainName.baseUrl(domainType, EnvType.CURRENT_ENV) + path;
    const generation = UserSession.generation;
    const answer = await HttpClientUtil.instance._request(
      type,
      url,
      type === HttpType.Get ? { mapParams: params as Record<string, unknown> | null | undefined } : { dataParams: params },
    );
    if (answer === null) return null; // the client has told the user, or dropped a failure of an ended session
    if (!UserSession.isCurrent(generation)) {
      LogUtil.log(`${path} 的应答到达时会话已结束，丢弃`);
      return null;
    }
    return RequestUtil._handleResult(answer, domainType);
  }

  /** Judges an answer that arrived: the envelope on success (and the bind-phone code), else null. */
  static _handleResult(answer: HttpAnswer, domainType: DomainType): Envelope | null {
    const passport = domainType === DomainType.passport;
    const body: unknown = answer.data;
    if (!isJsonObject(body)) {
      // Not an envelope at all (an HTML error page, a bare value): a failure like any other.
      if (LogUtil.isLog()) LogUtil.log(`应答不是JSON对象: ${ParseUtil.getString(redact(body)).slice(0, 200)}`);
      void showToast(REQUEST_FAILED);
      if (passport) void NetLogUploadUtil.postNetLog(answer, null);
      return null;
    }
    const code = getOwn(body, 'code');
    const codeText = ParseUtil.getStringAt(body, 'code');

    if (codeText === (passport ? PASSPORT_SUCCESS_CODE : PRODUCT_SUCCESS_CODE)) return body;

    if (typeof code === 'string' && LOGIN_EXPIRED_CODES.includes(code)) {
      RequestUtil._openLoginExpiredDialog();
      return null;
    }

    if (passport && ParseUtil.getIntAt(body, 'code') === PASSPORT_BIND_PHONE_CODE) return body;

    const message = getOwn(body, passport ? 'msg' : 'message');
    void showToast(messageText(message));
    if (passport && !(typeof code === 'number' && code === PASSPORT_UNREPORTED_CODE)) {
      const reported = message === undefined || message === null ? null : ParseUtil.getString(message);
      void NetLogUploadUtil.postNetLog(answer, reported);
    }
    return null;
  }

  /**
   * Opens the login-expired dialog unless it is open. The flag is tested and set with no await
   * between, so overlapping expired answers open one dialog; it falls back when the dialog
   * closes in whatever way (its button, a tap outside, the back key).
   */
  private static _openLoginExpiredDialog(): void {
    if (RequestUtil._showOutDateDialog) return;
    RequestUtil._showOutDateDialog = true;
    const closed = showKitDialog(
      <CustomDialog
        title="提示"
        content="登录状态已过期"
        enterTxt="重新登录"
        yesOneAction
        onConfirm={() => RequestUtil._signInAgain()}
      />,
    );
    void closed
      .catch(() => null)
      .then(() => {
        RequestUtil._showOutDateDialog = false;
      });
  }

  /** The dialog's button: forgets the login and leaves the login page as the only page. */
  private static _signInAgain(): void {
    GlobalData.clearLogin();
    void RouteManager.pushNamedAndRemoveUntil('LoginPage');
  }

  /** For tests only: the state at start. */
  static resetForTest(): void {
    RequestUtil._showOutDateDialog = false;
  }
}
