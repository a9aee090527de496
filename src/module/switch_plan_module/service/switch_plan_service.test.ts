import { recordOverlay, setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { GlobalData } from '../../../utils/global_data';
import { requestVisitorData } from '../../home_module/service/home_service';
import { isThesaurusLocked } from '../modal/thesaurus_lib_entity';
import { PageType } from '../modal/page_type';
import {
  chooseTrainingLibrary,
  libraryIdAsInt,
  requestCovertLib,
  requestPlanPerfect,
  requestPlanReserve,
  requestSubmitPlan,
  requestSwitchPlan,
  requestWordLibList,
} from './switch_plan_service';

const kit = setUpRequestTestKit();

/**
 * Lists what was sent to the product service as method and route pairs, in order, so a test can
 * also prove that a call sent nothing.
 */
const sent = () => kit.requests('product').map((r) => [r.method, r.route]);

/**
 * Fetches the list again on each call, so it shows the state after a redeem or switch. Every use
 * also adds a GET to the recorded requests.
 */
async function library(id: string, pageType = PageType.SelectType) {
  const list = await requestWordLibList(pageType);
  return (list ?? []).flatMap((c) => c.thesaurusList ?? []).find((l) => l.id === id);
}

describe('the chooser list', () => {
  test.each([
    [PageType.SelectType, '/thesaurus/v2/list'],
    [PageType.SwitchType, '/thesaurus/v2/list'],
    [PageType.TrainingType, '/train-plan/v2/thesaurus-list'],
  ])('%s fetches %s under the overlay', async (pageType, path) => {
    signInDemo();
    const overlay = recordOverlay(kit);
    const list = await requestWordLibList(pageType);
    expect(sent()).toEqual([['GET', path]]);
    expect(overlay).toEqual(['show@0', 'hide@1']);
    expect(list?.map((c) => c.name).slice(0, 2)).toEqual(['大学英语', '考研']);
  });

  // Signing out is done by clearing loginEntity; the same library 101 then comes back unselected
  // and with study type 0.
  test('the signed-in learner sees the current library, former plans and locks; a visitor sees no plans', async () => {
    signInDemo();
    expect(await library('101')).toMatchObject({ isSelectStudyType: true, studyType: 1, planId: 301 });
    expect(await library('103')).toMatchObject({ isSelectStudyType: false, studyType: 1, planId: 288 });
    expect(await library('102')).toMatchObject({ studyType: 0, planId: 0 });
    const locked = await library('107');
    // The undefined check makes a library that was not found fail the test instead of reaching
    // isThesaurusLocked.
    expect(locked !== undefined && isThesaurusLocked(locked)).toBe(true);
    GlobalData.loginEntity = null;
    expect(await library('101')).toMatchObject({ isSelectStudyType: false, studyType: 0 });
  });

  // Both an error status and an object in place of the list end as a resolved null, so callers
  // handle one case and need no catch.
  test('a failed request or a "data" that is no list gives null', async () => {
    kit.standIn.fault('product', 'GET', '/thesaurus/v2/list', { kind: 'status', status: 500 }, { times: 1 });
    await expect(requestWordLibList(PageType.SelectType)).resolves.toBeNull();
    kit.standIn.override('product', 'GET', '/thesaurus/v2/list', { body: { code: '00000', message: '成功', data: { a: 1 } } });
    await expect(requestWordLibList(PageType.SelectType)).resolves.toBeNull();
  });
});

describe('redeeming, continuing and the training library', () => {
  // The balance goes from 50 to 20, so library 107 costs 30. The remaining 20 does not cover
  // library 105, which gives false and a toast.
  test('a redeem lowers the balance and opens the library; a second beyond the balance is refused', async () => {
    signInDemo();
    kit.standIn.seed({ account: { integral: 50 } });
    await expect(requestCovertLib('107')).resolves.toBe(true);
    expect(await GlobalData.refreshMineIntegral()).toBe(20);
    const opened = await library('107');
    expect(opened !== undefined && isThesaurusLocked(opened)).toBe(false);
    await expect(requestCovertLib('105')).resolves.toBe(false);
    expect(kit.toasts).toEqual(['开心果不足']);
    // Only POSTs are compared because the balance and list reads send requests too. The refused
    // redeem is among them: the refusal comes from the answer, not from a check before sending.
    expect(sent().filter(([m]) => m === 'POST')).toEqual([
      ['POST', '/warehouse/convert/5/107'],
      ['POST', '/warehouse/convert/5/105'],
    ]);
  });

  test('continuing a former plan makes it current; a library without one is refused', async () => {
    signInDemo();
    await expect(requestSwitchPlan('103')).resolves.toBe(true);
    expect(await library('103')).toMatchObject({ isSelectStudyType: true });
    // Library 102 has plan id 0 in the list, so there is no former plan to continue.
    await expect(requestSwitchPlan('102')).resolves.toBe(false);
  });

  test('the training library goes out with empty ranges', async () => {
    signInDemo();
    await chooseTrainingLibrary('102');
    expect(kit.requests('product').map((r) => [r.route, r.body])).toEqual([
      ['/train-plan/save_or_update', { wordRange: '', studyTimeRange: '', thesaurusId: '102' }],
    ]);
  });
});

describe('plans', () => {
  test('the options of a library come with its summary, the suggested option and the former group count', async () => {
    signInDemo();
    const model = await requestPlanReserve('102');
    expect(model?.thesaurus).toMatchObject({ name: '六级核心词汇', wordCount: '2089' });
    // The suggestion fits the summary: 2089 words at 70 a day need 29.8 days, rounded up to 30.
    const suggested = model?.groupList?.find((o) => o.defaultSelectStatus === true);
    expect(suggested).toMatchObject({ averageWordCount: 70, totalDays: 30 });
    // Null marks a library with no earlier plan; library 101, which has one, gives its group count
    // of 30.
    expect(model?.beforeGroupNum).toBeNull();
    expect((await requestPlanReserve('101'))?.beforeGroupNum).toBe(30);
  });

  test('a submit sends the library id as a string and gives the new plan id; an answer without one gives null', async () => {
    signInDemo();
    const planId = await requestSubmitPlan({ workGroupTotal: 30, averageWordCount: 70, wordSort: 1, thesaurusId: '102' });
    expect(planId).toBe(400);
    // Compares the raw text, since the quotes around 102 are the point: the id has to leave as a
    // string while the counts stay numbers.
    expect(kit.requests('product')[0].rawBody).toBe('{"workGroupTotal":30,"averageWordCount":70,"wordSort":1,"thesaurusId":"102"}');
    expect(await library('102')).toMatchObject({ isSelectStudyType: true, planId: 400 });
    kit.standIn.override('product', 'POST', '/plan/submit', { body: { code: '00000', message: '成功', data: {} } });
    await expect(requestSubmitPlan({ workGroupTotal: 30, averageWordCount: 70, wordSort: 0, thesaurusId: '102' })).resolves.toBeNull();
    // The answer is given as raw text because this id is above 2^53, where a JavaScript number can
    // no longer hold every integer. It is expected back as a bigint with all its digits.
    kit.standIn.override('product', 'POST', '/plan/submit', { rawBody: '{"code":"00000","message":"成功","data":{"planId":1234567890123000400}}' });
    await expect(requestSubmitPlan({ workGroupTotal: 30, averageWordCount: 70, wordSort: 0, thesaurusId: '102' })).resolves.toBe(1234567890123000400n);
  });

  // The first argument picks the route: false asks for the base table of the given group count,
  // true for the signed-in learner's plan, whose id 301 ends the path while the 0 does not appear
  // in it.
  test('the full table: the base plan of a group count, the current plan, and nothing sent without one', async () => {
    const base = await requestPlanPerfect(false, 3);
    expect(base?.days?.map((d) => [d.dayNum, d.studys?.length, d.reviews?.length])).toEqual([
      [1, 1, 0],
      [2, 1, 1],
      [3, 1, 2],
      [4, 0, 2],
      [5, 0, 2],
      [6, 0, 1],
      [7, 0, 1],
      [8, 0, 1],
      [9, 0, 1],
      [10, 0, 1],
    ]);
    // Nobody is signed in yet, so there is no plan id. The request list at the end holds just the
    // two other calls, which proves this one sent nothing.
    await expect(requestPlanPerfect(true, 0)).resolves.toBeNull();
    signInDemo({ planId: 301 });
    const current = await requestPlanPerfect(true, 0);
    expect(current?.days?.[11].studyType).toBe(2);
    expect(current?.days?.[12].studyType).toBe(0);
    expect(sent()).toEqual([
      ['GET', '/plan/full/base/3'],
      ['GET', '/plan/full/301'],
    ]);
  });
});

describe("a visitor's words", () => {
  // An empty list and null mean different things here: day 2 of a one-day plan is past the end and
  // gives [], while an answer whose data is an object gives null.
  test('a day is a page of the plan\'s size; after the last day the list is empty', async () => {
    const day2 = await requestVisitorData(2, 20, '102');
    expect(day2).toHaveLength(20);
    expect(day2?.[0].cnList).toBeNull();
    expect(kit.requests('product')[0].query).toEqual({ pageNum: '2', pageSize: '20' });
    kit.standIn.seed({ plans: { visitorDays: 1 } });
    await expect(requestVisitorData(2, 20, '102')).resolves.toEqual([]);
    kit.standIn.override('product', 'GET', '/word/visitor/find/102', { body: { code: '00000', message: '成功', data: {} } });
    await expect(requestVisitorData(1, 20, '102')).resolves.toBeNull();
  });
});

// Surrounding spaces are accepted, but other stray characters, empty text and null give null.
// Values beyond 2^53 come back as bigint, as with 9007199254740993, which a number would round.
// The largest signed 64-bit value still passes, while the twenty-digit one is out of range and
// gives null.
test.each([
  ['123', 123],
  [' 7 ', 7],
  ['12a', null],
  ['', null],
  [null, null],
  ['99999999999999999999', null],
  ['9223372036854775807', 9223372036854775807n],
  ['-9007199254740993', -9007199254740993n],
])('the library id %p as an integer is %p', (text, want) => {
  // toBe tells 123 from 123n, so the rows check the kind of the result as well as its value.
  expect(libraryIdAsInt(text)).toBe(want);
});
