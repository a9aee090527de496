import { setUpStandIn } from '../../../../test_support/stand_in_test_kit';
import { EnvConfig, EnvType } from '../../../constants/env';
import { AdvertEntity } from '../modal/advert_entity';
import { FakeNetworkPlatform, setNetworkPlatform, type NetworkKind } from '../../../platform/network';
import { FakeProxyPlatform } from '../../../platform/proxy';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { HttpClientUtil } from '../../../utils/http_client_util';
import { nodeTransport } from '../../../../test_support/http_transport_node';
import { LogUtil } from '../../../utils/log_util';
import { MemoryPrefsBackend, SpUtil, type PrefValue, type PrefsBackend } from '../../../utils/sp_util';
import {
  AD_INDEX_KEY,
  SPLASH_ADVERT_CACHE_KEY,
  SplashUtil,
  imageOfBytes,
  pictureBytes,
  pictureText,
} from './splash_util';

/**
 * The PNG signature. `mediaType` does not look for it: PNG is what is left when the JPEG, GIF and
 * WebP prefixes do not match.
 */
const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * These two serve as preference keys and are not downloaded; tests that download build their
 * addresses with `pic`. They must be http(s) addresses, or `splashImage` would not look them up.
 */
const URL_A = 'https://pics.example.com/a.png';
const URL_B = 'https://pics.example.com/b.png';

interface AdvertSpec {
  url: string | null;
  jumpType?: number;
  jumpSource?: string;
}

/**
 * `extra` is spread last, so it can replace `enableAdvert` or `advertExistSecond`. A jump field
 * left out of the spec becomes an explicit null, so the key is still present in the record.
 */
function configJson(adverts: AdvertSpec[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    advert: adverts.map((a) => ({
      advertPictureUrl: a.url,
      cnDescribe: null,
      enDescribe: null,
      jumpSource: a.jumpSource ?? null,
      jumpType: a.jumpType ?? null,
    })),
    advertExistSecond: null,
    enableAdvert: true,
    ...extra,
  };
}

/**
 * The tag is a ninth byte that tells one stored picture from another. The text passes
 * `pictureBytes`, but it is no drawable image.
 */
function picture(tag: number): string {
  return pictureText(new Uint8Array([...PNG_HEAD, tag]));
}

/** A fresh process over `seed` as the stored preferences. */
async function start(seed: Record<string, PrefValue>, backend: PrefsBackend = new MemoryPrefsBackend(seed)) {
  SpUtil.resetForTest();
  // Without this reset a picture found by an earlier run would be returned at once, and the new
  // preferences would not be read.
  SplashUtil.resetForTest();
  // `seed` feeds only the default backend. A caller that passes its own backend gets what that one
  // already holds, whatever the seed says.
  await SpUtil.init(backend);
}

let log: jest.SpyInstance;

beforeEach(() => {
  GlobalData.resetForTest();
  log = jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The network platform is set by a call and is no spy, so `restoreAllMocks` does not undo it.
  setNetworkPlatform(null);
});

/**
 * Filtering by prefix matters because `splashImage` can also log the configuration it read, which
 * is no error.
 */
function logged(prefix: string): string[] {
  return log.mock.calls.map((c: unknown[]) => String(c[0])).filter((t) => t.startsWith(prefix));
}

describe('stored picture text', () => {
  test('bytes are written as decimal numbers with a comma and a blank, and read back', () => {
    // 0 and 255 are the two ends of the range `pictureBytes` accepts.
    const bytes = new Uint8Array([...PNG_HEAD, 0, 255]);
    expect(pictureText(bytes)).toBe('[137, 80, 78, 71, 13, 10, 26, 10, 0, 255]');
    expect([...pictureBytes(pictureText(bytes))]).toEqual([...bytes]);
  });

  // The first text fails in `JSON.parse`, the second at the list check and the rest at the check
  // of a single value.
  test.each([
    ['not JSON', '[137, 80'],
    ['not a list', '{"a": 1}'],
    ['a value above a byte', '[137, 256]'],
    ['a negative value', '[-1]'],
    ['a real', '[1.5]'],
    ['a text', '["1"]'],
  ])('%s is refused', (_what, text) => {
    expect(() => pictureBytes(text)).toThrow();
  });

  test('the picture source carries the bytes in base64 with their media type', () => {
    // Eleven bytes make three full groups of three and leave two over; the five JPEG bytes below
    // make one group and also leave two. Both therefore end in a single "=".
    const png = new Uint8Array([...PNG_HEAD, 1, 2, 3]);
    expect(imageOfBytes(png).uri).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);
    expect(imageOfBytes(jpeg).uri).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`);
  });
});

describe('choosing the advert of a start', () => {
  test('two adverts with pictures rotate start by start: 0, 1, 0', async () => {
    const seed: Record<string, PrefValue> = {
      [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([{ url: URL_A }, { url: URL_B }])),
      [URL_A]: picture(1),
      [URL_B]: picture(2),
    };
    // One backend serves all three runs, as storage that outlives the process does.
    const backend = new MemoryPrefsBackend(seed);
    const shown: (string | null)[] = [];
    for (let run = 0; run < 3; run += 1) {
      await start({}, backend);
      // The picture has to be read before `currentAdvert`: reading it is what chooses the advert.
      expect(SplashUtil.splashImage).not.toBeNull();
      shown.push(SplashUtil.currentAdvert?.advertPictureUrl ?? null);
      // The next run loads from the backend again, so the moved index must have arrived there
      // first.
      await SpUtil.flush();
    }
    expect(shown).toEqual([URL_A, URL_B, URL_A]);
    // With no index stored the first run shows 0 and stores 1, the second shows 1 and wraps to 0,
    // the third shows 0 and stores 1.
    expect(backend.stored(AD_INDEX_KEY)).toBe(1);
  });

  // With two adverts, 5 and -2 both become 0, which shows the first and stores 1. Index 1 shows
  // the second, and as 1 + 1 reaches the length, 0 is stored.
  test.each([
    ['an index beyond the list starts over', 5, URL_A, 1],
    ['a negative index starts over', -2, URL_A, 1],
    ['the last advert wraps to 0', 1, URL_B, 0],
  ])('%s', async (_what, index, shownUrl, next) => {
    await start({
      [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([{ url: URL_A }, { url: URL_B }])),
      [URL_A]: picture(1),
      [URL_B]: picture(2),
      [AD_INDEX_KEY]: index,
    });
    expect(SplashUtil.splashImage).not.toBeNull();
    expect(SplashUtil.currentAdvert?.advertPictureUrl).toBe(shownUrl);
    expect(SpUtil.getInt(AD_INDEX_KEY, -99)).toBe(next);
  });

  test('read twice in one process: the same picture, the rotation moved once', async () => {
    await start({
      [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([{ url: URL_A }, { url: URL_B }, { url: URL_A }])),
      [URL_A]: picture(1),
      [URL_B]: picture(2),
    });
    const first = SplashUtil.splashImage;
    const second = SplashUtil.splashImage;
    expect(first).not.toBeNull();
    // `toBe` asks for the same object, so a second decoding of equal bytes would fail here.
    expect(second).toBe(first);
    expect(SpUtil.getInt(AD_INDEX_KEY)).toBe(1);
  });

  test('the advert in turn without a stored picture: no picture, the rotation stays, the other is not tried', async () => {
    await start({
      [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([{ url: URL_A }, { url: URL_B }])),
      [URL_B]: picture(2),
    });
    expect(SplashUtil.splashImage).toBeNull();
    // The advert is recorded before its picture is looked up, so it is known even when there is
    // nothing to show. As the index moves only with a picture, this advert keeps its turn for the
    // next start.
    expect(SplashUtil.currentAdvert?.advertPictureUrl).toBe(URL_A);
    expect(SpUtil.containsKey(AD_INDEX_KEY)).toBe(false);
  });

  test.each([
    ['no configuration', {}],
    ['an empty advert list', { [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([])) }],
  ])('%s: no picture and nothing logged as an error', async (_what, seed) => {
    await start(seed);
    expect(SplashUtil.splashImage).toBeNull();
    expect(logged('取广告图片报错:')).toEqual([]);
  });

  // The first case fails in the record reader and the second in `pictureBytes`, since 7000 is
  // above 255. One reading gives one log line.
  test.each([
    ['a configuration that is not a record', { [SPLASH_ADVERT_CACHE_KEY]: '{"advert": "x"}' }],
    [
      'a picture text that is not a list of bytes',
      { [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([{ url: URL_A }])), [URL_A]: '[137, 80, 7000]' },
    ],
  ])('%s: no picture, logged', async (_what, seed) => {
    await start(seed);
    expect(SplashUtil.splashImage).toBeNull();
    expect(logged('取广告图片报错:')).toHaveLength(1);
  });

  // The value stored under `isFirstLaunch` would decode as a picture, so only the address check
  // keeps the result null.
  test('an advert address that is no http(s) address never reads another preference', async () => {
    await start({
      [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([{ url: 'isFirstLaunch' }])),
      isFirstLaunch: '[137, 80, 78, 71]',
    });
    expect(SplashUtil.splashImage).toBeNull();
  });

  // A configured 0 stays 0 because only null falls back to the default of 3.
  test.each([
    [5, 5],
    [0, 0],
    [null, 3],
  ])('advertExistSecond %p gives a countdown of %p', async (seconds, expected) => {
    await start({
      [SPLASH_ADVERT_CACHE_KEY]: JSON.stringify(configJson([{ url: URL_A }], { advertExistSecond: seconds })),
      [URL_A]: picture(1),
    });
    // `advertTime` is taken from the configuration while the picture is read, so this line must
    // come first.
    expect(SplashUtil.splashImage).not.toBeNull();
    expect(SplashUtil.advertTime).toBe(expected);
  });
});

describe('refreshing the cache', () => {
  const standIn = setUpStandIn();
  let network: FakeNetworkPlatform;
  let toast: jest.SpyInstance;

  beforeEach(async () => {
    EnvType.resetForTest('prod');
    EnvConfig.overrideForTest({ prod: { productHost: standIn().urls.product } });
    HttpClientUtil.resetForTest({ transport: nodeTransport(), proxy: new FakeProxyPlatform() });
    toast = jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
    network = new FakeNetworkPlatform('wifi');
    setNetworkPlatform(network);
    await start({});
  });

  afterEach(() => {
    EnvConfig.overrideForTest(null);
  });

  function pic(name: string): string {
    return `${standIn().urls.pictures}/pic/${name}`;
  }

  function answerAdverts(data: unknown): void {
    standIn().override('product', 'GET', '/api/vto/vto-qllx/screen-adverts', {
      body: { code: '00000', message: 'ok', data },
    });
  }

  function pictureRequests(): string[] {
    return standIn()
      .requests('pictures')
      .filter((r) => r.method === 'GET')
      .map((r) => r.path);
  }

  // `cacheSplashData` starts the downloads without awaiting them, so its end alone does not mean
  // that the pictures are stored.
  async function refresh(): Promise<void> {
    await SplashUtil.cacheSplashData();
    await SplashUtil.downloadsSettled();
  }

  test('on wifi the configuration is stored and each new picture downloaded once, without the app headers', async () => {
    GlobalData.loginEntity = null;
    // The avatar is listed twice on purpose: the first entry puts its address in `_downloading`,
    // and the second is skipped.
    answerAdverts(configJson([{ url: pic('avatar.png') }, { url: pic('banner_1.png') }, { url: pic('avatar.png') }]));
    await refresh();

    const stored = SpUtil.getObj(SPLASH_ADVERT_CACHE_KEY, (j) => new AdvertEntity().fromJson(j));
    expect(stored?.advert?.map((a) => a.advertPictureUrl)).toEqual([pic('avatar.png'), pic('banner_1.png'), pic('avatar.png')]);
    for (const name of ['avatar.png', 'banner_1.png']) {
      expect(SpUtil.getString(pic(name))).toMatch(/^\[137, 80, 78, 71, 13, 10, 26, 10, \d/);
    }
    // Sorted because the two downloads run side by side and may arrive in either order. The exact
    // list also proves that the header loops below have requests to check.
    expect(pictureRequests().sort()).toEqual(['/pic/avatar.png', '/pic/banner_1.png']);
    for (const r of standIn().requests('pictures')) expect(r.headers).not.toHaveProperty('device-type');
    for (const r of standIn().requests('pictures')) expect(r.headers).not.toHaveProperty('token');

    // The stored picture is what the next start shows.
    SplashUtil.resetForTest();
    expect(SplashUtil.splashImage?.uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  test('a picture already stored is not downloaded again', async () => {
    // The tag 9 marks this text as the seeded one; a download would have replaced it with the
    // served bytes.
    SpUtil.putString(pic('avatar.png'), picture(9));
    answerAdverts(configJson([{ url: pic('avatar.png') }, { url: pic('banner_2.png') }]));
    await refresh();
    expect(pictureRequests()).toEqual(['/pic/banner_2.png']);
    expect(SpUtil.getString(pic('avatar.png'))).toBe(picture(9));
  });

  // The configuration is stored before the network is asked about, so it arrives on any
  // connection. An unknown network counts as not wifi.
  test.each<NetworkKind>(['cellular', 'none', 'unknown'])('on %s the configuration is stored and nothing downloaded', async (kind) => {
    network.kind = kind;
    answerAdverts(configJson([{ url: pic('avatar.png') }]));
    await refresh();
    expect(SpUtil.containsKey(SPLASH_ADVERT_CACHE_KEY)).toBe(true);
    expect(pictureRequests()).toEqual([]);
    expect(SpUtil.containsKey(pic('avatar.png'))).toBe(false);
  });

  // A null list is accepted in the second case because the list is demanded only of an enabled
  // configuration.
  test.each([
    ['adverts switched off', configJson([{ url: URL_A }], { enableAdvert: false })],
    ['switched off without a list', { enableAdvert: false, advert: null }],
    ['an empty list', configJson([])],
  ])('%s: the configuration and its pictures go, the rotation stays', async (_what, data) => {
    SpUtil.putString(SPLASH_ADVERT_CACHE_KEY, JSON.stringify(configJson([{ url: URL_A }])));
    SpUtil.putInt(AD_INDEX_KEY, 1);
    SpUtil.putString(URL_A, picture(1));
    // An unrelated preference, which must survive: the clean-up removes only keys that are http(s)
    // addresses.
    SpUtil.putString('HomeData', '{}');
    answerAdverts(data);
    await refresh();
    expect(SpUtil.containsKey(SPLASH_ADVERT_CACHE_KEY)).toBe(false);
    expect(SpUtil.getInt(AD_INDEX_KEY)).toBe(1);
    expect(SpUtil.containsKey(URL_A)).toBe(false);
    expect(SpUtil.getString('HomeData')).toBe('{}');
    SplashUtil.resetForTest();
    expect(SplashUtil.splashImage).toBeNull();
  });

  test('the pictures of adverts that left the configuration are removed, those it still holds stay', async () => {
    // The position becomes the tag, so the avatar holds `picture(2)`, which is compared below.
    for (const [i, url] of [URL_A, URL_B, pic('avatar.png')].entries()) SpUtil.putString(url, picture(i));
    answerAdverts(configJson([{ url: pic('avatar.png') }, { url: pic('banner_1.png') }]));
    await refresh();
    expect(SpUtil.containsKey(URL_A)).toBe(false);
    expect(SpUtil.containsKey(URL_B)).toBe(false);
    expect(SpUtil.getString(pic('avatar.png'))).toBe(picture(2));
    expect(SpUtil.getString(pic('banner_1.png'))).toMatch(/^\[137, 80/);
    // What stays is the configuration, its pictures and nothing else.
    expect(SpUtil.getKeys().sort()).toEqual([SPLASH_ADVERT_CACHE_KEY, pic('avatar.png'), pic('banner_1.png')].sort());
  });

  test('a new address at every refresh keeps one picture, not one per refresh', async () => {
    for (let i = 0; i < 5; i++) {
      // The query is part of the address and so of the key. Storing `?v=1` means dropping `?v=0`,
      // and after five rounds only `?v=4` is left.
      answerAdverts(configJson([{ url: `${pic('avatar.png')}?v=${i}` }]));
      await refresh();
    }
    expect(SpUtil.getKeys().filter((k) => k.startsWith(standIn().urls.pictures))).toEqual([`${pic('avatar.png')}?v=4`]);
  });

  test('a download that ends after its advert left the configuration stores nothing', async () => {
    standIn().fault('pictures', 'GET', '/pic/avatar.png', { kind: 'delay', ms: 150 });
    answerAdverts(configJson([{ url: pic('avatar.png') }]));
    // Not `refresh()`, which would wait for the delayed download and let it be stored while its
    // advert is still configured.
    await SplashUtil.cacheSplashData();
    answerAdverts(configJson([{ url: pic('banner_1.png') }], { enableAdvert: false }));
    // This waits for the first download too. When it ends no configuration is stored, so
    // `_download` finds its address no longer held and returns before writing.
    await refresh();
    expect(SpUtil.containsKey(pic('avatar.png'))).toBe(false);
  });

  // All three fail before the first write to the store: two at the checks in `cacheSplashData`,
  // the last in the record reader.
  test.each([
    ['no "enableAdvert"', { advert: [] }],
    ['enabled without "advert"', { enableAdvert: true }],
    ['a field of the wrong kind', { enableAdvert: 'yes', advert: [] }],
  ])('%s: logged, the cache as it was', async (_what, data) => {
    const before = JSON.stringify(configJson([{ url: URL_A }]));
    SpUtil.putString(SPLASH_ADVERT_CACHE_KEY, before);
    answerAdverts(data);
    await expect(refresh()).resolves.toBeUndefined();
    expect(SpUtil.getString(SPLASH_ADVERT_CACHE_KEY)).toBe(before);
    expect(logged('存广告数据报错:')).toHaveLength(1);
  });

  // The request road shows the toast and gives null, and the refresh then returns without touching
  // the store or logging an error.
  test('a failed request leaves the cache as it was', async () => {
    const before = JSON.stringify(configJson([{ url: URL_A }]));
    SpUtil.putString(SPLASH_ADVERT_CACHE_KEY, before);
    standIn().override('product', 'GET', '/api/vto/vto-qllx/screen-adverts', {
      body: { code: 'B0001', message: '服务繁忙', data: null },
    });
    await refresh();
    expect(SpUtil.getString(SPLASH_ADVERT_CACHE_KEY)).toBe(before);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(logged('存广告数据报错:')).toEqual([]);
  });

  test('a failed download stores nothing, is logged, and is tried again by the next refresh', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      standIn().fault('pictures', 'GET', '/pic/avatar.png', { kind: 'status', status: 500 }, { times: 1 });
      answerAdverts(configJson([{ url: pic('avatar.png') }]));
      await refresh();
      expect(SpUtil.containsKey(pic('avatar.png'))).toBe(false);
      expect(logged('下载广告图片报错:')).toHaveLength(1);

      await refresh();
      expect(SpUtil.getString(pic('avatar.png'))).toMatch(/^\[137, 80/);
      // The second request also shows that the failed download left `_downloading`; otherwise the
      // address would have been skipped.
      expect(pictureRequests()).toEqual(['/pic/avatar.png', '/pic/avatar.png']);
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test gives it one timer turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a picture the full store cannot take is reported and forgotten, and throws nothing', async () => {
    const backend = new MemoryPrefsBackend();
    // The original is bound before it is replaced, or the replacement would end up calling itself.
    const setItem = backend.setItem.bind(backend);
    backend.setItem = async (key: string, value: string) => {
      // The limit lets the short configuration through and stops the picture, whose text takes
      // about three to five characters for each byte.
      if (value.length > 1000) throw Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
      return setItem(key, value);
    };
    await start({}, backend);
    const reported: string[] = [];
    SpUtil.setStorageFullReporter((_e, key) => reported.push(key));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      answerAdverts(configJson([{ url: pic('avatar.png') }]));
      await expect(refresh()).resolves.toBeUndefined();
      // The backend refuses the write only when it is carried out, so the report is certain only
      // after the flush.
      await SpUtil.flush();
      expect(warn).toHaveBeenCalled();
      expect(reported).toEqual([pic('avatar.png')]);
      // Not taken for stored: the next refresh on wifi tries again.
      expect(SpUtil.containsKey(pic('avatar.png'))).toBe(false);
    } finally {
      // The reporter is global and no spy, so it is taken off here even when an expectation fails.
      SpUtil.setStorageFullReporter(null);
    }
  });

  test('addresses that are no http(s) pictures are never fetched nor stored', async () => {
    answerAdverts(configJson([{ url: 'LoginEntity' }, { url: 'file:///etc/passwd' }, { url: null }]));
    // The spy sits on the prototype, so it sees calls made through the shared
    // `HttpClientUtil.instance`.
    const download = jest.spyOn(HttpClientUtil.prototype, 'downloadData');
    await refresh();
    expect(download).not.toHaveBeenCalled();
    // The configuration is stored whole, odd addresses included; the address check applies where
    // pictures are fetched, removed or read.
    expect(SpUtil.getKeys()).toEqual([SPLASH_ADVERT_CACHE_KEY]);
  });
});
