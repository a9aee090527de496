/*
 * Checks which calls reach the analytics service, in what order and with what content, before and
 * after SensorUtil.init. A fake service records the calls and can be told to fail. SensorUtil
 * keeps its started flag and its queue in static fields, so each test begins with a reset and a
 * new fake. Calls made before init are queued and replayed by it; later ones go straight to the
 * fake.
 */
import { Platform } from 'react-native';
import { EnvType } from '../constants/env';
import { FakeAnalyticsSdk, setAnalyticsSdk } from '../platform/analytics';
import { PENDING_EVENT_LIMIT, SENSOR_EVENT_NAMES, SensorUtil, guidePageViewEvent } from './sensor_util';

let sdk: FakeAnalyticsSdk;

beforeEach(() => {
  // Without the reset, an init in an earlier test would leave the started flag set, and the tests
  // of waiting calls would send at once.
  SensorUtil.resetForTest();
  sdk = new FakeAnalyticsSdk();
  setAnalyticsSdk(sdk);
});

// Also undoes spies and the replaced Platform.OS when a failed expectation ends a test before its
// own mockRestore.
afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  SensorUtil.resetForTest();
  setAnalyticsSdk(null);
});

describe('event names', () => {
  test.each([
    ['home_bannner_clk'],
    ['plash_pv'],
    ['home_springfestivalactivitie_clk'],
    ['springfestivalactivitie_getopportunitypage_sharepage_wechatshare_clk'],
    ['trainingcamp_checktrainvocabularyeditpage_movetountrained_clk'],
    ['trainingcamp_mistakecollection_wrongedwordslistpage_starttraining_clk'],
    ['myicon_mypistachio_clk'],
    ['wx_auth_success'],
    ['wx_auth_fail'],
  ])('"%s" is one of the wire names, as spelt', (name) => {
    expect(SENSOR_EVENT_NAMES).toContain(name);
  });

  test.each([['home_banner_clk'], ['splash_pv'], ['home_springfestivalactivities_clk']])(
    'the corrected spelling "%s" is not',
    (name) => {
      expect(SENSOR_EVENT_NAMES as readonly string[]).not.toContain(name);
    },
  );

  test('the list has 86 distinct lower-case snake-case names, in order', () => {
    expect(SENSOR_EVENT_NAMES).toHaveLength(86);
    expect(new Set(SENSOR_EVENT_NAMES).size).toBe(86);
    for (const n of SENSOR_EVENT_NAMES) expect(n).toMatch(/^[a-z]+(_[a-z]+)*$/);
    // sort works in place, so it is given a copy. The default order is by character code, which
    // puts "_" before the letters: "..._share_clk" comes before "..._sharepage_pv". A new name has
    // to be inserted at that place.
    expect([...SENSOR_EVENT_NAMES].sort()).toEqual([...SENSOR_EVENT_NAMES]);
  });

  test('the guide page views', () => {
    // These names are outside SENSOR_EVENT_NAMES; their digit would not match the pattern the list
    // is held to.
    expect([1, 2, 3].map(guidePageViewEvent)).toEqual(['guide1_pv', 'guide2_pv', 'guide3_pv']);
  });
});

describe('after consent', () => {
  beforeEach(() => SensorUtil.init());

  test('init registers the super properties once, in their order (iOS)', () => {
    expect(sdk.superProperties).toHaveLength(1);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(sdk.superProperties[0])).toEqual([
      ['platform_type', 'IOS'],
      ['product_name', 'Quillo'],
      ['sub-product-id', 'QuilloLexaAPP'],
      ['sub_product_name', 'QuilloLexaAPP'],
      ['system_type', '用户端'],
    ]);
  });

  test('track sends the prefixed name with an empty map, or the given map unchanged', () => {
    SensorUtil.track('home_pv');
    SensorUtil.track('newspage_new_clk', { variable: { messageId: 7 } });
    expect(sdk.events).toEqual([
      { event: 'QL_LXAPP_home_pv', properties: {} },
      { event: 'QL_LXAPP_newspage_new_clk', properties: { messageId: 7 } },
    ]);
  });

  test('an id beyond 2^53 goes as its digits, also inside lists and maps; the caller keeps its map', () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, hence the bigint. Only
    // bigints turn into text: the 1 in the list and n stay numbers.
    const variable = { messageId: 9007199254740993n, ids: [1, -9223372036854775808n], at: { courseId: 1234567890123000403n }, n: 5 };
    SensorUtil.track('newspage_new_clk', { variable });
    expect(sdk.events).toEqual([
      {
        event: 'QL_LXAPP_newspage_new_clk',
        properties: { messageId: '9007199254740993', ids: [1, '-9223372036854775808'], at: { courseId: '1234567890123000403' }, n: 5 },
      },
    ]);
    // The conversion builds a new map when it finds a bigint, so the caller's own value is still a
    // bigint.
    expect(variable.messageId).toBe(9007199254740993n);
  });

  test('login passes the id', () => {
    SensorUtil.login('12345');
    expect(sdk.logins).toEqual(['12345']);
  });
});

test('on Android the platform super property is "Android"', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Platform.OS is read at each call of superProperties, so the replacement takes effect without
  // an init.
  expect(SensorUtil.superProperties().platform_type).toBe('Android');
});

describe('before consent', () => {
  test('nothing reaches the service while the user has not agreed', () => {
    SensorUtil.track('guide1_pv');
    SensorUtil.track('guide_enter_clk');
    SensorUtil.login('9');
    expect(sdk.calls).toEqual([]);
    // The login counts here too, though the limit on waiting calls counts events only.
    expect(SensorUtil.pendingCount).toBe(3);
  });

  test('init sends the waiting calls in order, after the super properties', () => {
    SensorUtil.track('guide1_pv');
    SensorUtil.login('9');
    const props = { messageId: 1 };
    SensorUtil.track('newspage_new_clk', { variable: props });
    props.messageId = 2; // the caller changing its map later does not change the event
    SensorUtil.logout();
    SensorUtil.track('login_pv');
    SensorUtil.init();
    // The queue is replayed only after both set-up calls, so the first waiting event already
    // follows the super properties. login and logout keep their places among the events, which
    // decides the user each event is filed under.
    expect(sdk.calls.map((c) => c.method)).toEqual(['init', 'registerSuperProperties', 'track', 'login', 'track', 'logout', 'track']);
    // Each event under the user of its moment: the one after the logout under nobody.
    expect(sdk.filedEvents.map((e) => e.distinctId)).toEqual([null, '9', null]);
    expect(sdk.events).toEqual([
      { event: 'QL_LXAPP_guide1_pv', properties: {} },
      { event: 'QL_LXAPP_newspage_new_clk', properties: { messageId: 1 } },
      { event: 'QL_LXAPP_login_pv', properties: {} },
    ]);
    expect(SensorUtil.pendingCount).toBe(0);
    SensorUtil.track('home_pv');
    expect(sdk.eventNames.at(-1)).toBe('QL_LXAPP_home_pv');
  });

  test(`at most ${PENDING_EVENT_LIMIT} events wait: the oldest go first, the order stays`, () => {
    SensorUtil.login('first-user');
    // With the limit at 200 this tracks e0 to e204. Each event past the 200th removes the oldest
    // waiting event, so e0 to e4 go and e5 to e204 remain. The search for the oldest skips the
    // login at the head of the queue.
    for (let i = 0; i < PENDING_EVENT_LIMIT + 5; i++) SensorUtil.track(`e${i}_pv`);
    SensorUtil.init();
    const names = sdk.eventNames;
    expect(names).toHaveLength(PENDING_EVENT_LIMIT);
    expect(names[0]).toBe('QL_LXAPP_e5_pv');
    expect(names.at(-1)).toBe(`QL_LXAPP_e${PENDING_EVENT_LIMIT + 4}_pv`);
    expect(names).toEqual(Array.from({ length: PENDING_EVENT_LIMIT }, (_, i) => `QL_LXAPP_e${i + 5}_pv`));
    // the login is not an event and is not pushed out by them
    expect(sdk.logins).toEqual(['first-user']);
  });
});

describe('failures stay inside', () => {
  beforeEach(() => EnvType.resetForTest('qa'));
  afterEach(() => EnvType.resetForTest());

  test.each(['throw', 'reject'] as const)('a track that fails (%s) is logged, never thrown', async (how) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    SensorUtil.init();
    // Set after init, so the set-up succeeds and only the track call fails.
    sdk.failures.track = how;
    expect(() => SensorUtil.track('home_pv')).not.toThrow();
    // A throw is logged at once, but a rejection is logged in a promise callback, which runs only
    // when the test yields; the two awaits give it that turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('神策埋点出现异常：'))).toBe(true);
    log.mockRestore();
  });

  test('a failing set-up is logged, and the waiting events still go out', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Queued before init so that there is something to replay. init catches the set-up error first
    // and empties the queue outside that try block, so a failed registration does not hold the
    // event back.
    SensorUtil.track('guide1_pv');
    sdk.failures.registerSuperProperties = 'throw';
    expect(() => SensorUtil.init()).not.toThrow();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('神策初始化出现异常：'))).toBe(true);
    expect(sdk.eventNames).toEqual(['QL_LXAPP_guide1_pv']);
    log.mockRestore();
  });
});
