import type { TrainingAnswerOptionEntity } from '../module/training_module/modal/training_answer_option_entity';
import type { TrainingResultEntity } from '../module/training_module/modal/training_result_entity';
import type { TrainingStartEntity } from '../module/training_module/modal/training_start_entity';
import { WORD_ANSWER_RIGHT, WORD_ANSWER_WRONG, type WordModal } from '../module/word_module/model/word_modal';
import { showToast } from '../utils/common_widget';
import { BaseProvider } from './base_provider';

/** The kind of a training run; its index is sent to the server as "type". */
export enum TrainType {
  TrainCamp = 0,
  WrongTrain = 1,
  LearnTrain = 2,
}

/**
 * The training camp's answering state: one run at a time, app-wide, created once at the root
 * before the other app-wide view models and kept for the life of the process.
 *
 * This holds the state of the run and the answer actions on the current quiz word; starting,
 * continuing and saving a run are added by the training camp.
 */
export class TrainingAnswerProvider extends BaseProvider {
  /** The current group; its "wordBegins" are the current pass. */
  startEntity: TrainingStartEntity | null = null;
  /** The last group result received. */
  resultEntity: TrainingResultEntity | null = null;
  /** The last word of the previous pass of this group. */
  previousLastWord: WordModal | null = null;
  trainType: TrainType = TrainType.TrainCamp;
  thesaurusId: number | string = 0;
  groupId = '';
  /** Right answers of the group so far. */
  answeredCount = 0;
  /** Words of the group. */
  totalCount = 0;
  /** Position of the current word in the pass. */
  currentIndex = 0;

  /** The word at `currentIndex` of the pass; null before a group is loaded or past the pass's end. */
  get currentWord(): WordModal | null {
    if (!this.isLoaded) return null;
    const words = this.startEntity?.wordBegins ?? null;
    if (words === null || this.currentIndex < 0 || this.currentIndex >= words.length) return null;
    return words[this.currentIndex] ?? null;
  }

  /**
   * Starts a run of `type` over library `thesaurusId` (a learned group's id for `LearnTrain`, else
   * ""): true when the first pass of a group is loaded. Callers push "TrainingAnswerPage" on true and
   * do nothing more on false (the learner has been told why).
   *
   * Until the run's service stands no group can be loaded.
   */
  async startTraining(thesaurusId: number | string, type: TrainType, options: { groupId?: string } = {}): Promise<boolean> {
    this.thesaurusId = thesaurusId;
    this.trainType = type;
    this.groupId = options.groupId ?? '';
    void showToast('未获得训练数据,请重试');
    return false;
  }

  /** Shows the options of the current word. */
  viewNowAction(): void {
    const word = this.currentWord;
    if (word === null) return;
    word.isPrepare = false;
    this.notifyListeners();
  }

  /** The learner chose `option` of the current word. */
  answerItemClickAction(option: TrainingAnswerOptionEntity): void {
    const word = this.currentWord;
    if (word === null) return;
    word.isAnswered = true;
    word.answerOptionText = option.text;
    word.answerStatus = option.ok === 1 ? WORD_ANSWER_RIGHT : WORD_ANSWER_WRONG;
    this.notifyListeners();
  }

  /** The learner peeked at the answer of the current word. */
  seeAnswerAction(): void {
    const word = this.currentWord;
    if (word === null) return;
    word.isAnswered = true;
    word.answerStatus = WORD_ANSWER_WRONG;
    word.answerOptionText = '';
    this.notifyListeners();
  }
}
