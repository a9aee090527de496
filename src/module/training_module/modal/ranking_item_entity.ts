import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One row of the day, week or month ranking. */
export class RankingItemEntity extends JsonConvert<RankingItemEntity> {
  headImg: string | null = null;
  /** The avatar's frame. */
  headdress: string | null = null;
  name: string | null = null;
  /** 1 to 3 shown as medals, above 3 as the number, 0 as "-". */
  ranking: number | null = null;
  /** Right answers in the period: the ranking's measure. */
  trainCorrectAnswerCount: number | null = null;
  uid: Int64 | null = null;
}
