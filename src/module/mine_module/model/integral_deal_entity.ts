import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One page of the points history. */
export class IntegralDealEntity extends JsonConvert<IntegralDealEntity> {
  page: number | null = null;
  pages: number | null = null;
  /** Available points. */
  integral: number | null = null;
  records: IntegralDealRecords[] | null = null;
  size: number | null = null;
  total: number | null = null;
}

/** One points entry. */
export class IntegralDealRecords extends JsonConvert<IntegralDealRecords> {
  /** What the points were for. */
  bak: string | null = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  id: Int64 | null = null;
  integral: number | null = null;
  /** 1 gained, else spent. */
  operationType: number | null = null;
}
