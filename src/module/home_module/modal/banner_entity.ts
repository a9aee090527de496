import { JsonConvert } from '../../../generated/json/base/json_convert';

/** One banner of the home carousel. */
export class BannerEntity extends JsonConvert<BannerEntity> {
  advertPictureUrl: string | null = null;
  cnDescribe: string | null = null;
  enDescribe: string | null = null;
  /** A web address when "jumpType" is 5, a route name when it is 2. */
  jumpSource: string | null = null;
  jumpType: number | null = null;
  name: string | null = null;
}

/** Where a banner or a message leads ("jumpType"). */
export const JUMP_TYPE_ROUTE = 2;
export const JUMP_TYPE_WEB = 5;
