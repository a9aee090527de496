// The demo world: the state behind the stand-in's default answers. Handlers read and change it;
// tests replace parts of it with `seed`; `reset` builds it afresh.
import { createAccountWorld, createLoginWorld, type AccountWorld, type LoginWorld } from './account_world';
import type { Urls } from './types';

export type JsonLike = null | boolean | number | bigint | string | JsonLike[] | { [key: string]: JsonLike };

/** Demo settings the app is built with (see build_env.ts); none of them is a real credential. */
export const DEMO_SETTINGS = {
  smsCode: '123456',
  logAppId: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  wechatAppId: 'wx0a1b2c3d4e5f6a7b',
  wechatAppSecret: 'deadbeefdeadbeefdeadbeefdeadbeef',
  wechatUniversalLink: 'https://quillolexa.example/ios/',
  videoCloudAppId: '1400000000',
  storeId: '1000000000',
  /** Unlocks the debug page's entry of the more-settings page in "prod". */
  debugAccessCode: '520131',
} as const;

export interface WechatWorld {
  appId: string;
  appSecret: string;
  /** Codes the code exchange accepts; any other code is refused as WeChat refuses an unknown one. Empty: every non-empty code is accepted. */
  validCodes: string[];
  openid: string;
  unionid: string;
}

export interface World {
  /** The one SMS code the login centre accepts. */
  smsCode: string;
  /** The "data" of GET "/app/v1/init/1". */
  hotConfig: { [key: string]: JsonLike };
  wechat: WechatWorld;
  /** The reports the log service received, in order. */
  logReports: JsonLike[];
  /** The login centre's accounts and the tokens of the sign-in road. */
  login: LoginWorld;
  /** The demo user's points, goods, settings and submissions. */
  account: AccountWorld;
  /** The demo's today as "yyyy-MM-dd"; empty: the present day in Asia/Shanghai. */
  today: string;
  /** Room for the state of later endpoints. */
  [key: string]: unknown;
}

export function createWorld(urls: Urls): World {
  return {
    smsCode: DEMO_SETTINGS.smsCode,
    hotConfig: {
      downloadUrl: `${urls.web}/download.html`,
      enableAdvert: true,
      flashScreenStatus: '1',
      higHlightStatus: '1',
      map: { LogOffUser: '0' },
      privacyPolicyUrl: `${urls.web}/privacy.html`,
      thirdPlatformLogin: '1',
      userAgreementAutoSelected: '0',
      userAgreementPopup: '1',
      userAgreementSwitch: '1',
      userAgreementUrl: `${urls.web}/agreement.html`,
      userStatus: '1',
      visitorMode: '1',
    },
    wechat: {
      appId: DEMO_SETTINGS.wechatAppId,
      appSecret: DEMO_SETTINGS.wechatAppSecret,
      validCodes: [],
      openid: 'oDemoOpenId0000000000000000',
      unionid: 'oDemoUnionId000000000000000',
    },
    logReports: [],
    login: createLoginWorld(urls),
    account: createAccountWorld(),
    today: '',
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges `patch` into `target`: objects key by key, everything else (lists included) replaced.
 * An `undefined` value leaves the key alone; "__proto__" and friends are plain keys.
 */
export function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const key of Object.keys(patch)) {
    const value = patch[key];
    if (value === undefined) continue;
    const current = Object.hasOwn(target, key) ? target[key] : undefined;
    if (isPlainObject(value) && isPlainObject(current)) {
      deepMerge(current, value);
    } else {
      Object.defineProperty(target, key, {
        value: structuredClone(value),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
}

export type SeedPatch = { [K in keyof World]?: unknown };
