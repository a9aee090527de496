import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { WordModal } from '../../word_module/model/word_modal';

/** The result of a finished group. */
export class TrainingResultEntity extends JsonConvert<TrainingResultEntity> {
  /** An integer, not a flag. */
  isCorrectAnswerAll: number | null = null;
  /** The quiz counter's total when a further pass follows. */
  groupTotalWordNum: number | null = null;
  /** "今日训练" */
  totalWordNum: number | null = null;
  /** "今日正确率", shown with "%". */
  answerRate: number | null = null;
  noAnswerNum: number | null = null;
  answerNum: number | null = null;
  /** The run is over ("训练已完成"); otherwise "继续训练". */
  isReturn: boolean | null = null;
  /** When not empty, a further pass over these words follows at once. */
  wordBegins: WordModal[] | null = null;
  /** Words answered wrongly; when not empty the wrong-answer result page lists them. */
  noAnswerWords: WordModal[] | null = null;
}
