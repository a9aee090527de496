import { Image } from 'expo-image';

import { GlobalData } from './global_data';
import { signInDemo, setUpRequestTestKit } from '../../test_support/request_test_kit';

const kit = setUpRequestTestKit();

let prefetch: jest.SpyInstance;

beforeEach(() => {
  // Replaced so that no picture is really downloaded and the calls can be counted; it resolves by
  // default, and a test may make it reject.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  signInDemo();
});

afterEach(() => {
  prefetch.mockRestore();
});

function gets(route: string): number {
  return kit.requests('product').filter((r) => r.method === 'GET' && r.route === route).length;
}

/**
 * Each getter is wrapped in a function because reading the property is what starts the fetch; a
 * bare read here would run while the table is built.
 */
const getters = [
  ['personalEntity', '/personal/2', () => GlobalData.personalEntity, 'feedBackUrl'],
  ['shareInfoModal', '/personal/share-info', () => GlobalData.shareInfoModal, 'displayDrawingUrl'],
] as const;

describe.each(getters)('%s, fetched once per process', (_name, route, get, pictureKey) => {
  test('the second call sends no request and gives the same record; its picture is cached once', async () => {
    const first = await get();
    expect(first).not.toBeNull();
    const second = await get();
    // Identity, not equality: the second read must hand back the kept object.
    expect(second).toBe(first);
    expect(gets(route)).toBe(1);
    const url = (first as unknown as Record<string, string>)[pictureKey];
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(prefetch.mock.calls).toEqual([[url, 'disk']]);
  });

  test.each([
    ['a failed request', { kind: 'status', status: 500 } as const, ['服务器错误']],
    ['an envelope failure', { kind: 'expired' } as const, []],
    ['"data" of the wrong kind', { kind: 'wrongType', field: 'data', value: 'x' } as const, []],
  ])('%s gives null, keeps nothing, and the next call fetches again', async (_what, fault, toasts) => {
    // The fault applies to one request only, so the second read below gets a normal answer.
    kit.standIn.fault('product', 'GET', route, fault, { times: 1 });
    await expect(get()).resolves.toBeNull();
    expect(prefetch).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual(toasts);
    await expect(get()).resolves.not.toBeNull();
    // The failed request counts too: one that gave null and one that succeeded.
    expect(gets(route)).toBe(2);
  });

  test('a picture that cannot be cached does not fail the getter', async () => {
    // The getter does not wait for the picture, and the rejection is caught and logged where the
    // prefetch starts.
    prefetch.mockRejectedValue(new Error('disk full'));
    await expect(get()).resolves.not.toBeNull();
  });

  test('a new login starts afresh: the login-expired road drops what was fetched', async () => {
    await get();
    GlobalData.clearLogin();
    signInDemo();
    await get();
    expect(gets(route)).toBe(2);
  });

  test('an answer that arrives after a sign-out is not kept for the next user', async () => {
    // The delay keeps the answer on its way while the session ends and a new one begins.
    kit.standIn.fault('product', 'GET', route, { kind: 'delay', ms: 50 }, { times: 1 });
    const pending = get();
    GlobalData.clearLogin();
    signInDemo();
    // The late record still resolves for its caller but is not stored, because the session it was
    // requested in is over. Had it been kept, the next read would send nothing and the count would
    // stay at 1.
    await pending;
    await get();
    expect(gets(route)).toBe(2);
  });
});

describe('refreshMineIntegral', () => {
  test('stores and gives the balance', async () => {
    await expect(GlobalData.refreshMineIntegral()).resolves.toBe(520);
    expect(GlobalData.mineIntegralCount).toBe(520);
  });

  test.each([
    ['a failed request', { kind: 'status', status: 500 } as const],
    ['an integral that is no integer', { kind: 'wrongType', field: 'data.integral', value: '520' } as const],
  ])('%s stores and gives 0', async (_what, fault) => {
    // A non-zero start value proves that the failure writes 0 rather than leaving the old balance
    // in place.
    GlobalData.mineIntegralCount = 77;
    kit.standIn.fault('product', 'GET', '/warehouse/user/integral', fault);
    await expect(GlobalData.refreshMineIntegral()).resolves.toBe(0);
    expect(GlobalData.mineIntegralCount).toBe(0);
  });
});
