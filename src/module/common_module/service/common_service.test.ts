/*
 * Calls the common request functions against the test kit's local server and checks both sides:
 * what was sent, and what the caller gets back. Tests replace an answer with `override` or break
 * it with `fault`; otherwise the server gives its demo answers. Results show up in several places,
 * depending on the function: the returned value, the server's state, the shared user provider, or
 * the toasts and loading overlay. `signInDemo` supplies the login and plan for the calls that need
 * them.
 */
import { DeviceInfoEntity } from '../../../module/common_module/modal/device_info_entity';
import { appProviders } from '../../../providers/provider_manager';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { signInDemo, setUpRequestTestKit } from '../../../../test_support/request_test_kit';
import {
  getShareInfoData,
  requestClearWxBinding,
  requestJoinStrangeWord,
  requestPersonalInfo,
  requestSplashAdvert,
  requestUploadDeviceInfo,
  requestUserType,
} from './common_service';

/**
 * Tests take the first recorded request or expect none, so requests and toasts must not carry over
 * from one test to the next.
 */
const kit = setUpRequestTestKit();

/**
 * Filters by method so that reads sent along the way do not shift the index of the request under
 * test.
 */
function product(method: string) {
  return kit.requests('product').filter((r) => r.method === method);
}

describe('requestJoinStrangeWord', () => {
  // The arguments are source 3, library 12, operation 0 and word "345"; the plan id comes from the
  // signed-in user. The server's state shows that operation 0 adds the word and 1 removes it.
  test('posts op and word id in the path and plan, library and source in the body, in that order', async () => {
    signInDemo({ planId: 301 });
    await expect(requestJoinStrangeWord(3, 12, 0, '345')).resolves.toBe(true);
    const [req] = product('POST');
    expect(req.route).toBe('/strange-word/0/345');
    // Compared as raw text because a parsed object would not reveal a change in key order.
    expect(req.rawBody).toBe('{"planId":301,"thesaurusId":12,"saveSourceType":3}');
    expect(kit.standIn.state().common).toMatchObject({ strangeWords: [{ wordId: '345', planId: 301, thesaurusId: 12, saveSourceType: 3 }] });
    await expect(requestJoinStrangeWord(3, 12, 1, '345')).resolves.toBe(true);
    expect(kit.standIn.state().common).toMatchObject({ strangeWords: [] });
  });

  // The answers share the code "00000", so the code does not decide the result: `ok` must be the
  // boolean true, and the text "true" is not enough.
  test.each([
    ['"ok" the text "true"', { code: '00000', message: '成功', data: null, ok: 'true' }],
    ['no "ok"', { code: '00000', message: '成功', data: null }],
    ['"ok" false', { code: '00000', message: '成功', data: null, ok: false }],
  ])('%s gives false', async (_what, body) => {
    signInDemo();
    kit.standIn.override('product', 'POST', '/strange-word/0/345', { body });
    await expect(requestJoinStrangeWord(0, 12, 0, '345')).resolves.toBe(false);
  });

  // A failed request resolves to false instead of rejecting, and the user is told by a toast.
  test('a failed request gives false', async () => {
    signInDemo();
    kit.standIn.fault('product', 'POST', '/strange-word/0/345', { kind: 'status', status: 502 });
    await expect(requestJoinStrangeWord(0, 12, 0, '345')).resolves.toBe(false);
    expect(kit.toasts).toEqual(['服务器错误']);
  });

  // The middle column is a function so that signing in happens inside the test. The first row does
  // nothing and relies on starting signed out.
  test.each([
    ['signed out', () => undefined, 0, '345'],
    ['no plan', () => signInDemo({ planId: null }), 0, '345'],
    ['an empty word id', () => signInDemo(), 0, ''],
    ['a word id of dots only', () => signInDemo(), 0, '..'],
    ['an operation other than 0 and 1', () => signInDemo(), 2, '345'],
    ['a negative operation', () => signInDemo(), -1, '345'],
    ['a fractional operation', () => signInDemo(), 0.5, '345'],
    ['an operation that is not a number', () => signInDemo(), NaN, '345'],
    ['an operation that smuggles a path', () => signInDemo(), '../x' as unknown as number, '345'],
  ])('%s: nothing is sent and the answer is false', async (_what, arrange, op, wordId) => {
    arrange();
    await expect(requestJoinStrangeWord(0, 12, op, wordId)).resolves.toBe(false);
    expect(product('POST')).toHaveLength(0);
  });

  test('a word id with a slash stays one path segment', async () => {
    signInDemo();
    kit.standIn.override('product', 'POST', '/strange-word/0/:id', { body: { code: '00000', ok: true } });
    await requestJoinStrangeWord(0, 12, 0, 'a/b');
    // Left as it is, "a/b" would add a segment and address another route; encoded as "a%2Fb" it
    // remains a single id.
    expect(product('POST')[0].path).toBe('/api/vto/vto-qllx/strange-word/0/a%2Fb');
  });
});

describe('records read from "data"', () => {
  // Only `cn` is sent, yet the record has its full set of fields: missing texts become empty and
  // the missing number becomes 0.
  test('share info without "num" reads num 0 and empty texts for what is missing', async () => {
    kit.standIn.override('product', 'GET', '/personal/share-info', { body: { code: '00000', message: '成功', data: { cn: '坚持' } } });
    const info = await getShareInfoData();
    expect(info?.toJson()).toEqual({ displayDrawingUrl: '', shortDrawingUrl: '', num: 0, startDate: '', shareUrl: '', cn: '坚持', en: '' });
  });

  // Callers have two outcomes to handle: null when the request itself fails, and a rejection when
  // an answer arrives whose "data" cannot be read.
  test.each([
    ['share info', getShareInfoData, '/personal/share-info'],
    ['user info', requestPersonalInfo, '/personal/user-info'],
    ['splash advert', requestSplashAdvert, '/screen-adverts'],
  ] as const)('%s: null after a failed request, the reader\'s error for a "data" that is not an object', async (_what, call, route) => {
    // Limited to one use, so the second call gets past the fault and reaches the overridden answer
    // below.
    kit.standIn.fault('product', 'GET', route, { kind: 'status', status: 500 }, { times: 1 });
    await expect(call()).resolves.toBeNull();
    kit.standIn.override('product', 'GET', route, { body: { code: '00000', message: '成功', data: null } });
    await expect(call()).rejects.toThrow(/data/);
  });

  test('the demo answers read into their records', async () => {
    signInDemo();
    const [share, info, advert] = await Promise.all([getShareInfoData(), requestPersonalInfo(), requestSplashAdvert()]);
    expect(share).toMatchObject({ num: 36, en: 'Little by little, one travels far.' });
    expect(share?.shareUrl).toContain(kit.standIn.urls.pictures);
    expect(info).toMatchObject({ uid: 100245, nickname: '小麦', setting: { wordDisplayType: 0 } });
    expect(advert).toMatchObject({ enableAdvert: true, advertExistSecond: 3 });
    expect(advert?.advert?.[0].advertPictureUrl).toBe(`${kit.standIn.urls.pictures}/pic/advert.png`);
  });
});

describe('requestUserType', () => {
  // The member of the last answer stands until this one: what this answer leaves.
  test.each([
    ['a user type', { userType: 2 }, 2, 1],
    ['no user type', {}, null, 1],
    ['a null user type', { userType: null }, null, 1],
    ['a user type that is no integer', { userType: '2' }, 3, 0],
    ['no "data" object', null, 3, 0],
  ])('%s', async (_what, data, expected, notifications) => {
    kit.standIn.override('product', 'GET', '/user/user-type', { body: { code: '00000', message: '成功', data } });
    const provider = appProviders().user;
    provider.userType = 3;
    let notified = 0;
    // Added after the value is set to 3, so the count covers the request alone.
    provider.addListener(() => {
      notified += 1;
    });
    await requestUserType();
    expect(provider.userType).toBe(expected);
    expect(notified).toBe(notifications);
  });
});

// Four facts are set and the other five keep the entity's empty texts; those must be sent as empty
// texts, not left out of the body.
test('requestUploadDeviceInfo posts the nine device facts as they stand', async () => {
  const device = Object.assign(new DeviceInfoEntity(), { modal: 'iPhone15,2', brand: 'iPhone', deviceType: '3', appId: '2' });
  GlobalData.deviceInfoEntity = device;
  await requestUploadDeviceInfo();
  const [req] = product('POST');
  expect(req.route).toBe('/personal/upload-user-info');
  expect(req.body).toEqual({
    modal: 'iPhone15,2',
    brand: 'iPhone',
    systemVersion: '',
    deviceType: '3',
    deviceUUID: '',
    appVersion: '',
    defaultUA: '',
    channelName: '',
    appId: '2',
  });
});

describe('requestClearWxBinding', () => {
  let hide: jest.SpyInstance;
  let show: jest.SpyInstance;

  beforeEach(() => {
    // These spies count calls while the real overlay functions still run.
    show = jest.spyOn(commonWidget, 'showLoading');
    hide = jest.spyOn(commonWidget, 'hideLoading');
  });

  afterEach(() => {
    show.mockRestore();
    hide.mockRestore();
  });

  test('posts the uid and channel to the login centre and says it worked', async () => {
    // The login centre reports success with the number 1, unlike the text code "00000" used by the
    // product server.
    kit.standIn.override('passport', 'POST', '/wechat/unbind', { body: { code: 1, msg: 'success', data: null } });
    await requestClearWxBinding(880245);
    const [req] = kit.requests('passport');
    // The caller passes just the uid; the channel is added by the request function.
    expect(req.body).toEqual({ uid: 880245, channel: 'qllx_app' });
    expect(kit.toasts).toEqual(['清除微信绑定关系成功']);
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // An overlay left up would keep covering the page, so the failure path has to take it down too.
  // The single toast shows that the success message is not given as well.
  test('hides the overlay also when nothing came back', async () => {
    kit.standIn.fault('passport', 'POST', '/wechat/unbind', { kind: 'status', status: 500 });
    await requestClearWxBinding(880245);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual(['服务器错误']);
  });
});
