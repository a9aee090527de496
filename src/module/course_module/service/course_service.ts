import { isInt64, type Int64 } from '../../../generated/json/base/int64';
import { LogUtil } from '../../../utils/log_util';
import { RequestUtil } from '../../../utils/request_util';
import { dataList, dataObject, integerAt, listAt, readAnswer, withOverlay } from '../../../utils/service_answer';
import { CourseCategoryEntity } from '../models/course_category_entity';
import { CourseDetailEntity, type CourseDetailCourseHourVoList } from '../models/course_detail_entity';
import { CourseEntity } from '../models/course_entity';

/**
 * The course module's requests: categories, a page of courses (all, or the user's own), one
 * course's detail, the order that takes a course, and the play-time report of a lesson.
 *
 * A failed request has been told to the user by the request road and gives null (false for the
 * flag functions). An answer whose "data" has not the shape a function reads gives the same
 * (logged with where it failed, none of its values): a page without "records" is no page, and
 * a category list that is no list gives no categories. Every id and page goes out as an integer.
 */

/** One page of a course list. */
export interface CoursePage {
  /** The page count ("pages" of the answer). */
  totalPage: number;
  total: number;
  records: CourseEntity[];
}

/** Courses per page. */
export const COURSE_PAGE_SIZE = 20;

/** Whether `value` may go out as an integer of a body or a path (an id beyond 2^53 is a bigint). */
function isWhole(what: string, value: Int64): boolean {
  if (isInt64(value)) return true;
  LogUtil.log(`${what} 不是整数：${String(value)}`);
  return false;
}

/** GET "/course/category" (no overlay): the categories in the server's order. */
export async function requestCourseCategory(): Promise<CourseCategoryEntity[] | null> {
  const envelope = await RequestUtil.get('/course/category', { params: {} });
  return readAnswer('课程分类', envelope, null, (e) => dataList(e, (item) => new CourseCategoryEntity().fromJson(item)));
}

/**
 * POST "/course/courses" ("/course/my/courses" for the user's own) with
 * {"page", "size": 20, "condition": {"categoryId"}} (overlay): one page of courses.
 */
export async function requestCourseList(
  categoryId: Int64,
  page: number,
  { mine = false }: { mine?: boolean } = {},
): Promise<CoursePage | null> {
  if (!isWhole('课程分类id', categoryId) || !isWhole('页码', page)) return null;
  const path = mine ? '/course/my/courses' : '/course/courses';
  const envelope = await withOverlay(() =>
    RequestUtil.post(path, { params: { page, size: COURSE_PAGE_SIZE, condition: { categoryId } } }),
  );
  return readAnswer('课程列表', envelope, null, (e) => {
    const data = dataObject(e);
    // "pages" and "total" are counts: anything but a whole number is no page.
    const totalPage = integerAt(data, 'pages');
    const total = integerAt(data, 'total');
    return { totalPage, total, records: listAt(data, 'records', (item) => new CourseEntity().fromJson(item)) };
  });
}

/** GET "/course/" + id (overlay): the course's detail with its lessons. */
export async function requestCourseDetail(id: Int64): Promise<CourseDetailEntity | null> {
  if (!isWhole('课程id', id)) return null;
  const envelope = await withOverlay(() => RequestUtil.get(`/course/${id}`));
  return readAnswer('课程详情', envelope, null, (e) => new CourseDetailEntity().fromJson(dataObject(e)));
}

/**
 * POST "/order/create" (overlay): takes the course, free or for points; true when the server
 * took the order ("data" is not read).
 */
export async function requestCovertCourse(courseId: Int64): Promise<boolean> {
  if (!isWhole('课程id', courseId)) return false;
  const envelope = await withOverlay(() =>
    RequestUtil.post('/order/create', { params: { orderQuantity: 1, courseId, type: 3, payType: 1 } }),
  );
  return envelope !== null;
}

/**
 * PUT "/course/duration" (overlay): `seconds` watched of `lesson`; true when the server took it.
 * Without a lesson nothing is sent.
 */
export async function requestUploadPlayTime(
  seconds: number,
  lesson: CourseDetailCourseHourVoList | null,
): Promise<boolean> {
  if (lesson === null) {
    LogUtil.log('没有正在播放的课时，不上报播放时长');
    return false;
  }
  if (!isWhole('播放时长', seconds)) return false;
  const envelope = await withOverlay(() =>
    RequestUtil.put('/course/duration', {
      params: { orderId: lesson.orderId, orderDetailId: lesson.orderDetailId, studyDuration: seconds },
    }),
  );
  return envelope !== null;
}
