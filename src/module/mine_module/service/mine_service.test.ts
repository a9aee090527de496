import { signInDemo, setUpRequestTestKit } from '../../../utils/request_test_kit';
import { requestMineIntegralCount, requestPersonalData, requestSubmitPersonalSetting } from './mine_service';

const kit = setUpRequestTestKit();

beforeEach(() => {
  signInDemo();
});

test.each([
  ['android', '/personal/1'],
  ['ios', '/personal/2'],
  ['web', '/personal/2'],
] as const)('on %s the personal data come from %s', async (os, route) => {
  const personal = await requestPersonalData(os);
  expect(kit.requests('product').map((r) => r.route)).toEqual([route]);
  expect(personal).toMatchObject({ nickname: '小麦', uid: '100245' });
});

test.each([
  ['the balance', { integral: 88 }, 88],
  ['no integral', {}, null],
  ['a real integral', { integral: 1.5 }, null],
])('requestMineIntegralCount: %s', async (_what, data, expected) => {
  kit.standIn.override('product', 'GET', '/warehouse/user/integral', { body: { code: '00000', message: '成功', data } });
  await expect(requestMineIntegralCount()).resolves.toBe(expected);
});

describe('requestSubmitPersonalSetting', () => {
  test('true when the server answered, with the one-key body sent', async () => {
    await expect(requestSubmitPersonalSetting({ wordDisplayType: 1 })).resolves.toBe(true);
    expect(kit.requests('product').map((r) => [r.method, r.route, r.body])).toEqual([['PUT', '/personal/setting', { wordDisplayType: 1 }]]);
    expect(kit.toasts).toEqual([]);
  });

  test('false and "设置失败" when it did not', async () => {
    kit.standIn.fault('product', 'PUT', '/personal/setting', { kind: 'reset' });
    await expect(requestSubmitPersonalSetting({ wordDisplayType: 1 })).resolves.toBe(false);
    expect(kit.toasts).toEqual(['网络异常', '设置失败']);
  });
});
