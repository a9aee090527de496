import { setUpRequestTestKit, signInDemo } from '../../test_support/request_test_kit';
import {
  requestRankingList,
  requestTrainingAgain,
  requestTrainingSelectData,
  requestTrainingSelectUpdate,
} from '../../src/module/training_module/service/training_service';

const kit = setUpRequestTestKit();

beforeEach(() => {
  signInDemo();
});

describe('the camp home in its states', () => {
  it.each([
    ['fresh', 360, 0, 0, false],
    ['continuing', 248, 112, 0, false],
    ['finished', 0, 360, 1, false],
    ['withdrawn', 248, 112, 0, true],
  ])('%s', async (state, need, trained, retain, withdrawn) => {
    // No words are trained here, so the counts are the stored ones of each state; the finished
    // state's retain status is stored too, since `moveCounts` sets it only when `need` is above 0.
    kit.standIn.seed({ camp: { state } });
    const data = await requestTrainingSelectData();
    expect(data?.refreshModal).toMatchObject({ needTrainRangeWordNum: need, trainedRangeWordNum: trained, retainStatus: retain });
    expect(data?.isRefresh).toBe(withdrawn);
  });

  test('a saved range choice is the default of the next load; a retrain starts afresh', async () => {
    expect(await requestTrainingSelectUpdate({ wordRange: '3', studyTimeRange: '2', thesaurusId: 101 })).not.toBeNull();
    const data = await requestTrainingSelectData();
    expect(data?.wordRangeList.filter((c) => c.isDefault).map((c) => c.value)).toEqual(['3']);
    expect(data?.timeRangeList.filter((c) => c.isDefault).map((c) => c.value)).toEqual(['2']);
    expect(await requestTrainingAgain()).toBe(true);
    // The retrain moved the camp to `fresh`, whose stored trained count is 0.
    expect((await requestTrainingSelectData())?.refreshModal.trainedRangeWordNum).toBe(0);
    kit.standIn.seed({ camp: { retrainFails: true } });
    expect(await requestTrainingAgain()).toBe(false);
  });

  test('the chooser\'s empty ranges are taken; an update without a library id is refused', async () => {
    kit.standIn.seed({ camp: { state: 'withdrawn' } });
    // Two empty ranges turn the withdrawn state into `fresh`, which is why the next load no longer
    // asks for a refresh.
    expect(await requestTrainingSelectUpdate({ wordRange: '', studyTimeRange: '', thesaurusId: 102 })).not.toBeNull();
    expect((await requestTrainingSelectData())?.isRefresh).toBe(false);
    // The null id is refused before the ranges are written.
    expect(await requestTrainingSelectUpdate({ wordRange: '1', studyTimeRange: '1', thesaurusId: null })).toBeNull();
  });
});

test('rankings: the day with the own row, the week unranked, the month empty', async () => {
  const day = await requestRankingList(1);
  expect(day?.rankList.map((r) => r.ranking)).toEqual([1, 2, 3, 4, 5]);
  // The own row comes apart from the list, so rank 12 can stand beside five listed rows.
  expect(day?.currentUser.ranking).toBe(12);
  expect((await requestRankingList(2))?.currentUser.ranking).toBe(0);
  expect((await requestRankingList(3))?.rankList).toEqual([]);
  expect(kit.requests('product').map((r) => r.route)).toEqual(['/train-plan/ranking/1', '/train-plan/ranking/2', '/train-plan/ranking/3']);
});
