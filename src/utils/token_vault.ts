import { SpUtil } from './sp_util';

/** Secure-store key of the session token (also its preference key on web). */
export const LOGIN_TOKEN_KEY = 'LoginEntityToken';

/** Where the token is kept. */
export interface TokenVault {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** The plain preferences, for a platform without a secure store. */
export class PrefsTokenVault implements TokenVault {
  async get(): Promise<string | null> {
    return SpUtil.containsKey(LOGIN_TOKEN_KEY) ? SpUtil.getString(LOGIN_TOKEN_KEY) : null;
  }

  async set(token: string): Promise<void> {
    SpUtil.putString(LOGIN_TOKEN_KEY, token);
  }

  async remove(): Promise<void> {
    SpUtil.remove(LOGIN_TOKEN_KEY);
  }
}
