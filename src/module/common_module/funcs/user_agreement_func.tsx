import { IS_SHOW_APP_AGREE_PRIVACY_KEY } from '../../../utils/privacy_consent';
import { DIALOG_ROUTE, RouteManager, navigatorKey } from '../../../router/route_manager';
import { UserAgreementWidget } from '../../login_module/widgets/user_agreement_widget';
import { showCustomDialogModal } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { addPostFrameCallback } from '../../../utils/post_frame_callback';
import { SpUtil } from '../../../utils/sp_util';

/** Black at 60 % over the page below the consent popup. */
export const CONSENT_BARRIER_COLOR = 'rgba(0,0,0,0.6)';

function agreed(): boolean {
  return SpUtil.getString(IS_SHOW_APP_AGREE_PRIVACY_KEY, 'false') === 'true';
}

/**
 * Shows the popup. Only agreeing closes it; when something else takes it off the stack (the
 * splash page leaving for the main tabs clears the whole stack), it opens again over the new
 * page after its next frame, so the question stays until it is answered.
 */
function openPopup(): void {
  const closed = showCustomDialogModal(CONSENT_BARRIER_COLOR, null, <UserAgreementWidget />, {
    isCanDismiss: false,
    isUseSafeArea: false,
    isBackBlocked: true,
  });
  const names = RouteManager.stackNames();
  if (names[names.length - 1] !== DIALOG_ROUTE) {
    LogUtil.log('隐私协议弹窗未能打开');
    return;
  }
  void closed.then(() => {
    // Gone with the navigator itself (the root unmounted): nothing to show it over.
    if (!agreed() && navigatorKey.isReady()) addPostFrameCallback(openPopup);
  });
}

/**
 * Opens the consent popup, on the next timer tick, when the server asks for consent and the
 * user has not agreed yet; otherwise does nothing. Neither a tap outside nor the back key
 * closes it: only agreeing does (or refusing, which ends the app).
 */
export function initUserAgreement(): void {
  if (GlobalData.hotConfigEntity.userAgreementSwitch !== '1' || agreed()) return;
  setTimeout(openPopup, 0);
}
