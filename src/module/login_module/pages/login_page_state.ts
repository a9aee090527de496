import { WX_BINDING_STATE, WX_LOGIN_STATE, getWxAccessToken, wxLogin } from '../../../libs/wechat/wechat_info';
import { AppleAuthenticationScope, appleAuthSdk, isAppleSignInCanceled } from '../../../platform/apple_auth';
import { LoginProvider } from '../../../providers/login_provider';
import { RouteManager } from '../../../router/route_manager';
import { showToast } from '../../../utils/common_widget';
import { EventBusUtil, WxLoginEvent, type EventSubscription } from '../../../utils/event_bus_util';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { SensorUtil } from '../../../utils/sensor_util';
import {
  endAbandonedAttempt,
  getVerificationCode,
  passportAppleLogin,
  passportPhoneLogin,
  passportWxLogin,
  pendingWxBinding,
  quillolxWxBinding,
} from '../service/login_service';
import { loginSuccess } from './login_success';

/** Seconds before another SMS code may be asked for. */
const CODE_COUNTDOWN_SECONDS = 60;
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/**
 * The login page's state: the two texts, the countdown, the WeChat subscription and the page's
 * `LoginProvider`, which the screen's parts listen to. The page creates one per mount, calls
 * `start` when it mounts and `dispose` when it goes (which stops the countdown and the WeChat
 * subscription; a code request still under way then changes nothing).
 */
export class LoginPageState {
  readonly provider = new LoginProvider();
  private _phone = '';
  private _code = '';
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _subscription: EventSubscription | null = null;
  private _alive = true;
  /**
   * The in-flight flags of the page's sign-in actions: a phone or Apple sign-in, and the
   * exchange of a WeChat answer. The loading overlay cannot hold back a second tap (a tap closes
   * it), so each action ignores taps while a sign-in runs.
   */
  private readonly _running = { signIn: false, wxExchange: false };

  constructor(readonly isBindPhone: boolean) {
    this.provider.yesSelectAgreement = GlobalData.hotConfigEntity.userAgreementAutoSelected === '1';
  }

  get phone(): string {
    return this._phone;
  }

  get code(): string {
    return this._code;
  }

  /** Get-code rule: an 11-character phone text and no countdown running. */
  getCodeRule(time: number): boolean {
    return this._phone.length === PHONE_LENGTH && time === 0;
  }

  /** Login rule: 11 and 6 characters, and the agreement ticked unless binding. */
  loginRule(): boolean {
    return (
      this._phone.length === PHONE_LENGTH &&
      this._code.length === CODE_LENGTH &&
      (this.isBindPhone || this.provider.yesSelectAgreement)
    );
  }

  start(): void {
    this._alive = true;
    SensorUtil.track(this.isBindPhone ? 'bindingphone_pv' : 'login_pv');
    // The binding screen sits above a login page that already hears WeChat: one authorisation
    // code is exchanged once.
    if (!this.isBindPhone) {
      this._subscription = EventBusUtil.listen(WxLoginEvent, (event) => this._onWxLogin(event));
    }
  }

  dispose(): void {
    this._alive = false;
    this._subscription?.cancel();
    this._subscription = null;
    this._stopTimer();
    // Left without a sign-in (a visitor's look around): a phone login's WeChat binding and its
    // token go with the page.
    endAbandonedAttempt();
  }

  onPhoneChanged(text: string): void {
    this._phone = text;
    const p = this.provider;
    p.canLogin = this.loginRule();
    const time = p.canGetCodeMap.time;
    p.canGetCodeMap = { canGetCode: this.getCodeRule(time), time };
    p.update();
  }

  onCodeChanged(text: string): void {
    this._code = text;
    this.provider.canLogin = this.loginRule();
    this.provider.update();
  }

  onPhoneFocus(focused: boolean): void {
    this.provider.phoneHeightLight = focused;
    this.provider.update();
  }

  onCodeFocus(focused: boolean): void {
    this.provider.vCodeHeightLight = focused;
    this.provider.update();
  }

  async onGetCode(): Promise<void> {
    const p = this.provider;
    const map = p.canGetCodeMap;
    if (!map.canGetCode) return;
    // The shown map itself: further taps do nothing while the code is being sent.
    map.canGetCode = false;
    p.update();
    SensorUtil.track(this.isBindPhone ? 'bindingphone_authcode_clk' : 'login_authcode_clk');
    if (this._phone.length <= PHONE_LENGTH - 1) {
      void showToast('您输入的手机号格式不对');
      return;
    }
    const sent = await getVerificationCode(this._phone);
    if (!this._alive) return;
    if (sent) {
      p.canGetCodeMap = { canGetCode: false, time: CODE_COUNTDOWN_SECONDS };
      p.update();
      this._startCountdown();
    } else {
      // The request road has told the user; the control may be used again at once.
      p.canGetCodeMap = { canGetCode: this.getCodeRule(0), time: 0 };
      p.update();
    }
  }

  /** Whether a sign-in is under way: the sign-in buttons ignore taps meanwhile. */
  get signingIn(): boolean {
    return this._running.signIn || this._running.wxExchange;
  }

  /** Runs `chain` under the flag `which` unless that flag is up; resolves when the chain ends. */
  private async _guarded(which: keyof LoginPageState['_running'], chain: () => Promise<void>): Promise<void> {
    if (this._running[which]) return;
    this._running[which] = true;
    try {
      await chain();
    } finally {
      this._running[which] = false;
    }
  }

  onLogin(): Promise<void> {
    if (this.isBindPhone) {
      SensorUtil.track('bindingphone_ok_clk');
      RouteManager.pop({ mobile: this._phone, verify_code: this._code });
      return Promise.resolve();
    }
    if (this.signingIn) return Promise.resolve();
    SensorUtil.track('login_login_clk');
    return this._guarded('signIn', () => passportPhoneLogin(this._phone, this._code, loginSuccess));
  }

  onTick(): void {
    const p = this.provider;
    p.yesSelectAgreement = !p.yesSelectAgreement;
    p.canLogin = this.loginRule();
    p.update();
  }

  onWeChat(): void {
    if (!this.provider.yesSelectAgreement) {
      void showToast('请勾选同意后再进行登录');
      return;
    }
    if (this.signingIn) return;
    SensorUtil.track('login_wechat_clk');
    endAbandonedAttempt();
    void wxLogin(WX_LOGIN_STATE);
  }

  async onApple(): Promise<void> {
    if (!this.provider.yesSelectAgreement) {
      void showToast('请同意用户协议和隐私政策');
      return;
    }
    if (this.signingIn) return;
    SensorUtil.track('login_appleid_clk');
    await this._guarded('signIn', () => this._appleSignIn());
  }

  private async _appleSignIn(): Promise<void> {
    let identityToken: string | null;
    try {
      const credential = await appleAuthSdk().signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
      identityToken = credential.identityToken;
    } catch (error) {
      LogUtil.log(isAppleSignInCanceled(error) ? '苹果登录已取消' : '苹果登录失败');
      return;
    }
    if (identityToken === null || identityToken === '') return;
    await passportAppleLogin(identityToken, loginSuccess);
  }

  /**
   * WeChat's answer: exchanged for WeChat's tokens, then the WeChat login or, for the phone
   * login's binding request, the binding. It has its own flag, as the phone login that asked
   * for the binding may still be ending when the answer comes. A binding answer is taken only
   * for the binding that still waits, and binds that one alone.
   */
  private _onWxLogin(event: WxLoginEvent): void {
    const binding = event.state === WX_BINDING_STATE ? pendingWxBinding() : null;
    if (event.state === WX_BINDING_STATE && binding === null) {
      LogUtil.log('微信绑定已结束，忽略授权结果');
      return;
    }
    void this._guarded('wxExchange', async () => {
      let chain: Promise<void> = Promise.resolve();
      await getWxAccessToken(
        event.code,
        (map) => {
          chain = binding !== null ? quillolxWxBinding(map, loginSuccess, binding) : passportWxLogin(map, loginSuccess);
        },
        () => void showToast('微信登录失败，请重试'),
      );
      await chain;
    });
  }

  private _startCountdown(): void {
    this._stopTimer();
    this._timer = setInterval(() => {
      const p = this.provider;
      const time = p.canGetCodeMap.time - 1;
      if (time <= 0) {
        this._stopTimer();
        p.canGetCodeMap = { canGetCode: this.getCodeRule(0), time: 0 };
      } else {
        p.canGetCodeMap = { canGetCode: false, time };
      }
      p.update();
    }, 1000);
  }

  private _stopTimer(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}
