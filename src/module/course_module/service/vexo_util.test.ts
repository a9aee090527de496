/*
 * Checks how a lesson is handed to the native player and how watched seconds are reported back.
 * The player is a fake method channel whose recorded calls are inspected, and the report is
 * followed through a spy on the PUT request. Token, lesson, login and environment are shared
 * static state, so every test starts from values set in beforeEach and sets the token or lesson it
 * needs before calling.
 */
import { EnvConfig, EnvType } from '../../../constants/env';
import { FakeMethodChannel, MissingMethodError } from '../../../platform/method_channel';
import { ChannelUtil } from '../../../utils/channel_util';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { RequestUtil } from '../../../utils/request_util';
import { LoginEntity } from '../../login_module/modal/login_entity';
import { CourseDetailCourseHourVoList } from '../models/course_detail_entity';
import { VexoUtil } from './vexo_util';

let put: jest.SpyInstance;
let log: jest.SpyInstance;
/**
 * Flattens everything logged so far into one text, so a test can look for a message or prove that
 * the token is nowhere in it.
 */
const logged = (): string => log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');

beforeEach(() => {
  VexoUtil.resetForTest();
  EnvType.resetForTest('qa');
  // Spied without an answer: a test whose report gets as far as the request must give it one
  // first.
  put = jest.spyOn(RequestUtil, 'put');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(commonWidget, 'showLoading').mockResolvedValue(undefined);
  jest.spyOn(commonWidget, 'hideLoading').mockResolvedValue(undefined);
  const login = new LoginEntity();
  // A number here, but the play map must carry it as the text '880245'.
  login.passportUid = 880245;
  GlobalData.loginEntity = login;
  // The qa id differs from the one shared by pre and prod, so a map built for the wrong side of
  // that divide fails.
  EnvConfig.overrideForTest({ qa: { videoCloudAppId: '1400000001' }, pre: { videoCloudAppId: '1400000002' }, prod: { videoCloudAppId: '1400000002' } });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the mocks does not touch these settings, which are plain static state, so they are
  // put back by hand for whatever runs next.
  EnvConfig.overrideForTest(null);
  EnvType.resetForTest('prod');
  GlobalData.loginEntity = null;
});

function lesson(orderId: number, orderDetailId: number): CourseDetailCourseHourVoList {
  const l = new CourseDetailCourseHourVoList();
  l.orderId = orderId;
  l.orderDetailId = orderDetailId;
  return l;
}

function channel(): FakeMethodChannel {
  return ChannelUtil.instance as FakeMethodChannel;
}

describe('playing a lesson', () => {
  test.each([
    ['qa', '1400000001'],
    ['pre', '1400000002'],
    ['prod', '1400000002'],
  ] as const)('in %s the play map carries the video-cloud id %s, in its order', async (env, tencentId) => {
    EnvType.resetForTest(env);
    VexoUtil.accessToken = 'vod-secret-token';
    // The channel keeps its calls from earlier tests, so only those added after this count belong
    // to the test.
    const before = channel().calls.length;
    await VexoUtil.goToNativeVideoPlayPage('3877001', 441);
    const [call] = channel().calls.slice(before);
    expect(call.method).toBe('goVexoVod');
    // Comparing entries as a list also fixes the order of the keys; comparing the objects
    // themselves would let them come in any order.
    expect(Object.entries(call.args as object)).toEqual([
      ['token', 'vod-secret-token'],
      ['userId', '880245'],
      ['tencentId', tencentId],
      ['mediaId', '3877001'],
      ['seek', 441],
    ]);
    expect(logged()).not.toContain('vod-secret-token');
  });

  test('signed out nothing is asked of the player', async () => {
    GlobalData.loginEntity = null;
    const before = channel().calls.length;
    await VexoUtil.goToNativeVideoPlayPage('3877001', 0);
    expect(channel().calls.length).toBe(before);
  });

  test('a player that fails later is only logged, without the map', async () => {
    VexoUtil.accessToken = 'vod-secret-token';
    channel().answer('goVexoVod', { error: new MissingMethodError(ChannelUtil.channelName, 'goVexoVod') });
    await expect(VexoUtil.goToNativeVideoPlayPage('3877001', 3)).resolves.toBeUndefined();
    // Opening the player is not waited for, so its failure arrives after the call has returned.
    // One timer turn lets the rejection reach the log before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged()).toContain('调原生method出错:No implementation found for method goVexoVod');
    expect(logged()).not.toContain('vod-secret-token');
    // The failing answer was set on the shared channel, not through jest, so a good one replaces
    // it here for later tests.
    channel().answer('goVexoVod', { value: true });
  });
});

describe('play-time reports', () => {
  test('each report sends its seconds for the lesson handed over last', async () => {
    put.mockResolvedValue({ code: '00000' });
    VexoUtil.courseHourEntity = lesson(31, 32);
    await expect(VexoUtil.uploadPlayTime(95)).resolves.toBe(true);
    await expect(VexoUtil.uploadPlayTime(120)).resolves.toBe(true);
    // The seconds go out as given, 95 and then 120, neither added up nor turned into a difference,
    // and the first report leaves the lesson in place for the second.
    expect(put.mock.calls).toEqual([
      ['/course/duration', { params: { orderId: 31, orderDetailId: 32, studyDuration: 95 } }],
      ['/course/duration', { params: { orderId: 31, orderDetailId: 32, studyDuration: 120 } }],
    ]);
  });

  test('a failed report gives false; before any lesson nothing is sent', async () => {
    await expect(VexoUtil.uploadPlayTime(95)).resolves.toBe(false);
    expect(put).not.toHaveBeenCalled();
    expect(commonWidget.showLoading).not.toHaveBeenCalled();
    put.mockResolvedValue(null);
    VexoUtil.courseHourEntity = lesson(31, 32);
    await expect(VexoUtil.uploadPlayTime(95)).resolves.toBe(false);
    // One call, not two: the report without a lesson returned before the overlay was shown, and
    // the failed one hides it on its way out.
    expect(commonWidget.hideLoading).toHaveBeenCalledTimes(1);
  });
});
