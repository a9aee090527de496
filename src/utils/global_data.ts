import { Image } from 'expo-image';

import { DeviceInfoEntity } from '../module/common_module/modal/device_info_entity';
import { HotConfigEntity } from '../module/common_module/modal/hot_config_entity';
import type { ShareInfoModal } from '../module/common_module/modal/share_info_modal';
import type { LoginEntity } from '../module/login_module/modal/login_entity';
import type { PersonalEntity } from '../module/mine_module/model/personal_entity';
import type { LearnSettingProvider } from '../providers/learn_setting_provider';
import type { UserProvider } from '../providers/user_provider';
import { navigatorKey } from '../router/route_manager';
import { errorText } from './error_text';
import { LoginHolder } from './login_holder';
import { LogUtil } from './log_util';
import { LoginStore } from './login_store';
import { UserSession } from './user_session';

/** Starts putting the picture at `url` into the shared picture cache; never waited for, never fails. */
function prefetchPicture(url: string | null | undefined): void {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return;
  try {
    void Promise.resolve(Image.prefetch(url, 'disk')).catch((e: unknown) => {
      LogUtil.log(`图片预下载失败 ${url}: ${errorText(e)}`);
    });
  } catch (e) {
    LogUtil.log(`图片预下载失败 ${url}: ${errorText(e)}`);
  }
}

/**
 * Where the data cached for the signed-in user comes from. The modules that own these requests
 * hand them in at start-up (`GlobalData.setUserDataFetchers`); until then a fetch fails, which
 * reads as "nothing fetched".
 */
export interface UserDataFetchers {
  personalEntity: () => Promise<PersonalEntity | null>;
  shareInfoModal: () => Promise<ShareInfoModal | null>;
  mineIntegralCount: () => Promise<number | null>;
}

/** The app-wide view models as their owner (the root's provider set) gives them. */
export type AppProvidersLookup = () => { readonly user: UserProvider; readonly learnSetting: LearnSettingProvider };

function notHandedIn(what: keyof UserDataFetchers): () => Promise<never> {
  return () => Promise.reject(new Error(`no fetcher for ${what} was handed in at start-up`));
}

/**
 * Process-wide state shared by the screens and the request road. Nothing here is persisted:
 * the login record is mirrored in the preferences (through the login store) by the code that
 * changes it.
 */
export class GlobalData {
  /** The signed-in user's record; null means signed out. */
  static get loginEntity(): LoginEntity | null {
    return LoginHolder.entity;
  }

  static set loginEntity(entity: LoginEntity | null) {
    LoginHolder.entity = entity;
  }

  /** The login centre's access token, sent as the header "accessToken"; memory only. */
  static accToken: string | null = null;

  private static _deviceInfoEntity: DeviceInfoEntity | null = null;
  private static _hotConfigEntity: HotConfigEntity | null = null;

  /** The device facts; empty texts (and no "appId") until the platform services fill them. */
  static get deviceInfoEntity(): DeviceInfoEntity {
    if (GlobalData._deviceInfoEntity === null) GlobalData._deviceInfoEntity = new DeviceInfoEntity();
    return GlobalData._deviceInfoEntity;
  }

  static set deviceInfoEntity(value: DeviceInfoEntity) {
    GlobalData._deviceInfoEntity = value;
  }

  /**
   * The remote feature switches: the built-in values (visitor mode, third-party login and the
   * consent dialog on, agreement tick not preset) until the start-up fetch replaces them.
   */
  static get hotConfigEntity(): HotConfigEntity {
    if (GlobalData._hotConfigEntity === null) GlobalData._hotConfigEntity = new HotConfigEntity();
    return GlobalData._hotConfigEntity;
  }

  static set hotConfigEntity(value: HotConfigEntity) {
    GlobalData._hotConfigEntity = value;
  }

  /** True while the application is inactive or in the background. */
  static isAppBackgroundProcess = false;

  /** When the application last went to the background (local time). */
  static appEnterBackgroundTime: Date | null = null;

  /** When the application last came back to the foreground (local time). */
  static appEnterForgroundTime: Date | null = null;

  /** The points balance as last fetched; null until then. */
  static mineIntegralCount: number | null = null;

  /** Whether somebody is signed in. */
  static get isSignedIn(): boolean {
    return GlobalData.loginEntity !== null;
  }

  private static _fetchers: UserDataFetchers = {
    personalEntity: notHandedIn('personalEntity'),
    shareInfoModal: notHandedIn('shareInfoModal'),
    mineIntegralCount: notHandedIn('mineIntegralCount'),
  };

  /** Takes the fetchers a module owns; called by each module at start-up. */
  static setUserDataFetchers(fetchers: Partial<UserDataFetchers>): void {
    GlobalData._fetchers = { ...GlobalData._fetchers, ...fetchers };
  }

  private static _personalEntity: PersonalEntity | null = null;
  private static _shareInfoModal: ShareInfoModal | null = null;

  /** The global navigator, through which code outside a screen navigates and opens dialogs; null before the root is mounted. */
  static get globalContext(): typeof navigatorKey | null {
    return navigatorKey.isReady() ? navigatorKey : null;
  }

  private static _appProviders: AppProvidersLookup = () => {
    throw new Error('the app-wide view models were not handed in');
  };

  /** Takes the look-up of the app-wide view models (handed in by their owner when it loads). */
  static setAppProviders(lookup: AppProvidersLookup): void {
    GlobalData._appProviders = lookup;
  }

  /** The app-wide user view model (read without listening). */
  static get userProvider(): UserProvider {
    return GlobalData._appProviders().user;
  }

  /** The app-wide learning-settings view model (read without listening). */
  static get learnSettingProvider(): LearnSettingProvider {
    return GlobalData._appProviders().learnSetting;
  }

  /**
   * The profile data, fetched once per process. Null when the fetch failed (the user has been
   * told); nothing is kept then, so the next call fetches again. Its feedback picture is put into
   * the picture cache in the background.
   */
  static get personalEntity(): Promise<PersonalEntity | null> {
    if (GlobalData._personalEntity !== null) return Promise.resolve(GlobalData._personalEntity);
    return GlobalData._fetchOnce('personalEntity', GlobalData._fetchers.personalEntity, (record) => {
      GlobalData._personalEntity = record;
      prefetchPicture(record.feedBackUrl);
    });
  }

  /** The share data, fetched once per process; as `personalEntity`, its picture "displayDrawingUrl". */
  static get shareInfoModal(): Promise<ShareInfoModal | null> {
    if (GlobalData._shareInfoModal !== null) return Promise.resolve(GlobalData._shareInfoModal);
    return GlobalData._fetchOnce('shareInfoModal', GlobalData._fetchers.shareInfoModal, (record) => {
      GlobalData._shareInfoModal = record;
      prefetchPicture(record.displayDrawingUrl);
    });
  }

  private static async _fetchOnce<T>(what: string, fetch: () => Promise<T | null>, keep: (record: T) => void): Promise<T | null> {
    const generation = UserSession.generation;
    let record: T | null;
    try {
      record = await fetch();
    } catch (e) {
      LogUtil.log(`${what} 读取失败: ${errorText(e)}`);
      return null;
    }
    if (record === null) return null;
    // Signed out (or switched user) while the answer was on its way: it is not this user's.
    if (UserSession.isCurrent(generation)) keep(record);
    return record;
  }

  /**
   * Fetches the points balance, keeps it in `mineIntegralCount` and gives it; 0 when the fetch
   * failed. A balance that arrives after the session ended is not kept, and gives 0.
   */
  static async refreshMineIntegral(): Promise<number> {
    const generation = UserSession.generation;
    let count: number | null = null;
    try {
      count = await GlobalData._fetchers.mineIntegralCount();
    } catch (e) {
      LogUtil.log(`积分读取失败: ${errorText(e)}`);
    }
    if (!UserSession.isCurrent(generation)) {
      LogUtil.log('积分应答到达时已退出登录，不保存');
      return 0;
    }
    const value = count ?? 0;
    GlobalData.mineIntegralCount = value;
    return value;
  }

  /** Drops what was fetched for the signed-in user: the profile and share data and the points balance. */
  static clearUserCache(): void {
    GlobalData._personalEntity = null;
    GlobalData._shareInfoModal = null;
    GlobalData.mineIntegralCount = null;
  }

  /**
   * The one sign-out road, whatever ended the session: removes the stored "LoginEntity" (and its
   * token), clears the login record, the access token and the data fetched for the user, then
   * ends the session, so that every other holder of the user's state forgets it and every answer
   * still on its way for the user is dropped.
   */
  static clearLogin(): void {
    LoginStore.remove();
    GlobalData.loginEntity = null;
    GlobalData.accToken = null;
    GlobalData.clearUserCache();
    UserSession.end();
  }

  /** For tests only: the state at start. */
  static resetForTest(): void {
    GlobalData.loginEntity = null;
    GlobalData.accToken = null;
    GlobalData._deviceInfoEntity = null;
    GlobalData._hotConfigEntity = null;
    GlobalData.isAppBackgroundProcess = false;
    GlobalData.appEnterBackgroundTime = null;
    GlobalData.appEnterForgroundTime = null;
    GlobalData.mineIntegralCount = null;
    GlobalData._personalEntity = null;
    GlobalData._shareInfoModal = null;
  }
}
