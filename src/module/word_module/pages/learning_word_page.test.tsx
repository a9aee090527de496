import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { LoginThesaurus } from '../../login_module/modal/login_entity';
import { SpUtil } from '../../../utils/sp_util';
import { RouteManager } from '../../../router/route_manager';
import { WordSectionEntity } from '../model/word_section_entity';
import { WordModal } from '../model/word_modal';
import { dayStartIndexes, joinDaySections } from '../widgets/learning_word_sections';
import { LearningWordPage, learningWordTitle } from './learning_word_page';

// The player does nothing, but its shape matters: addListener returns an object with remove, and
// seekTo returns a promise, so callers can unsubscribe and await as usual.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ addListener: () => ({ remove() {} }), replace() {}, play() {}, pause() {}, seekTo: async () => undefined, remove() {} }),
}));

const kit = setUpRequestTestKit();

/**
 * Called without ids it gives an empty word list, not null.
 */
function day(dayNum: number, ...ids: string[]): WordSectionEntity {
  const d = new WordSectionEntity();
  d.dayNum = dayNum;
  d.dayNumStr = `第${dayNum}天`;
  d.words = ids.map((id) => Object.assign(new WordModal(), { id }));
  return d;
}

describe('joinDaySections', () => {
  // Writes a section as "3:b,c", so one comparison covers the day, the word ids and their order.
  const ids = (days: WordSectionEntity[]) => days.map((d) => `${d.dayNum}:${(d.words ?? []).map((w) => w.id).join(',')}`);
  // In the first case the shown list ends with day 3 and the page begins with day 3, so b and c
  // share one section. Days 1 and 2 differ and stay apart.
  test.each([
    ['a day cut by the border', [day(1, 'a'), day(3, 'b')], [day(3, 'c'), day(4, 'd')], ['1:a', '3:b,c', '4:d']],
    ['days that do not meet', [day(1, 'a')], [day(2, 'b')], ['1:a', '2:b']],
    ['an empty page', [day(1, 'a')], [], ['1:a']],
    ['nothing shown yet', [], [day(5, 'a')], ['5:a']],
  ])('%s', (_what, shown, page, expected) => {
    // Taken as text before the call; keeping the objects themselves would compare a changed list
    // with itself.
    const before = ids(shown);
    expect(ids(joinDaySections(shown, page))).toEqual(expected);
    // The days shown are not changed in place.
    expect(ids(shown)).toEqual(before);
  });

  // Each start is the count of words before that day: day 1 has two, so day 2 starts at 2, and
  // being empty it leaves day 3 at 2 as well.
  test('row numbers run on across days', () => {
    expect(dayStartIndexes([day(1, 'a', 'b'), day(2), day(3, 'c')])).toEqual([0, 2, 2]);
  });
});

// The first name has ten characters and stays whole; the second has thirteen and keeps its first
// ten before the dots.
test.each([
  ['大学英语四级核心词汇', '大学英语四级核心词汇'],
  ['大学英语四级核心词汇精选版', '大学英语四级核心词汇...'],
  [null, ''],
])('the title of %p is %p', (name, title) => {
  expect(learningWordTitle(name)).toBe(title);
});

/**
 * Each round waits 5 ms of real time inside act, so a chain of answer, state change and next
 * request can advance. Six rounds give at least 30 ms.
 */
async function flush(times = 6): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

/**
 * Takes the first text made of digits alone in each row. A row without one makes the lookup throw,
 * so a missing number fails the test.
 */
function rowNumbers(): string[] {
  return screen.queryAllByTestId('word-item').map((row) => {
    const texts = within(row).getAllByText(/^\d+$/);
    return String(texts[0].props.children);
  });
}

/**
 * Shared by the page tests; openPage empties it in place, so index 0 is the first push of the
 * current test.
 */
const pushes: unknown[] = [];

/**
 * The login and the stored flag are set before rendering, so the page finds them when it mounts.
 * The library name is the long one, which lets the title check see the shortened form.
 */
async function openPage(): Promise<void> {
  const login = signInDemo();
  login.thesaurus = Object.assign(new LoginThesaurus(), { id: 12, name: '大学英语四级核心词汇精选版' });
  SpUtil.putBool('guide_first_for_LearningWordPage', true);
  pushes.length = 0;
  renderNavigator(
    [
      ['LearningWordPage', () => <LearningWordPage />],
      [
        'WordDetailPage',
        (args) => {
          // Keeps the very arguments object, not a copy, so a test can later change the list or
          // call the callback inside it.
          pushes.push(args);
          return probePage('WordDetailPage')(args);
        },
      ],
    ],
    'LearningWordPage',
  );
  await flush();
}

describe('LearningWordPage', () => {
  test('the learned tab: day headers, a page border joined on the pull-up, numbers running on', async () => {
    await openPage();
    expect(screen.getByText('大学英语四级核心词汇...')).toBeTruthy();
    expect(screen.getAllByTestId('learned-day-header').map((h) => String(h.props.children))).toEqual(['第1天', '第2天', '第3天']);
    // Twenty rows lie under three day headers, so numbers 1 to 20 show that counting does not
    // restart with a day.
    expect(rowNumbers()).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    const list = within(screen.getByTestId('learning-list-0'));
    fireEvent.press(list.getByTestId('refresh-footer'));
    await flush();
    const learnedPages = kit.requests('product').filter((r) => r.route === '/v2/history/already-study-list');
    expect(learnedPages.map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    // Day 3 was cut by the border: it shows once, its words run on in one section.
    expect(screen.getAllByText('第3天')).toHaveLength(1);
    // Index 19 is the twentieth word, the last of the first page. The pager gets the same index
    // among 40 words, since both loaded pages are passed on.
    fireEvent.press(screen.getAllByTestId('word-chinese')[19]);
    await flush(2);
    const args = pushes[0] as Record<string, unknown>;
    expect(args).toMatchObject({ indexList: 19, currentPage: 2, totalPage: 3 });
    expect(args.word_list).toHaveLength(40);
  });

  test('a tap on a meaning opens the pager over every loaded word, at that word, with the paging', async () => {
    await openPage();
    fireEvent.press(screen.getAllByTestId('word-chinese')[2]);
    await flush(2);
    const args = pushes[0] as Record<string, unknown>;
    expect(args).toMatchObject({ indexList: 2, currentPage: 1, totalPage: 3, studyState: 0, wordListPageType: 1 });
    expect((args.word_list as WordModal[]).map((w) => w.name).slice(0, 3)).toEqual(['abandon', 'ability', 'absorb']);
    expect(args.word_list as WordModal[]).toHaveLength(20);
    act(() => RouteManager.pop());
  });

  test('the unlearned tab loads when first shown; 太简单 takes the row out, and a refusal puts it back', async () => {
    await openPage();
    // Without a flush the tab would have had no time to load, so its absence here shows it is not
    // mounted until chosen.
    expect(screen.queryByTestId('learning-list-1')).toBeNull();
    fireEvent.press(screen.getByTestId('learning-tab-1'));
    await flush();
    const list = () => within(screen.getByTestId('learning-list-1'));
    // The learned tab is hidden while the other one shows, and queries skip hidden elements unless
    // told otherwise.
    const learnedList = () => within(screen.getByTestId('learning-list-0', { includeHiddenElements: true }));
    expect(list().getAllByText('balance')).toHaveLength(1);
    // The fault applies once: the first swipe action is refused and the second goes through.
    kit.standIn.fault('product', 'POST', '/finish-study-word/0/10601', { kind: 'status', status: 500 }, { times: 1 });
    fireEvent.press(list().getAllByTestId('swipe-action')[0]);
    // Checked before any flush, so the row must leave at once, without waiting for the server.
    expect(list().queryByText('balance')).toBeNull();
    await flush();
    expect(list().getAllByText('balance')).toHaveLength(1);
    // The learned tab reloads from its first page after each "太简单".
    const refreshes = kit.requests('product').filter((r) => r.route === '/v2/history/already-study-list');
    // Opening the page accounts for one request, so a second one shows the reload.
    expect(refreshes.length).toBeGreaterThanOrEqual(2);
    fireEvent.press(list().getAllByTestId('swipe-action')[0]);
    await flush();
    expect(list().queryByText('balance')).toBeNull();
    // The learned tab is still there with its rows.
    expect(learnedList().getAllByTestId('word-item', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  test('the unlearned pager works on its own list: pages it appends stay out of the tab, a word it drops leaves the tab', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('learning-tab-1'));
    await flush();
    const list = () => within(screen.getByTestId('learning-list-1'));
    // Counted before the pager opens. The end result must be one less: the dropped word is gone
    // and the pushed word has not been added.
    const count = list().getAllByTestId('word-item').length;
    fireEvent.press(list().getAllByTestId('word-chinese')[0]);
    await flush(2);
    const args = pushes[0] as { word_list: WordModal[]; deteteRefreshHandle: (id: string) => void };
    // The pager goes on loading into the list it was given: the tab's own paging would ask those pages again.
    args.word_list.push(Object.assign(new WordModal(), { id: 'from-the-pager', name: 'pagerword' }));
    const dropped = args.word_list[0];
    act(() => args.deteteRefreshHandle(dropped.id ?? ''));
    act(() => RouteManager.pop());
    await flush(2);
    expect(list().queryByText('pagerword')).toBeNull();
    expect(list().queryByText(dropped.name ?? '')).toBeNull();
    expect(list().getAllByTestId('word-item')).toHaveLength(count - 1);
  });

  test('an unlearned first page under 10 words loads the next at once, and stops after a failure', async () => {
    // Eight words per page keep the first load under ten, while the three pages reported leave
    // more to ask for.
    const small = (page: number) => ({
      body: {
        code: '00000',
        message: '成功',
        data: { pages: 3, total: 24, isOnSale: true, words: Array.from({ length: 8 }, (_, i) => ({ id: `${page}-${i}`, name: `w${page}${i}` })) },
      },
    });
    kit.standIn.override('product', 'POST', '/history/no-study-list', small(1));
    await openPage();
    fireEvent.press(screen.getByTestId('learning-tab-1'));
    await flush();
    const asked = () => kit.requests('product').filter((r) => r.route === '/history/no-study-list').map((r) => (r.body as { page: number }).page);
    // 8 words, then 16: two pages asked without a pull; the third only on a pull.
    expect(asked()).toEqual([1, 2]);
    // Set without a limit on times, so an automatic retry would fail too and show up as a further
    // request.
    kit.standIn.fault('product', 'POST', '/history/no-study-list', { kind: 'status', status: 500 });
    fireEvent.press(within(screen.getByTestId('learning-list-1')).getByTestId('refresh-footer'));
    await flush();
    expect(asked()).toEqual([1, 2, 3]);
    // A second wait gives a late retry the chance to appear before the list is checked again.
    await flush();
    expect(asked()).toEqual([1, 2, 3]);
  });

  test.each([
    ['the learned tab', '/v2/history/already-study-list', 0, '暂无已学单词，快去背单词吧'],
    ['the unlearned tab', '/history/no-study-list', 1, '恭喜你！该词本已被你拿下'],
  ])('%s without words shows its empty view; a pull down there asks again', async (_what, path, tab, text) => {
    // The body carries both an empty records and an empty words list, so the same answer serves
    // either tab's route.
    kit.standIn.override('product', 'POST', path, { body: { code: '00000', message: '成功', data: { pages: 0, total: 0, records: [], words: [] } } });
    await openPage();
    if (tab === 1) fireEvent.press(screen.getByTestId('learning-tab-1'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    const asked = () => kit.requests('product').filter((r) => r.route === path).length;
    const before = asked();
    const list = within(screen.getByTestId(`learning-list-${tab}`)).getByTestId(tab === 0 ? 'learned-list' : 'unlearned-list');
    // Calls the refresh handler directly, because the test renderer has no real pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(asked()).toBe(before + 1);
  });

  test('a book off sale: the notice and its dialog, once', async () => {
    kit.standIn.override('product', 'POST', '/v2/history/already-study-list', {
      body: { code: '00000', message: '成功', data: { pages: 1, total: 0, isOnSale: false, records: [] } },
    });
    await openPage();
    // Sixty rounds wait at least 300 ms, far longer than the usual flush, so that a second dialog
    // would have time to appear.
    await flush(60);
    // Two matches are the notice and the dialog's title; a repeated dialog would raise the count.
    // Hidden elements are included so that text covered by the dialog still counts.
    expect(screen.getAllByText('该词库已被下架', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('请选择其他词库继续进行学习')).toBeTruthy();
    expect(screen.getByText('更换词库')).toBeTruthy();
  });
});
