/*
 * Runs the course tab inside a test navigator with both service requests replaced by spies. The
 * category request resolves at once with what a test passes to openTab, while each list request is
 * parked in the shared `pending` array until the test answers it. That lets a test choose the
 * order in which answers land, fail one with null, or look at which requests are still open. The
 * signed-in user, the preferences and the spies have to be in place before openTab, because
 * mounting the page already starts loading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import { GlobalData } from '../../../utils/global_data';
import { SpUtil } from '../../../utils/sp_util';
import { LoginEntity } from '../../login_module/modal/login_entity';
import { CourseCategoryEntity } from '../models/course_category_entity';
import { CourseEntity } from '../models/course_entity';
import { readCourseListCache, saveCourseListCache } from '../service/course_list_cache';
import * as courseService from '../service/course_service';
import type { CoursePage as CoursePageAnswer } from '../service/course_service';
import { CoursePage } from './course_page';
import type { Int64 } from '../../../generated/json/base/int64';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

interface Pending {
  categoryId: Int64;
  page: number;
  answer: (page: CoursePageAnswer | null) => Promise<void>;
}

let pending: Pending[];
let categories: jest.SpyInstance;

function category(id: number, name: string): CourseCategoryEntity {
  return Object.assign(new CourseCategoryEntity(), { id, name });
}

/**
 * Ids encode where a course came from: category 1, page 2, second row gives 1 * 1000 + 2 * 100 + 1
 * = 1201, with the name c1-p2-1. They stay distinct as long as pages are below 10 and a page holds
 * at most 100 rows.
 */
function courses(categoryId: number, page: number, count = 2): CourseEntity[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new CourseEntity(), { id: categoryId * 1000 + page * 100 + i, courseName: `c${categoryId}-p${page}-${i}`, courseStatus: 0, pistachioNum: 0 }),
  );
}

/**
 * The total assumes the default of two courses per page, so three pages claim six courses.
 */
const pageOf = (categoryId: number, page: number, totalPage: number): CoursePageAnswer => ({
  totalPage,
  total: totalPage * 2,
  records: courses(categoryId, page),
});

async function flush(): Promise<void> {
  // Each awaited promise lets one round of queued promise callbacks run, so twenty rounds carry a
  // chain of awaits to its end. Fake timers are not moved forward by this.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** The list requests still unanswered, as "category:page". */
const asked = () => pending.map((p) => `${p.categoryId}:${p.page}`);

async function answer(categoryId: number, page: number, result: CoursePageAnswer | null): Promise<void> {
  const at = pending.findIndex((p) => p.categoryId === categoryId && p.page === page);
  // Throwing here makes a test fail at the request that was never sent, rather than later at a
  // puzzling list content.
  if (at < 0) throw new Error(`no request for ${categoryId}:${page}`);
  // The entry leaves `pending` before it is answered, so a request sent in reaction to the answer
  // is the only new thing asked() reports.
  const [p] = pending.splice(at, 1);
  await p.answer(result);
}

async function openTab(list: CourseCategoryEntity[] | null): Promise<void> {
  // Null stands for a failed category request, an empty or filled list for an answer.
  categories.mockResolvedValue(list);
  renderNavigator(
    [
      ['MainTabPage', () => <CoursePage />],
      ['CourseInfoPage', probePage('CourseInfoPage')],
    ],
    'MainTabPage',
  );
  await flush();
  const pager = screen.queryByTestId('course-pager');
  // The test renderer measures nothing, so the pager is handed a size of 375 by 700 by hand. There
  // is no pager when the user is signed out or no category came back, and then the step is
  // skipped.
  if (pager !== null) {
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    await flush();
  }
}

/** The course names a list shows, in order. */
function shown(categoryId: number): string[] {
  const list = screen.queryByTestId(`course-list-${categoryId}`);
  // A list that is not mounted also reads as empty, so a test that must tell the two apart has to
  // look up the list itself as well.
  if (list === null) return [];
  return within(list)
    .queryAllByText(/^c\d/)
    .map((t) => String(t.props.children));
}

function loadMore(categoryId: number): void {
  fireEvent.press(within(screen.getByTestId(`course-list-${categoryId}`)).getByTestId('refresh-footer'));
}

function pullDown(testID: string): void {
  const control = within(screen.getByTestId(testID)).UNSAFE_getByType(RefreshControl);
  // Calls the refresh handler directly in place of a gesture. Nothing is flushed here, so callers
  // flush before they look at the requests.
  act(() => control.props.onRefresh());
}

beforeEach(async () => {
  jest.useFakeTimers();
  await startPrefs();
  pending = [];
  categories = jest.spyOn(courseService, 'requestCourseCategory');
  jest.spyOn(courseService, 'requestCourseList').mockImplementation(
    (categoryId, page) =>
      new Promise((resolve) => {
        pending.push({
          categoryId,
          page,
          // Resolving inside act and flushing afterwards lets the page store and render the answer
          // before the test goes on to its expectations.
          answer: async (result) => {
            await act(async () => resolve(result));
            await flush();
          },
        });
      }),
  );
  // Set before any test mounts the page, which reads the user at that moment; the signed-out test
  // clears it again before openTab.
  GlobalData.loginEntity = Object.assign(new LoginEntity(), { passportUid: 880245 });
});

// The login and the preferences are module-wide state, so they are reset here to keep one test's
// user or cached courses out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  GlobalData.loginEntity = null;
  SpUtil.resetForTest();
});

describe('the categories', () => {
  test('signed out nothing is asked and only the band shows', async () => {
    GlobalData.loginEntity = null;
    await openTab([category(1, '四六级')]);
    // openTab did offer a category, so this shows that the missing login held the request back,
    // not an empty answer.
    expect(categories).not.toHaveBeenCalled();
    expect(screen.queryByTestId('course-tab')).toBeNull();
    expect(screen.queryByTestId('course-page-empty')).toBeNull();
  });

  test('a failed load shows "暂无数据，下拉刷新试试~"; a pull-down that succeeds shows the tabs', async () => {
    await openTab(null);
    expect(screen.getByTestId('course-page-empty')).toHaveTextContent(/暂无数据，下拉刷新试试~/);
    categories.mockResolvedValue([category(1, '四六级'), category(2, '考研')]);
    pullDown('course-page-empty');
    await flush();
    // Both labels run together in the bar's text, which checks their order along with their
    // presence.
    expect(screen.getByTestId('course-tab')).toHaveTextContent('四六级考研');
  });

  test('one category: its name as the title, no tab bar', async () => {
    await openTab([category(3, '口语')]);
    expect(screen.getByTestId('course-page-title')).toHaveTextContent('口语');
    expect(screen.queryByTestId('course-tab')).toBeNull();
    expect(asked()).toEqual(['3:1']);
  });
});

describe('the lists', () => {
  test('first run: empty without the empty view, then the first page, which is cached for its category', async () => {
    await openTab([category(1, 'A'), category(2, 'B')]);
    // Only the visible tab has asked; category 2 sends nothing until it is opened.
    expect(asked()).toEqual(['1:1']);
    // No answer has arrived yet, so an empty list must not be presented as "no courses".
    expect(screen.queryByTestId('common-empty')).toBeNull();
    await answer(1, 1, pageOf(1, 1, 3));
    expect(shown(1)).toEqual(['c1-p1-0', 'c1-p1-1']);
    // Category 1, page 1 yields 1 * 1000 + 1 * 100 + 0 and + 1, hence 1100 and 1101.
    expect(readCourseListCache(1).map((c) => c.id)).toEqual([1100, 1101]);
  });

  test('each tab shows only its own category\'s courses, from the cache too, also when its refresh fails', async () => {
    // Only category 1 has cached rows, so anything that shows up under category 2 before its
    // answer would have leaked across tabs.
    saveCourseListCache(1, courses(1, 1));
    await openTab([category(1, 'A'), category(2, 'B')]);
    expect(shown(1)).toEqual(['c1-p1-0', 'c1-p1-1']);
    fireEvent.press(screen.getByTestId('course-tab-1'));
    await flush();
    // Category 1's refresh is still open while the second tab sends its own, so two loads are in
    // flight side by side.
    expect(asked()).toEqual(['1:1', '2:1']);
    expect(shown(2)).toEqual([]);
    await answer(2, 1, null);
    await answer(1, 1, null);
    expect(shown(2)).toEqual([]);
    expect(screen.getByTestId('course-list-2')).toHaveTextContent(/暂时没有数据/);
    // A's cached first page stays under A: its failed refresh keeps what it showed.
    expect(shown(1)).toEqual(['c1-p1-0', 'c1-p1-1']);
  });

  test('a failed page is asked again; a refresh brings back page 1 and loading more', async () => {
    await openTab([category(1, 'A')]);
    await answer(1, 1, pageOf(1, 1, 3));
    loadMore(1);
    await flush();
    expect(asked()).toEqual(['1:2']);
    await answer(1, 2, null);
    loadMore(1);
    await flush();
    // The failure must not move the page counter on: the next load asks for page 2 again and not
    // for page 3, which would leave a gap in the list.
    expect(asked()).toEqual(['1:2']);
    await answer(1, 2, pageOf(1, 2, 3));
    expect(shown(1)).toEqual(['c1-p1-0', 'c1-p1-1', 'c1-p2-0', 'c1-p2-1']);
    // A refresh supersedes the load still on its way.
    loadMore(1);
    await flush();
    pullDown('course-list-1');
    await flush();
    expect(asked()).toEqual(['1:3', '1:1']);
    await answer(1, 1, pageOf(1, 1, 3));
    // The outdated page 3 arrives after the refresh was applied. Were it still accepted, two c1-p3
    // rows would follow the fresh first page.
    await answer(1, 3, pageOf(1, 3, 3));
    expect(shown(1)).toEqual(['c1-p1-0', 'c1-p1-1']);
  });

  test('on the last page a load asks nothing and says there is no more', async () => {
    await openTab([category(1, 'A')]);
    // With totalPage 1, the first page is also the last, so the footer press has nothing left to
    // fetch.
    await answer(1, 1, pageOf(1, 1, 1));
    loadMore(1);
    await flush();
    expect(asked()).toEqual([]);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多数据了');
  });

  test('a refresh with no courses shows the empty view and empties the cache', async () => {
    // Starts with cached rows on purpose: the empty answer has to replace what is on screen and
    // what is stored.
    saveCourseListCache(1, courses(1, 1));
    await openTab([category(1, 'A')]);
    await answer(1, 1, { totalPage: 1, total: 0, records: [] });
    expect(screen.getByTestId('course-list-1')).toHaveTextContent(/暂时没有数据/);
    expect(readCourseListCache(1)).toEqual([]);
  });
});
