import { setUpRequestTestKit, signInDemo } from '../../test_support/request_test_kit';
import { requestHomeData } from '../../src/module/home_module/service/home_service';
import { requestSubmitPlan, requestSwitchPlan } from '../../src/module/switch_plan_module/service/switch_plan_service';

const kit = setUpRequestTestKit();

beforeEach(() => {
  signInDemo();
  // The card's `planCompletionTime` counts on from this day, so the expected date needs it fixed.
  kit.standIn.seed({ today: '2025-11-03' });
});

const card = async () => (await requestHomeData())?.thesaurusList?.[0];

describe('the home card after a library switch', () => {
  test('the stored plan keeps the stored card', async () => {
    expect(await card()).toMatchObject({ name: '四级核心词汇', wordCount: '2607', currentCount: '360', surplusDays: 75 });
  });

  test('a new plan shows the new library, nothing learned yet and the plan days left', async () => {
    const planId = await requestSubmitPlan({ workGroupTotal: 93, averageWordCount: 20, wordSort: 0, thesaurusId: '107' });
    // No day is done yet, so all 93 groups are left, and 93 days after 2025-11-03 is 2026-02-04.
    expect(await card()).toMatchObject({
      name: '商务英语核心词',
      wordCount: '1860',
      currentCount: '0',
      surplusDays: 93,
      planCompletionTime: '2026-02-04',
      planId: String(planId),
    });
  });

  test('a resumed plan shows its library with what it learned and the days left', async () => {
    expect(await requestSwitchPlan('103')).toBe(true);
    // Plan 288 has 56 groups and 2 days done, which leaves 54.
    expect(await card()).toMatchObject({ name: '考研英语', wordCount: '5530', currentCount: '120', surplusDays: 54, planId: '288' });
    // Back on the stored plan: the stored card again.
    expect(await requestSwitchPlan('101')).toBe(true);
    expect(await card()).toMatchObject({ name: '四级核心词汇', surplusDays: 75 });
  });
});
