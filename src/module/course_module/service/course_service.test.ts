import {
  recordOverlay,
  signInDemo,
  setUpRequestTestKit,
  testServiceCalls,
  type ServiceCallRow,
} from '../../../../test_support/request_test_kit';
import { CourseDetailCourseHourVoList } from '../models/course_detail_entity';
import {
  requestCourseCategory,
  requestCourseDetail,
  requestCourseList,
  requestCovertCourse,
  requestUploadPlayTime,
} from './course_service';

const kit = setUpRequestTestKit();
/**
 * Assigned anew before each test, so the runner below is given a function that reads it late, not
 * the array itself.
 */
let overlay: string[];

beforeEach(() => {
  signInDemo();
  overlay = recordOverlay(kit);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Sets just the two ids that the play-time report reads: lesson(8401, 840102) with 125 seconds
 * becomes orderId 8401, orderDetailId 840102 and studyDuration 125 in the body.
 */
function lesson(orderId: number, orderDetailId: number): CourseDetailCourseHourVoList {
  const l = new CourseDetailCourseHourVoList();
  l.orderId = orderId;
  l.orderDetailId = orderDetailId;
  return l;
}

const ok = (data: unknown) => ({ body: { code: '00000', message: '成功', data } });

/**
 * The calls are wrapped in functions because the table is built while the file loads, before
 * beforeEach has signed anybody in. The closing null or false of a row is what that function gives
 * for a failed request.
 */
const calls: ServiceCallRow[] = [
  ['requestCourseCategory', () => requestCourseCategory(), 'GET', '/course/category', '', false,
    (v) => expect(v).toMatchObject([{ id: 1, name: '四六级' }, { id: 2, name: '考研' }, { id: 3, name: '口语' }]), null],
  ['requestCourseList', () => requestCourseList(1, 2), 'POST', '/course/courses', '{"page":2,"size":20,"condition":{"categoryId":1}}', true,
    (v) => expect(v).toMatchObject({ totalPage: 3, total: 45, records: expect.arrayContaining([expect.objectContaining({ id: 421 })]) }), null],
  ['requestCourseList mine', () => requestCourseList(1, 1, { mine: true }), 'POST', '/course/my/courses',
    '{"page":1,"size":20,"condition":{"categoryId":1}}', true,
    (v) => expect(v).toMatchObject({ totalPage: 1, records: [{ id: 401, courseStatus: 1 }, { id: 406, courseStatus: 2 }] }), null],
  ['requestCourseDetail', () => requestCourseDetail(401), 'GET', '/course/401', '', true,
    (v) => expect(v).toMatchObject({ id: 401, accessToken: 'vod-demo-token-401', courseHourVoList: expect.any(Array) }), null],
  ['requestCovertCourse', () => requestCovertCourse(403), 'POST', '/order/create', '{"orderQuantity":1,"courseId":403,"type":3,"payType":1}', true,
    (v) => expect(v).toBe(true), false],
  ['requestUploadPlayTime', () => requestUploadPlayTime(125, lesson(8401, 840102)), 'PUT', '/course/duration',
    '{"orderId":8401,"orderDetailId":840102,"studyDuration":125}', true, (v) => expect(v).toBe(true), false],
];

testServiceCalls(kit, calls, () => overlay);

describe('answers of another shape give nothing, never a throw', () => {
  // An empty list is a real answer and stays one, while a single bad element turns the whole list
  // into null instead of being dropped.
  test.each([
    ['an empty list', [], []],
    ['no list', { id: 1 }, null],
    ['an element that is no category', [{ id: 1, name: 'a' }, 'b'], null],
  ])('categories: %s', async (_what, data, expected) => {
    kit.standIn.override('product', 'GET', '/course/category', ok(data));
    await expect(requestCourseCategory()).resolves.toEqual(expected);
  });

  // A page is built whole or not at all: 1.5 pages fails the integer read, and the one record 7
  // gives null although both counts are good.
  test.each([
    ['no records', { pages: 1, total: 0 }],
    ['records that are no list', { pages: 1, total: 0, records: 'x' }],
    ['a real page count', { pages: 1.5, total: 0, records: [] }],
    ['a course that is no object', { pages: 1, total: 1, records: [7] }],
    ['no data', null],
  ])('a course page with %s', async (_what, data) => {
    kit.standIn.override('product', 'POST', '/course/courses', ok(data));
    await expect(requestCourseList(1, 1)).resolves.toBeNull();
  });

  // Success hangs on the envelope alone, so an answer without "data" must not turn a placed order
  // into a failure.
  test('an order taken without "data" is still taken', async () => {
    kit.standIn.override('product', 'POST', '/order/create', { body: { code: '00000', message: '成功' } });
    await expect(requestCovertCourse(402)).resolves.toBe(true);
  });

  test('a detail that is no object', async () => {
    // The override names the route's pattern, which the request for /course/401 falls under.
    kit.standIn.override('product', 'GET', '/course/:id', ok([1]));
    await expect(requestCourseDetail(401)).resolves.toBeNull();
  });
});

test('ids, pages and seconds that are not whole numbers send nothing', async () => {
  await expect(requestCourseList(1.5, 1)).resolves.toBeNull();
  await expect(requestCourseList(1, Number.NaN)).resolves.toBeNull();
  await expect(requestCourseDetail(Number.POSITIVE_INFINITY)).resolves.toBeNull();
  await expect(requestCovertCourse(2.5)).resolves.toBe(false);
  // A real lesson is passed so that the call gets beyond the lesson check and 1.5 is what stops
  // it.
  await expect(requestUploadPlayTime(1.5, lesson(1, 2))).resolves.toBe(false);
  expect(kit.requests('product')).toHaveLength(0);
  expect(overlay).toEqual([]);
});

// 30 seconds would be a valid report; the null lesson alone ends the call, before the overlay or
// the request starts.
test('a play-time report without a lesson sends nothing and shows no overlay', async () => {
  await expect(requestUploadPlayTime(30, null)).resolves.toBe(false);
  expect(kit.requests('product')).toHaveLength(0);
  expect(overlay).toEqual([]);
});

test('the stand-in keeps the books: an exchange costs its price and takes the course once', async () => {
  await expect(requestCovertCourse(404)).resolves.toBe(true);
  await expect(requestCovertCourse(404)).resolves.toBe(false);
  await expect(requestCovertCourse(407)).resolves.toBe(false);
  expect(kit.toasts).toEqual(['已兑换该课程', '开心果不足']);
  const detail = await requestCourseDetail(404);
  expect(detail?.courseStatus).toBe(1);
  expect(detail?.courseHourVoList?.every((l) => l.courseHourStatus === 1 && l.orderId === 8404)).toBe(true);
  const mine = await requestCourseList(1, 1, { mine: true });
  // In the table above this list holds 401 and 406; the course just taken joins them, and the
  // refused 407 does not.
  expect(mine?.records.map((c) => c.id)).toEqual([401, 404, 406]);
});
