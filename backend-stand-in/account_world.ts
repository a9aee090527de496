// The demo world's people: the login centre's accounts with their WeChat and Apple bindings, the
// tokens handed out on the way to a session, and the demo user's points, goods and settings.
import { randomBytes } from 'node:crypto';
import type { Urls } from './types';

/** The demo user's phone number; its SMS code is the demo code. */
export const DEMO_MOBILE = '13800138000';
/** A second demo account whose phone has no WeChat bound (the phone path then asks for one). */
export const DEMO_MOBILE_NO_WX = '13900139000';

export interface DemoSetting {
  currentThesaurusId: number;
  enPronunciationType: number;
  symbolsType: number;
  reviewDisplayType: number;
  wordDisplayType: number;
}

export interface DemoAccount {
  mobile: string;
  passportUid: number;
  uid: number;
  nickname: string;
  avatarUrl: string;
  accessoriesFrameUrl: string;
  /** The WeChat (openid) bound to the account, or null. */
  wechatOpenid: string | null;
  /** The Apple identity bound to the account, or null. */
  appleIdentity: string | null;
  plan: { id: number } | null;
  thesaurus: { id: number; name: string } | null;
  setting: DemoSetting;
}

export interface LoginWorld {
  accounts: DemoAccount[];
  /** The phone numbers an SMS code was sent to, in order. */
  codesSentTo: string[];
  /** Single-sign-on token -> phone number of its account. */
  ssoTokens: Record<string, string>;
  /** Login-centre access token -> phone number. */
  accessTokens: Record<string, string>;
  /** App session token (the "token" header) -> phone number. */
  appTokens: Record<string, string>;
}

export interface DemoDeal {
  bak: string;
  createTime: number;
  id: number;
  integral: number;
  operationType: number;
}

export interface AccountWorld {
  /** The demo user's spendable points. */
  integral: number;
  integralTotal: number;
  /** Goods the demo user owns, by id. */
  ownedGoodsIds: number[];
  /** The goods in use, one per category id. */
  inUse: Record<string, number>;
  /** Points movements made here, newest first (shown before the stored history). */
  deals: DemoDeal[];
  /** Days (yyyy-MM-dd, Shanghai) the demo user signed in on. */
  signInDays: string[];
  feedback: unknown[];
  surveys: unknown[];
}

function demoSetting(currentThesaurusId: number): DemoSetting {
  return { currentThesaurusId, enPronunciationType: 0, symbolsType: 0, reviewDisplayType: 0, wordDisplayType: 0 };
}

export function createLoginWorld(urls: Urls): LoginWorld {
  return {
    accounts: [
      {
        mobile: DEMO_MOBILE,
        passportUid: 880245,
        uid: 100245,
        nickname: '小麦',
        avatarUrl: `${urls.pictures}/avatars/default.png`,
        accessoriesFrameUrl: '',
        // A WeChat other than the one the app's WeChat fake signs in with: the WeChat login of
        // the demo meets an unknown WeChat and walks the phone-binding road.
        wechatOpenid: 'oDemoBoundElsewhere00000000',
        appleIdentity: null,
        plan: { id: 301 },
        thesaurus: { id: 101, name: '四级核心词汇' },
        setting: demoSetting(101),
      },
      {
        mobile: DEMO_MOBILE_NO_WX,
        passportUid: 880246,
        uid: 100246,
        nickname: '小禾',
        avatarUrl: `${urls.pictures}/avatars/default.png`,
        accessoriesFrameUrl: '',
        wechatOpenid: null,
        appleIdentity: null,
        plan: null,
        thesaurus: null,
        setting: demoSetting(0),
      },
    ],
    codesSentTo: [],
    ssoTokens: {},
    accessTokens: {},
    appTokens: {},
  };
}

export function createAccountWorld(): AccountWorld {
  return {
    integral: 520,
    integralTotal: 1280,
    // As the shop's stored answer has them: 201 in use, 203 owned.
    ownedGoodsIds: [201, 203],
    inUse: { '11': 201 },
    deals: [],
    signInDays: [],
    feedback: [],
    surveys: [],
  };
}

/** A fresh token with a readable prefix. */
export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}
