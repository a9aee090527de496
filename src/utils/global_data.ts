import { DeviceInfoEntity } from '../module/common_module/modal/device_info_entity';
import { HotConfigEntity } from '../module/common_module/modal/hot_config_entity';
import type { LoginEntity } from '../module/login_module/modal/login_entity';

/**
 * Process-wide state shared by the screens and the request road. Nothing here is persisted:
 * the login record is mirrored in the preferences by the code that changes it.
 *
 * Still to be wired by the code that owns them: `globalContext`, `userProvider` and
 * `learnSettingProvider` (the root and the app-wide view models), the once-per-process
 * `personalEntity` and `shareInfoModal` fetches and `refreshMineIntegral` (the profile and
 * share services).
 */
export class GlobalData {
  /** The signed-in user's record; null means signed out. */
  static loginEntity: LoginEntity | null = null;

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
  }
}
