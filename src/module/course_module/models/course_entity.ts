import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One course card of a course list; "courseHourVoList" and "studyProgress" come as text. */
export class CourseEntity extends JsonConvert<CourseEntity> {
  accessToken: string | null = null;
  courseHourVoList: string | null = null;
  courseIcon: string | null = null;
  courseLecturerVO: CourseCourseLecturerVO | null = null;
  courseName: string | null = null;
  /** 0 not taken, 1 taken, 2 finished, -1 withdrawn. */
  courseStatus: number | null = null;
  courseStatusName: string | null = null;
  duration: number | null = null;
  id: Int64 | null = null;
  lecturerId: Int64 | null = null;
  orderId: Int64 | null = null;
  pistachioNum: number | null = null;
  recommendLabel: string | null = null;
  studentNum: number | null = null;
  studyProgress: string | null = null;
}

/** The lecturer of a course card. */
export class CourseCourseLecturerVO extends JsonConvert<CourseCourseLecturerVO> {
  categoryId: Int64 | null = null;
  description: string | null = null;
  descriptionImg: string | null = null;
  headImg: string | null = null;
  id: Int64 | null = null;
  jobTitle: string | null = null;
  name: string | null = null;
  recommendLabel: string | null = null;
}

/** "courseStatus" values shared by the cards and the detail. */
export const COURSE_STATUS_NOT_TAKEN = 0;
export const COURSE_STATUS_TAKEN = 1;
export const COURSE_STATUS_FINISHED = 2;
export const COURSE_STATUS_WITHDRAWN = -1;
