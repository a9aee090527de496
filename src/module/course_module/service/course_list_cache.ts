import { CourseEntity } from '../models/course_entity';
import { courseEntityFromJson, courseEntityToJson } from '../../../generated/json/course_entity_helper';
import { encodeJson, getOwn } from '../../../generated/json/base/json_value';
import { SpUtil } from '../../../utils/sp_util';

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
 * Replaces the cache with a refreshed first page. The video service's token of each card is
 * left out: it is a credential, and nothing reads it from the cache.
 */
export function saveCourseListCache(categoryId: number, records: readonly CourseEntity[]): void {
  const texts = records.map((card) => {
    const json = courseEntityToJson(card);
    json.accessToken = null;
    json[CACHED_CATEGORY_KEY] = categoryId;
    return encodeJson(json);
  });
  SpUtil.putStringList(COURSE_LIST_DATA_KEY, texts);
}

/**
 * The cached cards of `categoryId`, in order: empty when nothing is cached or the cache holds
 * another category. Cards cached before the category was recorded are taken as they are. A
 * card that can no longer be read (a text that is no card) is left out.
 */
export function readCourseListCache(categoryId: number): CourseEntity[] {
  const out: CourseEntity[] = [];
  for (const json of SpUtil.getObjectList(COURSE_LIST_DATA_KEY)) {
    const cached = getOwn(json, CACHED_CATEGORY_KEY);
    if (cached !== undefined && cached !== categoryId) continue;
    try {
      out.push(courseEntityFromJson(new CourseEntity(), json));
    } catch {
      // A card of an older shape; the list's refresh replaces it.
    }
  }
  return out;
}
