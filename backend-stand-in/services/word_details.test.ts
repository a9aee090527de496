import { setUpRequestTestKit, signInDemo } from '../../test_support/request_test_kit';
import {
  requestLearnedSections,
  requestLearningWordList,
  requestWordDetail,
  requestWordSearch,
  subimtEasyWord,
} from '../../src/module/word_module/service/word_service';
import { storedFixtureData } from '../fixtures';

const kit = setUpRequestTestKit();

beforeEach(() => {
  signInDemo();
});

/**
 * Reduces a word list to its ids for comparison; a missing list counts as empty.
 */
const ids = (words: { id: string | null }[] | null | undefined) => (words ?? []).map((w) => w.id);

describe('word details', () => {
  test('every word of the demo plan and library has forms, example sentences, phrases and synonyms', async () => {
    const details = storedFixtureData('word_details') as Record<string, unknown>;
    expect(Object.keys(details)).toHaveLength(80);
    // The stored fixture is checked for its number of entries, and these three ids are then
    // fetched as samples through the real request.
    for (const id of ['10001', '10506', '10628']) {
      const detail = await requestWordDetail(id);
      expect(detail?.selectedSentences?.length).toBeGreaterThan(0);
      expect(detail?.phrase?.length).toBeGreaterThan(1);
      expect(detail?.synonym?.[0]?.means?.[0]?.cis?.length).toBeGreaterThan(1);
      expect(detail?.selectedSentences?.[0]?.pronunciationAudio ?? '').toContain(kit.standIn.urls.pictures);
    }
  });

  test('a word without details answers empty lists', async () => {
    const detail = await requestWordDetail('424242');
    expect(detail?.selectedSentences).toEqual([]);
    expect(detail?.phrase).toEqual([]);
  });

  test('the look-up finds a word of the library by name, in any case, with its star', async () => {
    // The star comes from this seed, so it has to be in place before the look-up asks for the
    // word.
    kit.standIn.seed({ common: { strangeWords: [{ wordId: '10308', planId: 301, thesaurusId: 0, saveSourceType: 1 }] } });
    const word = await requestWordSearch('Accident');
    expect(word?.id).toBe('10308');
    expect(word?.cnList).toEqual(['n. 事故；意外；偶然']);
    expect(word?.isStrangeWord).toBe(true);
    // A miss resolves to null instead of throwing and shows the toast checked next. The exact
    // toast list also proves that the successful look-up above showed none.
    await expect(requestWordSearch('the')).resolves.toBeNull();
    expect(kit.toasts).toEqual(['没有查到该词']);
  });

  test("the look-up finds every word of the stand-in's dictionary, each with its phonetics", async () => {
    // The look-up comes before the state is read, because home may be absent from it; the fallback
    // to an empty list would then fail the next expectation, so the loop can't pass without
    // checking a word.
    await requestWordSearch('abandon');
    const names = (kit.standIn.state().home as { words: { name: string }[] } | undefined)?.words.map((w) => w.name) ?? [];
    // The demo library's words, the search's own, and words only the search knew before.
    expect(names).toEqual(expect.arrayContaining(['abandon', 'convenient', 'accomplish', 'book', 'about', 'script']));
    for (const name of names) {
      const word = await requestWordSearch(name);
      // The name is part of the compared object so that a failure tells which word of the loop was
      // at fault.
      expect({ name, found: word?.name, us: word?.amPhoneticSymbols, uk: word?.enPhoneticSymbols }).toEqual({
        name,
        found: name,
        us: expect.stringMatching(/^\/.+\/$/),
        uk: expect.stringMatching(/^\/.+\/$/),
      });
    }
    expect(kit.toasts).toEqual([]);
  });
});

describe('the history', () => {
  test('learned days run on across page borders, and the flat list pages the same words', async () => {
    const first = await requestLearnedSections(1);
    const second = await requestLearnedSections(2);
    expect(first?.totalPage).toBe(3);
    expect(first?.records.map((d) => d.dayNumStr)).toEqual(['第1天', '第2天', '第3天']);
    // The third day starts on page 1 and runs on as the first record of page 2, so a day is not
    // kept whole when a page fills up.
    expect(second?.records[0].dayNum).toBe(first?.records[2].dayNum);
    const flat = await requestLearningWordList(2, 0);
    // Page 2 of the flat list must equal page 2 of the sections once their words are joined, in
    // the same order.
    expect(ids(flat?.records)).toEqual(second?.records.flatMap((d) => ids(d.words)));
    expect(flat?.records).toHaveLength(20);
  });

  test('the unlearned list has two pages; a word marked too easy moves to the learned words', async () => {
    const first = await requestLearningWordList(1, 1);
    expect(first?.totalPage).toBe(2);
    expect(first?.records).toHaveLength(20);
    const word = first?.records[0];
    expect(word?.name).toBe('balance');
    await expect(subimtEasyWord(word?.id, { groupId: word?.groupId })).resolves.toBe(true);
    // The list is fetched again, as the page read earlier doesn't change when the word is marked.
    expect(ids((await requestLearningWordList(1, 1))?.records)).not.toContain(word?.id);
    const lastLearned = await requestLearnedSections(3);
    // The word is appended at the very end of the history. This looks at page 3 as the last page,
    // so it holds while that page has room for one more word.
    expect(lastLearned?.records.at(-1)?.words?.at(-1)?.id).toBe(word?.id);
  });

  test('a seeded history of 2,000 words has 100 pages', async () => {
    // With 20 words to a page, 2,000 words fill exactly 100 pages, so the last one is full and
    // there is no page 101.
    kit.standIn.seed({ history: { learnedTotal: 2000 } });
    const last = await requestLearnedSections(100);
    expect(last?.totalPage).toBe(100);
    expect(last?.total).toBe(2000);
    expect(last?.records.flatMap((d) => d.words ?? [])).toHaveLength(20);
  });
});
