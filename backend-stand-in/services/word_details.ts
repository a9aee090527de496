// A word's details and its history in the demo plan: the extras of a word card (word forms,
// example sentences, phrases, synonyms, antonyms: fixtures/answers/word_details.json, by word id),
// the look-up of a word by name (in the search's dictionary), the learned words by study day and
// the words not yet learned.
// The learned history is the demo plan's words in order, nine a day, so that days cross the page
// borders; the words not yet learned are the library's further words
// (fixtures/answers/word_library_more.json). A seed of `history.learnedTotal` makes the learned
// history that long (the demo words over and over under new ids), for the long-list figures.
import { productFail, productOk } from '../envelopes';
import { storedFixtureData, withRunningHostsIn } from '../fixtures';
import { bodyMap } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer } from '../types';
import type { World } from '../world';
import { commonWorld } from './common';
import { homeWorld } from './home';
import { reciteWorld } from './words';

/** The reciting groups' stored answers, in the order the demo plan learns them. */
const GROUP_FIXTURES = ['word_find_word', 'word_find_word_5013', 'word_find_word_5014', 'word_find_word_4987', 'word_find_word_5015', 'word_find_word_5016'];

const EMPTY_DETAIL = { anagram: [], phrase: [], selectedSentences: [], sentences: [], antonym: [], synonym: [] };

export interface HistoryWorld {
  /** Words learned so far; null: the demo plan's words once each. */
  learnedTotal: number | null;
  /** Words learned a day. */
  dayWords: number;
}

export type StoredWord = Record<string, unknown> & { id: number; name: string };

export function historyWorld(world: World): HistoryWorld {
  const made: HistoryWorld = { learnedTotal: null, dayWords: 9 };
  const held = world.history;
  if (typeof held !== 'object' || held === null || Array.isArray(held)) {
    world.history = made;
    return made;
  }
  const history = held as Record<string, unknown>;
  for (const [key, value] of Object.entries(made)) if (!Object.hasOwn(history, key)) history[key] = value;
  return history as unknown as HistoryWorld;
}

let demoCache: { learned: StoredWord[]; more: StoredWord[] } | null = null;

/** The demo plan's words (each once, in learning order) and the library's further words, as stored. */
export function demoWords(): { learned: StoredWord[]; more: StoredWord[] } {
  if (demoCache !== null) return demoCache;
  const seen = new Set<number>();
  const learned: StoredWord[] = [];
  for (const name of GROUP_FIXTURES) {
    for (const w of (storedFixtureData(name) as { words: StoredWord[] }).words) {
      if (!seen.has(w.id)) learned.push(w);
      seen.add(w.id);
    }
  }
  const more = (storedFixtureData('word_library_more') as { words: StoredWord[] }).words;
  demoCache = { learned, more };
  return demoCache;
}

/** Marks the words in the new-word book, and points the addresses at this stand-in's picture host. */
function served(ctx: HandlerContext, words: StoredWord[]): unknown[] {
  const book = new Set(commonWorld(ctx.world, ctx.urls).strangeWords.map((w) => w.wordId));
  return withRunningHostsIn(
    words.map((w) => ({ ...w, isStrangeWord: book.has(String(w.id)) })),
    ctx.urls,
  );
}

function learnedWords(world: World): StoredWord[] {
  const { learned, more } = demoWords();
  const easy = reciteWorld(world).easyWords;
  const total = historyWorld(world).learnedTotal;
  const base =
    total === null
      ? learned
      : Array.from({ length: Math.max(0, total) }, (_, i) => ({ ...learned[i % learned.length], id: 900000 + i }));
  // Words marked too easy in the unlearned list count as learned from then on.
  return [...base, ...more.filter((w) => easy.includes(String(w.id)))];
}

function unlearnedWords(world: World): StoredWord[] {
  const easy = reciteWorld(world).easyWords;
  return demoWords().more.filter((w) => !easy.includes(String(w.id)));
}

interface PageAsk {
  page: number;
  size: number;
}

function pageAsk(body: unknown): PageAsk {
  const map = bodyMap(body);
  const page = typeof map.page === 'number' && Number.isInteger(map.page) && map.page > 0 ? map.page : 1;
  const size = typeof map.size === 'number' && Number.isInteger(map.size) && map.size > 0 ? map.size : 20;
  return { page, size };
}

function pageOf<T>(list: T[], { page, size }: PageAsk): { pages: number; slice: T[]; from: number } {
  const from = (page - 1) * size;
  return { pages: Math.ceil(list.length / size), slice: list.slice(from, from + size), from };
}

function learnedSections(ctx: HandlerContext): Answer {
  const all = learnedWords(ctx.world);
  const { pages, slice, from } = pageOf(all, pageAsk(ctx.body));
  const dayWords = Math.max(1, historyWorld(ctx.world).dayWords);
  const words = served(ctx, slice);
  const records: { dayNum: number; dayNumStr: string; words: unknown[] }[] = [];
  words.forEach((w, i) => {
    const dayNum = Math.floor((from + i) / dayWords) + 1;
    const last = records[records.length - 1];
    if (last !== undefined && last.dayNum === dayNum) last.words.push(w);
    else records.push({ dayNum, dayNumStr: `第${dayNum}天`, words: [w] });
  });
  return productOk({ pages, total: all.length, isOnSale: true, records });
}

function learnedList(ctx: HandlerContext): Answer {
  const all = learnedWords(ctx.world);
  const { pages, slice } = pageOf(all, pageAsk(ctx.body));
  return productOk({ pages, total: all.length, isOnSale: true, records: served(ctx, slice) });
}

function unlearnedList(ctx: HandlerContext): Answer {
  const all = unlearnedWords(ctx.world);
  const { pages, slice } = pageOf(all, pageAsk(ctx.body));
  return productOk({ pages, total: all.length, isOnSale: true, words: served(ctx, slice) });
}

function detail(ctx: HandlerContext): Answer {
  const details = storedFixtureData('word_details') as Record<string, unknown>;
  const id = ctx.params.wordId ?? '';
  const found = Object.hasOwn(details, id) ? details[id] : undefined;
  return productOk(found === undefined ? EMPTY_DETAIL : withRunningHostsIn(found, ctx.urls));
}

function search(ctx: HandlerContext): Answer {
  const name = bodyMap(ctx.body).wordName;
  if (typeof name !== 'string' || name.trim() === '') return productFail('A0400', '参数错误');
  // The search's dictionary: every word of the demo library and the search's own words.
  const wanted = name.trim().toLowerCase();
  const found = homeWorld(ctx.world, ctx.urls).words.find((w) => w.name.toLowerCase() === wanted);
  if (found === undefined) return productFail('B0404', '没有查到该词');
  return productOk(served(ctx, [found as unknown as StoredWord])[0]);
}

export const wordDetailRoutes: RouteDef[] = [
  { method: 'GET', path: '/word/example-sentences/high-light/:wordId', handler: detail },
  { method: 'POST', path: '/word/search', handler: search },
  { method: 'POST', path: '/v2/history/already-study-list', handler: learnedSections },
  { method: 'POST', path: '/history/already-study-list', handler: learnedList },
  { method: 'POST', path: '/history/no-study-list', handler: unlearnedList },
];
