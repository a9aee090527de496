import { IS_SHOW_APP_AGREE_PRIVACY_KEY } from '../../../init_app_info';
import { UserAgreementWidget } from '../../login_module/widgets/user_agreement_widget';
import { showCustomDialogModal } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { SpUtil } from '../../../utils/sp_util';

/** Black at 60 % over the page below the consent popup. */
export const CONSENT_BARRIER_COLOR = 'rgba(0,0,0,0.6)';

/**
 * Opens the consent popup, on the next timer tick, when the server asks for consent and the
 * user has not agreed yet; otherwise does nothing. Neither a tap outside nor the back key
 * closes it: only agreeing does (or refusing, which ends the app).
 */
export function initUserAgreement(): void {
  const asked = GlobalData.hotConfigEntity.userAgreementSwitch === '1';
  if (!asked || SpUtil.getString(IS_SHOW_APP_AGREE_PRIVACY_KEY, 'false') === 'true') return;
  setTimeout(() => {
    void showCustomDialogModal(CONSENT_BARRIER_COLOR, null, <UserAgreementWidget />, {
      isCanDismiss: false,
      isUseSafeArea: false,
      isBackBlocked: true,
    });
  }, 0);
}
