/*
 * Checks the page of taken courses with the category request answered at once and the list
 * requests held open in `pending`. Each request is filed under a "category:page:mine" key, so a
 * test can answer an older chip's request after a newer chip was tapped. The names on screen then
 * tell whose courses are shown, and the `list` spy tells how many requests were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { CourseCategoryEntity } from '../models/course_category_entity';
import { CourseEntity } from '../models/course_entity';
import * as courseService from '../service/course_service';
import type { CoursePage } from '../service/course_service';
import { MineCoursePage } from './mine_course_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * For example, "2:1:true" is page 1 of category 2, asked for with the `mine` option set.
 */
let pending: { key: string; resolve: (page: CoursePage | null) => void }[];
let list: jest.SpyInstance;

const category = (id: number, name: string) => Object.assign(new CourseCategoryEntity(), { id, name });
/**
 * One course per category, with the category's number in its name, so a visible name gives away
 * which answer it came from.
 */
const taken = (categoryId: number): CoursePage => ({
  totalPage: 1,
  total: 1,
  records: [Object.assign(new CourseEntity(), { id: categoryId, courseName: `taken-${categoryId}`, courseStatus: 1 })],
});

/**
 * Lets chained promise callbacks finish inside act, so the state updates they cause are rendered
 * on return.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function answer(key: string, page: CoursePage | null): Promise<void> {
  const at = pending.findIndex((p) => p.key === key);
  const [p] = pending.splice(at, 1);
  await act(async () => p.resolve(page));
  await flush();
}

async function open(categories: CourseCategoryEntity[] | null): Promise<void> {
  jest.spyOn(courseService, 'requestCourseCategory').mockResolvedValue(categories);
  renderNavigator(
    [
      ['MineCoursePage', () => <MineCoursePage />],
      ['CourseInfoPage', probePage('CourseInfoPage')],
    ],
    'MineCoursePage',
  );
  await flush();
}

function tapChip(i: number): void {
  fireEvent.press(screen.getByTestId(`mine-course-chip-${i}`));
  settle(600);
}

const names = () => screen.queryAllByText(/^taken-/).map((t) => String(t.props.children));

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // A left-out `mine` option would be written as "undefined", so the key also records which kind
  // of list was asked for.
  list = jest.spyOn(courseService, 'requestCourseList').mockImplementation(
    (categoryId, page, options) =>
      new Promise((resolve) => pending.push({ key: `${categoryId}:${page}:${String(options?.mine)}`, resolve })),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the taken courses of the first category; no course shows the empty view, another chip lists its own', async () => {
  await open([category(1, '四六级'), category(2, '考研')]);
  expect(screen.getByText('我的课程')).toBeTruthy();
  await answer('1:1:true', { totalPage: 1, total: 0, records: [] });
  expect(screen.getByText('暂时没有数据')).toBeTruthy();
  // The empty view stands in place of the list here, not inside it.
  expect(screen.queryByTestId('mine-course-list')).toBeNull();
  tapChip(1);
  await answer('2:1:true', taken(2));
  expect(names()).toEqual(['taken-2']);
});

test('only the answer for the chip still selected is applied; until it comes the old cards stay', async () => {
  await open([category(1, 'A'), category(2, 'B'), category(3, 'C')]);
  await answer('1:1:true', taken(1));
  tapChip(1);
  // The second chip is selected but unanswered, so the first category's card is still up.
  expect(names()).toEqual(['taken-1']);
  tapChip(2);
  await answer('2:1:true', taken(2));
  // Category 2 answered too late, as chip 3 was chosen by then. The card of category 1 has
  // therefore been carried over two chip changes.
  expect(names()).toEqual(['taken-1']);
  await answer('3:1:true', taken(3));
  expect(names()).toEqual(['taken-3']);
});

test('a failed refresh after a chip change shows no other category\'s courses', async () => {
  await open([category(1, 'A'), category(2, 'B')]);
  await answer('1:1:true', taken(1));
  tapChip(1);
  // Null is a failed request. The carried-over card of category 1 was fine while waiting, but left
  // in place now it would pass for a course of category 2.
  await answer('2:1:true', null);
  expect(names()).toEqual([]);
  expect(screen.getByText('暂时没有数据')).toBeTruthy();
});

test('one category: one chip, selected; a tap on it sends nothing', async () => {
  await open([category(1, 'A')]);
  expect(screen.getAllByTestId(/^mine-course-chip-/)).toHaveLength(1);
  tapChip(0);
  // The one call is the request sent when the page opened; the tap added none.
  expect(list).toHaveBeenCalledTimes(1);
});

test('without categories nothing is asked for', async () => {
  // Null is what a failed category request gives; the page then shows neither chips nor a course
  // request.
  await open(null);
  expect(list).not.toHaveBeenCalled();
  expect(screen.queryByTestId('mine-course-chips')).toBeNull();
});
