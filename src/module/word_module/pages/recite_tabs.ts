import { ChangeNotifier } from '../../../providers/change_notifier';
import {
  DayStudyPlanTabStudyList,
  REVIEW_TAB_NAME,
  STUDY_TYPE_FINISHED,
  STUDY_TYPE_NOT_BEGUN,
  type DayStudyPlanTabModal,
} from '../model/day_study_plan_tab_modal';

/**
 * The tabs of the reciting page: new groups are parent tabs of their own; the review groups sit
 * together under one last parent tab "复习词汇" with a strip of their own.
 */

/** A tab strip's count and current index; `animateTo` moves it and notifies. */
export class TabController extends ChangeNotifier {
  constructor(
    readonly length: number,
    private _index: number,
  ) {
    super();
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

/**
 * The start index of a strip: the first tab whose studyType is not 2; the last tab when every tab
 * is finished; -1 without tabs.
 */
export function startIndex(tabs: readonly DayStudyPlanTabStudyList[]): number {
  let index = -1;
  for (const tab of tabs) {
    index += 1;
    if (tab.studyType !== STUDY_TYPE_FINISHED) break;
  }
  return index;
}

/** The synthetic parent tab of the review groups: no id, "复习词汇", not begun, not new. */
function reviewParentTab(): DayStudyPlanTabStudyList {
  const tab = new DayStudyPlanTabStudyList();
  tab.id = '';
  tab.name = REVIEW_TAB_NAME;
  tab.studyType = STUDY_TYPE_NOT_BEGUN;
  tab.isNewStudy = false;
  return tab;
}

export interface ReciteTabs {
  tabList: DayStudyPlanTabStudyList[];
  reviewTabList: DayStudyPlanTabStudyList[];
  tabIndex: number;
  /** Null: the review start index keeps its value (the plan has no review groups). */
  childTabIndex: number | null;
}

/** The tabs of today's plan; marks every new group "isNewStudy" (the group objects are the plan's own). */
export function buildReciteTabs(plan: DayStudyPlanTabModal): ReciteTabs {
  const tabList: DayStudyPlanTabStudyList[] = [];
  const reviewTabList: DayStudyPlanTabStudyList[] = [];
  for (const group of plan.studyList ?? []) {
    group.isNewStudy = true;
    tabList.push(group);
  }
  const reviews = plan.reviewList ?? [];
  if (reviews.length > 0) {
    tabList.push(reviewParentTab());
    reviewTabList.push(...reviews);
  }
  return {
    tabList,
    reviewTabList,
    tabIndex: startIndex(tabList),
    childTabIndex: reviews.length > 0 ? startIndex(reviewTabList) : null,
  };
}

/** Where the strips go after a group was finished on a day that is not: the indexes to move to. */
export interface TabMove {
  parent?: number;
  child?: number;
}

/**
 * After a finished group: a new group gets its mark and the parent strip moves one on (unless it
 * is at its last tab); a review group moves the review strip to the first review group not begun
 * (studyType 0), or, with none left, the parent strip to tab 0.
 */
export function tabStateChangeMove(
  isNewStudy: boolean,
  groupId: string,
  tabs: { tabList: readonly DayStudyPlanTabStudyList[]; reviewTabList: readonly DayStudyPlanTabStudyList[] },
  parentIndex: number,
): TabMove {
  if (isNewStudy) {
    const tab = tabs.tabList.find((t) => t.id === groupId);
    if (tab === undefined) return {};
    tab.studyType = STUDY_TYPE_FINISHED;
    return parentIndex < tabs.tabList.length - 1 ? { parent: parentIndex + 1 } : {};
  }
  if (tabs.reviewTabList.length === 0) return {};
  const next = tabs.reviewTabList.findIndex((t) => t.studyType === STUDY_TYPE_NOT_BEGUN);
  return next >= 0 ? { child: next } : { parent: 0 };
}

/** The groups a new group's list hands the pager: every new tab, then every review group. */
export function newWordPlansList(tabs: ReciteTabs): DayStudyPlanTabStudyList[] {
  return [...tabs.tabList.filter((t) => t.isNewStudy === true), ...tabs.reviewTabList];
}

/** The groups a review group's list hands the pager: the first parent tab, then every review group. */
export function reviewWordPlansList(tabs: ReciteTabs): DayStudyPlanTabStudyList[] {
  return [...tabs.tabList.slice(0, 1), ...tabs.reviewTabList];
}

/** The label of a parent tab: the plan's "newLearnShow" for a new group when both are there. */
export function parentTabLabel(tab: DayStudyPlanTabStudyList, newLearnShow: string | null | undefined): string {
  if (tab.isNewStudy === true && tab.name !== null && newLearnShow !== null && newLearnShow !== undefined) return newLearnShow;
  return tab.name ?? '';
}

/** Set when a page pushed from the reciting page changed the study day; the page reloads and clears it. */
let dateChanged = false;

export function isDateChangedReciteWordPage(): boolean {
  return dateChanged;
}

export function setDateChangedReciteWordPage(value: boolean): void {
  dateChanged = value;
}
