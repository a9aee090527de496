import { setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { RequestUtil } from '../../../utils/request_util';
import { requestConvertGoods, requestIntegralDealList, requestMineIntegralIndex } from './mine_service';

// The stand-in's profile world as the app's services see it.
const kit = setUpRequestTestKit();

const pageOf = (page: number) => requestIntegralDealList({ page, size: 20, condition: {} });

test('the history comes in three pages of 20, 20 and 5, a conversion first', async () => {
  const sizes = [];
  for (const n of [1, 2, 3, 4]) sizes.push((await pageOf(n))?.records?.length);
  expect(sizes).toEqual([20, 20, 5, 0]);
  await requestConvertGoods(202);
  const first = await pageOf(1);
  expect([first?.pages, first?.total, first?.integral]).toEqual([3, 46, 460]);
  expect(first?.records?.[0]).toMatchObject({ bak: '兑换柴犬头像', integral: 60, operationType: 2 });
});

test('the shop holds every kind of card, and a sold-out good cannot be had', async () => {
  const goods = (await requestMineIntegralIndex())?.categorys?.flatMap((c) => c.goods ?? []) ?? [];
  const kinds = new Set(goods.map((g) => `${g.categoryType}/${g.costType}/${g.status}`));
  for (const kind of ['1/1/0', '1/2/1', '1/2/2', '2/1/2', '2/2/2', '4/2/2', '1/1/3', '2/2/3']) expect(kinds).toContain(kind);
  expect(goods.some((g) => g.status === 2 && (g.price ?? 0) > 520)).toBe(true);
  await expect(requestConvertGoods(214)).resolves.toBe(false);
  expect(kit.toasts).toEqual(['已售罄']);
});

test('a sign-out ends the session of its token', async () => {
  kit.standIn.seed({ login: { appTokens: { 'tok-demo': '13800138000' } } });
  signInDemo();
  await RequestUtil.post('/personal/signOut');
  expect(Object.keys(kit.standIn.state().login.appTokens)).toEqual([]);
});
