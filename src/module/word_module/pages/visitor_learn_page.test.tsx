/*
 * Checks the visitor's day-by-day word page with the request function replaced by a spy, so a test
 * decides what each load answers. Answers are queued in the order the page will ask for them, then
 * the page is pushed on top of a probe tab page and driven through its button and its pull-down.
 * The order of queued answers therefore has to match the order of days requested. Two pure
 * helpers, the state change after a load and the slashes around phonetics, are also checked
 * directly with tables. Fake timers are on during the tests, so pending work is moved along by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading } from '../../../utils/common_widget';
import { sp } from '../../../utils/screen';
import * as homeService from '../../home_module/service/home_service';
import { WordModal } from '../model/word_modal';
import { VISITOR_LAST_DAY, VisitorLearnPage, slashedSymbols, visitorDayAfterLoad } from './visitor_learn_page';

function word(name: string, fields: Partial<WordModal> = {}): WordModal {
  return Object.assign(new WordModal(), {
    name,
    enPhoneticSymbols: `uk-${name}`,
    amPhoneticSymbols: `us-${name}`,
    enPronunciationAudio: `http://audio/uk/${name}.mp3`,
    cnTranslation: '[{"type":"n.","text":"词"}]',
    ...fields,
  });
}

let load: jest.SpyInstance;

/**
 * Turns the microtask queue 20 times inside act, which lets a chain of resolved promises reach
 * React state without any timer; the fake clock does not move here.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Takes one answer per expected load, where null stands for a failed load. With no arguments
 * nothing is queued, and the spy falls back to whatever default the test gave it.
 */
async function openVisitor(...answers: (WordModal[] | null)[]): Promise<void> {
  for (const a of answers) load.mockResolvedValueOnce(a);
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['VisitorLearnPage', (a) => <VisitorLearnPage arguments={a} />],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('VisitorLearnPage', { thesaurusId: '102', averageWordCount: 20 }));
  await flush();
}

async function next(): Promise<void> {
  nav(() => fireEvent.press(screen.getByTestId('visitor-next-day')));
  await flush();
  settle(1100);
}

const days = () => load.mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.useFakeTimers();
  load = jest.spyOn(homeService, 'requestVisitorData');
});

afterEach(async () => {
  await hideLoading();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['words move the page to their day', [word('b')], { day: 3, names: ['b'], finished: false }],
  ['an empty day ends the library', [], { day: 3, names: [], finished: true }],
  ['a failure keeps the day and its words together', null, { day: 2, names: ['a'], finished: false }],
])('%s', (_what, answer, want) => {
  // The start is day 2 showing "a" while day 3 was asked for, so the day in the result tells
  // whether the answer was taken: 3 for a list, even an empty one, and 2 for null.
  const after = visitorDayAfterLoad({ day: 2, words: [word('a')], finished: false }, 3, answer);
  expect({ day: after.day, names: after.words.map((w) => w.name), finished: after.finished }).toEqual(want);
});

// The four answers serve days 1, 2, 3 and 3 again: null for day 3 leaves Day2 on screen, so the
// following press asks for day 3 once more and its empty list ends the library.
test('Day1 first with the plan\'s page size; the button moves on once the words came, a failure stays', async () => {
  await openVisitor([word('abandon')], [word('accuse')], null, []);
  expect(load.mock.calls).toEqual([[1, 20, '102']]);
  expect(screen.getByText('Day1')).toBeTruthy();
  expect(screen.getByText('abandon')).toBeTruthy();
  await next();
  expect(screen.getByText('Day2')).toBeTruthy();
  expect(screen.getByText('accuse')).toBeTruthy();
  await next();
  expect(screen.getByText('Day2')).toBeTruthy();
  expect(screen.getByText('accuse')).toBeTruthy();
  await next();
  expect(days()).toEqual([1, 2, 3, 3]);
  expect(screen.getByText('恭喜你，本词库已学完')).toBeTruthy();
  expect(screen.queryByTestId('visitor-next-day')).toBeNull();
});

test('a pull-down loads the same day again', async () => {
  await openVisitor([word('a')], [word('b')], [word('b2')]);
  await next();
  await act(async () => {
    // Calls the handler of the list's refresh control directly instead of simulating the drag
    // gesture.
    screen.getByTestId('visitor-word-list').props.refreshControl.props.onRefresh();
  });
  await flush();
  expect(days()).toEqual([1, 2, 2]);
  expect(screen.getByText('Day2')).toBeTruthy();
  expect(screen.getByText('b2')).toBeTruthy();
});

test(`day ${VISITOR_LAST_DAY} ends the library without a request`, async () => {
  load.mockResolvedValue([word('a')]);
  await openVisitor();
  // Starting from Day1, 24 presses reach day 25. With the load on mount that makes 25 requests,
  // and the press after them must add none.
  for (let i = 1; i < VISITOR_LAST_DAY; i += 1) await next();
  expect(screen.getByText(`Day${VISITOR_LAST_DAY}`)).toBeTruthy();
  await next();
  expect(load).toHaveBeenCalledTimes(VISITOR_LAST_DAY);
  expect(screen.getByText('恭喜你，本词库已学完')).toBeTruthy();
});

test('rows: the number, the name sized by its length, phonetics with the American fallback, the meanings line', async () => {
  await openVisitor([
    word('short'),
    word('internationalise', { enPhoneticSymbols: null }),
    word('bare', { enPhoneticSymbols: null, amPhoneticSymbols: null, cnTranslation: 'null' }),
  ]);
  expect(screen.getByText('short')).toHaveStyle({ fontSize: sp(14) });
  // "internationalise" has 16 letters, over the limit of 15, so it gets the fixed size 12 in place
  // of the scaled 14.
  expect(screen.getByText('internationalise')).toHaveStyle({ fontSize: 12 });
  expect(screen.getByText('/us-internationalise/')).toBeTruthy();
  expect(screen.getByText('/uk-short/')).toBeTruthy();
  expect(screen.getByText('//')).toBeTruthy();
  // Two rows out of three carry the default translation; the third holds the text "null" and must
  // show no meaning at all.
  expect(screen.getAllByText('n.词')).toHaveLength(2);
  // Index 2 gives the number 3, then the name, then the bare pair of slashes, with nothing after
  // them for the meaning.
  expect(screen.getByTestId('visitor-word-2')).toHaveTextContent('3bare//');
});

// The last case is the tricky one: a lone slash both starts and ends the string, yet it must still
// come out as a pair.
test.each([
  ['ˈæbsəns', '/ˈæbsəns/'],
  ['/ˈæbsəns/', '/ˈæbsəns/'],
  ['', '//'],
  ['/', '//'],
])('the symbols %p show as %p', (symbols, shown) => {
  expect(slashedSymbols(symbols)).toBe(shown);
});
