/*
 * Checks the library chooser for its three page types, from a tap on a card or badge to the route,
 * the request and the login record it leads to. openChooser feeds the category list to the spied
 * list request and stacks the page over the pages its actions return to. By default a learner is
 * signed in with a balance of 50 and the requests succeed; a test changes just what it is about.
 * The balance refresh is spied on too, so redeeming can be followed without a server. The last
 * tests call the row and layout helpers directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answerData } from '../../../../test_support/fixture_support';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import type { JsonObject, JsonValue } from '../../../generated/json/base/json_value';
import { resetAppProvidersForTest } from '../../../providers/provider_manager';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, watchToasts } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { sw } from '../../../utils/screen';
import { LoginEntity } from '../../login_module/modal/login_entity';
import { ThesaurusLibEntity, type ThesaurusLibThesaurusList } from '../modal/thesaurus_lib_entity';
import { PageType } from '../modal/page_type';
import * as service from '../service/switch_plan_service';
import { libraryTag, showsProgress } from './switch_word_lib_actions';
import { SwitchWordLibPage, sectionItemLayout } from './switch_word_lib_page';

/** The stored categories with `change` laid over the library `id`. */
function categories(id?: string, change: Partial<ThesaurusLibThesaurusList> = {}): ThesaurusLibEntity[] {
  // Builds new entities on each call, so laying `change` over one, or redeeming one, does not
  // reach the list of another test.
  const list = (answerData('thesaurus_v2_list') as JsonValue[]).map((c) => new ThesaurusLibEntity().fromJson(c as JsonObject));
  // Looks through all categories, since the caller names only the library. A category without a
  // list counts as empty.
  for (const lib of list.flatMap((c) => c.thesaurusList ?? [])) if (lib.id === id) Object.assign(lib, change);
  return list;
}

let toasts: string[];
let stopWatching: () => void;
/**
 * Has no answer until openChooser gives it one, so the chooser should be opened through that
 * helper.
 */
let loadList: jest.SpyInstance;
let switchPlan: jest.SpyInstance;
let convert: jest.SpyInstance;
let training: jest.SpyInstance;
/**
 * The spy replaces the method: it answers 20 but does not write GlobalData.mineIntegralCount,
 * which keeps whatever the test has set.
 */
let refreshBalance: jest.SpyInstance;

/**
 * Advancing fake timers does not run promise callbacks. These awaits let the request chains move
 * on, and `act` applies the updates they make.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * A null `list` plays a failed request. The default is evaluated on each call, so the page gets
 * entities of its own.
 */
async function openChooser(args: unknown, list: ThesaurusLibEntity[] | null = categories()): Promise<void> {
  loadList.mockResolvedValue(list);
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['TrainingIndexPage', probePage('TrainingIndexPage')],
      ['SwitchPlanPage', probePage('SwitchPlanPage')],
      ['SwitchWordLibPage', (a) => <SwitchWordLibPage arguments={a} />],
    ],
    'MainTabPage',
  );
  // Choosing a training library goes back to TrainingIndexPage, so that page has to be in the
  // stack under the chooser, as it would be when opened from there.
  if (args !== null && typeof args === 'object' && (args as { pageType?: unknown }).pageType === PageType.TrainingType) {
    nav(() => RouteManager.push('TrainingIndexPage'));
  }
  nav(() => RouteManager.push('SwitchWordLibPage', args as undefined));
  await flush();
}

/**
 * Flushes before settling, so that route changes which wait for a request are under way first.
 */
async function tap(testID: string): Promise<void> {
  nav(() => fireEvent.press(screen.getByTestId(testID)));
  await flush();
  settle();
}

/**
 * Hands the record back so that a test can read the plan and library written into it.
 */
function signIn(): LoginEntity {
  const login = new LoginEntity();
  login.passportUid = 880245;
  GlobalData.loginEntity = login;
  return login;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await startPrefs();
  resetAppProvidersForTest();
  toasts = [];
  stopWatching = watchToasts((m) => toasts.push(m));
  loadList = jest.spyOn(service, 'requestWordLibList');
  switchPlan = jest.spyOn(service, 'requestSwitchPlan').mockResolvedValue(true);
  convert = jest.spyOn(service, 'requestCovertLib').mockResolvedValue(true);
  training = jest.spyOn(service, 'chooseTrainingLibrary').mockResolvedValue(undefined);
  refreshBalance = jest.spyOn(GlobalData, 'refreshMineIntegral').mockResolvedValue(20);
  // Enough for library 107, whose stored price is 30, so a redeem reaches its confirm unless a
  // test lowers the balance.
  GlobalData.mineIntegralCount = 50;
  signIn();
});

// The overlay is closed while the fake clock still runs. The balance goes back to null, which
// means not fetched yet, so that no amount is carried into the next test.
afterEach(async () => {
  stopWatching();
  await hideLoading();
  jest.restoreAllMocks();
  jest.useRealTimers();
  GlobalData.mineIntegralCount = null;
  GlobalData.loginEntity = null;
});

describe('what the chooser was opened for', () => {
  // Missing arguments and a map without a page type both count as choosing a library for the first
  // time.
  test.each([
    ['no arguments', undefined, '选择词库', PageType.SelectType],
    ['a map without a page type', {}, '选择词库', PageType.SelectType],
    ['switching', { pageType: PageType.SwitchType }, '切换词库', PageType.SwitchType],
    ['training', { pageType: PageType.TrainingType }, '切换训练词库', PageType.TrainingType],
  ])('%s: title %s, the list of its kind, one chip and one section per category', async (_what, args, title, pageType) => {
    await openChooser(args);
    expect(screen.getByText(title)).toBeTruthy();
    // Compares the full call list: exactly one request, carrying the page type.
    expect(loadList.mock.calls).toEqual([[pageType]]);
    expect(screen.getByTestId('lib-chip-4')).toHaveTextContent('少儿英语');
    expect(screen.getByTestId('lib-section-4')).toHaveTextContent('少儿英语');
  });

  test('a failed list leaves an empty strip and list', async () => {
    await openChooser(undefined, null);
    // The query form is needed here, since `getByTestId` would throw on the absence this test
    // wants to see.
    expect(screen.queryByTestId('lib-chip-0')).toBeNull();
    expect(screen.queryByTestId('lib-card-101')).toBeNull();
  });
});

describe('choosing a library to study', () => {
  // The visitor's row has both marks of a running plan and still goes to the plan page, because
  // the missing login is looked at before the former plan.
  test.each([
    ['no former plan', '102', {}, true],
    ['a visitor, whatever the plan', '101', { studyType: 1, isSelectStudyType: true }, false],
  ])('%s: the plan page with the id, nothing sent', async (_what, id, change, signedIn) => {
    if (!signedIn) GlobalData.loginEntity = null;
    await openChooser({ pageType: PageType.SwitchType }, categories(id, change));
    await tap(`lib-card-${id}`);
    expect(RouteManager.stackNames().at(-1)).toBe('SwitchPlanPage');
    // No `restart` key is passed on this way, so the plan page gives no warning before it submits.
    expect(screen.getByTestId('args-SwitchPlanPage')).toHaveTextContent(`{"thesaurusId":"${id}"}`);
    expect(switchPlan).not.toHaveBeenCalled();
  });

  // Either mark alone is enough for the dialog, but only both together mean the plan is already
  // running and needs no request. In the other two cases the request is sent and plan 288 goes
  // into the login record.
  test.each([
    ['the running plan goes home at once', { studyType: 1, isSelectStudyType: true }, false],
    ['a former plan that is not current is continued', { studyType: 1, isSelectStudyType: false, planId: 288 }, true],
    ['the current library without a running plan is continued', { studyType: 0, isSelectStudyType: true, planId: 288 }, true],
  ])('"继续学习": %s', async (_what, change, sends) => {
    const login = signIn();
    await openChooser({ pageType: PageType.SelectType }, categories('103', change));
    await tap('lib-card-103');
    expect(screen.getByText('往期已有学习计划，是否继续学习')).toBeTruthy();
    await tap('dialog-confirm');
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(switchPlan.mock.calls).toEqual(sends ? [['103']] : []);
    // For the running plan nothing was sent, so the record must be as empty as signIn made it.
    expect(login.plan?.id ?? null).toBe(sends ? 288 : null);
    expect(login.thesaurus?.id ?? null).toBe(sends ? 103 : null);
    expect(login.thesaurus?.name ?? null).toBe(sends ? '考研英语' : null);
  });

  // A refused request ends continueStudy before the login record and the route are touched, so the
  // dialog stays on top for another try.
  test('a failed continue keeps the dialog and the login record', async () => {
    switchPlan.mockResolvedValue(false);
    const login = signIn();
    await openChooser(undefined, categories('103', { studyType: 1 }));
    await tap('lib-card-103');
    await tap('dialog-confirm');
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'SwitchWordLibPage', '__dialog']);
    expect(login.plan).toBeNull();
  });

  // The request takes the id as text, so 'x103' is sent like any other. Only the login record
  // needs an integer: that write is skipped, and the way home goes on.
  test('a library id that is no integer goes home without touching the login record', async () => {
    const login = signIn();
    await openChooser(undefined, categories('103', { studyType: 1, id: 'x103' }));
    await tap('lib-card-x103');
    await tap('dialog-confirm');
    expect(switchPlan.mock.calls).toEqual([['x103']]);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(login.thesaurus).toBeNull();
  });

  // `studyType` 1 is enough for the dialog. The cancel button carries the restart here, and its
  // `restart: true` is what later makes the plan page compare group counts.
  test('"重新开始" closes the dialog and opens the plan page to restart', async () => {
    await openChooser(undefined, categories('103', { studyType: 1 }));
    await tap('lib-card-103');
    await tap('dialog-cancel');
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'SwitchWordLibPage', 'SwitchPlanPage']);
    expect(screen.getByTestId('args-SwitchPlanPage')).toHaveTextContent('{"restart":true,"thesaurusId":"103"}');
  });
});

// The spy resolves to undefined, and switchAction looks at no result: it waits for the save and
// then returns to the camp.
test('a training library is saved, then the camp shows again (whatever the save answered)', async () => {
  await openChooser({ pageType: PageType.TrainingType }, categories());
  await tap('lib-card-102');
  expect(training.mock.calls).toEqual([['102']]);
  expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'TrainingIndexPage']);
});

describe('locked libraries', () => {
  // The card of a locked row is inert; the badge is the part that opens the redeem dialog.
  test('a tap on a locked card does nothing', async () => {
    await openChooser(undefined);
    await tap('lib-card-107');
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'SwitchWordLibPage']);
  });

  // The balance has to be at least the price: 12 against 30 is told so, 30 against 30 passes, and
  // 0 against 0 passes too. Each dialog has a confirm button, but only in the last two cases does
  // it send the redeem.
  test.each([
    ['a visitor', null, 30, '游客请先登录~', false],
    ['a balance below the price', 12, 30, '我的开心果：12', false],
    ['a balance equal to the price', 30, 30, '确认要兑换吗？', true],
    ['a free library whatever the balance', 0, 0, '确认要兑换吗？', true],
  ])('%s: %s', async (_what, balance, price, text, confirms) => {
    // A null balance in the table marks the visitor's row, so the login goes as well.
    if (balance === null) GlobalData.loginEntity = null;
    GlobalData.mineIntegralCount = balance;
    // The price sits in the nested `userLayered`, which `change` replaces as a whole. It is
    // therefore taken from a separate parsed list, given the new price and laid over library 107.
    await openChooser(undefined, categories('107', { userLayered: Object.assign(categories()[2].thesaurusList![2].userLayered!, { pistachioNum: price }) }));
    await tap('lib-badge-107');
    expect(screen.getByText(text)).toBeTruthy();
    await tap('dialog-confirm');
    expect(convert.mock.calls).toEqual(confirms ? [['107']] : []);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'SwitchWordLibPage']);
  });

  test('a redeem opens the row at once and fetches the balance again; a failed one keeps it locked', async () => {
    // Refuses just the first redeem; the second falls back to the success set in beforeEach.
    convert.mockResolvedValueOnce(false);
    await openChooser(undefined);
    expect(screen.getByTestId('lib-badge-107')).toHaveTextContent('30 兑');
    await tap('lib-badge-107');
    await tap('dialog-confirm');
    expect(screen.getByTestId('lib-badge-107')).toBeTruthy();
    // A refused redeem returns before the row is marked and before the balance is asked for.
    expect(refreshBalance).not.toHaveBeenCalled();

    await tap('lib-badge-107');
    await tap('dialog-confirm');
    expect(toasts).toContain('兑换成功');
    // The entity is changed in place and the page redrawn, so the badge goes without loading the
    // list again.
    expect(screen.queryByTestId('lib-badge-107')).toBeNull();
    expect(refreshBalance).toHaveBeenCalledTimes(1);
    // The same card that ignored taps while locked now leads to the plan page.
    await tap('lib-card-107');
    expect(screen.getByTestId('args-SwitchPlanPage')).toHaveTextContent('{"thesaurusId":"107"}');
  });

  test('a second confirm while the redeem is on its way sends nothing', async () => {
    // Holds the resolver of the pending request, so that the test decides when the server answers.
    // Until the request is made it is a function that does nothing.
    let answer: (ok: boolean) => void = () => undefined;
    convert.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await openChooser(undefined);
    await tap('lib-badge-107');
    await tap('dialog-confirm');
    await tap('lib-badge-107');
    // The second dialog does open, but its confirm meets the guard that the first redeem still
    // holds.
    await tap('dialog-confirm');
    expect(convert).toHaveBeenCalledTimes(1);
    answer(true);
    await flush();
    expect(toasts).toContain('兑换成功');
  });

  test('a balance not fetched yet is fetched before it is compared', async () => {
    GlobalData.mineIntegralCount = null;
    // The spied refresh answers 12 without storing it, so the 12 in the dialog shows that the
    // fetched answer itself is compared with the price of 30.
    refreshBalance.mockResolvedValue(12);
    await openChooser(undefined);
    await tap('lib-badge-107');
    expect(screen.getByText('我的开心果：12')).toBeTruthy();
  });

  test.each([
    [1, 'lib-badge-free'],
    [3, 'lib-badge-vip'],
  ])('a price of 0 for user type %p shows %s', async (userType, picture) => {
    // `userType` is a getter, hence the 'get' spy. It is set before the page opens, so the first
    // render already sees it.
    jest.spyOn(GlobalData.userProvider, 'userType', 'get').mockReturnValue(userType);
    await openChooser(undefined);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });
});

/**
 * Lays the fields over the second library of the first category, on a fresh copy for each call.
 */
const lib = (fields: Partial<ThesaurusLibThesaurusList>) => Object.assign(categories()[0].thesaurusList![1], fields);

// For study, the progress line needs a plan id above 0 and a word count that is not 0, so plan 301
// with 0 words shows none. For training only `trainStatus` counts: -1 gives tag and progress line,
// 2 the line alone, and 0 neither, whatever the plan id.
test.each([
  [PageType.SelectType, { isSelectStudyType: true }, '正在学习', false],
  [PageType.SwitchType, { planId: 301, wordCount: 100 }, null, true],
  [PageType.SelectType, { planId: 301, wordCount: 0 }, null, false],
  [PageType.TrainingType, { trainStatus: -1, isSelectStudyType: true }, '正在训练', true],
  [PageType.TrainingType, { trainStatus: 2, planId: 301 }, null, true],
  [PageType.TrainingType, { trainStatus: 0, planId: 301 }, null, false],
])('%s with %p: tag %p, progress line %p', (pageType, fields, tag, progress) => {
  const row = lib(fields);
  expect(libraryTag(pageType, row)).toBe(tag);
  expect(showsProgress(pageType, row)).toBe(progress);
});

// The flat index counts a header and a footer for each section, even an empty one. Headers take
// 48, rows 132 and footers 0: the first section runs 0, 48, 180 and its footer sits at 312, where
// the next header starts as well. The empty section adds its 48, so the third begins at 360 and
// its row at 408.
test('section offsets count each header, its rows and an empty footer', () => {
  const sections = [{ data: [1, 2] }, { data: [] }, { data: [3] }];
  expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => sectionItemLayout(sections, i).offset)).toEqual([0, 48, 180, 312, 312, 360, 360, 408].map(sw));
});
