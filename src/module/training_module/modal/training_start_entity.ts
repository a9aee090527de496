import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';
import type { WordModal } from '../../word_module/model/word_modal';

/** The start of a group of quiz words. */
export class TrainingStartEntity extends JsonConvert<TrainingStartEntity> {
  /** Sent back as "currGroupNumber". */
  currGroupNumber: number | null = null;
  /** The quiz counter's total; sent back with the result request. */
  groupTotalWordNum: number | null = null;
  /** Words answered before: the quiz counter's starting value. */
  groupTrainWordNum: number | null = null;
  /** The run's id, sent back as "trainId". */
  id: Int64 | null = null;
  planId: Int64 | null = null;
  studyTimeRange: number | null = null;
  thesaurusId: Int64 | null = null;
  wordRange: number | null = null;
  /** The quiz words in order. */
  wordBegins: WordModal[] | null = null;
}
