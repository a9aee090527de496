/*
 * Holds one message as nullable fields; each stays null until it is filled, so readers must handle
 * null.
 */
import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One item of the message centre. */
export class MessageEntity extends JsonConvert<MessageEntity> {
  id: Int64 | null = null;
  imgUrl: string | null = null;
  jumpSource: string | null = null;
  /**
   * Shares the codes of banner_entity: JUMP_TYPE_ROUTE (2) or JUMP_TYPE_WEB (5).
   */
  jumpType: number | null = null;
  publishTime: number | null = null;
  publishTimeStr: string | null = null;
  /** 1 when read. */
  readStatus: number | null = null;
  subsidiaryTitle: string | null = null;
  title: string | null = null;
  type: number | null = null;
}
