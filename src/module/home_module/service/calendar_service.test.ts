import { recordOverlay, setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { requestLearnCalendar, requestTrainingCalendar } from './calendar_service';

const kit = setUpRequestTestKit();
// The stored calendar's days lead up to the stand-in's today.
beforeEach(() => kit.standIn.seed({ today: '2025-06-27' }));
/**
 * Wraps data in the envelope of a successful answer, so a test can vary the data alone.
 */
const ok = (data: unknown) => ({ body: { code: '00000', message: '成功', data } });

afterEach(() => jest.restoreAllMocks());

describe('the learn calendar', () => {
  test('asks for the plan and the date, under the overlay; the completed dates become day keys', async () => {
    signInDemo({ planId: 301 });
    // Recording starts before the request, so the showing is caught as well as the hiding.
    const overlay = recordOverlay(kit);
    const answer = await requestLearnCalendar('2025-06-26');
    const [request] = kit.requests('product');
    expect([request.method, request.route, request.query]).toEqual(['GET', '/study-calendar/statistics/301', { date: '2025-06-26' }]);
    expect(overlay).toEqual(['show@0', 'hide@1']);
    expect(answer.selectDays).toContain('2025-06-26');
    expect(answer.learnCalenderModel?.dailyStatistics?.studyNewWordCount).toBe(30);
    // A day without study has no daily figures.
    expect((await requestLearnCalendar('2025-06-27')).learnCalenderModel?.dailyStatistics?.studyNewWordCount).toBe(0);
  });

  // Without a numeric plan id the function returns before it reaches the overlay, so both records
  // stay empty.
  test('no plan: nothing is sent and nothing shows the overlay', async () => {
    signInDemo({ planId: null });
    const overlay = recordOverlay(kit);
    expect(await requestLearnCalendar('2025-06-26')).toEqual({});
    expect(kit.requests('product')).toEqual([]);
    expect(overlay).toEqual([]);
  });

  // These answers succeed as requests but lack a list of completed dates. The list check throws
  // while the answer is read, and the caller gets the empty map, even where daily figures were
  // present.
  test.each([
    ['no completed dates', { monthStatistics: { studyAllWordCount: 1 }, dailyStatistics: { studyNewWordCount: 3 } }],
    ['no month', { dailyStatistics: { studyNewWordCount: 3 } }],
    ['dates that are no list', { monthStatistics: { completedDates: '2025-06-01' } }],
  ])('an answer with %s gives the empty map', async (_name, data) => {
    signInDemo();
    kit.standIn.override('product', 'GET', '/study-calendar/statistics/301', ok(data));
    expect(await requestLearnCalendar('2025-06-26')).toEqual({});
  });

  test('an offset date-time marks the date it names; a compact date and a number mark theirs', async () => {
    signInDemo();
    // The zone doesn't move the first date. The number 20210308 counts because the model reads it
    // as text first; null and "soon" leave no mark, so six entries give four days.
    const completedDates = ['2021-03-05T02:00:00+08:00', '2021-03-06', '20210307', 20210308, null, 'soon'];
    kit.standIn.override('product', 'GET', '/study-calendar/statistics/301', ok({ monthStatistics: { completedDates } }));
    expect((await requestLearnCalendar('2021-03-09')).selectDays).toEqual(['2021-03-05', '2021-03-06', '2021-03-07', '2021-03-08']);
  });
});

describe('the training calendar', () => {
  test('a number among the trained days marks its day by its text form', async () => {
    signInDemo();
    // The number and the text with a time both end up as plain day keys, in the order of the list.
    kit.standIn.override('product', 'GET', '/train-plan-detail/calendar', ok({ daySet: [20210305, '2021-03-06 09:00:00'] }));
    expect((await requestTrainingCalendar('2021-03-07'))?.selectDays).toEqual(['2021-03-05', '2021-03-06']);
  });

  test('asks for the day under the overlay; the trained days and the figures', async () => {
    signInDemo();
    const overlay = recordOverlay(kit);
    const answer = await requestTrainingCalendar('2025-06-26');
    const [request] = kit.requests('product');
    expect([request.route, request.query]).toEqual(['/train-plan-detail/calendar', { todayDateStr: '2025-06-26' }]);
    expect(overlay).toEqual(['show@0', 'hide@1']);
    // The eight days come from the seeded data, so a change to the seed changes this count.
    expect(answer?.selectDays).toHaveLength(8);
    expect(answer?.trainCalenderModel.toDayCorrectAnswerRate).toBe(87.5);
  });

  // The training calendar answers null where the learn calendar answers an empty map, so callers
  // have to test for null. A successful answer without the day set counts as a failure too.
  test.each([
    ['a failure', { body: { code: 'B0001', message: '系统繁忙', data: null } }],
    ['no day set', ok({ cumulativeWordCount: 3 })],
    ['no data', ok(null)],
  ])('%s gives nothing', async (_name, answer) => {
    signInDemo();
    kit.standIn.override('product', 'GET', '/train-plan-detail/calendar', answer);
    expect(await requestTrainingCalendar('2025-06-26')).toBeNull();
  });
});
