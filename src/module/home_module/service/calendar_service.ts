import { getOwn } from '../../../generated/json/base/json_value';
import { GlobalData } from '../../../utils/global_data';
import { RequestUtil } from '../../../utils/request_util';
import { dataObject, objectAt, readAnswer, withOverlay } from '../../../utils/service_answer';
import { LearnCalenderModel } from '../modal/learn_calender_model';
import { TrainingCalenderEntity } from '../modal/training_calender_entity';
import { markedDays } from './calendar_dates';

/** The learn calendar of a day: the month's completed dates (day keys) and the model. */
export interface LearnCalendarAnswer {
  selectDays?: string[];
  learnCalenderModel?: LearnCalenderModel;
}

/** The training calendar of a day: the trained dates (day keys) and the model. */
export interface TrainingCalendarAnswer {
  selectDays: string[];
  trainCalenderModel: TrainingCalenderEntity;
}

function listOrThrow(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/**
 * GET "/study-calendar/statistics/" + the plan id with {"date"} (overlay): the learn calendar of
 * `date` ("yyyy-MM-dd"). The empty map without a plan (nothing is sent), on a failure and for an
 * answer without the month's completed dates.
 */
export async function requestLearnCalendar(date: string): Promise<LearnCalendarAnswer> {
  const planId = GlobalData.loginEntity?.plan?.id;
  if (typeof planId !== 'number' || !Number.isSafeInteger(planId)) return {};
  const envelope = await withOverlay(() => RequestUtil.get(`/study-calendar/statistics/${planId}`, { params: { date } }));
  return readAnswer('学习日历', envelope, {}, (e) => {
    const data = dataObject(e);
    listOrThrow(getOwn(objectAt(data, 'monthStatistics'), 'completedDates'), 'completedDates');
    const model = new LearnCalenderModel().fromJson(data);
    // The dates as the record reads them: a number in the list counts by its text form.
    return { selectDays: markedDays(model.monthStatistics?.completedDates ?? []), learnCalenderModel: model };
  });
}

/**
 * GET "/train-plan-detail/calendar" with {"todayDateStr"} (overlay): the training calendar of
 * `date`, or null on a failure or an answer without "daySet".
 */
export async function requestTrainingCalendar(date: string): Promise<TrainingCalendarAnswer | null> {
  const envelope = await withOverlay(() => RequestUtil.get('/train-plan-detail/calendar', { params: { todayDateStr: date } }));
  return readAnswer('训练日历', envelope, null, (e) => {
    const data = dataObject(e);
    listOrThrow(getOwn(data, 'daySet'), 'daySet');
    const record = new TrainingCalenderEntity().fromJson(data);
    return { selectDays: markedDays(record.daySet ?? []), trainCalenderModel: record };
  });
}
