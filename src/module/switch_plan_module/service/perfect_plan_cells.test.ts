/*
 * Checks how fillPlanDayCells turns each day's studys and reviews into one row of cells. Plans are
 * parsed from JSON text through the generated helper, filled in place, and then read back from the
 * same object, so the assertions look at what the call changed.
 */
import type { JsonObject } from '../../../generated/json/base/json_value';
import { perfectPlanModelFromJson } from '../../../generated/json/perfect_plan_model_helper';
import { answerData, obj } from '../../../../test_support/fixture_support';
import { PerfectPlanDays, PerfectPlanDaysStudys, PerfectPlanModel } from '../modal/perfect_plan_model';
import { fillPlanDayCells } from './perfect_plan_cells';

describe('plan table cells', () => {
  const plan = (text: string) => perfectPlanModelFromJson(new PerfectPlanModel(), obj(text));
  const names = (day: PerfectPlanDays) => day.studys!.map((c) => c.name);

  // Two study columns and no study cells give two placeholders, which push R1 and R2 to the third
  // and fourth positions.
  test('a review-only day gets placeholders first, so its reviews stand under the review heads', () => {
    const p = plan(`{"maxStudyColumnCount": 2, "days": [{"studys": [],
      "reviews": [{"groupNum": 1, "name": "R1", "studyType": 2, "wordCount": 20}, {"name": "R2"}]}]}`);
    expect(fillPlanDayCells(p)).toBe(true);
    const cells = p.days![0].studys!;
    expect(names(p.days![0])).toEqual(['', '', 'R1', 'R2']);
    expect(cells[0]).toMatchObject({ groupNum: 1, name: '', studyType: 0, wordCount: 0 });
    // Placeholders must be separate objects, or a change to one cell would show in the other.
    expect(cells[0]).not.toBe(cells[1]);
    expect(cells[2]).toBeInstanceOf(PerfectPlanDaysStudys);
    expect(cells[2]).toMatchObject({ groupNum: 1, studyType: 2, wordCount: 20 });
  });

  // Padding depends on the list being empty, not on it being short: one study cell with a column
  // count of 2 stays a single cell.
  test('a day with one study cell gets no placeholder; a day without a list gets one', () => {
    const p = plan(`{"maxStudyColumnCount": 2, "days": [
      {"studys": [{"name": "List3"}], "reviews": [{"name": "List2"}]},
      {"reviews": []}]}`);
    expect(fillPlanDayCells(p)).toBe(true);
    expect(names(p.days![0])).toEqual(['List3', 'List2']);
    expect(names(p.days![1])).toEqual(['', '']);
  });

  test('a day without reviews and a plan without a column count lay out what they have', () => {
    const p = plan('{"days": [{"studys": [{"name": "List1"}]}, {"studys": []}, {"reviews": [{"name": "List1"}]}]}');
    expect(fillPlanDayCells(p)).toBe(true);
    expect(p.days!.map(names)).toEqual([['List1'], [], ['List1']]);
  });

  test('a review that is not an object stops the work; earlier days keep their cells', () => {
    const p = plan(`{"maxStudyColumnCount": 1, "days": [
      {"studys": [{"name": "List1"}], "reviews": [{"name": "R0"}]},
      {"studys": [{"name": "List2"}], "reviews": [{"name": "R1"}, "R?"]},
      {"studys": [], "reviews": [{"name": "R2"}]}]}`);
    expect(fillPlanDayCells(p)).toBe(false);
    // The failing day keeps R1, added before the bad entry. The third day does not even get its
    // placeholder, because the loop has ended by then.
    expect(p.days!.map(names)).toEqual([['List1', 'R0'], ['List2', 'R1'], []]);
  });

  test('full plan: every day lays out under the heads', () => {
    const p = perfectPlanModelFromJson(new PerfectPlanModel(), answerData('plan_full') as JsonObject);
    expect(fillPlanDayCells(p)).toBe(true);
    expect(p.heads!.map((h) => h.name)).toHaveLength(4);
    for (const day of p.days!) {
      expect(day.studys!.length).toBeLessThanOrEqual(p.heads!.length);
      expect(day.studys!.length).toBeGreaterThan(0);
    }
    const reviewOnly = p.days!.find((d) => d.studys![0].name === '')!;
    // Skipping one cell means the sample has a single study column, with reviews from the second
    // cell on.
    expect(reviewOnly.studys!.slice(1).every((c) => c.name!.startsWith('List'))).toBe(true);
    expect(p.days![0].studyType).toBe(2);
  });
});
