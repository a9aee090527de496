import { BannerEntity } from '../modal/banner_entity';
import { HomeDataModel } from '../modal/home_data_model';
import { bannerEntityFromJson } from '../../../generated/json/banner_entity_helper';
import { homeDataModelFromJson } from '../../../generated/json/home_data_model_helper';
import { SpUtil } from '../../../utils/sp_util';

/** The home data of the last good answer, shown at the next start before the fresh request. */
export const HOME_DATA_KEY = 'HomeData';
/** The last non-empty banner list, one record text per banner, in carousel order. */
export const BANNER_DATA_KEY = 'BannerData';
/** A visitor's chosen library and plan, kept in the shape of the home data. */
export const VISITOR_LIB_INFO_KEY = 'VisitorLibInfo';

export function saveHomeDataCache(model: HomeDataModel): void {
  SpUtil.putObject(HOME_DATA_KEY, model);
}

/**
 * The cached home data; null when nothing (or an empty text) is stored. A stored value the
 * reader cannot take throws, for the caller to log and go on without it.
 */
export function readHomeDataCache(): HomeDataModel | null {
  return readHomeDataText(HOME_DATA_KEY);
}

export function saveBannerCache(banners: readonly BannerEntity[]): void {
  SpUtil.putObjectList(BANNER_DATA_KEY, banners);
}

/** The cached banners in order; empty when none are stored. Reader errors reach the caller. */
export function readBannerCache(): BannerEntity[] {
  return SpUtil.getObjList(BANNER_DATA_KEY, (json) => bannerEntityFromJson(new BannerEntity(), json));
}

/** A visitor's library card and today's plan; null when the visitor has made no plan yet. */
export function readVisitorLibInfo(): HomeDataModel | null {
  return readHomeDataText(VISITOR_LIB_INFO_KEY);
}

function readHomeDataText(key: string): HomeDataModel | null {
  if (SpUtil.getString(key) === '') return null;
  return SpUtil.getObj(key, (json) => homeDataModelFromJson(new HomeDataModel(), json));
}
