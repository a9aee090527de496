import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** One answer option of a quiz word; "ok" is 1 for the right option, 0 for a wrong one. */
export class TrainingAnswerOptionEntity extends JsonConvert<TrainingAnswerOptionEntity> {
  wordId: Int64 | null = null;
  text: string | null = null;
  ok: number | null = null;
  /** Set by the answering page to make a wrongly picked option shake. */
  showShake: boolean | null = false;
}
