// The road of a sign-in: the login centre's SMS code, phone, WeChat and Apple logins (code 3 when
// a WeChat or Apple identity has no phone yet), its session exchange, and the product API's
// WeChat-binding check, app login and WeChat binding. Over `world.login` (account_world.ts).
import { inId, outId } from '../big_ids';
import { newToken, type DemoAccount, type LoginWorld } from '../account_world';
import { passportFail, passportOk, productFail, productOk } from '../envelopes';
import { bodyMap, setOwn } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';

/** The login centre's "a phone number must be bound" answer. */
export const PASSPORT_BIND_PHONE = 3;
/** The login centre's failure code for a refused request. */
export const PASSPORT_REFUSED = 0;
/** The product API's answer to a request whose login-centre access token it does not know. */
export const PRODUCT_NOT_SIGNED_IN = 'A0301';

const MOBILE = /^1\d{10}$/;

function loginWorld(world: World): LoginWorld {
  return world.login;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function lookup(map: Record<string, string>, key: string): string | null {
  return key !== '' && Object.hasOwn(map, key) ? map[key] : null;
}

function accountOf(login: LoginWorld, mobile: string | null): DemoAccount | null {
  if (mobile === null) return null;
  return login.accounts.find((a) => a.mobile === mobile) ?? null;
}

/** The account of the phone number, made on its first login (an SMS login also registers). */
function accountFor(login: LoginWorld, mobile: string): DemoAccount {
  const found = accountOf(login, mobile);
  if (found !== null) return found;
  const n = login.accounts.length;
  const account: DemoAccount = {
    mobile,
    passportUid: 890000 + n,
    uid: 200000 + n,
    nickname: `用户${mobile.slice(-4)}`,
    avatarUrl: '',
    accessoriesFrameUrl: '',
    wechatOpenid: null,
    appleIdentity: null,
    plan: null,
    thesaurus: null,
    setting: { currentThesaurusId: 0, enPronunciationType: 0, symbolsType: 0, reviewDisplayType: 0, wordDisplayType: 0 },
  };
  login.accounts.push(account);
  return account;
}

function ssoFor(login: LoginWorld, account: DemoAccount): Answer {
  const ssoToken = newToken('demo_sso');
  setOwn(login.ssoTokens, ssoToken, account.mobile);
  return passportOk({ sso_token: ssoToken, uid: account.passportUid });
}

/** The phone and SMS code of a login or binding; a refusal when they do not check out. */
function checkPhone(world: World, mobile: unknown, code: unknown): Answer | null {
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return passportFail(PASSPORT_REFUSED, '手机号格式不正确');
  if (typeof code !== 'string' || code !== world.smsCode) return passportFail(PASSPORT_REFUSED, '验证码错误');
  return null;
}

function sendCode({ body, world }: HandlerContext): Answer {
  const b = bodyMap(body);
  if (typeof b.mobile !== 'string' || !MOBILE.test(b.mobile)) return passportFail(PASSPORT_REFUSED, '手机号格式不正确');
  if (b.type !== 1 || b.channel !== 3) return passportFail(PASSPORT_REFUSED, '参数错误');
  loginWorld(world).codesSentTo.push(b.mobile);
  return passportOk(null, '验证码已发送');
}

function phoneLogin({ body, world }: HandlerContext): Answer {
  const b = bodyMap(body);
  const refused = checkPhone(world, b.mobile, b.verify_code);
  if (refused !== null) return refused;
  if (b.channel_id !== 'qllx_app') return passportFail(PASSPORT_REFUSED, '渠道错误');
  const login = loginWorld(world);
  return ssoFor(login, accountFor(login, b.mobile as string));
}

type IdentityKey = 'wechatOpenid' | 'appleIdentity';

/**
 * A third-party login: the identity's account when one has it bound; with a phone and code,
 * binds the identity to that phone's account first; else code 3 (a phone must be bound).
 */
function identityLogin(world: World, b: Record<string, unknown>, key: IdentityKey, identity: string): Answer {
  if (b.channel_id !== 'qllx_app') return passportFail(PASSPORT_REFUSED, '渠道错误');
  const login = loginWorld(world);
  if (b.mobile !== undefined || b.verify_code !== undefined) {
    const refused = checkPhone(world, b.mobile, b.verify_code);
    if (refused !== null) return refused;
    const account = accountFor(login, b.mobile as string);
    for (const other of login.accounts) if (other[key] === identity) other[key] = null;
    account[key] = identity;
    return ssoFor(login, account);
  }
  const bound = login.accounts.find((a) => a[key] === identity);
  if (bound === undefined) return passportFail(PASSPORT_BIND_PHONE, '请绑定手机号');
  return ssoFor(login, bound);
}

/** The openid inside a "wechat_mobile_info" JSON text; null when it has none. */
export function wechatOpenidOf(info: unknown): string | null {
  if (typeof info !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(info);
    const openid = bodyMap(parsed).openid;
    return typeof openid === 'string' && openid !== '' ? openid : null;
  } catch {
    return null;
  }
}

function wechatLogin({ body, world }: HandlerContext): Answer {
  const b = bodyMap(body);
  const openid = wechatOpenidOf(b.wechat_mobile_info);
  if (openid === null) return passportFail(PASSPORT_REFUSED, '微信授权信息无效');
  return identityLogin(world, b, 'wechatOpenid', openid);
}

function appleLogin({ body, world }: HandlerContext): Answer {
  const b = bodyMap(body);
  const identity = text(b.identity_token);
  if (identity === '') return passportFail(PASSPORT_REFUSED, 'identity_token无效');
  return identityLogin(world, b, 'appleIdentity', identity);
}

function session({ body, world }: HandlerContext): Answer {
  const b = bodyMap(body);
  const login = loginWorld(world);
  const mobile = lookup(login.ssoTokens, text(b.sso_token));
  if (mobile === null) return passportFail(PASSPORT_REFUSED, 'sso_token无效');
  if (typeof b.app_id !== 'string' || !/^[a-z]{3}\d{13}$/.test(b.app_id)) return passportFail(PASSPORT_REFUSED, 'app_id无效');
  if (b.platform !== 'mobile') return passportFail(PASSPORT_REFUSED, 'platform无效');
  // A single-sign-on token is good for one exchange.
  delete login.ssoTokens[text(b.sso_token)];
  const accessToken = newToken('demo_acc');
  setOwn(login.accessTokens, accessToken, mobile);
  return passportOk({ access_token: accessToken, expires_in: 7200 });
}

function unbindWechat({ body, world }: HandlerContext): Answer {
  const uid = inId(world, bodyMap(body).uid);
  const account = loginWorld(world).accounts.find((a) => a.uid === uid || a.passportUid === uid);
  if (account === undefined) return passportFail(PASSPORT_REFUSED, '用户不存在');
  account.wechatOpenid = null;
  return passportOk(null);
}

/** The account of the request's login-centre access token (the "accessToken" header). */
function accessAccount(ctx: HandlerContext): DemoAccount | null {
  const login = loginWorld(ctx.world);
  return accountOf(login, lookup(login.accessTokens, ctx.headers.accesstoken ?? ''));
}

/** The account of the request's app session token (the "token" header), or null. */
export function sessionAccount(ctx: HandlerContext): DemoAccount | null {
  const login = loginWorld(ctx.world);
  return accountOf(login, lookup(login.appTokens, ctx.headers.token ?? ''));
}

/** The signed-in account, else the first demo account (paths that answer for somebody either way). */
export function sessionOrDemoAccount(ctx: HandlerContext): DemoAccount {
  return sessionAccount(ctx) ?? ctx.world.login.accounts[0];
}

function notSignedIn(): Answer {
  return productFail(PRODUCT_NOT_SIGNED_IN, '用户未登录');
}

function bindWxCheck(ctx: HandlerContext): Answer {
  const account = accessAccount(ctx);
  if (account === null) return notSignedIn();
  return productOk({ isBindWx: account.wechatOpenid !== null });
}

/** The login record the app keeps: "data" of the app login. */
export function loginRecordOf(account: DemoAccount, token: string, world?: World): Record<string, unknown> {
  const id = (small: number) => (world === undefined ? small : outId(world, small));
  return {
    plan: account.plan === null ? null : { ...account.plan, id: id(account.plan.id) },
    thesaurus: account.thesaurus === null ? null : { ...account.thesaurus, id: id(account.thesaurus.id) },
    token,
    userInfo: {
      accessoriesFrameUrl: account.accessoriesFrameUrl,
      avatarUrl: account.avatarUrl,
      currentThesaurusId: id(account.setting.currentThesaurusId),
      isLogin: '1',
      nickname: account.nickname,
      setting: { ...account.setting, currentThesaurusId: id(account.setting.currentThesaurusId) },
      uid: id(account.uid),
    },
    passportUid: id(account.passportUid),
  };
}

function appLogin(ctx: HandlerContext): Answer {
  const account = accessAccount(ctx);
  if (account === null) return notSignedIn();
  if (bodyMap(ctx.body).platform !== 'mobile') return productFail('A0400', '参数错误');
  const token = newToken('demo_token');
  setOwn(loginWorld(ctx.world).appTokens, token, account.mobile);
  return productOk(loginRecordOf(account, token, ctx.world));
}

function bindWechat(ctx: HandlerContext): Answer {
  const account = accessAccount(ctx);
  if (account === null) return notSignedIn();
  const b = bodyMap(ctx.body);
  const openid = wechatOpenidOf(b.wechat_mobile_info);
  if (openid === null || b.channel_id !== 'qllx_app') return productFail('A0400', '微信授权信息无效');
  for (const other of loginWorld(ctx.world).accounts) if (other.wechatOpenid === openid) other.wechatOpenid = null;
  account.wechatOpenid = openid;
  return productOk(true);
}

/** The login centre's paths. */
export const loginCentreRoutes: RouteDef[] = [
  { method: 'POST', path: '/verify_code', handler: sendCode },
  { method: 'POST', path: '/login', handler: phoneLogin },
  { method: 'POST', path: '/login/session', handler: session },
  { method: 'POST', path: '/login/wechat/mobile', handler: wechatLogin },
  { method: 'POST', path: '/login/apple', handler: appleLogin },
  { method: 'POST', path: '/wechat/unbind', handler: unbindWechat },
];

/** The product API's paths of a sign-in. */
export const loginProductRoutes: RouteDef[] = [
  { method: 'GET', path: '/user/user-bind-wx', handler: bindWxCheck },
  { method: 'POST', path: '/sso/app/login', handler: appLogin },
  { method: 'POST', path: '/user/wechat/bind_mobile_wechat', handler: bindWechat },
];
