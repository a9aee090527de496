/*
 * Covers course categories, cards and details, from reading their JSON to the status and playback
 * rules built on them. The first groups feed small inline texts to the readers and show where
 * cards and details treat the same key differently. The last group runs recorded answers through
 * the same readers and checks that the fields a page needs are filled. Each read starts from a new
 * record, so only the test that marks a course as taken changes records after reading them.
 */
import { type JsonObject } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import { CourseCategoryEntity } from '../../module/course_module/models/course_category_entity';
import { CourseEntity, COURSE_STATUS_TAKEN } from '../../module/course_module/models/course_entity';
import {
  CourseDetailCourseHourVoList,
  CourseDetailEntity,
  lessonStartSeconds,
  markCourseTaken,
} from '../../module/course_module/models/course_detail_entity';
import { courseCategoryEntityFromJson } from './course_category_entity_helper';
import { courseEntityFromJson, courseEntityToJson } from './course_entity_helper';
import { courseDetailCourseHourVoListFromJson, courseDetailEntityFromJson } from './course_detail_entity_helper';
import { answerData, obj, objects } from '../../../test_support/fixture_support';

/**
 * The three helpers below wrap parsing and reading, so a case states only the JSON that matters;
 * keys left out stay at the record's starting value.
 */
const card = (text: string) => courseEntityFromJson(new CourseEntity(), obj(text));
const detail = (text: string) => courseDetailEntityFromJson(new CourseDetailEntity(), obj(text));
const lesson = (text: string) => courseDetailCourseHourVoListFromJson(new CourseDetailCourseHourVoList(), obj(text));

describe('course cards', () => {
  test('a lesson list on a card is kept as its text form and written back as that text', () => {
    const c = card('{"courseHourVoList": [{"id": 1, "name": "第1课", "duration": 60.0}]}');
    // The text form has no quotes around keys or texts, so it is not JSON and cannot be parsed
    // back into lessons. The duration stays "60.0": the decimal form of the number survives
    // parsing.
    expect(c.courseHourVoList).toBe('[{id: 1, name: 第1课, duration: 60.0}]');
    expect(courseEntityToJson(c).courseHourVoList).toBe(c.courseHourVoList);
  });

  test('"studyProgress" is text on a card and an integer on a lesson', () => {
    expect(card('{"studyProgress": 35}').studyProgress).toBe('35');
    // Lessons accept the number and its text form alike, so both inputs end as the integer 35.
    expect(lesson('{"studyProgress": 35}').studyProgress).toBe(35);
    expect(lesson('{"studyProgress": "35"}').studyProgress).toBe(35);
  });

  test('"courseStatus" sent as "-1" reads as -1', () => {
    expect(card('{"courseStatus": "-1"}').courseStatus).toBe(-1);
    expect(detail('{"courseStatus": "-1"}').courseStatus).toBe(-1);
  });

  test('the lecturer must be an object', () => {
    expect(() => card('{"courseLecturerVO": "李文静"}')).toThrow(JsonConversionError);
  });
});

describe('course detail', () => {
  test('without "saleInfoVO" it stays unset; an empty lesson list is an empty list', () => {
    // Absent and empty must stay distinct: a missing key leaves null, while [] gives a list with
    // no elements.
    const d = detail('{"courseHourVoList": []}');
    expect(d.saleInfoVO).toBeNull();
    expect(d.courseHourVoList).toEqual([]);
  });

  // One bad element is enough to fail the whole read: the null after a valid {} is neither skipped
  // nor kept as a null lesson.
  test.each([
    ['a text lesson list', '{"courseHourVoList": "[]"}'],
    ['a lesson that is not an object', '{"courseHourVoList": [{}, null]}'],
    ['a contact that is a list', '{"saleInfoVO": []}'],
  ])('%s is a type error', (_, text) => {
    expect(() => detail(text)).toThrow(JsonConversionError);
  });

  test('taking the course opens the detail, its card and every lesson', () => {
    // The three lessons start locked (-1), finished (2) and without a status, so the test shows
    // that every status is overwritten with 1, the finished one included.
    const d = detail(
      '{"courseStatus": 0, "courseHourVoList": [{"courseHourStatus": -1}, {"courseHourStatus": 2}, {}]}',
    );
    const c = card('{"courseStatus": 0}');
    markCourseTaken(d, c);
    expect(d.courseStatus).toBe(COURSE_STATUS_TAKEN);
    expect(c.courseStatus).toBe(COURSE_STATUS_TAKEN);
    expect(d.courseHourVoList!.map((l) => l.courseHourStatus)).toEqual([1, 1, 1]);
    // The card argument is optional, and a detail without a lesson list must not break the call.
    const alone = detail('{}');
    markCourseTaken(alone);
    expect(alone.courseStatus).toBe(COURSE_STATUS_TAKEN);
  });

  // Status decides before the stored position does: a finished lesson restarts at 0 despite its
  // 441 seconds, an open one resumes at 441, and an open one without studyDuration starts at 0.
  test.each([
    ['a finished lesson', '{"courseHourStatus": 2, "studyDuration": 441}', 0],
    ['a lesson in progress', '{"courseHourStatus": 1, "studyDuration": 441}', 441],
    ['a lesson never opened', '{"courseHourStatus": 1}', 0],
  ])('%s starts at %p seconds', (_, text, want) => {
    expect(lessonStartSeconds(lesson(text))).toBe(want);
  });
});

describe('course answers', () => {
  test('categories: one tab each', () => {
    const categories = objects(answerData('course_category')).map((c) =>
      courseCategoryEntityFromJson(new CourseCategoryEntity(), c),
    );
    expect(categories.map((c) => c.name)).toEqual(['四六级', '考研', '口语']);
    expect(categories.every((c) => Number.isInteger(c.id))).toBe(true);
  });

  // The numbers are the expected courseStatus values in answer order, so a reordered or shortened
  // answer fails as well.
  test.each([
    ['course_courses', [1, 0, 0]],
    ['course_my_courses', [1, 2]],
  ])('%s: cards with their lecturer and status', (name, statuses) => {
    const page = answerData(name) as JsonObject;
    const cards = objects(page.records).map((c) => courseEntityFromJson(new CourseEntity(), c));
    expect(cards.map((c) => c.courseStatus)).toEqual(statuses);
    expect(page.pages).toBe(1);
    for (const c of cards) {
      const lecturer = c.courseLecturerVO!;
      // The && chain yields the first empty value it meets, so a single missing field makes the
      // check fail.
      expect(c.courseName && c.courseIcon && lecturer.name && lecturer.recommendLabel).toBeTruthy();
      // Progress is text on a card, which is why it is matched against digits and not compared as
      // a number.
      expect(c.studyProgress).toMatch(/^\d+$/);
    }
  });

  test('detail: lessons with their video and order ids, and the sales contact', () => {
    const d = courseDetailEntityFromJson(new CourseDetailEntity(), answerData('course_detail') as JsonObject);
    expect(d).toMatchObject({ id: 401, courseName: '四级高频词汇精讲', courseStatus: 1 });
    expect(d.accessToken).toBeTruthy();
    expect(d.saleInfoVO!.saleQRCode).toMatch(/^http:\/\//);
    const lessons = d.courseHourVoList!;
    expect(lessons.length).toBeGreaterThan(1);
    for (const l of lessons) expect(l.videoUrl && l.orderId && l.orderDetailId && l.durationStr).toBeTruthy();
    // Ties the recorded lessons to the start rule: the first begins at 0 and the second resumes at
    // 441 seconds.
    expect(lessons.map(lessonStartSeconds).slice(0, 2)).toEqual([0, 441]);
  });
});
