import { realText } from '../generated/json/base/json_value';
import type { TrainingAnswerOptionEntity } from '../module/training_module/modal/training_answer_option_entity';
import type { TrainingResultEntity } from '../module/training_module/modal/training_result_entity';
import type { TrainingStartEntity } from '../module/training_module/modal/training_start_entity';
import { WORD_ANSWER_RIGHT, WORD_ANSWER_WRONG, type WordModal } from '../module/word_module/model/word_modal';
import { audioPlatform, type AudioPlatform, type SoundPlayer } from '../platform/audio';
import { RouteManager } from '../router/route_manager';
import { showToast } from '../utils/common_widget';
import { DataHandle } from '../utils/data_handle';
import { errorText } from '../utils/error_text';
import { LogUtil } from '../utils/log_util';
import { BaseProvider } from './base_provider';
import type { Int64 } from '../generated/json/base/int64';

/** The kind of a training run; its index is sent to the server as "type". */
export enum TrainType {
  TrainCamp = 0,
  WrongTrain = 1,
  LearnTrain = 2,
}

/** The wrong-answer sound, below the asset player's prefix. */
const WRONG_ANSWER_SOUND = 'sound/wrong.mp3';
/** Where the app's sounds lie. */
const SOUND_ASSET_PREFIX = 'assets/';
/** The pause after an answer before the run moves on, in ms. */
export const ANSWER_PAUSE_MS = 1500;
/** The longest wait for a sound to start before the run goes on without it, in ms. */
const SOUND_START_BOUND_MS = 1000;

/** The query of a begin, in the order the run builds it; an absent "groupId" is not sent. */
export interface TrainingBeginParams {
  type: number;
  thesaurusId: Int64 | string;
  groupId?: string | null;
}

/** One answer of a pass as the save sends it. */
export interface TrainingRunAnswer {
  trainMode: number | null;
  wordId: string | null;
  optionJson: string | null;
  answer: string | null;
  answerStatus: number | null;
}

/** The body of an answer save (it carries no "groupId"). */
export interface TrainingAnswerSaveParams {
  currGroupNumber: number | null;
  trainId: Int64 | null;
  thesaurusId: Int64 | null;
  answersParamList: TrainingRunAnswer[];
  type: number;
}

/** The body of a group result. */
export interface TrainingResultParams {
  currGroupNumber: number | null;
  trainId: Int64 | null;
  thesaurusId: Int64 | null;
  groupTotalWordNum: number | null;
  type: number;
  groupId?: string | null;
}

/** The three requests of a run (the training service). */
export interface TrainingRunService {
  requestTrainingBegin(params: TrainingBeginParams): Promise<TrainingStartEntity | false | null>;
  requestTrainingAnswerSave(params: TrainingAnswerSaveParams): Promise<void>;
  requestTrainingResult(params: TrainingResultParams): Promise<TrainingResultEntity | true | null>;
}

/** The pages a run opens, by name. */
export type TrainingRunPage = 'TrainingDetailPage' | 'TrainingRightResultPage' | 'TrainingWrongResultPage';

/** How a run moves between its pages. */
export interface TrainingRunNavigation {
  push(name: TrainingRunPage): void;
  /** Pops the top page. */
  pop(): void;
}

/** What a run needs from outside: the training module hands in its service and dialog at start-up. */
export interface TrainingRunDeps {
  /** Null until the training module has handed it in: no group can be loaded then. */
  service: TrainingRunService | null;
  navigation: TrainingRunNavigation;
  audio: () => AudioPlatform;
  /** Opens the withdrawn-library dialog over the current page, without waiting for it. */
  showWithdrawnDialog: () => void;
}

const routeNavigation: TrainingRunNavigation = {
  push: (name) => {
    void RouteManager.push(name);
  },
  pop: () => RouteManager.pop(),
};

const installed: TrainingRunDeps = {
  service: null,
  navigation: routeNavigation,
  audio: audioPlatform,
  showWithdrawnDialog: () => LogUtil.log('词库已下架'),
};

/**
 * Hands the run what lives in the training module (its service, the withdrawn-library dialog):
 * called once at start-up. Every run made without its own dependencies uses these.
 */
export function installTrainingRunDeps(deps: Partial<TrainingRunDeps>): void {
  Object.assign(installed, deps);
}

/** One share-card figure. */
export interface ShareValue {
  name: string;
  value: string;
  unit: string;
}

export function shareFigure(value: number | null | undefined, real: boolean): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  return real ? realText(value) : String(Math.trunc(value));
}

/**
 * The training camp's answering state: one run at a time, app-wide, created once at the root
 * before the other app-wide view models and kept for the life of the process.
 *
 * A run holds one group of quiz words. The server hands out the group one pass at a time; the
 * learner answers every word of the pass; at its end the answers are saved and the group result
 * asked for, which either starts a further pass with the words it sends back or ends the group
 * on a result page. The answering screen and the word detail page draw from this and call its
 * actions; the last group result outlives them (the result pages read it).
 *
 * Besides the run's own rules: one answer per word (taps from the first answer until the pause
 * has passed are ignored); the pending continuation is dropped when the learner quits and at every
 * new start, and so is any pass end still waiting for the server; when the group result fails
 * after a right answer on the last word, that word's detail page opens so that its "下一词" can
 * send the answers and the result again.
 */
export class TrainingAnswerProvider extends BaseProvider {
  private readonly _deps: () => TrainingRunDeps;
  private _soundCache: SoundPlayer | null = null;
  private _wordPlayer: SoundPlayer | null = null;

  /** The current group; its "wordBegins" are the current pass. */
  startEntity: TrainingStartEntity | null = null;
  /** The last group result received; a new start keeps it. */
  resultEntity: TrainingResultEntity | null = null;
  /** The last word of the previous pass of this group. */
  previousLastWord: WordModal | null = null;
  trainType: TrainType = TrainType.TrainCamp;
  /** The word library of the run, as the caller gave it. */
  thesaurusId: Int64 | string = 0;
  /** The group of the run, as the caller gave it: null for a camp run. */
  groupId: string | null = '';
  /** Right answers of the group so far (the title's first figure). */
  answeredCount = 0;
  /** Words of the group (the title's second figure). */
  totalCount = 0;
  /** Position of the current word in the pass. */
  currentIndex = 0;

  /**
   * The 1,500 ms continuation after an answer, while it is pending. `dueAt` is the time it runs
   * at; while it is held (no timer) the time that was left.
   */
  private _continuation: { run: () => void; dueAt: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  /** Grows at every start and quit: work begun under an older value is dropped when it ends. */
  private _generation = 0;
  /** The word whose answer is being taken (between the first tap and the marks). */
  private _answering: WordModal | null = null;
  /** The end of a pass is waiting for the server. */
  private _endingPass = false;

  /** `deps` replaces what the training module installed (tests). */
  constructor(deps?: Partial<TrainingRunDeps>) {
    super();
    this._deps = deps === undefined ? () => installed : () => ({ ...installed, ...deps });
  }

  /** Plays the wrong-answer sound; keeps loaded sounds for later plays. Made on first use. */
  get soundCache(): SoundPlayer {
    if (this._soundCache === null) this._soundCache = this._deps().audio().createAssetPlayer(SOUND_ASSET_PREFIX);
    return this._soundCache;
  }

  /** Plays a word's pronunciation after a right answer in question mode 1. Made on first use. */
  get wordPlayer(): SoundPlayer {
    if (this._wordPlayer === null) this._wordPlayer = this._deps().audio().createUrlPlayer();
    return this._wordPlayer;
  }

  private get _words(): WordModal[] {
    return this.startEntity?.wordBegins ?? [];
  }

  /** The word at `currentIndex` of the pass; null before a group is loaded or past the pass's end. */
  get currentWord(): WordModal | null {
    if (!this.isLoaded) return null;
    const words = this._words;
    if (this.currentIndex < 0 || this.currentIndex >= words.length) return null;
    return words[this.currentIndex] ?? null;
  }

  /** The word before the current one; at the first word the last word of the previous pass. */
  get lastWord(): WordModal | null {
    if (this.currentIndex > 0) return this._words[this.currentIndex - 1] ?? null;
    return this.previousLastWord;
  }

  /** Whether the pause after an answer is running. */
  get isContinuationPending(): boolean {
    return this._continuation !== null;
  }

  /**
   * Starts a run of `type` over library `thesaurusId` (`groupId`: none for a camp run, "" for a
   * wrong-word run, the learned group's id after a learning group): true when the first pass of
   * a group is loaded. Callers push "TrainingAnswerPage" on true and do nothing more on false
   * (the learner has been told why).
   */
  async startTraining(thesaurusId: Int64 | string, type: TrainType, options: { groupId?: string | null } = {}): Promise<boolean> {
    this.trainType = type;
    this.thesaurusId = thesaurusId;
    this.groupId = options.groupId ?? null;
    return this._begin('未获得训练数据,请重试');
  }

  /** The next group of the same run (same kind, library and group): as `startTraining`. */
  continueTraining(): Promise<boolean> {
    return this._begin('未获得训练数据');
  }

  private async _begin(failureToast: string): Promise<boolean> {
    this._reset();
    const generation = this._generation;
    await this._requestGroup(generation);
    // A later start or a quit took over while this one waited.
    if (generation !== this._generation) return false;
    if (this._words.length > 0) return true;
    void showToast(failureToast);
    return false;
  }

  /**
   * The session ended: the run and everything it keeps go (the last group result, the kind, the
   * library and the group included); work still waiting for the server is dropped. Listeners are
   * told.
   */
  forgetRun(): void {
    this._reset();
    this.resultEntity = null;
    this.trainType = TrainType.TrainCamp;
    this.thesaurusId = 0;
    this.groupId = '';
    this.notifyListeners();
  }

  /** Back to a fresh run; the result, the kind, the library and the group stay. Does not notify. */
  private _reset(): void {
    this._dropPendingWork();
    this.answeredCount = 0;
    this.totalCount = 0;
    this.currentIndex = 0;
    this.isLoaded = false;
    this.startEntity = null;
    this.previousLastWord = null;
  }

  private _dropPendingWork(): void {
    this._generation += 1;
    if (this._continuation?.timer != null) clearTimeout(this._continuation.timer);
    this._continuation = null;
    this._answering = null;
    this._endingPass = false;
  }

  private async _requestGroup(generation: number): Promise<void> {
    const service = this._deps().service;
    if (service === null) {
      LogUtil.log('训练服务未就绪');
      return;
    }
    const answer = await service.requestTrainingBegin({
      type: this.trainType,
      thesaurusId: this.thesaurusId,
      groupId: this.groupId,
    });
    if (generation !== this._generation || answer === null) return;
    if (answer === false) {
      this._deps().showWithdrawnDialog();
      return;
    }
    this.startEntity = answer;
    this.isLoaded = true;
    this.answeredCount = answer.groupTrainWordNum ?? 0;
    this.totalCount = answer.groupTotalWordNum ?? this._words.length;
    this.notifyListeners();
  }

  /**
   * The learner leaves the answering screen: the pending continuation and any pass end still
   * waiting for the server are dropped. The run's state stays as it is.
   */
  leaveRun(): void {
    this._dropPendingWork();
  }

  /** Shows the options of the current word. */
  viewNowAction(): void {
    const word = this.currentWord;
    if (word === null) return;
    word.isPrepare = false;
    this.notifyListeners();
  }

  /** Whether `word` may still be answered: not answered, and no answer of it under way. */
  private _canAnswer(word: WordModal | null): word is WordModal {
    return word !== null && word.isAnswered !== true && this._answering !== word && this._continuation === null;
  }

  /** The learner chose `option` of the current word. Ends when the marks are set (not after the pause). */
  async answerItemClickAction(option: TrainingAnswerOptionEntity): Promise<void> {
    const word = this.currentWord;
    if (!this._canAnswer(word)) return;
    this._answering = word;
    const generation = this._generation;
    const right = option.ok === 1;
    if (!right) await this._play(() => this.soundCache, WRONG_ANSWER_SOUND);
    word.isAnswered = true;
    word.answerOptionText = option.text;
    word.answerStatus = right ? WORD_ANSWER_RIGHT : WORD_ANSWER_WRONG;
    if (right && word.trainMode === 1) await this._play(() => this.wordPlayer, DataHandle.getPronunciationAudio(word));
    this.notifyListeners();
    if (generation !== this._generation) return;
    this._schedule(() => {
      if (!right) {
        this._deps().navigation.push('TrainingDetailPage');
        return;
      }
      this.answeredCount += 1;
      this.notifyListeners();
      void this.detailPageNextAction(2);
    });
  }

  /** The learner peeked at the answer of the current word. */
  seeAnswerAction(): void {
    const word = this.currentWord;
    if (!this._canAnswer(word)) return;
    word.isAnswered = true;
    word.answerStatus = WORD_ANSWER_WRONG;
    word.answerOptionText = '';
    this.notifyListeners();
    this._schedule(() => this._deps().navigation.push('TrainingDetailPage'));
  }

  private _schedule(continuation: () => void): void {
    if (this._continuation?.timer != null) clearTimeout(this._continuation.timer);
    const pending = {
      run: () => {
        if (this._continuation !== pending) return;
        this._continuation = null;
        this._answering = null;
        continuation();
      },
      dueAt: Date.now() + ANSWER_PAUSE_MS,
      timer: null as ReturnType<typeof setTimeout> | null,
    };
    pending.timer = setTimeout(pending.run, ANSWER_PAUSE_MS);
    this._continuation = pending;
  }

  /**
   * Holds the pending continuation (the quit dialog is open): nothing moves on or opens over the
   * dialog until `resumeContinuation`.
   */
  holdContinuation(): void {
    const pending = this._continuation;
    if (pending === null || pending.timer === null) return;
    clearTimeout(pending.timer);
    pending.timer = null;
    pending.dueAt -= Date.now();
  }

  /** Lets a held continuation run after what was left of its pause. */
  resumeContinuation(): void {
    const pending = this._continuation;
    if (pending === null || pending.timer !== null) return;
    const left = Math.max(0, pending.dueAt);
    pending.dueAt = Date.now() + left;
    pending.timer = setTimeout(pending.run, left);
  }

  /**
   * Starts a sound and waits for its start, at most a second. A sound that cannot play (no
   * address, no device, a broken file) is logged and the run goes on.
   */
  private async _play(player: () => SoundPlayer, source: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      const bound = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SOUND_START_BOUND_MS);
      });
      await Promise.race([player().play(source), bound]);
    } catch (error) {
      LogUtil.log(`播放声音失败:${errorText(error)}`);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  /**
   * Moves on. `isLastWord`: 0 from the detail page of the current word, 1 from the detail page
   * of the previous word (which only closes), 2 from the answering screen after a right answer.
   * At the end of a pass the answers are saved and the group result is asked for; while that
   * waits for the server, further calls do nothing.
   */
  async detailPageNextAction(isLastWord: number): Promise<void> {
    const navigation = this._deps().navigation;
    if (isLastWord === 1) {
      navigation.pop();
      return;
    }
    if (this.currentIndex < this._words.length - 1) {
      this.currentIndex += 1;
      this.notifyListeners();
      if (isLastWord === 0) navigation.pop();
      return;
    }
    if (this._endingPass) return;
    this._endingPass = true;
    const generation = this._generation;
    try {
      await this._endPass(isLastWord, generation);
    } finally {
      if (generation === this._generation) this._endingPass = false;
    }
  }

  private async _endPass(isLastWord: number, generation: number): Promise<void> {
    const deps = this._deps();
    const start = this.startEntity;
    if (deps.service === null || start === null) return;
    const words = this._words;
    const answersParamList: TrainingRunAnswer[] = words.map((w) => ({
      trainMode: w.trainMode,
      wordId: w.id,
      optionJson: w.optionJson,
      answer: w.answerOptionText,
      answerStatus: w.answerStatus,
    }));
    await deps.service.requestTrainingAnswerSave({
      currGroupNumber: start.currGroupNumber,
      trainId: start.id,
      thesaurusId: start.thesaurusId,
      answersParamList,
      type: this.trainType,
    });
    if (generation !== this._generation) return;
    const result = await deps.service.requestTrainingResult({
      currGroupNumber: start.currGroupNumber,
      trainId: start.id,
      thesaurusId: start.thesaurusId,
      groupTotalWordNum: start.groupTotalWordNum,
      type: this.trainType,
      groupId: this.groupId,
    });
    if (generation !== this._generation) return;
    if (result === null) {
      // From the answering screen nothing could send them again: the word's detail page can.
      if (isLastWord === 2) deps.navigation.push('TrainingDetailPage');
      return;
    }
    if (result === true) {
      deps.showWithdrawnDialog();
      return;
    }
    this.resultEntity = result;
    const next = result.wordBegins ?? [];
    if (next.length === 0) {
      const wrong = (result.noAnswerWords ?? []).length > 0;
      deps.navigation.push(wrong ? 'TrainingWrongResultPage' : 'TrainingRightResultPage');
      return;
    }
    this.currentIndex = 0;
    this.totalCount = result.groupTotalWordNum ?? this.totalCount;
    this.previousLastWord = words[words.length - 1] ?? null;
    start.wordBegins = next;
    this.notifyListeners();
    if (isLastWord === 0) deps.navigation.pop();
  }

  /** The two figures of a result page's share card: today's trained words and the rate of right answers. */
  getTodayShareData(): ShareValue[] {
    const result = this.resultEntity;
    return [
      { name: '今日训练', value: shareFigure(result?.totalWordNum, false), unit: '个' },
      { name: '今日正确率', value: shareFigure(result?.answerRate, true), unit: '%' },
    ];
  }

  override dispose(): void {
    this._dropPendingWork();
    this._soundCache?.release();
    this._wordPlayer?.release();
    this._soundCache = null;
    this._wordPlayer = null;
    super.dispose();
  }
}
