import { RouteManager } from '../../../router/route_manager';
import { BuglyUtil } from '../../../utils/bugly_util';
import { showToast } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { ParseUtil } from '../../../utils/parse_util';
import { SensorUtil } from '../../../utils/sensor_util';
import { TrackingIoUtil } from '../../../utils/trackingio_util';

/**
 * The hand-over after a successful app login: "登录成功", the signed-in user for analytics, crash
 * reports and install attribution, then the main tabs as the only page.
 */
export function loginSuccess(): void {
  void showToast('登录成功');
  const entity = GlobalData.loginEntity;
  SensorUtil.login(ParseUtil.getString(entity?.passportUid));
  const uid = ParseUtil.getString(entity?.userInfo?.uid);
  BuglyUtil.setUserId(uid);
  TrackingIoUtil.trackLogin(uid);
  void RouteManager.pushNamedAndRemoveUntil('MainTabPage');
}
