// The home tab's paths: the home page of the signed-in account (its library, today's figures, the
// new-word count), banners, activities, the unread count, the next-day post, the message centre
// (a few dozen messages over several pages, with their read state) and the word search with its
// history. State lives in `world.home`, made on first use; a seed of part of it keeps the rest.
import type { DemoAccount } from '../account_world';
import { productFail, productOk } from '../envelopes';
import { fixtureData } from '../fixtures';
import { bodyMap } from '../http_util';
import type { HandlerContext, RouteDef } from '../router';
import type { Answer, Urls } from '../types';
import type { World } from '../world';
import { sessionOrDemoAccount } from './login';
import { currentLibraryCard } from './switch_plan';
import { todayPlanFigures } from './words';

/** What the home page of one account shows, over the stored answer. */
export interface HomeUser {
  /** The first library's "saleStatus"; null leaves the key out of the answer. */
  saleStatus: boolean | null;
  /** 2: the whole library is learned. */
  finishLearnType: number;
  currentCount: string;
}

export interface DemoMessage {
  id: number;
  imgUrl: string | null;
  jumpSource: string | null;
  jumpType: number;
  publishTime: number;
  publishTimeStr: string;
  readStatus: number;
  subsidiaryTitle: string;
  title: string;
  type: number;
}

export interface DemoWord {
  name: string;
  /** The senses as the server keeps them: a JSON text of [{"type", "text"}]. */
  cnTranslation: string;
  [key: string]: unknown;
}

export interface HomeWorld {
  /** Per account (phone number); an account with no entry gets the defaults. */
  users: Record<string, Partial<HomeUser>>;
  banners: unknown[];
  activities: unknown[];
  messages: DemoMessage[];
  /** The plan ids of the next-day posts, in order. */
  nextDays: number[];
  /** The words the search knows. */
  words: DemoWord[];
  /** Names of the words looked up, latest first. */
  history: string[];
}

const DEFAULT_USER: HomeUser = { saleStatus: true, finishLearnType: 1, currentCount: '360' };

const MESSAGE_TITLES = ['学习周报', '训练营周榜', '版本更新说明', '开心果到账', '词库上新', '打卡提醒'];

function demoMessages(urls: Urls): DemoMessage[] {
  const messages: DemoMessage[] = [];
  const newest = Date.UTC(2025, 5, 30, 6, 0);
  for (let i = 0; i < 45; i += 1) {
    const id = 9200 - i;
    const time = newest - i * 86_400_000;
    const local = new Date(time + 8 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    let jumpType = 0;
    let jumpSource: string | null = null;
    if (i % 3 === 0) {
      jumpType = 5;
      jumpSource = `${urls.web}/notice/${id}.html`;
    } else if (i % 3 === 1) {
      jumpType = 2;
      jumpSource = i === 1 ? 'NoSuchPage' : 'TrainingIndexPage';
    }
    messages.push({
      id,
      imgUrl: i % 4 === 0 ? `${urls.pictures}/messages/m${id}.png` : i % 4 === 1 ? '' : null,
      jumpSource,
      jumpType,
      publishTime: time,
      publishTimeStr: `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} 14:00`,
      readStatus: i < 6 || i % 5 === 0 ? 0 : 1,
      subsidiaryTitle: `第${i + 1}条消息：坚持每天背单词，考试不再慌`,
      title: `${MESSAGE_TITLES[i % MESSAGE_TITLES.length]} ${i + 1}`,
      type: 1,
    });
  }
  return messages;
}

function cn(...senses: [string, string][]): string {
  return JSON.stringify(senses.map(([type, text]) => ({ type, text })));
}

/** A handful of words beyond the stored answers, enough for typing "app" and a Chinese search: name, senses, US and UK phonetics. */
const EXTRA_WORDS: [string, string, string, string][] = [
  ['apple', cn(['n.', '苹果；苹果树']), '/ˈæpl/', '/ˈæpl/'],
  ['apply', cn(['v.', '申请；应用；涂抹']), '/əˈplaɪ/', '/əˈplaɪ/'],
  ['application', cn(['n.', '申请；应用；应用程序']), '/ˌæplɪˈkeɪʃn/', '/ˌæplɪˈkeɪʃn/'],
  ['appliance', cn(['n.', '器具；家用电器']), '/əˈplaɪəns/', '/əˈplaɪəns/'],
  ['appear', cn(['v.', '出现；显得']), '/əˈpɪr/', '/əˈpɪə(r)/'],
  ['appreciate', cn(['v.', '欣赏；感激；理解']), '/əˈpriːʃieɪt/', '/əˈpriːʃieɪt/'],
  ['approach', cn(['v.', '接近；处理'], ['n.', '方法；途径']), '/əˈproʊtʃ/', '/əˈprəʊtʃ/'],
  ['ability', cn(['n.', '能力；才能']), '/əˈbɪləti/', '/əˈbɪləti/'],
  ['able', cn(['adj.', '能够的；有能力的']), '/ˈeɪbl/', '/ˈeɪbl/'],
  ['about', cn(['prep.', '关于；大约']), '/əˈbaʊt/', '/əˈbaʊt/'],
  ['book', cn(['n.', '书；书籍'], ['v.', '预订']), '/bʊk/', '/bʊk/'],
  ['library', cn(['n.', '图书馆；藏书']), '/ˈlaɪbreri/', '/ˈlaɪbrəri/'],
  // Markup that must never run or link: it shows as its text.
  [
    'script',
    cn(['n.', '<script>window.__snippetRan = true</script>脚本；<a href="http://evil.example/">剧本</a><img src="x" onerror="window.__snippetRan = true">']),
    '/skrɪpt/',
    '/skrɪpt/',
  ],
];

/** The stored answers whose words the search knows: the search's own, then every word of the demo library. */
const STORED_WORD_ANSWERS = [
  'word_search_history',
  'word_search_like',
  'word_search_info',
  'word_search',
  'word_find_word',
  'word_find_word_5013',
  'word_find_word_5014',
  'word_find_word_4987',
  'word_find_word_5015',
  'word_find_word_5016',
  'word_library_more',
];

/** The list of words in a stored answer's "data": the data itself, its "records" or its "words", or the one word. */
function storedWordList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (typeof data === 'object' && data !== null) {
    for (const key of ['records', 'words']) {
      const list = (data as Record<string, unknown>)[key];
      if (Array.isArray(list)) return list;
    }
  }
  return [data];
}

function demoWords(urls: Urls): DemoWord[] {
  const byName = new Map<string, DemoWord>();
  for (const name of STORED_WORD_ANSWERS) {
    for (const word of storedWordList(fixtureData(name, urls))) {
      const w = word as DemoWord;
      if (!byName.has(w.name)) byName.set(w.name, w);
    }
  }
  let id = 20001;
  for (const [name, cnTranslation, am, en] of EXTRA_WORDS) {
    if (byName.has(name)) continue;
    byName.set(name, {
      id: id++,
      name,
      queryContent: name,
      cnTranslation,
      saleStatus: true,
      amPhoneticSymbols: am,
      enPhoneticSymbols: en,
      amPronunciationAudio: `${urls.pictures}/audio/us/${name}.mp3`,
      enPronunciationAudio: `${urls.pictures}/audio/uk/${name}.mp3`,
      isStrangeWord: false,
      groupId: 0,
      isFinishStudyWord: false,
    });
  }
  return [...byName.values()];
}

function createHomeWorld(urls: Urls): HomeWorld {
  return {
    users: {},
    banners: fixtureData('banner_adverts', urls) as unknown[],
    activities: fixtureData('activity_activities', urls) as unknown[],
    messages: demoMessages(urls),
    nextDays: [],
    words: demoWords(urls),
    history: ['abandon', 'academic'],
  };
}

const HOME_KEYS = ['users', 'banners', 'activities', 'messages', 'nextDays', 'words', 'history'] as const;

/** The home state, made on first use; keys a seed left out are filled with their defaults. */
export function homeWorld(world: World, urls: Urls): HomeWorld {
  const held = world.home;
  if (typeof held !== 'object' || held === null || Array.isArray(held)) {
    const made = createHomeWorld(urls);
    world.home = made;
    return made;
  }
  const home = held as Record<string, unknown>;
  if (HOME_KEYS.some((key) => !Object.hasOwn(home, key))) {
    const defaults = createHomeWorld(urls) as unknown as Record<string, unknown>;
    for (const key of HOME_KEYS) if (!Object.hasOwn(home, key)) home[key] = defaults[key];
  }
  return home as unknown as HomeWorld;
}

function userOf(home: HomeWorld, account: DemoAccount): HomeUser {
  const own = Object.hasOwn(home.users, account.mobile) ? home.users[account.mobile] : {};
  return { ...DEFAULT_USER, ...own };
}

function homePage(ctx: HandlerContext): Answer {
  const account = sessionOrDemoAccount(ctx);
  const home = homeWorld(ctx.world, ctx.urls);
  const stored = fixtureData('home_page', ctx.urls) as Record<string, unknown>;
  if (account.plan === null || account.thesaurus === null) {
    return productOk({ thesaurusList: [], todayPlan: null, strangeWord: { newWordsCount: 0 } });
  }
  const user = userOf(home, account);
  const [lib] = stored.thesaurusList as Record<string, unknown>[];
  // The stored card is the stored plan's; a library switched to here shows its own figures.
  const switched = String(account.plan.id) === lib.planId ? null : currentLibraryCard(ctx, account);
  const library: Record<string, unknown> = switched ?? {
    ...lib,
    name: account.thesaurus.name,
    planId: String(account.plan.id),
    currentCount: user.currentCount,
  };
  if (user.saleStatus === null) delete library.saleStatus;
  else library.saleStatus = user.saleStatus;
  const todayPlan = { ...(stored.todayPlan as Record<string, unknown>), ...todayPlanFigures(ctx), finishLearnType: user.finishLearnType };
  return productOk({ ...stored, thesaurusList: [library], todayPlan });
}

function unreadCount(ctx: HandlerContext): Answer {
  const messages = homeWorld(ctx.world, ctx.urls).messages;
  return productOk({ msgAccount: messages.filter((m) => m.readStatus !== 1).length });
}

function messageList(ctx: HandlerContext): Answer {
  const { page, size } = bodyMap(ctx.body);
  if (typeof page !== 'number' || typeof size !== 'number' || page < 1 || size < 1) return productFail('A0400', '参数错误');
  const messages = homeWorld(ctx.world, ctx.urls).messages;
  const pages = Math.ceil(messages.length / size);
  const records = messages.slice((page - 1) * size, page * size);
  return productOk({ records, total: messages.length, size, current: page, pages });
}

function readMessage(ctx: HandlerContext): Answer {
  const id = Number(ctx.params.id);
  const message = homeWorld(ctx.world, ctx.urls).messages.find((m) => m.id === id);
  if (message === undefined) return productFail('A0404', '消息不存在');
  message.readStatus = 1;
  return productOk(null);
}

function nextDay(ctx: HandlerContext): Answer {
  const planId = Number(ctx.params.planId);
  if (!Number.isSafeInteger(planId)) return productFail('A0400', '参数错误');
  homeWorld(ctx.world, ctx.urls).nextDays.push(planId);
  return productOk(null);
}

const MARK_OPEN = '<font color="#2AD181">';
const MARK_CLOSE = '</font>';

/** `text` with the first match of `query` marked, as the server marks its snippets. */
function marked(text: string, query: string): string {
  const at = text.toLowerCase().indexOf(query.toLowerCase());
  if (at < 0 || query === '') return text;
  return `${text.slice(0, at)}${MARK_OPEN}${text.slice(at, at + query.length)}${MARK_CLOSE}${text.slice(at + query.length)}`;
}

function searchLike(ctx: HandlerContext): Answer {
  const query = (ctx.params.text ?? '').trim();
  const words = homeWorld(ctx.world, ctx.urls).words;
  const latin = /^[a-z\s'-]+$/i.test(query);
  const found = words.filter((w) =>
    latin ? w.name.toLowerCase().startsWith(query.toLowerCase()) : query !== '' && w.cnTranslation.includes(query),
  );
  const records = found.map((w) => ({
    ...w,
    queryContent: w.name,
    name: latin ? marked(w.name, query) : w.name,
    cnTranslation: latin ? w.cnTranslation : marked(w.cnTranslation, query),
  }));
  return productOk({ total: records.length, pages: records.length > 0 ? 1 : 0, records });
}

function searchInfo(ctx: HandlerContext): Answer {
  const query = ctx.params.query ?? '';
  const home = homeWorld(ctx.world, ctx.urls);
  const word = home.words.find((w) => w.name === query);
  if (word === undefined) return productFail('B0404', '没有查到该词');
  home.history = [word.name, ...home.history.filter((n) => n !== word.name)].slice(0, 10);
  return productOk(word);
}

function searchHistory(ctx: HandlerContext): Answer {
  const home = homeWorld(ctx.world, ctx.urls);
  const words = home.history.map((name) => home.words.find((w) => w.name === name)).filter((w) => w !== undefined);
  return productOk(words);
}

function clearHistory(ctx: HandlerContext): Answer {
  homeWorld(ctx.world, ctx.urls).history = [];
  return productOk(null);
}

export const homeRoutes: RouteDef[] = [
  { method: 'GET', path: '/home/page', handler: homePage },
  { method: 'GET', path: '/banner-adverts', handler: (ctx) => productOk(homeWorld(ctx.world, ctx.urls).banners) },
  { method: 'GET', path: '/activity/activities/2', handler: (ctx) => productOk(homeWorld(ctx.world, ctx.urls).activities) },
  { method: 'GET', path: '/msg/unread-count', handler: unreadCount },
  { method: 'POST', path: '/app/v1/next/:planId', handler: nextDay },
  { method: 'POST', path: '/msg/list', handler: messageList },
  { method: 'PUT', path: '/msg/read/:id', handler: readMessage },
  { method: 'GET', path: '/word/v2/search/like/:text', handler: searchLike },
  { method: 'GET', path: '/word/search/history', handler: searchHistory },
  { method: 'DELETE', path: '/word/search/history', handler: clearHistory },
  { method: 'GET', path: '/word/search/info/:query', handler: searchInfo },
];
