/*
 * Holds the splash advert settings and their list of advert entries as fields that start as null,
 * with the JSON conversion inherited from JsonConvert.
 */
import { JsonConvert } from '../../../generated/json/base/json_convert';

/** The splash advert configuration; cached under "SplashAdvertCache". */
export class AdvertEntity extends JsonConvert<AdvertEntity> {
  advert: AdvertAdvert[] | null = null;
  advertExistSecond: number | null = null;
  enableAdvert: boolean | null = null;
}

export class AdvertAdvert extends JsonConvert<AdvertAdvert> {
  advertPictureUrl: string | null = null;
  cnDescribe: string | null = null;
  enDescribe: string | null = null;
  jumpSource: string | null = null;
  jumpType: number | null = null;
}
