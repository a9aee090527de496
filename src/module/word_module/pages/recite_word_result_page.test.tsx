/*
 * Tests the result page at two levels: the pure functions resultVersion and newPlanIdOf through
 * tables, and the page itself inside a navigator. The service module is mocked, so each page test
 * decides what the server answers, and open() builds the page stack that the buttons pop. Outcomes
 * are read from the visible texts, the names left on the stack and the shared date flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { StudyResultModal } from '../model/study_result_modal';
import * as wordService from '../service/word_service';
import { newPlanIdOf, resultVersion } from './recite_result_version';
import { isDateChangedReciteWordPage, setDateChangedReciteWordPage } from './recite_tabs';
import { ReciteWordResultPage } from './recite_word_result_page';

jest.mock('../service/word_service', () => ({
  getReciteWordResultData: jest.fn(),
  studyNextDay: jest.fn(),
  againStudyGroup: jest.fn(),
}));

/**
 * The casts change only the types; at run time these are the jest.fn() functions of the factory
 * above, which jest hoists over the imports.
 */
const resultMock = wordService.getReciteWordResultData as jest.MockedFunction<typeof wordService.getReciteWordResultData>;
const nextMock = wordService.studyNextDay as jest.MockedFunction<typeof wordService.studyNextDay>;
const againMock = wordService.againStudyGroup as jest.MockedFunction<typeof wordService.againStudyGroup>;

/**
 * Starts from a real StudyResultModal, so fields a test does not name keep the defaults of the
 * class.
 */
function result(fields: Partial<StudyResultModal>): StudyResultModal {
  return Object.assign(new StudyResultModal(), fields);
}

// A finished book outranks a finished day, as the last row shows, and neither gives null. Missing
// data is covered too: a null name leaves empty brackets, and a null review count reads 0.
describe('the version of the result', () => {
  // day done, book done, name -> title, subtitle, buttons, figures
  test.each([
    [false, false, '四级', null],
    [true, false, '四级', ['Good Job', '恭喜完成今日计划', '继续学习', false, '今日新学 30个', '今日复习 0个']],
    [false, true, '四级', ['太棒了！', '【四级】已全部背完', '重新学习本词本', true, '累计学习 360个', '累计天数 13天']],
    [true, true, null, ['太棒了！', '【】已全部背完', '重新学习本词本', true, '累计学习 360个', '累计天数 13天']],
  ] as const)('day %p, book %p', (day, book, name, want) => {
    const v = resultVersion(
      result({ isStudyFinishToday: day, isThesaurusFinish: book, thesaurusName: name, newHarvestWordsCount: 30, reviewWordsCount: null, totalWordCount: 360, userStudyDayCount: 13 }),
    );
    // The row without a version has to stop here, as the v! below would throw on null.
    if (want === null) {
      expect(v).toBeNull();
      return;
    }
    // Flattened into one array, so the number and order of the figures are checked along with
    // their text.
    expect([v!.title, v!.subtitle, v!.secondButton, v!.showSwitchLibrary, ...v!.figures.map((f) => `${f.name} ${f.value}${f.unit}`)]).toEqual(want);
  });

  // Whole numbers above zero pass, also as text with spaces around them. The 19-digit id lies
  // beyond Number.MAX_SAFE_INTEGER, so it must stay a bigint to keep its last digits; the 20-digit
  // one is past the signed 64-bit range and is refused.
  test.each([
    [302, 302],
    ['302', 302],
    [' 7 ', 7],
    [0, null],
    ['0', null],
    [1.5, null],
    ['abc', null],
    [null, null],
    [1234567890123000302n, 1234567890123000302n],
    ['1234567890123000302', 1234567890123000302n],
    ['99999999999999999999', null],
    [-1234567890123000302n, null],
  ])('a new plan id sent as %p counts as %p', (sent, id) => {
    // toBe tells 302 from 302n, so the type of the id is checked as well as its value.
    expect(newPlanIdOf(sent)).toBe(id);
  });
});

describe('ReciteWordResultPage', () => {
  // The date flag is module state and would otherwise carry over from one test to the next.
  beforeEach(() => {
    jest.useFakeTimers();
    resultMock.mockReset();
    nextMock.mockReset();
    setDateChangedReciteWordPage(false);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Puts the page above ReciteWordPage and MainTabPage, the two places its buttons return to. The
  // awaited act lets the mocked result arrive in state before anything is looked up.
  async function open(r: StudyResultModal | null): Promise<void> {
    resultMock.mockResolvedValue(r);
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['ReciteWordPage', probePage('ReciteWordPage')],
        ['ReciteWordResultPage', (args) => <ReciteWordResultPage arguments={args} />],
      ],
      'MainTabPage',
    );
    nav(() => RouteManager.push('ReciteWordPage'));
    nav(() => RouteManager.push('ReciteWordResultPage', { completeModel: undefined as never, groupId: '5014' }));
    await act(async () => {
      await Promise.resolve();
    });
    settle();
  }

  test('the day version: figures and "继续学习", which posts the next day and returns to the reciting page', async () => {
    nextMock.mockResolvedValue(true);
    await open(result({ isStudyFinishToday: true, newHarvestWordsCount: 28, reviewWordsCount: 8 }));
    expect(resultMock).toHaveBeenCalledWith('5014');
    for (const text of ['Good Job', '恭喜完成今日计划', '今日新学', '今日复习', '28', '分享学习成果']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('result-share')).toBeTruthy();
    fireEvent.press(screen.getByText('继续学习'));
    await act(async () => {
      await Promise.resolve();
    });
    settle();
    expect(isDateChangedReciteWordPage()).toBe(true);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'ReciteWordPage']);
  });

  // The day is not advanced unless the service answers true, so null leaves the page open.
  // isTrainBegin swaps the share button for the training one. The flag is raised by hand before
  // closing, since it would be false already and prove nothing.
  test('a failed next day stays; the close icon clears the flag and returns to the main tabs', async () => {
    nextMock.mockResolvedValue(null);
    await open(result({ isStudyFinishToday: true, isTrainBegin: true }));
    expect(screen.getByText('训练今日新学')).toBeTruthy();
    fireEvent.press(screen.getByText('继续学习'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(RouteManager.stackNames().slice(-1)).toEqual(['ReciteWordResultPage']);
    setDateChangedReciteWordPage(true);
    fireEvent.press(screen.getByTestId('result-close'));
    settle();
    expect(isDateChangedReciteWordPage()).toBe(false);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  // The text '302' must reach refreshPlanId as the number 302 and lead back to the main tabs; null
  // must cause no refresh and leave the stack alone.
  test.each([
    ['a numeric text', '302', 302, ['MainTabPage']],
    ['nothing', null, null, ['MainTabPage', 'ReciteWordPage', 'ReciteWordResultPage']],
  ])('the word-book version: re-learning with %s as the new plan id', async (_what, sent, planId, stack) => {
    againMock.mockResolvedValue(sent);
    const refresh = jest.spyOn(GlobalData.userProvider, 'refreshPlanId').mockResolvedValue();
    await open(result({ isThesaurusFinish: true, thesaurusName: '四级', totalWordCount: 360, userStudyDayCount: 13 }));
    for (const text of ['太棒了！', '【四级】已全部背完', '累计学习', '累计天数', '切换词库']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('重新学习本词本'));
    settle();
    expect(screen.getByText('确定重学本词库，学习记录将无法恢复')).toBeTruthy();
    fireEvent.press(screen.getByText('确定重学'));
    // Two turns are given because two promises follow each other: the answer of againStudyGroup,
    // then refreshPlanId, which the page awaits before it pops.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    settle();
    expect(refresh.mock.calls).toEqual(planId === null ? [] : [[planId]]);
    expect(RouteManager.stackNames()).toEqual(stack);
  });

  // With neither the day nor the book finished there is no version, so the share icon is missing
  // too, but the page can still be left.
  test('nothing to show: an empty page with only the close icon', async () => {
    await open(result({}));
    expect(screen.queryByText('Good Job')).toBeNull();
    expect(screen.queryByTestId('result-share')).toBeNull();
    expect(screen.getByTestId('result-close')).toBeTruthy();
  });
});
