import { CustomDialog } from '../../../components/custom_dialog';
import { RouteManager } from '../../../router/route_manager';
import { showKitDialog } from '../../../utils/dialog_util';
import { PageType } from '../../switch_plan_module/page_type';

let open = false;

/**
 * The training library was withdrawn: a one-button dialog over the current page that a tap
 * outside does not close. "更换词库" opens the library chooser in its training mode; the dialog
 * stays beneath it, so backing out of the chooser shows it again (the chooser's way back to the
 * camp removes it). One at a time: asked again while it is open, nothing more opens.
 */
export function showTrainingWithdrawnDialog(): void {
  if (open) return;
  open = true;
  void showKitDialog(
    <CustomDialog
      title="该词库已被下架"
      content="请选择其他词库继续训练"
      enterTxt="更换词库"
      yesOneAction
      onConfirm={() => {
        void RouteManager.push('SwitchWordLibPage', { pageType: PageType.TrainingType });
      }}
    />,
    { barrierDismissible: false },
  ).finally(() => {
    open = false;
  });
}
