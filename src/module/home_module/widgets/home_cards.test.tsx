/*
 * Exercises the home page's cards and helpers at the level of plain functions, plus one rendered
 * pagination bar. Models are built by homeWith and passed straight to the functions, while sign-in
 * state goes through GlobalData and the visitor's plan through SpUtil. Navigation is replaced by
 * spies that fill two shared variables, pushes and dialogs, and the next-day request by a mock, so
 * each case checks which of these a tap on the start button reached. The shared state is rebuilt
 * before every test, because a leftover login or stored plan would send goStudyAction down another
 * branch.
 */
import { render, screen } from '@testing-library/react-native';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { SpUtil } from '../../../utils/sp_util';
import { LoginEntity, LoginPlan } from '../../login_module/modal/login_entity';
import { ActivityActivityPosition, ActivityEntity } from '../modal/activity_entity';
import { HomeDataModel, HomeDataThesaurusList, HomeDataTodayPlan } from '../modal/home_data_model';
import * as homeService from '../service/home_service';
import { badgeText, messageIcon } from '../pages/home_page';
import { canPlaceActivity } from './home_activity_widget';
import { LineSwiperPaginationBuilder, goStudyAction, libraryCardValues, planCardValues } from './home_cards';

// Jest lifts this call above the imports, so home_cards already receives the mock when it loads.
// It resolves at once, which lets goStudyAction continue past its await.
jest.mock('../service/home_service', () => ({ requestNextDay: jest.fn(() => Promise.resolve()) }));

let pushes: unknown[][];
let dialogs: number;

beforeEach(async () => {
  await startPrefs();
  GlobalData.resetForTest();
  pushes = [];
  dialogs = 0;
  // Keeps whole argument lists, so a test can compare the page name alone, p[0], or the name
  // together with its parameters.
  jest.spyOn(RouteManager, 'push').mockImplementation((...args: unknown[]) => {
    pushes.push(args);
    return Promise.resolve(null);
  });
  // The finished-library dialog is counted here, since showing it ends in pushPopup.
  jest.spyOn(RouteManager, 'pushPopup').mockImplementation(() => {
    dialogs += 1;
    return Promise.resolve(null);
  });
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  (homeService.requestNextDay as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  SpUtil.resetForTest();
});

/**
 * A null lib gives a null library list, while {} gives one library with its default fields. A null
 * plan gives no todayPlan, and leaving the argument out gives a default one.
 */
function homeWith(lib: Partial<HomeDataThesaurusList> | null, plan: Partial<HomeDataTodayPlan> | null = {}): HomeDataModel {
  const home = new HomeDataModel();
  home.thesaurusList = lib === null ? null : [Object.assign(new HomeDataThesaurusList(), lib)];
  home.todayPlan = plan === null ? null : Object.assign(new HomeDataTodayPlan(), plan);
  return home;
}

/**
 * signIn(null) is a signed-in user without a plan, which is not the same as a visitor: for a
 * visitor signIn is not called at all.
 */
function signIn(planId: number | null = 301): void {
  const login = new LoginEntity();
  if (planId !== null) login.plan = Object.assign(new LoginPlan(), { id: planId });
  GlobalData.loginEntity = login;
}

describe('card values', () => {
  test.each<[string, HomeDataModel | null, string, number]>([
    ['a library not begun', homeWith({ currentCount: '0', wordCount: '100' }), '开启今日学习', 0],
    ['two zeros are not "0"', homeWith({ currentCount: '00', wordCount: '100' }), '继续学习', 0],
    ['half learned', homeWith({ currentCount: '50', wordCount: '100' }), '继续学习', 0.5],
    ['more learned than the library holds', homeWith({ currentCount: '150', wordCount: '100' }), '继续学习', 1],
    ['an empty library', homeWith({ currentCount: '5', wordCount: '0' }), '继续学习', 0],
    ['no library list', homeWith(null), '继续学习', 0],
    ['no home data', null, '继续学习', 0],
  ])('%s', (_name, home, button, progress) => {
    // Both functions read the same library, so one row checks both. 50 of 100 gives 0.5, 150 of
    // 100 stops at 1, and 5 of 0 gives 0 instead of the Infinity of a plain division.
    expect(planCardValues(home).buttonText).toBe(button);
    expect(libraryCardValues(home).progress).toBe(progress);
  });

  test('absent counts read as 0', () => {
    // The library is present and only the plan is null, so this reaches the fallback of each count
    // and not the early return for a missing library.
    expect(planCardValues(homeWith({ currentCount: '1' }, null))).toMatchObject({ newDone: 0, newTotal: 0, reviewDone: 0, reviewTotal: 0 });
    expect(libraryCardValues(homeWith({}))).toMatchObject({ days: '0', learned: '0', total: '0', name: '', cover: '' });
  });
});

describe('the start button', () => {
  test.each<[string, number | null, HomeDataModel, boolean, string[], number]>([
    // name, plan, home, next-day request, pushed, dialogs
    ['a plan in progress: next day, then reciting', 301, homeWith({ currentCount: '3' }, { finishLearnType: 1 }), true, ['ReciteWordPage'], 0],
    ['no finishLearnType: the same', 301, homeWith({ currentCount: '3' }, {}), true, ['ReciteWordPage'], 0],
    ['a finished library: the dialog, no request', 301, homeWith({ currentCount: '3' }, { finishLearnType: 2 }), false, [], 1],
    ['no library list: the request, nothing opens', 301, homeWith(null), true, [], 0],
    ['no plan: nothing at all', null, homeWith({ currentCount: '3' }), false, [], 0],
  ])('%s', async (_name, planId, home, requested, pushed, dialogCount) => {
    signIn(planId);
    // Must be awaited: the push comes after the request has resolved, so pushes would still be
    // empty here.
    await goStudyAction(home);
    expect((homeService.requestNextDay as jest.Mock).mock.calls.length > 0).toBe(requested);
    expect(pushes.map((p) => p[0])).toEqual(pushed);
    expect(dialogs).toBe(dialogCount);
  });

  test.each([
    ['with a stored plan opens visitor learning', '{"thesaurusId":"12","averageWordCount":20}', [['VisitorLearnPage', { thesaurusId: '12', averageWordCount: 20 }]]],
    ['without one does nothing', null, []],
    ['with a stored text that is no object does nothing', '[1,2]', []],
  ])('a visitor %s', async (_name, stored, pushed) => {
    // No signIn in this test, so the visitor branch runs and reads this text.
    if (stored !== null) SpUtil.putString('VisitorLocalPlan', stored);
    await goStudyAction(homeWith({ currentCount: '0' }));
    expect(pushes).toEqual(pushed);
    expect(homeService.requestNextDay).not.toHaveBeenCalled();
  });
});

describe('activities, pagination and the badge', () => {
  const at = (p: Partial<ActivityActivityPosition> | null) =>
    Object.assign(new ActivityEntity(), { activityPosition: p === null ? null : Object.assign(new ActivityActivityPosition(), p) });
  test.each<[string, ActivityEntity, boolean]>([
    ['right and top', at({ right: 12, top: 100 }), true],
    ['left and bottom', at({ left: 0, bottom: 0 }), true],
    ['no vertical offset', at({ left: 10 }), false],
    ['no horizontal offset', at({ top: 10 }), false],
    ['no position', at(null), false],
  ])('an activity with %s can be placed: %s', (_name, activity, placed) => {
    // One horizontal and one vertical offset are needed, and 0 counts as an offset, as left 0 with
    // bottom 0 shows.
    expect(canPlaceActivity(activity)).toBe(placed);
  });

  test('five banners on the second: segment 1 white, the others transparent', () => {
    render(<LineSwiperPaginationBuilder activeIndex={1} itemCount={5} />);
    for (let i = 0; i < 5; i += 1) {
      expect(screen.getByTestId(`pagination_${i}`)).toHaveStyle({ backgroundColor: i === 1 ? '#FFFFFF' : 'transparent' });
    }
  });

  test.each([
    [0, '0', false],
    [99, '99', true],
    [100, '...', true],
  ])('unread %s: badge "%s"', (count, text, full) => {
    expect(badgeText(count)).toBe(text);
    // The icon changes between 0 and 99, the text between 99 and 100: at 100 the badge reads "..."
    // over the same non-empty icon.
    expect(messageIcon(count, true).includes('empty')).toBe(!full);
  });
});
