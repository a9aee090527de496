// WeChat's OAuth code exchange, answering as WeChat does: the token map, or {"errcode","errmsg"}.
import { randomBytes } from 'node:crypto';
import { WECHAT_OAUTH_PATH } from '../ports';
import type { HandlerContext } from '../router';
import type { Answer } from '../types';
import type { ServiceDef } from './service';

/**
 * A query parameter given more than once arrives as an array, and the first value counts. A
 * missing parameter becomes empty text, so the checks in exchange compare plain strings.
 */
function one(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function exchange({ query, world }: HandlerContext): Answer {
  const { wechat } = world;
  const appid = one(query.appid);
  const secret = one(query.secret);
  const code = one(query.code);
  // The checks run in a fixed order and the first failure decides the answer: a request with both
  // a wrong appid and a wrong code gets 40013, not 40029.
  if (appid !== wechat.appId) return { body: { errcode: 40013, errmsg: 'invalid appid' } };
  if (secret !== wechat.appSecret) return { body: { errcode: 40125, errmsg: 'invalid appsecret' } };
  if (one(query.grant_type) !== 'authorization_code') return { body: { errcode: 40002, errmsg: 'invalid grant_type' } };
  // An empty validCodes list accepts any non-empty code; once it has entries, the code must be one
  // of them.
  if (code === '' || (wechat.validCodes.length > 0 && !wechat.validCodes.includes(code))) {
    return { body: { errcode: 40029, errmsg: 'invalid code' } };
  }
  // Both tokens are random for each exchange, while openid and unionid come from the world, so
  // repeated sign-ins name the same user.
  return {
    body: {
      access_token: `demo_at_${randomBytes(12).toString('hex')}`,
      expires_in: 7200,
      refresh_token: `demo_rt_${randomBytes(12).toString('hex')}`,
      openid: wechat.openid,
      scope: 'snsapi_userinfo',
      unionid: wechat.unionid,
    },
  };
}

export const wechatService: ServiceDef = {
  name: 'wechat',
  basePath: '',
  envelope: 'none',
  routes: [{ method: 'GET', path: WECHAT_OAUTH_PATH, handler: exchange }],
};
