import { BaseProvider } from '../../../providers/base_provider';
import { LogUtil } from '../../../utils/log_util';
import {
  defaultRangeChoice,
  type TrainingSelectRefreshEntity,
  type TrainingSelectTrainPlanIndex,
  type TrainingSelectWordRangeDict,
} from '../modal/training_select_entity';
import type { TrainingSelectData } from '../service/training_service';

import { ThemeColor } from '../../../constants/theme_color';

/** The camp home's requests, handed in so tests can answer them. */
export interface TrainingIndexService {
  requestTrainingSelectData(): Promise<TrainingSelectData | null>;
  requestTrainingSelectUpdate(params: Record<string, unknown>): Promise<TrainingSelectRefreshEntity | null>;
}

export const BUTTON_ENABLED_COLOR = ThemeColor.mainColor;
export const BUTTON_DISABLED_COLOR = '#A9ECCC';

/** The main button of the camp home: whether a tap does anything, and its text. */
export interface MainButtonState {
  enabled: boolean;
  text: string;
  /** A tap opens the retrain dialog whatever the text says. */
  retrain: boolean;
}

/** Decides the main button from the progress within the chosen ranges. */
export function mainButtonState(refresh: TrainingSelectRefreshEntity | null): MainButtonState {
  if (refresh === null) return { enabled: false, text: '开始训练', retrain: false };
  const retrain = refresh.retainStatus === 1;
  const need = refresh.needTrainRangeWordNum ?? 0;
  const trained = refresh.trainedRangeWordNum ?? 0;
  if (need !== 0) return { enabled: true, text: trained === 0 ? '开始训练' : '继续训练', retrain };
  // Nothing left in the ranges: the server's caption (a missing one reads as the finished state).
  return { enabled: retrain, text: refresh.msg ?? '训练已完成', retrain };
}

/** The library's progress bar: trained over total, 0 without a total, at most full. */
export function libraryProgress(index: TrainingSelectTrainPlanIndex | null): number {
  const total = index?.wordTotalNum ?? 0;
  const trained = index?.trainedWordNum ?? 0;
  if (total <= 0 || trained <= 0) return 0;
  return Math.min(1, trained / total);
}

/**
 * The camp home's data: the training library, the progress in the chosen ranges, the two range
 * lists and the chosen item of each. Loads and range updates may overlap (a reload on return
 * while an update is out): only the answer of the latest request of each kind is applied, and a
 * load also outdates an update sent before it.
 */
export class TrainingIndexProvider extends BaseProvider {
  indexModal: TrainingSelectTrainPlanIndex | null = null;
  refreshModal: TrainingSelectRefreshEntity | null = null;
  wordRangeList: TrainingSelectWordRangeDict[] | null = null;
  timeRangeList: TrainingSelectWordRangeDict[] | null = null;
  selectedWordRange: TrainingSelectWordRangeDict | null = null;
  selectedTimeRange: TrainingSelectWordRangeDict | null = null;

  private _loadGeneration = 0;
  private _updateGeneration = 0;

  constructor(
    private readonly service: TrainingIndexService,
    private readonly showExpiredDialog: () => void,
  ) {
    super();
  }

  async requestData(): Promise<void> {
    const generation = ++this._loadGeneration;
    this._updateGeneration += 1;
    const data = await this.service.requestTrainingSelectData();
    if (data === null || generation !== this._loadGeneration || this.isDisposed) return;
    this.indexModal = data.indexModal;
    this.refreshModal = data.refreshModal;
    this.wordRangeList = data.wordRangeList;
    this.timeRangeList = data.timeRangeList;
    this.selectedWordRange = defaultRangeChoice(data.wordRangeList) ?? this.selectedWordRange;
    this.selectedTimeRange = defaultRangeChoice(data.timeRangeList) ?? this.selectedTimeRange;
    if (data.isRefresh === true) this.showExpiredDialog();
    this.notifyListeners();
  }

  /** A chip of "训练范围" was tapped (the chip row has set the flags). */
  chooseWordRange(item: TrainingSelectWordRangeDict): Promise<void> {
    this.selectedWordRange = item;
    return this.refreshAction();
  }

  /** A chip of "时间范围" was tapped (the chip row has set the flags). */
  chooseTimeRange(item: TrainingSelectWordRangeDict): Promise<void> {
    this.selectedTimeRange = item;
    return this.refreshAction();
  }

  /** Saves the chosen ranges; a row with nothing chosen yet is sent as "". */
  async refreshAction(): Promise<void> {
    const generation = ++this._updateGeneration;
    const answer = await this.service.requestTrainingSelectUpdate({
      wordRange: this.selectedWordRange?.value ?? '',
      studyTimeRange: this.selectedTimeRange?.value ?? '',
      thesaurusId: this.indexModal?.thesaurusId ?? null,
    });
    if (answer === null || generation !== this._updateGeneration || this.isDisposed) return;
    this.refreshModal = answer;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    LogUtil.log('整页刷新');
    super.notifyListeners();
  }
}
