/*
 * Checks the arithmetic behind the study list's bottom bar and then the whole list widget against
 * mocked word services. The first block calls the pure helpers with plain numbers; the second
 * mounts the widget, usually as a page pushed over a probe page, and fires layout and scroll
 * events by hand because the test renderer measures nothing. Most cases go through `openList`,
 * which must run before any press. Fake timers are in force throughout the run, so time passes
 * only through the kit's `settle`, while `flush` lets resolved promises reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { DataHandle } from '../../../utils/data_handle';
import { DayStudyPlanTabStudyList } from '../model/day_study_plan_tab_modal';
import { LearnCompleteEntity, LearnCompleteSignIn } from '../model/learn_complete_entity';
import { WordModal } from '../model/word_modal';
import * as wordService from '../service/word_service';
import { progressOf, restoreIndex, visibleRows } from './recite_progress';
import { ReciteWordListWidget } from './recite_word_list_widget';
import { wordRowExtent } from './word_item';

// With the three word requests replaced, each test decides when and how an answer arrives,
// including never, late, `null` or `false`.
jest.mock('../service/word_service', () => ({
  requestReciteWordList: jest.fn(),
  subimtEasyWord: jest.fn(),
  requestCompleteGroupStudy: jest.fn(),
}));
// The sign-in request succeeds by default, because the dialog of the last group is closed through
// its receive button.
jest.mock('../../mine_module/service/mine_service', () => ({ requestSignIn: jest.fn(() => Promise.resolve(true)) }));
const listMock = wordService.requestReciteWordList as jest.MockedFunction<typeof wordService.requestReciteWordList>;
const easyMock = wordService.subimtEasyWord as jest.MockedFunction<typeof wordService.subimtEasyWord>;
const completeMock = wordService.requestCompleteGroupStudy as jest.MockedFunction<typeof wordService.requestCompleteGroupStudy>;

describe('the visible rows', () => {
  // Row height in points: 700 / 77 is about 9.09, so nine whole rows fit and a tenth is partly
  // visible.
  const h = 77;
  // offset, viewport, rows -> first, last
  test.each([
    [0, 700, 5, 0, 4],
    [2, 700, 5, 0, 4],
    [0, 700, 30, 0, 9],
    [0, 9 * h, 30, 0, 9],
    [0, 9 * h - 1, 30, 0, 8],
    [h * 10 + 1, 700, 30, 10, 19],
    [h * 21, 700, 30, 20, 29],
    [0, 700, 0, 0, 0],
  ])('offset %p, viewport %p, %p rows: %p to %p', (offset, viewport, count, first, last) => {
    // A row counts as soon as its top touches the lower edge: a viewport of 693 (9 * 77) ends at
    // row 9, one of 692 at row 8. Offset 1617 is the top of row 21, yet row 20 is expected first,
    // which agrees with an offset limited to the content's end, 30 * 77 - 700 = 1610.
    expect(visibleRows(offset, viewport, count, h)).toEqual({ first, last });
  });

  test.each([
    [4, 5, 1],
    [9, 30, 1 / 3],
    [0, 0, 0],
  ])('last row %p of %p gives the progress %p', (last, count, progress) => {
    // The index is zero-based, so row 9 of 30 means ten rows seen, 10 / 30. An empty list gives 0
    // and not a division by zero, which keeps the finish button away while there are no words.
    expect(progressOf(last, count)).toBeCloseTo(progress);
  });

  test('a word goes back at its index, at the end when the list got shorter', () => {
    // The old index is capped by the current length: 7 in a list of 4 becomes 4, which appends the
    // word.
    expect([restoreIndex(2, 9), restoreIndex(7, 4), restoreIndex(0, 0)]).toEqual([2, 4, 0]);
  });
});

function words(n: number): WordModal[] {
  // The ids, the names and the numeric `groupId` differ on purpose, so an assertion shows which
  // field was sent. `shownWords` depends on the `word` plus digits form of the names.
  return Array.from({ length: n }, (_, i) => Object.assign(new WordModal(), { id: `w${i}`, name: `word${i}`, cnTranslation: `义${i}`, groupId: 7 }));
}

function group(id = 'g1'): DayStudyPlanTabStudyList {
  return Object.assign(new DayStudyPlanTabStudyList(), { id, name: '第1组', studyType: 0, isNewStudy: true });
}

function answer(fields: Partial<LearnCompleteEntity>): LearnCompleteEntity {
  // Fields that a case leaves out keep the defaults of the entity class.
  return Object.assign(new LearnCompleteEntity(), fields);
}

/** The list's height: eight rows. */
const viewport = () => 8 * wordRowExtent();

let toasts: string[] = [];

beforeEach(() => {
  // Fake timers must be in place before a widget mounts, or its 400 ms jump would wait on the real
  // clock.
  jest.useFakeTimers();
  listMock.mockReset();
  easyMock.mockReset();
  completeMock.mockReset();
  toasts = [];
  // The toast is replaced by a recorder that resolves like a shown one, so no toast view is
  // needed.
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
});

afterEach(() => {
  // Undoes the spies on shared objects such as `FlatList.prototype` and `DataHandle`, which would
  // otherwise keep counting in the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function flush(): Promise<void> {
  // Two microtask turns let a resolved service promise and the code awaiting it run inside `act`,
  // without moving the fake clock.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function openList(count: number, props: { tabStateChange?: jest.Mock; refreshPage?: jest.Mock; g?: DayStudyPlanTabStudyList } = {}) {
  // The answer is set before rendering because the widget requests its words as soon as it mounts.
  listMock.mockResolvedValue({ totalPage: 1, isOnSale: true, total: count, pages: 1, records: words(count) });
  // One and the same group object goes to the widget and back to the caller, so a test can see
  // what finishing writes into it.
  const g = props.g ?? group();
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      [
        'ReciteWordPage',
        () => <ReciteWordListWidget group={g} wordPlansList={[g]} isNewWord tabStateChange={props.tabStateChange} refreshPage={props.refreshPage} />,
      ],
      ['ReciteWordResultPage', probePage('ReciteWordResultPage')],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('ReciteWordPage'));
  await flush();
  // Without this event the list would have no viewport height and could not tell which rows are
  // visible.
  fireEvent(screen.getByTestId('recite-word-list-g1'), 'layout', { nativeEvent: { layout: { width: 375, height: viewport() } } });
  // Goes past the 400 ms jump, so that no later assertion is disturbed by it.
  settle(500);
  return g;
}

function shownWords(): string[] {
  // The anchored pattern leaves out translations, labels and the bar's text, and the result keeps
  // the order on screen.
  return screen.getAllByText(/^word\d+$/).map((e) => e.props.children as string);
}

describe('ReciteWordListWidget', () => {
  test('a group that fits on the screen shows the finish button without any scroll', async () => {
    // Five rows in a viewport of eight: the last row is index 4, and (4 + 1) / 5 is exactly 1, the
    // value that swaps the bar for the button.
    await openList(5);
    expect(screen.getByText('点击完成新学词汇')).toBeTruthy();
    expect(screen.queryByTestId('recite-progress')).toBeNull();
  });

  test('words that arrive after the first jump still show the finish button of a group that fits, without a scroll', async () => {
    let answer: (value: Awaited<ReturnType<typeof wordService.requestReciteWordList>>) => void = () => undefined;
    // The request stays open until `answer` is called, so layout and jump time both pass with an
    // empty list.
    listMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const g = group();
    renderNavigator([['ReciteWordPage', () => <ReciteWordListWidget group={g} wordPlansList={[g]} isNewWord />]], 'ReciteWordPage');
    await flush();
    fireEvent(screen.getByTestId('recite-word-list-g1'), 'layout', { nativeEvent: { layout: { width: 375, height: viewport() } } });
    settle(500);
    expect(screen.getByTestId('recite-progress')).toBeTruthy();
    // No layout or scroll event follows, so the arrival of the words alone has to bring the
    // progress to 1, using the height reported earlier.
    answer({ totalPage: 1, isOnSale: true, total: 5, pages: 1, records: words(5) });
    await flush();
    expect(screen.getByText('点击完成新学词汇')).toBeTruthy();
  });

  test('the first jump to offset 2 is made only while the learner has not scrolled the list yet', async () => {
    const jumps = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const openAndMaybeScroll = async (scrollFirst: boolean) => {
      // The spy serves both runs, so the calls of the previous run are dropped first.
      jumps.mockClear();
      listMock.mockResolvedValue({ totalPage: 1, isOnSale: true, total: 30, pages: 1, records: words(30) });
      const g = group();
      const view = render(<ReciteWordListWidget group={g} wordPlansList={[g]} isNewWord />);
      await flush();
      if (scrollFirst) {
        // An offset of 300 before the timer fires stands for a learner who is already reading;
        // jumping to 2 would throw them back to the top.
        fireEvent.scroll(screen.getByTestId('recite-word-list-g1'), {
          nativeEvent: { contentOffset: { x: 0, y: 300 }, layoutMeasurement: { width: 375, height: viewport() }, contentSize: { width: 375, height: 30 * wordRowExtent() + 100 } },
        });
      }
      settle(500);
      const calls = jumps.mock.calls.map(([arg]) => arg);
      view.unmount();
      return calls;
    };
    expect(await openAndMaybeScroll(false)).toEqual([{ offset: 2, animated: false }]);
    expect(await openAndMaybeScroll(true)).toEqual([]);
  });

  test('a long group shows the bar until its last row is scrolled into view, and again when scrolled back; rows are not redrawn', async () => {
    await openList(30);
    expect(screen.getByTestId('recite-progress')).toBeTruthy();
    // Each draw of a row asks for its audio, so the calls count row draws. The spy starts after
    // opening, which leaves the first draws out.
    const rowDraws = jest.spyOn(DataHandle, 'getPronunciationAudio');
    const scrollTo = (y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('recite-word-list-g1'), {
          nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: viewport() }, contentSize: { width: 375, height: 30 * wordRowExtent() + 100 } },
        });
      });
    // The offset is 21 rows and the viewport 8, so the lower edge lies exactly on the top of row
    // 29, the last one. That is the earliest offset giving (29 + 1) / 30 = 1.
    scrollTo(29 * wordRowExtent() - viewport());
    expect(screen.getByText('点击完成新学词汇')).toBeTruthy();
    scrollTo(100);
    expect(screen.queryByText('点击完成新学词汇')).toBeNull();
    expect(screen.getByTestId('recite-progress')).toBeTruthy();
    // Rows newly laid out by the list draw once; the rows already shown are not drawn again.
    const drawn = rowDraws.mock.calls.map(([w]) => w?.id);
    // Equal sizes mean that no word id was recorded twice.
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  test('a double tap on finish posts the group once; on a day not yet done the page moves on', async () => {
    let resolve: (v: LearnCompleteEntity) => void = () => undefined;
    // The post stays unanswered during both presses, so the second tap meets a completion still in
    // progress.
    completeMock.mockReturnValue(new Promise((r) => (resolve = r)));
    const tabStateChange = jest.fn();
    const g = await openList(3, { tabStateChange });
    fireEvent.press(screen.getByText('点击完成新学词汇'));
    fireEvent.press(screen.getByText('点击完成新学词汇'));
    expect(completeMock).toHaveBeenCalledTimes(1);
    resolve(answer({ isStudyFinishToday: false }));
    await flush();
    // The state is written into the group object the caller passed in, not into a copy.
    expect(g.studyType).toBe(2);
    expect(screen.getByText('已完成新学词汇')).toBeTruthy();
    expect(tabStateChange).toHaveBeenCalledWith(true, 'g1');
  });

  test('a failed completion leaves the button active for another try', async () => {
    // `null` is the failed answer. The second post proves that the guard against double taps is
    // released after a failure.
    completeMock.mockResolvedValue(null);
    await openList(3);
    fireEvent.press(screen.getByText('点击完成新学词汇'));
    await flush();
    fireEvent.press(screen.getByText('点击完成新学词汇'));
    await flush();
    expect(completeMock).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['with the sign-in', true, ['sign-in-dialog', 'ReciteWordResultPage']],
    ['without it', false, ['ReciteWordResultPage']],
  ])('the last group of the day opens the result page %s', async (_what, isTodaySignIn, seen) => {
    const signIn = Object.assign(new LearnCompleteSignIn(), { continuitySignInCount: 3, encourageText: '加油', currentDaySignInDayNum: 5 });
    const done = answer({ isStudyFinishToday: true, isTodaySignIn, signIn });
    completeMock.mockResolvedValue(done);
    const refreshPage = jest.fn();
    await openList(3, { refreshPage });
    fireEvent.press(screen.getByText('点击完成新学词汇'));
    await flush();
    settle();
    if (seen[0] === 'sign-in-dialog') {
      // With a sign-in the dialog comes first, and its button has to be pressed before the result
      // page is expected.
      expect(screen.getByTestId('sign-in-dialog')).toBeTruthy();
      fireEvent.press(screen.getByTestId('sign-in-receive'));
      await flush();
      settle();
    }
    expect(RouteManager.stackNames().slice(-1)).toEqual(['ReciteWordResultPage']);
    expect(JSON.parse(screen.getByTestId('args-ReciteWordResultPage').props.children as string)).toMatchObject({ groupId: 'g1' });
    nav(() => RouteManager.pop());
    await flush();
    // The count is taken after the result page was popped: the page below is refreshed once for
    // the whole trip.
    expect(refreshPage).toHaveBeenCalledTimes(1);
  });

  test('two quick too-easy failures each bring their word back at its own index', async () => {
    const answers: ((ok: boolean) => void)[] = [];
    // Each call parks its resolver, so the two requests can fail one after the other, in the order
    // they were sent.
    easyMock.mockImplementation(() => new Promise((r) => answers.push(r)));
    await openList(5);
    fireEvent.press(screen.getAllByText('太简单')[3]);
    fireEvent.press(screen.getAllByText('太简单')[1]);
    // Both words leave before any answer arrives. After word3 is gone, index 1 still points at
    // word1.
    expect(shownWords()).toEqual(['word0', 'word2', 'word4']);
    expect(easyMock.mock.calls.map((c) => c[0])).toEqual(['w3', 'w1']);
    // The group sent is the word's own numeric `groupId`, not the study group's id `g1`.
    expect(easyMock.mock.calls[0][1]).toEqual({ groupId: 7 });
    answers[0](false);
    await flush();
    // Three words are left, so index 3 is the end and word3 lands after word4. Word1 then returns
    // to index 1, giving 0, 1, 2, 4, 3.
    expect(shownWords()).toEqual(['word0', 'word2', 'word4', 'word3']);
    answers[1](false);
    await flush();
    expect(shownWords()).toEqual(['word0', 'word1', 'word2', 'word4', 'word3']);
  });

  test('an accepted too easy keeps the word out', async () => {
    easyMock.mockResolvedValue(true);
    await openList(3);
    fireEvent.press(screen.getAllByText('太简单')[0]);
    await flush();
    expect(shownWords()).toEqual(['word1', 'word2']);
  });

  test.each([
    ['off sale', { totalPage: 1, isOnSale: false, total: 0, pages: 1, records: [] }, '该词库已被下架'],
    ['without words', { totalPage: 1, isOnSale: true, total: 0, pages: 1, records: [] }, '好棒！当前词汇已全部掌握'],
  ])('a group %s shows its empty view', async (_what, result, title) => {
    listMock.mockResolvedValue(result);
    const g = group();
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['ReciteWordPage', () => <ReciteWordListWidget group={g} wordPlansList={[g]} isNewWord />],
      ],
      'MainTabPage',
    );
    nav(() => RouteManager.push('ReciteWordPage'));
    await flush();
    settle();
    // The off-sale title can appear twice, in the empty view and in the dialog over it, so at
    // least one match is enough.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});
