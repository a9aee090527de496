import Constants from 'expo-constants';

/**
 * The server environments and the settings fixed per build for each of them.
 *
 * Every value comes from the app config's `extra.envSettings` (filled from build-time
 * environment variables by app.config.ts) and is read through expo-constants. A setting the
 * build did not receive reads as the empty text (an empty list for the trusted hosts).
 */

export type EnvName = 'qa' | 'pre' | 'prod';

export const ENV_NAMES: readonly EnvName[] = ['qa', 'pre', 'prod'];

export function isEnvName(value: unknown): value is EnvName {
  return value === 'qa' || value === 'pre' || value === 'prod';
}

/** The settings of one environment. */
export interface EnvSettings {
  /** Origin of the product API, e.g. "https://api.example.com" (no path, no trailing slash). */
  productHost: string;
  /** Origin of the login centre. */
  passportHost: string;
  /** Origin of the log service. */
  logBaseUrl: string;
  logAppId: string;
  wechatAppId: string;
  /** Needed by the code exchange; never logged. */
  wechatAppSecret: string;
  wechatUniversalLink: string;
  wechatOauthUrl: string;
  buglyAppIdAndroid: string;
  buglyAppIdIos: string;
  videoCloudAppId: string;
  webPageBaseUrl: string;
  /** Host names trusted with the activity page's init data, lower case. */
  trustedWebHosts: readonly string[];
  storeId: string;
  shareBackgroundUrl: string;
}

type TextSettingKey = Exclude<keyof EnvSettings, 'trustedWebHosts'>;

const TEXT_KEYS: readonly TextSettingKey[] = [
  'productHost',
  'passportHost',
  'logBaseUrl',
  'logAppId',
  'wechatAppId',
  'wechatAppSecret',
  'wechatUniversalLink',
  'wechatOauthUrl',
  'buglyAppIdAndroid',
  'buglyAppIdIos',
  'videoCloudAppId',
  'webPageBaseUrl',
  'storeId',
  'shareBackgroundUrl',
];

/** Origins and base addresses are used as prefixes: a trailing slash would double the path's. */
const URL_KEYS: ReadonlySet<TextSettingKey> = new Set<TextSettingKey>([
  'productHost',
  'passportHost',
  'logBaseUrl',
  'webPageBaseUrl',
]);

function emptySettings(): EnvSettings {
  const s = { trustedWebHosts: [] as readonly string[] } as EnvSettings;
  for (const k of TEXT_KEYS) s[k] = '';
  return s;
}

function readSettings(raw: unknown): EnvSettings {
  const s = emptySettings();
  if (typeof raw !== 'object' || raw === null) return s;
  const r = raw as Record<string, unknown>;
  for (const k of TEXT_KEYS) {
    const v = r[k];
    if (typeof v !== 'string') continue;
    let text = v.trim();
    if (URL_KEYS.has(k)) text = text.replace(/\/+$/, '');
    s[k] = text;
  }
  const hosts = r.trustedWebHosts;
  const list = Array.isArray(hosts) ? hosts : typeof hosts === 'string' ? hosts.split(',') : [];
  s.trustedWebHosts = list
    .filter((h): h is string => typeof h === 'string')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.length > 0);
  return s;
}

let _tables: Record<EnvName, EnvSettings> | null = null;

function tables(): Record<EnvName, EnvSettings> {
  if (_tables === null) {
    const extra: unknown = Constants.expoConfig?.extra?.envSettings;
    const byEnv = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
    _tables = { qa: readSettings(byEnv.qa), pre: readSettings(byEnv.pre), prod: readSettings(byEnv.prod) };
  }
  return _tables;
}

/**
 * The current environment. "prod" at load; start-up sets it once from the preference
 * "EnvType", and it stays fixed for the rest of the process (the debug page stores a new one
 * for the next start).
 */
export class EnvType {
  private static _current: EnvName = 'prod';
  private static _fixed = false;

  static get CURRENT_ENV(): EnvName {
    return EnvType._current;
  }

  /**
   * Start-up's one call. A name other than "qa", "pre" and "prod" (a damaged preference)
   * keeps "prod". Gives false, and changes nothing, once the environment is fixed.
   */
  static setCurrentEnv(name: string | null | undefined): boolean {
    if (EnvType._fixed) return false;
    EnvType._fixed = true;
    if (isEnvName(name)) EnvType._current = name;
    return true;
  }

  static get isFixed(): boolean {
    return EnvType._fixed;
  }

  /** For tests only: puts `name` in place and lets start-up set it again. */
  static resetForTest(name: EnvName = 'prod'): void {
    EnvType._current = name;
    EnvType._fixed = false;
  }
}

/** The two back ends, compared by identity: the product API and the login centre. */
export enum DomainType {
  quillo = 0,
  passport = 1,
}

/** The product API's path under its host. */
export const PRODUCT_BASE_PATH = '/api/vto/vto-qllx';

/** Base URL of each back end per environment; a request's URL is its base followed by its path. */
export class DomainName {
  /** The table, from the settings: product host + "/api/vto/vto-qllx", the login-centre host. */
  static get table(): ReadonlyMap<DomainType, Readonly<Record<EnvName, string>>> {
    const per = (domain: DomainType): Record<EnvName, string> => ({
      qa: DomainName.baseUrl(domain, 'qa'),
      pre: DomainName.baseUrl(domain, 'pre'),
      prod: DomainName.baseUrl(domain, 'prod'),
    });
    return new Map<DomainType, Readonly<Record<EnvName, string>>>([
      [DomainType.quillo, per(DomainType.quillo)],
      [DomainType.passport, per(DomainType.passport)],
    ]);
  }

  /** The base URL of `domain` in `env` (the current environment unless given); "" when unset. */
  static baseUrl(domain: DomainType, env: EnvName = EnvType.CURRENT_ENV): string {
    const s = tables()[env];
    switch (domain) {
      case DomainType.quillo:
        return s.productHost === '' ? '' : s.productHost + PRODUCT_BASE_PATH;
      case DomainType.passport:
        return s.passportHost;
      default:
        return '';
    }
  }

  /**
   * The origins (scheme, host and port) of the two back ends of the current environment:
   * the only places the app's headers go. Unset or unreadable hosts give no origin.
   */
  static backendOrigins(env: EnvName = EnvType.CURRENT_ENV): string[] {
    const t = tables()[env];
    const out: string[] = [];
    for (const host of [t.productHost, t.passportHost]) {
      const o = originOf(host);
      if (o !== null) out.push(o);
    }
    return out;
  }
}

/**
 * The origin of an absolute http(s) URL in its normal form ("https://host" with the default
 * port left out, host lower-cased); null for anything else.
 */
export function originOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  return u.origin;
}

/** Per-environment settings of the current environment (or of `env`). */
export class EnvConfig {
  static of(env: EnvName = EnvType.CURRENT_ENV): Readonly<EnvSettings> {
    return tables()[env];
  }

  static get logBaseUrl(): string {
    return EnvConfig.of().logBaseUrl;
  }

  static get logAppId(): string {
    return EnvConfig.of().logAppId;
  }

  static get wechatAppId(): string {
    return EnvConfig.of().wechatAppId;
  }

  static get wechatAppSecret(): string {
    return EnvConfig.of().wechatAppSecret;
  }

  static get wechatUniversalLink(): string {
    return EnvConfig.of().wechatUniversalLink;
  }

  static get wechatOauthUrl(): string {
    return EnvConfig.of().wechatOauthUrl;
  }

  static get buglyAppIdAndroid(): string {
    return EnvConfig.of().buglyAppIdAndroid;
  }

  static get buglyAppIdIos(): string {
    return EnvConfig.of().buglyAppIdIos;
  }

  static get videoCloudAppId(): string {
    return EnvConfig.of().videoCloudAppId;
  }

  static get webPageBaseUrl(): string {
    return EnvConfig.of().webPageBaseUrl;
  }

  static get trustedWebHosts(): readonly string[] {
    return EnvConfig.of().trustedWebHosts;
  }

  static get storeId(): string {
    return EnvConfig.of().storeId;
  }

  static get shareBackgroundUrl(): string {
    return EnvConfig.of().shareBackgroundUrl;
  }

  /**
   * For tests only: replaces the settings of the given environments (missing ones read as
   * empty); `null` goes back to the app config's values.
   */
  static overrideForTest(settings: Partial<Record<EnvName, Partial<EnvSettings>>> | null): void {
    if (settings === null) {
      _tables = null;
      return;
    }
    _tables = {
      qa: readSettings(settings.qa ?? {}),
      pre: readSettings(settings.pre ?? {}),
      prod: readSettings(settings.prod ?? {}),
    };
  }
}
