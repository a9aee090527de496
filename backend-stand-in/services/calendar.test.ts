import { setUpRequestTestKit, signInDemo } from '../../test_support/request_test_kit';
import { requestLearnCalendar, requestTrainingCalendar } from '../../src/module/home_module/service/calendar_service';
import { requestHomeData } from '../../src/module/home_module/service/home_service';
import {
  requestTrainingAnswerSave,
  requestTrainingBegin,
  requestTrainingResult,
  requestTrainingSelectData,
  requestTrainingSelectUpdate,
} from '../../src/module/training_module/service/training_service';
import { requestIntegralDealList, requestMineIntegralCount, requestSignIn } from '../../src/module/mine_module/service/mine_service';
import { getDayPlayData, requestCompleteGroupStudy, studyNextDay } from '../../src/module/word_module/service/word_service';

import { SIGN_IN_POINTS } from './calendar';

const kit = setUpRequestTestKit();
const TODAY = '2025-11-03';

beforeEach(() => {
  signInDemo();
  // A fixed day keeps the expected dates valid whenever the tests run, and stops a run across
  // midnight from splitting one day in two.
  kit.standIn.seed({ today: TODAY });
});

/** Finishes every group of today's plan that is not finished yet. */
async function finishToday(): Promise<void> {
  const day = await getDayPlayData();
  // Either list may be missing from the answer and then counts as empty.
  for (const group of [...(day.studyList ?? []), ...(day.reviewList ?? [])]) {
    if (group.studyType !== 2) await requestCompleteGroupStudy(group.id);
  }
}

/** Runs one camp group with every word answered rightly; gives the number of its words. */
async function trainOneCampGroup(): Promise<number> {
  const start = await requestTrainingBegin({ type: 0, thesaurusId: 101 });
  // Both null and false mean that no training began; throwing here gives a clear failure instead
  // of a later one on missing fields.
  if (start === null || start === false) throw new Error('no training started');
  const words = start.wordBegins ?? [];
  const common = { currGroupNumber: start.currGroupNumber, trainId: start.id, thesaurusId: 101, type: 0 };
  // The answers are saved first and the result is asked for afterwards with the same training id
  // and group number, which is what ends the group.
  await requestTrainingAnswerSave({
    ...common,
    answersParamList: words.map((w) => ({ trainMode: 1, wordId: w.id, optionJson: null, answer: null, answerStatus: 2 })),
  });
  await requestTrainingResult({ ...common, groupTotalWordNum: words.length });
  return words.length;
}

test('the finished day promises the points the sign-in then adds to the balance and the history, once a day', async () => {
  const before = await requestMineIntegralCount();
  const day = await getDayPlayData();
  const groups = [...(day.studyList ?? []), ...(day.reviewList ?? [])].filter((g) => g.studyType !== 2);
  let last = null;
  // Only the last answer is kept, because the day is done with its last group and that answer
  // carries the promised points.
  for (const group of groups) last = await requestCompleteGroupStudy(group.id);
  const promised = last?.signIn?.currentDaySignInDayNum;
  expect(last?.isTodaySignIn).toBe(true);
  expect(promised).toBe(SIGN_IN_POINTS);

  await requestSignIn();
  // The second sign-in of the day is deliberate: the balance below may have grown by 5, not by 10.
  await requestSignIn();
  expect(await requestMineIntegralCount()).toBe((before ?? 0) + (promised ?? 0));
  const newest = (await requestIntegralDealList({ page: 1, size: 20 }))?.records?.[0];
  expect(newest).toMatchObject({ bak: '每日打卡', integral: promised });
});

describe('the study calendar tells what the demo did', () => {
  test('before the day is done: the past days lead up to today, today has nothing', async () => {
    const answer = await requestLearnCalendar(TODAY);
    expect(answer.selectDays).not.toContain(TODAY);
    // The stored month's days, moved to lead up to today: its last one was yesterday.
    expect(answer.selectDays?.at(-1)).toBe('2025-11-02');
    expect(answer.learnCalenderModel?.dailyStatistics).toMatchObject({ studyNewWordCount: 0, reviewWordCount: 0 });
  });

  test('a finished day is ticked today with its words and the sign-in points, also after moving on to the next day', async () => {
    const planned = (await requestHomeData())?.todayPlan;
    // New words must still be open at the start, or finishing the day would prove nothing.
    expect(planned?.finishNewLearnCount).toBeLessThan(planned?.newLearnCount ?? 0);
    // The month's figures are taken before the day is finished, as the base for the differences
    // checked below.
    const month = (await requestLearnCalendar(TODAY)).learnCalenderModel?.monthStatistics;

    await finishToday();
    await requestSignIn();
    // The home's figures of today: everything done.
    expect((await requestHomeData())?.todayPlan).toMatchObject({
      finishNewLearnCount: planned?.newLearnCount,
      finishReviewCount: planned?.reviewCount,
    });
    const answer = await requestLearnCalendar(TODAY);
    expect(answer.selectDays).toContain(TODAY);
    expect(answer.learnCalenderModel?.dailyStatistics).toMatchObject({
      studyNewWordCount: planned?.newLearnCount,
      reviewWordCount: planned?.reviewCount,
      addIntegralCount: SIGN_IN_POINTS,
    });
    expect(answer.learnCalenderModel?.monthStatistics).toMatchObject({
      studyDays: (month?.studyDays ?? 0) + 1,
      studyAllWordCount: (month?.studyAllWordCount ?? 0) + (planned?.newLearnCount ?? 0),
    });

    expect(await studyNextDay()).toBe(true);
    // Moving on changes the plan, not the calendar: the finished day is held by date and stays
    // ticked.
    expect((await requestLearnCalendar(TODAY)).selectDays).toContain(TODAY);
  });

  test('the month asked for holds only its own days; the longest run is counted in it', async () => {
    // Counted back from 3 November, these are 2 and 1 November, 31 and 29 October, and 24
    // September.
    kit.standIn.seed({ calendar: { pastStudy: [1, 2, 3, 5, 40].map((daysAgo) => ({ daysAgo, newWords: 10, reviewWords: 5, points: 0 })) } });
    const answer = await requestLearnCalendar(TODAY);
    expect(answer.selectDays).toEqual(['2025-11-01', '2025-11-02']);
    // 31 October to 2 November is a run of three days, but only the two in November count here.
    // Their words add up to 2 x 10 = 20.
    expect(answer.learnCalenderModel?.monthStatistics).toMatchObject({ studyDays: 2, maxContinuousStudyDays: 2, studyAllWordCount: 20 });
    // The date only picks the month, so it need not be a studied day itself.
    expect((await requestLearnCalendar('2025-10-15')).selectDays).toEqual(['2025-10-29', '2025-10-31']);
  });
});

describe('training moves the camp and the training calendar', () => {
  test('a camp group that ends moves its words from untrained to trained, and counts today', async () => {
    const before = await requestTrainingSelectData();
    const calendarBefore = await requestTrainingCalendar(TODAY);
    // Today has to start without training, since the count of days below is expected to grow by
    // exactly one.
    expect(calendarBefore?.selectDays).not.toContain(TODAY);

    const words = await trainOneCampGroup();
    expect(words).toBeGreaterThan(0);
    const after = await requestTrainingSelectData();
    // The words move from one count to the other, so the sum of both stays the same.
    expect(after?.refreshModal.needTrainRangeWordNum).toBe((before?.refreshModal.needTrainRangeWordNum ?? 0) - words);
    expect(after?.refreshModal.trainedRangeWordNum).toBe((before?.refreshModal.trainedRangeWordNum ?? 0) + words);
    expect(after?.indexModal.trainedWordNum).toBe((before?.indexModal.trainedWordNum ?? 0) + words);
    // A range chosen later keeps the trained words.
    const update = await requestTrainingSelectUpdate({ wordRange: '2', studyTimeRange: '1', thesaurusId: 101 });
    expect(update?.trainedRangeWordNum).toBe(after?.refreshModal.trainedRangeWordNum);

    const calendar = await requestTrainingCalendar(TODAY);
    expect(calendar?.selectDays).toContain(TODAY);
    expect(calendar?.trainCalenderModel).toMatchObject({
      toDayWordCount: words,
      toDayCorrectAnswerRate: 100,
      cumulativeDayCount: (calendarBefore?.trainCalenderModel.cumulativeDayCount ?? 0) + 1,
      cumulativeWordCount: (calendarBefore?.trainCalenderModel.cumulativeWordCount ?? 0) + words,
    });
  });

  test('training the last untrained words offers the retrain', async () => {
    // With 360 words in the range at the end, 358 trained ones leave two, which a single group can
    // finish.
    kit.standIn.seed({ camp: { state: 'fresh', trainedWords: 358 } });
    await trainOneCampGroup();
    const data = await requestTrainingSelectData();
    expect(data?.refreshModal).toMatchObject({ needTrainRangeWordNum: 0, trainedRangeWordNum: 360, retainStatus: 1, msg: '已完成，重新训练' });
  });
});
