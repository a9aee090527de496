import { installCommonModule } from './module/common_module/install_common_module';
import { installCourseModule } from './module/course_module/install_course_module';
import { installMineModule } from './module/mine_module/install_mine_module';
import { installWordModule } from './module/word_module/install_word_module';
import { appProviders, forgetAppProvidersUser } from './providers/provider_manager';
import { BuglyUtil } from './utils/bugly_util';
import { GlobalData } from './utils/global_data';
import { SensorUtil } from './utils/sensor_util';
import { TrackingIoUtil } from './utils/trackingio_util';
import { UserSession } from './utils/user_session';

/**
 * The shell's own holders of the signed-in user: the app-wide view models and the user ids of
 * the analytics, crash-report and attribution services. (`GlobalData` forgets its own fields on
 * the sign-out road itself.)
 */
function installShellSignOut(): void {
  UserSession.onSignOut('appProviders', forgetAppProvidersUser);
  UserSession.onSignOut('analytics', () => SensorUtil.logout());
  UserSession.onSignOut('crashReports', () => BuglyUtil.clearUserId());
  UserSession.onSignOut('attribution', () => TrackingIoUtil.trackLogout());
}

/**
 * Start-up's first step: every feature module hands the shared parts what they need of it
 * (requests, handlers, the steps that forget a user at sign-out). Shared code never imports a
 * feature module; it is given what it calls.
 */
export function installAppModules(): void {
  // The provider module hands this in when it loads; said here too so that no start-up step
  // depends on the order in which modules load.
  GlobalData.setAppProviders(appProviders);
  installShellSignOut();
  installCommonModule();
  installCourseModule();
  installMineModule();
  installWordModule();
}
