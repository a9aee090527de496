import type { ImageURISource } from 'react-native';

import { AdvertEntity, type AdvertAdvert } from '../modal/advert_entity';
import { requestSplashAdvert } from './common_service';
import { encodeJson } from '../../../generated/json/base/json_value';
import { isWifi } from '../../../platform/network';
import { errorText } from '../../../utils/error_text';
import { HttpClientUtil } from '../../../utils/http_client_util';
import { LogUtil } from '../../../utils/log_util';
import { SpUtil } from '../../../utils/sp_util';
import { isWebUrl } from '../../../utils/url_util';

/**
 * The splash advert: the configuration and its pictures kept in the preferences, the choice
 * of this start's advert with the rotation through "adIndex", and the background refresh.
 *
 * Pictures are never fetched while the user waits: a refresh on wifi stores each new picture
 * under its URL, and a later start shows it. Only the pictures of the adverts the stored
 * configuration holds are kept; every refresh removes the others.
 */

export const SPLASH_ADVERT_CACHE_KEY = 'SplashAdvertCache';
export const AD_INDEX_KEY = 'adIndex';
/** Seconds of the countdown when the configuration names none. */
const DEFAULT_ADVERT_TIME = 3;

/** The decoded picture of this start, ready for a picture view. */
export type SplashImage = ImageURISource & { uri: string };

/** Gives the advert configuration of the server, or null when the request failed. */
export type AdvertRequest = () => Promise<AdvertEntity | null>;

/**
 * Only absolute http(s) addresses are pictures: a picture is stored under its address, so an
 * address of another form could name another preference.
 */
function isPictureUrl(url: string | null | undefined): url is string {
  return isWebUrl(url);
}

/** The stored form of a picture: its bytes as a JSON list of decimal numbers ("[137, 80, 78, 71, ..."). */
export function pictureText(bytes: Uint8Array): string {
  return `[${Array.prototype.join.call(bytes, ', ')}]`;
}

/** The bytes of a stored picture text; fails for a text that is not a JSON list of byte values. */
export function pictureBytes(text: string): Uint8Array {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('the stored picture is not a list');
  const bytes = new Uint8Array(list.length);
  for (let i = 0; i < list.length; i += 1) {
    const v: unknown = list[i];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 255) {
      throw new TypeError(`the stored picture holds ${String(v)} at ${i}, not a byte`);
    }
    bytes[i] = v;
  }
  return bytes;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((b, i) => bytes[at + i] === b);
}

/** The picture's media type, from its first bytes. */
function mediaType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return 'image/png';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out.push(BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63]);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out.push(`${BASE64[(n >> 18) & 63]}${BASE64[(n >> 12) & 63]}==`);
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out.push(`${BASE64[(n >> 18) & 63]}${BASE64[(n >> 12) & 63]}${BASE64[(n >> 6) & 63]}=`);
  }
  return out.join('');
}

/** A picture view's source of the bytes. */
export function imageOfBytes(bytes: Uint8Array): SplashImage {
  return { uri: `data:${mediaType(bytes)};base64,${base64(bytes)}` };
}

// The stored pictures are a cache: when the storage is full they make room for what is not.
SpUtil.registerCacheKeys(isPictureUrl);

/** The bytes of a download's body (an ArrayBuffer in the app, a Buffer under Node). */
function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('the picture answer has no bytes');
}

export class SplashUtil {
  /** Seconds the splash page counts down: the cached configuration's "advertExistSecond", else 3. */
  private static _advertTime = DEFAULT_ADVERT_TIME;
  /** The picture of this start; once found, kept for the life of the process. */
  private static _splashImage: SplashImage | null = null;
  /** The advert chosen by the last reading of `splashImage`. */
  private static _currentAdvert: AdvertAdvert | null = null;
  private static _requestAdvert: AdvertRequest = requestSplashAdvert;
  /** Picture addresses being downloaded now: each is fetched once even when refreshes overlap. */
  private static _downloading = new Map<string, Promise<void>>();

  static get advertTime(): number {
    return SplashUtil._advertTime;
  }

  static get currentAdvert(): AdvertAdvert | null {
    return SplashUtil._currentAdvert;
  }

  /** Where the refresh asks for the configuration (the common service's request unless a test says otherwise). */
  static setAdvertRequest(request: AdvertRequest): void {
    SplashUtil._requestAdvert = request;
  }

  /**
   * The picture to show at this start, or null. The first reading that finds a picture picks
   * the advert in turn and moves the rotation on; later readings give the same picture.
   */
  static get splashImage(): SplashImage | null {
    if (SplashUtil._splashImage !== null) return SplashUtil._splashImage;
    try {
      const config = SpUtil.getObj(SPLASH_ADVERT_CACHE_KEY, (j) => new AdvertEntity().fromJson(j));
      const adverts = config?.advert ?? null;
      if (config === null || adverts === null || adverts.length === 0) return null;
      if (LogUtil.isLog()) LogUtil.log(`获取缓存广告数据：${encodeJson(config.toJson())}`);
      SplashUtil._advertTime = config.advertExistSecond ?? DEFAULT_ADVERT_TIME;
      let i = SpUtil.getInt(AD_INDEX_KEY, 0);
      // A damaged index (beyond the list, or negative) starts the rotation over.
      if (i >= adverts.length || i < 0) i = 0;
      const advert = adverts[i];
      SplashUtil._currentAdvert = advert;
      const url = advert.advertPictureUrl;
      const text = isPictureUrl(url) ? SpUtil.getString(url, '') : '';
      if (text !== '') {
        SplashUtil._splashImage = imageOfBytes(pictureBytes(text));
        SpUtil.putInt(AD_INDEX_KEY, i + 1 >= adverts.length ? 0 : i + 1);
      }
      return SplashUtil._splashImage;
    } catch (e) {
      LogUtil.log(`取广告图片报错:${errorText(e)}`);
      return null;
    }
  }

  /**
   * Refreshes the cache from the server: an enabled, non-empty configuration is stored and, on
   * wifi, the pictures not stored yet are downloaded (not awaited); any other answer removes
   * the configuration. The rotation and the stored pictures stay.
   */
  static async cacheSplashData(): Promise<void> {
    try {
      const entity = await SplashUtil._requestAdvert();
      if (entity === null) return;
      if (entity.enableAdvert === null) throw new TypeError('the advert answer has no "enableAdvert"');
      if (entity.enableAdvert) {
        const adverts = entity.advert;
        if (adverts === null) throw new TypeError('the advert answer has no "advert" list');
        if (adverts.length > 0) {
          SpUtil.putObject(SPLASH_ADVERT_CACHE_KEY, entity);
          SplashUtil._removePicturesBut(adverts);
          if (await isWifi()) SplashUtil._downloadPictures(adverts);
          return;
        }
      }
      SpUtil.remove(SPLASH_ADVERT_CACHE_KEY);
      SplashUtil._removePicturesBut([]);
    } catch (e) {
      LogUtil.log(`存广告数据报错:${errorText(e)}`);
    }
  }

  /** The picture addresses of the stored configuration's adverts. */
  private static _heldPictureUrls(): Set<string> {
    const config = SpUtil.getObj(SPLASH_ADVERT_CACHE_KEY, (j) => new AdvertEntity().fromJson(j));
    return SplashUtil._pictureUrls(config?.advert ?? []);
  }

  private static _pictureUrls(adverts: readonly AdvertAdvert[]): Set<string> {
    const urls = new Set<string>();
    for (const advert of adverts) if (isPictureUrl(advert.advertPictureUrl)) urls.add(advert.advertPictureUrl);
    return urls;
  }

  /**
   * Removes every stored picture but those of `adverts`: a picture whose advert has left the
   * configuration is never shown again, and keeping each one would fill the store over time.
   */
  private static _removePicturesBut(adverts: readonly AdvertAdvert[]): void {
    const held = SplashUtil._pictureUrls(adverts);
    for (const key of SpUtil.getKeys()) {
      if (isPictureUrl(key) && !held.has(key)) SpUtil.remove(key);
    }
  }

  private static _downloadPictures(adverts: readonly AdvertAdvert[]): void {
    for (const advert of adverts) {
      const url = advert.advertPictureUrl;
      if (!isPictureUrl(url)) continue;
      if (SpUtil.getString(url, '') !== '' || SplashUtil._downloading.has(url)) continue;
      const job: Promise<void> = SplashUtil._download(url).finally(() => {
        if (SplashUtil._downloading.get(url) === job) SplashUtil._downloading.delete(url);
      });
      SplashUtil._downloading.set(url, job);
    }
  }

  /**
   * Downloads one picture and stores it under its address. A failure stores nothing, so a
   * later refresh on wifi tries again; it is logged, never thrown (a background download must
   * not count as a crash).
   */
  private static async _download(url: string): Promise<void> {
    try {
      const answer = await HttpClientUtil.instance.downloadData(url);
      const bytes = bodyBytes(answer.data);
      if (bytes.length === 0) throw new TypeError('the picture answer is empty');
      // A refresh since may have dropped this advert: its picture is not kept then.
      if (!SplashUtil._heldPictureUrls().has(url)) return;
      SpUtil.putString(url, pictureText(bytes));
    } catch (e) {
      LogUtil.log(`下载广告图片报错:${url} ${errorText(e)}`);
    }
  }

  /** Waits for the picture downloads started so far (start-up never waits for them; tests do). */
  static async downloadsSettled(): Promise<void> {
    while (SplashUtil._downloading.size > 0) await Promise.all([...SplashUtil._downloading.values()]);
  }

  /** For tests only: the state at process start, with the server request given (or the default). */
  static resetForTest(request: AdvertRequest = requestSplashAdvert): void {
    SplashUtil._advertTime = DEFAULT_ADVERT_TIME;
    SplashUtil._splashImage = null;
    SplashUtil._currentAdvert = null;
    SplashUtil._requestAdvert = request;
    SplashUtil._downloading = new Map();
  }
}
