import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import type { PageBuilder } from '../../../router/route_list';
import type { RouteName } from '../../../router/route_names';
import { RouteManager } from '../../../router/route_manager';
import * as assets from '../../../utils/asset_source';
import { SpUtil } from '../../../utils/sp_util';
import { RWordModule } from '../../../r/r_word_module';
import { NewWordLibEntity } from '../../home_module/modal/new_word_lib_entity';
import { TrainingSelectTrainPlanIndex } from '../../training_module/modal/training_select_entity';
import { newWordLibsRequest, newWordTypesRequest } from '../service/strange_word_service';
import { installTrainingRun } from '../../training_module/training_run_setup';
import { NewWordLibsPage } from './new_word_libs_page';
import { NewWordListPage } from './new_word_list_page';
import { TrainingWordPage } from './training_word_page';
import { WrongWordPage } from './wrong_word_page';

// Replaces the native audio module with a player whose methods do nothing. addListener must still
// return an object with remove, since callers clean up through it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ addListener: () => ({ remove() {} }), replace() {}, play() {}, pause() {}, seekTo: async () => undefined, remove() {} }),
}));

const kit = setUpRequestTestKit();
installTrainingRun();

/**
 * Waits several short rounds, each in its own act, so that a request started by the render after
 * an earlier answer also gets its turn. The default is 6 rounds of 5 ms; steps that need less pass
 * a smaller number.
 */
async function flush(times = 6): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

/**
 * Shared by the probes of one test and emptied in place before the next, because the probe
 * closures keep hold of this same array.
 */
const pushes: { name: string; args: Record<string, unknown> }[] = [];
function probe(name: 'WordDetailPage' | 'NewWordListPage' | 'WrongWordPage' | 'TrainingAnswerPage'): [RouteName, PageBuilder] {
  return [
    name,
    (args: unknown) => {
      // Recorded when the navigator builds the page, so an entry proves that the route was really
      // opened and shows the arguments as the page receives them.
      pushes.push({ name, args: args as Record<string, unknown> });
      return probePage(name)(args);
    },
  ];
}

/**
 * Marks the first-visit guides as already seen. The two wrong-word names are the ones
 * WrongWordPage passes to GuideFirstUtil.loadGuideWith; without the flags a guide could come up
 * over the page under test.
 */
function noCoachMarks(): void {
  for (const key of ['WrongWordPage_unlearned', 'WrongWordPage_learned', 'TrainingWordPage']) SpUtil.putBool(`guide_first_for_${key}`, true);
}

beforeEach(() => {
  signInDemo();
  noCoachMarks();
  pushes.length = 0;
});

/**
 * Without a method, requests of any method on that route count. The result keeps the order of
 * sending, which the tests on paging and reloading rely on.
 */
function requests(route: string, method?: string) {
  return kit.requests('product').filter((r) => r.route === route && (method === undefined || r.method === method));
}

/**
 * Takes the first text made of digits alone in each row as its number. The value is turned into a
 * string, so it compares equal whether the row rendered a number or text.
 */
function rowNumbers(): string[] {
  return screen.queryAllByTestId('word-item').map((row) => String(within(row).getAllByText(/^\d+$/)[0].props.children));
}

describe('NewWordLibsPage', () => {
  // Both modes run the same page and differ in title, list route and target page, so one body
  // covers them. Leaving the arguments undefined must select the new-word mode.
  test.each([
    ['new-word books', undefined, '选择生词本', '/strange-word/types', 'NewWordListPage'],
    ['wrong-word books', { isWrongWord: true }, '选择错题本', '/train/wrong-thesaurus', 'WrongWordPage'],
  ] as const)('%s: title, sections, and a tap opens the book', async (_what, args, title, path, target) => {
    renderNavigator([['NewWordLibsPage', () => <NewWordLibsPage arguments={args} />], probe('NewWordListPage'), probe('WrongWordPage')], 'NewWordLibsPage');
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('正在学习')).toBeTruthy();
    // The type dictionary is fetched first in both modes.
    expect(kit.requests('product').map((r) => r.route).filter((r) => r === '/dic/strange-word' || r === path)).toEqual(['/dic/strange-word', path]);
    fireEvent.press(screen.getAllByTestId('word-book-card')[0]);
    await flush();
    const [pushed] = pushes;
    expect(pushed.name).toBe(target);
    // The two targets need different arguments: the wrong-word page gets just the id and name of
    // the book, while the new-word list also needs the type dictionary, which has 4 entries here.
    if (target === 'WrongWordPage') expect(pushed.args).toEqual({ thesaurusId: 101, thesaurusName: '四级核心词汇' });
    else expect((pushed.args.typeList as unknown[]).length).toBe(4);
    // Coming back reloads the books.
    act(() => RouteManager.pop());
    await flush();
    // One request from opening the page and one from the return.
    expect(requests(path)).toHaveLength(2);
  });

  test('both lists empty: the empty view, none before the first load', async () => {
    // The answer is a success with both groups empty, so the empty view comes from the data and
    // not from a failed request.
    kit.standIn.override('product', 'GET', '/strange-word/types', { body: { code: '00000', message: '成功', data: { historyThesaurus: [], underwayThesaurus: [] } } });
    renderNavigator([['NewWordLibsPage', () => <NewWordLibsPage />]], 'NewWordLibsPage');
    // Checked before any flush: while the answer is outstanding, the page must not claim that
    // there is nothing.
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    await flush();
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });
});

async function openBook(id = 101): Promise<void> {
  const groups = (await newWordLibsRequest(false)) ?? [];
  const types = await newWordTypesRequest();
  const book = groups.flatMap((g) => g.data).find((b) => b.id === id) as NewWordLibEntity;
  renderNavigator([['NewWordListPage', () => <NewWordListPage arguments={{ libEntity: book, typeList: types }} />], probe('WordDetailPage')], 'NewWordListPage');
  await flush();
}

describe('NewWordListPage', () => {
  test('a long type waits for the next pull; a short one brings the next type at once', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('refresh-footer'));
    await flush();
    // Renders each list request as "type:page". The type travels in the body and the page number
    // in the query, so both have to be read to follow the paging.
    const asked = () => requests('/strange-word/list/101').map((r) => `${(r.body as { type: number }).type}:${r.query.pageNum}`);
    // Type 1 ended with 25 words: type 2 waits for the next pull; it ends with 5, so type 3 follows.
    expect(asked()).toEqual(['1:1', '1:2']);
    fireEvent.press(screen.getByTestId('refresh-footer'));
    await flush();
    expect(asked()).toEqual(['1:1', '1:2', '2:1', '3:1']);
    // With 20 words a page, the 25 words of type 1 take two requests, 20 and then 5, which is why
    // the first pull asks for "1:2".
    expect(requests('/strange-word/list/101')[0].query).toMatchObject({ pageNum: '1', pageSize: '20' });
  });

  test('rows under their type headings are numbered on by the totals above; a tap opens the pager there', async () => {
    // The first two words get type 1 and the other three type 3. Type 2 stays empty, so the test
    // also shows that a type without words gets no heading.
    const words = [10002, 10003, 10004, 10005, 10006].map((wordId, i) => ({ type: i < 2 ? 1 : 3, wordId }));
    kit.standIn.seed({ wordBooks: { newBooks: [{ id: 9, name: '小', description: '', coverUrl: '', current: true, words }] } });
    await openBook(9);
    expect(screen.getAllByTestId('new-word-section').map((h) => within(h).getByText(/添加/).props.children)).toEqual(['背单词时添加', '查词时添加']);
    // The second heading goes on at 3 because the 2 words of the first one are added to its row
    // positions.
    expect(rowNumbers()).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.press(screen.getAllByTestId('word-chinese')[2]);
    await flush(2);
    // The third row is the first one under the second heading, yet indexList is 2: the position
    // counts across headings, matching the single list of 5 words handed to the pager.
    expect(pushes[0].args).toMatchObject({ indexList: 2, wordListPageType: 0, currentGroup: 1, currentPage: 2, thesaurusId: 9 });
    expect(pushes[0].args.word_list).toHaveLength(5);
  });

  test('edit, "全选", the bar with the sum of totals, "确定": the removal list and the empty view', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('word-book-edit'));
    expect(screen.getByText('选择单词')).toBeTruthy();
    fireEvent.press(screen.getByText('全选'));
    expect(screen.getByText('取消')).toBeTruthy();
    // Type 1 holds 25 words of which 20 are loaded; the other types are not loaded yet.
    expect(screen.getByText('移除（25）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-word-remove'));
    await flush();
    expect(screen.getByText('删除所选生词？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // Selecting a whole type sends delType 1 with no word ids, so the request also covers the 5
    // words of type 1 that were never loaded. Compare the swipe removal, which sends delType 0 and
    // names its word.
    expect(requests('/strange-word/batch', 'DELETE').map((r) => r.body)).toEqual([[{ type: 1, wordIds: [], delType: 1, thesaurusId: 101 }]]);
    expect(screen.getByText('没有添加生词哦～')).toBeTruthy();
    expect(screen.getByText('去背单词')).toBeTruthy();
  });

  test('the edit icon on an empty book toasts "没有数据"; a book without words asks nothing', async () => {
    await openBook(104);
    kit.standIn.seed({ wordBooks: { newBooks: [] } });
    const book = new NewWordLibEntity();
    book.id = 5;
    // The count of zero is what matters: the empty view is expected straight after the render,
    // without a flush, and no list request goes out for this book.
    book.wordCount = 0;
    renderNavigator([['NewWordListPage', () => <NewWordListPage arguments={{ libEntity: book, typeList: [] }} />]], 'NewWordListPage');
    expect(screen.getByText('没有添加生词哦～')).toBeTruthy();
    fireEvent.press(screen.getByTestId('word-book-edit'));
    expect(kit.toasts).toContain('没有数据');
    expect(requests('/strange-word/list/5')).toHaveLength(0);
  });

  test('a failed first load shows the empty view, and a pull down there reads the book again', async () => {
    // The fault applies to one request, so the first load fails and the pull that follows
    // succeeds.
    kit.standIn.fault('product', 'POST', '/strange-word/list/101', { kind: 'status', status: 500 }, { times: 1 });
    await openBook();
    expect(screen.getByText('没有添加生词哦～')).toBeTruthy();
    // The list with its refresh control has to stay mounted behind the empty view, or there would
    // be nothing to pull after a failure.
    act(() => screen.getByTestId('new-word-list').props.refreshControl.props.onRefresh());
    await flush();
    expect(requests('/strange-word/list/101')).toHaveLength(2);
    expect(screen.queryByText('没有添加生词哦～')).toBeNull();
    expect(rowNumbers().length).toBeGreaterThan(0);
  });

  test('a swipe removal while two other words are marked sends only the swiped word', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('word-book-edit'));
    // A function, not a stored array, so every press looks up the circles in the current tree
    // after the earlier press redrew it.
    const circles = () => screen.getAllByTestId('select-circle');
    fireEvent.press(circles()[1]);
    fireEvent.press(circles()[2]);
    // Row 0 is swiped while rows 1 and 2 carry the marks, so the swiped word is not one of the
    // marked ones.
    fireEvent.press(screen.getAllByTestId('swipe-action')[0]);
    await flush();
    const [removal] = requests('/strange-word/batch', 'DELETE');
    expect(removal.body).toEqual([{ type: 1, wordIds: [expect.any(String)], delType: 0, thesaurusId: 101 }]);
    // The marks survive the swipe: the bar still counts 2, and 19 of the 20 loaded rows remain.
    expect(screen.getByText('移除（2）')).toBeTruthy();
    expect(rowNumbers()).toHaveLength(19);
  });

  test('over 1,000 loaded words a mark redraws that row and the bar, not every row', async () => {
    // Three word ids repeat through the 1,000 rows, so rows 0, 3 and 6 hold the same word. A mark
    // kept by word id instead of by row would show up in the counts below.
    const words = Array.from({ length: 1000 }, (_, i) => ({ type: 1, wordId: [10002, 10003, 10004][i % 3] }));
    kit.standIn.seed({ wordBooks: { newBooks: [{ id: 9, name: '大', description: '', coverUrl: '', current: true, words }] } });
    await openBook(9);
    // Opening the book loads the first 20 words and 49 pulls bring the other 980, 50 requests in
    // total.
    for (let i = 0; i < 49; i++) {
      fireEvent.press(screen.getByTestId('refresh-footer'));
      await flush(2);
    }
    expect(requests('/strange-word/list/9')).toHaveLength(50);
    fireEvent.press(screen.getByTestId('word-book-edit'));
    await flush(1);
    // Installed after edit mode has been drawn, so the icons painted on entering it are not
    // counted. Calls to assetSource serve as the measure of what was drawn again.
    const asset = jest.spyOn(assets, 'assetSource');
    fireEvent.press(screen.getAllByTestId('select-circle')[3]);
    const drawn = asset.mock.calls.map(([path]) => path);
    // One row's circle and the bar's icon; no other row drew again.
    expect(drawn.filter((p) => p === RWordModule.wordModuleChooseSelect || p === RWordModule.wordModuleChooseDefault)).toEqual([RWordModule.wordModuleChooseSelect]);
    expect(drawn.filter((p) => p === RWordModule.wordModuleDeleteSelect)).toHaveLength(1);
    expect(screen.getByText('移除（1）')).toBeTruthy();
  });
});

/**
 * Renders without waiting, so each test flushes before it looks for rows.
 */
function openWrongBook(): void {
  renderNavigator(
    [['WrongWordPage', () => <WrongWordPage arguments={{ thesaurusId: 101, thesaurusName: '四级核心词汇' }} />], probe('WordDetailPage'), probe('TrainingAnswerPage')],
    'WrongWordPage',
  );
}

describe('WrongWordPage', () => {
  test('tab 0: tip, rows and "去训练"; delete one marked row; tab 1 has neither tip nor button', async () => {
    openWrongBook();
    await flush();
    expect(screen.getByText('这些单词答错过，点击训练再测试一次吧～')).toBeTruthy();
    expect(screen.getByText('去训练')).toBeTruthy();
    fireEvent.press(screen.getByTestId('word-book-edit'));
    // The tab strip must be gone while editing, since switching tabs would take the user away from
    // the marked rows.
    expect(screen.queryByTestId('wrong-word-tabs')).toBeNull();
    fireEvent.press(screen.getAllByTestId('select-circle')[0]);
    expect(screen.getByText('删除(1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wrong-word-delete'));
    await flush();
    expect(screen.getByText('删除所选单词？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    const [removal] = requests('/train/wrong/remove', 'DELETE');
    // One marked row sends exactly one id, with operationType 0 and the id of the book.
    expect(removal.body).toEqual([{ groupType: 0, wordIds: [expect.any(String)], operationType: 0, thesaurusId: 101 }]);
    expect(kit.toasts).toContain('操作成功');
    // The return hook did not reload while editing; the success reloaded the tab shown.
    expect(requests('/train/wrong-words').map((r) => (r.body as { condition: { knowStatus: number } }).condition.knowStatus)).toEqual([0, 0]);
    // The bar is still there, so a successful deletion stays in edit mode and sets the count back
    // to zero.
    expect(screen.getByText('删除(0)')).toBeTruthy();
  });

  test('tab 1: edit, one row, "移至答错" moves it and reloads both tabs', async () => {
    openWrongBook();
    await flush();
    fireEvent.press(screen.getByTestId('wrong-word-tab-1'));
    await flush();
    // The page of tab 0 may stay mounted behind tab 1, so the query leaves out hidden elements and
    // asks just for what the user sees.
    expect(screen.queryByText('这些单词答错过，点击训练再测试一次吧～', { includeHiddenElements: false })).toBeNull();
    fireEvent.press(screen.getByTestId('word-book-edit'));
    // Searches inside the list of tab 1, because circles of the other tab's list could match as
    // well.
    const list = within(screen.getByTestId('wrong-word-list-1'));
    fireEvent.press(list.getAllByTestId('select-circle')[0]);
    fireEvent.press(screen.getAllByTestId('wrong-word-move').at(-1)!);
    await flush();
    const [move] = requests('/train/wrong/move', 'POST');
    expect((move.body as { wordIds: string[] }[])[0].wordIds).toHaveLength(1);
    const statuses = requests('/train/wrong-words').map((r) => (r.body as { condition: { knowStatus: number } }).condition.knowStatus);
    // Earlier loads depend on which tabs were visited, so the last two requests alone are
    // compared: after the move, the wrong words reload first and the mastered ones second.
    expect(statuses.slice(-2)).toEqual([0, 1]);
  });

  test('"去训练" starts a wrong-word run and opens the answering page', async () => {
    openWrongBook();
    await flush();
    fireEvent.press(screen.getByTestId('wrong-word-train'));
    await flush();
    const [begin] = kit.requests('product').filter((r) => r.route === '/train-plan/begin');
    // Looks for the book id anywhere in the query, without tying the test to the name of the
    // parameter.
    expect(JSON.stringify(begin.query)).toContain('101');
    // Exactly one page is opened, and it comes after the begin request has been answered.
    expect(pushes.map((p) => p.name)).toEqual(['TrainingAnswerPage']);
  });

  test('a refused swipe removal puts the row back at its place', async () => {
    openWrongBook();
    await flush();
    // Collects every text of the top row, its number included, so equality before and after means
    // the same word at the same position.
    const first = () => within(screen.getAllByTestId('word-item')[0]).getAllByText(/./).map((t) => String(t.props.children));
    const before = first();
    // The server refuses the removal once with status 500; the row must then be back at the top,
    // not dropped or put at the end.
    kit.standIn.fault('product', 'DELETE', '/train/wrong/remove', { kind: 'status', status: 500 }, { times: 1 });
    fireEvent.press(screen.getAllByTestId('swipe-action')[0]);
    await flush();
    expect(first()).toEqual(before);
  });
});

describe('TrainingWordPage', () => {
  // The page needs no more than the id and name of the library; the model is built by hand because
  // the selection page is not part of these tests.
  function openTraining(): void {
    const index = new TrainingSelectTrainPlanIndex();
    index.thesaurusId = 101;
    index.name = '四级核心词汇';
    renderNavigator([['TrainingWordPage', () => <TrainingWordPage arguments={{ indexModal: index }} />], probe('WordDetailPage')], 'TrainingWordPage');
  }

  test('trained sections numbered on; the edit icon only on the trained tab; the untrained tab loads when shown', async () => {
    openTraining();
    await flush();
    expect(screen.getAllByTestId('trained-section').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('word-book-edit')).toBeTruthy();
    // Taps the sixteenth row, so the position handed to the pager has to be 15.
    fireEvent.press(screen.getAllByTestId('word-chinese')[15]);
    await flush(2);
    expect(pushes[0].args).toMatchObject({ indexList: 15, wordListPageType: 4, studyState: 0, totalPage: 2 });
    // Leaves the detail probe first, so the tab pressed next belongs to the page on top.
    act(() => RouteManager.pop());
    await flush();
    fireEvent.press(screen.getByTestId('training-word-tab-1'));
    await flush();
    expect(screen.queryByTestId('word-book-edit')).toBeNull();
    // The tabs share one route and differ by trainStatus in the body, where 1 asks for the
    // untrained words.
    const untrained = requests('/train-plan/v2/look-words').filter((r) => (r.body as { condition: { trainStatus: number } }).condition.trainStatus === 1);
    // A single request for page 1 shows that the untrained tab was not loaded before it was
    // opened, and not twice afterwards.
    expect(untrained.map((r) => r.body)).toEqual([{ page: 1, size: 20, condition: { trainStatus: 1 } }]);
  });

  test('moving one trained word back: "移至未训练（1）", the question, the move, the untrained tab reloads', async () => {
    openTraining();
    await flush();
    // Visits the untrained tab first, so it has loaded once before the move. The count of 2
    // further down is that load plus the reload the move causes.
    fireEvent.press(screen.getByTestId('training-word-tab-1'));
    await flush();
    fireEvent.press(screen.getByTestId('training-word-tab-0'));
    await flush();
    fireEvent.press(screen.getByTestId('word-book-edit'));
    // Limits the search to the trained list, as the other tab has been opened too and may still be
    // in the tree.
    const trained = within(screen.getByTestId('trained-words'));
    fireEvent.press(trained.getAllByTestId('select-circle')[0]);
    fireEvent.press(screen.getByText('移至未训练（1）'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    const [move] = requests('/train-plan/word/retrain');
    // The request names the group the word came from along with its id, so the server can tell
    // which trained section it leaves.
    expect((move.body as { wordIds: string[]; operationType: number }[])[0]).toMatchObject({ operationType: 0, groupType: 1, typeDate: '2025-06-26' });
    const untrained = requests('/train-plan/v2/look-words').filter((r) => (r.body as { condition: { trainStatus: number } }).condition.trainStatus === 1);
    expect(untrained).toHaveLength(2);
    expect(kit.toasts).toContain('操作成功');
  });
});

