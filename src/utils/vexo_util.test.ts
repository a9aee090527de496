/*
 * Checks that opening a lesson sends the right map over the fake method channel without its token
 * reaching the log, and that play-time reports carry the last lesson. A play request goes from
 * VexoUtil through ChannelUtil to the channel, while a report goes to the reporter handed in. The
 * channel's call list is not cleared here, so tests look only at calls beyond a length taken
 * first.
 */
import { EnvConfig, EnvType } from '../constants/env';
import { FakeMethodChannel, MissingMethodError } from '../platform/method_channel';
import { ChannelUtil } from './channel_util';
import * as commonWidget from './common_widget';
import { GlobalData } from './global_data';
import { LoginEntity } from '../module/login_module/modal/login_entity';
import { CourseDetailCourseHourVoList } from '../module/course_module/models/course_detail_entity';
import { VexoUtil } from './vexo_util';

let log: jest.SpyInstance;
/**
 * Joins the arguments of all console.log calls into one text, so a token is found wherever it was
 * printed.
 */
const logged = (): string => log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');

beforeEach(() => {
  // Clears the token and the lesson only; a reporter handed in by a test stays in place.
  VexoUtil.resetForTest();
  EnvType.resetForTest('qa');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(commonWidget, 'showLoading').mockResolvedValue(undefined);
  jest.spyOn(commonWidget, 'hideLoading').mockResolvedValue(undefined);
  const login = new LoginEntity();
  login.passportUid = 880245;
  GlobalData.loginEntity = login;
  EnvConfig.overrideForTest({ qa: { videoCloudAppId: '1400000001' }, pre: { videoCloudAppId: '1400000002' }, prod: { videoCloudAppId: '1400000002' } });
});

afterEach(() => {
  jest.restoreAllMocks();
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
    const before = channel().calls.length;
    await VexoUtil.goToNativeVideoPlayPage('3877001', 441);
    const [call] = channel().calls.slice(before);
    expect(call.method).toBe('goVexoVod');
    // Compared as pairs because toEqual on an object ignores key order, while Object.entries lists
    // string keys in the order they were set. The numeric uid 880245 arrives as text.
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
    // The play call resolves without waiting for the channel, so the failure is logged afterwards;
    // a zero timer lets the pending promise callbacks run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged()).toContain('调原生method出错:No implementation found for method goVexoVod');
    expect(logged()).not.toContain('vod-secret-token');
    // Puts a working answer back, since neither beforeEach nor afterEach resets the channel's
    // answers.
    channel().answer('goVexoVod', { value: true });
  });
});

describe('play-time reports', () => {
  test('each report hands its seconds and the lesson handed over last to the course module\'s request', async () => {
    const reported: [number, CourseDetailCourseHourVoList | null][] = [];
    VexoUtil.setPlayTimeReporter(async (seconds, hour) => {
      reported.push([seconds, hour]);
      return hour !== null;
    });
    // No lesson is set after the reset, so the reporter is called with null; uploadPlayTime passes
    // its false on unchanged.
    await expect(VexoUtil.uploadPlayTime(95)).resolves.toBe(false);
    const played = lesson(31, 32);
    VexoUtil.courseHourEntity = played;
    await expect(VexoUtil.uploadPlayTime(95)).resolves.toBe(true);
    await expect(VexoUtil.uploadPlayTime(120)).resolves.toBe(true);
    // The lesson stays set after a report, so the 120 seconds go out with the same lesson as the
    // second 95.
    expect(reported).toEqual([
      [95, null],
      [95, played],
      [120, played],
    ]);
  });
});
