/*
 * Runs LoginStore against an in-memory preference backend and a fake token vault, to check where
 * the record and its token end up, how they come back after a restart and what happens when the
 * stored text or the vault fails. `disk` and `vault` survive a restart while the static state of
 * SpUtil and LoginStore is cleared, so a second start sees only what was persisted. Token writes
 * run in the background, so the tests look into the vault only after `flush` or `restart`.
 */
import { LoginEntity } from '../module/login_module/modal/login_entity';
import { decodeJson, type JsonObject } from '../generated/json/base/json_value';
import { LOGIN_ENTITY_KEY, LOGIN_TOKEN_KEY, LoginStore, PrefsTokenVault, type TokenVault } from './login_store';
import { MemoryPrefsBackend, SpUtil } from './sp_util';

/** A secure store that remembers one token and can be told to fail. */
class FakeVault implements TokenVault {
  token: string | null = null;
  failGet = false;
  failSet = false;
  /**
   * Successful operations in order, with null standing for a removal; a failed set leaves no
   * entry.
   */
  writes: (string | null)[] = [];

  async get(): Promise<string | null> {
    if (this.failGet) throw new Error('keychain locked');
    return this.token;
  }

  async set(token: string): Promise<void> {
    // Yields once, so the token is not yet stored when `save` returns and a test has to flush
    // before it checks the vault.
    await Promise.resolve();
    if (this.failSet) throw new Error('keychain full');
    this.token = token;
    this.writes.push(token);
  }

  async remove(): Promise<void> {
    this.token = null;
    this.writes.push(null);
  }
}

const ANSWER: JsonObject = {
  plan: { id: 31 },
  thesaurus: { id: 5, name: '四级核心词' },
  token: 'tk-secret-1',
  userInfo: { nickname: '小明', uid: 1001, setting: { wordDisplayType: 1 } },
  passportUid: 90001,
};

const entity = (json: JsonObject = ANSWER) => new LoginEntity().fromJson(json);

let disk: MemoryPrefsBackend;
let vault: FakeVault;
let warn: jest.SpyInstance;

/**
 * SpUtil gets `disk` first because LoginStore's own load calls `SpUtil.init()` without naming a
 * backend.
 */
async function start(): Promise<void> {
  SpUtil.resetForTest();
  LoginStore.resetForTest();
  await SpUtil.init(disk);
  await LoginStore.init(vault);
}

/** Ends this run (all writes done) and starts the app again over the same storage. */
async function restart(): Promise<void> {
  // Must come before the reset, which replaces the write chain: a later flush would no longer wait
  // for the writes queued on the old one.
  await LoginStore.flush();
  await start();
}

beforeEach(async () => {
  disk = new MemoryPrefsBackend();
  vault = new FakeVault();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await start();
});
afterEach(() => warn.mockRestore());

describe('save and read', () => {
  test('the token goes to the vault, the rest to the preference with the same keys', async () => {
    LoginStore.save(entity());
    await LoginStore.flush();
    expect(vault.token).toBe('tk-secret-1');
    const text = disk.stored(LOGIN_ENTITY_KEY) as string;
    expect(text).not.toContain('tk-secret-1');
    const stored = decodeJson(text) as JsonObject;
    // Compares the key lists as arrays, so the order counts too: the token is overwritten with
    // null in place, not deleted.
    expect(Object.keys(stored)).toEqual(Object.keys(entity().toJson()));
    expect(stored).toStrictEqual({ ...entity().toJson(), token: null });
  });

  test('a saved login reads back equal, token included, after a restart', async () => {
    const e = entity();
    LoginStore.save(e);
    expect(LoginStore.read()).toStrictEqual(e);
    await restart();
    expect(LoginStore.read()).toStrictEqual(e);
    // Each read builds a new entity, so a caller that changes one does not alter what the next
    // read returns.
    expect(LoginStore.read()).not.toBe(LoginStore.read());
  });

  test('a record without a token stores none', async () => {
    // A null token equals the initial in-memory token, so this save queues no vault operation.
    LoginStore.save(entity({ ...ANSWER, token: null }));
    await restart();
    expect(LoginStore.read()?.token).toBeNull();
    expect(vault.token).toBeNull();
  });

  // Three saves give two vault writes: the second save changes only the thesaurus name, and its
  // token matches the one in memory.
  test('saving again replaces the record and the token; an unchanged token is not rewritten', async () => {
    LoginStore.save(entity());
    const changed = entity();
    changed.thesaurus!.name = '六级';
    LoginStore.save(changed);
    LoginStore.save(entity({ ...ANSWER, token: 'tk-2' }));
    await restart();
    expect(LoginStore.read()?.token).toBe('tk-2');
    expect(vault.writes).toEqual(['tk-secret-1', 'tk-2']);
  });
});

describe('signed out', () => {
  test('nothing stored reads as null', () => {
    expect(LoginStore.read()).toBeNull();
    expect(LoginStore.exists()).toBe(false);
  });

  // The rows are cut-off JSON, an array, objects with a field of the wrong type and a bare string.
  // `exists` looks at the key alone and stays true, whereas `read` gives null and queues the
  // removal of the token.
  test.each([['{"plan": '], ['[1, 2]'], ['{"plan": 5}'], ['{"passportUid": true}'], ['"text"']])(
    'an unreadable stored text %s reads as null and its orphaned token is removed',
    async (text) => {
      disk = new MemoryPrefsBackend({ [LOGIN_ENTITY_KEY]: text });
      vault.token = 'tk-orphan';
      await start();
      expect(LoginStore.exists()).toBe(true);
      expect(LoginStore.read()).toBeNull();
      await LoginStore.flush();
      expect(vault.token).toBeNull();
      expect(warn.mock.calls.map((c) => String(c[0])).join('\n')).not.toContain('tk-orphan');
    },
  );

  test('remove forgets the record and the token', async () => {
    LoginStore.save(entity());
    // Called without waiting for the save: vault operations are chained, so the removal runs after
    // the token write and wins.
    LoginStore.remove();
    expect(LoginStore.read()).toBeNull();
    await restart();
    expect(LoginStore.read()).toBeNull();
    expect(vault.token).toBeNull();
    expect(disk.stored(LOGIN_ENTITY_KEY)).toBeUndefined();
  });
});

describe('older and odd storage states', () => {
  // The load finds no token in the vault, takes the one in the text, queues its write to the vault
  // and stores the record again with a null token. The second restart proves that the token now
  // comes from the vault.
  test('a record stored with its token in the text moves the token into the vault', async () => {
    disk = new MemoryPrefsBackend({ [LOGIN_ENTITY_KEY]: JSON.stringify(ANSWER) });
    await start();
    expect(LoginStore.read()).toStrictEqual(entity());
    await LoginStore.flush();
    expect(vault.token).toBe('tk-secret-1');
    expect(disk.stored(LOGIN_ENTITY_KEY)).not.toContain('tk-secret-1');
    await restart();
    expect(LoginStore.read()?.token).toBe('tk-secret-1');
  });

  test('a vault that cannot be read leaves the record without a token', async () => {
    LoginStore.save(entity());
    await LoginStore.flush();
    vault.failGet = true;
    await restart();
    expect(LoginStore.read()?.token).toBeNull();
    // The record itself is still readable; only the token is lost for this run.
    expect(LoginStore.read()?.passportUid).toBe(90001);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('keychain locked'));
  });

  test('a failed token write is logged without the token and never thrown', async () => {
    vault.failSet = true;
    expect(() => LoginStore.save(entity())).not.toThrow();
    await LoginStore.flush();
    // `save` sets the in-memory token before the vault write is tried, so this run keeps working
    // with it although nothing reached the vault.
    expect(LoginStore.read()?.token).toBe('tk-secret-1');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('keychain full');
    expect(warn.mock.calls[0][0]).not.toContain('tk-secret-1');
  });

  test('a save made while loading wins over the stored login', async () => {
    LoginStore.save(entity({ ...ANSWER, token: 'old' }));
    await LoginStore.flush();
    SpUtil.resetForTest();
    LoginStore.resetForTest();
    // Deliberately not awaited, so that the save below happens while the load is still under way.
    void SpUtil.init(disk);
    const loading = LoginStore.init(vault);
    // Marks the state as changed, so when the load receives "old" from the vault it returns
    // without overwriting the token in memory.
    LoginStore.save(entity({ ...ANSWER, token: 'new' }));
    await loading;
    expect(LoginStore.read()?.token).toBe('new');
    await restart();
    expect(LoginStore.read()?.token).toBe('new');
  });
});

test('without a secure store (web) the token is a plain preference', async () => {
  SpUtil.resetForTest();
  LoginStore.resetForTest();
  await SpUtil.init(disk);
  await LoginStore.init(new PrefsTokenVault());
  LoginStore.save(entity());
  await LoginStore.flush();
  expect(disk.stored(LOGIN_TOKEN_KEY)).toBe('tk-secret-1');
  // The restart is written out here because `start` would pass the fake vault; a new
  // PrefsTokenVault shows that the token is found again through the preferences.
  SpUtil.resetForTest();
  LoginStore.resetForTest();
  await SpUtil.init(disk);
  await LoginStore.init(new PrefsTokenVault());
  expect(LoginStore.read()).toStrictEqual(entity());
  LoginStore.remove();
  await LoginStore.flush();
  expect(disk.stored(LOGIN_TOKEN_KEY)).toBeUndefined();
});
