/*
 * Drives the answering run through starts, answers, pass ends and failures with a fake service,
 * fake audio and a fake clock. The harness feeds queued server answers to the provider and records
 * requests, page moves and notifications for the tests to compare. A test loads a group with
 * `startTraining` before answering, since the words come from the begin answer. An accepted answer
 * then schedules a continuation, which runs only when `pass` moves the clock; from there the run
 * moves on or opens the detail page.
 */
import { answerData } from '../../test_support/fixture_support';
import type { JsonObject } from '../generated/json/base/json_value';
import { TrainingAnswerOptionEntity } from '../module/training_module/modal/training_answer_option_entity';
import { TrainingResultEntity } from '../module/training_module/modal/training_result_entity';
import { TrainingStartEntity } from '../module/training_module/modal/training_start_entity';
import type { WordModal } from '../module/word_module/model/word_modal';
import { FakeAudioPlatform } from '../platform/audio';
import * as commonWidget from '../utils/common_widget';
import {
  ANSWER_PAUSE_MS,
  TrainingAnswerProvider,
  TrainType,
  type TrainingRunPage,
  type TrainingRunService,
} from './training_answer_provider';

type Begin = Awaited<ReturnType<TrainingRunService['requestTrainingBegin']>>;
/**
 * Besides an entity this admits true (library withdrawn) and null (failed); the begin signals a
 * withdrawn library with false instead.
 */
type Result = Awaited<ReturnType<TrainingRunService['requestTrainingResult']>>;

/**
 * Builds a new entity per call because the run writes its marks onto the words and swaps
 * `wordBegins`; a shared one would carry answers from test to test.
 */
const start = (name: string) => new TrainingStartEntity().fromJson(answerData(name) as JsonObject);
const result = (name: string) => new TrainingResultEntity().fromJson(answerData(name) as JsonObject);

/** A run over fakes: the service answers from queues, navigation and dialogs are recorded. */
function harness({ begins = [start('training_begin_camp')] as Begin[], results = [] as Result[] } = {}) {
  const calls: string[] = [];
  const bodies: { save: Record<string, unknown>[]; result: Record<string, unknown>[]; begin: Record<string, unknown>[] } = {
    save: [],
    result: [],
    begin: [],
  };
  const service: TrainingRunService = {
    requestTrainingBegin: async (params) => {
      calls.push('begin');
      bodies.begin.push({ ...params });
      // An empty queue answers null, the same as a failed request, so a test must queue one entry
      // per start it expects to succeed.
      return begins.shift() ?? null;
    },
    requestTrainingAnswerSave: async (params) => {
      calls.push('save');
      // The round trip copies the nested answer list, so a recorded body keeps the values of its
      // moment; the other two bodies are flat and a spread is enough.
      bodies.save.push(JSON.parse(JSON.stringify(params)) as Record<string, unknown>);
    },
    requestTrainingResult: async (params) => {
      calls.push('result');
      bodies.result.push({ ...params });
      return results.shift() ?? null;
    },
  };
  const audio = new FakeAudioPlatform();
  const pages: string[] = [];
  const navigation = {
    push: (name: TrainingRunPage) => pages.push(name),
    pop: () => pages.push('pop'),
  };
  let withdrawn = 0;
  const run = new TrainingAnswerProvider({
    service,
    navigation,
    audio: () => audio,
    showWithdrawnDialog: () => {
      withdrawn += 1;
    },
  });
  let notified = 0;
  run.addListener(() => {
    notified += 1;
  });
  // The two counters go out as functions: plain numbers would stay at the 0 they held when the
  // object was built.
  return { run, calls, bodies, audio, pages, withdrawn: () => withdrawn, notified: () => notified, results, begins };
}

const optionOf = (word: WordModal | null, right: boolean): TrainingAnswerOptionEntity => {
  const found = (word?.options ?? []).find((o) => (o.ok === 1) === right);
  if (found === undefined) throw new Error('no such option');
  return found;
};

let toasts: string[];

beforeEach(() => {
  // The clock must be fake before a run schedules anything. It replaces `Date` as well, which
  // holding and resuming the continuation use to work out the time left.
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(commonWidget, 'showToast').mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets awaited fakes settle, then moves the clock by `ms`. */
async function pass(ms = 0): Promise<void> {
  // The async variant is needed because continuations start promise chains (save, then result)
  // that must run on before the expectations; the synchronous one would return first.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('starting a run', () => {
  // The group goes through `?? null`: a missing one becomes null while the empty string of a
  // wrong-word run survives, which `||` would turn into null.
  test.each([
    ['a camp run sends no group', TrainType.TrainCamp, undefined, { type: 0, thesaurusId: 101, groupId: null }],
    ['a wrong-word run sends an empty group', TrainType.WrongTrain, '', { type: 1, thesaurusId: 101, groupId: '' }],
    ['a run after a learning group sends its id', TrainType.LearnTrain, '5014', { type: 2, thesaurusId: 101, groupId: '5014' }],
  ])('%s', async (_what, type, groupId, query) => {
    const h = harness();
    await expect(h.run.startTraining(101, type, { groupId })).resolves.toBe(true);
    expect(h.bodies.begin).toEqual([query]);
    expect(h.run).toMatchObject({ isLoaded: true, answeredCount: 0, totalCount: 2, currentIndex: 0 });
    expect(h.run.currentWord?.name).toBe('abandon');
    expect(h.run.lastWord).toBeNull();
    expect(h.notified()).toBe(1);
  });

  // A withdrawn library brings both the dialog and the toast, because the toast depends only on
  // there being no words. With an empty list the entity is stored and marked loaded, yet
  // `currentWord` is null as index 0 lies past the end.
  test.each([
    ['no answer', null, 0],
    ['a withdrawn library', false, 1],
    ['an empty word list', Object.assign(new TrainingStartEntity(), { wordBegins: [] }), 0],
  ] as const)('%s gives false with the toast', async (_what, answer, dialogs) => {
    const h = harness({ begins: [answer as Begin] });
    await expect(h.run.startTraining(101, TrainType.TrainCamp)).resolves.toBe(false);
    expect(toasts).toEqual(['未获得训练数据,请重试']);
    expect(h.withdrawn()).toBe(dialogs);
    expect(h.run.currentWord).toBeNull();
  });

  test('continuing after a wrong-word run begins again with its kind and group, and its own toast on failure', async () => {
    const h = harness({ begins: [start('training_begin_wrong'), null] });
    await h.run.startTraining(7, TrainType.WrongTrain, { groupId: '' });
    h.run.resultEntity = result('training_result_all_right');
    await expect(h.run.continueTraining()).resolves.toBe(false);
    expect(h.bodies.begin[1]).toEqual({ type: 1, thesaurusId: 7, groupId: '' });
    expect(toasts).toEqual(['未获得训练数据']);
    // The last group result outlives the reset; the run's words do not.
    expect(h.run.resultEntity).not.toBeNull();
    expect(h.run).toMatchObject({ isLoaded: false, startEntity: null, previousLastWord: null });
  });
});

describe('answering a pass', () => {
  test('a right answer, then a wrong one: the count, the sounds, the detail page, the save and the result', async () => {
    const h = harness({ results: [result('training_result_wrong_words')] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    const first = h.run.currentWord;
    h.run.viewNowAction();
    expect(first?.isPrepare).toBe(false);

    await h.run.answerItemClickAction(optionOf(first, true));
    expect(first).toMatchObject({ isAnswered: true, answerStatus: 2, answerOptionText: '放弃；抛弃；离弃；放任；纵情' });
    // Mode 2 plays nothing after a right answer.
    expect(h.audio.plays).toEqual([]);
    await pass(ANSWER_PAUSE_MS - 1);
    expect(h.run.currentIndex).toBe(0);
    await pass(1);
    // The continuation raises the count from 0 to 1, then calls `detailPageNextAction(2)`, which
    // steps the index because 0 is below the last position, 2 - 1 = 1.
    expect(h.run).toMatchObject({ currentIndex: 1, answeredCount: 1 });
    expect(h.run.lastWord).toBe(first);
    expect(h.pages).toEqual([]);

    const second = h.run.currentWord;
    await h.run.answerItemClickAction(optionOf(second, false));
    expect(h.audio.plays).toEqual([{ kind: 'asset', source: 'assets/sound/wrong.mp3' }]);
    expect(second).toMatchObject({ answerStatus: 1, answerOptionText: 'academic' });
    await pass(ANSWER_PAUSE_MS);
    expect(h.pages).toEqual(['TrainingDetailPage']);
    expect(h.calls).toEqual(['begin']);

    await h.run.detailPageNextAction(0);
    expect(h.calls).toEqual(['begin', 'save', 'result']);
    expect(h.bodies.save).toEqual([
      {
        currGroupNumber: 1,
        trainId: 66101,
        thesaurusId: 101,
        answersParamList: [
          { trainMode: 2, wordId: '10001', optionJson: first?.optionJson, answer: '放弃；抛弃；离弃；放任；纵情', answerStatus: 2 },
          { trainMode: 1, wordId: '10002', optionJson: second?.optionJson, answer: 'academic', answerStatus: 1 },
        ],
        type: 0,
      },
    ]);
    expect(h.bodies.result).toEqual([{ currGroupNumber: 1, trainId: 66101, thesaurusId: 101, groupTotalWordNum: 2, type: 0, groupId: null }]);
    // The group is over with a wrong word: its result page goes over the detail page.
    expect(h.pages).toEqual(['TrainingDetailPage', 'TrainingWrongResultPage']);
    expect(h.run.resultEntity?.noAnswerWords?.map((w) => w.name)).toEqual(['ability']);
  });

  test('a right answer in mode 1 pronounces the word; a peek saves "" with status 1 and plays nothing', async () => {
    const h = harness({ results: [result('training_result_all_right')] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.currentIndex = 1;
    const word = h.run.currentWord;
    await h.run.answerItemClickAction(optionOf(word, true));
    expect(h.audio.plays).toEqual([{ kind: 'url', source: 'http://127.0.0.1:18084/audio/us/ability.mp3' }]);

    // A second harness gives the peek an empty play list. The first run's continuation is still
    // pending on the shared clock and fires in the same `pass`, but only the second run is
    // inspected after that.
    const h2 = harness();
    await h2.run.startTraining(101, TrainType.TrainCamp);
    h2.run.seeAnswerAction();
    expect(h2.run.currentWord).toMatchObject({ isAnswered: true, answerStatus: 1, answerOptionText: '' });
    await pass(ANSWER_PAUSE_MS);
    expect(h2.pages).toEqual(['TrainingDetailPage']);
    expect(h2.audio.plays).toEqual([]);
  });

  test('a new pass replaces the words in place after a right last answer; the title keeps its count', async () => {
    const h = harness({ results: [result('training_result_next_pass'), result('training_result_all_right')] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    // Taken now because the next pass replaces `wordBegins` on the same start entity, after which
    // the old words can't be reached through it.
    const [first, second] = h.run.startEntity?.wordBegins ?? [];
    h.run.seeAnswerAction();
    await pass(ANSWER_PAUSE_MS);
    await h.run.detailPageNextAction(0);
    expect(h.pages).toEqual(['TrainingDetailPage', 'pop']);
    await h.run.answerItemClickAction(optionOf(second, true));
    await pass(ANSWER_PAUSE_MS);
    // Sent from the answering screen: nothing is popped, the new pass shows in place.
    expect(h.calls).toEqual(['begin', 'save', 'result']);
    expect(h.pages).toEqual(['TrainingDetailPage', 'pop']);
    // The peek counted nothing and the right answer one, so the count is 1; a new pass resets the
    // index but not this figure.
    expect(h.run).toMatchObject({ currentIndex: 0, answeredCount: 1, totalCount: 2 });
    expect(h.run.currentWord?.name).toBe('ability');
    expect(h.run.currentWord).not.toBe(second);
    expect(h.run.lastWord).toBe(second);
    expect(first).toBeDefined();

    // A pass of one word: the first right answer saves and asks for the result at once.
    await h.run.answerItemClickAction(optionOf(h.run.currentWord, true));
    await pass(ANSWER_PAUSE_MS);
    expect(h.calls).toEqual(['begin', 'save', 'result', 'save', 'result']);
    expect(h.pages).toEqual(['TrainingDetailPage', 'pop', 'TrainingRightResultPage']);
    expect(h.run.answeredCount).toBe(2);
  });

  test('the detail page of the previous word only closes itself', async () => {
    const h = harness();
    await h.run.startTraining(101, TrainType.TrainCamp);
    await h.run.detailPageNextAction(1);
    expect(h.pages).toEqual(['pop']);
    expect(h.run.currentIndex).toBe(0);
    expect(h.calls).toEqual(['begin']);
  });

  test('one answer per word: taps after the first until the pause has passed are ignored', async () => {
    const h = harness();
    await h.run.startTraining(101, TrainType.TrainCamp);
    const word = h.run.currentWord;
    // Not awaited: `_answering` is set before the first await, so the tap below already finds the
    // word taken.
    const wrong = h.run.answerItemClickAction(optionOf(word, false));
    // While the wrong-answer sound starts, and after the marks, nothing else is taken.
    await h.run.answerItemClickAction(optionOf(word, true));
    await wrong;
    h.run.seeAnswerAction();
    await h.run.answerItemClickAction(optionOf(word, true));
    expect(word).toMatchObject({ answerStatus: 1, answerOptionText: optionOf(word, false).text });
    expect(h.audio.plays).toHaveLength(1);
    await pass(ANSWER_PAUSE_MS * 2);
    expect(h.pages).toEqual(['TrainingDetailPage']);
    // The ignored taps on the right option add nothing; only the continuation of an accepted right
    // answer raises the count.
    expect(h.run.answeredCount).toBe(0);
  });

  // A synchronous throw and a rejected promise are caught alike, because `play` is both called and
  // awaited inside the try block.
  test.each(['throw', 'reject'] as const)('a sound that fails (%s) still marks the word and moves on', async (failure) => {
    const h = harness();
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.audio.failure = failure;
    await h.run.answerItemClickAction(optionOf(h.run.currentWord, false));
    expect(h.run.currentWord).toMatchObject({ isAnswered: true, answerStatus: 1 });
    expect(h.notified()).toBe(2);
    await pass(ANSWER_PAUSE_MS);
    expect(h.pages).toEqual(['TrainingDetailPage']);
  });

  test('a sound that never starts holds the answer at most a second', async () => {
    const h = harness();
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.currentIndex = 1;
    const word = h.run.currentWord;
    // The getter keeps the player it makes on first use, so the spy sits on the very object the
    // answer will play through.
    jest.spyOn(h.run.wordPlayer, 'play').mockReturnValue(new Promise(() => undefined));
    const answering = h.run.answerItemClickAction(optionOf(word, true));
    await pass(999);
    // The word is marked already, but listeners hear of it only after the wait for the sound, so
    // the count still stands at the load's 1.
    expect(h.notified()).toBe(1);
    await pass(1);
    await answering;
    expect(h.notified()).toBe(2);
    // The pause starts after the sound wait, so here the run would move on 1,000 + 1,500 = 2,500
    // ms after the tap.
    expect(h.run.isContinuationPending).toBe(true);
  });
});

describe('leaving and failing', () => {
  test('quitting during the pause drops the continuation; a new start drops one too', async () => {
    // Three starts draw on two groups, so the last one gets null and fails; the reset before its
    // request has by then dropped the continuation and cleared the figures.
    const h = harness({ begins: [start('training_begin_camp'), start('training_begin_camp')] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.seeAnswerAction();
    h.run.leaveRun();
    await pass(ANSWER_PAUSE_MS * 2);
    expect(h.pages).toEqual([]);

    await h.run.startTraining(101, TrainType.TrainCamp);
    await h.run.answerItemClickAction(optionOf(h.run.currentWord, true));
    await h.run.startTraining(101, TrainType.TrainCamp);
    await pass(ANSWER_PAUSE_MS * 2);
    expect(h.run).toMatchObject({ currentIndex: 0, answeredCount: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a held continuation waits for the quit dialog and runs with the time that was left', async () => {
    const h = harness();
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.seeAnswerAction();
    await pass(1000);
    // After 1,000 of 1,500 ms `dueAt` changes from a point in time to the remaining 500; without a
    // timer the following 5,000 ms change nothing.
    h.run.holdContinuation();
    await pass(5000);
    expect(h.pages).toEqual([]);
    h.run.resumeContinuation();
    await pass(499);
    expect(h.pages).toEqual([]);
    await pass(1);
    expect(h.pages).toEqual(['TrainingDetailPage']);
  });

  test('quitting while the pass end waits for the server: its answer changes nothing', async () => {
    const h = harness({ results: [result('training_result_all_right')] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.currentIndex = 1;
    h.run.seeAnswerAction();
    await pass(ANSWER_PAUSE_MS);
    // The save has been requested when this returns its promise. `leaveRun` then raises the
    // generation, so the run stops after the save and the queued result is never asked for.
    const ending = h.run.detailPageNextAction(0);
    h.run.leaveRun();
    await ending;
    expect(h.pages).toEqual(['TrainingDetailPage']);
    expect(h.run.resultEntity).toBeNull();
  });

  test('a failed group result after a right last answer opens the detail page, whose "下一词" sends both again', async () => {
    const h = harness({ results: [null, result('training_result_all_right')] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.currentIndex = 1;
    await h.run.answerItemClickAction(optionOf(h.run.currentWord, true));
    // The count rises here, before the pass end, so sending again from the detail page does not
    // add the answer twice.
    await pass(ANSWER_PAUSE_MS);
    expect(h.calls).toEqual(['begin', 'save', 'result']);
    expect(h.pages).toEqual(['TrainingDetailPage']);
    expect(h.run.currentIndex).toBe(1);

    await h.run.detailPageNextAction(0);
    expect(h.calls).toEqual(['begin', 'save', 'result', 'save', 'result']);
    // The marks stay on the words after the failure, so the repeated save carries the same
    // answers.
    expect(h.bodies.save[0]).toEqual(h.bodies.save[1]);
    expect(h.pages).toEqual(['TrainingDetailPage', 'TrainingRightResultPage']);
  });

  test('"下一词" tapped again while the pass end waits sends nothing more', async () => {
    const h = harness({ results: [null] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.currentIndex = 1;
    // `_endingPass` is set before the first await, so the second call returns at once while this
    // one waits.
    const firstTap = h.run.detailPageNextAction(0);
    await h.run.detailPageNextAction(0);
    await firstTap;
    expect(h.calls).toEqual(['begin', 'save', 'result']);
    // Failed from the detail page: it stays, and the same call can be made again.
    expect(h.pages).toEqual([]);
    // The guard is lifted when the first attempt ends, failed or not; the queue is empty now, so
    // this one gets null too.
    await h.run.detailPageNextAction(0);
    expect(h.calls).toEqual(['begin', 'save', 'result', 'save', 'result']);
  });

  test('a withdrawn library at the group result opens the dialog and leaves the run at its last word', async () => {
    // True stands for a withdrawn library here, and the run returns before storing a result or
    // touching the index.
    const h = harness({ results: [true] });
    await h.run.startTraining(101, TrainType.TrainCamp);
    h.run.currentIndex = 1;
    await h.run.detailPageNextAction(0);
    expect(h.withdrawn()).toBe(1);
    expect(h.pages).toEqual([]);
    expect(h.run.currentIndex).toBe(1);
    expect(h.run.resultEntity).toBeNull();
  });
});

describe('the share figures', () => {
  // Counts are cut to whole numbers and rates go through `realText`, which writes 85 as 85.0;
  // null, undefined and non-finite figures become 0.
  test.each([
    ['no result yet', null, ['0', '0']],
    ['a whole rate keeps its point', { totalWordNum: 24, answerRate: 85 }, ['24', '85.0']],
    ['a real rate', { totalWordNum: 2, answerRate: 87.5 }, ['2', '87.5']],
    ['absent figures', {}, ['0', '0']],
  ])('%s', (_what, figures, values) => {
    const run = new TrainingAnswerProvider({ service: null });
    run.resultEntity = figures === null ? null : Object.assign(new TrainingResultEntity(), figures);
    expect(run.getTodayShareData()).toEqual([
      { name: '今日训练', value: values[0], unit: '个' },
      { name: '今日正确率', value: values[1], unit: '%' },
    ]);
  });
});
