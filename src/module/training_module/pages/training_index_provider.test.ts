/*
 * Checks how the camp home decides its button and progress bar from plain counts, and how its
 * provider handles requests that overlap, fail or outlive the page. The provider cases run against
 * a service whose promises stay open until the test resolves them, so a case decides which answer
 * comes first. Each one sends requests, answers them by their index in order of sending, awaits
 * the returned promises and then reads the provider's fields. Loads and updates are counted apart,
 * and each deferred service starts again at index 0.
 */
import { TrainingSelectRefreshEntity, TrainingSelectTrainPlanIndex, TrainingSelectWordRangeDict } from '../modal/training_select_entity';
import type { TrainingSelectData } from '../service/training_service';
import { libraryProgress, mainButtonState, TrainingIndexProvider, type TrainingIndexService } from './training_index_provider';

/**
 * Arguments go in the order need, trained, retain. Assigning onto a real entity keeps its class,
 * and null stands for a count the server left out.
 */
const refresh = (need: number | null, trained: number | null, retain: number | null, msg: string | null = '重新训练') =>
  Object.assign(new TrainingSelectRefreshEntity(), { needTrainRangeWordNum: need, trainedRangeWordNum: trained, retainStatus: retain, msg });
const chip = (value: string, isDefault: boolean) => Object.assign(new TrainingSelectWordRangeDict(), { value, showName: `范围${value}`, isDefault });
/**
 * `over` replaces whole fields, without merging into them. Left alone, a load selects word range 2
 * and time range 1, has 8 words to train and carries no `isRefresh`, so no dialog opens.
 */
const selection = (over: Partial<TrainingSelectData> = {}): TrainingSelectData => ({
  indexModal: Object.assign(new TrainingSelectTrainPlanIndex(), { thesaurusId: 101, trainedWordNum: 5, wordTotalNum: 10 }),
  refreshModal: refresh(8, 2, 0),
  wordRangeList: [chip('1', false), chip('2', true)],
  timeRangeList: [chip('1', true), chip('2', false)],
  ...over,
});

/** A service whose answers the test hands out one by one, in any order. */
function deferredService() {
  // A promise's executor runs at once, and the provider calls the service before its first await.
  // So `loads[0]` exists as soon as `requestData()` has returned its promise.
  const loads: ((d: TrainingSelectData | null) => void)[] = [];
  const updates: { body: Record<string, unknown>; answer: (r: TrainingSelectRefreshEntity | null) => void }[] = [];
  const service: TrainingIndexService = {
    requestTrainingSelectData: () => new Promise((resolve) => loads.push(resolve)),
    requestTrainingSelectUpdate: (body) => new Promise((resolve) => updates.push({ body, answer: resolve })),
  };
  return { service, loads, updates };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so late answers have had their
 * chance to act.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the main button', () => {
  // The need count decides first: while it is not 0 the button is enabled, and the trained count
  // only picks the text. At 0 the retain flag decides whether a tap works, and the text comes from
  // `msg`.
  it.each([
    ['no progress yet', null, { enabled: false, text: '开始训练', retrain: false }],
    ['untrained words, none trained', refresh(5, 0, 0), { enabled: true, text: '开始训练', retrain: false }],
    ['untrained and trained words', refresh(5, 3, 0), { enabled: true, text: '继续训练', retrain: false }],
    ['untrained words with retrain offered', refresh(5, 3, 1), { enabled: true, text: '继续训练', retrain: true }],
    ['nothing left, retrain offered', refresh(0, 9, 1, '重新训练'), { enabled: true, text: '重新训练', retrain: true }],
    ['nothing left, no retrain', refresh(0, 9, 0, '今日已完成'), { enabled: false, text: '今日已完成', retrain: false }],
  ])('%s', (_name, modal, expected) => {
    expect(mainButtonState(modal)).toEqual(expected);
  });
});

describe('the library progress', () => {
  // 12 of 10 would be 1.2 and is capped at 1. 7 of 0 must be caught before dividing, since the cap
  // would turn Infinity into a full bar. Null counts as 0.
  it.each([
    [5, 10, 0.5],
    [0, 0, 0],
    [7, 0, 0],
    [12, 10, 1],
    [null, null, 0],
  ])('%p of %p fills %p of the bar', (trained, total, expected) => {
    expect(libraryProgress(Object.assign(new TrainingSelectTrainPlanIndex(), { trainedWordNum: trained, wordTotalNum: total }))).toBe(expected);
  });
});

describe('TrainingIndexProvider', () => {
  test('a load fills the page; the last marked chip of a row is sent, an unmarked row leaves the earlier choice', async () => {
    const { service, loads, updates } = deferredService();
    const dialog = jest.fn();
    const provider = new TrainingIndexProvider(service, dialog);
    const notified = jest.fn();
    provider.addListener(notified);

    const first = provider.requestData();
    // Both chips are marked, so the expected 3 shows that the later mark wins.
    loads[0](selection({ wordRangeList: [chip('1', true), chip('3', true)] }));
    await first;
    expect(provider.selectedWordRange?.value).toBe('3');
    expect(provider.selectedTimeRange?.value).toBe('1');
    // Six fields change in one load, yet listeners hear of it once, after the last is set.
    expect(notified).toHaveBeenCalledTimes(1);

    const second = provider.requestData();
    // The word row falls back to the helper's chips, which mark 2, so the word choice moves from 3
    // to 2. The time row has no mark and keeps 1.
    loads[1](selection({ timeRangeList: [chip('1', false)] }));
    await second;
    expect(provider.selectedTimeRange?.value).toBe('1');
    expect(dialog).not.toHaveBeenCalled();

    // This update is never answered, so it must not be awaited. The body is built before the
    // provider waits and can be read at once.
    void provider.chooseTimeRange(provider.timeRangeList![0]);
    expect(updates[0].body).toEqual({ wordRange: '2', studyTimeRange: '1', thesaurusId: 101 });
  });

  test('a failed load changes nothing and draws nothing; a withdrawn library fills the page and opens the dialog', async () => {
    const { service, loads } = deferredService();
    const dialog = jest.fn();
    const provider = new TrainingIndexProvider(service, dialog);
    const notified = jest.fn();
    provider.addListener(notified);
    const failed = provider.requestData();
    loads[0](null);
    await failed;
    expect(notified).not.toHaveBeenCalled();
    expect(provider.indexModal).toBeNull();

    const withdrawn = provider.requestData();
    loads[1](selection({ isRefresh: true }));
    await withdrawn;
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(provider.indexModal?.thesaurusId).toBe(101);
  });

  test('a row with nothing chosen is sent as ""; a failed update keeps the counts', async () => {
    const { service, loads, updates } = deferredService();
    const provider = new TrainingIndexProvider(service, jest.fn());
    const load = provider.requestData();
    // No earlier time choice exists on a first load, so the unmarked row leaves the selection
    // null.
    loads[0](selection({ timeRangeList: [chip('1', false)] }));
    await load;
    const tapped = chip('3', true);
    const update = provider.chooseWordRange(tapped);
    expect(updates[0].body).toEqual({ wordRange: '3', studyTimeRange: '', thesaurusId: 101 });
    updates[0].answer(null);
    await update;
    // The choice is stored before the request goes out and is not rolled back on failure, while
    // the counts still come from the load.
    expect(provider.selectedWordRange).toBe(tapped);
    expect(provider.refreshModal?.needTrainRangeWordNum).toBe(8);
  });

  test('only the latest answers are applied: an earlier update or load answering last is dropped', async () => {
    const { service, loads, updates } = deferredService();
    const provider = new TrainingIndexProvider(service, jest.fn());
    const load = provider.requestData();
    loads[0](selection());
    await load;

    // The load moved the update counter to 1, so these two get 2 and 3. Only the answer holding 3
    // matches at the end: 20 stays and 99 is dropped, though it arrives last.
    const a = provider.chooseWordRange(provider.wordRangeList![0]);
    const b = provider.chooseWordRange(provider.wordRangeList![1]);
    updates[1].answer(refresh(20, 0, 0));
    updates[0].answer(refresh(99, 0, 0));
    await Promise.all([a, b]);
    expect(provider.refreshModal?.needTrainRangeWordNum).toBe(20);

    // An update sent before a reload is outdated by it; a reload outdates the one before.
    const stale = provider.chooseWordRange(provider.wordRangeList![0]);
    const reloadA = provider.requestData();
    const reloadB = provider.requestData();
    // Index 0 went to the first load, so `reloadB` is answered here, before `reloadA`. Its need of
    // 1 must survive the later 2 and 77.
    loads[2](selection({ refreshModal: refresh(1, 1, 0) }));
    loads[1](selection({ refreshModal: refresh(2, 2, 0) }));
    updates[2].answer(refresh(77, 0, 0));
    await Promise.all([stale, reloadA, reloadB]);
    await flush();
    expect(provider.refreshModal?.needTrainRangeWordNum).toBe(1);
  });

  test('an answer arriving after the page went away is dropped', async () => {
    const { service, loads } = deferredService();
    const provider = new TrainingIndexProvider(service, jest.fn());
    const load = provider.requestData();
    // No newer load was sent, so the generation still matches and only the disposed check stops
    // this answer.
    provider.dispose();
    loads[0](selection());
    await load;
    expect(provider.indexModal).toBeNull();
  });
});
