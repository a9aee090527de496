import { CourseEntity } from '../models/course_entity';
import { courseEntityFromJson, courseEntityToJson } from '../../../generated/json/course_entity_helper';
import { encodeJson, getOwn } from '../../../generated/json/base/json_value';
import { GlobalData } from '../../../utils/global_data';
import { SpUtil } from '../../../utils/sp_util';
import { sameInt64, type Int64 } from '../../../generated/json/base/int64';

/**
 * The first page of the course list refreshed last, one card text per course, shown while a
 * list's own first page loads.
 */
export const COURSE_LIST_DATA_KEY = 'CourseListData';

/**
 * Each cached card also names the category it was fetched for, so that a tab never shows
 * another category's courses. Card readers ignore the extra key, so the texts stay cards.
 */
export const CACHED_CATEGORY_KEY = 'listCategoryId';

/**
 * And the user it was fetched for (the login record's "passportUid"): the statuses on a card are
 * that user's, so another user never sees them.
 */
export const CACHED_OWNER_KEY = 'listUserId';

function currentUser(): Int64 | null {
  return GlobalData.loginEntity?.passportUid ?? null;
}

/**
 * Replaces the cache with a refreshed first page. The video service's token of each card is
 * left out: it is a credential, and nothing reads it from the cache.
 */
export function saveCourseListCache(categoryId: Int64, records: readonly CourseEntity[]): void {
  const texts = records.map((card) => {
    const json = courseEntityToJson(card);
    json.accessToken = null;
    json[CACHED_CATEGORY_KEY] = categoryId;
    json[CACHED_OWNER_KEY] = currentUser();
    return encodeJson(json);
  });
  SpUtil.putStringList(COURSE_LIST_DATA_KEY, texts);
}

/**
 * The cached cards of `categoryId` fetched for the signed-in user, in order: empty when nothing
 * is cached or the cache holds another category or another user's cards. Cards cached before the
 * category was recorded are taken as they are; cards without a recorded user are not (nobody can
 * tell whose they are). A card that can no longer be read (a text that is no card) is left out.
 */
export function readCourseListCache(categoryId: Int64): CourseEntity[] {
  const out: CourseEntity[] = [];
  const user = currentUser();
  if (user === null) return out;
  for (const json of SpUtil.getObjectList(COURSE_LIST_DATA_KEY)) {
    const cached = getOwn(json, CACHED_CATEGORY_KEY);
    if (cached !== undefined && !sameInt64(cached, categoryId)) continue;
    if (!sameInt64(getOwn(json, CACHED_OWNER_KEY), user)) continue;
    try {
      out.push(courseEntityFromJson(new CourseEntity(), json));
    } catch {
      // A card of an older shape; the list's refresh replaces it.
    }
  }
  return out;
}
