/*
 * Checks the plan page from the loaded options to the plan it makes, with the reserve and submit
 * requests spied on, so that a test sets the answer and reads what was sent. openPlan stacks the
 * page over MainTabPage with a given answer; the test then taps by test id and looks at the
 * toasts, the route stack, the login record or the stored preferences. Spies, toast list and clock
 * are set up before each test and undone after it. The clock starts on 15 January 2026, the day
 * the page's expected finish dates count from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answerData } from '../../../../test_support/fixture_support';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { resetAppProvidersForTest } from '../../../providers/provider_manager';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, watchToasts } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { SpUtil } from '../../../utils/sp_util';
import { LoginEntity } from '../../login_module/modal/login_entity';
import { MakePlanModelModel } from '../modal/make_plan_model';
import * as service from '../service/switch_plan_service';
import { finishDateText } from './switch_plan_logic';
import { SwitchPlanPage } from './switch_plan_page';

/** The stored options (30 a day preselected, 87 days) with `change` laid over them. */
function options(change: (m: MakePlanModelModel) => void = () => undefined): MakePlanModelModel {
  // Parsed into a new model on each call, so `change` works on an object of its own and not on the
  // options of another test.
  const model = new MakePlanModelModel().fromJson(answerData('plan_reserve') as JsonObject);
  change(model);
  return model;
}

/**
 * Toast texts in the order shown. The watcher looks the variable up when a toast comes, so it
 * fills the array beforeEach has just put here.
 */
let toasts: string[];
let stopWatching: () => void;
/**
 * Gets its answer only in openPlan: the bare spy would call through to the real request.
 */
let reserve: jest.SpyInstance;
let submit: jest.SpyInstance;

/**
 * Promise callbacks are not run by advancing fake timers, so the awaits give pending chains their
 * turns, and `act` applies the state updates they cause. A chain longer than the twenty turns
 * would still be pending afterwards.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * `answer` is set before the push because the page asks for its options on mounting. Null plays a
 * failed load.
 */
async function openPlan(args: Record<string, unknown>, answer: MakePlanModelModel | null = options()): Promise<void> {
  reserve.mockResolvedValue(answer);
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['PerfectPlanPage', probePage('PerfectPlanPage')],
      ['SwitchPlanPage', (a) => <SwitchPlanPage arguments={a} />],
    ],
    'MainTabPage',
  );
  // The cast lets a test pass an id that is no string, such as the number 123.
  nav(() => RouteManager.push('SwitchPlanPage', args as { thesaurusId: string }));
  await flush();
  settle();
}

/**
 * The flush sits between press and settle so that a route change made after an awaited request has
 * begun when settle runs.
 */
async function tap(testID: string): Promise<void> {
  nav(() => fireEvent.press(screen.getByTestId(testID)));
  await flush();
  settle(1100);
}

/**
 * The position among the rendered rows of the one reported as selected, or -1 when none is.
 */
const selectedRow = () =>
  screen.getAllByTestId(/^list-picker-row-/).findIndex((row) => row.props.accessibilityState?.selected === true);

function signIn(): LoginEntity {
  const login = new LoginEntity();
  login.passportUid = 880245;
  GlobalData.loginEntity = login;
  return login;
}

// The clock is fixed first, since the page reads `new Date()` for the finish date. A submit
// answers plan id 512 unless the test says otherwise.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 10, 0) });
  await startPrefs();
  resetAppProvidersForTest();
  toasts = [];
  stopWatching = watchToasts((m) => toasts.push(m));
  reserve = jest.spyOn(service, 'requestPlanReserve');
  submit = jest.spyOn(service, 'requestSubmitPlan').mockResolvedValue(512);
  signIn();
});

afterEach(async () => {
  stopWatching();
  await hideLoading();
  jest.restoreAllMocks();
  jest.useRealTimers();
  GlobalData.loginEntity = null;
});

// Months count from 0 in the Date constructor. From 15 January, 16 days reach the 31st and the
// other 14 end on 14 February; from 20 December, 11 days close the year and 4 remain. The late and
// early hours show that the time of day plays no part.
test.each([
  [new Date(2026, 0, 15, 23, 30), 30, '2026年2月14日'],
  [new Date(2026, 11, 20, 0, 5), 15, '2027年1月4日'],
  [new Date(2026, 1, 28, 12), 1, '2026年3月1日'],
  [new Date(2026, 4, 9), 0, '2026年5月9日'],
])('from %p, %p days end on %s', (now, days, text) => {
  expect(finishDateText(now, days)).toBe(text);
});

describe('loading the options', () => {
  test('the last flagged option is preselected: the wheel jumps there and the finish date follows', async () => {
    await openPlan({ thesaurusId: '101' });
    expect(reserve.mock.calls).toEqual([['101']]);
    expect(screen.getByTestId('plan-lib-name')).toHaveTextContent('四级核心词汇');
    expect(selectedRow()).toBe(2);
    // 87 days on from 15 January: 16 in January, 28 in February and 31 in March make 75, which
    // leaves 12 April.
    expect(screen.getByTestId('plan-finish-date')).toHaveTextContent('2026年4月12日');
    expect(screen.getByTestId('list-picker-row-2')).toHaveTextContent('30个87天');
  });

  test('a day of 0 words shows and submits 1; with no flag the first option stays', async () => {
    await openPlan(
      { thesaurusId: '101' },
      options((m) => {
        // With every flag cleared nothing is preselected, so the index falls to 0.
        for (const o of m.groupList ?? []) o.defaultSelectStatus = false;
        m.groupList![0].averageWordCount = 0;
      }),
    );
    expect(selectedRow()).toBe(0);
    expect(screen.getByTestId('list-picker-row-0')).toHaveTextContent('1个261天');
    await tap('plan-submit');
    // The body takes the option's own count, so the 1 is in the option itself and not just in the
    // row's text.
    expect(submit.mock.calls[0][0]).toMatchObject({ averageWordCount: 1, workGroupTotal: 261 });
  });

  // An absent order falls back to 0. The unknown 2 lights neither tile, yet it is kept and sent as
  // it came.
  test.each([
    ['absent', null, 'plan-sort-random', 0],
    ['alphabetical', 1, 'plan-sort-az', 1],
    ['unknown', 2, null, 2],
  ])('a suggested word order %s (%p) selects %p and submits %p', async (_what, sort, tile, sent) => {
    await openPlan({ thesaurusId: '101' }, options((m) => (m.defaultWordSort = sort)));
    for (const id of ['plan-sort-random', 'plan-sort-az']) {
      expect(screen.getByTestId(id).props.accessibilityState.selected).toBe(id === tile);
    }
    await tap('plan-submit');
    expect(submit.mock.calls[0][0].wordSort).toBe(sent);
  });

  // A null answer leaves the page's initial empty model in place, so both cases end in the same
  // branch of chosenOption.
  test.each([
    ['a failed load', null],
    ['no options', options((m) => (m.groupList = []))],
  ])('%s: submit and the full plan only toast "数据异常"', async (_what, answer) => {
    await openPlan({ thesaurusId: '101' }, answer);
    await tap('plan-submit');
    await tap('plan-full-plan');
    expect(toasts).toEqual(['数据异常', '数据异常']);
    expect(submit).not.toHaveBeenCalled();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'SwitchPlanPage']);
  });
});

test('the full plan opens with the selected option\'s group count', async () => {
  await openPlan({ thesaurusId: '101' });
  await tap('plan-full-plan');
  expect(screen.getByTestId('args-PerfectPlanPage')).toHaveTextContent('{"listNumber":87}');
});

describe('making the plan', () => {
  test('signed in: the body with the id as text, the toast, the login record and home', async () => {
    // Replaces the record from beforeEach to have it at hand for the checks below.
    const login = signIn();
    await openPlan({ thesaurusId: 123 });
    await tap('plan-sort-az');
    await tap('plan-submit');
    // The id goes in as the number 123, is sent as text, and comes back as an integer in the login
    // record.
    expect(submit.mock.calls).toEqual([[{ workGroupTotal: 87, averageWordCount: 30, wordSort: 1, thesaurusId: '123' }]]);
    expect(toasts).toEqual(['设置计划成功']);
    expect(login.plan?.id).toBe(512);
    expect(login.thesaurus).toMatchObject({ id: 123, name: '四级核心词汇' });
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('a failed submit toasts, stores nothing and lets the learner try again', async () => {
    // Covers just the first submit. The second gets 512 again, and reaches the request only if the
    // in-flight mark was cleared after the failure.
    submit.mockResolvedValueOnce(null);
    const login = signIn();
    await openPlan({ thesaurusId: '101' });
    await tap('plan-submit');
    expect(toasts).toEqual(['设置计划失败']);
    expect(login.plan).toBeNull();
    await tap('plan-submit');
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  // The preselected option has 87 groups: a former 87 passes without a warning, while 131 and an
  // unknown former count both ask first.
  test.each([
    ['the same group count', 87, false],
    ['another group count', 131, true],
    ['no former group count', null, true],
  ])('restarting with %s (%p): warning %p', async (_what, before, warns) => {
    await openPlan({ thesaurusId: '101', restart: true }, options((m) => (m.beforeGroupNum = before)));
    await tap('plan-submit');
    if (!warns) {
      expect(submit).toHaveBeenCalledTimes(1);
      return;
    }
    expect(screen.getByText('修改计划后，往期学习计划将不会保存，之前【已学单词】将重新学习')).toBeTruthy();
    // Cancelling must leave the page ready, so the next tap brings the dialog up once more.
    await tap('dialog-cancel');
    expect(submit).not.toHaveBeenCalled();
    await tap('plan-submit');
    await tap('dialog-confirm');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('a visitor: nothing sent, no toast, both records written, and a second plan overwrites them', async () => {
    GlobalData.loginEntity = null;
    await openPlan({ thesaurusId: '101' });
    await tap('plan-submit');
    expect(submit).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    // Compared as a whole string, which pins the key order and the types too: the word count stays
    // text while the day count is a number.
    expect(SpUtil.getString('VisitorLibInfo')).toBe(
      '{"thesaurusList":[{"cover":"http://127.0.0.1:18084/covers/cet4.png","name":"四级核心词汇","description":"大学英语四级考试高频核心词汇，覆盖历年真题","wordCount":"2607","currentCount":"0","surplusDays":87}],' +
        '"todayPlan":{"newLearnCount":30,"reviewCount":0,"finishNewLearnCount":0,"finishReviewCount":0},"workGroupTotal":87,"averageWordCount":30,"wordSort":0,"thesaurusId":"101"}',
    );
    expect(SpUtil.getString('VisitorLocalPlan')).toBe('{"workGroupTotal":87,"averageWordCount":30,"wordSort":0,"thesaurusId":"101","thesaurusName":"四级核心词汇"}');

    // Opens the page afresh for another library, with the first plan's records still in the
    // preferences.
    await openPlan({ thesaurusId: '102' }, options((m) => (m.thesaurus!.name = '六级核心词汇')));
    await tap('plan-submit');
    expect(SpUtil.getObject('VisitorLocalPlan')).toMatchObject({ thesaurusId: '102', thesaurusName: '六级核心词汇' });
  });
});
