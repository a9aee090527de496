/*
 * Checks how personal data, the points shop, the warehouse, the points history and the feedback
 * types are read from JSON. Inline JSON first pins down single conversions and the paging of
 * warehouse goods; the last block then passes whole stored answers through the same readers. Shop
 * goods, warehouse goods and a blind-box prize all go through one goods reader, so a change to it
 * affects all three.
 */
import { type JsonObject } from './base/json_value';
import { JsonConversionError } from './base/json_field';
import { PersonalEntity } from '../../module/mine_module/model/personal_entity';
import { IntegralMineCategorysGoods, IntegralMineEntity } from '../../module/mine_module/model/integral_mine_entity';
import { IntegralDealEntity, IntegralDealRecords } from '../../module/mine_module/model/integral_deal_entity';
import { putStorageGoodsPage, StorageCategoryEntity } from '../../module/mine_module/model/storage_category_entity';
import { FeedbackProblemTypeModal } from '../../module/mine_module/model/feedback_problem_type_modal';
import { LoginUserInfo } from '../../module/login_module/modal/login_entity';
import { personalEntityFromJson } from './personal_entity_helper';
import { integralMineCategorysGoodsFromJson, integralMineEntityFromJson } from './integral_mine_entity_helper';
import { integralDealEntityFromJson, integralDealRecordsFromJson } from './integral_deal_entity_helper';
import { storageCategoryEntityFromJson, storageCategoryEntityToJson } from './storage_category_entity_helper';
import { feedbackProblemTypeModalFromJson } from './feedback_problem_type_modal_helper';
import { loginUserInfoFromJson } from './login_entity_helper';
import { answerData, obj, objects } from '../../../test_support/fixture_support';

/**
 * Reads one goods record into a new instance, so goods built in the same test share no state.
 */
const good = (text: string) => integralMineCategorysGoodsFromJson(new IntegralMineCategorysGoods(), obj(text));

describe('personal data', () => {
  // The same JSON goes through both readers: the personal data give '1024' and true, the login
  // user info 1024 and 'true'. The schema decides the type of a field, not the value that was
  // sent.
  test('"uid" and "isLogin" keep their own kinds here and in the user info', () => {
    const json = obj('{"uid": 1024, "isLogin": true}');
    expect(personalEntityFromJson(new PersonalEntity(), json)).toMatchObject({ uid: '1024', isLogin: true });
    expect(loginUserInfoFromJson(new LoginUserInfo(), json)).toMatchObject({ uid: 1024, isLogin: 'true' });
  });

  // Accepting 1 as true would hide a change in the kind of value sent, so each of these flags must
  // raise a conversion error instead.
  test.each(['isUpdate', 'forceUpdate', 'isLogin'])('%s sent as 1 is a type error, not true', (key) => {
    expect(() => personalEntityFromJson(new PersonalEntity(), obj(`{"${key}": 1}`))).toThrow(JsonConversionError);
  });
});

describe('points', () => {
  test('"price" as text and "createTime" as a real literal read as integers', () => {
    expect(good('{"price": "30"}').price).toBe(30);
    expect(integralDealRecordsFromJson(new IntegralDealRecords(), obj('{"createTime": 900.0}')).createTime).toBe(900);
  });

  // An unset balance stays null, so code showing it must allow for that, whereas an empty list can
  // be walked without a check.
  test('a shop without "userIntegral" leaves it unset; empty lists stay empty lists', () => {
    const shop = integralMineEntityFromJson(new IntegralMineEntity(), obj('{"categorys": []}'));
    expect(shop.userIntegral).toBeNull();
    expect(shop.categorys).toEqual([]);
    expect(integralDealEntityFromJson(new IntegralDealEntity(), obj('{"records": []}')).records).toEqual([]);
  });

  test('warehouse goods: a refresh replaces the list, a further page is appended', () => {
    // Starts from an explicit null list, so the first page put below must also work when there is
    // nothing to append to.
    const category = storageCategoryEntityFromJson(new StorageCategoryEntity(), obj('{"id": 11, "goodsList": null}'));
    const page1 = [good('{"id": 1}'), good('{"id": 2}')];
    // The last argument tells a refresh (true) from a further page (false).
    putStorageGoodsPage(category, page1, false);
    putStorageGoodsPage(category, [good('{"id": 3}')], false);
    expect(category.goodsList!.map((g) => g.id)).toEqual([1, 2, 3]);
    // page1 still has its 2 goods after a third was appended, so the category doesn't grow the
    // caller's own array.
    expect(page1).toHaveLength(2);
    // After [1, 2, 3] a refresh with goods 9 leaves only [9]; the earlier pages are dropped, not
    // merged.
    putStorageGoodsPage(category, [good('{"id": 9}')], true);
    expect(category.goodsList!.map((g) => g.id)).toEqual([9]);
    // objectContaining is used because the written goods carry further keys besides id.
    expect(storageCategoryEntityToJson(category).goodsList).toEqual([expect.objectContaining({ id: 9 })]);
  });
});

describe('profile and points answers', () => {
  test('personal data: no newer version, a feedback QR code', () => {
    const p = personalEntityFromJson(new PersonalEntity(), answerData('personal') as JsonObject);
    expect(p).toMatchObject({ isUpdate: false, uid: '100245' });
    expect(p.feedBackUrl).toMatch(/^http:\/\//);
  });

  test('shop: the balance and sections of avatars, headdresses and blind boxes', () => {
    const shop = integralMineEntityFromJson(new IntegralMineEntity(), answerData('warehouse_index') as JsonObject);
    expect(shop.userIntegral!.integral).toBe(520);
    expect(shop.categorys!.map((c) => c.name)).toEqual(['头像', '头饰', '盲盒']);
    const goods = shop.categorys!.flatMap((c) => c.goods!);
    // Comparing sets ignores order and repeats but still fails on a type outside 1, 2 and 4 or on
    // one that is missing.
    expect(new Set(goods.map((g) => g.categoryType))).toEqual(new Set([1, 2, 4]));
    expect(goods.some((g) => g.costType === 1)).toBe(true);
    expect(goods.some((g) => g.status === 2 && g.price! > 0)).toBe(true);
    // The && makes the check fail when either the name or the cover is empty or unset. The loop
    // can't pass by being empty, since the set above already required goods.
    for (const g of goods) expect(g.name && g.coverUrl).toBeTruthy();
  });

  test('warehouse: categories, one page of goods and a blind-box prize', () => {
    const categories = objects((answerData('warehouse_user_categories') as JsonObject).goodsCategorys).map((c) =>
      storageCategoryEntityFromJson(new StorageCategoryEntity(), c),
    );
    expect(categories.map((c) => [c.id, c.name])).toEqual([
      [11, '头像'],
      [12, '头饰'],
    ]);
    const page = answerData('warehouse_user_goods') as JsonObject;
    const goods = objects(page.records).map((g) =>
      integralMineCategorysGoodsFromJson(new IntegralMineCategorysGoods(), g),
    );
    // page is used as raw JSON and passes no reader, so pages must already be the number 1 and
    // wouldn't be converted from text.
    expect(page.pages).toBe(1);
    expect(goods.map((g) => g.status)).toEqual([0, 1]);
    const prizeData = answerData('activity_new_prize') as JsonObject;
    // The prize data are themselves a goods record, with no wrapper around them, and are read
    // directly.
    const prize = integralMineCategorysGoodsFromJson(new IntegralMineCategorysGoods(), prizeData);
    expect(prize).toMatchObject({ name: '熊猫头像', categoryType: 1 });
  });

  test('points history: gains and spendings on the first of two pages', () => {
    const data = answerData('warehouse_integral_list') as JsonObject;
    const deal = integralDealEntityFromJson(new IntegralDealEntity(), data);
    expect(deal).toMatchObject({ page: 1, pages: 2, integral: 520 });
    expect(deal.records!.map((r) => r.operationType)).toEqual([1, 2, 1, 1]);
    // The bound fits a time in milliseconds: the same moment in seconds would be near 1.7e9 and
    // fail. An unset createTime fails too, because null compares as 0.
    for (const r of deal.records!) expect(r.bak && r.createTime! > 1.7e12).toBeTruthy();
  });

  test('feedback types: each a code and a label', () => {
    const types = objects(answerData('dic_feedback')).map((t) =>
      feedbackProblemTypeModalFromJson(new FeedbackProblemTypeModal(), t),
    );
    // Maps value to title and key to type, and compares the first entry only. The code is the text
    // '1', not a number.
    expect(types.map((t) => ({ title: t.value, type: t.key }))[0]).toEqual({ title: '功能异常', type: '1' });
    expect(types).toHaveLength(5);
  });
});
