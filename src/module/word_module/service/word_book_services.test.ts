/*
 * Checks the new-word and wrong-word book services with the methods of RequestUtil spied on, so a
 * test can dictate the envelope and read back the path and body handed over. An envelope built by
 * `ok` stands for an answer that arrived, and null stands for a failed request. Expectations are
 * mostly reduced to short lists of values, so one comparison covers grouping, counts and sense
 * text together. The spies are undone after each test, while the module mocks stay for the whole
 * run.
 */
import { RequestUtil } from '../../../utils/request_util';
import { newWordDetailMoreDataRequest, newWordLibsRequest, newWordListRequest, newWordTypesRequest, newWordDeleteRequest } from './strange_word_service';
import { requestDeleteOrRemoveWrongWord, requestWrongWordList } from './wrong_word_service';
import { NewWordLibEntity, NewWordLibStrangeThesaurusWordCount } from '../../home_module/modal/new_word_lib_entity';

// Jest hoists these calls above the imports, so the services already load with the mocked modules.
jest.mock('../../../utils/common_widget', () => ({ showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() }));
jest.mock('../../../utils/log_util', () => ({ LogUtil: { log: jest.fn() } }));

/**
 * The cast to never lets the envelope fit whatever type the spied method resolves to.
 */
const ok = (data: unknown) => ({ code: '00000', message: '成功', data }) as never;
const lib = (id: number) => ({ id, name: `b${id}`, wordCount: 3 });
const word = { id: 1, name: 'abandon', cnTranslation: '[{"type":"v.","text":"放弃"}]', isStrangeWord: false };

afterEach(() => jest.restoreAllMocks());

describe('the new-word book requests', () => {
  // Columns are the answer's data and the expected groups as "title:ids". In the first row the
  // history key is read first and pushed, then the current books are unshifted in front of it.
  test.each([
    ['history first still puts the current books first', { historyThesaurus: [lib(2)], underwayThesaurus: [lib(1)] }, ['正在学习:1', '其它词本:2']],
    ['only older books', { historyThesaurus: [lib(2)] }, ['其它词本:2']],
    ['empty lists and other members give no group', { underwayThesaurus: [], historyThesaurus: [], other: [lib(3)] }, []],
  ])('the book list: %s', async (_what, data, groups) => {
    jest.spyOn(RequestUtil, 'get').mockResolvedValue(ok(data));
    const answer = await newWordLibsRequest(false);
    expect(answer?.map((g) => `${g.title}:${g.data.map((b) => b.id).join(',')}`)).toEqual(groups);
  });

  test('the book list path follows the flag; a failure gives null, the dictionary an empty list', async () => {
    // Both functions below share this one spy, so its call list shows their paths in order.
    const get = jest.spyOn(RequestUtil, 'get').mockResolvedValue(null);
    expect(await newWordLibsRequest(true)).toBeNull();
    expect(await newWordTypesRequest()).toEqual([]);
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/train/wrong-thesaurus', '/dic/strange-word']);
  });

  test('a list page: the doubled ampersand, the type alone in the body, starred words, missing counts as 0', async () => {
    // The answer carries neither "pages" nor "total", so both counts fall back to 0.
    const post = jest.spyOn(RequestUtil, 'post').mockResolvedValue(ok({ list: [word] }));
    const page = await newWordListRequest({ libId: 12, pageNum: 3, pageSize: 20, type: 2 });
    expect(post).toHaveBeenCalledWith('/strange-word/list/12?pageNum=3&&pageSize=20', { params: { type: 2 } });
    expect([page?.totalPage, page?.total, page?.list[0].isStrangeWord, page?.list[0].cnTranslation]).toEqual([0, 0, true, 'v.放弃']);
  });

  test('the batch removal sends the list as the body and counts any answer as done', async () => {
    // The queued results are used in call order: an envelope with null data gives true, then a
    // null envelope gives false.
    const del = jest.spyOn(RequestUtil, 'delete').mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(null);
    const list = [{ type: 1, wordIds: [], delType: 1, thesaurusId: 12 }];
    expect([await newWordDeleteRequest(list), await newWordDeleteRequest(list)]).toEqual([true, false]);
    expect(del).toHaveBeenCalledWith('/strange-word/batch', list);
  });

  test('the pager walks the types of the book', async () => {
    const book = new NewWordLibEntity();
    book.id = 12;
    book.strangeThesaurusWordCount = new NewWordLibStrangeThesaurusWordCount();
    book.strangeThesaurusWordCount.existWordTypes = [1, 4];
    const post = jest.spyOn(RequestUtil, 'post').mockResolvedValue(ok({ list: [word], pages: 2, total: 21 }));
    // Type index 0 is word type 1, and page 2 is its last page.
    const more = await newWordDetailMoreDataRequest(0, 2, book);
    expect(post).toHaveBeenCalledWith('/strange-word/list/12?pageNum=2&&pageSize=20', { params: { type: 1 } });
    // Since page 2 of 2 is done and 0 + 1 is below the 2 types, the walk moves to index 1, page 1.
    expect([more?.records.length, more?.isLoadedAll, more?.currentGroup, more?.currentPage]).toEqual([1, false, 1, 1]);
    // Index 5 has no word type, so null comes back before a request is built.
    expect(await newWordDetailMoreDataRequest(5, 1, book)).toBeNull();
  });
});

describe('the wrong-word requests', () => {
  test('a list page without "isOnSale" counts as on sale', async () => {
    jest.spyOn(RequestUtil, 'post').mockResolvedValue(ok({ pages: 3, total: 45, records: [word] }));
    const page = await requestWrongWordList({ page: 1 });
    expect([page?.totalPage, page?.total, page?.isOnSale, page?.records[0].cnList]).toEqual([3, 45, true, ['v. 放弃']]);
  });

  test.each([
    ['a removal answered true', true, ok(true), true, 'delete'],
    ['a removal answered false', true, ok(false), false, 'delete'],
    ['a move answered true', false, ok(true), true, 'post'],
  ] as const)('%s', async (_what, isDelete, answer, result, method) => {
    // requireMock returns the same mocked module the service uses. Its calls pile up over the
    // rows, hence the clearing.
    const { showToast } = jest.requireMock('../../../utils/common_widget') as { showToast: jest.Mock };
    showToast.mockClear();
    const del = jest.spyOn(RequestUtil, 'delete').mockResolvedValue(answer);
    const post = jest.spyOn(RequestUtil, 'post').mockResolvedValue(answer);
    const op = { groupType: 0 as const, wordIds: ['1', '2'], operationType: 0 as const, thesaurusId: 7 };
    expect(await requestDeleteOrRemoveWrongWord(op, isDelete)).toBe(result);
    // The removal passes the list itself as the body, whereas the move wraps it in `params`.
    if (method === 'delete') expect(del).toHaveBeenCalledWith('/train/wrong/remove', [op]);
    else expect(post).toHaveBeenCalledWith('/train/wrong/move', { params: [op] });
    // An answer of false is still a successful request, yet it must give neither true nor the
    // success toast.
    expect(showToast.mock.calls).toEqual(result ? [['操作成功']] : []);
  });
});
