import { NewWordLibEntity, NewWordLibStrangeThesaurusWordCount } from '../../home_module/modal/new_word_lib_entity';
import { TrainingWordSectionEntity } from '../model/training_word_section_entity';
import { WordModal } from '../model/word_modal';
import * as strangeService from '../service/strange_word_service';
import * as wordService from '../service/word_service';
import * as wrongService from '../service/wrong_word_service';
import * as trainingService from '../../training_module/service/training_service';
import { RouteManager } from '../../../router/route_manager';
import { NewWordProvider, typeTitle } from './new_word_provider';
import { joinTrainedSections, TrainingWordProvider } from './training_word_provider';
import { WrongWordProvider } from './wrong_word_provider';

// Jest lifts these calls above the imports, so the view models are loaded with the stubs and write
// no log and open no toast or loading layer.
jest.mock('../../../utils/log_util', () => ({ LogUtil: { log: jest.fn() } }));
jest.mock('../../../utils/common_widget', () => ({ showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() }));

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one flush lets a
 * chain of already resolved requests come to its end. Work that itself waits for a timer may need
 * another flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Ids count from zero and equal the names: words('b', 3) gives b0, b1, b2. Each call makes new
 * objects, so tests that compare against a second call compare ids, not references.
 */
function words(prefix: string, n: number): WordModal[] {
  return Array.from({ length: n }, (_, i) => {
    const w = new WordModal();
    w.id = `${prefix}${i}`;
    w.name = `${prefix}${i}`;
    return w;
  });
}

/**
 * The order of `types` is the order in which the model walks through the book. The default count
 * of 100 only has to differ from zero, because a book with no words makes no request. The id 12
 * returns as `thesaurusId` in the removal requests.
 */
function book(types: number[], wordCount = 100): NewWordLibEntity {
  const lib = new NewWordLibEntity();
  lib.id = 12;
  lib.name = '四级';
  lib.wordCount = wordCount;
  lib.strangeThesaurusWordCount = new NewWordLibStrangeThesaurusWordCount();
  lib.strangeThesaurusWordCount.existWordTypes = types;
  return lib;
}

/**
 * Type 2 is listed twice on purpose: the later entry must win, so its section is titled 动词词组.
 */
const TYPES = [
  { type: 1, title: '名词' },
  { type: 2, title: '动词' },
  { type: 2, title: '动词词组' },
  { type: 3, title: '形容词' },
];

/** A server of pages: type -> list of words; 20 a page. */
function serveBook(byType: Record<number, WordModal[]>) {
  // Filled before any waiting or failing, so a request counts here even if its answer is later
  // dropped or null.
  const asked: { type: number; pageNum: number }[] = [];
  // Resolvers of the requests now held; releasing them lets those requests answer.
  const gates: (() => void)[] = [];
  let failNext = false;
  let hold = false;
  const spy = jest.spyOn(strangeService, 'newWordListRequest').mockImplementation(async (q) => {
    asked.push({ type: q.type, pageNum: q.pageNum });
    // The flag is read once, when the request starts. Switching it off later does not free a
    // request that is already waiting; only `release` does.
    if (hold) await new Promise<void>((r) => gates.push(r));
    // Works for a single request: the flag is cleared before the null answer, so the retry
    // succeeds without further setup.
    if (failNext) {
      failNext = false;
      return null;
    }
    // A type without an entry answers like an empty one: no words, total 0 and zero pages.
    const all = byType[q.type] ?? [];
    // Pages count from 1. With 25 words, page 1 is slice(0, 20) and page 2 is slice(20, 40), which
    // yields the remaining 5; `totalPage` is ceil(25 / 20) = 2.
    const list = all.slice((q.pageNum - 1) * 20, q.pageNum * 20);
    return { totalPage: Math.ceil(all.length / 20), total: all.length, list };
  });
  return {
    asked,
    spy,
    failOnce: () => {
      failNext = true;
    },
    hold: (v: boolean) => {
      hold = v;
    },
    // splice(0) empties the queue before the resolvers run, so a second release frees only
    // requests that began waiting after the first.
    release: () => gates.splice(0).forEach((g) => g()),
  };
}

// Puts back what jest.spyOn replaced on the services and the router, so a fake server or a fixed
// answer does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the new-word book model', () => {
  test('titles come from the last dictionary entry of a type', () => {
    expect([typeTitle(TYPES, 2), typeTitle(TYPES, 9)]).toEqual(['动词词组', '']);
    // A dictionary from route arguments may hold anything.
    expect(typeTitle([null, 3, { type: 1, title: '名词' }] as never, 1)).toBe('名词');
  });

  // Type 1 has two pages (20 + 5), so the first two loads stay in it. The third load reads type 2,
  // whose 5 words are few enough for the model to fetch type 3 unasked.
  test('pages type after type; a short section brings the next type at once, a long one waits', async () => {
    const server = serveBook({ 1: words('a', 25), 2: words('b', 5), 3: words('c', 3) });
    const model = new NewWordProvider(book([1, 2, 3]), TYPES);
    await model.requestData(true);
    expect(model.sectionList.map((s) => [s.type, s.list.length])).toEqual([[1, 20]]);
    await model.requestData(false);
    // Gives an unwanted follow-up request time to show; without the flush the check below could
    // pass merely because it came too early.
    await flush();
    // Type 1 ended with 25 words: the next type waits for a gesture.
    expect(server.asked).toEqual([
      { type: 1, pageNum: 1 },
      { type: 1, pageNum: 2 },
    ]);
    await model.requestData(false);
    await flush();
    await flush();
    // Type 2 ended with 5 words: type 3 followed without a gesture.
    expect(server.asked.slice(2)).toEqual([
      { type: 2, pageNum: 1 },
      { type: 3, pageNum: 1 },
    ]);
    expect(model.sectionList.map((s) => [s.title, s.list.length, s.total, s.isLoadAll])).toEqual([
      ['名词', 25, 25, true],
      ['动词词组', 5, 5, true],
      ['形容词', 3, 3, true],
    ]);
    expect(model.refreshController.footer).toBe('noMore');
    // Groups count from 0, pages from 1. Page 1 of the third type was the last one read and no
    // type follows, so the position stays in group 2 and points to page 2.
    expect(model.detailPosition).toEqual({ currentGroup: 2, currentPage: 2 });
  });

  test('a type whose first page has no word gets no section; the next load reads the next type', async () => {
    serveBook({ 1: [], 2: words('b', 3) });
    const model = new NewWordProvider(book([1, 2]), TYPES);
    await model.requestData(true);
    expect(model.sectionList).toEqual([]);
    await model.requestData(false);
    expect(model.sectionList.map((s) => s.type)).toEqual([2]);
  });

  // The columns are name, book, dictionary and whether a toast is expected. A book without words
  // ends silently, while missing word types or a missing dictionary are reported to the user.
  test.each([
    ['no word in the book', book([1], 0), TYPES, false],
    ['no word types', book([]), TYPES, true],
    ['no dictionary', book([1]), [], true],
  ])('%s: no request, loaded, the refresh indicator ends', async (_what, lib, types, toasted) => {
    const server = serveBook({});
    const { showToast } = jest.requireMock('../../../utils/common_widget') as { showToast: jest.Mock };
    // The stub is created once for the whole test module, so calls from earlier rows have to be
    // cleared before this row counts its own.
    showToast.mockClear();
    const model = new NewWordProvider(lib, types);
    // Starts the indicator first; otherwise `refreshing` being false at the end would prove
    // nothing.
    model.refreshController.beginRefresh();
    await model.requestData(true);
    expect([server.asked.length, model.isLoaded, model.refreshController.refreshing]).toEqual([0, true, false]);
    expect(showToast.mock.calls.length > 0).toBe(toasted);
  });

  // The first page loads freely and the hold is set afterwards, so page 2 is still running when
  // the second load-more and the refresh arrive.
  test('overlapping load-mores make one request; a refresh supersedes a running page', async () => {
    const server = serveBook({ 1: words('a', 60) });
    const model = new NewWordProvider(book([1]), TYPES);
    await model.requestData(true);
    server.hold(true);
    const one = model.requestData(false);
    const two = model.requestData(false);
    // One request for the refresh at the start and one for page 2; the second load-more added
    // none.
    expect(server.asked.length).toBe(2);
    // The refresh has to send its request at once, without waiting for page 2. The hold stays on,
    // so a request begun only after the release below would stay blocked and Promise.all would not
    // finish.
    const refresh = model.requestData(true);
    server.release();
    await Promise.all([one, two, refresh]);
    server.release();
    await flush();
    // The superseded page 2 was dropped: one section with the first page only, no duplicates.
    expect(model.sectionList.map((s) => s.list.map((w) => w.id).join(','))).toEqual([words('a', 20).map((w) => w.id).join(',')]);
  });

  // Requests run in this order: type 1 page 1, page 2 (fails), page 2 again, type 2 page 1, then
  // type 3 by itself. Type 3 is empty, so the chain ends there.
  test('a failed load-more asks the same page again and starts no follow-up', async () => {
    const server = serveBook({ 1: words('a', 25), 2: words('b', 3), 3: [] });
    const model = new NewWordProvider(book([1, 2, 3]), TYPES);
    await model.requestData(true);
    server.failOnce();
    await model.requestData(false);
    await flush();
    expect(server.asked.slice(1)).toEqual([{ type: 1, pageNum: 2 }]);
    await model.requestData(false);
    await model.requestData(false);
    await flush();
    await flush();
    // A page that arrived may bring its follow-up (type 2 was short); the failure brought none.
    expect(server.asked.slice(2)).toEqual([
      { type: 1, pageNum: 2 },
      { type: 2, pageNum: 1 },
      { type: 3, pageNum: 1 },
    ]);
  });

  describe('marks and counts', () => {
    // Three loads bring 20 and 10 words of type 1 and the 3 words of type 2, so both sections are
    // complete, 33 words in total, and edit mode is on.
    async function loaded() {
      serveBook({ 1: words('a', 30), 2: words('b', 3) });
      const model = new NewWordProvider(book([1, 2]), TYPES);
      await model.requestData(true);
      await model.requestData(false);
      await model.requestData(false);
      model.setIsEdit();
      return model;
    }

    // Only 20 of 30 words are loaded when the section is marked. Two are already counted, so
    // marking the section adds 30 - 2 = 28 and the count becomes 30, the server total and not the
    // loaded number.
    test('a whole section counts its total; marked words are not counted twice', async () => {
      serveBook({ 1: words('a', 30), 2: words('b', 3) });
      const model = new NewWordProvider(book([1, 2]), TYPES);
      await model.requestData(true);
      const [first] = model.sectionList;
      model.selectWordAction(first.list[0], first);
      model.selectWordAction(first.list[1], first);
      model.selectSectionAction(first);
      expect(model.selectCount).toBe(30);
      // Words arriving in the marked section come marked and do not change the count.
      await model.requestData(false);
      expect([first.list.length, first.list.every((w) => w.deleteFlag), model.selectCount]).toEqual([30, true, 30]);
      model.selectSectionAction(first);
      expect(model.selectCount).toBe(0);
    });

    // Marking b0, b1 and b2 one at a time counts 3, and turning the section mark on adds nothing
    // to that. Unmarking b0 takes off the section mark but leaves the other two words marked,
    // hence 2.
    test('the last word of a completely loaded section marks the section; unmarking one unmarks it', async () => {
      const model = await loaded();
      const second = model.sectionList[1];
      for (const w of second.list) model.selectWordAction(w, second);
      expect([second.isSelectAll, model.selectCount]).toEqual([true, 3]);
      model.selectWordAction(second.list[0], second);
      expect([second.isSelectAll, model.selectCount]).toEqual([false, 2]);
    });

    // Before 全选 the count is 30 + 1 = 31. Selecting everything recounts from the section totals,
    // 30 + 3 = 33, instead of adding to the old value.
    test('"全选" over mixed states, then "取消"', async () => {
      const model = await loaded();
      const [first, second] = model.sectionList;
      model.selectSectionAction(first);
      model.selectWordAction(second.list[0], second);
      model.setIsSelectAll(true);
      expect([model.selectCount, first.isSelectAll, second.isSelectAll]).toEqual([33, true, true]);
      model.setIsSelectAll(false);
      expect([model.selectCount, model.sectionList.flatMap((s) => s.list).some((w) => w.deleteFlag)]).toEqual([0, false]);
    });

    test('the removal list: whole, partly and nothing marked; a success drops what was marked', async () => {
      serveBook({ 1: words('a', 30), 2: words('b', 3), 3: words('c', 2) });
      const model = new NewWordProvider(book([1, 2, 3]), TYPES);
      await model.requestData(true);
      await model.requestData(false);
      await model.requestData(false);
      await flush();
      await flush();
      model.setIsEdit();
      const [first, second] = model.sectionList;
      model.selectSectionAction(first);
      model.selectWordAction(second.list[0], second);
      model.selectWordAction(second.list[2], second);
      const del = jest.spyOn(strangeService, 'newWordDeleteRequest').mockResolvedValue(true);
      await model._doDeleteAction();
      // A request names every section, even untouched ones. Empty `wordIds` is therefore ambiguous
      // by itself: with `delType` 1 it means the whole section, with 0 it means nothing from it.
      expect(del).toHaveBeenCalledWith([
        { type: 1, wordIds: [], delType: 1, thesaurusId: 12 },
        { type: 2, wordIds: ['b0', 'b2'], delType: 0, thesaurusId: 12 },
        { type: 3, wordIds: [], delType: 0, thesaurusId: 12 },
      ]);
      // Section 1 goes completely. Section 2 loses b0 and b2, so its total drops from 3 to 1, and
      // section 3 stays as it was.
      expect(model.sectionList.map((s) => [s.type, s.list.map((w) => w.id), s.total])).toEqual([
        [2, ['b1'], 1],
        [3, ['c0', 'c1'], 2],
      ]);
      expect([model.selectCount, model.isEdit]).toEqual([0, true]);
    });

    test('a failed removal keeps every section, mark and count', async () => {
      const model = await loaded();
      const second = model.sectionList[1];
      model.selectWordAction(second.list[0], second);
      jest.spyOn(strangeService, 'newWordDeleteRequest').mockResolvedValue(false);
      await model._doDeleteAction();
      expect([model.sectionList.length, second.list.length, second.list[0].deleteFlag, model.selectCount]).toEqual([2, 3, true, 1]);
    });

    // Three words are marked before the swipe: a3, b1 and b0. Confirming takes the swiped b0 out
    // of the count, leaving 2; a refusal brings back the word at its old index with its mark, so
    // the count is 3 again.
    test.each([
      ['is confirmed', true, [['b1', 'b2']], 2],
      ['is refused: the word comes back where it was', false, [['b0', 'b1', 'b2']], 3],
    ])('a swipe removal sends only the swiped word while others are marked, and %s', async (_what, ok, left, count) => {
      const model = await loaded();
      const [first, second] = model.sectionList;
      model.selectWordAction(first.list[3], first);
      model.selectWordAction(second.list[1], second);
      model.selectWordAction(second.list[0], second);
      // The real resolver is stored only when the model calls the service, so the answer below
      // must come after the action has started. This placeholder merely keeps the variable
      // callable for the type checker.
      let resolve: (v: boolean) => void = () => undefined;
      const del = jest.spyOn(strangeService, 'newWordDeleteRequest').mockImplementation(() => new Promise((r) => (resolve = r)));
      const run = model.deleteOneWordAction(second.list[0]);
      // The word leaves the list before the server has answered.
      expect(second.list.map((w) => w.id)).toEqual(['b1', 'b2']);
      resolve(ok);
      await run;
      // b1 and a3 are marked too but do not appear: in the new-word book a swipe concerns one
      // word, unlike a swipe in the training book.
      expect(del).toHaveBeenCalledWith([
        { type: 1, wordIds: [], delType: 0, thesaurusId: 12 },
        { type: 2, wordIds: ['b0'], delType: 0, thesaurusId: 12 },
      ]);
      expect([model.sectionList[1].list.map((w) => w.id)]).toEqual(left);
      expect(model.selectCount).toBe(count);
      expect(first.list[3].deleteFlag).toBe(true);
    });

    // Only the 20 loaded words were shown when the section was removed. The fake server keeps its
    // data, so page 2 still returns the last 10 words, and these need a new section instead of a
    // lookup of the old one.
    test('a next page of a type whose section was removed starts a section for it', async () => {
      serveBook({ 1: words('a', 30) });
      const model = new NewWordProvider(book([1]), TYPES);
      await model.requestData(true);
      model.setIsEdit();
      model.selectSectionAction(model.sectionList[0]);
      jest.spyOn(strangeService, 'newWordDeleteRequest').mockResolvedValue(true);
      await model._doDeleteAction();
      expect(model.sectionList).toEqual([]);
      await model.requestData(false);
      expect(model.sectionList.map((s) => [s.type, s.list.length])).toEqual([[1, 10]]);
    });
  });

  // Type 1 has two pages and type 2 three. The position is the next page to read: after page 1 it
  // is group 0, page 2; after page 2 the type is used up and it moves to group 1, page 1.
  test('the pager goes on at the page after the last one read, or page 1 of the next type', async () => {
    serveBook({ 1: words('a', 25), 2: words('b', 45) });
    const model = new NewWordProvider(book([1, 2]), TYPES);
    await model.requestData(true);
    expect(model.detailPosition).toEqual({ currentGroup: 0, currentPage: 2 });
    await model.requestData(false);
    expect(model.detailPosition).toEqual({ currentGroup: 1, currentPage: 1 });
    await model.requestData(false);
    expect(model.detailPosition).toEqual({ currentGroup: 1, currentPage: 2 });
    const push = jest.spyOn(RouteManager, 'push').mockResolvedValue(null);
    // The index runs across sections: 25 words of type 1 come first, so 26 names the second word
    // of type 2. The list handed over holds the loaded words, 25 + 20 = 45, though the book has
    // 70.
    model.gotoDetailAction(26);
    expect(push).toHaveBeenCalledWith('WordDetailPage', expect.objectContaining({ indexList: 26, currentPage: 2, currentGroup: 1, wordListPageType: 0, thesaurusId: 12 }));
    expect((push.mock.calls[0][1] as { word_list: unknown[] }).word_list).toHaveLength(45);
  });
});

describe('the type walk of the pager', () => {
  // Arguments are the group (from 0), the page just handled (from 1), that type's page count and
  // the number of types. At the very end the position is returned unchanged, and only
  // `isLoadedAll` tells the caller to stop.
  test.each([
    ['a further page of the type', 0, 1, 3, 2, { isLoadedAll: false, currentGroup: 0, currentPage: 2 }],
    ['past the last page of an earlier type', 0, 3, 3, 2, { isLoadedAll: false, currentGroup: 1, currentPage: 1 }],
    ['a type with no page at all', 0, 1, 0, 2, { isLoadedAll: false, currentGroup: 1, currentPage: 1 }],
    ['beyond the last page of the last type', 1, 5, 2, 2, { isLoadedAll: true, currentGroup: 1, currentPage: 5 }],
  ])('%s', (_what, group, page, pages, types, expected) => {
    expect(strangeService.nextWordTypePosition(group, page, pages, types)).toEqual(expected);
  });
});

/**
 * `size` is the server's count and may exceed the words given, which is how a section cut by a
 * page border is built: size 20 with 15 words.
 */
function section(type: number, size: number, ws: WordModal[], typeDate = `d${type}`): TrainingWordSectionEntity {
  const s = new TrainingWordSectionEntity();
  s.type = type;
  s.size = size;
  s.name = `第${type}组`;
  s.typeDate = typeDate;
  s.trainWordVOList = ws;
  return s;
}

describe('the training word model', () => {
  // Sections are matched by type across the border: 15 held words plus 5 arriving make 20. The
  // size stays 20, because both parts already state the full section size and adding them would
  // give 40.
  test('a section split over two pages is joined and the next page carries its cursor', () => {
    const held = [section(1, 20, words('a', 15))];
    const joined = joinTrainedSections(held, [section(1, 20, words('x', 5)), section(2, 15, words('b', 15))]);
    expect(joined.map((s) => [s.type, s.trainWordVOList?.length, s.size])).toEqual([
      [1, 20, 20],
      [2, 15, 15],
    ]);
  });

  // Records each request body and answers with the page it names, counted from 1; a page beyond
  // the array comes back without sections.
  function serveTrained(pages: TrainingWordSectionEntity[][]) {
    const bodies: unknown[] = [];
    jest.spyOn(wordService, 'requestTrainingWordList').mockImplementation(async (body) => {
      bodies.push(body);
      const page = (body as { page: number }).page;
      return { pages: pages.length, total: 0, sectionList: pages[page - 1] ?? [], isOnSale: true };
    });
    return bodies;
  }

  // The constructor starts the first load itself, so a flush replaces an explicit call. Later
  // bodies carry the type and date of the last section held; the odd date 'dd' shows that the
  // cursor is copied from the section.
  test('pages with the last section as the cursor; an empty next page changes nothing', async () => {
    const bodies = serveTrained([[section(1, 20, words('a', 15))], [section(1, 20, words('x', 5)), section(2, 15, words('b', 15), 'dd')], []]);
    const model = new TrainingWordProvider(7);
    await flush();
    await model.requestData(false);
    const seen = model.version;
    await model.requestData(false);
    expect(bodies).toEqual([
      { page: 1, size: 20, condition: { type: null, typeDate: null, trainStatus: 0, groupStatus: 1 } },
      { page: 2, size: 20, condition: { type: 1, typeDate: 'd1', trainStatus: 0, groupStatus: 1 } },
      { page: 3, size: 20, condition: { type: 2, typeDate: 'dd', trainStatus: 0, groupStatus: 1 } },
    ]);
    expect(model.sectionList.map((s) => s.trainWordVOList?.length)).toEqual([20, 15]);
    expect(model.version - seen).toBeLessThanOrEqual(1);
  });

  // In the first round the 3 marked words of section 2 are the only ones, so the section mark
  // follows. In the second, 2 words of section 1 are already marked, so section 2 stays marked
  // word by word and the count is 2 + 3 = 5.
  test('marking a shown section word by word marks it only when nothing else is marked', async () => {
    serveTrained([[section(1, 2, words('a', 2)), section(2, 3, words('b', 3))]]);
    const model = new TrainingWordProvider(7);
    await flush();
    const [one, two] = model.sectionList;
    for (const w of two.trainWordVOList ?? []) model.selectWordAction(w, two);
    expect(two.deleteFlag).toBe(true);
    model.resetState();
    model.selectWordAction(one.trainWordVOList![0], one);
    model.selectWordAction(one.trainWordVOList![1], one);
    for (const w of two.trainWordVOList ?? []) model.selectWordAction(w, two);
    expect([one.deleteFlag, two.deleteFlag, model.selectCount]).toEqual([true, false, 5]);
  });

  test('the move-back list for whole, partly and nothing marked; success reloads the untrained tab', async () => {
    serveTrained([[section(1, 2, words('a', 2)), section(2, 3, words('b', 3)), section(3, 1, words('c', 1))]]);
    const model = new TrainingWordProvider(7);
    await flush();
    const untrained = jest.fn();
    model.untrainedRefreshHandle = untrained;
    const [one, two] = model.sectionList;
    model.selectSectionAction(one);
    model.selectWordAction(two.trainWordVOList![1], two);
    const move = jest.spyOn(trainingService, 'requestTrainedRemoveToUnTrained').mockResolvedValue(true);
    await model._doDeleteAction();
    // As in the new-word book, each section is listed and empty ids are told apart by the
    // operation: 1 moves the whole section, 0 with no ids moves nothing. `typeDate` goes along
    // with the type for each section.
    expect(move).toHaveBeenCalledWith([
      { groupType: 1, wordIds: [], operationType: 1, thesaurusId: 7, typeDate: 'd1' },
      { groupType: 2, wordIds: ['b1'], operationType: 0, thesaurusId: 7, typeDate: 'd2' },
      { groupType: 3, wordIds: [], operationType: 0, thesaurusId: 7, typeDate: 'd3' },
    ]);
    expect(model.sectionList.map((s) => [s.type, s.size])).toEqual([
      [2, 2],
      [3, 1],
    ]);
    expect([untrained.mock.calls.length, model.selectCount]).toEqual([1, 0]);
  });
  // what is marked before the swipe, the server's answer; the move list, what stays, marks and count after
  test.each([
    ['nothing marked, confirmed', [], true, [[], ['b0'], []], [['a0', 'a1'], ['b1', 'b2'], ['c0']], [], 0],
    ['nothing marked, refused', [], false, [[], ['b0'], []], [['a0', 'a1'], ['b0', 'b1', 'b2'], ['c0']], [], 0],
    ['others marked, confirmed', ['a1', 'c0'], true, [['a1'], ['b0'], ['c0']], [['a0'], ['b1', 'b2']], [], 0],
    ['others marked, refused', ['a1', 'c0'], false, [['a1'], ['b0'], ['c0']], [['a0', 'a1'], ['b0', 'b1', 'b2'], ['c0']], ['a1', 'c0'], 2],
    ['the swiped word marked, refused', ['b0', 'b2'], false, [[], ['b0', 'b2'], []], [['a0', 'a1'], ['b0', 'b1', 'b2'], ['c0']], ['b0', 'b2'], 2],
  ])('a swipe on a trained word moves everything marked with it: %s', async (_what, marked, ok, sent, left, markedAfter, count) => {
    serveTrained([[section(1, 2, words('a', 2)), section(2, 3, words('b', 3)), section(3, 1, words('c', 1))]]);
    const model = new TrainingWordProvider(7);
    await flush();
    const untrained = jest.fn();
    model.untrainedRefreshHandle = untrained;
    model.setIsEdit();
    // A function, not a stored list, because a removal or a refusal may replace the word arrays;
    // each use reads the current ones.
    const all = () => model.sectionList.flatMap((s) => s.trainWordVOList ?? []);
    // The order matters: c0 is the only word of section 3, and marking it first would mark that
    // section whole. With a1 marked before it, it stays a single word and is sent by id with
    // operation 0.
    for (const id of marked) {
      const owner = model.sectionList.find((s) => s.trainWordVOList?.some((w) => w.id === id))!;
      model.selectWordAction(owner.trainWordVOList!.find((w) => w.id === id)!, owner);
    }
    const swiped = model.sectionList[1].trainWordVOList![0];
    let resolve: (v: boolean) => void = () => undefined;
    const move = jest.spyOn(trainingService, 'requestTrainedRemoveToUnTrained').mockImplementation(() => new Promise((r) => (resolve = r)));
    const run = model.deleteOneWordAction(swiped);
    expect(model.sectionList[1].trainWordVOList!.map((w) => w.id)).toEqual(['b1', 'b2']);
    resolve(ok);
    await run;
    // The swiped word joins the marked ones in a single request. If it was not marked before and
    // the server refuses, it returns unmarked, so the expected marks afterwards equal those from
    // before the swipe.
    expect(move.mock.calls[0][0].map((m) => [m.wordIds, m.operationType])).toEqual(sent.map((ids) => [ids, 0]));
    expect(model.sectionList.map((s) => s.trainWordVOList!.map((w) => w.id))).toEqual(left);
    expect(all().filter((w) => w.deleteFlag === true).map((w) => w.id)).toEqual(markedAfter);
    expect([model.selectCount, untrained.mock.calls.length]).toEqual([count, ok ? 1 : 0]);
  });

  // The section mark outweighs the single word: the request carries operation 1 without ids, and
  // the section disappears with all 3 of its words, taking the count to 0.
  test('a swipe in a wholly marked section moves the section', async () => {
    serveTrained([[section(1, 2, words('a', 2)), section(2, 3, words('b', 3))]]);
    const model = new TrainingWordProvider(7);
    await flush();
    model.setIsEdit();
    model.selectSectionAction(model.sectionList[1]);
    const move = jest.spyOn(trainingService, 'requestTrainedRemoveToUnTrained').mockResolvedValue(true);
    await model.deleteOneWordAction(model.sectionList[1].trainWordVOList![2]);
    expect(move.mock.calls[0][0].map((m) => [m.groupType, m.wordIds, m.operationType])).toEqual([
      [1, [], 0],
      [2, [], 1],
    ]);
    expect([model.sectionList.map((s) => s.type), model.selectCount]).toEqual([[1], 0]);
  });
});

describe('the wrong-word model', () => {
  // Tab 0 is the one shown by default. It holds 20 loaded words while the server reports 45, so
  // tests can tell the two numbers apart.
  function filled() {
    const model = new WrongWordProvider();
    model.setTabWords(0, words('w', 20), 45);
    return model;
  }

  test('"全选" counts the server total and sends the whole tab; unmarking one lists the marked words', async () => {
    const model = filled();
    // A refused request returns before the count is reset or a list reloads, so the same marks can
    // be used for the second request below.
    const send = jest.spyOn(wrongService, 'requestDeleteOrRemoveWrongWord').mockResolvedValue(false);
    model.setIsSelectAll(true);
    expect(model.selectCount).toBe(45);
    await model.deleteOrRemoveWrongWordAction(3, true);
    expect(send).toHaveBeenLastCalledWith({ groupType: 0, wordIds: [], operationType: 1, thesaurusId: 3 }, true);
    model.selectWordAction(model.dataList[4]);
    expect([model.selectCount, model.isSelectAll]).toEqual([44, false]);
    await model.deleteOrRemoveWrongWordAction(3, true);
    // Unmarking w4 ended 全选, so the request is built from the marks on the loaded words: 20 - 1 =
    // 19 ids with operation 0.
    const sent = send.mock.calls.at(-1)![0];
    expect([sent.wordIds.length, sent.wordIds.includes('w4'), sent.operationType]).toEqual([19, false, 0]);
  });

  // The expected pair counts reloads of the wrong tab and the mastered tab. A deletion changes
  // only the tab shown, here tab 0, whereas a move takes words from one list to the other, so both
  // must be read again.
  test.each([
    ['a deletion reloads the tab shown', true, [1, 0]],
    ['a move reloads both tabs', false, [1, 1]],
  ])('%s', async (_what, isDelete, reloads) => {
    const model = filled();
    const wrong = jest.fn();
    const mastered = jest.fn();
    model.setRefreshHandle(0, wrong);
    model.setRefreshHandle(1, mastered);
    model.selectWordAction(model.dataList[0]);
    jest.spyOn(wrongService, 'requestDeleteOrRemoveWrongWord').mockResolvedValue(true);
    await model.deleteOrRemoveWrongWordAction(3, isDelete);
    expect([wrong.mock.calls.length, mastered.mock.calls.length]).toEqual(reloads);
    expect(model.selectCount).toBe(0);
  });
});
