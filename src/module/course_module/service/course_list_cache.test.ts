import { SpUtil, type MemoryPrefsBackend, type PrefValue } from '../../../utils/sp_util';
import { restartPrefs, startPrefs } from '../../../../test_support/sp_test_kit';
import { answerData } from '../../../../test_support/fixture_support';
import { decodeJson, encodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { courseEntityFromJson, courseEntityToJson } from '../../../generated/json/course_entity_helper';
import { CourseEntity } from '../models/course_entity';
import {
  CACHED_CATEGORY_KEY,
  COURSE_LIST_DATA_KEY,
  readCourseListCache,
  saveCourseListCache,
} from './course_list_cache';

function cards(name: string): CourseEntity[] {
  const records = (answerData(name) as JsonObject).records as JsonObject[];
  return records.map((c) => courseEntityFromJson(new CourseEntity(), c));
}

/** The cards as the cache gives them back: everything but the video token. */
function withoutToken(list: CourseEntity[]): CourseEntity[] {
  return list.map((c) => {
    const copy = courseEntityFromJson(new CourseEntity(), courseEntityToJson(c));
    copy.accessToken = null;
    return copy;
  });
}

let backend: MemoryPrefsBackend;

async function start(seed: Record<string, PrefValue> = {}): Promise<void> {
  backend = await startPrefs(seed);
}

const restart = (): Promise<void> => restartPrefs(backend);

afterEach(() => SpUtil.resetForTest());

describe('"CourseListData"', () => {
  test('a refreshed first page survives a restart, without the video token', async () => {
    await start();
    const page = cards('course_courses');
    expect(page[0].accessToken).toBeTruthy();
    saveCourseListCache(1, page);
    expect(page[0].accessToken).toBeTruthy();
    const stored = backend.stored(COURSE_LIST_DATA_KEY) as string[];
    expect(stored).toHaveLength(page.length);
    for (const text of stored) {
      const json = decodeJson(text) as JsonObject;
      expect(json.accessToken).toBeNull();
      expect(json[CACHED_CATEGORY_KEY]).toBe(1);
      expect(text).not.toContain('vod-demo-token');
    }
    await restart();
    const back = readCourseListCache(1);
    expect(back).toEqual(withoutToken(page));
    expect(back[0].courseLecturerVO!.name).toBe('李文静');
  });

  test('a tab never shows the courses of another category', async () => {
    await start();
    const a = cards('course_courses');
    const b = cards('course_my_courses');
    saveCourseListCache(1, a);
    saveCourseListCache(2, b);
    await restart();
    expect(readCourseListCache(2)).toEqual(withoutToken(b));
    expect(readCourseListCache(1)).toEqual([]);
  });

  test('an empty refresh leaves an empty list', async () => {
    await start();
    saveCourseListCache(1, cards('course_courses'));
    saveCourseListCache(1, []);
    await restart();
    expect(backend.stored(COURSE_LIST_DATA_KEY)).toEqual([]);
    expect(readCourseListCache(1)).toEqual([]);
  });

  test('an absent key reads as no courses', async () => {
    await start();
    expect(readCourseListCache(1)).toEqual([]);
  });

  test('cards cached without a category still read, under any tab', async () => {
    const page = cards('course_courses');
    await start({ [COURSE_LIST_DATA_KEY]: page.map((c) => encodeJson(courseEntityToJson(c))) });
    expect(readCourseListCache(3)).toEqual(page);
  });

  test('a card that can no longer be read is left out', async () => {
    const good = encodeJson({ ...courseEntityToJson(cards('course_courses')[0]), [CACHED_CATEGORY_KEY]: 1 });
    await start({ [COURSE_LIST_DATA_KEY]: ['{"courseStatus": true}', good] });
    expect(readCourseListCache(1).map((c) => c.id)).toEqual([401]);
  });
});
