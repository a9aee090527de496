// The record readers register with the converter when this file loads: import it before any
// record is read, stored text included.
import './generated/json/base/json_convert_content';

import { create } from 'axios';
import { Platform, StatusBar } from 'react-native';

import { DomainName, DomainType, EnvType, type EnvName } from './constants/env';
import { decodeJson, encodeJson, isJsonObject } from './generated/json/base/json_value';
import { registerWx } from './libs/wechat/wechat_info';
import { initUserAgreement } from './module/common_module/funcs/user_agreement_func';
import { HotConfigEntity } from './module/common_module/modal/hot_config_entity';
import { IS_FIRST_LAUNCH_KEY } from './module/common_module/pages/guide_page';
import { PackageInfo } from './platform/package_info';
import type { RouteName } from './router/route_names';
import { BuglyUtil } from './utils/bugly_util';
import { configLoadingOverlay } from './utils/common_widget';
import { Deferred } from './utils/deferred';
import { readPlatformDeviceFacts, type DeviceFacts } from './utils/device_facts';
import { lockPortrait } from './utils/screen_orientation';
import { GlobalData } from './utils/global_data';
import { HttpClientUtil } from './utils/http_client_util';
import { LogUtil } from './utils/log_util';
import { LoginStore } from './utils/login_store';
import { NetLogUploadUtil } from './utils/net_log_upload_util';
import { addPostFrameCallback } from './utils/post_frame_callback';
import { SensorUtil } from './utils/sensor_util';
import { SpUtil } from './utils/sp_util';
import { SplashUtil } from './module/common_module/service/splash_util';
import { errorText } from './utils/error_text';
import { IS_SHOW_APP_AGREE_PRIVACY_KEY, PrivacyConsent } from './utils/privacy_consent';
import { reportUncaughtError } from './utils/uncaught_error_handler';

/** The environment of the next start, as the debug page stores it. */
const ENV_TYPE_KEY = 'EnvType';
/** The remote feature switches, under the product API's base. */
const HOT_CONFIG_PATH = '/app/v1/init/1';
/** The longest start-up waits for the remote feature switches. */
const HOT_CONFIG_TIMEOUT_MS = 2000;

/** An answer of the plain GET: status, content type and the body's bytes. */
export interface PlainAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** A GET outside the shared client: no app headers, no request log, no debug proxy. */
export type PlainGet = (url: string, signal: AbortSignal) => Promise<PlainAnswer>;

/** A fresh HTTP client with default options for each call. */
/** The crash-report label of a preference write that failed for lack of space. */
export const STORAGE_FULL_ERROR_TYPE = 'StorageFullError';

/** Reports a preference write that failed for lack of space: the key and the error, never the value. */
export function reportStorageFull(error: unknown, key: string): void {
  BuglyUtil.postException({
    message: `存储空间不足，写入 "${key}" 失败: ${errorText(error)}`,
    stack: error instanceof Error ? (error.stack ?? '') : '',
    type: STORAGE_FULL_ERROR_TYPE,
  });
}

const defaultPlainGet: PlainGet = async (url, signal) => {
  const answer = await create().get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    signal,
    validateStatus: () => true,
    transformResponse: [(data: unknown) => data],
  });
  const type = answer.headers['content-type'];
  const data: unknown = answer.data;
  let bytes: Uint8Array;
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else if (typeof data === 'string') bytes = new TextEncoder().encode(data);
  else bytes = new Uint8Array(0);
  return { status: answer.status, contentType: typeof type === 'string' ? type : null, bytes };
};

/** The character set that a content type names, lower case; null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (typeof contentType !== 'string') return null;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m === null ? null : m[2].toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/**
 * The body as text in the character set its content type names; Latin-1 when it names none.
 * A character set that cannot be decoded here fails.
 */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return latin1(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (bytes.some((b) => b > 0x7f)) throw new TypeError('the answer is not ASCII text');
    return latin1(bytes);
  }
  if (typeof TextDecoder === 'undefined') throw new TypeError(`cannot decode the character set "${charset}"`);
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

/** The device record's fields for the platform's facts and the package's. */
function fillDeviceRecord(facts: DeviceFacts, info: PackageInfo): void {
  const device = GlobalData.deviceInfoEntity;
  const android = facts.os === 'android';
  device.modal = facts.model ?? '';
  device.brand = android ? (facts.brand ?? '') : 'iPhone';
  device.systemVersion = facts.systemVersion ?? '';
  device.deviceUUID = facts.deviceId ?? '';
  device.defaultUA = facts.defaultUserAgent ?? '';
  device.appVersion = info.version;
  device.channelName = android ? info.channelName : 'appStore';
  device.appId = android ? '1' : '2';
  device.deviceType = android ? '2' : '3';
}

/**
 * Everything that happens before the root view is mounted: the platform set-up, the
 * preferences, the first page, the environment, the HTTP client, the remote feature switches,
 * and the platform services, which start either at once or once the user has agreed to the
 * privacy policy.
 */
export class InitAppInfo {
  /** The route of the first page; "LoginPage" until the first-page rules set it. */
  static firstScreen: RouteName = 'LoginPage';
  /** Completed by the consent dialog's agree action; start-up's platform services wait on it. */
  static get completeAgreeAppPrivacyr(): Deferred | null {
    return PrivacyConsent.agreed;
  }

  static set completeAgreeAppPrivacyr(value: Deferred | null) {
    PrivacyConsent.agreed = value;
  }

  /** Created by the agree action; completed once start-up has started the platform services. */
  static get finishInitSdkCompleter(): Deferred | null {
    return PrivacyConsent.sdkStarted;
  }

  static set finishInitSdkCompleter(value: Deferred | null) {
    PrivacyConsent.sdkStarted = value;
  }

  /** Where the remote feature switches are fetched from (tests give their own). */
  static plainGet: PlainGet = defaultPlainGet;
  /** Where the device facts come from (tests give their own). */
  static readDeviceFacts: () => Promise<DeviceFacts> = readPlatformDeviceFacts;

  static async init(): Promise<void> {
    // Portrait, up or down; not waited for (a browser may refuse outside full screen).
    try {
      lockPortrait().catch((e: unknown) =>
        LogUtil.log(`设置屏幕方向失败:${errorText(e)}`),
      );
    } catch (e) {
      LogUtil.log(`设置屏幕方向失败:${errorText(e)}`);
    }
    if (Platform.OS === 'android') {
      try {
        StatusBar.setTranslucent(true);
        StatusBar.setBackgroundColor('transparent');
      } catch (e) {
        LogUtil.log(`设置状态栏失败:${errorText(e)}`);
      }
    }
    configLoadingOverlay();

    // A write that fails for lack of space (the login record among them) reaches the crash reports.
    SpUtil.setStorageFullReporter(reportStorageFull);
    // Everything after this reads the preferences synchronously.
    await SpUtil.init();
    await LoginStore.init();

    InitAppInfo._initFirstScreen();

    EnvType.setCurrentEnv(SpUtil.getString(ENV_TYPE_KEY, EnvType.CURRENT_ENV));
    // Created after the environment is fixed: it reads the debug proxy and logs outside "prod".
    void HttpClientUtil.instance;
    NetLogUploadUtil.init();

    await InitAppInfo.restoreHotConfig();

    const agreed = SpUtil.getString(IS_SHOW_APP_AGREE_PRIVACY_KEY, 'false');
    const env = EnvType.CURRENT_ENV;
    if (GlobalData.hotConfigEntity.userAgreementSwitch === '1' && agreed !== 'true') {
      void InitAppInfo.lazyInitSdk(env);
      return;
    }
    await InitAppInfo.initSdk(env);
  }

  /** Chooses the first page from the stored state; the first rule that holds wins. Never fails. */
  static _initFirstScreen(): void {
    try {
      if (SpUtil.getString(IS_FIRST_LAUNCH_KEY, 'false') === 'false') {
        InitAppInfo.firstScreen = 'GuidePage';
        return;
      }
      // Asking picks this start's advert and moves the rotation on.
      if (SplashUtil.splashImage !== null) {
        InitAppInfo.firstScreen = 'SplashPage';
        return;
      }
      if (LoginStore.exists()) {
        const login = LoginStore.read();
        if (login === null) throw new TypeError('the stored "LoginEntity" cannot be read');
        GlobalData.loginEntity = login;
        InitAppInfo.firstScreen = 'MainTabPage';
        return;
      }
      InitAppInfo.firstScreen = 'LoginPage';
    } catch (e) {
      LogUtil.log(`初始化首屏报错:${errorText(e)}`);
      InitAppInfo.firstScreen = 'LoginPage';
    }
  }

  /**
   * Fetches the remote feature switches with a plain GET, waiting at most 2 seconds. An answer
   * with status 200 and a "data" object replaces `GlobalData.hotConfigEntity` (built-in values
   * for the keys it lacks); anything else keeps the switches as they are. Never fails.
   */
  static async restoreHotConfig(): Promise<void> {
    const url = DomainName.baseUrl(DomainType.quillo) + HOT_CONFIG_PATH;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`no answer within ${HOT_CONFIG_TIMEOUT_MS} ms`));
        abort.abort();
      }, HOT_CONFIG_TIMEOUT_MS);
    });
    try {
      const read = (async () => {
        const answer = await InitAppInfo.plainGet(url, abort.signal);
        if (answer.status !== 200) return null;
        const parsed = decodeJson(bodyText(answer.bytes, answer.contentType));
        if (!isJsonObject(parsed)) throw new TypeError('the answer is not a JSON object');
        return parsed;
      })();
      // A late answer loses the race: whatever it holds changes nothing.
      const parsed = await Promise.race([read, timeout]);
      if (parsed === null) return;
      const data = parsed.data;
      if (data === null || data === undefined) return;
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      LogUtil.log(`热配数据:${encodeJson(parsed)}`);
      GlobalData.hotConfigEntity = new HotConfigEntity().fromJson(data);
    } catch (e) {
      LogUtil.log(`获取热配数据失败:${errorText(e)}`);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  /**
   * Starts the platform services: the device facts, the WeChat registration, then analytics and
   * crash reports (neither waited for). A failure stops the sequence; it is logged. Never fails.
   */
  static async initSdk(env: EnvName): Promise<void> {
    try {
      await InitAppInfo.restoreDeviceInfo();
      await InitAppInfo._registerWx(env);
      SensorUtil.init();
      // Not waited for: a failure (the package information unreadable) is an uncaught error.
      BuglyUtil.initBugly().catch(reportUncaughtError);
    } catch (e) {
      LogUtil.log(`初始化SDK报错:${errorText(e)}`);
    }
  }

  /**
   * The consent path: the consent dialog opens over the first page after its first frame; the
   * platform services start once the user has agreed, and the dialog closes once they have
   * been started.
   */
  static async lazyInitSdk(env: EnvName): Promise<void> {
    addPostFrameCallback(() => initUserAgreement());
    const agreed = new Deferred();
    InitAppInfo.completeAgreeAppPrivacyr = agreed;
    await agreed.promise;
    void InitAppInfo.initSdk(env);
    InitAppInfo.finishInitSdkCompleter?.complete();
  }

  /** Fills `GlobalData.deviceInfoEntity` from the platform and the package information. */
  static async restoreDeviceInfo(): Promise<void> {
    const facts = await InitAppInfo.readDeviceFacts();
    const info = await PackageInfo.fromPlatform();
    fillDeviceRecord(facts, info);
    LogUtil.log(`设备信息:${encodeJson(GlobalData.deviceInfoEntity.toJson())}`);
  }

  /** Registers the app with WeChat; gives the registration's result. */
  static _registerWx(env: EnvName): Promise<boolean> {
    return registerWx(env);
  }

  /** For tests only: the state at process start. */
  static resetForTest(): void {
    InitAppInfo.firstScreen = 'LoginPage';
    InitAppInfo.completeAgreeAppPrivacyr = null;
    InitAppInfo.finishInitSdkCompleter = null;
    InitAppInfo.plainGet = defaultPlainGet;
    InitAppInfo.readDeviceFacts = readPlatformDeviceFacts;
  }
}
