// The word books: the new-word books of the demo user (a current and an older library, words
// under several word types, one type with more than a page), the wrong-word books (words answered
// wrong and words mastered), and the training camp's trained and untrained words. Removals, moves
// and moves back change what is served next. The words are the demo library's, served with the
// picture host of this stand-in.
import { inId, outId } from '../big_ids';
import { productFail, productOk } from '../envelopes';
import { storedFixtureData, withRunningHostsIn, type RunningHosts } from '../fixtures';
import { bodyMap } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';
import { demoWords, type StoredWord } from './word_details';

/**
 * The same word may stand in a book under several types, so an entry is identified by type and
 * wordId together, and the word count of a book counts entries.
 */
export interface NewWordBook {
  id: number;
  name: string;
  description: string;
  coverUrl: string;
  /** "正在学习" (true) or "其它词本". */
  current: boolean;
  /** The book's words by type, in the order they were added. */
  words: { type: number; wordId: number }[];
}

export interface WrongWordBook {
  id: number;
  name: string;
  description: string;
  coverUrl: string;
  current: boolean;
  /** Word ids answered wrong and not yet mastered ("knowStatus" 0), and mastered (1). */
  wrong: number[];
  mastered: number[];
}

/**
 * typeDate works as the key of a section: retrain finds the section by it and lookWords groups
 * words by it, so two sections must not share a date.
 */
export interface TrainedSection {
  name: string;
  type: number;
  typeDate: string;
  wordIds: number[];
}

/**
 * The mutable state behind the routes below. Handlers change the object that wordBooksWorld
 * returns, often by assigning a new array to a field, so they must reach lists through their owner
 * and not hold on to an old array.
 */
export interface WordBooksWorld {
  /** Entries of GET "/dic/strange-word". */
  types: { type: number; title: string }[];
  newBooks: NewWordBook[];
  wrongBooks: WrongWordBook[];
  /** The training camp's trained words by section (newest first) and its untrained words. */
  trained: TrainedSection[];
  untrained: number[];
}

/**
 * The stored form of the cover addresses; bookJson passes them through withRunningHostsIn before
 * they are served.
 */
const COVER = 'http://127.0.0.1:18084/covers';

/**
 * Joins the two demo lists, learned words first, and keeps the first occurrence of an id. Set.add
 * returns the set and so never undefined: the second operand is always true and is there to record
 * the id while filtering. The order matters, because the default books are cut from it by
 * position.
 */
function allWords(): StoredWord[] {
  const { learned, more } = demoWords();
  const seen = new Set<number>();
  return [...learned, ...more].filter((w) => !seen.has(w.id) && seen.add(w.id) !== undefined);
}

function createWordBooksWorld(): WordBooksWorld {
  const ids = allWords().map((w) => w.id);
  // Cuts n ids starting at a position, and yields fewer if the words run out. Lists that exclude
  // each other use separate ranges: wrong words 0 to 22 and mastered ones 50 to 53, trained words
  // 10 to 23 and 30 to 38 and untrained ones 54 to 78. Keep them apart when changing a range, or a
  // word would be in both states at once.
  const take = (from: number, n: number) => ids.slice(from, from + n);
  const typed = (type: number, list: number[]) => list.map((wordId) => ({ type, wordId }));
  return {
    types: storedFixtureData('dic_strange_word') as { type: number; title: string }[],
    newBooks: [
      {
        id: 101,
        name: '四级核心词汇',
        description: '大学英语四级考试高频核心词汇',
        coverUrl: `${COVER}/cet4.png`,
        current: true,
        words: [...typed(1, take(0, 25)), ...typed(2, take(25, 5)), ...typed(3, take(30, 3))],
      },
      {
        id: 104,
        name: '高考3500词',
        description: '高考大纲要求的3500个词汇',
        coverUrl: `${COVER}/gaokao.png`,
        current: false,
        words: typed(1, take(40, 4)),
      },
    ],
    wrongBooks: [
      {
        id: 101,
        name: '四级核心词汇',
        description: '大学英语四级考试高频核心词汇',
        coverUrl: `${COVER}/cet4.png`,
        current: true,
        wrong: take(0, 23),
        mastered: take(50, 4),
      },
    ],
    trained: [
      { name: '06月26日', type: 1, typeDate: '2025-06-26', wordIds: take(10, 14) },
      { name: '06月25日', type: 1, typeDate: '2025-06-25', wordIds: take(30, 9) },
    ],
    untrained: take(54, 25),
  };
}

/**
 * Gives the handlers the live state, creating it on first use. A seed may be partial: if the world
 * holds just untrained, that list stays and the other keys get their defaults. The merge covers
 * top-level keys only, so a seeded newBooks replaces the default books as a whole.
 */
export function wordBooksWorld(world: World): WordBooksWorld {
  const made = createWordBooksWorld();
  const held = world.wordBooks;
  if (typeof held !== 'object' || held === null || Array.isArray(held)) {
    world.wordBooks = made;
    return made;
  }
  const books = held as Record<string, unknown>;
  // Filling the held object in place, not a copy, is what lets later changes by the handlers last
  // until the next request.
  for (const [key, value] of Object.entries(made)) if (!Object.hasOwn(books, key)) books[key] = value;
  return books as unknown as WordBooksWorld;
}

/**
 * Turns stored ids into the word records that are served, in the order of ids; an id without a
 * demo word is left out. With starred null, isStrangeWord stays as the stored word has it,
 * otherwise it is overwritten.
 */
function wordsById(ctx: HandlerContext, ids: readonly number[], starred: boolean | null): unknown[] {
  const byId = new Map(allWords().map((w) => [w.id, w]));
  const list = ids.flatMap((id) => {
    const w = byId.get(id);
    if (w === undefined) return [];
    // The lookup runs on the stored id, and the outgoing id is set on a copy, so the demo word
    // itself keeps its own.
    const moved = { ...w, id: outId(ctx.world, w.id) };
    return [starred === null ? moved : { ...moved, isStrangeWord: starred }];
  });
  return withRunningHostsIn(list, ctx.urls);
}

/**
 * A star added or taken back: the word goes into (or out of) the new-word book of the library
 * `thesaurusId` names, the current book when it names none (a star of a word list sends 0), as a
 * word of the first type.
 */
export function fileInNewWordBook(world: World, adding: boolean, thesaurusId: unknown, wordId: string): void {
  const books = wordBooksWorld(world).newBooks;
  const lib = inId(world, thesaurusId);
  // An id that matches no book falls back to the current book as well, not just a missing one: 0
  // ends up in book 101 by default.
  const book = books.find((b) => b.id === lib) ?? books.find((b) => b.current);
  const word = inId(world, wordId);
  if (book === undefined || word === null) return;
  // Looks at type 1 entries alone. A word that also stands under type 2 or 3 keeps those entries
  // when its star is taken back.
  const at = book.words.findIndex((w) => w.type === 1 && w.wordId === word);
  // Adding a word already there or removing an absent one changes nothing, so a repeated request
  // does no harm to the count.
  if (adding && at < 0) book.words.push({ type: 1, wordId: word });
  if (!adding && at >= 0) book.words.splice(at, 1);
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Reads a page number or size from a query (text) or a body (number). '20' gives 20, while a
 * missing value, empty text, 0, -1 or 2.5 gives the fallback, so page never divides by zero.
 */
function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return isInt(n) && n > 0 ? n : fallback;
}

function bookJson(book: { id: number | bigint; name: string; description: string; coverUrl: string }, count: number, types: number[], hosts: RunningHosts) {
  return withRunningHostsIn(
    { coverUrl: book.coverUrl, description: book.description, id: book.id, name: book.name, strangeThesaurusWordCount: { date: 1750896000000, existWordTypes: types }, wordCount: count },
    hosts,
  );
}

/**
 * The types are derived from the words, so a type disappears with its last word. The comparator is
 * needed because the default sort compares numbers as text and would put 10 before 2.
 */
function newBookTypes(book: NewWordBook): number[] {
  return [...new Set(book.words.map((w) => w.type))].sort((a, b) => a - b);
}

function newWordBooks(ctx: HandlerContext): Answer {
  const { newBooks } = wordBooksWorld(ctx.world);
  // The outgoing id goes into a copy of the book; newWordList and newWordBatchDelete translate it
  // back with inId before they search.
  const json = (b: NewWordBook) => bookJson({ ...b, id: outId(ctx.world, b.id) }, b.words.length, newBookTypes(b), ctx.urls);
  return productOk({ underwayThesaurus: newBooks.filter((b) => b.current).map(json), historyThesaurus: newBooks.filter((b) => !b.current).map(json) });
}

function wrongWordBooks(ctx: HandlerContext): Answer {
  const { wrongBooks } = wordBooksWorld(ctx.world);
  // Counts both tabs, 23 wrong and 4 mastered words making 27 by default, and names no word types.
  const json = (b: WrongWordBook) => bookJson(b, b.wrong.length + b.mastered.length, [], ctx.urls);
  return productOk({ underwayThesaurus: wrongBooks.filter((b) => b.current).map(json), historyThesaurus: wrongBooks.filter((b) => !b.current).map(json) });
}

/**
 * Pages count from 1. For 25 items and size 20 there are 2 pages, and page 2 is slice(20, 40) with
 * 5 items. A page past the end is empty, and an empty list has 0 pages.
 */
function page<T>(list: readonly T[], pageNum: number, size: number): { pages: number; slice: T[] } {
  return { pages: Math.ceil(list.length / size), slice: list.slice((pageNum - 1) * size, pageNum * size) };
}

function newWordList(ctx: HandlerContext): Answer {
  const lib = inId(ctx.world, ctx.params.libId);
  const book = wordBooksWorld(ctx.world).newBooks.find((b) => b.id === lib);
  const type = bodyMap(ctx.body).type;
  if (!isInt(type)) return productFail('A0400', '参数错误');
  // An unknown library gives an empty list, not a failure; a body without a whole-number type is
  // refused above. The total counts this type's words, not the whole book.
  const ids = (book?.words ?? []).filter((w) => w.type === type).map((w) => w.wordId);
  const size = positive(ctx.query.pageSize, 20);
  const { pages, slice } = page(ids, positive(ctx.query.pageNum, 1), size);
  return productOk({ total: ids.length, pages, list: wordsById(ctx, slice, true) });
}

function newWordBatchDelete(ctx: HandlerContext): Answer {
  if (!Array.isArray(ctx.body)) return productFail('A0400', '参数错误');
  const books = wordBooksWorld(ctx.world).newBooks;
  for (const item of ctx.body as unknown[]) {
    const { type, wordIds, delType, thesaurusId } = bodyMap(item);
    const lib = inId(ctx.world, thesaurusId);
    const book = books.find((b) => b.id === lib);
    // An unusable entry is skipped and the rest of the list still takes effect, so the request
    // succeeds even if nothing matched.
    if (book === undefined || !isInt(type) || !Array.isArray(wordIds)) continue;
    const ids = new Set(wordIds.map((id) => String(inId(ctx.world, id))));
    // Words of other types stay. Within the type, delType 1 drops everything and any other value
    // drops just the listed ids, which are compared as text.
    book.words = book.words.filter((w) => w.type !== type || (delType !== 1 && !ids.has(String(w.wordId))));
  }
  return productOk(true);
}

function wrongWords(ctx: HandlerContext): Answer {
  const body = bodyMap(ctx.body);
  const condition = bodyMap(body.condition);
  const book = wordBooksWorld(ctx.world).wrongBooks.find((b) => b.id === condition.thesaurusId);
  // Any knowStatus other than 1 serves the wrong words, and an unknown book gives an empty list.
  const ids = book === undefined ? [] : condition.knowStatus === 1 ? book.mastered : book.wrong;
  const { pages, slice } = page(ids, positive(body.page, 1), positive(body.size, 20));
  return productOk({ pages, total: ids.length, isOnSale: true, records: wordsById(ctx, slice, null) });
}

/** The one map of a wrong-word removal or move; the body names no tab, so a whole-book removal empties both. */
function wrongOperation(ctx: HandlerContext, apply: (book: WrongWordBook, ids: Set<string> | null) => void): Answer {
  if (!Array.isArray(ctx.body)) return productFail('A0400', '参数错误');
  const books = wordBooksWorld(ctx.world).wrongBooks;
  for (const item of ctx.body as unknown[]) {
    const { wordIds, operationType, thesaurusId } = bodyMap(item);
    const book = books.find((b) => b.id === thesaurusId);
    if (book === undefined || !Array.isArray(wordIds)) continue;
    // null stands for the whole book and is passed for operationType 1; wordIds must be an array
    // even then, or the entry is skipped above.
    apply(book, operationType === 1 ? null : new Set(wordIds.map(String)));
  }
  return productOk(true);
}

function wrongRemove(ctx: HandlerContext): Answer {
  return wrongOperation(ctx, (book, ids) => {
    book.wrong = ids === null ? [] : book.wrong.filter((id) => !ids.has(String(id)));
    book.mastered = ids === null ? [] : book.mastered.filter((id) => !ids.has(String(id)));
  });
}

function wrongMove(ctx: HandlerContext): Answer {
  return wrongOperation(ctx, (book, ids) => {
    // Taken from mastered before that list is cut down, since the next line replaces it. Ids that
    // are not mastered are ignored, so a move can't bring in foreign words.
    const moving = book.mastered.filter((id) => ids === null || ids.has(String(id)));
    book.mastered = book.mastered.filter((id) => !moving.includes(id));
    book.wrong = [...moving, ...book.wrong];
  });
}

/** POST "/train-plan/v2/look-words": trained words ("trainStatus" 0) by section, paged over the words; untrained (1) in one section. */
function lookWords(ctx: HandlerContext): Answer {
  const body = bodyMap(ctx.body);
  const condition = bodyMap(body.condition);
  const books = wordBooksWorld(ctx.world);
  const pageNum = positive(body.page, 1);
  const size = positive(body.size, 20);
  if (condition.trainStatus === 1) {
    const { pages, slice } = page(books.untrained, pageNum, size);
    // size is the number of all untrained words, not of those on this page. A page past the end
    // gets no section at all.
    const records = slice.length === 0 ? [] : [{ name: '未训练', size: books.untrained.length, trainWordVOList: wordsById(ctx, slice, null), type: 0, typeDate: '' }];
    return productOk({ pages, total: books.untrained.length, isOnSale: true, records });
  }
  // Flattening the sections first lets a page border fall inside one. With 14 and 9 words and size
  // 20, page 1 ends after 6 words of the second section, and page 2 opens that section again with
  // the other 3.
  const flat = books.trained.flatMap((s) => s.wordIds.map((id) => ({ section: s, id })));
  const { pages, slice } = page(flat, pageNum, size);
  const records: { name: string; size: number; trainWordVOList: unknown[]; type: number; typeDate: string }[] = [];
  for (const { section, id } of slice) {
    const last = records.at(-1);
    const [word] = wordsById(ctx, [id], null);
    // Words of a section are neighbours in the flat list, so comparing with the last record is
    // enough to group them.
    if (last !== undefined && last.typeDate === section.typeDate) last.trainWordVOList.push(word);
    else records.push({ name: section.name, size: section.wordIds.length, trainWordVOList: [word], type: section.type, typeDate: section.typeDate });
  }
  return productOk({ pages, total: flat.length, isOnSale: true, records });
}

/** POST "/train-plan/word/retrain": trained words (whole sections or listed ones) go back to the untrained words. */
function retrain(ctx: HandlerContext): Answer {
  if (!Array.isArray(ctx.body)) return productFail('A0400', '参数错误');
  const books = wordBooksWorld(ctx.world);
  for (const item of ctx.body as unknown[]) {
    const { wordIds, operationType, typeDate } = bodyMap(item);
    const section = books.trained.find((s) => s.typeDate === typeDate);
    if (section === undefined || !Array.isArray(wordIds)) continue;
    const ids = new Set(wordIds.map(String));
    // operationType 1 takes the whole section, whatever wordIds lists; otherwise only listed ids
    // that are in the section move.
    const moving = section.wordIds.filter((id) => operationType === 1 || ids.has(String(id)));
    section.wordIds = section.wordIds.filter((id) => !moving.includes(id));
    books.untrained = [...moving, ...books.untrained];
  }
  // Done after the loop, so a section emptied by one entry can still be found by a later one, and
  // lookWords then has no empty sections to serve.
  books.trained = books.trained.filter((s) => s.wordIds.length > 0);
  return productOk(true);
}

export const wordBookRoutes: RouteDef[] = [
  { method: 'GET', path: '/dic/strange-word', handler: ({ world }) => productOk(wordBooksWorld(world).types) },
  { method: 'GET', path: '/strange-word/types', handler: newWordBooks },
  { method: 'POST', path: '/strange-word/list/:libId', handler: newWordList },
  { method: 'DELETE', path: '/strange-word/batch', handler: newWordBatchDelete },
  { method: 'GET', path: '/train/wrong-thesaurus', handler: wrongWordBooks },
  { method: 'POST', path: '/train/wrong-words', handler: wrongWords },
  { method: 'DELETE', path: '/train/wrong/remove', handler: wrongRemove },
  { method: 'POST', path: '/train/wrong/move', handler: wrongMove },
  { method: 'POST', path: '/train-plan/v2/look-words', handler: lookWords },
  { method: 'POST', path: '/train-plan/word/retrain', handler: retrain },
];
