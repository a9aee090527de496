import { UserSession } from '../../utils/user_session';
import { VexoUtil } from './service/vexo_util';

/** The course module's start-up: the lesson player's token and lesson are forgotten at every sign-out. */
export function installCourseModule(): void {
  UserSession.onSignOut('lessonPlayer', () => VexoUtil.forget());
}
