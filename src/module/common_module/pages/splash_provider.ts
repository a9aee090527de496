import { ChangeNotifier } from '../../../providers/change_notifier';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { LoginStore } from '../../../utils/login_store';
import { SplashUtil } from '../service/splash_util';

/** The advert's tap target kinds. */
const JUMP_TYPE_WEB_PAGE = 5;
const JUMP_TYPE_APP_PAGE = 2;

const COUNTDOWN_PERIOD_MS = 1000;

function skipTextOf(countdown: number): string {
  return `跳过 ${countdown}`;
}

/**
 * The splash page's view model: the countdown from the advert's time, the skip text, and the
 * three ways off the page (the last tick, skip, a tap on the picture). Each of them stops the
 * countdown and replaces the whole stack; only the first one acts.
 */
export class SplashProvider extends ChangeNotifier {
  countdown: number;
  skipText: string;
  countdownTimer: ReturnType<typeof setInterval> | null;
  private _left = false;

  constructor() {
    super();
    this.countdown = SplashUtil.advertTime;
    this.skipText = skipTextOf(this.countdown);
    this.countdownTimer = setInterval(() => this._tick(), COUNTDOWN_PERIOD_MS);
  }

  private _tick(): void {
    this.countdown -= 1;
    this.skipText = skipTextOf(this.countdown);
    if (this.countdown < 1) {
      this._stopTimer();
      this.goHomeAction();
    }
    this.notifyListeners();
  }

  private _stopTimer(): void {
    if (this.countdownTimer !== null) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = null;
    }
  }

  /**
   * Stops the countdown and makes the user's page the only route: the main tabs with the stored
   * login record, else the login page. Gives whether somebody is signed in; false, without
   * navigating, when the page was already left.
   */
  private _leave(): boolean {
    this._stopTimer();
    if (this._left) return false;
    this._left = true;
    // A stored record that cannot be read counts as signed out.
    const login = LoginStore.read();
    if (login === null) {
      void RouteManager.pushNamedAndRemoveUntil('LoginPage');
      return false;
    }
    GlobalData.loginEntity = login;
    void RouteManager.pushNamedAndRemoveUntil('MainTabPage');
    return true;
  }

  /** Leaves the splash page for the main tabs or the login page. */
  goHomeAction(): void {
    this._leave();
  }

  /** Leaves as `goHomeAction` does; for a signed-in user then opens the advert's target above the main tabs. */
  detailTapAction(): void {
    const advert = SplashUtil.currentAdvert;
    if (!this._leave() || advert === null) return;
    switch (advert.jumpType) {
      case JUMP_TYPE_WEB_PAGE:
        // Checked against the route table like any target: a build without the web page says
        // "不存在该页面" rather than failing.
        void RouteManager.pushFromServer('ActivityPage', { url: advert.jumpSource ?? '', showAppBar: true });
        break;
      case JUMP_TYPE_APP_PAGE:
        // A name from server data: opened only when the route table has it, else "不存在该页面".
        void RouteManager.pushFromServer(advert.jumpSource);
        break;
      default:
        break;
    }
  }

  /** Also stops a countdown that still runs (the page taken away by the system), so no tick acts after it. */
  override dispose(): void {
    LogUtil.log('广告Provider释放');
    this._stopTimer();
    super.dispose();
  }
}
