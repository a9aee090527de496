import { showToast } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { SensorUtil, type SensorEventName } from '../../../utils/sensor_util';
import { COURSE_STATUS_TAKEN, type CourseEntity } from '../models/course_entity';
import { requestCovertCourse } from './course_service';
import { guarded, spendPoints } from '../../../utils/points_spend';
import { InFlightGuard } from '../../../utils/user_session';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * Taking a course that is not taken yet: the free take of a card, and the exchange for points
 * (from a card or from the detail page's exchange bar) after the balance check. Both send the
 * same order. While a course's order runs, further takes or exchanges of it are ignored.
 */

/** Courses whose order is on its way, in the session that sent it. */
const ordering = new InFlightGuard<Int64>();

/** Whether an order of `courseId` is on its way. */
function isOrdering(courseId: Int64 | null | undefined): boolean {
  return courseId !== null && courseId !== undefined && ordering.has(courseId);
}

/** Sends the order of `courseId`; true when the server took it. */
async function order(courseId: Int64 | null | undefined): Promise<boolean> {
  if (courseId === null || courseId === undefined) {
    LogUtil.log('课程没有id，不能下单');
    return false;
  }
  return requestCovertCourse(courseId);
}

/**
 * The card's free take: the order at once, without a dialog. On success "领取成功", the card's
 * course is taken and `onTaken` redraws the card.
 */
export async function takeFreeCourse(course: CourseEntity, onTaken: () => void): Promise<void> {
  if (isOrdering(course.id)) return;
  SensorUtil.track('coursepage_freebutton_clk');
  if ((await guarded(ordering, course.id, () => order(course.id))) !== true) return;
  void showToast('领取成功');
  course.courseStatus = COURSE_STATUS_TAKEN;
  onTaken();
}

export interface ExchangeRequest {
  /** The course's price in points (a missing price counts as 0). */
  price: number | null | undefined;
  courseId: Int64 | null | undefined;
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
  const spend = await spendPoints({
    price,
    // A balance never fetched (the profile tab's fetch not in yet) is fetched first, not taken as 0.
    balance: GlobalData.mineIntegralCount,
    guard: ordering,
    key: courseId,
    order: async () => {
      if (!(await order(courseId))) return;
      void showToast('兑换成功');
      GlobalData.refreshMineIntegral().catch((e: unknown) => LogUtil.log(e));
      onSuccess();
    },
  });
  await spend.finished;
}

/** For tests only: no order on its way. */
export function resetOrderingForTest(): void {
  ordering.clear();
}
