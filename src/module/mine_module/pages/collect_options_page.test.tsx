/*
 * Checks the survey sheet at two levels: the helper functions on bare question objects, then the
 * page through taps, focus and keyboard changes. The keyboard tests render the page on its own,
 * while the submission tests open it over a result page, so the route stack shows whether it has
 * closed. Picks live in the question objects, so tests build fresh ones. Saving is replaced by a
 * promise that stays pending until the test answers it, which makes the time between sending and
 * closing observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { moveKeyboard } from '../../../../test_support/keyboard_kit';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { LearnCompleteReviewQuestionsQuestions, LearnCompleteReviewQuestionsQuestionsAnswers } from '../../word_module/model/learn_complete_entity';
import * as mineService from '../service/mine_service';
import { CollectOptionsPage, isSurveyComplete, showCollectOptions, surveyBody, toggleAnswer } from './collect_options_page';

/**
 * The answers are not filled in here because `toggleAnswer` works on ids alone and never looks
 * them up in the question.
 */
function question(type: number | null, questionId = 1): LearnCompleteReviewQuestionsQuestions {
  return Object.assign(new LearnCompleteReviewQuestionsQuestions(), { type, questionId });
}

// Each row replays taps on one question. With type 0, taps 11, 12, 12 give [11], then [12], then
// [], so a single choice can end empty. With type 1, taps 11, 12, 11 give [11], [11, 12], [12].
test.each([
  ['single choice: A, B, B again', 0, [11, 12, 12], []],
  ['single choice: A, B', 0, [11, 12], [12]],
  ['multiple choice: A, B, A again', 1, [11, 12, 11], [12]],
  ['multiple choice keeps the order of the picks', 1, [13, 11], [13, 11]],
  ['an absent type is multiple choice', null, [11, 12], [11, 12]],
])('%s', (_what, type, taps, picked) => {
  const q = question(type);
  for (const id of taps) toggleAnswer(q, id);
  expect(q.selectAnswerIds).toEqual(picked);
});

// Question 2 has no picks at first, which makes the survey incomplete yet still puts it in the
// body with an empty `answerIds` list rather than dropping it.
test('the body carries the remark as typed and every question\'s picks; an unanswered one is incomplete', () => {
  const a = question(0, 1);
  const b = question(1, 2);
  toggleAnswer(a, 11);
  expect(isSurveyComplete([a, b])).toBe(false);
  expect(surveyBody([a, b], ' 挺好 ')).toEqual({ content: ' 挺好 ', questions: [{ questionId: 1, answerIds: [11] }, { questionId: 2, answerIds: [] }] });
  toggleAnswer(b, 21);
  expect(isSurveyComplete([a, b])).toBe(true);
});

describe('keeping the remark in view of the keyboard', () => {
  let scrollToEnd: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // `spyOn` hands back a method that is already mocked as it is, so the calls are cleared to
    // make the counts below start from zero.
    scrollToEnd = jest.spyOn(ScrollView.prototype as unknown as { scrollToEnd: () => void }, 'scrollToEnd');
    scrollToEnd.mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const room = () => StyleSheet.flatten(screen.getByTestId('collect-options-keyboard-room').props.style).height;

  // Two separate triggers scroll here: the effect on the keyboard height, then the timer started
  // by focus. The closing keyboard adds no third scroll, since the effect needs a height above 0
  // and a focused remark.
  test('the sheet leaves room for the keyboard and goes to its end as the keyboard comes, and 300 ms after focus', () => {
    render(<CollectOptionsPage questions={[question(0, 1), question(1, 2)]} />);
    expect(room()).toBe(0);
    fireEvent(screen.getByTestId('collect-options-remark'), 'focus');
    moveKeyboard(300);
    expect(room()).toBe(300);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('collect-options-remark'), 'blur');
    moveKeyboard(0);
    expect(room()).toBe(0);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });

  // Without a focus event the page's focus flag stays false, so the height change alone must not
  // scroll.
  test('a keyboard for nothing of the sheet moves nothing', () => {
    render(<CollectOptionsPage questions={[question(0, 1)]} />);
    moveKeyboard(300);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  // Resolves the pending save; the mock assigns it when the page calls the service, so a test must
  // submit before answering.
  let answer: (ok: boolean) => void = () => undefined;
  let save: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    save = jest.spyOn(mineService, 'requestSubmitCollectOptions').mockImplementation(() => new Promise((r) => (answer = r)));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function open(): LearnCompleteReviewQuestionsQuestions[] {
    const q = question(0, 1);
    q.answers = [Object.assign(new LearnCompleteReviewQuestionsQuestionsAnswers(), { id: 11, answer: '很好' })];
    const questions = [q];
    renderNavigator([['ReciteWordResultPage', probePage('ReciteWordResultPage')]], 'ReciteWordResultPage');
    nav(() => showCollectOptions(questions));
    return questions;
  }

  // The awaited turn inside `act` lets the code after the save run and pop the sheet before the
  // stack is read.
  async function settleAnswer(ok: boolean): Promise<void> {
    await act(async () => {
      answer(ok);
      await Promise.resolve();
    });
    settle();
  }

  // Both taps come before the save is answered, so only the flag set ahead of the await can stop
  // the second. The answer `false` is ignored by the page, which pops either way.
  test('a complete survey is sent once, however often "提交" is tapped, and the sheet closes on a failure too', async () => {
    open();
    fireEvent.press(screen.getByTestId('survey-answer-11'));
    fireEvent.press(screen.getByTestId('collect-options-submit'));
    fireEvent.press(screen.getByTestId('collect-options-submit'));
    expect(save.mock.calls).toEqual([[{ content: '', questions: [{ questionId: 1, answerIds: [11] }] }]]);
    await settleAnswer(false);
    expect(RouteManager.stackNames()).toEqual(['ReciteWordResultPage']);
  });

  // "确定" pops the dialog and then sends. The later "提交" returns at the sending flag before
  // completeness is checked, hence neither a second dialog nor a second call.
  test('an incomplete survey asks first; once "确定" sent it, "提交" sends nothing more', async () => {
    open();
    fireEvent.press(screen.getByTestId('collect-options-submit'));
    settle();
    expect(screen.getByText('答题未完成，确定提交吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    settle();
    fireEvent.press(screen.getByTestId('collect-options-submit'));
    settle();
    expect(screen.queryByText('答题未完成，确定提交吗？')).toBeNull();
    expect(save.mock.calls).toEqual([[{ content: '', questions: [{ questionId: 1, answerIds: [] }] }]]);
    await settleAnswer(true);
    expect(RouteManager.stackNames()).toEqual(['ReciteWordResultPage']);
  });
});
