/*
 * Checks the browser's version of the device facts in two parts: the parsing of user agent texts
 * into model and system version, and the full record built from the global navigator and the
 * stored preferences. The second part needs initialised preferences and a replaced navigator
 * before the facts are read.
 */
import { deviceOfUserAgent, readPlatformDeviceFacts, WEB_DEVICE_ID_KEY } from './device_facts.web';
import { MemoryPrefsBackend, SpUtil } from './sp_util';

describe('the browser\'s device facts', () => {
  // In the first row the model ends before " Build/", leaving "SM-S918B". Underscores in Apple
  // versions become dots, so 17_4_1 reads as 17.4.1. The last two rows match no pattern and give a
  // null model with an empty version.
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { model: 'SM-S918B', systemVersion: '13' },
    ],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', { model: 'Pixel 8', systemVersion: '14' }],
    // The reduced user agent names no model.
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36', { model: null, systemVersion: '10' }],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { model: 'iPhone', systemVersion: '17.4.1' },
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', { model: 'iPad', systemVersion: '16.6' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', { model: null, systemVersion: '10.15.7' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', { model: null, systemVersion: '10.0' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0 Safari/537.36', { model: null, systemVersion: '' }],
    ['', { model: null, systemVersion: '' }],
  ])('%s', (agent, facts) => {
    expect(deviceOfUserAgent(agent)).toEqual(facts);
  });

  test('count as iOS, with the browser\'s user agent and one device identifier kept for the browser', async () => {
    // Starting from an empty memory store means the first read has to create the identifier.
    SpUtil.resetForTest();
    await SpUtil.init(new MemoryPrefsBackend());
    const agent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
    // The facts look up navigator at call time, so it is replaced before the first read.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: agent }, configurable: true });
    const first = await readPlatformDeviceFacts();
    expect(first).toMatchObject({ os: 'ios', model: 'iPhone', brand: null, systemVersion: '17.4', defaultUserAgent: agent });
    // The identifier is random, so only its version 4 UUID shape can be checked.
    expect(first.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second read must find the stored identifier and not make another.
    expect((await readPlatformDeviceFacts()).deviceId).toBe(first.deviceId);
    expect(SpUtil.getString(WEB_DEVICE_ID_KEY)).toBe(first.deviceId);
  });
});
