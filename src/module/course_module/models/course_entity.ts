import { JsonConvert } from '../../../generated/json/base/json_convert';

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
  id: number | null = null;
  lecturerId: number | null = null;
  orderId: number | null = null;
  pistachioNum: number | null = null;
  recommendLabel: string | null = null;
  studentNum: number | null = null;
  studyProgress: string | null = null;
}

/** The lecturer of a course card. */
export class CourseCourseLecturerVO extends JsonConvert<CourseCourseLecturerVO> {
  categoryId: number | null = null;
  description: string | null = null;
  descriptionImg: string | null = null;
  headImg: string | null = null;
  id: number | null = null;
  jobTitle: string | null = null;
  name: string | null = null;
  recommendLabel: string | null = null;
}

/** "courseStatus" values shared by the cards and the detail. */
export const COURSE_STATUS_NOT_TAKEN = 0;
export const COURSE_STATUS_TAKEN = 1;
export const COURSE_STATUS_FINISHED = 2;
export const COURSE_STATUS_WITHDRAWN = -1;
