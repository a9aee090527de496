/*
 * Runs the mine module's requests against a fake product API and checks both what was sent and
 * what the caller gets back. The fake server answers from its own demo data, such as a balance of
 * 520, unless a test replaces an answer with override or breaks one with fault. The kit records
 * requests and toasts, which the tests read after the call. A shared table covers the plain calls,
 * and separate tests cover odd answers, paging, feedback and refused input.
 */
import {
  recordOverlay,
  signInDemo,
  setUpRequestTestKit,
  testServiceCalls,
  type ServiceCallRow,
} from '../../../../test_support/request_test_kit';
import {
  getFeedbackProblemType,
  requestConvertGoods,
  requestIntegralDealList,
  requestMineGoods,
  requestMineGoodsCategory,
  requestMineIntegralCount,
  requestMineIntegralIndex,
  requestOpenBlindBox,
  requestPersonalData,
  requestSignIn,
  requestSubmitCollectOptions,
  requestSubmitFeedback,
  requestSubmitPersonalSetting,
  requestSwitchAccessories,
} from './mine_service';

const kit = setUpRequestTestKit();

beforeEach(() => {
  signInDemo();
});

test.each([
  ['android', '/personal/1'],
  ['ios', '/personal/2'],
  ['web', '/personal/2'],
] as const)('on %s the personal data come from %s', async (os, route) => {
  // The platform is passed in, so the default Platform.OS plays no part and one run covers all
  // three. Web shares segment 2 with iOS because only "android" maps to 1.
  const personal = await requestPersonalData(os);
  expect(kit.requests('product').map((r) => r.route)).toEqual([route]);
  expect(personal).toMatchObject({ nickname: '小麦', uid: '100245' });
});

test.each([
  ['the balance', { integral: 88 }, 88],
  ['no integral', {}, null],
  ['a real integral', { integral: 1.5 }, null],
])('requestMineIntegralCount: %s', async (_what, data, expected) => {
  // The replaced answer still carries the success code, so a null here comes from reading "data"
  // and not from a failed request. A balance of 1.5 is refused outright, not rounded to 1 or 2.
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
    // Two toasts in this order: the request layer reports the network failure before it hands back
    // null, and only then does the function add its own message.
    expect(kit.toasts).toEqual(['网络异常', '设置失败']);
  });
});

describe('the calls of the points, goods, feedback and survey', () => {
  let overlay: string[];

  beforeEach(() => {
    overlay = recordOverlay(kit);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  const dealPage = { page: 1, size: 20, condition: {} };
  const goodsPage = { page: 1, size: 20, condition: { categoryId: 11 } };
  const feedback = { type: '1', content: '发音不准', phoneModel: 'iPhone', operatingSystem: 'iOS', systemVersion: '17.0' };
  const survey = { content: '', questions: [{ questionId: 1, answerIds: [2] }] };

  // Each row holds the name, the call, the method, the path, the body as JSON text (empty when
  // none is sent), whether the loading overlay is expected, a check of the successful result, and
  // the result on failure. The overlay flag is true exactly for the functions that use
  // withOverlay. The failure result is null for functions that return data and false for those
  // that return a flag, so a new row must follow the function's own return type.
  const calls: ServiceCallRow[] = [
    ['requestMineIntegralIndex', () => requestMineIntegralIndex(), 'GET', '/warehouse/index', '', true,
      (v) => expect(v).toMatchObject({ userIntegral: { integral: 520 }, categorys: expect.any(Array) }), null],
    ['requestConvertGoods', () => requestConvertGoods(202), 'POST', '/warehouse/convert/202', '', false, (v) => expect(v).toBe(true), false],
    ['requestOpenBlindBox', () => requestOpenBlindBox(221), 'GET', '/activity/look/new-prize/221', '', true,
      (v) => expect(v).toMatchObject({ id: 204, name: '熊猫头像' }), null],
    ['requestIntegralDealList', () => requestIntegralDealList(dealPage), 'POST', '/warehouse/integral/list',
      '{"page":1,"size":20,"condition":{}}', true, (v) => expect(v).toMatchObject({ pages: 3, integral: 520 }), null],
    ['requestMineGoodsCategory', () => requestMineGoodsCategory(), 'GET', '/warehouse/user/categories', '', true,
      (v) => expect((v as { name: string }[]).map((c) => c.name)).toEqual(['头像', '头饰']), null],
    ['requestMineGoods', () => requestMineGoods(goodsPage), 'POST', '/warehouse/user/goods',
      '{"page":1,"size":20,"condition":{"categoryId":11}}', true,
      (v) => expect(v).toMatchObject({ totalPage: 1, dataList: [{ id: 201 }, { id: 203 }] }), null],
    ['requestSwitchAccessories', () => requestSwitchAccessories({ goodsId: 203 }), 'PUT', '/warehouse/user/accessories',
      '{"goodsId":203}', true, (v) => expect(v).toBe(true), false],
    ['requestSignIn', () => requestSignIn(), 'POST', '/sign-in', '', false, (v) => expect(v).toBe(true), false],
    ['getFeedbackProblemType', () => getFeedbackProblemType(), 'GET', '/dic/FEEDBACK', '', false,
      (v) => expect((v as unknown[])[0]).toEqual({ title: '功能异常', type: '1' }), null],
    ['requestSubmitFeedback', () => requestSubmitFeedback(feedback), 'POST', '/personal/feedback', JSON.stringify(feedback), false,
      (v) => expect(v).toBe(true), false],
    ['requestSubmitCollectOptions', () => requestSubmitCollectOptions(survey), 'POST', '/question/save', JSON.stringify(survey), false,
      (v) => expect(v).toBe(true), false],
  ];

  // The overlay record is passed as a function because this line runs while the tests are being
  // collected, before beforeEach has assigned it. Passing the variable itself would hand over
  // undefined, and each test gets a new array anyway.
  testServiceCalls(kit, calls, () => overlay);

  // These requests succeed, but one field has the wrong type, so the reader throws and readAnswer
  // turns that into null. getFeedbackProblemType has no row here because it keeps what it read
  // before the bad part and returns a list, as tested further down.
  test.each([
    ['requestMineIntegralIndex', 'data', 'x', () => requestMineIntegralIndex(), 'GET', '/warehouse/index'],
    ['requestMineIntegralIndex', 'data.categorys', 'x', () => requestMineIntegralIndex(), 'GET', '/warehouse/index'],
    ['requestOpenBlindBox', 'data', [], () => requestOpenBlindBox(221), 'GET', '/activity/look/new-prize/:id'],
    ['requestIntegralDealList', 'data.pages', [2], () => requestIntegralDealList(dealPage), 'POST', '/warehouse/integral/list'],
    ['requestMineGoodsCategory', 'data.goodsCategorys', {}, () => requestMineGoodsCategory(), 'GET', '/warehouse/user/categories'],
    ['requestMineGoods', 'data.records', 'x', () => requestMineGoods(goodsPage), 'POST', '/warehouse/user/goods'],
    ['requestMineGoods', 'data.pages', 'x', () => requestMineGoods(goodsPage), 'POST', '/warehouse/user/goods'],
    ['requestPersonalData', 'data', 7, () => requestPersonalData('ios'), 'GET', '/personal/2'],
  ] as const)('%s: an answer whose %s is of the wrong kind gives nothing', async (_n, field, value, call, method, route) => {
    kit.standIn.fault('product', method, route, { kind: 'wrongType', field, value });
    await expect(call()).resolves.toBeNull();
  });

  // The page count is taken from "pages" alone and never worked out from the records: one record
  // without "pages" still gives 0, and an empty list with "pages" 3 gives 3. Missing or null
  // fields count as absent, unlike the wrong types above, which void the whole answer.
  test.each([
    ['without "pages"', { records: [{ id: 203, name: '橘猫头像' }] }, 0, [203]],
    ['with "pages" null and no records', { pages: null }, 0, []],
    ['with "pages" 3', { pages: 3, records: [] }, 3, []],
  ])('requestMineGoods %s', async (_what, data, totalPage, ids) => {
    kit.standIn.override('product', 'POST', '/warehouse/user/goods', { body: { code: '00000', message: '成功', data } });
    const page = await requestMineGoods(goodsPage);
    expect(page?.totalPage).toBe(totalPage);
    expect(page?.dataList.map((g) => g.id)).toEqual(ids);
  });

  test.each([
    ['an empty list', [], []],
    ['not a list', { key: '1' }, []],
    ['a bad element after a good one', [{ key: 'K', value: 'V' }, 'oops', { key: 'L', value: 'W' }], [{ title: 'V', type: 'K' }]],
  ])('getFeedbackProblemType reads %s', async (_what, data, expected) => {
    kit.standIn.override('product', 'GET', '/dic/FEEDBACK', { body: { code: '00000', message: '成功', data } });
    await expect(getFeedbackProblemType()).resolves.toEqual(expected);
  });

  test('only a successful feedback says "提交成功 我们已收到您的反馈"', async () => {
    await requestSubmitFeedback(feedback);
    expect(kit.toasts).toEqual(['提交成功 我们已收到您的反馈']);
    // Empties the kit's own array in place; otherwise the last expectation would also see the
    // success message from the first call.
    kit.toasts.length = 0;
    kit.standIn.override('product', 'POST', '/personal/feedback', { body: { code: 'A0400', message: '参数错误' } });
    await expect(requestSubmitFeedback(feedback)).resolves.toBe(false);
    expect(kit.toasts).toEqual(['参数错误']);
  });

  test('an id that is not a whole number sends nothing', async () => {
    await expect(requestConvertGoods(1.5)).resolves.toBe(false);
    // The id check fails before any request is built, so each function returns its own failure
    // result: false for the conversion, null for the blind box. The empty request list below
    // proves that nothing went out.
    await expect(requestOpenBlindBox(Number.NaN)).resolves.toBeNull();
    expect(kit.requests('product')).toHaveLength(0);
  });

  // The steps depend on each other, since the fake server keeps its balance from call to call: 520
  // - 60 = 460 after the conversion, unchanged by the refused second one, then 460 + 5 = 465, with
  // the second sign-in adding nothing. The history lists the newest entry first, so the sign-in
  // comes before the conversion, and the amount is positive in both, with operationType telling
  // earning (1) from spending (2).
  test('the stand-in keeps the books: a conversion costs its price, a sign-in earns its 5 once a day', async () => {
    await requestConvertGoods(202);
    await expect(requestMineIntegralCount()).resolves.toBe(460);
    await expect(requestConvertGoods(202)).resolves.toBe(false);
    expect(kit.toasts).toEqual(['已拥有该物品']);
    await requestSignIn();
    await requestSignIn();
    await expect(requestMineIntegralCount()).resolves.toBe(465);
    const deals = await requestIntegralDealList(dealPage);
    expect(deals?.records?.slice(0, 2).map((r) => [r.bak, r.integral, r.operationType])).toEqual([
      ['每日打卡', 5, 1],
      ['兑换柴犬头像', 60, 2],
    ]);
  });
});
