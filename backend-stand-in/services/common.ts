// The product paths several features share: the share card's data, the device upload, the splash
// advert configuration, the user info and type, and the new-word book's add and remove. They answer
// for the signed-in demo account (the first demo account when the token names none), over the
// state in `world.common`, which starts from the stored answers in fixtures/answers.
import { fileInNewWordBook } from './word_books';
import { isWholeId, outId } from '../big_ids';
import { productFail, productOk, PRODUCT_OK } from '../envelopes';
import { fixtureData } from '../fixtures';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer, Urls } from '../types';
import type { World } from '../world';
import { sessionOrDemoAccount } from './login';

/** One word of the new-word book as the add request left it. */
export interface StrangeWordEntry {
  wordId: string;
  planId: number | bigint;
  thesaurusId: number | bigint;
  saveSourceType: number;
}

export interface CommonWorld {
  /** "data" of GET /personal/share-info. */
  shareInfo: Record<string, unknown>;
  /** "data" of GET /screen-adverts. */
  screenAdverts: Record<string, unknown>;
  /** The user type of GET /user/user-type (3: member). */
  userType: number;
  /** The bodies of POST /personal/upload-user-info, in order. */
  deviceUploads: unknown[];
  /** The new-word book, in the order the words were added. */
  strangeWords: StrangeWordEntry[];
  /** "data" of the update check; null answers "no update" for the version asked. */
  versionCheck: Record<string, unknown> | null;
}

function createCommonWorld(urls: Urls): CommonWorld {
  const { userType } = fixtureData('user_user_type', urls) as Record<string, unknown>;
  return {
    shareInfo: fixtureData('personal_share_info', urls) as Record<string, unknown>,
    screenAdverts: fixtureData('screen_adverts', urls) as Record<string, unknown>,
    userType: isInteger(userType) ? userType : 1,
    deviceUploads: [],
    strangeWords: [],
    versionCheck: null,
  };
}

const COMMON_KEYS = Object.keys({
  shareInfo: true,
  screenAdverts: true,
  userType: true,
  deviceUploads: true,
  strangeWords: true,
  versionCheck: true,
} satisfies Record<keyof CommonWorld, true>);

/**
 * The common state, made on first use (a seed of part of it keeps the rest at its defaults). The
 * defaults are read from the stored answers only when something is missing, not at every request.
 */
export function commonWorld(world: World, urls: Urls): CommonWorld {
  const held = world.common;
  if (typeof held !== 'object' || held === null || Array.isArray(held)) {
    const made = createCommonWorld(urls);
    world.common = made;
    return made;
  }
  const common = held as Record<string, unknown>;
  if (COMMON_KEYS.some((key) => !Object.hasOwn(common, key))) {
    for (const [key, value] of Object.entries(createCommonWorld(urls))) if (!Object.hasOwn(common, key)) common[key] = value;
  }
  return common as unknown as CommonWorld;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function shareInfo(ctx: HandlerContext): Answer {
  return productOk(commonWorld(ctx.world, ctx.urls).shareInfo);
}

function uploadDeviceInfo(ctx: HandlerContext): Answer {
  commonWorld(ctx.world, ctx.urls).deviceUploads.push(ctx.body);
  return productOk(null);
}

function screenAdverts(ctx: HandlerContext): Answer {
  return productOk(commonWorld(ctx.world, ctx.urls).screenAdverts);
}

function userInfo(ctx: HandlerContext): Answer {
  const user = sessionOrDemoAccount(ctx);
  return productOk({
    accessoriesFrameUrl: user.accessoriesFrameUrl,
    avatarUrl: user.avatarUrl,
    currentThesaurusId: outId(ctx.world, user.thesaurus?.id ?? user.setting.currentThesaurusId),
    isLogin: '1',
    nickname: user.nickname,
    setting: { ...user.setting, currentThesaurusId: outId(ctx.world, user.setting.currentThesaurusId) },
    uid: outId(ctx.world, user.uid),
  });
}

function userType(ctx: HandlerContext): Answer {
  return productOk({ userType: commonWorld(ctx.world, ctx.urls).userType });
}

/** The new-word book's answers carry "ok" beside the envelope's members. */
function strangeWordAnswer(ok: boolean, code = PRODUCT_OK, message = '操作成功'): Answer {
  return { body: { code, message, data: null, ok } };
}

function strangeWord(op: 0 | 1) {
  return (ctx: HandlerContext): Answer => {
    const body = ctx.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return productFail('A0400', '参数错误');
    const { planId, thesaurusId, saveSourceType } = body as Record<string, unknown>;
    const wordId = ctx.params.wordId;
    if (!isWholeId(planId) || !isWholeId(thesaurusId) || !isInteger(saveSourceType) || wordId === undefined || wordId === '') {
      return { body: { code: 'A0400', message: '参数错误', data: null, ok: false } };
    }
    const book = commonWorld(ctx.world, ctx.urls).strangeWords;
    const at = book.findIndex((w) => w.wordId === wordId);
    if (op === 0) {
      if (at < 0) book.push({ wordId, planId, thesaurusId, saveSourceType });
    } else if (at >= 0) {
      book.splice(at, 1);
    }
    fileInNewWordBook(ctx.world, op === 0, thesaurusId, wordId);
    return strangeWordAnswer(true);
  };
}

function versionCheck(ctx: HandlerContext): Answer {
  const seeded = commonWorld(ctx.world, ctx.urls).versionCheck;
  if (seeded !== null) return productOk(seeded);
  const version = ctx.params.version ?? '';
  return productOk({ latestVersion: version, isUpdate: false, forceUpdate: false, apkUrl: null, upgradePoint: '' });
}

export const commonRoutes: RouteDef[] = [
  { method: 'GET', path: '/personal/share-info', handler: shareInfo },
  { method: 'POST', path: '/personal/upload-user-info', handler: uploadDeviceInfo },
  { method: 'GET', path: '/personal/user-info', handler: userInfo },
  { method: 'GET', path: '/screen-adverts', handler: screenAdverts },
  { method: 'GET', path: '/user/user-type', handler: userType },
  { method: 'GET', path: '/app/v1/version/:platform/:version', handler: versionCheck },
  { method: 'POST', path: '/strange-word/0/:wordId', handler: strangeWord(0) },
  { method: 'POST', path: '/strange-word/1/:wordId', handler: strangeWord(1) },
];
