/*
 * Saves and reads the home caches through SpUtil over an in-memory preferences backend. A test
 * first calls start, which puts the backend in a variable the tests share. It then saves through
 * home_cache or starts from seeded values, and may look at the raw value under its key. restart
 * brings the preferences up again over the same backend, so what is read afterwards comes from
 * what was stored and not from the model the test still holds.
 */
import { SpUtil, type MemoryPrefsBackend, type PrefValue } from '../../../utils/sp_util';
import { restartPrefs, startPrefs } from '../../../../test_support/sp_test_kit';
import { answerData as fixtureData } from '../../../../test_support/fixture_support';
import { decodeJson, encodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { JsonConversionError } from '../../../generated/json/base/json_field';
import { homeDataModelFromJson } from '../../../generated/json/home_data_model_helper';
import { bannerEntityFromJson, bannerEntityToJson } from '../../../generated/json/banner_entity_helper';
import { HomeDataModel } from '../modal/home_data_model';
import { BannerEntity } from '../modal/banner_entity';
import {
  BANNER_DATA_KEY,
  HOME_DATA_KEY,
  readBannerCache,
  readHomeDataCache,
  readVisitorLibInfo,
  saveBannerCache,
  saveHomeDataCache,
  VISITOR_LIB_INFO_KEY,
} from './home_cache';

/**
 * The fixture helper's result is narrowed to an object here; the banner test has to cast it once
 * more, because that fixture is a list.
 */
const answerData = (name: string): JsonObject => fixtureData(name) as JsonObject;

let backend: MemoryPrefsBackend;

async function start(seed: Record<string, PrefValue> = {}): Promise<void> {
  // restart needs this same backend, so a test must have awaited start before it calls restart or
  // looks at a stored value.
  backend = await startPrefs(seed);
}

const restart = (): Promise<void> => restartPrefs(backend);

// SpUtil is shared by the whole file; without the reset, one test's preferences could reach the
// next.
afterEach(() => SpUtil.resetForTest());

describe('"HomeData"', () => {
  test('the home data survives a restart, unset fields included', async () => {
    await start();
    const model = homeDataModelFromJson(new HomeDataModel(), answerData('home_page'));
    // One field of the model and one of its nested plan are unset, so the round trip covers null
    // at both depths.
    model.strangeWord = null;
    model.todayPlan!.percent = null;
    saveHomeDataCache(model);
    // The save is not awaited: the value has to be in the backend as soon as the call returns.
    const stored = backend.stored(HOME_DATA_KEY) as string;
    expect(typeof stored).toBe('string');
    // The list comparison fixes the order of the keys as well as their names, and shows that the
    // null field keeps its key.
    expect(Object.keys(decodeJson(stored) as JsonObject)).toEqual(['thesaurusList', 'todayPlan', 'strangeWord']);
    expect(stored).toContain('"strangeWord":null');
    await restart();
    expect(readHomeDataCache()).toEqual(model);
  });

  // "percent" is a real field: the texts "NaN" and "Infinity" read as those reals, 1e400 as
  // Infinity; the stored record holds null there and reads back unset.
  test.each([
    ['the text "NaN"', '"NaN"', NaN],
    ['the text "Infinity"', '"Infinity"', Infinity],
    ['the text "-Infinity"', '"-Infinity"', -Infinity],
    ['the number 1e400', '1e400', Infinity],
  ])('a home record whose real field was given %s is stored and read back', async (_what, literal, read) => {
    await start();
    // The literal is spliced into JSON text so that it passes through decodeJson; a number such as
    // 1e400 must be met there as text.
    const model = homeDataModelFromJson(new HomeDataModel(), decodeJson(`{"todayPlan": {"percent": ${literal}, "reviewCount": 3}}`) as JsonObject);
    // toBe compares with Object.is, so NaN matches NaN here, which === would not do.
    expect(model.todayPlan?.percent).toBe(read);
    expect(() => saveHomeDataCache(model)).not.toThrow();
    expect(backend.stored(HOME_DATA_KEY)).toContain('"percent":null');
    await restart();
    // reviewCount still reads 3, so the null beside it costs only that one field and not the whole
    // plan.
    expect(readHomeDataCache()?.todayPlan).toMatchObject({ percent: null, reviewCount: 3 });
  });

  test.each([
    ['absent', {}],
    ['an empty text', { [HOME_DATA_KEY]: '' }],
  ])('nothing is cached when the key is %s', async (_, seed) => {
    await start(seed);
    expect(readHomeDataCache()).toBeNull();
  });

  test('a stored value the reader cannot take reaches the caller', async () => {
    await start({ [HOME_DATA_KEY]: '{"thesaurusList": [{"saleStatus": "yes"}]}' });
    expect(() => readHomeDataCache()).toThrow(JsonConversionError);
  });

  test('a visitor\'s library reads as home data', async () => {
    // home_cache has a reader for this key but no function that writes it, so the record is seeded
    // as text.
    await start({
      [VISITOR_LIB_INFO_KEY]: encodeJson({
        thesaurusList: [{ name: '考研英语', wordCount: '5530', currentCount: '0', surplusDays: 185 }],
        todayPlan: { newLearnCount: 30, reviewCount: 0, finishNewLearnCount: 0, finishReviewCount: 0 },
        workGroupTotal: 185,
        averageWordCount: 30,
        wordSort: 1,
        thesaurusId: '103',
      }),
    });
    const model = readVisitorLibInfo()!;
    expect(model.thesaurusList![0]).toMatchObject({ name: '考研英语', currentCount: '0', surplusDays: 185 });
    expect(model.todayPlan!.newLearnCount).toBe(30);
  });
});

describe('"BannerData"', () => {
  test('the banners survive a restart as one record text each, in order', async () => {
    await start();
    const banners = (answerData('banner_adverts') as unknown as JsonObject[]).map((b) =>
      bannerEntityFromJson(new BannerEntity(), b),
    );
    // The index needs a fixture of at least three banners; the null checks that an unset field
    // survives inside a list element too.
    banners[2].cnDescribe = null;
    saveBannerCache(banners);
    // The stored value is a list of texts, each one the encoding of a single banner, and not one
    // text for the whole list.
    expect(backend.stored(BANNER_DATA_KEY)).toEqual(banners.map((b) => encodeJson(bannerEntityToJson(b))));
    await restart();
    expect(readBannerCache()).toEqual(banners);
  });

  test('an absent key reads as no banners', async () => {
    await start();
    expect(readBannerCache()).toEqual([]);
  });

  test('a stored banner the reader cannot take reaches the caller', async () => {
    // The seed is a list because banners are stored one text each; the text itself is valid JSON,
    // and it is the list under "jumpType" that the reader refuses.
    await start({ [BANNER_DATA_KEY]: ['{"jumpType": [5]}'] });
    expect(() => readBannerCache()).toThrow(JsonConversionError);
  });
});
