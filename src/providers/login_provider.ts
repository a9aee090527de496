import { ChangeNotifier } from './change_notifier';

/** Whether the get-code button is enabled, and the seconds left of its countdown. */
export interface CanGetCodeMap {
  canGetCode: boolean;
  time: number;
}

/**
 * The login form's state, owned by the login page: the page changes the fields directly and then
 * calls `update`.
 */
export class LoginProvider extends ChangeNotifier {
  /** The login button is enabled. */
  canLogin = false;
  canGetCodeMap: CanGetCodeMap = { canGetCode: false, time: 0 };
  /** The phone field has focus and is drawn highlighted. */
  phoneHeightLight = false;
  /** The code field has focus and is drawn highlighted. */
  vCodeHeightLight = false;
  /** The agreement box is ticked. */
  yesSelectAgreement = false;

  update(): void {
    this.notifyListeners();
  }
}
