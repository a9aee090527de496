/*
 * Checks the pager's paging helpers as plain functions, then the page model without drawing
 * anything. The model is built from route arguments, fed scroll ends and taps, and judged by its
 * public state and by the calls it makes to spied service functions. Where timing matters, a spy
 * returns a promise the test resolves itself, so the state between request and answer can be
 * examined. The word lists passed in are shared with the model, which edits them in place, so many
 * checks read the caller's array directly.
 */
import { wordDetailPageParams } from '../../../router/route_args';
import * as strangeWord from '../../common_module/funcs/strange_word_func';
import { DayStudyPlanTabStudyList } from '../model/day_study_plan_tab_modal';
import { LearnCompleteEntity } from '../model/learn_complete_entity';
import { WordModal } from '../model/word_modal';
import * as wordService from '../service/word_service';
import { WordDetailPageModel } from './word_detail_page_model';
import { clampIndex, DataState, nextPageToLoad, setPageDataState, WordListPageType, wordListPageTypeOf } from './word_detail_paging';

/**
 * Ids run from the prefix and 0, so words('w', 3) gives w0, w1 and w2, and a position can be read
 * off an id. The group id 7 is what the "太简单" request must carry.
 */
function words(prefix: string, n: number): WordModal[] {
  return Array.from({ length: n }, (_, i) => {
    const w = new WordModal();
    w.id = `${prefix}${i}`;
    w.name = `${prefix}${i}`;
    w.groupId = 7;
    return w;
  });
}

/**
 * Passing null for isNewStudy covers a group whose kind is unset.
 */
function group(id: string, isNewStudy: boolean | null = true): DayStudyPlanTabStudyList {
  const g = new DayStudyPlanTabStudyList();
  g.id = id;
  g.isNewStudy = isNewStudy;
  return g;
}

function model(args: Record<string, unknown>): WordDetailPageModel {
  return new WordDetailPageModel(wordDetailPageParams(args));
}

const listAnswer = (records: WordModal[]) => ({ totalPage: 3, isOnSale: true, total: 60, records });

// The spies replace functions on shared module objects, so they must be undone or one test's
// answers would leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('setPageDataState', () => {
  // Columns: list type, current page, total pages, the pages entered as still to load, and the
  // current page afterwards. Page 1 of 3 enters 2 and 3 and ends at 3. The training lists must
  // stay at 1, because their load compares the current page with the total and would ask for
  // nothing at 5 of 5.
  test.each([
    ['learned list, pages 2 and 3 to load', WordListPageType.okWordPage, 1, 3, [2, 3], 3],
    ['wrong words from page 2 of 4', WordListPageType.wrongWordPage, 2, 4, [3, 4], 4],
    ['no page count', WordListPageType.okWordPage, 1, 0, [], 1],
    ['count not above the page', WordListPageType.okWordPage, 3, 3, [], 3],
    ['the new-word book pages on its own', WordListPageType.newWordPage, 1, 5, [], 1],
    ['the training lists page on their own', WordListPageType.trainingWordPage, 1, 5, [], 1],
  ])('%s', (_what, type, current, total, pages, endPage) => {
    const start = setPageDataState(type, current, total);
    expect([...start.pageDataState.keys()]).toEqual(pages);
    expect([...start.pageDataState.values()].every((s) => s === DataState.none)).toBe(true);
    expect(start.currentPage).toBe(endPage);
  });
});

describe('nextPageToLoad', () => {
  // States are keyed from page 2 on, as page 1 came with the list: the first state belongs to page
  // 2, the second to page 3.
  const map = (...states: DataState[]) => new Map(states.map((s, i) => [i + 2, s]));
  // The lowest page not yet loaded is next, but a page in loading blocks the others, so pages are
  // appended in order.
  test.each([
    [map(DataState.none, DataState.none), 2],
    [map(DataState.ok, DataState.none), 3],
    [map(DataState.ok, DataState.loading), null],
    [map(DataState.loading, DataState.none), null],
    [map(DataState.ok, DataState.ok), null],
    [new Map<number, DataState>(), null],
  ])('%p gives %p', (states, expected) => {
    expect(nextPageToLoad(states)).toBe(expected);
  });
});

// An empty list gives 0, an index that finds no word, so callers still have to check for
// undefined. A fractional position loses its fraction: 2.7 gives 2, not 3.
test.each([
  [5, 5, 4],
  [0, 0, 0],
  [2, 5, 2],
  [-1, 3, 0],
  [2.7, 5, 2],
])('clampIndex(%p, %p) = %p', (index, length, expected) => {
  expect(clampIndex(index, length)).toBe(expected);
});

// An index outside the known types falls back to the reciting type, for which the model loads no
// further pages.
test.each([
  [0, WordListPageType.newWordPage],
  [5, WordListPageType.wrongWordPage],
  [6, WordListPageType.reciteWordPage],
  [-1, WordListPageType.reciteWordPage],
])('list type index %p reads %p', (index, type) => {
  expect(wordListPageTypeOf(index)).toBe(type);
});

describe('paging from the last card', () => {
  test('the learned list asks one page at a time, appends it, and asks a failed page again', async () => {
    const list = words('a', 20);
    const m = model({ word_list: list, currentPage: 1, totalPage: 3, studyState: 0, wordListPageType: 1, indexList: 19 });
    // Holds the resolver of the latest request, so the test decides when and with what the server
    // answers.
    let answer: (v: ReturnType<typeof listAnswer> | null) => void = () => undefined;
    const load = jest.spyOn(wordService, 'requestLearningWordList').mockImplementation(() => new Promise((r) => (answer = r)));
    m.onScrollEnd(19);
    // Page 2 is still loading, so this second scroll end must not send another request.
    m.onScrollEnd(19.0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenLastCalledWith(2, 0);
    answer(null);
    // These turns let the model resume after its await and put page 2 back to none, which is what
    // allows the retry below.
    await Promise.resolve();
    await Promise.resolve();
    expect(m.pageDataState.get(2)).toBe(DataState.none);
    m.onScrollEnd(19);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith(2, 0);
    answer(listAnswer(words('b', 20)));
    // A zero timeout runs after the pending promise callbacks, so the append is done by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(list).toHaveLength(40);
    expect(m.pageDataState.get(2)).toBe(DataState.ok);
    // Not the last card any more: nothing is asked.
    m.onScrollEnd(20);
    expect(load).toHaveBeenCalledTimes(2);
    // Position 39 is the last of the 40 cards now, and with page 2 loaded the next one is 3.
    m.onScrollEnd(39);
    expect(load).toHaveBeenLastCalledWith(3, 0);
  });

  // An empty array differs from a null answer: null puts the page back to none, while an empty
  // page is marked ok and is not asked for again.
  test('an empty page counts as loaded and appends nothing', async () => {
    const list = words('a', 2);
    const m = model({ word_list: list, currentPage: 1, totalPage: 2, studyState: 1, wordListPageType: 1 });
    jest.spyOn(wordService, 'requestLearningWordList').mockResolvedValue(listAnswer([]));
    m.onScrollEnd(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(m.pageDataState.get(2)).toBe(DataState.ok);
    expect(list).toHaveLength(2);
  });

  test('the training lists move their counter on each time and stop after the last page', async () => {
    const m = model({ word_list: words('t', 3), currentPage: 1, totalPage: 2, studyState: 1, wordListPageType: 4 });
    const load = jest.spyOn(wordService, 'requestTrainingWordList').mockResolvedValue({ pages: 2, total: 23, sectionList: [], isOnSale: true });
    // The first call moves the counter from 1 to 2 before waiting and asks for page 2, as 1 < 2.
    // The second finds 2 < 2 false and sends nothing, although the first has not been answered.
    m.onScrollEnd(2);
    m.onScrollEnd(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ page: 2, size: 20, condition: { trainStatus: 1 } });
    expect(m.wordList).toHaveLength(3);
  });
});

describe('太简单', () => {
  // Columns: index of the card, the server's answer, the ids left, and the index in view
  // afterwards. Removing index 2 of three words leaves two, so the index is clamped to 1; removing
  // index 1 keeps the index, which then shows w2.
  test.each([
    ['a middle card', 1, true, ['w0', 'w2'], 1],
    ['the last card', 2, true, ['w0', 'w1'], 1],
    ['refused: back at its place', 1, false, ['w0', 'w1', 'w2'], 1],
  ])('%s', async (_what, at, ok, left, index) => {
    const list = words('w', 3);
    const handle = jest.fn();
    const m = model({ word_list: list, indexList: at, studyState: 1, wordListPageType: 1, deteteRefreshHandle: handle });
    const post = jest.spyOn(wordService, 'subimtEasyWord').mockResolvedValue(ok);
    // Not awaited yet: the card must be gone before the server has answered.
    const done = m.tooEasy();
    expect(list).toHaveLength(2);
    await done;
    expect(post).toHaveBeenCalledWith(`w${at}`, { groupId: 7 });
    expect(list.map((w) => w.id)).toEqual(left);
    expect(m.currentIndex).toBe(index);
    expect(handle).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  test('refused after a swipe to another card: the word goes back to its own place, the shared list keeps its order', async () => {
    const list = words('w', 4);
    const m = model({ word_list: list, indexList: 1, studyState: 1, wordListPageType: 1 });
    let refuse: (ok: boolean) => void = () => undefined;
    jest.spyOn(wordService, 'subimtEasyWord').mockImplementation(() => new Promise((r) => (refuse = r)));
    const done = m.tooEasy();
    // With w1 out the list is w0, w2, w3, and this swipe puts index 2 in view. The refused word
    // must return at the remembered index 1, not at the current one, or the order would change.
    m.onScrollEnd(2);
    refuse(false);
    await done;
    expect(list.map((w) => w.id)).toEqual(['w0', 'w1', 'w2', 'w3']);
    expect(m.currentIndex).toBe(1);
  });

  test('the bar offers it on the unlearned list and in a reciting group, not on the learned list', () => {
    expect(model({ word_list: words('w', 2), studyState: 1, wordListPageType: 1 }).bottomBarKind).toBe('tooEasy');
    expect(model({ word_list: words('w', 2), studyState: 0, wordListPageType: 1 }).bottomBarKind).toBe('none');
    expect(model({ word_list: words('w', 2), wordListPageType: 2 }).bottomBarKind).toBe('tooEasy');
    // A single word is already the last card, and in a reciting group the last card brings the
    // finish row.
    expect(model({ word_list: words('w', 1), wordListPageType: 2 }).bottomBarKind).toBe('finish');
    expect(model({ word_list: [], studyState: 1, wordListPageType: 1 }).bottomBarKind).toBe('none');
  });
});

describe('finishing a reciting group', () => {
  function complete(dayFinished: boolean): LearnCompleteEntity {
    const e = new LearnCompleteEntity();
    e.isStudyFinishToday = dayFinished;
    return e;
  }

  test('the day goes on: the next group comes with its own kind and its own list', async () => {
    const own = words('g', 2);
    const groups = [group('g1'), group('r1', false), group('r2', null)];
    // Starts on the second card, so the later check for index 0 proves that a new group resets the
    // position.
    const m = model({ word_list: own, indexList: 1, isNewWord: true, tabIndex: 0, wordPlansList: groups, wordListPageType: 2 });
    jest.spyOn(wordService, 'requestCompleteGroupStudy').mockResolvedValue(complete(false));
    const recite = jest.spyOn(wordService, 'requestReciteWordList').mockResolvedValue({ totalPage: 1, isOnSale: true, total: 2, pages: 1, records: words('r', 2) });
    const rebuilt = jest.fn();
    const outcome = await m.finishStudy(rebuilt);
    expect(outcome?.dayFinished).toBe(false);
    expect(rebuilt).toHaveBeenCalled();
    expect(groups[0].studyType).toBe(2);
    expect(recite).toHaveBeenCalledWith('r1');
    expect(m.currentStudyList).toBe(groups[1]);
    expect(m.isNewWord).toBe(false);
    expect(m.currentIndex).toBe(0);
    expect(m.wordList.map((w) => w.id)).toEqual(['r0', 'r1']);
    // The model switches to the answer's list instead of refilling the old one, so the caller's
    // array keeps the finished group's words.
    expect(own.map((w) => w.id)).toEqual(['g0', 'g1']);
    // The last review group has no "isNewStudy": it reads as new.
    await m.finishStudy(rebuilt);
    expect(m.currentStudyList).toBe(groups[2]);
    expect(m.isNewWord).toBe(true);
    // After the last group nothing follows; the finish button is inert.
    await m.finishStudy(rebuilt);
    // The group was last in the plan, so it stays in hand, now marked finished, and that mark
    // makes the next call return null.
    expect(m.currentStudyList).toBe(groups[2]);
    expect(m.isGroupFinished).toBe(true);
    await expect(m.finishStudy(rebuilt)).resolves.toBeNull();
  });

  test('no answer changes nothing; a second tap while the first runs is ignored', async () => {
    const groups = [group('g1')];
    const m = model({ word_list: words('g', 1), wordPlansList: groups, wordListPageType: 2 });
    const post = jest.spyOn(wordService, 'requestCompleteGroupStudy').mockResolvedValue(null);
    const first = m.finishStudy(jest.fn());
    // The first call sets its running flag before it waits, so this one returns null without a
    // request.
    await expect(m.finishStudy(jest.fn())).resolves.toBeNull();
    await expect(first).resolves.toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    expect(groups[0].studyType).toBe(0);
  });
});

// Training and wrong-word lists each have their own source, and other types share the word-list
// source, as type 1 shows.
test.each([
  [4, 3],
  [5, 4],
  [1, 0],
])('the star of a list of type %p sends source %p with the pager\'s library', (type, source) => {
  const toggle = jest.spyOn(strangeWord, 'operateStrangeWord').mockResolvedValue(undefined);
  const list = words('s', 2);
  model({ word_list: list, wordListPageType: type, thesaurusId: 12 }).star(1, jest.fn());
  expect(toggle).toHaveBeenCalledWith(source, expect.any(Function), list[1], { thesaurusId: 12 });
});
