import { JsonConvert } from '../../../generated/json/base/json_convert';

/** What every share card shows; fetched once per process. */
export class ShareInfoModal extends JsonConvert<ShareInfoModal> {
  displayDrawingUrl: string | null = '';
  shortDrawingUrl: string | null = '';
  num: number | null = 0;
  startDate: string | null = '';
  shareUrl: string | null = '';
  cn: string | null = '';
  en: string | null = '';
}
