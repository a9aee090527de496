/*
 * Exercises the preferences store from the outside: values go in through the static `SpUtil`
 * methods, reach a fake disk in the background, and are read again after a simulated restart. Most
 * tests hand `init` a `MemoryPrefsBackend`, so they can seed the disk, inspect it or make one of
 * its methods fail. Because the store's state is static, it is reset before each test, and a disk
 * assertion has to come after `flush` or `restart`. The later groups cover writes racing with the
 * load, failing writes and a storage without room.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AdvertEntity } from '../module/common_module/modal/advert_entity';
import { decodeJson, type JsonObject } from '../generated/json/base/json_value';
import { MemoryPrefsBackend, SpUtil, STORAGE_PREFIX, isOutOfSpace, type PrefValue, type PrefsBackend } from './sp_util';

// Jest hoists this call above the imports, so the store's own `require` of the library also
// receives the in-memory mock. Only the last test depends on it; the others pass their backend to
// `init`.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let warn: jest.SpyInstance;
// The spy both silences the expected failure messages and records them for assertions. The reset
// leaves registered cache keys and the storage-full reporter in place, so the group that sets them
// has to deal with them itself.
beforeEach(() => {
  SpUtil.resetForTest();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

/** A fresh store over `backend`, as a new start of the app sees it. */
async function restart(backend: PrefsBackend): Promise<void> {
  // Pending writes must land first: the reset replaces the set that tracks them, and the new load
  // could otherwise read the disk too early. The reset is needed too, since `init` would just
  // return its earlier promise.
  await SpUtil.flush();
  SpUtil.resetForTest();
  await SpUtil.init(backend);
}

function advert(url: string, jumpType: number | null): JsonObject {
  return { advertPictureUrl: url, cnDescribe: '中', enDescribe: 'en', jumpSource: null, jumpType };
}

describe('kinds survive a restart', () => {
  test('texts, integers, flags and string lists', async () => {
    const disk = new MemoryPrefsBackend();
    await SpUtil.init(disk);
    SpUtil.putString('EnvType', 'qa');
    SpUtil.putString('empty', '');
    SpUtil.putInt('adIndex', 2);
    SpUtil.putBool('guide_first_for_home', true);
    SpUtil.putStringList('list', ['a', '', '中文']);
    await restart(disk);
    expect(SpUtil.getString('EnvType')).toBe('qa');
    expect(SpUtil.getString('empty', 'x')).toBe('');
    expect(SpUtil.getInt('adIndex')).toBe(2);
    expect(SpUtil.getBool('guide_first_for_home')).toBe(true);
    expect(SpUtil.getStringList('list')).toEqual(['a', '', '中文']);
    // Sorted because `getKeys` follows the order of insertion into the map. The default sort
    // compares character codes, which puts the capital `E` before the small letters.
    expect(SpUtil.getKeys().sort()).toEqual(['EnvType', 'adIndex', 'empty', 'guide_first_for_home', 'list']);
    expect(disk.stored('adIndex')).toBe(2);
  });

  test('absent keys and keys of another kind read as the default', async () => {
    await SpUtil.init(new MemoryPrefsBackend({ n: 5, s: 'text', b: true }));
    // The kind of the stored value decides, not whether the key exists: `n` holds 5, so
    // `getString('n', 'd')` gives `d`.
    expect([SpUtil.getString('none'), SpUtil.getString('none', 'd'), SpUtil.getString('n', 'd')]).toEqual(['', 'd', 'd']);
    expect([SpUtil.getInt('none'), SpUtil.getInt('none', -1), SpUtil.getInt('s', 7)]).toEqual([0, -1, 7]);
    expect([SpUtil.getBool('none'), SpUtil.getBool('s', true), SpUtil.getBool('b')]).toEqual([false, true, true]);
    expect(SpUtil.getStringList('none')).toEqual([]);
    expect(SpUtil.getStringList('s', ['d'])).toEqual(['d']);
  });

  test('a string list read is a copy', async () => {
    await SpUtil.init(new MemoryPrefsBackend());
    const given = ['a'];
    SpUtil.putStringList('l', given);
    // Changes the caller's array after the store has taken it; the next line changes an array the
    // store handed out. Neither may reach the stored list, so copies are needed on the way in and
    // on the way out.
    given.push('b');
    SpUtil.getStringList('l').push('c');
    expect(SpUtil.getStringList('l')).toEqual(['a']);
  });

  test('a non-integer is refused by putInt', async () => {
    await SpUtil.init(new MemoryPrefsBackend({ n: 1 }));
    // The refusal comes before memory or disk is touched, which is why the earlier 1 is still
    // readable.
    expect(SpUtil.putInt('n', 1.5)).toBe(false);
    expect(SpUtil.getInt('n')).toBe(1);
  });
});

describe('records', () => {
  test('an object is stored as the JSON text of its writer and read back through the reader', async () => {
    const disk = new MemoryPrefsBackend();
    await SpUtil.init(disk);
    const a = new AdvertEntity().fromJson({ advert: [advert('https://p/1', 5), advert('https://p/2', null)], advertExistSecond: 3 });
    SpUtil.putObject('SplashAdvertCache', a);
    const text = SpUtil.getString('SplashAdvertCache');
    // The two ends of the text pin the order of the fields and show that a field missing from the
    // input, `enableAdvert`, is written as null rather than left out.
    expect(text.startsWith('{"advert":[{"advertPictureUrl":"https://p/1"')).toBe(true);
    expect(text.endsWith('"advertExistSecond":3,"enableAdvert":null}')).toBe(true);
    await restart(disk);
    const back = SpUtil.getObj('SplashAdvertCache', (json) => new AdvertEntity().fromJson(json));
    expect(back).toStrictEqual(a);
    expect(SpUtil.getObject('SplashAdvertCache')).toStrictEqual(decodeJson(text));
  });

  test('an absent or unreadable object reads as null', async () => {
    // Three different ways to fail: `bad` loads as a text but cannot be decoded, `list` decodes to
    // an array instead of an object, and `n` is not a text, so decoding is not even tried.
    await SpUtil.init(new MemoryPrefsBackend({ bad: '{"a":', list: '[1]', n: 3 }));
    expect(SpUtil.getObject('none')).toBeNull();
    expect(SpUtil.getObject('bad')).toBeNull();
    expect(SpUtil.getObject('list')).toBeNull();
    expect(SpUtil.getObject('n')).toBeNull();
    expect(SpUtil.getObj('bad', () => 'never read')).toBeNull();
  });

  test("a reader's conversion error reaches the caller", async () => {
    await SpUtil.init(new MemoryPrefsBackend({ cache: '{"advert": {}}' }));
    // `getObj` calls the reader outside the `try` that guards decoding, so only malformed JSON
    // turns into null. Here the JSON is valid, but `advert` is an object where the reader needs a
    // list.
    expect(() => SpUtil.getObj('cache', (json) => new AdvertEntity().fromJson(json))).toThrow(TypeError);
  });

  test('a list of records is a string list, one JSON text per record, in order', async () => {
    const disk = new MemoryPrefsBackend();
    await SpUtil.init(disk);
    const banners = [advert('https://p/1', 2), advert('https://p/2', 5)].map((j) => new AdvertEntity().fromJson({ advert: [j] }));
    SpUtil.putObjectList('BannerData', banners);
    expect(SpUtil.getStringList('BannerData')).toHaveLength(2);
    await restart(disk);
    expect(SpUtil.getObjList('BannerData', (j) => new AdvertEntity().fromJson(j))).toStrictEqual(banners);
    expect(SpUtil.getObjList('CourseListData', (j) => new AdvertEntity().fromJson(j))).toEqual([]);
  });

  test('bigints and real literals survive the stored text', async () => {
    await SpUtil.init(new MemoryPrefsBackend());
    // Plain `JSON.parse` would round this id, which is beyond the safe integer range, and turn
    // `1.0` into `1`. On disk the encoded text is wrapped as a JSON string, so its digits are not
    // parsed as numbers at load.
    const json = decodeJson('{"id": 12345678901234567890, "rate": 1.0}') as JsonObject;
    SpUtil.putObject('k', json);
    expect(SpUtil.getString('k')).toBe('{"id":12345678901234567890,"rate":1.0}');
  });
});

describe('remove, clear, containsKey', () => {
  test('remove forgets one key, in memory and on disk', async () => {
    const disk = new MemoryPrefsBackend({ a: 'x', b: 'y' });
    await SpUtil.init(disk);
    expect(SpUtil.containsKey('a')).toBe(true);
    SpUtil.remove('a');
    expect(SpUtil.containsKey('a')).toBe(false);
    await restart(disk);
    expect([SpUtil.containsKey('a'), SpUtil.getString('b')]).toEqual([false, 'y']);
  });

  test("clear removes every key of the store and leaves others' data alone", async () => {
    const disk = new MemoryPrefsBackend({ a: 'x', b: 1 });
    // Put straight into the map without the prefix, as another library sharing the storage would
    // do.
    disk.data.set('someone-else', 'keep');
    await SpUtil.init(disk);
    SpUtil.clear();
    expect(SpUtil.getKeys()).toEqual([]);
    await restart(disk);
    expect(SpUtil.getKeys()).toEqual([]);
    expect([...disk.data.keys()]).toEqual(['someone-else']);
  });
});

describe('loading', () => {
  test('reads are synchronous after init; init runs once', async () => {
    const disk = new MemoryPrefsBackend({ isFirstLaunch: 'true' });
    const spy = jest.spyOn(disk, 'getAllKeys');
    expect(SpUtil.isReady).toBe(false);
    const first = SpUtil.init(disk);
    // `toBe` demands the very same promise, so a second caller waits for the load already running
    // instead of starting another.
    expect(SpUtil.init(disk)).toBe(first);
    await first;
    expect(SpUtil.isReady).toBe(true);
    expect(SpUtil.getString('isFirstLaunch')).toBe('true');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('a write made while loading wins over the stored value and is persisted', async () => {
    const disk = new MemoryPrefsBackend({ a: 'old', b: 'old', c: 'old' });
    // Deliberately not awaited: the backend is not set until the load ends, so the next two calls
    // change memory only and mark `a` and `b` as touched. The load then skips both stored values
    // and takes just `c`.
    const loading = SpUtil.init(disk);
    SpUtil.putString('a', 'new');
    SpUtil.remove('b');
    await loading;
    expect([SpUtil.getString('a'), SpUtil.containsKey('b'), SpUtil.getString('c')]).toEqual(['new', false, 'old']);
    // The early changes are written when the load finishes, and `init` does not wait for them. For
    // `b` there is no value in memory, so persisting it means removing it from the disk.
    await SpUtil.flush();
    expect([disk.stored('a'), disk.stored('b'), disk.stored('c')]).toEqual(['new', undefined, 'old']);
  });

  test('a clear made while loading drops what was stored, not what was written after it', async () => {
    const disk = new MemoryPrefsBackend({ a: 'old', b: 'old' });
    const loading = SpUtil.init(disk);
    // The order matters: `clear` also empties the set of touched keys, so only the write of `b`
    // after it counts. The load then removes `a` as stale and persists the new `b`.
    SpUtil.clear();
    SpUtil.putString('b', 'new');
    await loading;
    await SpUtil.flush();
    expect(SpUtil.getKeys()).toEqual(['b']);
    expect([disk.stored('a'), disk.stored('b')]).toEqual([undefined, 'new']);
  });

  test('stored values of an unknown form are skipped', async () => {
    const disk = new MemoryPrefsBackend({ ok: 'x' });
    disk.data.set(`${STORAGE_PREFIX}broken`, 'not json');
    // Valid JSON but none of the preference kinds, so it is dropped silently; only `broken`, which
    // cannot be parsed, is logged.
    disk.data.set(`${STORAGE_PREFIX}object`, '{"a":1}');
    await SpUtil.init(disk);
    expect(SpUtil.getKeys()).toEqual(['ok']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"broken"'));
  });

  test('a storage that cannot be read leaves an empty, working store', async () => {
    const disk = new MemoryPrefsBackend({ a: 'x' });
    // The load catches the rejection and still marks the store ready with this backend, so `init`
    // resolves and later writes work as usual.
    disk.getAllKeys = () => Promise.reject(new Error('disk gone'));
    await SpUtil.init(disk);
    expect(SpUtil.containsKey('a')).toBe(false);
    SpUtil.putString('b', 'y');
    expect(SpUtil.getString('b')).toBe('y');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk gone'));
  });
});

describe('persisting', () => {
  test('a failed write is logged without its value and never thrown; memory keeps the value', async () => {
    const disk = new MemoryPrefsBackend();
    disk.setItem = () => Promise.reject(new Error('disk I/O error'));
    await SpUtil.init(disk);
    // True says that memory took the value; the outcome of the disk write is not known yet.
    expect(SpUtil.putString('LoginEntity', '{"token":"secret-token"}')).toBe(true);
    await SpUtil.flush();
    expect(SpUtil.getString('LoginEntity')).toBe('{"token":"secret-token"}');
    // One message only: an error that is not about space is rethrown by the failure handler and
    // logged once where the write is tracked, with no second attempt.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('disk I/O error');
    expect(warn.mock.calls[0][0]).not.toContain('secret-token');
  });

  test('writes are not awaited: memory changes at once, the disk follows', async () => {
    const disk = new MemoryPrefsBackend();
    await SpUtil.init(disk);
    SpUtil.putString('k', 'v');
    expect(SpUtil.getString('k')).toBe('v');
    await SpUtil.flush();
    expect(disk.stored('k')).toBe('v');
  });

  test('the last of several quick writes is what stays on disk', async () => {
    const disk = new MemoryPrefsBackend();
    await SpUtil.init(disk);
    // Seven operations start in call order: writes of 0 to 4, a removal, then the write of 9. The
    // memory backend applies each one as it is called, so 9 is left.
    for (let i = 0; i < 5; i++) SpUtil.putInt('n', i);
    SpUtil.remove('n');
    SpUtil.putInt('n', 9);
    await restart(disk);
    expect(SpUtil.getInt('n')).toBe(9);
  });
});

/** A storage of at most `limit` characters that refuses more as a browser's storage does. */
class SmallDisk extends MemoryPrefsBackend {
  constructor(
    readonly limit: number,
    seed: Record<string, PrefValue> = {},
  ) {
    // Seeding fills the map directly, past the limit check, so a disk can start out fuller than
    // `limit` allows.
    super(seed);
  }

  override async setItem(key: string, value: string): Promise<void> {
    // Counts the prefixed key and the JSON text of the value. The entry being replaced is left out
    // of the sum, as its old text would be overwritten. One picture takes 22 + 402 = 424
    // characters, the login record 16 + 332 = 348.
    let used = key.length + value.length;
    for (const [k, v] of this.data) if (k !== key) used += k.length + v.length;
    if (used > this.limit) {
      const e = new Error("Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.");
      e.name = 'QuotaExceededError';
      throw e;
    }
    this.data.set(key, value);
  }
}

describe('a full storage', () => {
  const PICTURE = 'x'.repeat(400);
  const RECORD = `{"token":null,"plan":"${'p'.repeat(300)}"}`;
  const pictures = { 'https://pic/a.png': PICTURE, 'https://pic/b.png': PICTURE };
  let reported: string[];

  // Registered once, because `resetForTest` keeps the predicates and there is no way to withdraw
  // one. It stays active for later tests, whose keys do not start with this address.
  beforeAll(() => SpUtil.registerCacheKeys((key) => key.startsWith('https://pic/')));
  beforeEach(() => {
    reported = [];
    SpUtil.setStorageFullReporter((_e, key) => reported.push(key));
  });
  // The reporter survives the reset as well, so it is taken out here.
  afterEach(() => SpUtil.setStorageFullReporter(null));

  test('the caches make room for the login record, and the failure is reported', async () => {
    // Both pictures use 848 characters, and 848 + 348 = 1196 exceeds 1000. With the pictures
    // removed, the record's 348 fit at the second attempt.
    const disk = new SmallDisk(1000, pictures);
    await SpUtil.init(disk);
    SpUtil.putString('LoginEntity', RECORD);
    // The retry is started from inside the failed write. `flush` loops until nothing is pending,
    // so it also waits for the removal and the second write.
    await restart(disk);
    expect(SpUtil.getString('LoginEntity')).toBe(RECORD);
    expect(reported).toEqual(['LoginEntity']);
    expect(SpUtil.getKeys()).toEqual(['LoginEntity']);
  });

  test('without room even then, it is reported twice and memory keeps the value', async () => {
    const disk = new SmallDisk(200, pictures);
    await SpUtil.init(disk);
    expect(() => SpUtil.putString('LoginEntity', RECORD)).not.toThrow();
    await SpUtil.flush();
    // One report for the first attempt and one for the retry, which runs with `retry` false and so
    // cannot start a third.
    expect(reported).toEqual(['LoginEntity', 'LoginEntity']);
    expect(SpUtil.getString('LoginEntity')).toBe(RECORD);
    expect(warn.mock.calls.map((c) => String(c[0])).join('\n')).not.toContain(RECORD);
  });

  test('a cache entry that does not fit is reported and forgotten, so it is fetched again', async () => {
    // The seed takes 424 + 348 = 772 of 900, so a second picture would need 1196. A cache key gets
    // no retry and pushes nothing else out; it is just dropped from memory.
    const disk = new SmallDisk(900, { 'https://pic/a.png': PICTURE, LoginEntity: RECORD });
    await SpUtil.init(disk);
    SpUtil.putString('https://pic/b.png', PICTURE);
    await SpUtil.flush();
    expect(reported).toEqual(['https://pic/b.png']);
    expect(SpUtil.containsKey('https://pic/b.png')).toBe(false);
    expect(SpUtil.getString('LoginEntity')).toBe(RECORD);
    expect(SpUtil.getString('https://pic/a.png')).toBe(PICTURE);
  });

  test('another failure is only logged', async () => {
    const disk = new MemoryPrefsBackend(pictures);
    disk.setItem = () => Promise.reject(new Error('disk I/O error'));
    await SpUtil.init(disk);
    SpUtil.putString('LoginEntity', RECORD);
    await SpUtil.flush();
    // An I/O error is not lack of space, so the handler rethrows before reporting or removing
    // caches.
    expect(reported).toEqual([]);
    expect(SpUtil.getString('https://pic/a.png')).toBe(PICTURE);
  });

  // The message `x` matches no pattern, so the name alone has to decide.
  const named = (name: string) => Object.assign(new Error('x'), { name });
  // Each positive row isolates one clue: the name, the code or the wording of the message. The
  // code 22 row is a plain object, since no `Error` instance is required, while the bare string is
  // refused before any field is read.
  test.each<[string, unknown, boolean]>([
    ["a browser's quota", named('QuotaExceededError'), true],
    ["an older browser's quota", named('NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['a DOM error code 22', { name: 'Error', code: 22 }, true],
    ["Android's store limit", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a full disk', Object.assign(new Error('write failed'), { code: 'ENOSPC' }), true],
    ["iOS's full volume", new Error('You can’t save the file because the volume is out of space.'), true],
    ['a locked database', new Error('database is locked'), false],
    ['no error object', 'full', false],
  ])('%s counts as out of space: %p', (_what, error, expected) => {
    expect(isOutOfSpace(error)).toBe(expected);
  });
});

test('the default storage is AsyncStorage', async () => {
  // Written in the store's own disk format, prefix plus JSON text. The next entry has no prefix,
  // so the load must filter it out.
  await AsyncStorage.setItem(`${STORAGE_PREFIX}EnvType`, JSON.stringify('pre'));
  await AsyncStorage.setItem('not-ours', 'x');
  // Without an argument the store loads the library itself, which here yields the mock.
  await SpUtil.init();
  expect(SpUtil.getString('EnvType')).toBe('pre');
  expect(SpUtil.getKeys()).toEqual(['EnvType']);
  SpUtil.putBool('flag', true);
  await SpUtil.flush();
  expect(await AsyncStorage.getItem(`${STORAGE_PREFIX}flag`)).toBe('true');
});
