import { perfectPlanDaysStudysFromJson } from '../../../generated/json/perfect_plan_model_helper';
import { PerfectPlanDaysStudys, type PerfectPlanModel } from '../modal/perfect_plan_model';

/** What an empty study column holds, so that review cells line up under the review heads. */
function placeholderCellMap(): { groupNum: number; name: string; studyType: number; wordCount: number } {
  return { groupNum: 1, name: '', studyType: 0, wordCount: 0 };
}

/**
 * Lays out every day's cells in place: its study cells, or "maxStudyColumnCount"
 * placeholders when it has none, followed by one cell per review entry. A day or plan
 * without the list or count counts as having none. The first entry that is no cell (not an
 * object, or a value of the wrong kind) stops the work there: the days already done keep
 * their cells, the rest stay as they came. Gives whether every day was laid out.
 */
export function fillPlanDayCells(plan: PerfectPlanModel): boolean {
  try {
    for (const day of plan.days ?? []) {
      const cells = day.studys ?? [];
      day.studys = cells;
      if (cells.length === 0) {
        const count = plan.maxStudyColumnCount ?? 0;
        for (let i = 0; i < count; i++) {
          cells.push(perfectPlanDaysStudysFromJson(new PerfectPlanDaysStudys(), placeholderCellMap()));
        }
      }
      for (const review of day.reviews ?? []) {
        cells.push(perfectPlanDaysStudysFromJson(new PerfectPlanDaysStudys(), review));
      }
    }
    return true;
  } catch {
    return false;
  }
}
