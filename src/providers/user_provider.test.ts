/*
 * Checks what each refresh does to three places: the login record in memory, the copy stored under
 * LOGIN_ENTITY_KEY, and the listeners. A case either signs in a demo user or starts without a
 * login record, makes one or two calls on a provider, then reads those places back. The shared kit
 * records the product requests and can be told to make one go wrong.
 */
import { LoginEntity } from '../module/login_module/modal/login_entity';
import { GlobalData } from '../utils/global_data';
import { LOGIN_ENTITY_KEY, LoginStore } from '../utils/login_store';
import { signInDemo, setUpRequestTestKit } from '../../test_support/request_test_kit';
import { SpUtil } from '../utils/sp_util';
import { UserProvider } from './user_provider';

const kit = setUpRequestTestKit();

/**
 * Hands back an object rather than a number, because the listener goes on adding to the same
 * object after this returns. Read `count` only after the call under test.
 */
function counted(provider: UserProvider): { count: number } {
  const seen = { count: 0 };
  provider.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('userType', () => {
  test('starts at 1; a new value is kept and notified', () => {
    const provider = new UserProvider();
    const seen = counted(provider);
    expect(provider.userType).toBe(1);
    provider.userType = 3;
    expect(provider.userType).toBe(3);
    expect(seen.count).toBe(1);
  });
});

describe('refreshThesaurus and refreshPlanId', () => {
  test('a record without plan and library gets both, stored at once, without a notification', () => {
    const login = new LoginEntity();
    login.token = 'tok';
    GlobalData.loginEntity = login;
    const provider = new UserProvider();
    const seen = counted(provider);
    // Deliberately not awaited: the save runs inside the call itself, so the expectations below
    // already see it. An await here would let a late save pass unnoticed.
    void provider.refreshThesaurus(302, 12, '六级词汇');
    // In effect before the call's future completes.
    expect(SpUtil.getObject(LOGIN_ENTITY_KEY)).toMatchObject({ plan: { id: 302 }, thesaurus: { id: 12, name: '六级词汇' } });
    expect(LoginStore.read()?.token).toBe('tok');
    expect(seen.count).toBe(0);
  });

  test('refreshPlanId changes the plan id and keeps the library', async () => {
    const login = signInDemo();
    // Two separate providers are used because the plan lives in the shared login record, not in
    // the provider. The id goes from 301 to 305 while library 101 stays.
    await new UserProvider().refreshThesaurus(301, 101, '四级核心词汇');
    await new UserProvider().refreshPlanId(305);
    expect(login.plan?.id).toBe(305);
    expect(SpUtil.getObject(LOGIN_ENTITY_KEY)).toMatchObject({ plan: { id: 305 }, thesaurus: { id: 101, name: '四级核心词汇' } });
  });

  test.each([
    ['refreshThesaurus', (p: UserProvider) => p.refreshThesaurus(1, 2, 'x')],
    ['refreshPlanId', (p: UserProvider) => p.refreshPlanId(1)],
  ])('%s while signed out completes and stores nothing', async (_name, call) => {
    await expect(call(new UserProvider())).resolves.toBeUndefined();
    expect(SpUtil.containsKey(LOGIN_ENTITY_KEY)).toBe(false);
  });
});

describe('refreshUserInfo', () => {
  test('the fetched user info replaces the record\'s, is stored and notified', async () => {
    const login = signInDemo();
    const provider = new UserProvider();
    const seen = counted(provider);
    await provider.refreshUserInfo();
    // Compares the whole list, so a second product request would fail as surely as a missing one.
    expect(kit.requests('product').map((r) => `${r.method} ${r.route}`)).toEqual(['GET /personal/user-info']);
    expect(login.userInfo).toMatchObject({ uid: 100245, nickname: '小麦', isLogin: '1' });
    expect(login.userInfo?.setting?.wordDisplayType).toBe(0);
    expect(SpUtil.getObject(LOGIN_ENTITY_KEY)).toMatchObject({ userInfo: { nickname: '小麦', uid: 100245 } });
    expect(seen.count).toBe(1);
  });

  test.each([
    ['a failed fetch', { kind: 'status', status: 500 } as const],
    ['an answer the record cannot read', { kind: 'wrongType', field: 'data.uid', value: true } as const],
  ])('%s leaves the record as it was and notifies nobody', async (_what, fault) => {
    const login = signInDemo();
    // The old nickname differs from the served one (小麦), so a wrongly applied answer would show.
    login.userInfo!.nickname = '旧名字';
    // Kept as text, so a later change to the stored object cannot alter what is compared.
    const before = JSON.stringify(SpUtil.getObject(LOGIN_ENTITY_KEY));
    kit.standIn.fault('product', 'GET', '/personal/user-info', fault);
    const provider = new UserProvider();
    const seen = counted(provider);
    await expect(provider.refreshUserInfo()).resolves.toBeUndefined();
    expect(login.userInfo?.nickname).toBe('旧名字');
    expect(JSON.stringify(SpUtil.getObject(LOGIN_ENTITY_KEY))).toBe(before);
    expect(seen.count).toBe(0);
  });

  test('signed out when the answer comes: nothing is stored or notified', async () => {
    const provider = new UserProvider();
    const seen = counted(provider);
    // No sign-in comes first, so there is no record to take the answer; saving and notifying both
    // come after that check.
    await expect(provider.refreshUserInfo()).resolves.toBeUndefined();
    expect(SpUtil.containsKey(LOGIN_ENTITY_KEY)).toBe(false);
    expect(seen.count).toBe(0);
  });
});
