/*
 * Runs the training camp page inside a test navigator with its service calls mocked, and checks
 * what the main button does in three states: no data yet, retraining offered, and nothing left to
 * do. Each test sets the mocked answer first, then opens the page, since the first request goes
 * out on mount. Fake timers are in force throughout, so settle and flush have to be called before
 * the screen is read after a press or a resolved promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { SpUtil } from '../../../utils/sp_util';
import { TrainingSelectRefreshEntity, TrainingSelectTrainPlanIndex, TrainingSelectWordRangeDict } from '../modal/training_select_entity';
import * as trainingService from '../service/training_service';
import { TrainingIndexPage } from './training_index_page';

// Jest hoists this call above the imports, so the page receives these mocks when it imports the
// service. The update mock gets no answer because no test here picks a range.
jest.mock('../service/training_service', () => ({
  requestTrainingSelectData: jest.fn(),
  requestTrainingSelectUpdate: jest.fn(),
  requestTrainingAgain: jest.fn(),
}));

const dataMock = trainingService.requestTrainingSelectData as jest.MockedFunction<typeof trainingService.requestTrainingSelectData>;
const againMock = trainingService.requestTrainingAgain as jest.MockedFunction<typeof trainingService.requestTrainingAgain>;

/**
 * A library with 0 words left to train in the chosen range and 9 trained, so the outcome rests on
 * retainStatus: with 1 a press opens the retrain dialog, with 0 it opens nothing.
 */
const selection = (retainStatus: number): trainingService.TrainingSelectData => ({
  indexModal: Object.assign(new TrainingSelectTrainPlanIndex(), { name: '四级核心词汇', thesaurusId: 101, trainedWordNum: 3, wordTotalNum: 9 }),
  refreshModal: Object.assign(new TrainingSelectRefreshEntity(), { needTrainRangeWordNum: 0, trainedRangeWordNum: 9, retainStatus, msg: '重新训练' }),
  wordRangeList: [Object.assign(new TrainingSelectWordRangeDict(), { showName: '已学单词', value: '2', isDefault: true })],
  timeRangeList: [],
});

let toasts: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops recorded calls as well as answers; without it the call counts asserted below
  // would include those of earlier tests.
  dataMock.mockReset();
  againMock.mockReset();
  toasts = [];
  jest.spyOn(SpUtil, 'getBool').mockReturnValue(true);
  GuideFirstUtil.resetForTest();
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openCamp(): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['TrainingIndexPage', () => <TrainingIndexPage />],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('TrainingIndexPage'));
  // The awaited turn inside act lets an already resolved answer reach the provider and redraw the
  // page before the transition is settled.
  await act(async () => {
    await Promise.resolve();
  });
  settle();
}

/**
 * Two microtask turns, for chains with more than one await, such as the retrain request followed
 * by its toast.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

test('before the first answer: the placeholders, zero counts and a disabled "开始训练" that does nothing', async () => {
  // A promise that stays pending holds the page in its state before any data, where both models
  // are null and the counts fall back to 0.
  dataMock.mockReturnValue(new Promise(() => undefined));
  await openCamp();
  expect(screen.getByText('标题')).toBeTruthy();
  expect(screen.getByText('副标题')).toBeTruthy();
  expect(screen.getByTestId('training-library-figures')).toHaveTextContent('0/0');
  expect(screen.getByTestId('training-untrained')).toHaveTextContent('未训练 0 个');
  expect(screen.getByTestId('training-trained')).toHaveTextContent('已训练 0 个');
  fireEvent.press(screen.getByTestId('training-main-button'));
  settle();
  expect(screen.getByTestId('training-main-button')).toHaveTextContent('开始训练');
  expect(screen.queryByText('确定要重新训练吗？')).toBeNull();
});

describe('the retrain dialog', () => {
  test('"取消" sends nothing; the page reloads as after any route above it', async () => {
    dataMock.mockResolvedValue(selection(1));
    await openCamp();
    expect(screen.getByTestId('training-main-button')).toHaveTextContent('重新训练');
    fireEvent.press(screen.getByTestId('training-main-button'));
    settle();
    expect(screen.getByText('确定要重新训练吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    settle();
    await flush();
    expect(againMock).not.toHaveBeenCalled();
    // One request from the mount and one from the dialog closing, which the page treats like the
    // return from any other route.
    expect(dataMock).toHaveBeenCalledTimes(2);
  });

  test('a failed retrain toasts "重新训练失败"', async () => {
    dataMock.mockResolvedValue(selection(1));
    againMock.mockResolvedValue(false);
    await openCamp();
    fireEvent.press(screen.getByTestId('training-main-button'));
    settle();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    settle();
    await flush();
    expect(againMock).toHaveBeenCalledTimes(1);
    // Comparing the whole list also fails the test if a second toast appears.
    expect(toasts).toEqual(['重新训练失败']);
  });

  test('nothing left and no retrain: the server\'s caption on a button that opens nothing', async () => {
    dataMock.mockResolvedValue(selection(0));
    await openCamp();
    fireEvent.press(screen.getByTestId('training-main-button'));
    settle();
    expect(screen.queryByText('确定要重新训练吗？')).toBeNull();
    expect(screen.getByTestId('training-main-button')).toHaveTextContent('重新训练');
  });
});
