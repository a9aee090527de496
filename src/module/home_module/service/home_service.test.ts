/*
 * Drives the functions of home_service through the request kit and checks both what they return
 * and what they sent. A test signs in first, then seeds, overrides or faults the kit's standIn
 * where it needs another answer, and only then makes the request. The kit records the requests, so
 * a test can compare method, route and raw body, or show that nothing went out. Failures are
 * expected as null or an empty list, not as a rejected promise.
 */
import { signInDemo, setUpRequestTestKit } from '../../../../test_support/request_test_kit';
import {
  requestActivity,
  requestBannerData,
  requestHomeData,
  requestMessageList,
  requestNextDay,
  requestReadMessage,
  requestUnreadMessageCount,
  searchWordHistoryDeleteRequest,
  searchWordHistoryRequest,
  searchWordInfoRequest,
  searchWordRequest,
} from './home_service';
import { MessageEntity } from '../modal/message_entity';

/**
 * One kit serves the whole file; the exact request counts below rely on a test starting with none
 * recorded.
 */
const kit = setUpRequestTestKit();

/**
 * Gives the recorded routes in the order sent, narrowed to one method when a test makes other
 * requests as well.
 */
function productRoutes(method?: string): string[] {
  return kit
    .requests('product')
    .filter((r) => method === undefined || r.method === method)
    .map((r) => r.route);
}

describe('home requests', () => {
  test('home data, banners, unread count and activities read the demo answers', async () => {
    signInDemo();
    const home = await requestHomeData();
    expect(home?.thesaurusList?.[0]).toMatchObject({ name: '四级核心词汇', planId: '301', saleStatus: true });
    // Today's plan of the reciting world: three new groups of 28 words, the first one done.
    expect(home?.todayPlan).toMatchObject({ newLearnCount: 28, finishNewLearnCount: 10 });
    const banners = await requestBannerData();
    // The whole list is compared, so the banners must keep the order of the answer.
    expect(banners?.map((b) => b.jumpType)).toEqual([5, 2, 0]);
    expect(await requestUnreadMessageCount()).toBeGreaterThan(0);
    const activities = await requestActivity();
    expect(activities?.[0].activityPosition?.right).toBe(12);
  });

  // The columns are the case, the fields seeded for the account, and the expected sale status and
  // finishLearnType. The empty seed gives true and 1; a seeded field changes only its own value,
  // so { saleStatus: false } still gives finishLearnType 1.
  test.each<[string, Record<string, unknown>, boolean | null, number]>([
    ['on sale', {}, true, 1],
    ['withdrawn', { saleStatus: false }, false, 1],
    ['without a sale status', { saleStatus: null }, null, 1],
    ['finished', { finishLearnType: 2 }, true, 2],
  ])('the stand-in serves a library %s', async (_name, user, saleStatus, finishLearnType) => {
    signInDemo();
    kit.standIn.seed({ home: { users: { '13800138000': user } } });
    const home = await requestHomeData();
    expect(home?.thesaurusList?.[0].saleStatus).toBe(saleStatus);
    expect(home?.todayPlan?.finishLearnType).toBe(finishLearnType);
  });

  test('the stand-in serves an account without a plan an empty home', async () => {
    signInDemo({ planId: null });
    // The demo login's token is mapped to another account, one whose home has no library and no
    // plan. The empty list and the null plan are a good answer, unlike the null model of a
    // failure.
    kit.standIn.seed({ login: { appTokens: { 'tok-demo': '13900139000' } } });
    const home = await requestHomeData();
    expect(home?.thesaurusList).toEqual([]);
    expect(home?.todayPlan).toBeNull();
  });

  // The two bodies stop at different places: without "data" the reader is never called, while the
  // second "data" is an object, passes that check and makes the reader throw inside readOrNull.
  test.each([
    ['no "data"', { code: '00000', message: '成功' }],
    ['a "data" the record cannot read', { code: '00000', message: '成功', data: { thesaurusList: 'x' } }],
  ])('home data with %s gives null', async (_what, body) => {
    signInDemo();
    kit.standIn.override('product', 'GET', '/home/page', { body });
    await expect(requestHomeData()).resolves.toBeNull();
  });

  // Each row sets either a fault or a body. The 2.5 arrives in a good answer and is turned down by
  // intAt, which takes whole numbers only and does not round.
  test.each([
    ['a failed request', { kind: 'status', status: 500 } as const, undefined],
    ['a real-valued count', undefined, { code: '00000', message: '成功', data: { msgAccount: 2.5 } }],
  ])('the unread count of %s is null', async (_what, fault, body) => {
    signInDemo();
    if (fault !== undefined) kit.standIn.fault('product', 'GET', '/msg/unread-count', fault);
    if (body !== undefined) kit.standIn.override('product', 'GET', '/msg/unread-count', { body });
    await expect(requestUnreadMessageCount()).resolves.toBeNull();
  });

  test('the next day posts the plan id without a body; without a plan nothing is sent', async () => {
    signInDemo({ planId: 301 });
    await requestNextDay();
    const [post] = kit.requests('product');
    expect([post.method, post.route, post.rawBody]).toEqual(['POST', '/app/v1/next/301', '']);
    // Signing in again replaces the plan id with null, and requestNextDay returns before it sends.
    // The count below therefore stays at the one post made for plan 301.
    signInDemo({ planId: null });
    await requestNextDay();
    expect(kit.requests('product')).toHaveLength(1);
  });
});

describe('message requests', () => {
  test('a page carries its records and the page count; reading a message marks it on the server', async () => {
    signInDemo();
    const page = await requestMessageList({ page: 3, size: 20, condition: {} });
    // The raw text is compared, so the params must go out as the body itself, in their own key
    // order and without a wrapper.
    expect(kit.requests('product')[0].rawBody).toBe('{"page":3,"size":20,"condition":{}}');
    expect(page?.totalPage).toBe(3);
    expect(page?.records).toHaveLength(5);
    const message = new MessageEntity();
    // requestReadMessage sends nothing for a null id, so the PUT expected below also shows that
    // the record carried one.
    message.id = page?.records[0].id ?? null;
    await requestReadMessage(message);
    expect(productRoutes('PUT')).toEqual([`/msg/read/${String(message.id)}`]);
  });

  // Both parts are required: an empty "records" is a valid list, yet without "pages" the whole
  // page is null, not a page with a made-up count.
  test.each([
    ['"pages"', { records: [] }],
    ['"records"', { pages: 2 }],
  ])('an answer without %s gives null', async (_what, data) => {
    signInDemo();
    kit.standIn.override('product', 'POST', '/msg/list', { body: { code: '00000', message: '成功', data } });
    await expect(requestMessageList({ page: 1, size: 20, condition: {} })).resolves.toBeNull();
  });
});

describe('word search requests', () => {
  // The routes are compared in their encoded form. " ... " is sent although it holds dots, since
  // its blanks keep it from being dots only.
  test.each([
    ['apple', '/word/v2/search/like/apple'],
    ['a/b', '/word/v2/search/like/a%2Fb'],
    ['苹果', `/word/v2/search/like/${encodeURIComponent('苹果')}`],
    ['a?b#c', '/word/v2/search/like/a%3Fb%23c'],
    [' ', '/word/v2/search/like/%20'],
    [' ... ', '/word/v2/search/like/%20...%20'],
  ])('"%s" goes into the path as one segment', async (text, route) => {
    signInDemo();
    await searchWordRequest(text);
    expect(productRoutes()).toEqual([route]);
  });

  // encodeURIComponent leaves dots as they are, so searchSegment has to refuse these texts before
  // a path is built. Each function then gives its own empty result, a list or null.
  test.each(['.', '..', '...', ''])('"%s" sends nothing', async (text) => {
    signInDemo();
    await expect(searchWordRequest(text)).resolves.toEqual([]);
    await expect(searchWordInfoRequest(text)).resolves.toBeNull();
    expect(kit.requests('product')).toEqual([]);
  });

  test('results and history carry their senses as lines and as one text', async () => {
    signInDemo();
    const [apple] = await searchWordRequest('apple');
    expect(apple.queryContent).toBe('apple');
    // The name of a search result carries font markup, while queryContent holds the plain word.
    expect(apple.name).toContain('<font');
    expect(apple.cnList).toEqual(['n. 苹果；苹果树']);
    // The one text drops the blank after "n." that the line in cnList keeps.
    expect(apple.cnTranslation).toBe('n.苹果；苹果树');
    const history = await searchWordHistoryRequest();
    expect(history.map((w) => w.name)).toEqual(['abandon', 'academic']);
  });

  test('a look-up joins the history; clearing it empties it on the server', async () => {
    signInDemo();
    const word = await searchWordInfoRequest('apple');
    expect(word?.name).toBe('apple');
    // The looked-up word comes first, ahead of the two that were already in the history.
    expect((await searchWordHistoryRequest()).map((w) => w.name)).toEqual(['apple', 'abandon', 'academic']);
    await searchWordHistoryDeleteRequest();
    const del = kit.requests('product').find((r) => r.method === 'DELETE');
    // The empty object must go out as a body of "{}", unlike the next-day post, whose body is
    // empty.
    expect(del?.rawBody).toBe('{}');
    await expect(searchWordHistoryRequest()).resolves.toEqual([]);
  });

  test('a failed search gives an empty list after the road\'s toast', async () => {
    signInDemo();
    kit.standIn.fault('product', 'GET', '/word/v2/search/like/zzz', { kind: 'status', status: 502 });
    await expect(searchWordRequest('zzz')).resolves.toEqual([]);
    // searchWordRequest shows no toast of its own; the single one here comes from the request
    // layer beneath it.
    expect(kit.toasts).toEqual(['服务器错误']);
  });
});
