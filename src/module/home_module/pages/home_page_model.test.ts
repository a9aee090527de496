/*
 * Runs HomePageModel against services that answer from memory and against the test preference
 * store, and checks the dialogs it asks for, the fields it ends with and what it stores. The
 * signed-in user lives in GlobalData and the caches in SpUtil, both global, so they are reset
 * around each test. A test signs in first, builds a model with setUp, calls one of its loads and
 * then compares. Building a second model over the same preferences is how the tests see what the
 * first one really stored.
 */
import { answerData } from '../../../../test_support/fixture_support';
import { restartPrefs, startPrefs } from '../../../../test_support/sp_test_kit';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { homeDataModelFromJson } from '../../../generated/json/home_data_model_helper';
import { GlobalData } from '../../../utils/global_data';
import { SpUtil } from '../../../utils/sp_util';
import { LoginEntity, LoginPlan, LoginUserInfo } from '../../login_module/modal/login_entity';
import { BannerEntity } from '../modal/banner_entity';
import { HomeDataModel } from '../modal/home_data_model';
import { HOME_DATA_KEY } from '../service/home_cache';
import { HomePageModel, type HomeDialog, type HomeServices } from './home_page_model';

/**
 * Replaces the global login record. The model reads that record on each call, so signing in again
 * switches the user even for a model that already exists. With a null planId the plan stays as a
 * new LoginEntity has it, which the model treats as having no plan.
 */
function signIn(uid: number, planId: number | null = 301): void {
  const login = new LoginEntity();
  login.token = `tok-${uid}`;
  login.passportUid = uid;
  if (planId !== null) {
    login.plan = new LoginPlan();
    login.plan.id = planId;
  }
  GlobalData.loginEntity = login;
}

/** The demo home data with its first library changed by `lib` (undefined: no library at all). */
function home(lib?: Record<string, unknown> | null): HomeDataModel {
  // The edits below change the data in place, so they work on a copy; otherwise one case's change
  // could show up in the next case's fixture.
  const data = structuredClone(answerData('home_page')) as JsonObject;
  const first = (data.thesaurusList as JsonObject[])[0];
  // The argument has three meanings: home() empties the list, home(null) deletes saleStatus from
  // the first library, and an object overwrites just the fields it names, leaving the other demo
  // values.
  if (lib === undefined) data.thesaurusList = [];
  else if (lib === null) delete first.saleStatus;
  else Object.assign(first, lib);
  return homeDataModelFromJson(new HomeDataModel(), data);
}

function banner(name: string): BannerEntity {
  return Object.assign(new BannerEntity(), { name, advertPictureUrl: `http://pic/${name}.png`, jumpType: 5 });
}

/**
 * A null answer stands for a failed home request. The options default one by one, so passing only
 * banners keeps the unread count at 3. Each fake notes its name in calls when it is called, not
 * when it answers, so an empty calls array proves that no request was even started.
 */
function setUp(answer: HomeDataModel | null, { unread = 3, banners = [banner('a')] as BannerEntity[] | null } = {}) {
  const dialogs: HomeDialog[] = [];
  const calls: string[] = [];
  const services: HomeServices = {
    homeData: () => {
      calls.push('home');
      return Promise.resolve(answer);
    },
    banners: () => {
      calls.push('banners');
      return Promise.resolve(banners);
    },
    unreadCount: () => {
      calls.push('unread');
      return Promise.resolve(unread);
    },
  };
  const model = new HomePageModel((d) => dialogs.push(d), services);
  return { model, dialogs, calls };
}

/**
 * requestData starts its loads without returning a promise, so a test has nothing to await. Ten
 * microtask turns are enough for the short chains of already resolved promises used here; a longer
 * chain would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(async () => {
  GlobalData.resetForTest();
  await startPrefs();
});

afterEach(() => SpUtil.resetForTest());

describe('HomePageModel dialogs and storing', () => {
  // The rows are built while the tests are being collected, before beforeEach has run, so home()
  // must not depend on the preferences or the login. The two setPlan rows differ in the last
  // column: a missing plan returns before the unread request, while an empty library list opens
  // the dialog and still goes on to fetch the count.
  test.each<[string, number | null, HomeDataModel | null, HomeDialog[], boolean, boolean]>([
    // name, plan, answer, dialogs, stored, unread fetched
    ['a library on sale', 301, home({ saleStatus: true }), [], true, true],
    ['a missing saleStatus counts as on sale', 301, home(null), [], true, true],
    ['a withdrawn library', 301, home({ saleStatus: false }), ['withdrawn'], false, true],
    ['no library', 301, home(), ['setPlan'], false, true],
    ['no plan in the login record', null, home({ saleStatus: true }), ['setPlan'], false, false],
    ['a failed request', 301, null, [], false, true],
  ])('%s', async (_name, planId, answer, dialogs, stored, unread) => {
    signIn(880245, planId);
    const { model, dialogs: opened, calls } = setUp(answer);
    // Awaiting this covers the unread count too, because the model fetches it inside the same
    // method after the home answer.
    await model.homeDataRequest();
    expect(opened).toEqual(dialogs);
    expect(SpUtil.getString(HOME_DATA_KEY) !== '').toBe(stored);
    expect(calls.includes('unread')).toBe(unread);
    // The 3 is the default of setUp; 0 is the field's starting value, left alone when the method
    // returns early.
    expect(model.unreadCount).toBe(unread ? 3 : 0);
  });

  // The user is signed in on purpose: the flag is checked before the login record, so it wins even
  // where a normal load would be possible.
  test('"UserLogout" is removed and opens the set-plan dialog without a request', async () => {
    signIn(880245);
    SpUtil.putString('UserLogout', 'true');
    const { model, dialogs, calls } = setUp(home({ saleStatus: true }));
    model.requestData();
    // Gives a load started by mistake the time to show up in calls before the checks.
    await flush();
    expect(dialogs).toEqual(['setPlan']);
    expect(calls).toEqual([]);
    expect(SpUtil.containsKey('UserLogout')).toBe(false);
  });

  // No signIn here, so requestData takes the visitor path, which reads the plan from the
  // preferences and never touches the services. In the second row the key is not written at all.
  test.each([
    ['with a stored plan shows it, no dialog', '{"thesaurusList":[{"name":"四级","currentCount":"0"}],"todayPlan":{"newLearnCount":20}}', [], '四级'],
    ['without one opens the set-plan dialog', '', ['setPlan'], null],
  ])('a visitor %s', async (_name, stored, dialogs, name) => {
    if (stored !== '') SpUtil.putString('VisitorLibInfo', stored);
    const { model, dialogs: opened, calls } = setUp(null);
    model.requestData();
    await flush();
    expect(opened).toEqual(dialogs);
    expect(model.homeData?.thesaurusList?.[0].name ?? null).toBe(name);
    expect(calls).toEqual([]);
  });

  test('an empty banner answer empties the carousel but keeps the stored banners', async () => {
    signIn(880245);
    // The default setUp answers with banner "a", so this call is what fills the stored banners for
    // the models below.
    await setUp(null).model.requestBannerData();
    const { model } = setUp(null, { banners: [] });
    model.readCaches();
    expect(model.banners.map((b) => b.name)).toEqual(['a']);
    // The model takes over the empty list but saves only a list with entries, so the stored "a"
    // survives and the third model reads it again.
    await model.requestBannerData();
    expect(model.banners).toEqual([]);
    const again = setUp(null).model;
    again.readCaches();
    expect(again.banners.map((b) => b.name)).toEqual(['a']);
  });

  test('of two home loads only the later one applies its answer', async () => {
    signIn(880245);
    // The starting function only satisfies the type checker; the promise built below puts its own
    // resolver here at once, and the test uses it to answer the first load late.
    let answerFirst: (m: HomeDataModel | null) => void = () => undefined;
    const services: HomeServices = {
      homeData: jest
        .fn()
        .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
        .mockResolvedValueOnce(home({ name: '新的' })),
      banners: () => Promise.resolve(null),
      unreadCount: () => Promise.resolve(1),
    };
    const model = new HomePageModel(() => undefined, services);
    const first = model.homeDataRequest();
    await model.homeDataRequest();
    // The first load holds generation 1 while the second has raised the counter to 2, so this late
    // answer is dropped before it reaches homeData.
    answerFirst(home({ name: '旧的' }));
    await first;
    expect(model.homeData?.thesaurusList?.[0].name).toBe('新的');
  });
});

describe('HomePageModel caches belong to their user', () => {
  test('the caches written for one user are not shown to the next; the owner sees them after a restart', async () => {
    const backend = await startPrefs();
    signIn(880245);
    const first = setUp(home({ saleStatus: true, name: '四级核心词汇' }));
    await first.model.homeDataRequest();
    await first.model.requestBannerData();

    // The same backend is passed on, so what the first user wrote is still there and only the
    // ownership check can hide it.
    await restartPrefs(backend);
    signIn(880246, null);
    const second = setUp(null);
    second.model.readCaches();
    expect(second.model.homeData).toBeNull();
    expect(second.model.banners).toEqual([]);
    // The second user's own banners do not make the first user's home data theirs.
    await second.model.requestBannerData();
    const again = setUp(null).model;
    again.readCaches();
    expect(again.homeData).toBeNull();

    // The second user saved only banners, so the home data and its owner are still the first
    // user's and can be read again.
    signIn(880245);
    const back = setUp(null).model;
    back.readCaches();
    expect(back.homeData?.thesaurusList?.[0].name).toBe('四级核心词汇');
  });

  // A record may come without a "passportUid"; its "userInfo"."uid" counts in another numbering,
  // where the same number can be another person's "passportUid".
  test.each<[string, [number | null, number], [number | null, number]]>([
    ['the writer has no passport id, the reader\'s is the writer\'s uid', [null, 880246], [880246, 100245]],
    ['the reader has no passport id, their uid is the writer\'s passport id', [880246, 100245], [null, 880246]],
  ])('two users whose ids cross never share a cache: %s', async (_what, writer, reader) => {
    // signIn supplies a record with a plan, without which homeDataRequest would return before
    // saving; its id 0 is then replaced. In the first row the writer has only uid 880246 and the
    // reader has passport id 880246, so an owner made of the bare number would match for both.
    const as = ([passportUid, uid]: [number | null, number]) => {
      signIn(0);
      const login = GlobalData.loginEntity as LoginEntity;
      login.passportUid = passportUid;
      login.userInfo = Object.assign(new LoginUserInfo(), { uid });
    };
    await startPrefs();
    as(writer);
    const first = setUp(home({ saleStatus: true, name: '四级核心词汇' }));
    await first.model.homeDataRequest();
    await first.model.requestBannerData();
    as(reader);
    const { model } = setUp(null);
    model.readCaches();
    expect([model.homeData, model.banners]).toEqual([null, []]);
  });

  test('a cache without an owner is not shown; an unreadable one is only logged', async () => {
    signIn(880245);
    // Written directly, without the owner entry that a save through the model goes with.
    SpUtil.putString(HOME_DATA_KEY, JSON.stringify({ thesaurusList: [{ name: '无主' }] }));
    const { model } = setUp(null);
    model.readCaches();
    expect(model.homeData).toBeNull();
    // This matches the signed-in passport id, so the ownership check passes and the broken content
    // below is actually read.
    SpUtil.putString('HomeDataOwner', '880245');
    // Valid JSON, but with a string where the list belongs. readCaches assigns homeData only after
    // a successful read, so an error on the way leaves it null.
    SpUtil.putString(HOME_DATA_KEY, '{"thesaurusList": "broken"}');
    expect(() => model.readCaches()).not.toThrow();
    expect(model.homeData).toBeNull();
  });
});
