import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** Progress in the chosen word range ("trainProgress"). */
export class TrainingSelectRefreshEntity extends JsonConvert<TrainingSelectRefreshEntity> {
  isSuccess: boolean | null = null;
  /** Caption of the start button when no word of the range is left. */
  msg: string | null = null;
  /** "未训练 … 个"; while not 0 the start button is enabled. */
  needTrainRangeWordNum: number | null = null;
  /** "已训练 … 个" */
  trainedRangeWordNum: number | null = null;
  /** 1: the range may be trained again. */
  retainStatus: number | null = null;
}

/** One choice of word range or time range. */
export class TrainingSelectWordRangeDict extends JsonConvert<TrainingSelectWordRangeDict> {
  isDefault: boolean | null = null;
  code: string | null = null;
  /** The chip's caption. */
  showName: string | null = null;
  /** Sent as "wordRange" or "studyTimeRange"; a text here. */
  value: string | null = null;
}

/** The camp's state for the current training library ("trainPlanIndex"). */
export class TrainingSelectTrainPlanIndex extends JsonConvert<TrainingSelectTrainPlanIndex> {
  coverUrl: string | null = null;
  description: string | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  needTrainRangeWordNum: number | null = null;
  planId: Int64 | null = null;
  studyTimeRange: number | null = null;
  thesaurusId: Int64 | null = null;
  trainStatus: number | null = null;
  trainedRangeWordNum: number | null = null;
  /** Shown over "wordTotalNum" on the progress bar, at most full. */
  trainedWordNum: number | null = null;
  wordRange: number | null = null;
  wordTotalNum: number | null = null;
}

/** The chosen item of a range list: the last one whose "isDefault" is true, or null. */
export function defaultRangeChoice(list: readonly TrainingSelectWordRangeDict[]): TrainingSelectWordRangeDict | null {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].isDefault === true) return list[i];
  }
  return null;
}

/** A tap on a chip: clears "isDefault" on every item of its list and sets it on the tapped one. */
export function chooseRange(list: readonly TrainingSelectWordRangeDict[], chosen: TrainingSelectWordRangeDict): void {
  for (const item of list) item.isDefault = false;
  chosen.isDefault = true;
}
