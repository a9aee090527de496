/*
 * Checks which page `WordDetailPageModel` asks for next in the different word books, and when it
 * stops asking. Each test runs signed in, builds a model from route arguments, calls
 * `getPageData`, and compares the requests the kit recorded and the words gathered with what is
 * expected.
 */
import { setUpRequestTestKit, signInDemo } from '../../../../test_support/request_test_kit';
import { wordDetailPageParams } from '../../../router/route_args';
import { newWordLibsRequest } from '../service/strange_word_service';
import { WordDetailPageModel } from './word_detail_page_model';
import { DataState, WordListPageType } from './word_detail_paging';

const kit = setUpRequestTestKit();

beforeEach(() => signInDemo());

/**
 * The word list starts empty, so its later length counts fetched words only. `args` is spread last
 * and may override that default.
 */
function model(args: Record<string, unknown>): WordDetailPageModel {
  return new WordDetailPageModel(wordDetailPageParams({ word_list: [], ...args }));
}

/**
 * Body and query are merged into one object, so an expectation does not say which of them carried
 * a field; on a shared name the query wins. Routes match by prefix.
 */
function asked(route: string): unknown[] {
  return kit.requests('product').filter((r) => r.route.startsWith(route)).map((r) => ({ ...(r.body as object), ...r.query }));
}

describe('the pager pages the word books', () => {
  test('the new-word book walks its word types from where the book left off, then stops', async () => {
    // A null answer becomes an empty list, `current` is then undefined, and the test fails at
    // `current.data`.
    const [current] = (await newWordLibsRequest(false)) ?? [];
    const pager = model({ wordListPageType: WordListPageType.newWordPage, libModal: current.data[0], currentGroup: 0, currentPage: 2, thesaurusId: 101 });
    const steps: [number, number, number, DataState][] = [];
    // Four rounds for three pages: the last shows that a call after `DataState.ok` changes
    // nothing. Each call is awaited, so the state is read after it settles.
    for (let i = 0; i < 4; i++) {
      await pager.getPageData();
      steps.push([pager.wordList.length, pager.currentGroup, pager.currentPage, pager.newWordPageState]);
    }
    // Page 2 of type 1 (5 words), type 2 (5 words), type 3 (3 words, the last): then nothing more is asked.
    expect(steps).toEqual([
      [5, 1, 1, DataState.none],
      [10, 2, 1, DataState.none],
      [13, 2, 1, DataState.ok],
      [13, 2, 1, DataState.ok],
    ]);
    // Group 0 at page 2 asks for type 1, page 2; the pager then stands at group 1, page 1, which
    // asks for type 2, page 1. Three entries for four calls prove the last one sent nothing.
    expect(asked('/strange-word/list/101')).toEqual([
      { type: 1, pageNum: '2', pageSize: '20' },
      { type: 2, pageNum: '1', pageSize: '20' },
      { type: 3, pageNum: '1', pageSize: '20' },
    ]);
  });

  // Page 1 of 2 is already behind the pager, so page 2 is due. `studyState` goes out as
  // `knowStatus` for one book and as `trainStatus` for the other.
  test.each([
    [
      'the wrong-word book',
      { wordListPageType: WordListPageType.wrongWordPage, studyState: 0, currentPage: 1, totalPage: 2, thesaurusId: 101 },
      '/train/wrong-words',
      { page: 2, size: 20, condition: { thesaurusId: 101, knowStatus: 0, type: 0 } },
      3,
    ],
    [
      'the untrained words',
      { wordListPageType: WordListPageType.trainingWordPage, studyState: 1, currentPage: 1, totalPage: 2, thesaurusId: 101 },
      '/train-plan/v2/look-words',
      { page: 2, size: 20, condition: { trainStatus: 1 } },
      5,
    ],
  ])('%s: the next page at the last card', async (_what, args, route, body, count) => {
    // Comparing with a one-element list also proves that a single request was sent.
    const pager = model(args);
    await pager.getPageData();
    expect(asked(route)).toEqual([body]);
    expect(pager.wordList).toHaveLength(count);
  });
});
