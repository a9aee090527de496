import { EnvConfig } from '../constants/env';
import { ChannelUtil } from './channel_util';
import { errorText } from './error_text';
import { GlobalData } from './global_data';
import { LogUtil } from './log_util';
import type { CourseDetailCourseHourVoList } from '../module/course_module/models/course_detail_entity';

/**
 * The native lesson-video player: opening a lesson ("goVexoVod" on the app's method channel) and
 * the play time it reports back. The player token and the play map are credentials of the video
 * service: neither is ever written to a log.
 */
/** Sends the seconds watched of a lesson (the course module hands it in at start-up). */
export type PlayTimeReporter = (seconds: number, lesson: CourseDetailCourseHourVoList | null) => Promise<boolean>;

export class VexoUtil {
  private static _reportPlayTime: PlayTimeReporter = () => {
    LogUtil.log('播放时长上报未就绪');
    return Promise.resolve(false);
  };

  /** The course module's duration request, handed in once at start-up. */
  static setPlayTimeReporter(report: PlayTimeReporter): void {
    VexoUtil._reportPlayTime = report;
  }

  /** The video service's token of the course detail last read; empty until then. */
  static accessToken = '';
  /** The lesson handed to the player last; kept after its page closes, until the session ends. */
  static courseHourEntity: CourseDetailCourseHourVoList | null = null;

  /**
   * The play request for `mediaId` from `seek` seconds: {token, userId, tencentId, mediaId, seek}
   * in this order; null while nobody is signed in (there is no user id to send).
   */
  static playMap(mediaId: string, seek: number): Record<string, unknown> | null {
    const passportUid = GlobalData.loginEntity?.passportUid;
    if (passportUid === null || passportUid === undefined) return null;
    return {
      token: VexoUtil.accessToken,
      userId: String(passportUid),
      tencentId: EnvConfig.videoCloudAppId,
      mediaId,
      seek,
    };
  }

  /**
   * Opens the native player on `mediaId` at `seek` seconds. Resolves once the request is handed
   * over; the player's answer is not waited for, and a failure only reaches the debug log.
   */
  static async goToNativeVideoPlayPage(mediaId: string, seek: number): Promise<void> {
    const map = VexoUtil.playMap(mediaId, seek);
    if (map === null) {
      LogUtil.log('未登录，不打开视频播放');
      return;
    }
    ChannelUtil.callNative(map).catch((e: unknown) => LogUtil.log(`调原生method出错:${errorText(e)}`));
  }

  /**
   * Reports `seconds` watched of the lesson handed to the player last (PUT "/course/duration"
   * under the loading overlay); gives whether the server took it. Before any lesson was played
   * nothing is sent.
   */
  static uploadPlayTime(seconds: number): Promise<boolean> {
    return VexoUtil._reportPlayTime(seconds, VexoUtil.courseHourEntity);
  }

  /**
   * The session ended: the player token and the lesson go, so a play-time report that comes
   * later names no lesson of the user who left (and sends nothing).
   */
  static forget(): void {
    VexoUtil.accessToken = '';
    VexoUtil.courseHourEntity = null;
  }

  /** For tests only: the state at start. */
  static resetForTest(): void {
    VexoUtil.forget();
  }
}
