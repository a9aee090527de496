import { getOwn, isJsonObject, type JsonValue } from '../../../generated/json/base/json_value';
import { NewWordLibEntity } from '../../home_module/modal/new_word_lib_entity';
import { RequestUtil } from '../../../utils/request_util';
import { AnswerShapeError, dataObject, readAnswer, withOverlay } from '../../../utils/service_answer';
import { pathSegment } from '../../../utils/url_util';
import type { WordModal } from '../model/word_modal';
import { readWordList } from './word_service';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * The requests of the new-word book: the books holding new (or wrong) words, the dictionary of
 * word types, one page of one word type of a book, the batch removal, and the pager's next page
 * as it walks a book's word types. None shows a message of its own: a failed request has been
 * told to the user on the request road and gives the function's failure value here.
 */

/** Words a page of the new-word book holds, in the book's list and in the pager alike. */
export const NEW_WORD_PAGE_SIZE = 20;

/** One titled group of books. */
export interface NewWordLibGroup {
  title: string;
  data: NewWordLibEntity[];
}

/** One entry of the word-type dictionary: at least "type" and "title". */
export type NewWordTypeEntry = Record<string, unknown>;

export interface NewWordListPage {
  totalPage: number;
  total: number;
  list: WordModal[];
}

export interface NewWordListQuery {
  libId: Int64;
  pageNum: number;
  pageSize: number;
  type: number;
}

/** Where the pager's walk over a book's word types stands after a page. */
export interface NewWordMorePage {
  records: WordModal[];
  isLoadedAll: boolean;
  currentGroup: number;
  currentPage: number;
}

const UNDERWAY = 'underwayThesaurus';
const HISTORY = 'historyThesaurus';

function readBooks(value: JsonValue | undefined): NewWordLibEntity[] {
  if (!Array.isArray(value)) throw new AnswerShapeError('a book list is not a list');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new AnswerShapeError('a book is not an object');
    return new NewWordLibEntity().fromJson(item);
  });
}

/**
 * GET "/train/wrong-thesaurus" (wrong-word books) or "/strange-word/types" (new-word books): the
 * books being learned ("正在学习") first, then the other books ("其它词本"); an empty list of a
 * member gives no group, other members are ignored. Null when the request failed.
 */
export async function newWordLibsRequest(isWrongWord: boolean): Promise<NewWordLibGroup[] | null> {
  const envelope = await RequestUtil.get(isWrongWord ? '/train/wrong-thesaurus' : '/strange-word/types');
  return readAnswer('词本列表', envelope, null, (e) => {
    const data = dataObject(e);
    const groups: NewWordLibGroup[] = [];
    for (const key of Object.keys(data)) {
      if (key !== UNDERWAY && key !== HISTORY) continue;
      const books = readBooks(getOwn(data, key));
      if (books.length === 0) continue;
      if (key === UNDERWAY) groups.unshift({ title: '正在学习', data: books });
      else groups.push({ title: '其它词本', data: books });
    }
    return groups;
  });
}

/** GET "/dic/strange-word": the word-type dictionary as sent; an empty list when it failed or is no list. */
export async function newWordTypesRequest(): Promise<NewWordTypeEntry[]> {
  const envelope = await RequestUtil.get('/dic/strange-word');
  return readAnswer('生词类型', envelope, [], (e) => {
    const data = getOwn(e, 'data');
    if (!Array.isArray(data)) throw new AnswerShapeError('data is not a list');
    return data.filter(isJsonObject) as NewWordTypeEntry[];
  });
}

/** A count member of a list page: a missing or null one counts as 0. */
function countAt(data: Record<string, JsonValue>, key: string): number {
  const value = getOwn(data, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new AnswerShapeError(`${key} is not an integer`);
  return value;
}

/**
 * POST "/strange-word/list/{libId}?pageNum=..&&pageSize=.." (the doubled ampersand is the
 * server's) with {"type"}: one page of one word type; every word comes starred.
 */
export async function newWordListRequest(query: NewWordListQuery): Promise<NewWordListPage | null> {
  const lib = pathSegment(query.libId);
  if (lib === null) return null;
  const path = `/strange-word/list/${lib}?pageNum=${query.pageNum}&&pageSize=${query.pageSize}`;
  const envelope = await RequestUtil.post(path, { params: { type: query.type } });
  return readAnswer('生词列表', envelope, null, (e) => {
    const data = dataObject(e);
    const list = readWordList(getOwn(data, 'list'));
    for (const word of list) word.isStrangeWord = true;
    return { totalPage: countAt(data, 'pages'), total: countAt(data, 'total'), list };
  });
}

/** DELETE "/strange-word/batch" with the removal list as the body, under the overlay: true for any answer. */
export async function newWordDeleteRequest(sections: readonly Record<string, unknown>[]): Promise<boolean> {
  const envelope = await withOverlay(() => RequestUtil.delete('/strange-word/batch', sections));
  return envelope !== null;
}

/**
 * Where the walk over a book's word types goes after page `currentPage` of type `currentGroup`
 * with `totalPage` pages: the next page of the type, page 1 of the next type, or the end (the
 * position then stays).
 */
export function nextWordTypePosition(
  currentGroup: number,
  currentPage: number,
  totalPage: number,
  typeCount: number,
): { isLoadedAll: boolean; currentGroup: number; currentPage: number } {
  if (currentPage < totalPage) return { isLoadedAll: false, currentGroup, currentPage: currentPage + 1 };
  if (currentGroup + 1 >= typeCount) return { isLoadedAll: true, currentGroup, currentPage };
  return { isLoadedAll: false, currentGroup: currentGroup + 1, currentPage: 1 };
}

/** The pager's next page of a book at (type index, page); null when it failed or there is no such type. */
export async function newWordDetailMoreDataRequest(
  currentGroup: number,
  currentPage: number,
  libModal: NewWordLibEntity | null,
): Promise<NewWordMorePage | null> {
  const types = libModal?.strangeThesaurusWordCount?.existWordTypes ?? [];
  const type = types[currentGroup];
  if (libModal?.id == null || type == null) return null;
  const page = await newWordListRequest({ libId: libModal.id, type, pageNum: currentPage, pageSize: NEW_WORD_PAGE_SIZE });
  if (page === null) return null;
  return { records: page.list, ...nextWordTypePosition(currentGroup, currentPage, page.totalPage, types.length) };
}
