import { LoginEntity } from '../module/login_module/modal/login_entity';
import { defaultTokenVault } from './default_token_vault';
import { errorText } from './error_text';
import { SpUtil } from './sp_util';
import type { TokenVault } from './token_vault';

/**
 * The one place where the signed-in user's record is kept between starts. The session token
 * lives in the platform's secure store; the rest of the record is the JSON text of its
 * writer under the preference "LoginEntity", with "token" written as null. The web build has
 * no secure store and keeps the token in the plain preferences instead.
 *
 * `init` loads the token at start-up (after, or together with, `SpUtil.init`), so that
 * `read` stays synchronous. Writes are persisted in the background; a failed write is
 * logged and never thrown.
 */

export const LOGIN_ENTITY_KEY = 'LoginEntity';
export { LOGIN_TOKEN_KEY, PrefsTokenVault, type TokenVault } from './token_vault';

function logFailure(what: string, e: unknown): void {
  // Never the token or the record: only what failed and why.
  console.warn(`LoginStore: ${what} failed: ${errorText(e)}`);
}

export class LoginStore {
  private static _vault: TokenVault | null = null;
  private static _token: string | null = null;
  private static _init: Promise<void> | null = null;
  /** A save or remove came before the load finished: it wins over what was stored. */
  private static _changed = false;
  /** Vault operations run one after another, so the last write wins. */
  private static _chain: Promise<void> = Promise.resolve();

  private static vault(): TokenVault {
    if (LoginStore._vault === null) {
      LoginStore._vault = defaultTokenVault();
    }
    return LoginStore._vault;
  }

  /**
   * Loads the preferences (if not yet loaded) and the token. Later calls return the same
   * promise. A secure store that cannot be read leaves the token unknown: a stored record then
   * reads without a token, and the next login stores a new one.
   */
  static init(vault?: TokenVault): Promise<void> {
    if (LoginStore._init === null) {
      if (vault !== undefined) LoginStore._vault = vault;
      LoginStore._init = LoginStore._load();
    }
    return LoginStore._init;
  }

  private static async _load(): Promise<void> {
    await SpUtil.init();
    let token: string | null = null;
    try {
      token = await LoginStore.vault().get();
    } catch (e) {
      logFailure('reading the token', e);
    }
    if (LoginStore._changed) return;
    LoginStore._token = token;
    // A record stored with its token in the plain text (an older build, or a seeded test
    // state) moves the token into the vault.
    const json = SpUtil.getObject(LOGIN_ENTITY_KEY);
    const plainToken = json?.token;
    if (typeof plainToken === 'string') {
      if (LoginStore._token === null) {
        LoginStore._token = plainToken;
        LoginStore._queue((v) => v.set(plainToken), 'moving the token');
      }
      SpUtil.putObject(LOGIN_ENTITY_KEY, { ...json, token: null });
    }
  }

  /** Stores `entity` as the signed-in user's record (replacing any earlier one). */
  static save(entity: LoginEntity): void {
    LoginStore._changed = true;
    const token = entity.token;
    const json = entity.toJson();
    json.token = null;
    SpUtil.putObject(LOGIN_ENTITY_KEY, json);
    if (token !== LoginStore._token) {
      LoginStore._token = token;
      if (token === null) LoginStore._queue((v) => v.remove(), 'removing the token');
      else LoginStore._queue((v) => v.set(token), 'storing the token');
    }
  }

  /**
   * A new record of the stored login, token included; null when none is stored or when the
   * stored text cannot be read. The user is then signed out, and the token of a record that
   * cannot be read is removed: no record will ever carry it again.
   */
  static read(): LoginEntity | null {
    if (!SpUtil.containsKey(LOGIN_ENTITY_KEY)) return null;
    try {
      const json = SpUtil.getObject(LOGIN_ENTITY_KEY);
      if (json === null) throw new TypeError('the stored login is not a JSON object');
      const entity = new LoginEntity().fromJson(json);
      entity.token = LoginStore._token ?? entity.token;
      return entity;
    } catch (e) {
      logFailure('reading the stored login', e);
      LoginStore._dropToken();
      return null;
    }
  }

  private static _dropToken(): void {
    LoginStore._changed = true;
    LoginStore._token = null;
    LoginStore._queue((v) => v.remove(), 'removing the token');
  }

  /** Whether a login record is stored (readable or not). */
  static exists(): boolean {
    return SpUtil.containsKey(LOGIN_ENTITY_KEY);
  }

  /** Forgets the stored login: the record and its token. */
  static remove(): void {
    SpUtil.remove(LOGIN_ENTITY_KEY);
    LoginStore._dropToken();
  }

  /** Waits for the token writes started so far (and the preference writes). */
  static async flush(): Promise<void> {
    let last: Promise<void>;
    do {
      last = LoginStore._chain;
      await last;
    } while (last !== LoginStore._chain);
    await SpUtil.flush();
  }

  /** For tests only: forgets the loaded token and the vault. */
  static resetForTest(): void {
    LoginStore._vault = null;
    LoginStore._token = null;
    LoginStore._init = null;
    LoginStore._changed = false;
    LoginStore._chain = Promise.resolve();
  }

  private static _queue(op: (vault: TokenVault) => Promise<void>, what: string): void {
    const vault = LoginStore.vault();
    LoginStore._chain = LoginStore._chain
      .then(() => op(vault))
      .catch((e: unknown) => logFailure(what, e));
  }
}
