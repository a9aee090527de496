import { errorText } from './error_text';
import { LogUtil } from './log_util';

/** A holder's step that forgets what it keeps of the user whose session ended. */
export type ForgetStep = () => void;

/**
 * The one sign-out road. Whatever ends a session (logout, account removal, an expired login, a
 * new sign-in over an old one) goes through `GlobalData.clearLogin`, which ends it here: the
 * session generation grows and every holder of per-user state forgets what it keeps.
 *
 * Shared parts never import a feature module, so each holder hands its step in at start-up (a
 * module through its install file). A step registered again under the same name replaces the
 * earlier one, so a start-up that runs twice keeps one step per holder.
 *
 * The generation is how a late answer is told from a current one: code that waits for the server
 * on behalf of the signed-in user takes `generation` before it asks and drops the answer when
 * `isCurrent` says the session has ended meanwhile.
 */
export class UserSession {
  private static _generation = 0;
  private static readonly _steps = new Map<string, ForgetStep>();

  /** Grows at every end of a session. */
  static get generation(): number {
    return UserSession._generation;
  }

  /** Whether no session has ended since `generation` was taken. */
  static isCurrent(generation: number): boolean {
    return generation === UserSession._generation;
  }

  /** Hands in the forget step of the holder `name`. */
  static onSignOut(name: string, forget: ForgetStep): void {
    UserSession._steps.set(name, forget);
  }

  /** The holders whose steps are in, in the order they were first handed in. */
  static get holders(): string[] {
    return [...UserSession._steps.keys()];
  }

  /**
   * Ends the session: the generation grows first (so whatever a step sets off already counts as
   * the next session's), then every step runs. A step that fails is logged; the others still run.
   */
  static end(): void {
    UserSession._generation += 1;
    for (const [name, forget] of UserSession._steps) {
      try {
        forget();
      } catch (e) {
        LogUtil.log(`${name} 退出登录清理失败: ${errorText(e)}`);
      }
    }
  }
}

/**
 * The actions of the signed-in user that are on their way, by key (a course's order, a library's
 * redeem, a word's star): a second one of the same key is not sent while the first runs. Each key
 * is held for the session it was taken in, so a sign-out ends the hold: the next user's same
 * action is sent at once, and the first user's action, ending later, releases nothing of theirs.
 */
export class InFlightGuard<K> {
  private readonly _held = new Map<K, number>();

  /** Whether an action of `key` taken in the current session is on its way. */
  has(key: K): boolean {
    return this._held.get(key) === UserSession.generation;
  }

  /** Holds `key` for the current session; gives the step that releases it, or null when held. */
  take(key: K): (() => void) | null {
    if (this.has(key)) return null;
    const generation = UserSession.generation;
    this._held.set(key, generation);
    return () => {
      if (this._held.get(key) === generation) this._held.delete(key);
    };
  }

  /** For tests only: nothing held. */
  clear(): void {
    this._held.clear();
  }
}
