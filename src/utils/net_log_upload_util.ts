import axios, { AxiosHeaders, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { EnvConfig, EnvType } from '../constants/env';
import { decodeJson, encodeJson } from '../generated/json/base/json_value';
import { PackageInfo } from '../platform/package_info';
import { formatDate } from './date_format';
import { requestBodyOf } from './http_transport';
import { REPORT_SECRET_KEYS, redact, redactBody, redactUrl } from './redact';

/**
 * Fire-and-forget reports of failed requests to the log service: login-centre failures and
 * transport failures while nobody is signed in. Nothing waits for a report, and its own
 * failures are silent: no toast, no log, no retry. Reports are bounded: two are sent at a
 * time, twenty more wait their turn (later ones are dropped), and each gives up after 15 s.
 *
 * Every header, query and body value goes through the redaction helper, with WeChat's one-time
 * "code" masked as well; "token" and "accessToken" are left out of the headers and "secret"
 * out of the query altogether.
 */

const REPORT_RULES = { extraKeys: REPORT_SECRET_KEYS };

const LOG_PATH = '/nuvra-log-api/log';
/** A report that has not been answered within this time is given up (its socket closed). */
const REPORT_TIMEOUT_MS = 15_000;
/** Reports sent at the same time; later ones wait their turn. */
export const MAX_REPORTS_IN_FLIGHT = 2;
/** Reports waiting for a turn; one more is dropped (a lost report is simply lost). */
export const MAX_REPORTS_WAITING = 20;
const LOG_TITLE = 'QuilloLexa登录';

const DROPPED_HEADERS: ReadonlySet<string> = new Set(['token', 'accesstoken']);
const DROPPED_QUERY = 'secret';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The request that `source` (a failed request's answer or transport error) carries, or null. */
function configOf(source: unknown): InternalAxiosRequestConfig | null {
  if (!isObject(source)) return null;
  const config = source.config;
  if (!isObject(config) || typeof config.url !== 'string') return null;
  return config as unknown as InternalAxiosRequestConfig;
}

function withoutKeys(value: unknown, dropped: (key: string) => boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isObject(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    if (dropped(k)) continue;
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The body as the caller gave it when recorded, else the sent text decoded when it is JSON. */
function bodyOf(config: InternalAxiosRequestConfig): unknown {
  const recorded = requestBodyOf(config);
  if (recorded !== undefined) return recorded.body ?? null;
  const data: unknown = config.data;
  if (typeof data === 'string') {
    try {
      return decodeJson(data);
    } catch {
      return data;
    }
  }
  return data ?? null;
}

/** The log data of a failed request: its headers, the request and the message. */
export function buildLogData(config: InternalAxiosRequestConfig, msg: string | null | undefined): Record<string, unknown> {
  const headers = AxiosHeaders.from(config.headers).toJSON();
  const header = redact(
    withoutKeys(headers, (k) => DROPPED_HEADERS.has(k.toLowerCase())),
    REPORT_RULES,
  );
  let path: string;
  try {
    path = axios.getUri(config);
  } catch {
    path = config.url ?? '';
  }
  const query = isObject(config.params) ? config.params : {};
  return {
    header,
    request: {
      path: redactUrl(path, REPORT_RULES),
      method: String(config.method ?? 'get').toUpperCase(),
      data: redactBody(bodyOf(config), REPORT_RULES),
      queryParameters: redact(
        withoutKeys(query, (k) => k === DROPPED_QUERY),
        REPORT_RULES,
      ),
    },
    msg: msg ?? '',
  };
}

/** The report around `logData`, in the log service's key order. */
export function buildReport(options: {
  appId: string;
  env: string;
  clientVersion: string;
  logData: Record<string, unknown>;
  now: Date;
}): Record<string, unknown> {
  const logText = encodeJson(options.logData);
  return {
    type: 'notice',
    appId: options.appId,
    env: options.env,
    level: 'error',
    clientVersion: options.clientVersion,
    logTitle: LOG_TITLE,
    logData: logText,
    isNotice: true,
    noticeTitle: LOG_TITLE,
    noticeMsg: `\n - 上报内容：${logText}\n - 时间：${formatDate(options.now, 'yyyy-MM-dd HH:mm:ss')}\n - 环境：${options.env}\n`,
  };
}

export class NetLogUploadUtil {
  private static _httpClient: AxiosInstance | null = null;
  private static _url: string | null = null;
  private static _appId: string | null = null;
  private static _timeoutMs = REPORT_TIMEOUT_MS;
  private static readonly _pending = new Set<Promise<void>>();
  /** Reports being sent now, and the turns of those waiting (oldest first). */
  private static _inFlight = 0;
  private static _waiting: (() => void)[] = [];

  /** Creates the plain client once; later calls do nothing. */
  static init(): void {
    if (NetLogUploadUtil._httpClient !== null) return;
    // A plain client: none of the shared client's headers, interceptors or proxy. It has a
    // time-out of its own: a log service that never answers must not hold sockets open.
    NetLogUploadUtil._httpClient = create({
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      responseType: 'text',
      timeout: NetLogUploadUtil._timeoutMs,
    });
  }

  /** Sends a report of the failed request that `source` carries; never fails, never waits the caller. */
  static postNetLog(source: unknown, msg?: string | null): Promise<void> {
    const run = NetLogUploadUtil._post(source, msg).catch(() => undefined);
    NetLogUploadUtil._pending.add(run);
    void run.finally(() => NetLogUploadUtil._pending.delete(run));
    return run;
  }

  private static async _post(source: unknown, msg: string | null | undefined): Promise<void> {
    const client = NetLogUploadUtil._httpClient;
    if (client === null) return;
    if (NetLogUploadUtil._url === null) {
      NetLogUploadUtil._url = EnvConfig.logBaseUrl === '' ? '' : EnvConfig.logBaseUrl + LOG_PATH;
      NetLogUploadUtil._appId = EnvConfig.logAppId;
    }
    const url = NetLogUploadUtil._url;
    if (url === '') return; // no log service in this build
    const info = await PackageInfo.fromPlatform();
    const config = configOf(source);
    if (config === null) return;
    const report = buildReport({
      appId: NetLogUploadUtil._appId ?? '',
      env: EnvType.CURRENT_ENV,
      clientVersion: info.version,
      logData: buildLogData(config, msg),
      now: new Date(),
    });
    const body = encodeJson(report);
    if (!(await NetLogUploadUtil._turn())) return;
    try {
      await client.post(url, body, { headers: { 'Content-Type': 'application/json' } });
    } finally {
      NetLogUploadUtil._release();
    }
  }

  /** Waits for a free sending slot; false when too many reports wait already (this one is dropped). */
  private static _turn(): Promise<boolean> {
    if (NetLogUploadUtil._inFlight < MAX_REPORTS_IN_FLIGHT) {
      NetLogUploadUtil._inFlight += 1;
      return Promise.resolve(true);
    }
    if (NetLogUploadUtil._waiting.length >= MAX_REPORTS_WAITING) return Promise.resolve(false);
    // The slot passes straight from the report that ends to the one whose turn it is.
    return new Promise((resolve) => NetLogUploadUtil._waiting.push(() => resolve(true)));
  }

  private static _release(): void {
    const next = NetLogUploadUtil._waiting.shift();
    if (next !== undefined) next();
    else NetLogUploadUtil._inFlight -= 1;
  }

  /** Waits for the reports started so far (tests; nothing in the app waits for them). */
  static async flush(): Promise<void> {
    while (NetLogUploadUtil._pending.size > 0) await Promise.all([...NetLogUploadUtil._pending]);
  }

  /** For tests only: forgets the client, the fixed URL and id and the turns; `timeoutMs` for the next client. */
  static resetForTest({ timeoutMs = REPORT_TIMEOUT_MS }: { timeoutMs?: number } = {}): void {
    NetLogUploadUtil._httpClient = null;
    NetLogUploadUtil._url = null;
    NetLogUploadUtil._appId = null;
    NetLogUploadUtil._timeoutMs = timeoutMs;
    NetLogUploadUtil._inFlight = 0;
    NetLogUploadUtil._waiting = [];
  }
}
