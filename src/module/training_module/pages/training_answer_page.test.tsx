/*
 * Runs the real answering and detail pages in a test navigator, on the shared training provider
 * with a fake service behind it. The service answers from fixtures and logs its requests in
 * `calls`, while the pages around them are probes that only show where navigation went. Most cases
 * begin the run first, then open the page, tap by test id and move fake time past the answer
 * pause, and read the screen, the provider or the route stack.
 */
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answerData } from '../../../../test_support/fixture_support';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { appProviders, resetAppProvidersForTest } from '../../../providers/provider_manager';
import {
  ANSWER_PAUSE_MS,
  installTrainingRunDeps,
  TrainType,
  type TrainingAnswerProvider,
  type TrainingRunService,
} from '../../../providers/training_answer_provider';
import { RouteManager } from '../../../router/route_manager';
import { sw } from '../../../utils/screen';
import { SensorUtil } from '../../../utils/sensor_util';
import { TrainingResultEntity } from '../modal/training_result_entity';
import { TrainingStartEntity } from '../modal/training_start_entity';
import { headwordFontSize, TrainingAnswerPage } from './training_answer_page';
import { TrainingDetailPage } from './training_detail_page';
import { showTrainingWithdrawnDialog } from '../widgets/withdrawn_library_dialog';

let calls: string[];
/**
 * Answers for the result requests, used up one per request; with none left the service gives null,
 * as for a failed request.
 */
let results: (TrainingResultEntity | null)[];
let run: TrainingAnswerProvider;

const service: TrainingRunService = {
  requestTrainingBegin: async () => {
    calls.push('begin');
    return new TrainingStartEntity().fromJson(answerData('training_begin_camp') as JsonObject);
  },
  requestTrainingAnswerSave: async () => {
    calls.push('save');
  },
  requestTrainingResult: async () => {
    calls.push('result');
    return results.shift() ?? null;
  },
};

describe('the answering screen and the detail page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Replaced by a function that does nothing, but its calls are still recorded, so a case can
    // check the event of a button.
    jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
    calls = [];
    results = [];
    resetAppProvidersForTest();
    installTrainingRunDeps({ service });
    run = appProviders().trainingAnswer;
    // Only the answering and detail pages are real here; a probe is enough for the others, as the
    // cases check their names in the stack and the arguments they got.
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['TrainingAnswerPage', () => <TrainingAnswerPage />],
        ['TrainingDetailPage', (args) => <TrainingDetailPage arguments={args} />],
        ['TrainingWrongResultPage', probePage('TrainingWrongResultPage')],
        ['TrainingRightResultPage', probePage('TrainingRightResultPage')],
        ['SwitchWordLibPage', probePage('SwitchWordLibPage')],
      ],
      'MainTabPage',
    );
  });

  afterEach(() => {
    installTrainingRunDeps({ service: null });
    resetAppProvidersForTest();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Waits for the begin answer before opening the page, so the page is first drawn with the words
  // already loaded.
  async function startRun(): Promise<void> {
    await act(async () => {
      await run.startTraining(101, TrainType.TrainCamp);
    });
    nav(() => RouteManager.push('TrainingAnswerPage'));
  }

  // The awaited promise inside `act` lets callbacks queued by the press run before the case goes
  // on to its checks.
  async function tap(testID: string): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await Promise.resolve();
    });
  }

  function wait(ms: number): void {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The pattern takes single cards such as "training-option-0" and leaves out their container,
  // "training-options".
  const optionTexts = () => screen.getAllByTestId(/^training-option-\d$/).map((card) => card.props.accessibilityLabel as string);
  // The positions are looked up in the current word, so the cases do not depend on the order in
  // which the options come. Without a word both lookups give -1.
  const indexOfRight = () => (run.currentWord?.options ?? []).findIndex((o) => o.ok === 1);
  const indexOfWrong = () => (run.currentWord?.options ?? []).findIndex((o) => o.ok !== 1);

  test('before the first begin answer the title reads "训练 0/0" and there is no word', () => {
    // The page is opened without `startRun`, so the provider has no words yet.
    nav(() => RouteManager.push('TrainingAnswerPage'));
    expect(screen.getByTestId('training-title')).toHaveTextContent('训练 0/0');
    expect(screen.queryByTestId('training-prompt')).toBeNull();
    expect(screen.queryByTestId('training-last-word')).toBeNull();
  });

  test('a right answer: the hint, the options, the other cards turned over, the next word 1.5 s later with the chip', async () => {
    await startRun();
    expect(screen.getByTestId('training-title')).toHaveTextContent('训练 0/2');
    expect(screen.getByTestId('training-prompt')).toHaveTextContent('abandon');
    expect(screen.getByTestId('training-hint')).toHaveTextContent('思考并说出中文意思，再答题验证');
    expect(screen.queryByTestId('training-options')).toBeNull();

    await tap('training-view-now');
    expect(screen.queryByTestId('training-hint')).toBeNull();
    expect(optionTexts()).toHaveLength(4);
    expect(StyleSheet.flatten(screen.getByTestId('training-options').props.style).height).toBe(sw(286));

    const right = indexOfRight();
    await tap(`training-option-${right}`);
    // Time enough for the cards to turn over, but less than the pause, so the first word is still
    // on screen for the checks below.
    settle(600);
    // Of the four cards the three wrong ones are turned over; the right one stays face up with its
    // icon.
    expect(screen.getAllByTestId('option-back')).toHaveLength(3);
    expect(within(screen.getByTestId(`training-option-${right}`)).getByTestId('option-right-icon')).toBeTruthy();
    // A second tap on another card does nothing.
    await tap(`training-option-${indexOfWrong()}`);
    expect(run.currentWord?.answerStatus).toBe(2);

    wait(ANSWER_PAUSE_MS);
    expect(screen.getByTestId('training-title')).toHaveTextContent('训练 1/2');
    // The second word is asked the other way round: the prompt is the Chinese meaning, the hint
    // asks for the English, and there is no audio button.
    expect(screen.getByTestId('training-prompt')).toHaveTextContent('能力；才能；本领');
    expect(screen.getByTestId('training-hint')).toHaveTextContent('思考并说出英文意思，再答题验证');
    expect(screen.queryByTestId('training-audio')).toBeNull();
    expect(screen.getByTestId('training-last-word')).toHaveTextContent('abandon');

    // The chip's detail page shows the previous word and only closes itself.
    await tap('training-last-word');
    settle();
    expect(screen.getByTestId('word-detail-headword')).toHaveTextContent('abandon');
    await tap('training-next-word');
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'TrainingAnswerPage']);
    // Closing the chip's detail page leaves the run on the second word; "next word" moves on only
    // where the page was opened by the pause.
    expect(run.currentIndex).toBe(1);
  });

  test('a wrong answer shakes the chosen card and turns none; the detail page "下一词" ends the pass on the result page', async () => {
    results = [new TrainingResultEntity().fromJson(answerData('training_result_wrong_words') as JsonObject)];
    await startRun();
    // Jumps to the second and last word of the group, so that finishing it ends the pass and asks
    // for the result.
    run.currentIndex = 1;
    await act(async () => run.viewNowAction());
    await tap(`training-option-${indexOfWrong()}`);
    expect(screen.getByTestId('option-shaking')).toBeTruthy();
    expect(screen.queryAllByTestId('option-back')).toHaveLength(0);
    // One wrong pick marks all three wrong options, not just the chosen one.
    expect(screen.getAllByTestId('option-wrong-icon')).toHaveLength(3);

    wait(ANSWER_PAUSE_MS);
    settle();
    expect(screen.getByTestId('word-detail-headword')).toHaveTextContent('ability');
    await act(async () => {
      fireEvent.press(screen.getByTestId('training-next-word'));
      // Advancing by 0 ms passes no time but lets pending promises settle, so the save and result
      // answers arrive before the checks.
      await jest.advanceTimersByTimeAsync(0);
    });
    settle();
    // The answer is saved before the result is requested, and each request is sent once.
    expect(calls).toEqual(['begin', 'save', 'result']);
    // The result page is opened on top of the detail page, which stays in the stack.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'TrainingAnswerPage', 'TrainingDetailPage', 'TrainingWrongResultPage']);
    expect(SensorUtil.track).toHaveBeenCalledWith('trainingcamp_worddetailspage_nextword_clk');
  });

  test('quitting during the pause: the dialog, "狠心退出" pops the screen and nothing opens afterwards', async () => {
    await startRun();
    await tap('training-view-now');
    // Peeking starts the pause that ends on the detail page, as the next case shows by letting it
    // run out.
    await tap('training-peek');
    await tap('training-back');
    settle(300);
    expect(screen.getByText('确定退出训练？')).toBeTruthy();
    expect(screen.getByText('退出后将不保留该组训练记录')).toBeTruthy();
    // While the dialog is open the pause does not run out.
    wait(ANSWER_PAUSE_MS * 2);
    expect(RouteManager.stackNames()).not.toContain('TrainingDetailPage');
    // In this dialog the cancel button is the one that quits, and the confirm button carries on
    // training.
    await tap('dialog-cancel');
    settle();
    wait(ANSWER_PAUSE_MS * 2);
    // Two more pauses have passed since quitting, so a timer left running would have pushed the
    // detail page by now.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('"坚持一下" closes the dialog and the pause runs on', async () => {
    await startRun();
    await tap('training-view-now');
    await tap('training-peek');
    await tap('training-back');
    settle(300);
    expect(screen.getByText('坚持一下')).toBeTruthy();
    await tap('dialog-confirm');
    settle();
    // Counted from the closing of the dialog, one full pause is enough to reach the detail page.
    wait(ANSWER_PAUSE_MS);
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'TrainingAnswerPage', 'TrainingDetailPage']);
  });

  test('the withdrawn-library dialog: a tap outside leaves it open, "更换词库" opens the chooser in its training mode over it', () => {
    act(() => showTrainingWithdrawnDialog());
    settle(300);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('该词库已被下架');
    expect(screen.getByText('请选择其他词库继续训练')).toBeTruthy();
    // There is no cancel button, so the dialog offers only the way to the chooser.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('popup-barrier'));
    settle(300);
    // An open dialog is a route of its own, so its name still being in the stack shows that the
    // tap outside did not close it.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__dialog']);
    fireEvent.press(screen.getByText('更换词库'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__dialog', 'SwitchWordLibPage']);
    expect(screen.getByTestId('args-SwitchWordLibPage')).toHaveTextContent('{"pageType":"TrainingType"}');
  });
});

// The lengths sit on the borders: 12 letters still get 40, 13 to 16 get 34, and 17 gets 26. An
// empty headword takes the largest size.
test.each([
  ['', 40],
  ['abcdefghijkl', 40],
  ['abcdefghijklm', 34],
  ['abcdefghijklmnop', 34],
  ['abcdefghijklmnopq', 26],
])('a headword of %p is drawn at %i', (name, size) => {
  expect(headwordFontSize(name)).toBe(size);
});
