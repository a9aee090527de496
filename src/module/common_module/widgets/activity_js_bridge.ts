import { normaliseBase64 } from '../../../components/base64_bytes';
import { decodeJson, isJsonObject } from '../../../generated/json/base/json_value';
import {
  isPlainIdentifier,
  type JavascriptChannel,
  type JavascriptMessage,
  type WebViewController,
} from '../../../platform/web_view/web_view_types';
import { showToast } from '../../../utils/common_widget';
import { LogUtil } from '../../../utils/log_util';
import { SensorUtil } from '../../../utils/sensor_util';

/**
 * The three channels an activity page talks to the app on:
 *
 * - "askInitData": the message names a function of the page, which is called once per opening
 *   of the page with the init data {"headers": the app's request headers, "navHeight": 44} as
 *   its JSON text. The headers carry the session token, so only a page whose own origin is
 *   trusted (see trusted_web_origin.ts) gets them, and the call runs only in a document of that
 *   origin.
 * - "invokeShare": {"funcName", "img" (a data URL of the picture), "isGetCount"} opens the share
 *   sheet with the picture; the page's function then hears "1" when the picture was handed to
 *   WeChat, and "0" when the user cancelled, WeChat is missing, the share failed or a sheet was
 *   open already. One answer per request.
 * - "invokeTrackEvent": the message is an analytics event name, sent as it is when it is one
 *   (letters, digits and underscores, at most 80): a page cannot fill the analytics with
 *   arbitrary texts.
 *
 * A function of the page is called by name, with its one argument a properly escaped string,
 * and only when the name is a plain identifier. A message the app cannot read is ignored: a web
 * page can never make the app fail.
 */

const ASK_INIT_DATA = 'askInitData';
const INVOKE_SHARE = 'invokeShare';
const INVOKE_TRACK_EVENT = 'invokeTrackEvent';

/** The height of the app's title bar, told to the page with the init data. */
const INIT_DATA_NAV_HEIGHT = 44;

export const SHARE_PICTURE_FAILED = '获取分享图片失败';

export type ShareScene = 'session' | 'timeline';

/** The callbacks of one opening of the share sheet for a page's picture. */
export interface PageShareCallbacks {
  /** A scene was chosen; runs before the picture is handed over. */
  onSceneChosen: (scene: ShareScene) => void;
  /** The share's outcome: true when the picture was handed to WeChat. */
  onShareResult: (handed: boolean) => void;
  /** The user closed the sheet without sharing. */
  onCancel: () => void;
}

/**
 * Opens the share sheet with a finished picture (a data URL); false when it could not open (one
 * is open already), and then none of the callbacks is ever called.
 */
export type PageShareSheet = (base64Data: string, callbacks: PageShareCallbacks) => boolean;

export interface ActivityJsBridgeDeps {
  /** The app's request headers as they are now. */
  requestHeaders: () => Readonly<Record<string, string>>;
  /** Whether a document of this origin may have the init data. */
  isTrustedOrigin: (origin: string | null) => boolean;
  openShareSheet: PageShareSheet;
  /** Closes the share sheet when it is still open. */
  closeShareSheet: () => void;
}

/**
 * An analytics event name a page may send: the letters, digits and underscores event names are
 * made of, at most 80 of them (the app's prefix and the service's limit of 100 leave that).
 */
const PAGE_EVENT_NAME = /^[A-Za-z0-9_]{1,80}$/;

function isPageEventName(name: string): boolean {
  return PAGE_EVENT_NAME.test(name);
}

/** Whether `img` is a data URL whose text after the first comma is Base64 of some bytes. */
export function isPictureDataUrl(img: string): boolean {
  const comma = img.indexOf(',');
  if (comma < 0 || !/^data:[^,]*;base64$/i.test(img.slice(0, comma))) return false;
  const body = normaliseBase64(img.slice(comma + 1));
  return body !== null && body.length > 0;
}

export class ActivityJsBridge {
  /** Set once the init data went to the page. */
  initDataSent = false;
  /** The page's web view, once it exists. */
  private _controller: WebViewController | null = null;

  constructor(private readonly deps: ActivityJsBridgeDeps) {}

  /** The web view the page shows: where the answers go. */
  attach(controller: WebViewController | null): void {
    this._controller = controller;
  }

  /** The three channels, for the web view. */
  channels(): JavascriptChannel[] {
    return [
      { name: ASK_INIT_DATA, onMessageReceived: (m) => this._guard(ASK_INIT_DATA, () => this.askInitData(m)) },
      { name: INVOKE_SHARE, onMessageReceived: (m) => this._guard(INVOKE_SHARE, () => this.invokeShare(m)) },
      {
        name: INVOKE_TRACK_EVENT,
        onMessageReceived: (m) => this._guard(INVOKE_TRACK_EVENT, () => this.invokeTrackEvent(m)),
      },
    ];
  }

  askInitData({ message, origin }: JavascriptMessage): void {
    if (message === '' || this.initDataSent) return;
    if (origin === null || !this.deps.isTrustedOrigin(origin)) {
      LogUtil.log(`askInitData: 页面来源不可信，不回应 ${String(origin)}`);
      return;
    }
    if (!isPlainIdentifier(message)) {
      LogUtil.log('askInitData: 函数名不合法，不回应');
      return;
    }
    const controller = this._controller;
    if (controller === null) return;
    const initData = JSON.stringify({ headers: { ...this.deps.requestHeaders() }, navHeight: INIT_DATA_NAV_HEIGHT });
    if (controller.callFunction(message, initData, origin)) this.initDataSent = true;
  }

  invokeShare({ message, origin }: JavascriptMessage): void {
    let value: unknown;
    try {
      value = decodeJson(message);
    } catch (error) {
      LogUtil.log(`invokeShare: 消息不是JSON，已忽略 ${String(error)}`);
      return;
    }
    if (!isJsonObject(value)) return;
    const funcName = Object.hasOwn(value, 'funcName') ? value.funcName : undefined;
    const img = Object.hasOwn(value, 'img') ? value.img : undefined;
    const isGetCount = Object.hasOwn(value, 'isGetCount') && value.isGetCount === true;
    if (typeof img !== 'string' || img === '' || typeof funcName !== 'string' || funcName === '') {
      void showToast(SHARE_PICTURE_FAILED);
      return;
    }
    if (!isPlainIdentifier(funcName) || !isPictureDataUrl(img)) {
      LogUtil.log('invokeShare: 函数名或图片不可用');
      void showToast(SHARE_PICTURE_FAILED);
      return;
    }
    if (origin === null) {
      LogUtil.log('invokeShare: 不知道消息来自哪个页面，已忽略');
      return;
    }
    SensorUtil.track(
      isGetCount ? 'springfestivalactivitie_getopportunitypage_share_clk' : 'springfestivalactivitie_answerpage_share_clk',
    );
    let answered = false;
    const answer = (result: '1' | '0') => {
      if (answered) return;
      answered = true;
      this._controller?.callFunction(funcName, result, origin);
    };
    const opened = this.deps.openShareSheet(img, {
      onSceneChosen: (scene) => {
        if (!isGetCount) return;
        SensorUtil.track(
          scene === 'timeline'
            ? 'springfestivalactivitie_getopportunitypage_sharepage_moments_clk'
            : 'springfestivalactivitie_getopportunitypage_sharepage_wechatshare_clk',
        );
      },
      onShareResult: (handed) => {
        // The sheet closes once the picture is with WeChat (or could not get there), not before:
        // it holds the card being sent.
        this.deps.closeShareSheet();
        answer(handed ? '1' : '0');
      },
      onCancel: () => answer('0'),
    });
    // A sheet is open already (an earlier request, or the app's own): this request is answered now.
    if (!opened) answer('0');
  }

  invokeTrackEvent({ message }: JavascriptMessage): void {
    LogUtil.log(`埋点消息${message.slice(0, 100)}`);
    if (message === '') return;
    if (!isPageEventName(message)) {
      LogUtil.log('invokeTrackEvent: 事件名不合法，未发送');
      return;
    }
    SensorUtil.track(message);
  }

  /** Runs one message's handling; a failure is logged, never thrown at the app. */
  private _guard(channel: string, handle: () => void): void {
    try {
      handle();
    } catch (error) {
      LogUtil.log(`${channel}: 处理页面消息出错 ${String(error)}`);
    }
  }
}
