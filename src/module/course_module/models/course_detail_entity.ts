import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';
import { COURSE_STATUS_FINISHED, COURSE_STATUS_TAKEN, type CourseEntity } from './course_entity';

/** The course detail with its lesson catalogue and its sales contact. */
export class CourseDetailEntity extends JsonConvert<CourseDetailEntity> {
  /** The video service's token, handed to the lesson player. */
  accessToken: string | null = null;
  courseHourVoList: CourseDetailCourseHourVoList[] | null = null;
  courseIcon: string | null = null;
  courseName: string | null = null;
  courseStatus: number | null = null;
  descriptionImg: string | null = null;
  id: Int64 | null = null;
  lecturerDescriptionImg: string | null = null;
  pistachioNum: number | null = null;
  saleInfoVO: CourseDetailSaleInfoVO | null = null;
  studentNum: number | null = null;
  userType: number | null = null;
}

/** One lesson. */
export class CourseDetailCourseHourVoList extends JsonConvert<CourseDetailCourseHourVoList> {
  /** -1 locked, 1 not finished, any other value finished. */
  courseHourStatus: number | null = null;
  courseId: Int64 | null = null;
  duration: number | null = null;
  durationStr: string | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  orderDetailId: Int64 | null = null;
  orderId: Int64 | null = null;
  /** Seconds already watched. */
  studyDuration: number | null = null;
  studyProgress: number | null = null;
  /** The video's media id for the lesson player. */
  videoUrl: string | null = null;
}

/** The sales contact of the contact sheet. */
export class CourseDetailSaleInfoVO extends JsonConvert<CourseDetailSaleInfoVO> {
  saleQRCode: string | null = null;
  /** 3 selects the VIP layout. */
  userType: number | null = null;
  vipText: string | null = null;
  vipText2: string | null = null;
  wechatNum: string | null = null;
}

/** After the course is taken: the detail, its card (when given) and every lesson are open. */
export function markCourseTaken(detail: CourseDetailEntity, card?: CourseEntity | null): void {
  detail.courseStatus = COURSE_STATUS_TAKEN;
  for (const lesson of detail.courseHourVoList ?? []) lesson.courseHourStatus = 1;
  if (card) card.courseStatus = COURSE_STATUS_TAKEN;
}

/** Where the player starts a lesson: from the start once finished, else where the user left it. */
export function lessonStartSeconds(lesson: CourseDetailCourseHourVoList): number {
  return lesson.courseHourStatus === COURSE_STATUS_FINISHED ? 0 : (lesson.studyDuration ?? 0);
}
