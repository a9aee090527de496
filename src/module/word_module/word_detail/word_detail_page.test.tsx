/*
 * Mounts the word detail page in a test navigator and drives it as a user would, reading results
 * back from the drawn cards, the recorded requests and the objects the caller passed in. The open
 * helper signs in, pushes the page with route arguments and waits for it to settle. Since the page
 * edits the caller's list and group records in place, the tests keep hold of those objects and
 * check them after a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { SpUtil } from '../../../utils/sp_util';
import { DayStudyPlanTabStudyList } from '../model/day_study_plan_tab_modal';
import { WordModal } from '../model/word_modal';
import { isDateChangedReciteWordPage, setDateChangedReciteWordPage } from '../pages/recite_tabs';
import { WordDetailPage } from './word_detail_page';

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ addListener: () => ({ remove() {} }), replace() {}, play() {}, pause() {}, seekTo: async () => undefined, remove() {} }),
}));

const kit = setUpRequestTestKit();

function words(...names: [string, string][]): WordModal[] {
  return names.map(([id, name]) => Object.assign(new WordModal(), { id, name, groupId: 5013 }));
}

/**
 * Each round waits 5 ms of real time inside act, so answers that arrive meanwhile have their state
 * updates applied. Six rounds make at least 30 ms.
 */
async function flush(times = 6): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

async function open(args: Record<string, unknown>): Promise<void> {
  signInDemo();
  // Set before the push, because the page's mount effect calls GuideFirstUtil.loadGuideWith for
  // this page.
  SpUtil.putBool('guide_first_for_WordDetailPage', true);
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['WordDetailPage', (a) => <WordDetailPage arguments={a} />],
    ],
    'MainTabPage',
  );
  act(() => void RouteManager.push('WordDetailPage', args as never));
  await flush();
}

describe('WordDetailPage', () => {
  test('the unlearned list: cards from the tapped word, "太简单，不再出现" takes the card out and tells the list', async () => {
    const list = words(['10001', 'abandon'], ['10002', 'ability'], ['10003', 'absorb']);
    const handle = jest.fn();
    await open({ word_list: list, indexList: 1, studyState: 1, wordListPageType: 1, currentPage: 1, totalPage: 1, deteteRefreshHandle: handle });
    // The pager also draws neighbouring cards, so the headwords are searched for the tapped word
    // rather than compared as a whole.
    expect(screen.getAllByTestId('word-detail-headword').map((h) => String(h.props.children))).toContain('ability');
    expect(screen.getAllByText('精选例句').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('太简单，不再出现'));
    // Checked before any flush: the model takes the word out of the caller's own list before it
    // waits for the server.
    expect(list.map((w) => w.name)).toEqual(['abandon', 'absorb']);
    await flush();
    // The handler runs only once the server has accepted the word, hence the flush before this
    // check.
    expect(handle).toHaveBeenCalledWith('10002');
    expect(kit.requests('product').some((r) => r.route === '/finish-study-word/0/10002')).toBe(true);
  });

  test('the learned list offers no "太简单"', async () => {
    await open({ word_list: words(['10001', 'abandon']), studyState: 0, wordListPageType: 1 });
    expect(screen.queryByTestId('word-detail-bottom-bar')).toBeNull();
  });

  test('a reciting group of one word: "太简单" and the finish button at once; finishing marks the day changed', async () => {
    setDateChangedReciteWordPage(false);
    const group = Object.assign(new DayStudyPlanTabStudyList(), { id: '5013', isNewStudy: true, studyType: 0 });
    const next = Object.assign(new DayStudyPlanTabStudyList(), { id: '5014', isNewStudy: true, studyType: 0 });
    await open({ word_list: words(['10101', 'accuse']), isNewWord: true, tabIndex: 0, wordPlansList: [group, next], wordListPageType: 2 });
    // With one word the first card is also the last (0 + 1 === 1), so the bar shows the finish
    // row.
    expect(screen.getByText('太简单')).toBeTruthy();
    fireEvent.press(screen.getByText('点击完成新学词汇'));
    await flush(10);
    expect(group.studyType).toBe(2);
    expect(isDateChangedReciteWordPage()).toBe(true);
    // The day goes on: the next group's words replace the cards.
    expect(screen.getAllByTestId('word-detail-headword').map((h) => String(h.props.children))[0]).toBe('advantage');
    // The new group's id changes the pager's key, which mounts a fresh pager at its first card.
    expect(screen.getAllByTestId('word-detail-index').map((h) => String(h.props.children))[0]).toBe('1');
  });

  test("a finished group marks the day changed while the next group's words are still coming", async () => {
    setDateChangedReciteWordPage(false);
    const group = Object.assign(new DayStudyPlanTabStudyList(), { id: '5013', isNewStudy: true, studyType: 0 });
    const next = Object.assign(new DayStudyPlanTabStudyList(), { id: '5014', isNewStudy: true, studyType: 0 });
    await open({ word_list: words(['10101', 'accuse']), isNewWord: true, tabIndex: 0, wordPlansList: [group, next], wordListPageType: 2 });
    // Set after the page has opened, so only the request for the next group's words is held back.
    kit.standIn.fault('product', 'GET', '/word/find/word/5014', { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByText('点击完成新学词汇'));
    // Ten rounds take roughly 50 ms, enough for the finish request but well short of the 400 ms
    // delay.
    await flush(10);
    expect(group.studyType).toBe(2);
    // The next group's words are not in yet.
    expect(screen.getAllByTestId('word-detail-headword').map((h) => String(h.props.children))).toEqual(['accuse']);
    expect(isDateChangedReciteWordPage()).toBe(true);
    // At least 500 ms, so the delayed answer lands inside act and not after the test has ended.
    await flush(100);
  });
});
