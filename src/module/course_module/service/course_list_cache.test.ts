/*
 * Tests the stored first page of courses against an in-memory preferences backend. Each stored
 * card is JSON text marked with its category and its user, and reading gives back only cards that
 * fit both the asked category and the signed-in user. Most checks save, restart on the same
 * backend and read again, so what they compare has gone through the stored text. The signed-in
 * user is global state that beforeEach sets and some tests switch midway.
 */
import { SpUtil, type MemoryPrefsBackend, type PrefValue } from '../../../utils/sp_util';
import { restartPrefs, startPrefs } from '../../../../test_support/sp_test_kit';
import { answerData } from '../../../../test_support/fixture_support';
import { decodeJson, encodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { courseEntityFromJson, courseEntityToJson } from '../../../generated/json/course_entity_helper';
import { GlobalData } from '../../../utils/global_data';
import { LoginEntity } from '../../login_module/modal/login_entity';
import { CourseEntity } from '../models/course_entity';
import type { Int64 } from '../../../generated/json/base/int64';
import {
  CACHED_CATEGORY_KEY,
  CACHED_OWNER_KEY,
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
  // Each card is copied through its JSON form before the token is cleared, so the caller's page
  // keeps its tokens and can still be compared or saved.
  return list.map((c) => {
    const copy = courseEntityFromJson(new CourseEntity(), courseEntityToJson(c));
    copy.accessToken = null;
    return copy;
  });
}

let backend: MemoryPrefsBackend;

/**
 * The backend is kept so that tests can look at the raw stored strings and restart on the same
 * data. Calling this again within a test begins with a new seed.
 */
async function start(seed: Record<string, PrefValue> = {}): Promise<void> {
  backend = await startPrefs(seed);
}

const restart = (): Promise<void> => restartPrefs(backend);

/**
 * Null signs out altogether, which is not the same as a login entity without an id.
 */
function signIn(passportUid: Int64 | null): void {
  GlobalData.loginEntity = passportUid === null ? null : Object.assign(new LoginEntity(), { passportUid });
}

beforeEach(() => signIn(880245));

afterEach(() => {
  SpUtil.resetForTest();
  signIn(null);
});

describe('"CourseListData"', () => {
  test('a refreshed first page survives a restart, without the video token', async () => {
    await start();
    const page = cards('course_courses');
    // Makes sure the sample card has a token to begin with; otherwise the checks on the stored
    // text would prove nothing.
    expect(page[0].accessToken).toBeTruthy();
    saveCourseListCache(1, page);
    // Saving must clear the token on the stored form only, as the page passed in is still in use
    // by the caller.
    expect(page[0].accessToken).toBeTruthy();
    const stored = backend.stored(COURSE_LIST_DATA_KEY) as string[];
    expect(stored).toHaveLength(page.length);
    for (const text of stored) {
      const json = decodeJson(text) as JsonObject;
      expect(json.accessToken).toBeNull();
      expect(json[CACHED_CATEGORY_KEY]).toBe(1);
      expect(json[CACHED_OWNER_KEY]).toBe(880245);
      // Searches the whole text, so a token copied into some other field of the card would be
      // noticed too.
      expect(text).not.toContain('vod-demo-token');
    }
    await restart();
    const back = readCourseListCache(1);
    expect(back).toEqual(withoutToken(page));
    // A nested object must come back filled in as well, not only the card's flat fields.
    expect(back[0].courseLecturerVO!.name).toBe('李文静');
  });

  test('ids beyond 2^53 (user, category, course) come back after a restart with every digit', async () => {
    signIn(1234567890123880245n);
    await start();
    // 9007199254740993 is 2^53 + 1, which a plain number rounds to 9007199254740992. Ids that
    // passed through a number anywhere would make the two categories below look the same.
    const page = cards('course_courses');
    page[0].id = 1234567890123000403n;
    saveCourseListCache(9007199254740993n, page);
    // The id is stored as a bare JSON number with all its digits, neither quoted nor rounded.
    expect((backend.stored(COURSE_LIST_DATA_KEY) as string[])[0]).toContain('"id":1234567890123000403,');
    await restart();
    // A category or user that differs in the last digit only is another one.
    expect(readCourseListCache(9007199254740992n)).toEqual([]);
    signIn(1234567890123880244n);
    expect(readCourseListCache(9007199254740993n)).toEqual([]);
    // Back to the first user: the refused reads before this must have left the stored cards alone.
    signIn(1234567890123880245n);
    const back = readCourseListCache(9007199254740993n);
    expect(back).toEqual(withoutToken(page));
    expect(back[0].id).toBe(1234567890123000403n);
  });

  test('a tab never shows the courses of another category', async () => {
    await start();
    const a = cards('course_courses');
    const b = cards('course_my_courses');
    saveCourseListCache(1, a);
    saveCourseListCache(2, b);
    await restart();
    expect(readCourseListCache(2)).toEqual(withoutToken(b));
    // There is one stored list for all categories, so saving category 2 replaced category 1's
    // cards. Reading 1 then gives nothing instead of falling back to 2's courses.
    expect(readCourseListCache(1)).toEqual([]);
  });

  test('an empty refresh leaves an empty list', async () => {
    await start();
    saveCourseListCache(1, cards('course_courses'));
    // The empty page has to overwrite the three older cards; skipping the write would bring them
    // back after the restart.
    saveCourseListCache(1, []);
    await restart();
    expect(backend.stored(COURSE_LIST_DATA_KEY)).toEqual([]);
    expect(readCourseListCache(1)).toEqual([]);
  });

  test('an absent key reads as no courses', async () => {
    await start();
    expect(readCourseListCache(1)).toEqual([]);
  });

  test('cards cached without a category still read, under any tab; cards without a user do not', async () => {
    const page = cards('course_courses');
    // The marks are spread last, so they are added on top of the card's own fields; an empty
    // object leaves the card without any mark.
    const texts = (owner: Record<string, number>) => page.map((c) => encodeJson({ ...courseEntityToJson(c), ...owner }));
    await start({ [COURSE_LIST_DATA_KEY]: texts({ [CACHED_OWNER_KEY]: 880245 }) });
    // Compared with the full page, token included: the token is dropped on saving, not on reading,
    // and these cards were seeded directly.
    expect(readCourseListCache(3)).toEqual(page);
    await start({ [COURSE_LIST_DATA_KEY]: texts({}) });
    expect(readCourseListCache(3)).toEqual([]);
  });

  test('another user never sees the cards, nor does anybody signed out', async () => {
    await start();
    saveCourseListCache(1, cards('course_courses'));
    signIn(880246);
    expect(readCourseListCache(1)).toEqual([]);
    signIn(null);
    expect(readCourseListCache(1)).toEqual([]);
    signIn(880245);
    // All three cards are still there for their owner, so reading as somebody else filters them
    // out but does not delete them.
    expect(readCourseListCache(1)).toHaveLength(3);
  });

  test('a card that can no longer be read is left out', async () => {
    const good = encodeJson({ ...courseEntityToJson(cards('course_courses')[0]), [CACHED_CATEGORY_KEY]: 1, [CACHED_OWNER_KEY]: 880245 });
    // The unreadable card comes first, with a boolean where a status number belongs. The good one
    // after it must still be returned, so one bad entry may not end the whole read.
    await start({ [COURSE_LIST_DATA_KEY]: ['{"courseStatus": true, "listUserId": 880245}', good] });
    expect(readCourseListCache(1).map((c) => c.id)).toEqual([401]);
  });
});
