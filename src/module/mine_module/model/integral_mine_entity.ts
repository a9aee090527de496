import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** The points shop. */
export class IntegralMineEntity extends JsonConvert<IntegralMineEntity> {
  categorys: IntegralMineCategorys[] | null = null;
  userIntegral: IntegralMineUserIntegral | null = null;
}

/** One shop section. */
export class IntegralMineCategorys extends JsonConvert<IntegralMineCategorys> {
  goods: IntegralMineCategorysGoods[] | null = null;
  id: Int64 | null = null;
  jumpSource: string | null = null;
  jumpType: number | null = null;
  name: string | null = null;
  type: number | null = null;
}

/** One good: of the shop, of a warehouse category, or the prize of a blind box. */
export class IntegralMineCategorysGoods extends JsonConvert<IntegralMineCategorysGoods> {
  /** 1 when free. */
  costType: number | null = null;
  coverUrl: string | null = null;
  goodType: number | null = null;
  goodsCategoryId: Int64 | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  price: number | null = null;
  /** Shop: 0 in use, 1 owned, 2 for sale. Warehouse: 1 owned and not in use, else in use. */
  status: number | null = null;
  stock: number | null = null;
  /** 1 avatar picture, 2 headdress, 4 blind box. */
  categoryType: number | null = null;
  isDefaultFacePicture: number | null = null;
}

export class IntegralMineUserIntegral extends JsonConvert<IntegralMineUserIntegral> {
  integral: number | null = null;
  integralTotal: number | null = null;
}
