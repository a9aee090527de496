import { IntegralMineCategorysGoods } from '../model/integral_mine_entity';
import { GoodsType, goodsLabel, goodsPrizeText } from './goods_item';

function good(fields: Partial<IntegralMineCategorysGoods>): IntegralMineCategorysGoods {
  return Object.assign(new IntegralMineCategorysGoods(), { name: '柴犬', price: 60 }, fields);
}

const GREY = '#C6C6C6';
const GREEN = '#2AD181';

describe('the bottom label: the first matching rule wins', () => {
  test.each([
    ['shop, in use (free too)', GoodsType.MallType, { status: 0, costType: 1 }, { kind: 'text', text: '使用中', color: GREY }],
    ['shop, owned (free too)', GoodsType.MallType, { status: 1, costType: 1 }, { kind: 'text', text: '已拥有', color: GREY }],
    ['shop, free and obtainable', GoodsType.MallType, { status: 2, costType: 1 }, { kind: 'text', text: '免费领取', color: GREEN }],
    ['shop, free and sold out', GoodsType.MallType, { status: 3, costType: 1 }, { kind: 'text', text: '免费领取', color: GREEN }],
    ['shop, for points', GoodsType.MallType, { status: 2, costType: 2 }, { kind: 'price', price: 60 }],
    ['shop, for points without a price', GoodsType.MallType, { status: 2, costType: 2, price: null }, { kind: 'price', price: 0 }],
    ['shop, sold out for points', GoodsType.MallType, { status: 3, costType: 2 }, null],
    ['shop, no status', GoodsType.MallType, { status: null, costType: 2 }, null],
    ['warehouse, owned', GoodsType.StorageType, { status: 1 }, { kind: 'use' }],
    ['warehouse, in use', GoodsType.StorageType, { status: 0 }, { kind: 'text', text: '使用中', color: GREY }],
    ['warehouse, any other status', GoodsType.StorageType, { status: 2 }, { kind: 'text', text: '使用中', color: GREY }],
  ] as const)('%s', (_, kind, fields, label) => {
    expect(goodsLabel(good(fields), kind)).toEqual(label);
  });
});

test.each([
  [2, '【柴犬】头饰'],
  [1, '【柴犬】头像'],
  [4, '【柴犬】'],
  [null, '【柴犬】'],
])('the prize text of category type %s', (categoryType, text) => {
  expect(goodsPrizeText(good({ categoryType }))).toBe(text);
  expect(goodsPrizeText(good({ categoryType, name: null }))).toBe(text.replace('柴犬', ''));
});
