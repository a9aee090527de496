import { EnvConfig } from '../../../constants/env';
import { ChannelUtil } from '../../../utils/channel_util';
import { hideLoading, showLoading } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { RequestUtil } from '../../../utils/request_util';
import type { CourseDetailCourseHourVoList } from '../models/course_detail_entity';

/**
 * The native lesson-video player: opening a lesson, and the play time it reports back when the
 * user leaves the player.
 */
export class VexoUtil {
  /** The video service's token of the course detail last read; empty until then. */
  static accessToken = '';
  /** The lesson being played: set by the caller before the player opens. */
  static courseHourEntity: CourseDetailCourseHourVoList | null = null;

  /** Opens the native player on `mediaId` at `seek` seconds; not waited for. */
  static goToNativeVideoPlayPage(mediaId: string, seek: number): void {
    const passportUid = GlobalData.loginEntity?.passportUid;
    void ChannelUtil.callNative({
      token: VexoUtil.accessToken,
      userId: passportUid === null || passportUid === undefined ? '' : String(passportUid),
      tencentId: EnvConfig.videoCloudAppId,
      mediaId,
      seek,
    }).catch((e: unknown) => LogUtil.log(`打开视频播放出错:${String(e)}`));
  }

  /**
   * Reports `seconds` watched of the lesson being played (PUT "/course/duration") under the
   * loading overlay; gives whether an answer came. Without a lesson being played nothing is sent.
   */
  static async uploadPlayTime(seconds: number): Promise<boolean> {
    const lesson = VexoUtil.courseHourEntity;
    if (lesson === null) {
      LogUtil.log('没有正在播放的课时，不上报播放时长');
      return false;
    }
    void showLoading();
    try {
      const envelope = await RequestUtil.put('/course/duration', {
        params: { orderId: lesson.orderId, orderDetailId: lesson.orderDetailId, studyDuration: seconds },
      });
      return envelope !== null;
    } finally {
      void hideLoading();
    }
  }
}
