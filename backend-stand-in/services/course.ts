// The course paths of the product API over the demo world's courses (`world.course`): categories,
// pages of courses per category (free, priced, taken, finished, withdrawn), my courses, each
// course's detail with its introduction pictures, catalogue and sales contact, the order that takes
// a course (points come off `world.account`), and the play-time reports of lessons.
import { inId, isWholeId, outId } from '../big_ids';
import { productFail, productOk } from '../envelopes';
import { fixtureAnswer } from '../fixtures';
import { bodyMap } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer, Urls } from '../types';
import type { World } from '../world';

/**
 * One lesson of a course. Both durations are in seconds, and the status and watched time change as
 * orders and play reports arrive.
 */
export interface DemoLesson {
  id: number;
  name: string;
  duration: number;
  /** -1 not open, 1 open, 2 finished. */
  courseHourStatus: number;
  /**
   * Seconds watched as last reported. `playTime` caps it at `duration`, so it doesn't exceed the
   * lesson's length there.
   */
  studyDuration: number;
  videoUrl: string;
}

/**
 * One course with its lessons. `createOrder` and `playTime` change these objects in place, so
 * lists and details show the new state on the next request.
 */
export interface DemoCourse {
  id: number;
  categoryId: number;
  name: string;
  /**
   * An index into `LECTURERS`, not an id; the id in the answers is 31 plus this index. An index
   * outside the table makes building the card or detail throw.
   */
  lecturer: number;
  /** 0 not taken, 1 taken, 2 finished, -1 withdrawn. */
  courseStatus: number;
  /**
   * The price in points, compared with and taken from `account.integral`; 0 is free and leaves no
   * entry among the deals.
   */
  pistachioNum: number;
  studentNum: number;
  /** The order that took the course; 0 before. */
  orderId: number;
  lessons: DemoLesson[];
}

/**
 * `orderDetailId` is the order id times 100 plus the lesson's place counted from 1, so order 8401
 * has details 840101, 840102 and so on.
 */
export interface PlayReport {
  orderId: number;
  orderDetailId: number;
  studyDuration: number;
}

export interface CourseWorld {
  categories: { id: number; name: string }[];
  courses: DemoCourse[];
  /** The sales contact's "userType": 3 shows the VIP texts instead of the QR code. */
  saleUserType: number;
  /** Every accepted PUT /course/duration, in order. */
  playReports: PlayReport[];
  /** Every accepted order: the course ids, in order. */
  orders: number[];
}

/**
 * Courses refer to these by position, so reordering or removing an entry changes who teaches the
 * existing courses. `key` names the picture files.
 */
const LECTURERS = [
  { name: '李文静', recommendLabel: '四六级词汇名师', jobTitle: '英语讲师', description: '十年四六级教学经验', key: 'li' },
  { name: '周明', recommendLabel: '听力长难句专家', jobTitle: '资深讲师', description: '英语语言文学硕士', key: 'zhou' },
  { name: '陈晓', recommendLabel: '考研阅读高分导师', jobTitle: '主讲老师', description: '考研英语一线教师', key: 'chen' },
] as const;

const TOPICS: Record<number, readonly string[]> = {
  1: ['四级高频词汇精讲', '六级阅读长难句突破', '四级听力词汇速记', '六级写作高分句型', '四级翻译必备词组', '六级听力场景词汇', '四级阅读同义替换', '六级核心词根速成', '四级完形填空技巧'],
  2: ['考研词根词缀入门', '考研阅读真题精读', '考研写作模板词汇', '考研翻译长句拆解', '考研新题型突破', '考研完形高频词'],
  3: ['日常口语三十句', '旅行英语急救包', '职场英语开口说'],
};

const LESSON_TOPICS = ['词汇记忆的科学方法', '高频动词与搭配', '名词词组一网打尽', '形容词与副词辨析', '真题词汇实战演练', '易混词专项', '综合复习'];

/**
 * Builds the lessons to agree with the course's status: all closed when it is untaken or
 * withdrawn, all finished when it is finished. A course in progress gets a finished first lesson,
 * a partly watched second one, and the rest open but unwatched.
 */
function lessonsOf(courseId: number, count: number, status: number): DemoLesson[] {
  const lessons: DemoLesson[] = [];
  for (let n = 1; n <= count; n++) {
    // Lengths are whole minutes from 900 to 1440 seconds. Course 401, lesson 1: (2807 + 60) % 10
    // is 7, so 900 + 420 = 1320 seconds.
    const duration = 900 + ((courseId * 7 + n * 60) % 10) * 60;
    let courseHourStatus = status === 0 || status === -1 ? -1 : 1;
    let studyDuration = 0;
    if (status === 2) {
      courseHourStatus = 2;
      studyDuration = duration;
    } else if (status === 1 && n === 1) {
      courseHourStatus = 2;
      studyDuration = duration;
    } else if (status === 1 && n === 2) {
      // The second lesson stays open at about a third of its length, so progress bars have a value
      // between empty and full to show.
      studyDuration = Math.floor(duration * 0.35);
    }
    // Lesson ids are the course id times 100 plus the number from 1: lesson 2 of course 401 is
    // 40102. They stay distinct while a course has fewer than 100 lessons.
    lessons.push({
      id: courseId * 100 + n,
      name: `第${n}课 ${LESSON_TOPICS[(n - 1) % LESSON_TOPICS.length]}`,
      duration,
      courseHourStatus,
      studyDuration,
      videoUrl: `38770229977${String(courseId).padStart(4, '0')}${String(n).padStart(3, '0')}`,
    });
  }
  return lessons;
}

/**
 * The state and price of each course by its place in its category: the first courses of the
 * first category show every kind a card can be (taken, priced, free, cheap, withdrawn, finished,
 * too dear); elsewhere the first course is taken or finished and the rest alternate free and priced.
 */
const FIRST_KINDS: readonly (readonly [status: number, price: number])[] = [
  [1, 0],
  [0, 120],
  [0, 0],
  [0, 30],
  [-1, 60],
  [2, 80],
  [0, 600],
];

/**
 * `i` is the place in the category, from 0. Past the special cases, even places are free and odd
 * ones cost 30 to 70 points: place 7 costs 30 + 2 * 10 = 50, place 9 costs 30 + 4 * 10 = 70.
 */
function kindOf(categoryId: number, i: number): readonly [status: number, price: number] {
  if (categoryId === 1 && i < FIRST_KINDS.length) return FIRST_KINDS[i];
  if (i === 0) return categoryId === 2 ? [2, 80] : [1, 0];
  return i % 2 === 0 ? [0, 0] : [0, 30 + (i % 5) * 10];
}

/** Courses per category: three pages of courses in the first, one page in the others. */
const COURSE_COUNTS: Record<number, number> = { 1: 45, 2: 8, 3: 3 };

/**
 * Builds the same courses at every call, as nothing here depends on the time or on chance.
 */
function createCourseWorld(): CourseWorld {
  const categories = [
    { id: 1, name: '四六级' },
    { id: 2, name: '考研' },
    { id: 3, name: '口语' },
  ];
  const courses: DemoCourse[] = [];
  for (const { id: categoryId } of categories) {
    // Each category id needs an entry in both `TOPICS` and `COURSE_COUNTS`. Without topics the
    // first course would throw; without a count the loop would add no courses.
    const topics = TOPICS[categoryId];
    for (let i = 0; i < COURSE_COUNTS[categoryId]; i++) {
      // 401... in the first category, 501... in the second, 601... in the third.
      const id = categoryId * 100 + 300 + i + 1;
      const [courseStatus, pistachioNum] = kindOf(categoryId, i);
      // How often the topic list has been used up. With nine topics, place 9 gives round 1 and the
      // name gets the suffix for term 2, which keeps repeated topics apart.
      const round = Math.floor(i / topics.length);
      // A course that starts out taken or finished gets the order id `createOrder` would give it,
      // such as 8401 for course 401, so play reports find it without an order being placed first.
      courses.push({
        id,
        categoryId,
        name: `${topics[i % topics.length]}${round > 0 ? `（第${round + 1}期）` : ''}`,
        lecturer: (i + categoryId - 1) % LECTURERS.length,
        courseStatus,
        pistachioNum,
        studentNum: 3268 - ((i * 379 + categoryId * 53) % 3000),
        orderId: courseStatus === 1 || courseStatus === 2 ? 8000 + id : 0,
        lessons: lessonsOf(id, 3 + (i % 4), courseStatus),
      });
    }
  }
  return { categories, courses, saleUserType: 1, playReports: [], orders: [] };
}

/** The course state, made on first use; a seed of part of it keeps the rest at its defaults. */
export function courseWorld(world: World): CourseWorld {
  // The defaults are built at every call, but they are used only where the held state lacks
  // something.
  const held = world.course;
  const made = createCourseWorld();
  if (typeof held !== 'object' || held === null || Array.isArray(held)) {
    world.course = made;
    return made;
  }
  const course = held as Record<string, unknown>;
  // Only top-level keys are filled in, on the seed object itself. A seed with its own `courses`
  // replaces the whole list, and its entries must be complete, since nothing is merged into them.
  for (const [key, value] of Object.entries(made)) if (!Object.hasOwn(course, key)) course[key] = value;
  return course as unknown as CourseWorld;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function badRequest(): Answer {
  return productFail('A0400', '参数错误');
}

/**
 * Whole percent, rounded down and capped at 100, so 100 means fully watched: 1319 of 1320 seconds
 * gives 99. An empty or zero whole gives 0 instead of a division by zero.
 */
function percent(part: number, whole: number): number {
  return whole <= 0 ? 0 : Math.min(100, Math.floor((part * 100) / whole));
}

/**
 * Progress is weighted by seconds, not by lessons finished: two lessons of 1000 seconds watched
 * for 1000 and 350 give 67. Each lesson is capped at its own length so that a seeded excess can't
 * make up for another lesson. A finished course is 100 whatever its lessons say.
 */
function courseProgress(course: DemoCourse): number {
  const total = course.lessons.reduce((sum, l) => sum + l.duration, 0);
  const watched = course.lessons.reduce((sum, l) => sum + Math.min(l.studyDuration, l.duration), 0);
  return course.courseStatus === 2 ? 100 : percent(watched, total);
}

/**
 * `categoryId` is the demo id here; `card` overwrites it with the id the app sees.
 */
function lecturerOf(course: DemoCourse, urls: Urls): Record<string, unknown> {
  const l = LECTURERS[course.lecturer];
  return {
    categoryId: course.categoryId,
    description: l.description,
    descriptionImg: `${urls.pictures}/lecturers/${l.key}_intro.png`,
    headImg: `${urls.pictures}/lecturers/${l.key}.png`,
    id: 31 + course.lecturer,
    jobTitle: l.jobTitle,
    name: l.name,
    recommendLabel: l.recommendLabel,
  };
}

/** The id the app sees for a demo id (moved by a big-id seed). */
type IdOut = (small: number) => number | bigint;

/**
 * The course and category ids go through `id`, while picture paths and the token keep the small
 * demo id, so a big-id seed doesn't change them. Status -1 has no entry in the list of status
 * names and falls through to the withdrawn label.
 */
function card(course: DemoCourse, urls: Urls, id: IdOut = (n) => n): Record<string, unknown> {
  const lecturer: Record<string, unknown> = { ...lecturerOf(course, urls), categoryId: id(course.categoryId) };
  return {
    accessToken: `vod-demo-token-${course.id}`,
    courseHourVoList: null,
    courseIcon: `${urls.pictures}/courses/${course.id}.png`,
    courseLecturerVO: lecturer,
    courseName: course.name,
    courseStatus: course.courseStatus,
    courseStatusName: ['未兑换', '学习中', '已完成'][course.courseStatus] ?? '已下架',
    duration: course.lessons.reduce((sum, l) => sum + l.duration, 0),
    id: id(course.id),
    lecturerId: lecturer.id,
    orderId: course.orderId,
    pistachioNum: course.pistachioNum,
    recommendLabel: lecturer.recommendLabel,
    studentNum: course.studentNum,
    studyProgress: String(courseProgress(course)),
  };
}

/**
 * Minutes and seconds without an hours part: 1320 gives 22:00 and 3725 gives 62:05.
 */
function clock(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Lessons carry an order detail id only once the course has an order; before that both order ids
 * are 0. `playTime` works the lesson's place back out of that id, so the two formulas must change
 * together.
 */
function detail(course: DemoCourse, world: CourseWorld, urls: Urls, id: IdOut = (n) => n): Record<string, unknown> {
  const lecturer = LECTURERS[course.lecturer];
  return {
    accessToken: `vod-demo-token-${course.id}`,
    courseHourVoList: course.lessons.map((l, n) => ({
      courseHourStatus: l.courseHourStatus,
      courseId: id(course.id),
      duration: l.duration,
      durationStr: clock(l.duration),
      id: l.id,
      name: l.name,
      orderDetailId: course.orderId === 0 ? 0 : course.orderId * 100 + n + 1,
      orderId: course.orderId,
      studyDuration: l.studyDuration,
      studyProgress: percent(l.studyDuration, l.duration),
      videoUrl: l.videoUrl,
    })),
    courseIcon: `${urls.pictures}/courses/${course.id}.png`,
    courseName: course.name,
    courseStatus: course.courseStatus,
    descriptionImg: `${urls.pictures}/courses/${course.id}_intro.png`,
    id: id(course.id),
    lecturerDescriptionImg: `${urls.pictures}/lecturers/${lecturer.key}_intro.png`,
    pistachioNum: course.pistachioNum,
    saleInfoVO: {
      saleQRCode: `${urls.pictures}/qr/course_advisor.png`,
      userType: world.saleUserType,
      vipText: '添加课程顾问，领取备考资料',
      vipText2: '工作日 9:00-21:00 在线',
      wechatNum: 'qllx_kefu01',
    },
    studentNum: course.studentNum,
    userType: world.saleUserType,
  };
}

/**
 * Serves both the full list and my courses; `keep` decides which courses of the category count,
 * for the total as well as the records.
 */
function pageOf(ctx: HandlerContext, keep: (course: DemoCourse) => boolean): Answer {
  const b = bodyMap(ctx.body);
  const condition = bodyMap(b.condition);
  const { page, size } = b;
  const categoryId = inId(ctx.world, condition.categoryId);
  if (!isInteger(page) || page < 1 || !isInteger(size) || size < 1 || !isWholeId(condition.categoryId)) return badRequest();
  const w = courseWorld(ctx.world);
  const all = w.courses.filter((c) => c.categoryId === categoryId && keep(c));
  // Pages count from 1. With 45 courses and size 20, page 3 takes places 40 to 44; a page past the
  // end gives empty records with the total unchanged.
  const records = all.slice((page - 1) * size, page * size).map((c) => card(c, ctx.urls, (n) => outId(ctx.world, n)));
  // An empty category still reports one page.
  return productOk({ records, total: all.length, size, current: page, pages: Math.max(1, Math.ceil(all.length / size)) });
}

function findCourse(ctx: HandlerContext, id: unknown): DemoCourse | null {
  // Path ids arrive as text, and anything but plain digits becomes null, which matches no course
  // and ends in the not-found answer.
  const n = typeof id === 'string' && !/^\d+$/.test(id) ? null : inId(ctx.world, id);
  return courseWorld(ctx.world).courses.find((c) => c.id === n) ?? null;
}

function courseDetail(ctx: HandlerContext): Answer {
  const course = findCourse(ctx, ctx.params.id);
  if (course === null) return productFail('B0404', '课程不存在');
  return productOk(detail(course, courseWorld(ctx.world), ctx.urls, (n) => outId(ctx.world, n)));
}

/**
 * All checks come before the first change, so a refused order leaves the points, the course and
 * the order list as they were.
 */
function createOrder(ctx: HandlerContext): Answer {
  const b = bodyMap(ctx.body);
  const keys = Object.keys(b);
  // The body must have exactly these keys in this order; the joined key list fails on an extra,
  // missing or moved one. Only `courseId` may be a big id, the others must be plain integers.
  if (keys.join(',') !== 'orderQuantity,courseId,type,payType' || !keys.every((k) => (k === 'courseId' ? isWholeId(b[k]) : isInteger(b[k])))) {
    return badRequest();
  }
  if (b.orderQuantity !== 1 || b.type !== 3 || b.payType !== 1) return badRequest();
  const course = findCourse(ctx, b.courseId);
  if (course === null) return productFail('B0404', '课程不存在');
  if (course.courseStatus === -1) return productFail('B0410', '课程已下架');
  // Covers both taken and finished courses, so a course can't be paid for twice.
  if (course.courseStatus !== 0) return productFail('B0409', '已兑换该课程');
  const account = ctx.world.account;
  if (course.pistachioNum > account.integral) return productFail('B0402', '开心果不足');
  account.integral -= course.pistachioNum;
  if (course.pistachioNum > 0) {
    // Newest first. The id is computed before the entry goes in, so with three deals held the new
    // one gets 9003.
    account.deals.unshift({ bak: `兑换${course.name}`, createTime: Date.now(), id: 9000 + account.deals.length, integral: course.pistachioNum, operationType: 2 });
  }
  course.courseStatus = 1;
  // Must be set for `playTime` to find the course: course 402 gets order 8402, and its first
  // lesson is then reported as 840201.
  course.orderId = 8000 + course.id;
  course.studentNum += 1;
  for (const lesson of course.lessons) lesson.courseHourStatus = 1;
  courseWorld(ctx.world).orders.push(course.id);
  return fixtureAnswer('order_create');
}

function playTime(ctx: HandlerContext): Answer {
  const b = bodyMap(ctx.body);
  const { orderId, orderDetailId, studyDuration } = b;
  if (!isInteger(orderId) || !isInteger(orderDetailId) || !isInteger(studyDuration) || studyDuration < 0) return badRequest();
  const w = courseWorld(ctx.world);
  // Untaken courses all hold order id 0, so without the first test a report for order 0 would land
  // on one of them.
  const course = w.courses.find((c) => c.orderId !== 0 && c.orderId === orderId);
  // Undoes the detail id: 840102 under order 8401 gives 840102 - 840100 - 1 = 1, the second
  // lesson. A detail of another order falls outside the list and finds no lesson.
  const index = orderDetailId - orderId * 100 - 1;
  const lesson = course?.lessons[index];
  if (lesson === undefined) return productFail('B0404', '课时不存在');
  // The report is kept as sent, before the cap below, and only once its lesson is found.
  w.playReports.push({ orderId, orderDetailId, studyDuration });
  // The latest report replaces the earlier time, so a smaller value lowers the progress. A lesson
  // already finished keeps its status, since nothing here sets it back.
  lesson.studyDuration = Math.min(studyDuration, lesson.duration);
  if (studyDuration >= lesson.duration) lesson.courseHourStatus = 2;
  return fixtureAnswer('course_duration');
}

export const courseRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/course/category',
    // The ids go out through `outId` because the app sends them back as `condition.categoryId`,
    // where `pageOf` turns them into demo ids again.
    handler: (ctx) => productOk(courseWorld(ctx.world).categories.map((c) => ({ ...c, id: outId(ctx.world, c.id) }))),
  },
  { method: 'POST', path: '/course/courses', handler: (ctx) => pageOf(ctx, () => true) },
  { method: 'POST', path: '/course/my/courses', handler: (ctx) => pageOf(ctx, (c) => c.courseStatus === 1 || c.courseStatus === 2) },
  { method: 'PUT', path: '/course/duration', handler: playTime },
  { method: 'GET', path: '/course/:id', handler: courseDetail },
  { method: 'POST', path: '/order/create', handler: createOrder },
];
