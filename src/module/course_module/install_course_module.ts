import { UserSession } from '../../utils/user_session';
import { VexoUtil } from '../../utils/vexo_util';
import { requestUploadPlayTime } from './service/course_service';

/**
 * The course module's start-up: the lesson player's play-time reports go to the duration
 * request, and its token and lesson are forgotten at every sign-out.
 */
export function installCourseModule(): void {
  VexoUtil.setPlayTimeReporter(requestUploadPlayTime);
  UserSession.onSignOut('lessonPlayer', () => VexoUtil.forget());
}
