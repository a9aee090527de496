/*
 * Drives `LearnSettingProvider` through the request test kit and looks at where a settings change
 * can show: the requests sent, the login record in memory, its stored copy and the number of
 * notifications. Tests that expect a request sign in first, because without a login record the
 * provider returns before sending. The revealed word ids are kept in the provider alone, so their
 * tests need no sign-in.
 */
import { LoginEntity } from '../module/login_module/modal/login_entity';
import { GlobalData } from '../utils/global_data';
import { LOGIN_ENTITY_KEY } from '../utils/login_store';
import { signInDemo, setUpRequestTestKit } from '../../test_support/request_test_kit';
import { SpUtil } from '../utils/sp_util';
import { LearnSettingProvider, type LearnSettingChange } from './learn_setting_provider';

const kit = setUpRequestTestKit();

function settingPuts() {
  return kit.requests('product').filter((r) => r.method === 'PUT' && r.route === '/personal/setting');
}

/**
 * Reads the stored copy, not the record in memory, so a change that was made but not saved is
 * noticed. Gives undefined when no record or no user info is stored.
 */
function storedSetting(): unknown {
  const json = SpUtil.getObject(LOGIN_ENTITY_KEY);
  return (json?.userInfo as { setting?: unknown } | null | undefined)?.setting;
}

/**
 * Returns an object because the listener goes on raising its `count` after the return; a plain
 * number would stay at 0. Notifications from before this call are not counted.
 */
function counted(provider: LearnSettingProvider): { count: number } {
  const seen = { count: 0 };
  provider.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('refreshLearnSetting', () => {
  // Each row holds a title, the change and the expected request body. In the second row
  // `reviewDisplayType` is written first, yet `enPronunciationType` is sent: the provider's own
  // key order decides, not that of the object.
  const cases: [string, LearnSettingChange, Record<string, number>][] = [
    ['symbolsType before wordDisplayType', { symbolsType: 1, wordDisplayType: 2 }, { symbolsType: 1 }],
    ['enPronunciationType before reviewDisplayType', { reviewDisplayType: 2, enPronunciationType: 1 }, { enPronunciationType: 1 }],
    ['a field given as null is not given', { symbolsType: null, reviewDisplayType: 2 }, { reviewDisplayType: 2 }],
    ['0 is a value', { wordDisplayType: 0, reviewDisplayType: 1 }, { wordDisplayType: 0 }],
  ];

  test.each(cases)('sends only the first given field: %s', async (_what, change, sent) => {
    signInDemo();
    const provider = new LearnSettingProvider();
    await provider.refreshLearnSetting(change);
    expect(settingPuts().map((r) => r.body)).toEqual([sent]);
    // `sent` has exactly one key in each row, so its first entry is all of it.
    const [[key, value]] = Object.entries(sent);
    expect(GlobalData.loginEntity?.userInfo?.setting?.[key as keyof LearnSettingChange]).toBe(value);
  });

  test('an accepted change is written into the login record, stored and notified', async () => {
    signInDemo();
    const provider = new LearnSettingProvider();
    const seen = counted(provider);
    await provider.refreshLearnSetting({ wordDisplayType: 2 });
    expect(seen.count).toBe(1);
    expect(provider.setting?.wordDisplayType).toBe(2);
    // `symbolsType: 0` was in the demo record before, so finding it here shows that the write left
    // the other settings in place.
    expect(storedSetting()).toMatchObject({ wordDisplayType: 2, symbolsType: 0 });
  });

  test('a login record without settings gets them, instead of the change being lost', async () => {
    signInDemo({ withSetting: false });
    const provider = new LearnSettingProvider();
    const seen = counted(provider);
    await expect(provider.refreshLearnSetting({ symbolsType: 1 })).resolves.toBeUndefined();
    expect(provider.setting?.symbolsType).toBe(1);
    // The null `wordDisplayType` belongs to the newly created settings object, in which only the
    // changed field has been filled.
    expect(storedSetting()).toMatchObject({ symbolsType: 1, wordDisplayType: null });
    expect(seen.count).toBe(1);
  });

  test('a login record without user info gets it too', async () => {
    const login = signInDemo();
    // The provider now has to create the user info first and the settings inside it, one step more
    // than in the test above.
    login.userInfo = null;
    const provider = new LearnSettingProvider();
    await provider.refreshLearnSetting({ reviewDisplayType: 1 });
    expect(GlobalData.loginEntity?.userInfo?.setting?.reviewDisplayType).toBe(1);
  });

  test('a refused change alters nothing, notifies nobody and says "设置失败"', async () => {
    signInDemo();
    kit.standIn.override('product', 'PUT', '/personal/setting', { body: { code: 'B0500', message: '服务繁忙', data: null } });
    // Kept as text, so a later change to the record cannot alter the value it is compared with.
    const before = JSON.stringify(SpUtil.getObject(LOGIN_ENTITY_KEY));
    const provider = new LearnSettingProvider();
    const seen = counted(provider);
    await provider.refreshLearnSetting({ symbolsType: 1 });
    expect(provider.setting?.symbolsType).toBe(0);
    expect(JSON.stringify(SpUtil.getObject(LOGIN_ENTITY_KEY))).toBe(before);
    expect(seen.count).toBe(0);
    // The server's own message comes first and the general one second; the order is part of the
    // check.
    expect(kit.toasts).toEqual(['服务繁忙', '设置失败']);
  });

  test('signed out: nothing is sent and the call completes', async () => {
    // There is no `signInDemo` here, so the record is null and the method returns before it
    // reaches the submitter.
    const provider = new LearnSettingProvider();
    await expect(provider.refreshLearnSetting({ symbolsType: 1 })).resolves.toBeUndefined();
    expect(settingPuts()).toHaveLength(0);
  });

  test('signed out while the change was under way: nothing is stored', async () => {
    signInDemo();
    kit.standIn.fault('product', 'PUT', '/personal/setting', { kind: 'delay', ms: 50 });
    const provider = new LearnSettingProvider();
    // Not awaited: the method runs up to its first `await`, so it has seen the login record and
    // noted the session's generation before `clearLogin` runs. The 50 ms delay keeps the answer
    // away until after that.
    const pending = provider.refreshLearnSetting({ symbolsType: 1 });
    GlobalData.clearLogin();
    await expect(pending).resolves.toBeUndefined();
    // Saving the old record after the sign-out would bring this key back.
    expect(SpUtil.containsKey(LOGIN_ENTITY_KEY)).toBe(false);
  });

  test('two overlapping changes each write their own field', async () => {
    signInDemo();
    const provider = new LearnSettingProvider();
    // Both calls start before either answer is in. Each then writes only its own key into the
    // record held at that moment, so the second save carries both fields, 1 and 2; sending or
    // storing a whole copy taken at the start would lose one.
    await Promise.all([provider.refreshLearnSetting({ symbolsType: 1 }), provider.refreshLearnSetting({ wordDisplayType: 2 })]);
    expect(storedSetting()).toMatchObject({ symbolsType: 1, wordDisplayType: 2 });
  });
});

describe('revealed word ids', () => {
  test.each([
    ['an empty id', '', true],
    ['a null id', null, false],
    ['an undefined id', undefined, true],
  ])('%s changes nothing and notifies nobody', (_what, id, isRecite) => {
    const provider = new LearnSettingProvider();
    const seen = counted(provider);
    provider.addWordIdChangeState(id, isRecite);
    expect(seen.count).toBe(0);
    expect([...provider.reciteWordIds, ...provider.reviewWordIds]).toEqual([]);
  });

  test('an id goes to its side once, and every add notifies', () => {
    const provider = new LearnSettingProvider();
    const seen = counted(provider);
    provider.addWordIdChangeState('w1', true);
    provider.addWordIdChangeState('w1', true);
    provider.addWordIdChangeState('w2', false);
    expect([...provider.reciteWordIds]).toEqual(['w1']);
    expect([...provider.reviewWordIds]).toEqual(['w2']);
    // The set holds `w1` once, but the repeated add notifies as well: two calls for `w1` and one
    // for `w2` make 3.
    expect(seen.count).toBe(3);
  });

  test('resetWordIds empties both sides without notifying', () => {
    const provider = new LearnSettingProvider();
    provider.addWordIdChangeState('w1', true);
    provider.addWordIdChangeState('w2', false);
    // Listening starts after the two adds, so a count of 0 speaks for `resetWordIds` alone.
    const seen = counted(provider);
    provider.resetWordIds();
    expect(provider.reciteWordIds.size + provider.reviewWordIds.size).toBe(0);
    expect(seen.count).toBe(0);
  });

  test('setting reads the signed-in record and is null when signed out', () => {
    const provider = new LearnSettingProvider();
    expect(provider.setting).toBeNull();
    // A record now exists but carries no settings, and the getter gives null for this just as it
    // does for no record.
    GlobalData.loginEntity = new LoginEntity();
    expect(provider.setting).toBeNull();
  });
});
