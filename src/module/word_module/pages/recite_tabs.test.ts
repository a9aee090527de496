/*
 * Checks the pure tab logic of the reciting page: how a day's plan becomes parent and review tabs,
 * where both strips start and move, which groups go to the pager and how tabs are labelled. Plans
 * are built from bare lists of studyType numbers, where 2 is finished and 0 not begun, so a table
 * row reads as a whole day.
 */
import { DayStudyPlanTabModal, DayStudyPlanTabPlanShow, DayStudyPlanTabStudyList } from '../model/day_study_plan_tab_modal';
import {
  buildReciteTabs,
  newWordPlansList,
  parentTabLabel,
  reviewWordPlansList,
  startIndex,
  tabStateChangeMove,
} from './recite_tabs';

function groups(prefix: string, studyTypes: number[]): DayStudyPlanTabStudyList[] {
  // The ids come from prefix and position, so the second new group is "n1" and the first review
  // group "r0"; the expectations below rely on that.
  return studyTypes.map((studyType, i) => Object.assign(new DayStudyPlanTabStudyList(), { id: `${prefix}${i}`, name: `${prefix}组${i}`, studyType }));
}

function plan(study: number[], review: number[]): DayStudyPlanTabModal {
  return Object.assign(new DayStudyPlanTabModal(), { studyList: groups('n', study), reviewList: groups('r', review) });
}

// The review tab itself is built as not begun, whatever its groups hold. So new [2], review [2, 2]
// stops at parent 1, the review tab, while the review strip has no unfinished group and rests on
// its last, 1. With new [2, 2], review [2, 0, 0] the parent passes two finished tabs to 2 and the
// child passes one to 1.
describe('the start index', () => {
  // new groups' and review groups' studyTypes -> parent index, review index (null: kept)
  test.each([
    [[], [], -1, null],
    [[2, 2, 0], [], 2, null],
    [[2, 2], [], 1, null],
    [[2, 2], [2, 0, 0], 2, 1],
    [[2], [2, 2], 1, 1],
    [[], [0, 0], 0, 0],
    [[0, 1], [0], 0, 0],
  ])('new %j, review %j: parent %p, review %p', (study, review, parent, child) => {
    const tabs = buildReciteTabs(plan(study, review));
    expect([tabs.tabIndex, tabs.childTabIndex]).toEqual([parent, child]);
  });

  test('new groups are marked new and the review groups sit under one last tab "复习词汇"', () => {
    const tabs = buildReciteTabs(plan([2, 0], [0, 0]));
    expect(tabs.tabList.map((t) => [t.id, t.name, t.isNewStudy])).toEqual([
      ['n0', 'n组0', true],
      ['n1', 'n组1', true],
      ['', '复习词汇', false],
    ]);
    // The synthetic tab is not marked new, so it drops out of the first list; the second takes
    // just one parent tab, n0, which is why n1 is absent there.
    expect(newWordPlansList(tabs).map((t) => t.id)).toEqual(['n0', 'n1', 'r0', 'r1']);
    expect(reviewWordPlansList(tabs).map((t) => t.id)).toEqual(['n0', 'r0', 'r1']);
    expect(startIndex([])).toBe(-1);
  });

  test('only review groups: the synthetic tab leads their pager list', () => {
    // Without new groups the synthetic tab is the first parent tab, so taking one tab from the
    // front picks it up.
    const tabs = buildReciteTabs(plan([], [0, 2]));
    expect(reviewWordPlansList(tabs).map((t) => t.name)).toEqual(['复习词汇', 'r组0', 'r组1']);
  });
});

// A new group moves on from the current parent index: at 1 of two tabs there is no next one, so
// the move is empty. A review group's id plays no part; the search goes by studyType, so [2, 1, 0]
// gives child 2, and [2, 1], with no 0 left, sends the parent to 0.
describe('moving on after a finished group', () => {
  // new?, group id, new groups, review groups, current parent -> move, marked
  test.each([
    ['a new group moves to the next tab', true, 'n0', [0, 0], [], 0, { parent: 1 }],
    ['the last new group without review stays', true, 'n1', [2, 0], [], 1, {}],
    ['a new group before the review tab', true, 'n1', [2, 0], [0], 1, { parent: 2 }],
    ['an unknown group marks nothing and moves nothing', true, 'x', [0, 0], [], 0, {}],
    ['a review group moves to the first one not begun', false, 'r0', [], [2, 1, 0], 0, { child: 2 }],
    ['with only studyType 1 left the parent goes to tab 0', false, 'r0', [2], [2, 1], 1, { parent: 0 }],
  ])('%s', (_what, isNew, id, study, review, current, move) => {
    const tabs = buildReciteTabs(plan(study, review));
    expect(tabStateChangeMove(isNew, id, tabs, current)).toEqual(move);
    // The mark is written into the group object itself, so it can be read back from the same tabs;
    // "x" matches no group and has nothing to check.
    if (isNew && id !== 'x') expect(tabs.tabList.find((t) => t.id === id)?.studyType).toBe(2);
  });
});

test('new tabs carry the plan\'s "newLearnShow"; the review tab keeps its name', () => {
  const tabs = buildReciteTabs(plan([0, 0], [0]));
  const show = Object.assign(new DayStudyPlanTabPlanShow(), { newLearnShow: '新学 30 词' }).newLearnShow;
  expect(tabs.tabList.map((t) => parentTabLabel(t, show))).toEqual(['新学 30 词', '新学 30 词', '复习词汇']);
  expect(parentTabLabel(tabs.tabList[0], null)).toBe('n组0');
});
