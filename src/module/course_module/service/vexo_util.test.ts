import { CourseDetailCourseHourVoList } from '../models/course_detail_entity';
import * as commonWidget from '../../../utils/common_widget';
import { RequestUtil } from '../../../utils/request_util';
import { VexoUtil } from './vexo_util';

let put: jest.SpyInstance;

beforeEach(() => {
  VexoUtil.courseHourEntity = null;
  put = jest.spyOn(RequestUtil, 'put');
  jest.spyOn(commonWidget, 'showLoading').mockResolvedValue(undefined);
  jest.spyOn(commonWidget, 'hideLoading').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function lesson(): CourseDetailCourseHourVoList {
  const l = new CourseDetailCourseHourVoList();
  l.orderId = 31;
  l.orderDetailId = 32;
  return l;
}

test.each([
  [{ code: '00000' }, true],
  [null, false],
])('the seconds of the lesson being played go to "/course/duration" (answer %j: %s)', async (answer, result) => {
  put.mockResolvedValue(answer);
  VexoUtil.courseHourEntity = lesson();
  await expect(VexoUtil.uploadPlayTime(95)).resolves.toBe(result);
  expect(put).toHaveBeenCalledWith('/course/duration', { params: { orderId: 31, orderDetailId: 32, studyDuration: 95 } });
  expect(commonWidget.hideLoading).toHaveBeenCalledTimes(1);
});

test('without a lesson being played nothing is sent', async () => {
  await expect(VexoUtil.uploadPlayTime(95)).resolves.toBe(false);
  expect(put).not.toHaveBeenCalled();
  expect(commonWidget.showLoading).not.toHaveBeenCalled();
});
