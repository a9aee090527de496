/*
 * Checks the word card from its section plan down to taps on single sentence words, with the
 * detail loader and the word search answered by mocks. Most details start from one fixture answer,
 * patched per test. It is parsed by the app's own JSON helper and handed to the card through a
 * real `WordDetailCache`, so the caching is exercised too. A card's first render comes before its
 * answer, so tests that look at sections call `flush` after `renderCard`. The look-up tests also
 * replace the clock, because accepted taps depend on the time between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { answerData, obj } from '../../../../test_support/fixture_support';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { wordDetailEntityFromJson } from '../../../generated/json/word_detail_entity_helper';
import { wordModalFromJson } from '../../../generated/json/word_modal_helper';
import * as commonWidget from '../../../utils/common_widget';
import { WordModal } from '../model/word_modal';
import * as wordService from '../service/word_service';
import { WordDetailEntity } from './model/word_detail_entity';
import { WordDetailCache } from './word_detail_cache';
import { WordDetailWidget } from './word_detail_widget';
import { wordDetailSectionPlan } from './widgets/word_detail_section_list';
import { WordDetailGroup, WordDetailSimilarWidget } from './widgets/word_detail_sections';

// Jest hoists this call above the imports, so modules loading `expo-audio` get this silent player.
// `addListener` returns an object with `remove`, and `seekTo` a promise, so callers can
// unsubscribe or await as usual.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ volume: 0, replace() {}, play() {}, pause() {}, seekTo: async () => undefined, remove() {}, addListener: () => ({ remove() {} }) }),
}));

const FULL = answerData('word_detail_high_light') as JsonObject;

/**
 * The patch replaces whole top-level keys and merges nothing deeper: `{ phrase: [] }` empties the
 * phrases and leaves the other lists as the fixture has them. The spread makes a new object, so
 * `FULL` keeps its own keys for the next test.
 */
function detail(patch: Record<string, unknown> = {}): WordDetailEntity {
  return wordDetailEntityFromJson(new WordDetailEntity(), { ...FULL, ...(patch as JsonObject) });
}

/**
 * Builds a new word on each call, since the star test changes its word in place. The British
 * symbols are null on purpose; the head test checks how that is drawn.
 */
function word(): WordModal {
  const w = wordModalFromJson(
    new WordModal(),
    obj('{"id":"10001","name":"abandon","amPhoneticSymbols":"əˈbændən","enPhoneticSymbols":null,"amPronunciationAudio":"http://127.0.0.1:1/a.mp3"}'),
  );
  w.cnList = ['v. 放弃；抛弃', 'n. 放纵'];
  return w;
}

/**
 * Lets a resolved load reach the card: its `then` runs and sets state inside `act`, so the redraw
 * is done when this returns.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * `load` feeds the cache only when no `detailCache` is given. With one, it is merely handed back,
 * so pass the loader that cache was built on if its calls are to be counted.
 */
function renderCard(props: Partial<Parameters<typeof WordDetailWidget>[0]> & { load?: jest.Mock } = {}) {
  const load = props.load ?? jest.fn(async () => detail());
  const cache = props.detailCache ?? new WordDetailCache(load);
  // The provider draws its children only once it knows the insets. No native side measures them
  // here, so they are given up front.
  const utils = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <WordDetailWidget wordModal={props.wordModal ?? word()} index={props.index} favoriteCallback={props.favoriteCallback} detailCache={cache} />
    </SafeAreaProvider>,
  );
  return { ...utils, load, cache };
}

const headers = () => screen.queryAllByTestId('section-header').map(textOf);
/**
 * Joins the strings under a node depth first, so text split over nested elements reads as one
 * string.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n !== null && typeof n === 'object' && 'children' in n) (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return parts.join('');
}

describe('wordDetailSectionPlan', () => {
  // Null and an empty list both drop a section. The example section hangs on `selectedSentences`
  // alone: in the third row the further sentences are still there, yet it is left out.
  test.each([
    ['every list', {}, ['anagram', 'selectedSentences', 'phrase', 'synonym', 'antonym']],
    ['no forms and empty phrases', { anagram: null, phrase: [] }, ['selectedSentences', 'synonym', 'antonym']],
    ['further sentences only', { selectedSentences: [] }, ['anagram', 'phrase', 'synonym', 'antonym']],
    ['nothing', { anagram: [], phrase: null, selectedSentences: null, sentences: null, synonym: [], antonym: null }, []],
  ])('%s', (_what, patch, expected) => {
    expect(wordDetailSectionPlan(detail(patch))).toEqual(expected);
  });
});

describe('WordDetailWidget', () => {
  test('the head, then the sections in order with their titles and the closing line', async () => {
    renderCard({ index: 0 });
    expect(screen.getByTestId('word-detail-index')).toHaveTextContent('1');
    expect(screen.getByTestId('word-detail-headword')).toHaveTextContent('abandon');
    expect(screen.getByText('美 /əˈbændən/')).toBeTruthy();
    expect(screen.getByText('英 /')).toBeTruthy();
    expect(screen.getAllByTestId('word-detail-meaning').map((m) => textOf(m))).toEqual(['v. 放弃；抛弃', 'n. 放纵']);
    // Before the answer: the head over an empty list.
    expect(screen.queryByTestId('word-detail-closing')).toBeNull();
    await flush();
    // Four titles for five planned sections: the word forms carry no section header, so they are
    // looked up by their own id below.
    expect(headers()).toEqual(['精选例句', '词组', '同义词', '反义词']);
    expect(screen.getByTestId('word-detail-anagram')).toBeTruthy();
    expect(screen.getByTestId('word-detail-closing')).toHaveTextContent('- QuilloLexa 轻松记词 -');
  });

  // A failed load is a null answer here, not a rejected promise. It leaves the head with its
  // position, 3 + 1, but no closing line, while an answer without selected sentences still gets
  // the closing line.
  test.each([
    ['no position', undefined, { selectedSentences: [] }, false, true],
    ['a failed load', 3, null, true, false],
  ])('%s', async (_what, index, patch, indexLine, closing) => {
    renderCard({ index, load: jest.fn(async () => (patch === null ? null : detail(patch))) });
    await flush();
    expect(screen.queryByTestId('word-detail-index') !== null).toBe(indexLine);
    expect(screen.queryByTestId('word-detail-closing') !== null).toBe(closing);
    expect(screen.queryByTestId('word-detail-examples')).toBeNull();
  });

  test('the star hands over a rebuild that redraws it with the new flag', async () => {
    const w = word();
    // The callback changes the word in place and passes no new props, so the redraw with the new
    // flag can come only from `rebuild`.
    const favoriteCallback = jest.fn((rebuild: () => void) => {
      w.isStrangeWord = true;
      rebuild();
    });
    renderCard({ wordModal: w, favoriteCallback });
    expect(screen.getByTestId('word-detail-star').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('word-detail-star'));
    expect(favoriteCallback).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('word-detail-star').props.accessibilityState).toEqual({ selected: true });
    // Lets the pending load settle inside `act` before the test ends.
    await flush();
  });

  test('a card drawn again over the same cache asks for nothing more', async () => {
    const first = renderCard();
    await flush();
    first.unmount();
    renderCard({ detailCache: first.cache, load: first.load });
    // No `flush` before this check: the second card must find the answer by `peek` during its
    // first render.
    expect(screen.getByTestId('word-detail-closing')).toBeTruthy();
    expect(first.load).toHaveBeenCalledTimes(1);
  });
});

describe('the sections', () => {
  // Phrase 0 has no meanings and the others have one each, so every list built here also covers a
  // phrase that shows its name alone.
  const phrases = (n: number) => detail({ phrase: Array.from({ length: n }, (_, i) => ({ cizuName: `p${i}`, cnNames: i === 0 ? [] : [`义${i}`] })) }).phrase ?? [];

  // Three phrases is the limit: at 3 all are shown without a button, at 4 the fourth is held back
  // behind it.
  test.each([
    [3, ['p0', 'p1', 'p2'], false],
    [4, ['p0', 'p1', 'p2'], true],
  ])('%d phrases: %j shown, "查看更多" %s', (n, shown, more) => {
    render(<WordDetailGroup phrases={phrases(n)} />);
    expect(screen.getAllByText(/^p\d$/).map((t) => textOf(t))).toEqual(shown);
    expect(screen.queryByText('查看更多') !== null).toBe(more);
    // A phrase without meanings shows its name alone.
    expect(screen.queryByText('义0')).toBeNull();
  });

  test('"查看更多" and "收起" fold the phrase list', () => {
    render(<WordDetailGroup phrases={phrases(5)} />);
    fireEvent.press(screen.getByTestId('phrases-more'));
    expect(screen.getAllByText(/^p\d$/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('phrases-close'));
    expect(screen.getAllByText(/^p\d$/)).toHaveLength(3);
    expect(screen.getByText('查看更多')).toBeTruthy();
  });

  test('a synonym group shows the first three words of its first meaning; a group without meanings nothing', () => {
    const groups = detail({
      synonym: [
        { partName: 'v.', means: [{ cis: ['a1', 'a2', 'a3', 'a4', 'a5'], wordMean: '义' }, { cis: ['b1'], wordMean: '别' }] },
        { partName: 'n.', means: [] },
      ],
    }).synonym;
    render(<WordDetailSimilarWidget groups={groups ?? []} />);
    expect(screen.getAllByText(/^a\d$/).map((t) => textOf(t))).toEqual(['a1', 'a2', 'a3']);
    expect(screen.queryByText('b1')).toBeNull();
    expect(screen.getByText('义')).toBeTruthy();
  });

  test('the example sentences fold behind "查看更多"; without further ones there is none', async () => {
    renderCard();
    await flush();
    expect(screen.getByTestId('example-selected-0')).toBeTruthy();
    expect(screen.queryByTestId('example-more-0')).toBeNull();
    expect(screen.getByText('2019年6月大学英语四级真题')).toBeTruthy();
    fireEvent.press(screen.getByTestId('examples-more'));
    expect(screen.getByText('例句')).toBeTruthy();
    expect(screen.getByTestId('example-more-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('examples-close'));
    expect(screen.queryByTestId('example-more-0')).toBeNull();
    // Takes the first card down so that the queries below can match only the second.
    screen.unmount();

    renderCard({ load: jest.fn(async () => detail({ sentences: [] })) });
    await flush();
    expect(screen.getByTestId('example-selected-0')).toBeTruthy();
    expect(screen.queryByTestId('examples-more')).toBeNull();
  });
});

describe('looking a sentence word up', () => {
  // The mocked `Date.now` reads this variable at each call, so a test moves time on by adding to
  // it. It is set back before each test because the tests advance it.
  let now = 1_000_000;
  let search: jest.SpyInstance;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    search = jest.spyOn(wordService, 'requestWordSearch').mockResolvedValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a tap marks the word and looks it up; the headword takes no tap; taps 500 ms apart or less are refused', async () => {
    const toast = jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
    renderCard();
    await flush();
    // "They had to abandon the match because of the bad weather." with headword abandon.
    expect(screen.queryByTestId('sentence-word-abandon')).toBeNull();
    fireEvent.press(screen.getByTestId('sentence-word-match'));
    expect(search).toHaveBeenCalledWith('match');
    expect(screen.getByTestId('sentence-word-match').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#FFFFFF' })]));
    // The first look-up finishes here, so the next tap is refused for its timing and not because a
    // search is still running.
    await flush();
    // Exactly 500 ms is still too soon. The later step of 501 passes whether the wait counts from
    // the accepted tap (1001 ms) or from the refused one (501 ms).
    now += 500;
    fireEvent.press(screen.getByTestId('sentence-word-weather'));
    expect(toast).toHaveBeenCalledWith('请勿频繁点击');
    expect(search).toHaveBeenCalledTimes(1);
    now += 501;
    fireEvent.press(screen.getByTestId('sentence-word-weather'));
    expect(search).toHaveBeenLastCalledWith('weather');
    await flush();
    // Nothing found: no sheet, and the word stays marked.
    expect(screen.getByTestId('sentence-word-weather').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#FFFFFF' })]));
  });

  test('one look-up at a time', async () => {
    let answer: (w: WordModal | null) => void = () => undefined;
    // Keeps the promise open and hands its resolver to `answer`, so the test decides when the
    // search ends. Each search puts its own resolver there.
    search.mockImplementation(() => new Promise((r) => (answer = r)));
    renderCard();
    await flush();
    fireEvent.press(screen.getByTestId('sentence-word-match'));
    // 600 ms is past the tap limit, so only the open search can hold the second tap back. Once it
    // is answered, the same tap goes through.
    now += 600;
    fireEvent.press(screen.getByTestId('sentence-word-weather'));
    expect(search).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    now += 600;
    fireEvent.press(screen.getByTestId('sentence-word-weather'));
    expect(search).toHaveBeenCalledTimes(2);
  });
});
