import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import { obj } from '../../../../test_support/fixture_support';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading } from '../../../utils/common_widget';
import { sw } from '../../../utils/screen';
import { SpUtil } from '../../../utils/sp_util';
import { PerfectPlanModel } from '../modal/perfect_plan_model';
import * as service from '../service/switch_plan_service';
import { PerfectPlanPage, planColumnWidth } from './perfect_plan_page';

/**
 * Four heads; day 1 done with one study cell, day 2 with a study cell and a done review, day 3
 * review-only with two reviews, day 4 with more cells than heads.
 */
const PLAN = `{
  "heads": [{"name": "学习"}, {"name": "复习1"}, {"name": "复习2"}, {"name": "复习3"}],
  "maxStudyColumnCount": 2,
  "days": [
    {"dayNum": 1, "studyType": 2, "studys": [{"name": "List1", "studyType": 2}], "reviews": []},
    {"dayNum": 2, "studyType": 0, "studys": [{"name": "List2", "studyType": 0}], "reviews": [{"name": "List1", "studyType": 2}]},
    {"dayNum": 3, "studyType": 0, "studys": [], "reviews": [{"name": "List1"}, {"name": "List2"}]},
    {"dayNum": 4, "studyType": 0, "studys": [{"name": "a"}, {"name": "b"}], "reviews": [{"name": "c"}, {"name": "d"}, {"name": "e"}]}
  ]
}`;

let load: jest.SpyInstance;

async function openTable(args: unknown, answer: PerfectPlanModel | null): Promise<void> {
  load.mockResolvedValue(answer);
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['PerfectPlanPage', (a) => <PerfectPlanPage arguments={a} />],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('PerfectPlanPage', args as undefined));
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  settle();
}

function isInside(node: { parent: unknown } | null, box: unknown): boolean {
  for (let at = node?.parent as { parent: unknown } | null; at !== null && at !== undefined; at = at.parent as { parent: unknown } | null) {
    if (at === box) return true;
  }
  return false;
}

const plan = () => new PerfectPlanModel().fromJson(obj(PLAN));
const cellText = (day: number, column: number) => screen.getByTestId(`plan-cell-${day}-${column}`);

beforeEach(async () => {
  jest.useFakeTimers();
  await startPrefs();
  load = jest.spyOn(service, 'requestPlanPerfect');
});

afterEach(async () => {
  await hideLoading();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  [{ listNumber: 3 }, false, 3],
  [{ isPlan: true }, true, -1],
  [{ isPlan: 'true' }, false, -1],
  [undefined, false, 0],
])('arguments %p ask for isPlan %p, group count %p', async (args, isPlan, count) => {
  await openTable(args, null);
  expect(load.mock.calls).toEqual([[isPlan, count]]);
});

test('rows: study cells, placeholders of a review-only day, reviews after them, only as many cells as heads', async () => {
  SpUtil.putString('displayed_plan_for_perfect', 'true');
  await openTable({ listNumber: 4 }, plan());
  expect([0, 1, 2, 3].map((j) => screen.getByTestId(`plan-head-${j}`))).toHaveLength(4);
  const row = (day: number) => [0, 1, 2, 3].map((j) => cellText(day, j));
  const texts = (day: number) => row(day).map((cell) => (screen.queryAllByText(/.+/, { exact: true }).find((t) => isInside(t, cell))?.props.children as string) ?? '');
  expect(texts(2)).toEqual(['List2', 'List1', '', '']);
  expect(texts(3)).toEqual(['', '', 'List1', 'List2']);
  expect(texts(4)).toEqual(['a', 'b', 'c', 'd']);
  expect(screen.queryByTestId('plan-cell-4-4')).toBeNull();
  // Done day: green, normal weight; a done cell carries the tick.
  expect(screen.getByTestId('plan-day-label-1')).toHaveStyle({ fontWeight: '400' });
  expect(screen.getByTestId('plan-day-label-2')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByTestId('plan-day-label-2')).toHaveTextContent('Day2');
  expect(screen.getAllByTestId('plan-cell-done')).toHaveLength(2);
});

test.each([
  [0, 375, 85],
  [1, 375, 315],
  [2, 375, 157.5],
  [3, 375, 105],
  [4, 375, 85],
])('%p heads on a %p-wide screen: columns of %p design units', (heads, width, columns) => {
  expect(planColumnWidth(heads, sw(width))).toBeCloseTo(sw(columns));
});

test('the sheet shows once, after the first table on the device; a failed load neither shows it nor marks it', async () => {
  await openTable({ listNumber: 4 }, null);
  expect(screen.queryByTestId('perfect-plan-sheet')).toBeNull();
  expect(SpUtil.getString('displayed_plan_for_perfect')).toBe('');

  await openTable({ listNumber: 4 }, plan());
  expect(screen.getByText('已为你制定抗遗忘计划')).toBeTruthy();
  expect(SpUtil.getString('displayed_plan_for_perfect')).toBe('true');
  nav(() => fireEvent.press(screen.getByText('我知道了')));
  settle(1100);
  expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'PerfectPlanPage']);

  await openTable({ isPlan: true }, plan());
  expect(screen.queryByTestId('perfect-plan-sheet')).toBeNull();
});
