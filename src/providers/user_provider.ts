import { LoginPlan, LoginThesaurus, type LoginEntity, type LoginUserInfo } from '../module/login_module/modal/login_entity';
import { errorText } from '../utils/error_text';
import { LoginHolder } from '../utils/login_holder';
import { LogUtil } from '../utils/log_util';
import { LoginStore } from '../utils/login_store';
import { UserSession } from '../utils/user_session';
import { ChangeNotifier } from './change_notifier';
import type { Int64 } from '../generated/json/base/int64';

/**
 * The signed-in user's app-wide state: the user type reported by the server, and the refreshes
 * of the login record (plan, library, user info), each stored at once through the login store.
 * Without a login record a refresh logs and changes nothing.
 */
export class UserProvider extends ChangeNotifier {
  /** The user type of a new view model, and of the next user until the server says theirs. */
  static readonly INITIAL_USER_TYPE = 1;

  /** Fetches the user info for `refreshUserInfo`; handed in at start-up by the module that owns the request. */
  private static _fetchUserInfo: () => Promise<LoginUserInfo | null> = () =>
    Promise.reject(new Error('no user-info fetcher was handed in at start-up'));

  static setUserInfoFetcher(fetch: () => Promise<LoginUserInfo | null>): void {
    UserProvider._fetchUserInfo = fetch;
  }

  private _userType: number | null;

  constructor(userType: number | null = UserProvider.INITIAL_USER_TYPE) {
    super();
    this._userType = userType;
  }

  /** The user type; 3 marks a member; null when the server reported none. */
  get userType(): number | null {
    return this._userType;
  }

  set userType(value: number | null) {
    this._userType = value;
    this.notifyListeners();
  }

  /** The session ended: the user type goes back to the start value (no member badge) and listeners are told. */
  forgetUser(): void {
    this.userType = UserProvider.INITIAL_USER_TYPE;
  }

  private static _loginOr(what: string): LoginEntity | null {
    const login = LoginHolder.entity;
    if (login === null) LogUtil.log(`${what}: 没有登录信息，不保存`);
    return login;
  }

  /**
   * Sets the plan id and the word library (id and name) of the login record, creating the plan
   * and library records when missing, and stores the record. Takes effect before it returns;
   * does not notify.
   */
  refreshThesaurus(planId: Int64 | null, thesaurusId: Int64 | null, thesaurusName: string | null): Promise<void> {
    return UserProvider._changePlan('refreshThesaurus', (plan, thesaurus) => {
      plan.id = planId;
      thesaurus.id = thesaurusId;
      thesaurus.name = thesaurusName;
    });
  }

  /** As `refreshThesaurus`, for the plan id alone. */
  refreshPlanId(planId: Int64 | null): Promise<void> {
    return UserProvider._changePlan('refreshPlanId', (plan) => {
      plan.id = planId;
    });
  }

  /** Applies `change` to the login record's plan and library (created when missing) and stores it. */
  private static _changePlan(what: string, change: (plan: LoginPlan, thesaurus: LoginThesaurus) => void): Promise<void> {
    const login = UserProvider._loginOr(what);
    if (login === null) return Promise.resolve();
    login.plan ??= new LoginPlan();
    login.thesaurus ??= new LoginThesaurus();
    change(login.plan, login.thesaurus);
    LoginStore.save(login);
    return Promise.resolve();
  }

  /**
   * Fetches the user info; when it comes, it replaces the login record's, the record is stored
   * and listeners are told. A failed fetch (or an answer the record cannot read) changes nothing,
   * and so does an answer that arrives after the session it was asked in has ended.
   */
  async refreshUserInfo(): Promise<void> {
    const generation = UserSession.generation;
    let info;
    try {
      info = await UserProvider._fetchUserInfo();
    } catch (e) {
      LogUtil.log(`refreshUserInfo: 用户信息读取失败 ${errorText(e)}`);
      return;
    }
    if (info === null) return;
    if (!UserSession.isCurrent(generation)) {
      LogUtil.log('refreshUserInfo: 应答到达时已退出登录，不保存');
      return;
    }
    const login = UserProvider._loginOr('refreshUserInfo');
    if (login === null) return;
    login.userInfo = info;
    LoginStore.save(login);
    this.notifyListeners();
  }
}
