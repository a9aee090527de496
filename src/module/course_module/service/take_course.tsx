import { CustomDialog } from '../../../components/custom_dialog';
import { RouteManager } from '../../../router/route_manager';
import { showToast } from '../../../utils/common_widget';
import { showKitDialog } from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { SensorUtil, type SensorEventName } from '../../../utils/sensor_util';
import { COURSE_STATUS_TAKEN, type CourseEntity } from '../models/course_entity';
import { requestCovertCourse } from './course_service';
import { InFlightGuard, UserSession } from '../../../utils/user_session';

/**
 * Taking a course that is not taken yet: the free take of a card, and the exchange for points
 * (from a card or from the detail page's exchange bar) after the balance check. Both send the
 * same order. While a course's order runs, further takes or exchanges of it are ignored.
 */

/** The dialog an exchange opens, by the price and the balance at the moment it opens. */
export type ExchangeDialog =
  | { kind: 'refuse'; title: string; content: string }
  | { kind: 'confirm'; content: string };

export const EXCHANGE_REFUSED_TITLE = '很抱歉！开心果不够';
export const EXCHANGE_CONFIRM_TEXT = '确认要兑换吗？';

/** A balance below the price is refused and shown; an equal or higher one asks for a confirmation. */
export function exchangeDialogFor(price: number | null | undefined, balance: number | null | undefined): ExchangeDialog {
  const cost = price ?? 0;
  const points = balance ?? 0;
  if (points < cost) return { kind: 'refuse', title: EXCHANGE_REFUSED_TITLE, content: `我的开心果：${points}` };
  return { kind: 'confirm', content: EXCHANGE_CONFIRM_TEXT };
}

/** Courses whose order is on its way, in the session that sent it. */
const ordering = new InFlightGuard<number>();

/** Whether an order of `courseId` is on its way. */
export function isOrdering(courseId: number | null | undefined): boolean {
  return courseId !== null && courseId !== undefined && ordering.has(courseId);
}

/** Sends the order of `courseId` unless one is on its way; true when the server took it. */
async function order(courseId: number | null | undefined): Promise<boolean> {
  if (courseId === null || courseId === undefined) {
    LogUtil.log('课程没有id，不能下单');
    return false;
  }
  const release = ordering.take(courseId);
  if (release === null) return false;
  try {
    return await requestCovertCourse(courseId);
  } finally {
    release();
  }
}

/**
 * The card's free take: the order at once, without a dialog. On success "领取成功", the card's
 * course is taken and `onTaken` redraws the card.
 */
export async function takeFreeCourse(course: CourseEntity, onTaken: () => void): Promise<void> {
  if (isOrdering(course.id)) return;
  SensorUtil.track('coursepage_freebutton_clk');
  if (!(await order(course.id))) return;
  void showToast('领取成功');
  course.courseStatus = COURSE_STATUS_TAKEN;
  onTaken();
}

export interface ExchangeRequest {
  /** The course's price in points (a missing price counts as 0). */
  price: number | null | undefined;
  courseId: number | null | undefined;
  /** The tap's event ("coursepage_paybutton_clk" or "unpurchasedcoursedetailspage_paybutton_clk"). */
  event: SensorEventName;
  /** The place's own step after the order was taken. */
  onSuccess: () => void;
}

/**
 * The exchange for points: the refusal showing the balance, or the confirmation whose "确定"
 * closes it and sends the order. On success "兑换成功", the balance is fetched again (the server
 * lowered it) and the place's success step runs. Resolves once the dialog is closed and any
 * order it sent has been answered.
 */
export async function exchangeCourse({ price, courseId, event, onSuccess }: ExchangeRequest): Promise<void> {
  if (isOrdering(courseId)) return;
  SensorUtil.track(event);
  // A balance never fetched (the profile tab's fetch not in yet) is fetched first, not taken as 0.
  const generation = UserSession.generation;
  if (GlobalData.mineIntegralCount === null) await GlobalData.refreshMineIntegral();
  // Signed out while the balance was on its way: no dialog over the next session's screens.
  if (!UserSession.isCurrent(generation)) return;
  const dialog = exchangeDialogFor(price, GlobalData.mineIntegralCount);
  if (dialog.kind === 'refuse') {
    await showKitDialog(<CustomDialog title={dialog.title} content={dialog.content} onConfirm={() => RouteManager.pop()} />);
    return;
  }
  let sent: Promise<void> | null = null;
  const confirm = () => {
    RouteManager.pop();
    sent = (async () => {
      if (!(await order(courseId))) return;
      void showToast('兑换成功');
      GlobalData.refreshMineIntegral().catch((e: unknown) => LogUtil.log(e));
      onSuccess();
    })();
    return sent;
  };
  await showKitDialog(<CustomDialog content={dialog.content} onConfirm={confirm} />);
  await (sent ?? Promise.resolve());
}

/** For tests only: no order on its way. */
export function resetOrderingForTest(): void {
  ordering.clear();
}
