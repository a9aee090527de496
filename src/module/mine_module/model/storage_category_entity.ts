import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';
import type { IntegralMineCategorysGoods } from './integral_mine_entity';

/** One category of the user's warehouse; its goods are filled page by page. */
export class StorageCategoryEntity extends JsonConvert<StorageCategoryEntity> {
  id: Int64 | null = null;
  jumpSource: string | null = null;
  jumpType: number | null = null;
  name: string | null = null;
  type: number | null = null;
  goodsList: IntegralMineCategorysGoods[] | null = null;
}

/** A refresh replaces the category's goods; a further page is appended. */
export function putStorageGoodsPage(
  category: StorageCategoryEntity,
  goods: readonly IntegralMineCategorysGoods[],
  refresh: boolean,
): void {
  if (refresh || category.goodsList === null) category.goodsList = [...goods];
  else category.goodsList.push(...goods);
}
