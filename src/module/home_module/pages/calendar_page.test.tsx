/*
 * Drives the calendar page through the navigator test kit with both service requests mocked,
 * checking which days it asks for and what it then shows. openCalendar pushes the page over a
 * probe page and flushes the first answer, so a test must set up its mock before calling it. The
 * clock is fixed before each test, which makes the first requested day and the "今" cell
 * predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { TrainingCalenderEntity } from '../modal/training_calender_entity';
import * as calendarService from '../service/calendar_service';
import { CalendarPage } from './calendar_page';

jest.mock('../service/calendar_service', () => ({
  requestLearnCalendar: jest.fn(),
  requestTrainingCalendar: jest.fn(),
}));

const learnMock = calendarService.requestLearnCalendar as jest.MockedFunction<typeof calendarService.requestLearnCalendar>;
const trainingMock = calendarService.requestTrainingCalendar as jest.MockedFunction<typeof calendarService.requestTrainingCalendar>;

const trained = (days: string[], toDayWordCount: number): calendarService.TrainingCalendarAnswer => ({
  selectDays: days,
  trainCalenderModel: Object.assign(new TrainingCalenderEntity(), { toDayWordCount, correctAnswerRate: 85 }),
});

beforeEach(() => {
  jest.useFakeTimers();
  // 00:30 local time on Friday 27 June 2025.
  jest.setSystemTime(new Date(2025, 5, 27, 0, 30));
  // mockReset drops the implementation as well as the recorded calls, so no answer set by one test
  // leaks into the next.
  learnMock.mockReset();
  trainingMock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openCalendar(args?: Record<string, unknown>): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['CalendarPage', (a) => <CalendarPage arguments={a} />],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.pushFromServer('CalendarPage', args));
  // Awaiting inside act lets an already resolved answer reach the page's state before the tests
  // look at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  settle();
}

test('the training calendar: today is "今" and tappable just after local midnight; ticks and figures of the answer', async () => {
  trainingMock.mockResolvedValue(trained(['2025-06-20'], 24));
  await openCalendar({ pageType: 'TrainingRightResultPage' });
  // In a zone ahead of UTC, such as UTC+8, 00:30 on the 27th is still the 26th in UTC, so a day
  // key taken from the UTC date would fail here.
  expect(trainingMock).toHaveBeenCalledWith('2025-06-27');
  expect(learnMock).not.toHaveBeenCalled();
  expect(screen.getByTestId('calendar-page-title')).toHaveTextContent('训练日历');
  expect(screen.getByTestId('calendar-day-2025-06-27')).toHaveTextContent('今');
  expect(screen.getByTestId('calendar-day-2025-06-20')).toContainElement(screen.getByTestId('calendar-tick'));
  expect(screen.getByTestId('calendar-totals')).toHaveTextContent(/85\.0%总正确率/);
  expect(screen.getByTestId('calendar-day-figures')).toHaveTextContent(/^24个今日训练/);

  fireEvent.press(screen.getByTestId('calendar-day-2025-06-27'));
  // The 28th lies after today, so this press must ask for nothing.
  fireEvent.press(screen.getByTestId('calendar-day-2025-06-28'));
  await act(async () => {
    await Promise.resolve();
  });
  // The two calls are the opening load and the tap on today: tapping the day already shown asks
  // again.
  expect(trainingMock.mock.calls.map((c) => c[0])).toEqual(['2025-06-27', '2025-06-27']);
});

test('only the day tapped last is shown, whichever answer comes last; the calendar turns to its month', async () => {
  // Resolvers are kept in request order, so the test can settle them in another: 0 is the opening
  // load, 1 is 10 May and 2 is 12 May.
  const answers: ((a: calendarService.TrainingCalendarAnswer | null) => void)[] = [];
  trainingMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await openCalendar({ pageType: 'TrainingRightResultPage' });
  await act(async () => answers[0](trained([], 1)));

  fireEvent.press(screen.getByTestId('calendar-prev'));
  expect(screen.getByTestId('calendar-title')).toHaveTextContent('May 2025');
  fireEvent.press(screen.getByTestId('calendar-day-2025-05-10'));
  fireEvent.press(screen.getByTestId('calendar-day-2025-05-12'));
  // Turning back to May added no call of its own; only the taps on days did.
  expect(trainingMock.mock.calls.map((c) => c[0])).toEqual(['2025-06-27', '2025-05-10', '2025-05-12']);
  await act(async () => answers[2](trained(['2025-05-12'], 12)));
  // The older request answers last and must be dropped, so the figure stays 12 and does not become
  // 10.
  await act(async () => answers[1](trained(['2025-05-10'], 10)));
  expect(screen.getByTestId('calendar-day-figures')).toHaveTextContent(/^12个今日训练/);
  expect(screen.getByTestId('calendar-day-2025-05-12')).toContainElement(screen.getByTestId('calendar-tick'));
  expect(screen.getByTestId('calendar-title')).toHaveTextContent('May 2025');
});

test('the learn calendar: an empty answer leaves every figure at 0 and no tick', async () => {
  // With neither marked days nor a model in the answer, the page keeps its initial empty set and
  // null model.
  learnMock.mockResolvedValue({});
  await openCalendar();
  expect(learnMock).toHaveBeenCalledWith('2025-06-27');
  expect(screen.getByTestId('calendar-page-title')).toHaveTextContent('学习打卡');
  expect(screen.getByTestId('calendar-totals')).toHaveTextContent(/^0个累计单词0天累计天数0天连续天数$/);
  expect(screen.queryAllByTestId('calendar-tick')).toHaveLength(0);
});
