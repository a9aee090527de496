import axios, {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { DomainName, DomainType, originOf } from '../constants/env';
import { decodeJson, encodeJson } from '../generated/json/base/json_value';
import {
  parseProxyUrl,
  proxyPlatform,
  type ProxyApplied,
  type ProxyPlatform,
  type ProxySetting,
} from '../platform/proxy';
import { showToast } from './common_widget';
import { GlobalData } from './global_data';
import {
  CONNECT_TIMEOUT,
  RECEIVE_TIMEOUT,
  SEND_TIMEOUT,
  defaultTransport,
  fetchTransport,
  phasedAdapter,
  plainTransport,
  rememberRequestBody,
  xhrTransport,
  type PhasedTransport,
} from './http_transport';
import { LogUtil } from './log_util';
import { NetLogUploadUtil } from './net_log_upload_util';
import { redact, redactBody, redactUrl } from './redact';
import { SpUtil } from './sp_util';
import { errorText } from './error_text';
import { UserSession } from './user_session';

/** The request kinds, in this order. */
export enum HttpType {
  Get = 0,
  POST = 1,
  PUT = 2,
  DELETE = 3,
}

/** An answer that arrived with a status from 200 to 299: status, headers and decoded body. */
export type HttpAnswer = AxiosResponse<unknown>;

/** The six headers that identify the device and the user, in their order on the wire. */
const APP_HEADER_NAMES = ['Version', 'DeviceUUID', 'Device-Type', 'Platform', 'token', 'accessToken'] as const;

export type AppHeaders = Record<(typeof APP_HEADER_NAMES)[number], string>;

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 10_000;
/** A raw download (a splash picture) that has not ended by then is given up. */
const DOWNLOAD_TIMEOUT_MS = 60_000;

const PROXY_URL_KEY = 'ProxyUrl';

/** An argument of the wrong type (a query that is not a string-keyed map, a body JSON cannot hold). */
class HttpArgumentError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'HttpArgumentError';
  }
}

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  downloadTimeoutMs?: number;
  /** The transport under the client; by default XMLHttpRequest where the platform has it. */
  transport?: PhasedTransport;
  /** The debug proxy layer; by default the platform's. */
  proxy?: ProxyPlatform;
}

export interface RequestOptions {
  /** Cancels the request: it then ends as cancelled ("用户取消了请求"). */
  signal?: AbortSignal;
}

const TEXTS = {
  connectTimeout: '连接超时，请重试',
  sendTimeout: '发送数据超时，请重试',
  receiveTimeout: '接受数据超时，请重试',
  badStatus: '服务器错误',
  network: '网络异常',
  cancelled: '用户取消了请求',
  argument: '参数错误',
} as const;

const MAX_WHOLE_TEXT = 51;
const CUT_TEXT = 50;

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The text kept whole up to 51 characters, else its first 50. */
export function cutErrorText(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_WHOLE_TEXT ? text : chars.slice(0, CUT_TEXT).join('');
}

/** The user text of any error of a request. */
export function httpErrorText(error: unknown): string {
  if (isCancel(error)) return TEXTS.cancelled;
  if (isAxiosError(error)) {
    switch (error.code) {
      case CONNECT_TIMEOUT:
      case AxiosError.ETIMEDOUT:
        return TEXTS.connectTimeout;
      case SEND_TIMEOUT:
        return TEXTS.sendTimeout;
      case RECEIVE_TIMEOUT:
        return TEXTS.receiveTimeout;
      default:
        break;
    }
    if (error.response !== undefined) return TEXTS.badStatus;
    if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return TEXTS.connectTimeout;
    return TEXTS.network;
  }
  if (error instanceof HttpArgumentError) return TEXTS.argument;
  const text = errorText(error);
  if (text.includes('is not a subtype')) return TEXTS.argument;
  return cutErrorText(text);
}

/** Request bodies go as JSON through our own encoder (long integers digit for digit). */
function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return undefined;
  let text: string;
  try {
    text = encodeJson(data, { refuseNonFinite: true });
  } catch (e) {
    throw new HttpArgumentError(`request body cannot be sent as JSON: ${errorText(e)}`);
  }
  headers.setContentType('application/json; charset=utf-8');
  return text;
}

/** Answers whose content type is JSON are decoded by our own decoder; others stay text. */
function decodeBody(data: unknown, headers: AxiosHeaders | undefined): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.getContentType() ?? '').toLowerCase();
  if (!/[/+]json\b/.test(type)) return data;
  if (data.trim() === '') return null;
  return decodeJson(data);
}

/**
 * The one shared HTTP client: time-outs, the six app headers for the two back ends only, the
 * debug proxy, the request log outside "prod", one toast per failure and the failure report
 * of requests sent while nobody was signed in.
 *
 * A request belongs to the session it was sent in: one that fails after that session has ended
 * (a sign-out, an expired login, another user's sign-in) is dropped like a late answer, with no
 * toast and no failure report, so nothing of it reaches the next user's screen or the log
 * service.
 */
export class HttpClientUtil {
  private static _instance: HttpClientUtil | null = null;
  private static _options: HttpClientOptions = {};

  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly downloadTimeoutMs: number;
  private readonly _client: AxiosInstance;
  private readonly _proxy: ProxyPlatform;
  /** What the proxy layer made of "ProxyUrl" (settled once the layer has answered). */
  readonly proxyApplied: Promise<ProxyApplied>;
  /** The proxy read from "ProxyUrl" at construction; null when none (or unreadable). */
  readonly proxySetting: ProxySetting | null;

  /** The shared instance, created at the first call (after start-up has fixed the environment). */
  static get instance(): HttpClientUtil {
    if (HttpClientUtil._instance === null) HttpClientUtil._instance = new HttpClientUtil(HttpClientUtil._options);
    return HttpClientUtil._instance;
  }

  /** For tests only: drops the instance; the next `instance` is built with `options`. */
  static resetForTest(options: HttpClientOptions = {}): void {
    HttpClientUtil._instance = null;
    HttpClientUtil._options = options;
  }

  private constructor(options: HttpClientOptions) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
    this._proxy = options.proxy ?? proxyPlatform();
    const transport = options.transport ?? defaultTransport() ?? HttpClientUtil._platformTransport();

    this._client = create({
      adapter: phasedAdapter(
        transport,
        { connectMs: this.connectTimeoutMs, receiveMs: this.receiveTimeoutMs },
        (origin) => (origin !== null && HttpClientUtil.isBackendOrigin(origin) ? [] : APP_HEADER_NAMES),
      ),
      timeout: 0,
      responseType: 'text',
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { indexes: null },
      transformRequest: [(data: unknown, headers: AxiosHeaders) => encodeBody(data, headers)],
      transformResponse: [(data: unknown, headers?: AxiosHeaders) => decodeBody(data, headers)],
    });

    const setting = this._initProxySetting();
    this.proxySetting = setting;
    this.proxyApplied = this._initProxy(setting);

    // axios runs request interceptors last-added first: the header interceptor is added last
    // so that it runs first and the log sees the headers that really leave.
    if (LogUtil.isLog()) this._addLogInterceptor();
    this._client.interceptors.request.use((config) => this._addHeaders(config));
  }

  /**
   * The platform's networking. On web a request to a back end (the one that carries the app
   * headers) goes by fetch with redirects not followed, so its headers never reach another
   * address; everything else, and every request on phones, goes by XMLHttpRequest, which
   * refuses an answer whose final address left the origin its headers were meant for.
   */
  private static _platformTransport(): PhasedTransport {
    const buildUrl = (config: InternalAxiosRequestConfig) => axios.getUri(config);
    if (typeof XMLHttpRequest === 'undefined') return plainTransport(getAdapter(axios.defaults.adapter ?? ['http', 'fetch']));
    const xhr = xhrTransport(buildUrl);
    if (Platform.OS !== 'web' || typeof fetch !== 'function') return xhr;
    const web = fetchTransport(buildUrl);
    return (config, hooks) => {
      const origin = originOf(config.url);
      return (origin !== null && HttpClientUtil.isBackendOrigin(origin) ? web : xhr)(config, hooks);
    };
  }

  // ---- the four kinds ----

  get(url: string, params?: Record<string, unknown> | null, options?: RequestOptions): Promise<HttpAnswer | null> {
    return this._request(HttpType.Get, url, { mapParams: params }, options);
  }

  post(url: string, data?: unknown, options?: RequestOptions): Promise<HttpAnswer | null> {
    return this._request(HttpType.POST, url, { dataParams: data }, options);
  }

  put(url: string, params?: Record<string, unknown> | null, options?: RequestOptions): Promise<HttpAnswer | null> {
    return this._request(HttpType.PUT, url, { dataParams: params }, options);
  }

  delete(url: string, data?: unknown, options?: RequestOptions): Promise<HttpAnswer | null> {
    return this._request(HttpType.DELETE, url, { dataParams: data }, options);
  }

  /**
   * Sends one request. Gives the answer when its status is from 200 to 299; on any failure
   * gives null after one toast and, when nobody was signed in as it was sent, a failure report;
   * a failure that comes after the session it was sent in has ended is only logged.
   */
  async _request(
    type: HttpType,
    url: string,
    params: { dataParams?: unknown; mapParams?: Record<string, unknown> | null },
    options: RequestOptions = {},
  ): Promise<HttpAnswer | null> {
    const generation = UserSession.generation;
    const signedOut = GlobalData.loginEntity === null;
    try {
      if (typeof url !== 'string') throw new HttpArgumentError(`url is not a text: ${String(url)}`);
      const mapParams: unknown = params.mapParams;
      if (type === HttpType.Get && mapParams !== undefined && mapParams !== null && !isPlainMap(mapParams)) {
        throw new HttpArgumentError('query parameters are not a string-keyed map');
      }
      const dataParams: unknown = params.dataParams;
      if (type === HttpType.PUT && dataParams !== undefined && dataParams !== null && !isPlainMap(dataParams)) {
        throw new HttpArgumentError('the body of a PUT is not a string-keyed map');
      }
      const method = HttpType[type].toLowerCase();
      if (originOf(url) === null) {
        throw new AxiosError(`not an absolute http(s) URL: ${redactUrl(url)}`, AxiosError.ERR_INVALID_URL, {
          url,
          method,
          headers: new AxiosHeaders(),
        } as InternalAxiosRequestConfig);
      }
      return await this._client.request({
        method,
        url,
        params: type === HttpType.Get ? (mapParams ?? undefined) : undefined,
        data: type === HttpType.Get ? undefined : dataParams,
        signal: options.signal,
      });
    } catch (error) {
      const text = this.handleErr(error);
      if (!UserSession.isCurrent(generation)) {
        LogUtil.log(`请求失败时会话已结束，丢弃: ${text}`);
        return null;
      }
      void showToast(text);
      if (signedOut) void NetLogUploadUtil.postNetLog(error, text);
      return null;
    }
  }

  /** The user text of an error. */
  handleErr(error: unknown): string {
    return httpErrorText(error);
  }

  /** The six app headers, built afresh from the current state. */
  requestHeaders(): AppHeaders {
    const device = GlobalData.deviceInfoEntity;
    return {
      Version: device.appVersion ?? '',
      DeviceUUID: device.deviceUUID ?? '',
      'Device-Type': device.deviceType ?? '',
      Platform: 'mobile',
      token: GlobalData.loginEntity?.token ?? '',
      accessToken: GlobalData.accToken ?? '',
    };
  }

  /**
   * The answer of a GET whose body comes as raw bytes, over a fresh client: no app headers, no
   * log, no proxy, and one generous time-out for the whole download (one that never ends would
   * hold its socket for the life of the process). Fails with the error.
   */
  async downloadData(url: string): Promise<AxiosResponse<ArrayBuffer>> {
    return create({ timeout: this.downloadTimeoutMs }).get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  }

  /** Whether `origin` is the exact origin of one of the two back ends of the current environment. */
  static isBackendOrigin(origin: string): boolean {
    return DomainName.backendOrigins().includes(origin);
  }

  // ---- interceptors ----

  private _addHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    rememberRequestBody(config, config.data);
    const origin = originOf(config.url);
    if (origin !== null && HttpClientUtil.isBackendOrigin(origin)) {
      const headers = AxiosHeaders.from(config.headers);
      for (const [name, value] of Object.entries(this.requestHeaders())) headers.set(name, value, true);
      config.headers = headers;
    }
    return config;
  }

  private static _isPassport(url: string | undefined): boolean {
    const origin = originOf(url);
    if (origin === null) return false;
    return originOf(DomainName.baseUrl(DomainType.passport)) === origin;
  }

  private _addLogInterceptor(): void {
    const show = (value: unknown): string => {
      try {
        return encodeJson(value);
      } catch {
        return String(value);
      }
    };
    const urlOf = (config: InternalAxiosRequestConfig | undefined): string => {
      if (config === undefined) return '';
      try {
        return redactUrl(axios.getUri(config));
      } catch {
        return redactUrl(String(config.url));
      }
    };
    this._client.interceptors.request.use((config) => {
      const passport = HttpClientUtil._isPassport(config.url);
      LogUtil.log(
        [
          `请求 ${String(config.method).toUpperCase()} ${urlOf(config)}`,
          `options: ${show({
            connectTimeout: this.connectTimeoutMs,
            receiveTimeout: this.receiveTimeoutMs,
            responseType: config.responseType,
            maxRedirects: config.maxRedirects,
          })}`,
          `headers: ${show(redact(config.headers))}`,
          `body: ${passport ? '(登录中心请求，不记录)' : show(redactBody(config.data ?? null))}`,
        ].join('\n'),
      );
      return config;
    });
    this._client.interceptors.response.use(
      (response) => {
        const passport = HttpClientUtil._isPassport(response.config.url);
        LogUtil.log(
          [
            `应答 ${response.status} ${urlOf(response.config)}`,
            `headers: ${show(redact(response.headers))}`,
            `body: ${passport ? '(登录中心应答，不记录)' : show(redactBody(response.data ?? null))}`,
          ].join('\n'),
        );
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) {
          LogUtil.log(
            `请求失败 ${urlOf(error.config)}\n${error.code ?? ''} ${error.message}${
              error.response !== undefined ? `\nstatus: ${error.response.status}` : ''
            }`,
          );
        } else {
          LogUtil.log(`请求失败: ${errorText(error)}`);
        }
        return Promise.reject(error);
      },
    );
  }

  // ---- proxy ----

  private _initProxySetting(): ProxySetting | null {
    const text = SpUtil.getString(PROXY_URL_KEY, '');
    const setting = parseProxyUrl(text);
    if (setting === null && text.trim() !== '') LogUtil.log(`调试代理地址无效，直接连接: ${text}`);
    return setting;
  }

  /** Hands the debug proxy to the platform layer; connections go direct when it cannot route. */
  private async _initProxy(setting: ProxySetting | null): Promise<ProxyApplied> {
    try {
      const applied = await this._proxy.apply(setting);
      if (setting !== null) {
        LogUtil.log(
          applied.routed
            ? `调试代理: ${setting.rule}`
            : `调试代理 ${setting.rule} 未生效 (${applied.reason ?? ''})，直接连接`,
        );
      }
      return applied;
    } catch (e) {
      LogUtil.log(`调试代理设置失败: ${errorText(e)}`);
      return { routed: false, reason: errorText(e) };
    }
  }
}
