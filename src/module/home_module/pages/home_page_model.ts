import { ChangeNotifier } from '../../../providers/change_notifier';
import { errorText } from '../../../utils/error_text';
import { GlobalData } from '../../../utils/global_data';
import { LogUtil } from '../../../utils/log_util';
import { SpUtil } from '../../../utils/sp_util';
import type { BannerEntity } from '../modal/banner_entity';
import type { HomeDataModel } from '../modal/home_data_model';
import {
  cacheOwnerOf,
  readOwnBannerCache,
  readOwnHomeDataCache,
  readVisitorLibInfo,
  saveOwnBannerCache,
  saveOwnHomeDataCache,
} from '../service/home_cache';
import { requestBannerData, requestHomeData, requestUnreadMessageCount } from '../service/home_service';

/** Written by the account removal; the home opens the set-plan dialog once and removes it. */
const USER_LOGOUT_KEY = 'UserLogout';

/** Which dialog the home opens: the set-plan one, or the withdrawn-library one. */
export type HomeDialog = 'setPlan' | 'withdrawn';

export interface HomeServices {
  homeData: () => Promise<HomeDataModel | null>;
  banners: () => Promise<BannerEntity[] | null>;
  unreadCount: () => Promise<number | null>;
}

const defaultServices: HomeServices = {
  homeData: requestHomeData,
  banners: requestBannerData,
  unreadCount: requestUnreadMessageCount,
};

/**
 * The home tab's data: the cached home data and banners of the signed-in user shown at once,
 * then the server's; a visitor's plan from the phone; the unread count; and when to ask for a
 * library or a plan. Of overlapping home-data loads (start-up and a return) only the latest
 * applies its answers.
 */
export class HomePageModel extends ChangeNotifier {
  homeData: HomeDataModel | null = null;
  banners: BannerEntity[] = [];
  unreadCount = 0;
  private _homeGeneration = 0;

  constructor(
    private readonly _showDialog: (dialog: HomeDialog) => void,
    private readonly _services: HomeServices = defaultServices,
  ) {
    super();
  }

  /**
   * What can be shown before any answer: the caches of the signed-in user (another user's are
   * never read). Called before the first draw, so the first frame already shows them.
   */
  readCaches(): void {
    if (GlobalData.loginEntity === null || SpUtil.getString(USER_LOGOUT_KEY) !== '') return;
    const owner = cacheOwnerOf(GlobalData.loginEntity);
    try {
      const cached = readOwnHomeDataCache(owner);
      if (cached !== null) {
        this.homeData = cached;
        LogUtil.log('从缓存中取首页数据');
      }
      this.banners = readOwnBannerCache(owner);
      LogUtil.log('从缓存中取Banner数据');
    } catch (error) {
      LogUtil.log(`从缓存中取报错:${errorText(error)}`);
    }
  }

  /** The start-up load. */
  requestData(): void {
    if (SpUtil.getString(USER_LOGOUT_KEY) !== '') {
      SpUtil.remove(USER_LOGOUT_KEY);
      this._showDialog('setPlan');
      return;
    }
    if (GlobalData.loginEntity === null) {
      this.handleVisitorPlanInfo();
      return;
    }
    this.notifyListeners();
    void this.homeDataRequest();
    void this.requestBannerData();
  }

  /** The return hook: the visitor's plan, or the home data with its dialogs and the unread count. */
  onReturn(): void {
    if (GlobalData.loginEntity === null) this.handleVisitorPlanInfo();
    else void this.homeDataRequest();
  }

  async homeDataRequest(): Promise<void> {
    this._homeGeneration += 1;
    const generation = this._homeGeneration;
    const owner = cacheOwnerOf(GlobalData.loginEntity);
    const model = await this._services.homeData();
    if (generation !== this._homeGeneration || this.isDisposed) return;
    if (model !== null) {
      this.homeData = model;
      if (GlobalData.loginEntity?.plan == null) {
        this.notifyListeners();
        this._showDialog('setPlan');
        return;
      }
      const first = model.thesaurusList?.[0];
      if (first === undefined) {
        this.notifyListeners();
        this._showDialog('setPlan');
      } else {
        this.notifyListeners();
        // A missing "saleStatus" counts as on sale; only an explicit false is a withdrawn library.
        if (first.saleStatus === false) this._showDialog('withdrawn');
        else if (owner !== null && owner === cacheOwnerOf(GlobalData.loginEntity)) saveOwnHomeDataCache(model, owner);
      }
    }
    const count = await this._services.unreadCount();
    if (generation !== this._homeGeneration || this.isDisposed) return;
    this.unreadCount = count ?? 0;
    this.notifyListeners();
  }

  async requestBannerData(): Promise<void> {
    const owner = cacheOwnerOf(GlobalData.loginEntity);
    const list = (await this._services.banners()) ?? [];
    if (this.isDisposed) return;
    this.banners = list;
    if (list.length > 0) {
      this.notifyListeners();
      if (owner !== null && owner === cacheOwnerOf(GlobalData.loginEntity)) saveOwnBannerCache(list, owner);
    }
  }

  handleVisitorPlanInfo(): void {
    let info: HomeDataModel | null = null;
    try {
      info = readVisitorLibInfo();
    } catch (error) {
      LogUtil.log(`游客计划读取失败:${errorText(error)}`);
    }
    if (info !== null) {
      this.homeData = info;
      this.notifyListeners();
    } else {
      this._showDialog('setPlan');
    }
  }
}
