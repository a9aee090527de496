import { LoginUserInfo, LoginUserInfoSetting } from '../module/login_module/modal/login_entity';
import { LoginHolder } from '../utils/login_holder';
import { LogUtil } from '../utils/log_util';
import { LoginStore } from '../utils/login_store';
import { UserSession } from '../utils/user_session';
import { ChangeNotifier } from './change_notifier';

/** The learning settings a change may carry; the first one given is the one sent. */
export interface LearnSettingChange {
  symbolsType?: number | null;
  enPronunciationType?: number | null;
  wordDisplayType?: number | null;
  reviewDisplayType?: number | null;
}

export type LearnSettingKey = keyof LearnSettingChange;

/** The order in which a change's fields are looked at. */
const LEARN_SETTING_KEYS: readonly LearnSettingKey[] = [
  'symbolsType',
  'enPronunciationType',
  'wordDisplayType',
  'reviewDisplayType',
];

/**
 * The learning settings (stored on the server and in the login record) and the word ids whose
 * hidden half the user has revealed, on the new-word side (`reciteWordIds`) and the review side
 * (`reviewWordIds`) of the word lists.
 */
export class LearnSettingProvider extends ChangeNotifier {
  /**
   * Sends a settings change and tells whether the server took it; handed in at start-up by the
   * module that owns the request.
   */
  private static _submitSetting: (change: Record<string, unknown>) => Promise<boolean> = async () => {
    LogUtil.log('refreshLearnSetting: no settings submitter was handed in at start-up');
    return false;
  };

  static setSettingSubmitter(submit: (change: Record<string, unknown>) => Promise<boolean>): void {
    LearnSettingProvider._submitSetting = submit;
  }

  reciteWordIds: Set<string> = new Set();
  reviewWordIds: Set<string> = new Set();

  /** The settings of the login record's user info; null when signed out or absent. */
  get setting(): LoginUserInfoSetting | null {
    return LoginHolder.entity?.userInfo?.setting ?? null;
  }

  /** Marks a word's hidden half as revealed and notifies; a missing or empty id changes nothing. */
  addWordIdChangeState(wordId: string | null | undefined, isRecite: boolean): void {
    if (wordId === null || wordId === undefined || wordId === '') return;
    (isRecite ? this.reciteWordIds : this.reviewWordIds).add(wordId);
    this.notifyListeners();
  }

  /** Hides every half again, without notifying. */
  resetWordIds(): void {
    this.reciteWordIds = new Set();
    this.reviewWordIds = new Set();
  }

  /** The session ended: the revealed marks go (every half hidden again) and listeners are told. */
  forgetUser(): void {
    this.resetWordIds();
    this.notifyListeners();
  }

  /**
   * Sends the first given field of `change` (in the order of `LEARN_SETTING_KEYS`) as a one-key
   * object; when the server took it, writes it into the login record's settings (created when
   * the record has none), notifies, and stores the record. A refused change alters nothing.
   * Without a login record nothing is sent; an answer that arrives after the session it was
   * sent in has ended changes nothing.
   */
  async refreshLearnSetting(change: LearnSettingChange = {}): Promise<void> {
    if (LoginHolder.entity === null) {
      LogUtil.log('refreshLearnSetting: 没有登录信息，不提交');
      return;
    }
    const generation = UserSession.generation;
    const key = LEARN_SETTING_KEYS.find((k) => change[k] !== undefined && change[k] !== null);
    const value = key === undefined ? null : (change[key] ?? null);
    const body: Record<string, unknown> = key === undefined ? {} : { [key]: value };
    const ok = await LearnSettingProvider._submitSetting(body);
    if (!ok) return;
    const login = LoginHolder.entity;
    if (login === null || !UserSession.isCurrent(generation)) {
      LogUtil.log('refreshLearnSetting: 提交期间已退出登录，不保存');
      return;
    }
    login.userInfo ??= new LoginUserInfo();
    login.userInfo.setting ??= new LoginUserInfoSetting();
    if (key !== undefined) login.userInfo.setting[key] = value;
    this.notifyListeners();
    LoginStore.save(login);
  }
}
