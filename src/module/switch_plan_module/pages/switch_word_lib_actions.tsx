import { CustomDialog } from '../../../components/custom_dialog';
import { RouteManager } from '../../../router/route_manager';
import { showToast } from '../../../utils/common_widget';
import { showKitDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import {
  isThesaurusLocked,
  markThesaurusRedeemed,
  thesaurusPrice,
  type ThesaurusLibThesaurusList,
} from '../modal/thesaurus_lib_entity';
import { PageType } from '../modal/page_type';
import {
  chooseTrainingLibrary,
  libraryIdAsInt,
  requestCovertLib,
  requestSwitchPlan,
} from '../service/switch_plan_service';
import { spendPoints } from '../../../utils/points_spend';
import { InFlightGuard } from '../../../utils/user_session';
import type { Int64 } from '../../../generated/json/base/int64';

/** The chooser's title by what it was opened for. */
export function switchWordLibTitle(pageType: PageType): string {
  if (pageType === PageType.TrainingType) return '切换训练词库';
  return pageType === PageType.SwitchType ? '切换词库' : '选择词库';
}

/** The row's top-right tag text, or null when the row shows none. */
export function libraryTag(pageType: PageType, lib: ThesaurusLibThesaurusList): string | null {
  if (pageType === PageType.TrainingType) return lib.trainStatus === -1 ? '正在训练' : null;
  return lib.isSelectStudyType === true ? '正在学习' : null;
}

/** Whether the row ends in the progress line (else the vocabulary line). */
export function showsProgress(pageType: PageType, lib: ThesaurusLibThesaurusList): boolean {
  if (pageType === PageType.TrainingType) return lib.trainStatus === -1 || lib.trainStatus === 2;
  return (lib.planId ?? 0) > 0 && (lib.wordCount ?? 0) !== 0;
}

/**
 * Writes a made or resumed plan into the login record. The record keeps the library id as an
 * integer: an id that is none is logged and left out rather than stored as something else.
 */
export async function saveCurrentPlan(planId: Int64 | null, thesaurusId: string | null, name: string | null): Promise<void> {
  const id = libraryIdAsInt(thesaurusId);
  if (id === null) {
    LogUtil.log(`词库id不是整数，未写入登录信息: ${String(thesaurusId)}`);
    return;
  }
  await GlobalData.userProvider.refreshThesaurus(planId, id, name);
}

function hasFormerPlan(lib: ThesaurusLibThesaurusList): boolean {
  return lib.studyType === 1 || lib.isSelectStudyType === true;
}

/** "继续学习": home at once for the running plan, else the continue request, the login record and home. */
async function continueStudy(lib: ThesaurusLibThesaurusList): Promise<void> {
  const id = lib.id ?? '';
  if (lib.studyType === 1 && lib.isSelectStudyType === true) {
    RouteManager.popUtil('MainTabPage');
    return;
  }
  if (!(await requestSwitchPlan(id))) return;
  await saveCurrentPlan(lib.planId, lib.id, lib.name);
  RouteManager.popUtil('MainTabPage');
}

/**
 * A tap on an open row: in training mode the camp's library is saved and the camp shows again
 * whatever the answer; else the plan page, or for a former plan the continue-or-restart dialog.
 */
export async function switchAction(pageType: PageType, lib: ThesaurusLibThesaurusList): Promise<void> {
  if (isThesaurusLocked(lib)) return;
  const id = lib.id ?? '';
  if (pageType === PageType.TrainingType) {
    await chooseTrainingLibrary(id);
    RouteManager.popUtil('TrainingIndexPage');
    return;
  }
  if (GlobalData.loginEntity === null || !hasFormerPlan(lib)) {
    void RouteManager.push('SwitchPlanPage', { thesaurusId: id });
    return;
  }
  void showKitDialog(
    <CustomDialog
      content="往期已有学习计划，是否继续学习"
      cancelTxt="重新开始"
      enterTxt="继续学习"
      cancelCallback={() => void RouteManager.push('SwitchPlanPage', { restart: true, thesaurusId: id })}
      onConfirm={() => continueStudy(lib)}
    />,
  );
}

/**
 * The redeem on its way, in the session that sent it: a confirm meanwhile sends nothing (a tap
 * closes the loading overlay).
 */
const redeeming = new InFlightGuard<'redeem'>();

/** Redeems `lib` after the dialog's confirm: the row opens and the balance is fetched again. */
async function redeem(lib: ThesaurusLibThesaurusList, redraw: () => void): Promise<void> {
  if (!(await requestCovertLib(lib.id ?? ''))) return;
  void showToast('兑换成功');
  markThesaurusRedeemed(lib);
  redraw();
  // The server lowered the balance: the next redeem is judged on the real one.
  await GlobalData.refreshMineIntegral();
}

/**
 * The redeem dialog of a locked row: a visitor is asked to sign in, a balance below the price is
 * told so, else the confirm sends the redeem. A balance not fetched yet in this run is fetched
 * first.
 */
export async function showConvertDialog(lib: ThesaurusLibThesaurusList, redraw: () => void): Promise<void> {
  if (GlobalData.loginEntity === null) {
    void showKitDialog(
      <CustomDialog title="提醒" content="游客请先登录~" yesOneAction onConfirm={() => RouteManager.pop()} />,
    );
    return;
  }
  await spendPoints({
    price: thesaurusPrice(lib),
    balance: GlobalData.mineIntegralCount,
    guard: redeeming,
    key: 'redeem',
    order: () => redeem(lib, redraw),
  });
}
