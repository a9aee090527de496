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

/**
 * The caches of the home belong to the user who was signed in when they were written: each keeps
 * its owner beside it ("HomeDataOwner", "BannerDataOwner"), and a cache of another user, or one
 * whose owner is not known, is never shown.
 */
export const HOME_DATA_OWNER_KEY = `${HOME_DATA_KEY}Owner`;
export const BANNER_DATA_OWNER_KEY = `${BANNER_DATA_KEY}Owner`;

/**
 * The owner of a signed-in user's caches: the login record's "passportUid" as decimal text (the
 * one numbering that names a person across the caches; the "userInfo"."uid" counts apart, so it
 * never stands in). Null when the record has none: such a user's caches are neither written nor
 * shown.
 */
export function cacheOwnerOf(login: { readonly passportUid: number | bigint | null } | null): string | null {
  const id = login?.passportUid ?? null;
  return id === null ? null : String(id);
}

export function saveOwnHomeDataCache(model: HomeDataModel, owner: string | null): void {
  if (owner === null) return;
  SpUtil.putString(HOME_DATA_OWNER_KEY, owner);
  saveHomeDataCache(model);
}

export function saveOwnBannerCache(banners: readonly BannerEntity[], owner: string | null): void {
  if (owner === null) return;
  SpUtil.putString(BANNER_DATA_OWNER_KEY, owner);
  saveBannerCache(banners);
}

/** The cached home data when `owner` wrote it, else null. Reader errors reach the caller. */
export function readOwnHomeDataCache(owner: string | null): HomeDataModel | null {
  if (owner === null || SpUtil.getString(HOME_DATA_OWNER_KEY) !== owner) return null;
  return readHomeDataCache();
}

/** The cached banners when `owner` wrote them, else an empty list. Reader errors reach the caller. */
export function readOwnBannerCache(owner: string | null): BannerEntity[] {
  if (owner === null || SpUtil.getString(BANNER_DATA_OWNER_KEY) !== owner) return [];
  return readBannerCache();
}
