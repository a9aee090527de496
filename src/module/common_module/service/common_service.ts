import { DomainType } from '../../../constants/env';
import { getOwn, isJsonObject, isRealAt, type JsonObject } from '../../../generated/json/base/json_value';
import { LoginUserInfo } from '../../login_module/modal/login_entity';
import { hideLoading, showLoading, showToast } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { RequestUtil, type Envelope } from '../../../utils/request_util';
import { pathSegment } from '../../../utils/url_util';
import { UserSession } from '../../../utils/user_session';
import { AdvertEntity } from '../modal/advert_entity';
import { ShareInfoModal } from '../modal/share_info_modal';

/**
 * The requests several features share. Each goes the one request road: a failed request has
 * been told to the user there and gives null here (false for the new-word book). A "data" that
 * a record cannot read makes the function fail with the reader's error. Nothing here caches.
 */

/** The envelope's "data" object; a "data" that is not an object fails like a record reader would. */
function dataObject(envelope: Envelope, what: string): JsonObject {
  const data = getOwn(envelope, 'data');
  if (!isJsonObject(data)) throw new TypeError(`the ${what} answer has no "data" object`);
  return data;
}

/** GET "/personal/share-info": what the share card shows. */
export async function getShareInfoData(): Promise<ShareInfoModal | null> {
  const envelope = await RequestUtil.get('/personal/share-info');
  if (envelope === null) return null;
  return new ShareInfoModal().fromJson(dataObject(envelope, 'share-info'));
}

/** POST "/personal/upload-user-info" with the device facts as they stand; the answer is not read. */
export async function requestUploadDeviceInfo(): Promise<void> {
  await RequestUtil.post('/personal/upload-user-info', { params: GlobalData.deviceInfoEntity.toJson() });
}

/** GET "/screen-adverts": the splash advert configuration. */
export async function requestSplashAdvert(): Promise<AdvertEntity | null> {
  const envelope = await RequestUtil.get('/screen-adverts');
  if (envelope === null) return null;
  return new AdvertEntity().fromJson(dataObject(envelope, 'screen-adverts'));
}

/** GET "/personal/user-info": the signed-in user's profile facts. */
export async function requestPersonalInfo(): Promise<LoginUserInfo | null> {
  const envelope = await RequestUtil.get('/personal/user-info');
  if (envelope === null) return null;
  return new LoginUserInfo().fromJson(dataObject(envelope, 'user-info'));
}

/**
 * POST "/strange-word/" + op + "/" + wordId with {"planId", "thesaurusId", "saveSourceType"}:
 * true only when the envelope's "ok" is the boolean true. Without a signed-in user with a plan
 * nothing is sent and the answer is false.
 *
 * saveSourceType: where the user acted (0 the word lists and the word-detail pager, 1 the search
 * page and the look-up sheet, 3 the training camp, 4 the wrong-word book); thesaurusId: the word
 * library (0 where the caller has none); op: 0 adds the word to the new-word book, 1 removes it;
 * any other op sends nothing and gives false.
 */
export async function requestJoinStrangeWord(
  saveSourceType: number,
  thesaurusId: number,
  op: number,
  wordId: string | number | null | undefined,
): Promise<boolean> {
  const planId = GlobalData.loginEntity?.plan?.id ?? null;
  if (planId === null) {
    LogUtil.log('生词本操作: 没有登录或没有计划，不发送');
    return false;
  }
  if (op !== 0 && op !== 1) {
    // The operation is a path segment: only the two known ones may reach it.
    LogUtil.log(`生词本操作: 操作无效 ${String(op)}`);
    return false;
  }
  const segment = pathSegment(wordId);
  if (segment === null) {
    LogUtil.log(`生词本操作: 单词id无效 ${String(wordId)}`);
    return false;
  }
  const envelope = await RequestUtil.post(`/strange-word/${op}/${segment}`, {
    params: { planId, thesaurusId, saveSourceType },
  });
  if (envelope === null) return false;
  return getOwn(envelope, 'ok') === true;
}

/**
 * GET "/user/user-type": hands the user type to the app-wide user view model (which notifies).
 * An answer without one (missing or null) hands on no user type, so a lapsed membership loses
 * its badge. An answer that arrives after the session it was asked in has ended is not handed on.
 */
export async function requestUserType(): Promise<void> {
  const generation = UserSession.generation;
  const envelope = await RequestUtil.get('/user/user-type');
  if (envelope === null || !UserSession.isCurrent(generation)) return;
  const data = getOwn(envelope, 'data');
  if (!isJsonObject(data)) return;
  const userType = getOwn(data, 'userType');
  if (userType === undefined || userType === null) {
    GlobalData.userProvider.userType = null;
    return;
  }
  if (typeof userType !== 'number' || !Number.isSafeInteger(userType) || isRealAt(data, 'userType')) {
    LogUtil.log(`用户类型不是整数: ${String(userType)}`);
    return;
  }
  GlobalData.userProvider.userType = userType;
}

/** POST "/wechat/unbind" on the login centre under the loading overlay; a toast when it answered. */
export async function requestClearWxBinding(uid: string | number): Promise<void> {
  void showLoading();
  let envelope: Envelope | null = null;
  try {
    envelope = await RequestUtil.post('/wechat/unbind', {
      params: { uid, channel: 'qllx_app' },
      domainType: DomainType.passport,
    });
  } finally {
    void hideLoading();
  }
  if (envelope !== null) void showToast('清除微信绑定关系成功');
}
