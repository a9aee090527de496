// The sign-out road as the app has it after start-up: every holder of a user's state forgets it
// when the session ends, and answers of the ended session that arrive late change nothing.
import { nodeTransport } from '../test_support/http_transport_node';
import { setUpRequestTestKit, signInDemo } from '../test_support/request_test_kit';
import { DEMO_MOBILE_NO_WX } from '../backend-stand-in/account_world';
import { DomainType } from './constants/env';
import { CourseDetailCourseHourVoList } from './module/course_module/models/course_detail_entity';
import { CourseEntity } from './module/course_module/models/course_entity';
import { exchangeCourse, takeFreeCourse } from './module/course_module/service/take_course';
import { VexoUtil } from './utils/vexo_util';
import {
  ThesaurusLibThesaurusList,
  ThesaurusLibThesaurusListUserLayered,
} from './module/switch_plan_module/modal/thesaurus_lib_entity';
import { showConvertDialog } from './module/switch_plan_module/pages/switch_word_lib_actions';
import { requestUserType } from './module/common_module/service/common_service';
import { operateStrangeWord, StrangeWordSource } from './module/common_module/funcs/strange_word_func';
import { LoginEntity, LoginPlan, LoginUserInfo, LoginUserInfoSetting } from './module/login_module/modal/login_entity';
import { requestSubmitFeedback } from './module/mine_module/service/mine_service';
import { WordModal } from './module/word_module/model/word_modal';
import { TrainingResultEntity } from './module/training_module/modal/training_result_entity';
import { TrainingStartEntity } from './module/training_module/modal/training_start_entity';
import { FakeAnalyticsSdk, setAnalyticsSdk } from './platform/analytics';
import { FakeAttributionSdk, setAttributionSdk } from './platform/attribution';
import { FakeCrashSdk, setCrashSdk } from './platform/crash';
import { FakeProxyPlatform } from './platform/proxy';
import { appProviders } from './providers/provider_manager';
import { TrainType } from './providers/training_answer_provider';
import { BuglyUtil } from './utils/bugly_util';
import * as dialogUtil from './utils/dialog_util';
import { GlobalData } from './utils/global_data';
import { HttpClientUtil } from './utils/http_client_util';
import { LoginStore } from './utils/login_store';
import { NetLogUploadUtil } from './utils/net_log_upload_util';
import { RequestUtil } from './utils/request_util';
import { SensorUtil } from './utils/sensor_util';
import { UserSession } from './utils/user_session';

const kit = setUpRequestTestKit();

let analytics: FakeAnalyticsSdk;
let crash: FakeCrashSdk;
let attribution: FakeAttributionSdk;

// The fakes go in before the start calls, so that those reach this test's own recorders. Crash
// reporting has to be started as well: before its start a user id is merely kept and a report is
// not posted, which would leave the crash row nothing to check.
beforeEach(async () => {
  analytics = new FakeAnalyticsSdk();
  crash = new FakeCrashSdk();
  attribution = new FakeAttributionSdk();
  setAnalyticsSdk(analytics);
  setCrashSdk(crash);
  setAttributionSdk(attribution);
  SensorUtil.resetForTest();
  BuglyUtil.resetForTest();
  SensorUtil.init();
  await BuglyUtil.initBugly();
});

afterEach(() => {
  jest.restoreAllMocks();
  setAnalyticsSdk(null);
  setCrashSdk(null);
  setAttributionSdk(null);
  // The player bridge keeps its token and lesson on the class itself, so they would otherwise
  // carry over into the next test.
  VexoUtil.resetForTest();
});

/** The second user: the demo account without WeChat, with a session token the stand-in knows. */
function signInSecond(): LoginEntity {
  kit.standIn.seed({ login: { appTokens: { 'tok-second': DEMO_MOBILE_NO_WX } } });
  const login = new LoginEntity();
  login.token = 'tok-second';
  login.passportUid = 880246;
  login.userInfo = new LoginUserInfo();
  login.userInfo.uid = 100246;
  login.userInfo.nickname = '小禾';
  // Both settings start at 0, so a 1 written by the first user's late answer would be visible.
  login.userInfo.setting = Object.assign(new LoginUserInfoSetting(), { symbolsType: 0, wordDisplayType: 0 });
  // The record is put both in memory and in the store, because later tests check that neither of
  // them was touched by the first user's answer.
  GlobalData.loginEntity = login;
  LoginStore.save(login);
  return login;
}

/**
 * The id matters to the caller: it ends the redeem path, so '107' is sent to
 * /warehouse/convert/5/107.
 */
function lockedLibrary(id = '102'): ThesaurusLibThesaurusList {
  const lock = Object.assign(new ThesaurusLibThesaurusListUserLayered(), { pistachioNum: 30, convertStatus: 0, convertType: 1 });
  return Object.assign(new ThesaurusLibThesaurusList(), { id, userLayered: lock });
}

function lesson(): CourseDetailCourseHourVoList {
  return Object.assign(new CourseDetailCourseHourVoList(), { orderId: 8404, orderDetailId: 94041, videoUrl: 'v-1' });
}

// Each holder as the first user leaves it, and what is left of it once the session ended; the
// holder is named as it joined the road (null: the road's owner, `GlobalData`, itself).
describe('every holder forgets the user through the one road', () => {
  test.each<[string, string | null, () => void | Promise<void>, () => void | Promise<void>]>([
    [
      'the login record, its tokens and what was fetched for it',
      null,
      () => {
        GlobalData.accToken = 'acc-first';
        GlobalData.mineIntegralCount = 520;
      },
      () => {
        expect([GlobalData.loginEntity, GlobalData.accToken, GlobalData.mineIntegralCount, LoginStore.exists()]).toEqual([null, null, null, false]);
      },
    ],
    [
      'the lesson player bridge: token and lesson; a later report sends nothing',
      'lessonPlayer',
      () => {
        VexoUtil.accessToken = 'vod-first';
        VexoUtil.courseHourEntity = lesson();
      },
      async () => {
        expect([VexoUtil.accessToken, VexoUtil.courseHourEntity]).toEqual(['', null]);
        // Someone is signed in again before the report, so the refusal comes from the forgotten
        // lesson and token and not from the lack of a session.
        signInSecond();
        await expect(VexoUtil.uploadPlayTime(125)).resolves.toBe(false);
        expect(kit.requests('product').filter((r) => r.path.endsWith('/course/duration'))).toEqual([]);
      },
    ],
    [
      'the member type',
      'appProviders',
      () => {
        appProviders().user.userType = 3;
      },
      () => {
        expect(appProviders().user.userType).toBe(1);
      },
    ],
    [
      'the revealed words of both sides',
      'appProviders',
      () => {
        // The flag picks the side a word is filed under, so one word goes to each, and the check
        // joins both lists to catch either one being left over.
        appProviders().learnSetting.addWordIdChangeState('w-1', true);
        appProviders().learnSetting.addWordIdChangeState('w-2', false);
      },
      () => {
        const { reciteWordIds, reviewWordIds } = appProviders().learnSetting;
        expect([...reciteWordIds, ...reviewWordIds]).toEqual([]);
      },
    ],
    [
      'the training run and its last group result',
      'appProviders',
      () => {
        const run = appProviders().trainingAnswer;
        // Each value differs from the one expected after the sign-out, for instance WrongTrain
        // against TrainCamp and 101 against 0, so a field that was skipped cannot pass by chance.
        Object.assign(run, { trainType: TrainType.WrongTrain, thesaurusId: 101, groupId: '5013', answeredCount: 4, totalCount: 10 });
        run.startEntity = new TrainingStartEntity();
        run.isLoaded = true;
        run.resultEntity = Object.assign(new TrainingResultEntity(), { totalWordNum: 10 });
      },
      () => {
        const run = appProviders().trainingAnswer;
        expect([run.startEntity, run.resultEntity, run.isLoaded, run.answeredCount, run.totalCount]).toEqual([null, null, false, 0, 0]);
        expect([run.trainType, run.thesaurusId]).toEqual([TrainType.TrainCamp, 0]);
        // The share figures are derived from the run, so they have to fall back to '0' together
        // with it.
        expect(run.getTodayShareData().map((f) => f.value)).toEqual(['0', '0']);
      },
    ],
    [
      'the analytics user: later events go under the anonymous id',
      'analytics',
      () => SensorUtil.login('880245'),
      () => {
        // An event is tracked after the sign-out to see whom it is filed under. That makes it the
        // last call, which is why the logout is looked for one place before the end.
        SensorUtil.track('login_pv');
        expect(analytics.filedEvents.at(-1)).toEqual({ event: 'QL_LXAPP_login_pv', distinctId: null });
        expect(analytics.calls.at(-2)).toEqual({ method: 'logout' });
      },
    ],
    [
      'the crash-report user: later reports are filed under nobody',
      'crashReports',
      () => BuglyUtil.setUserId('100245'),
      () => {
        BuglyUtil.postException({ message: 'after the sign-out', stack: '' });
        expect(crash.filedReports).toEqual([{ message: 'after the sign-out', userId: null }]);
      },
    ],
    [
      'the attribution user',
      'attribution',
      () => undefined,
      () => {
        expect(attribution.calls).toEqual([{ method: 'logout' }]);
      },
    ],
  ])('%s', async (_what, holder, arrange, forgotten) => {
    // Checks that the holder really joined the road, so a row cannot pass merely because its state
    // was cleared by some other means.
    if (holder !== null) expect(UserSession.holders).toContain(holder);
    signInDemo();
    await arrange();
    // The call is not awaited and the check starts right after it, so every holder has to forget
    // before clearLogin returns. A holder that cleared its state in a later turn would fail the
    // rows that read it at once.
    GlobalData.clearLogin();
    await forgotten();
  });

  test('a step that fails does not keep the others from forgetting', () => {
    // The throwing step joins after the app's own holders. The member type has to fall from 3 back
    // to 1 and the player token to '' all the same, and clearLogin itself must not throw.
    UserSession.onSignOut('broken', () => {
      throw new Error('broken holder');
    });
    signInDemo();
    appProviders().user.userType = 3;
    VexoUtil.accessToken = 'vod-first';
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    GlobalData.clearLogin();
    expect([appProviders().user.userType, VexoUtil.accessToken]).toEqual([1, '']);
    UserSession.onSignOut('broken', () => undefined);
  });
});

/** Waits until the stand-in has seen `count` requests to `path`. */
async function seen(path: string, count = 1): Promise<void> {
  // 200 rounds of 5 ms give the request about a second to arrive. After that the error names the
  // path, which says more than a test that runs into its time limit.
  for (let i = 0; i < 200; i += 1) {
    if (kit.requests('product').filter((r) => r.path.endsWith(path)).length >= count) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`no request to ${path}`);
}

// The first user's request is held back by the stand-in; the user signs out, the second signs in
// and gets their own answer first; the stand-in's world then changes, so that the first user's
// answer, computed last, differs from what the second user was told.
describe('answers of an ended session change nothing when they come late', () => {
  // Used with times: 1, the delay holds the first request and lets the next one to the same path
  // through at once. That is how the second user gets an answer before the first user's arrives.
  const HOLD = { kind: 'delay', ms: 250 } as const;

  test('the points balance', async () => {
    kit.standIn.fault('product', 'GET', '/warehouse/user/integral', HOLD, { times: 1 });
    signInDemo();
    const late = GlobalData.refreshMineIntegral();
    // The sign-out waits until the request has arrived. Otherwise the first user's request might
    // not be the one that uses up the single delay, and the order of the two answers would be
    // lost.
    await seen('/warehouse/user/integral');
    GlobalData.clearLogin();
    signInSecond();
    await expect(GlobalData.refreshMineIntegral()).resolves.toBe(520);
    // From here the held answer would carry 9999 while the second user was told 520, so a late
    // write would show in the final balance.
    kit.standIn.seed({ account: { integral: 9999 } });
    await late;
    expect(GlobalData.mineIntegralCount).toBe(520);
  });

  test('the user type: no member badge for the next user', async () => {
    kit.standIn.seed({ common: { userType: 1 } });
    kit.standIn.fault('product', 'GET', '/user/user-type', HOLD, { times: 1 });
    signInDemo();
    const late = requestUserType();
    await seen('/user/user-type');
    GlobalData.clearLogin();
    signInSecond();
    await requestUserType();
    expect(appProviders().user.userType).toBe(1);
    // The second user has been told 1. The held answer now says 3, so a badge leaking from the
    // first session would turn the 1 into a 3.
    kit.standIn.seed({ common: { userType: 3 } });
    await late;
    expect(appProviders().user.userType).toBe(1);
  });

  test('the user info fetched after "立即使用" stays out of the next user\'s record', async () => {
    kit.standIn.fault('product', 'GET', '/personal/user-info', HOLD, { times: 1 });
    signInDemo();
    const notified = jest.fn();
    // The listener is added before the request goes out, so it counts both the sign-out's notice
    // and one that a late answer might still cause.
    appProviders().user.addListener(notified);
    const late = appProviders().user.refreshUserInfo();
    await seen('/personal/user-info');
    GlobalData.clearLogin();
    const second = signInSecond();
    await late;
    // Compared by identity: the late answer may neither replace the second user's record nor, as
    // the next check shows, change the nickname inside it or in the stored copy.
    expect(GlobalData.loginEntity).toBe(second);
    expect([second.userInfo?.nickname, LoginStore.read()?.userInfo?.nickname]).toEqual(['小禾', '小禾']);
    expect(notified).toHaveBeenCalledTimes(1); // the sign-out's own notice, nothing after it
  });

  test('a learning setting the first user changed is not written into the next user\'s record', async () => {
    kit.standIn.fault('product', 'PUT', '/personal/setting', HOLD, { times: 1 });
    signInDemo();
    // The first user asks for symbolsType 1 while the second user's record holds 0, so the value
    // alone tells whose setting was written.
    const late = appProviders().learnSetting.refreshLearnSetting({ symbolsType: 1 });
    await seen('/personal/setting');
    GlobalData.clearLogin();
    const second = signInSecond();
    await late;
    expect([second.userInfo?.setting?.symbolsType, LoginStore.read()?.userInfo?.setting?.symbolsType]).toEqual([0, 0]);
  });

  test.each<[string, () => Promise<void>]>([
    ['a course exchange', () => exchangeCourse({ price: 30, courseId: 404, event: 'coursepage_paybutton_clk', onSuccess: jest.fn() })],
    ['a library redeem', () => showConvertDialog(lockedLibrary(), jest.fn())],
  ])('%s waiting for the balance opens no dialog once the session ended', async (_what, start) => {
    // The spy still calls the real function. It is placed before the flow starts, so that a dialog
    // opened at any point of the test is counted.
    const dialog = jest.spyOn(dialogUtil, 'showKitDialog');
    kit.standIn.fault('product', 'GET', '/warehouse/user/integral', HOLD, { times: 1 });
    signInDemo();
    const late = start();
    await seen('/warehouse/user/integral');
    GlobalData.clearLogin();
    signInSecond();
    // The flow must end quietly instead of hanging or throwing: once the balance arrives for a
    // session that is gone, there is nobody left to ask.
    await late;
    expect(dialog).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown>]>([
    ['an expired login, which would sign the next user out', { code: 'A0230', message: '登录已过期' }],
    ['a refusal, whose toast would land on the next user\'s screen', { code: 'B0500', message: '服务繁忙' }],
  ])('a late failure: %s', async (_what, body) => {
    // The override decides what the path answers and the delay decides when, so the failure
    // reaches the app after the second user has signed in.
    kit.standIn.override('product', 'GET', '/warehouse/index', { body });
    kit.standIn.fault('product', 'GET', '/warehouse/index', HOLD, { times: 1 });
    const dialog = jest.spyOn(dialogUtil, 'showKitDialog');
    signInDemo();
    const late = RequestUtil.get('/warehouse/index');
    await seen('/warehouse/index');
    GlobalData.clearLogin();
    const second = signInSecond();
    // The caller of the ended session still gets an answer, null, so code waiting for it can
    // finish.
    await expect(late).resolves.toBeNull();
    expect([GlobalData.loginEntity, dialog.mock.calls.length, kit.toasts]).toEqual([second, 0, []]);
  });
});

// The first user's request never answers; the user signs out while it waits, and it fails at the
// transport only afterwards, on the login page or under the next user.
describe('a request of an ended session that fails at the transport tells nobody', () => {
  // The text holds a phone number and a mail address, so a failure report that quoted the request
  // body would carry them into the log.
  const FEEDBACK = { content: '打不开课程，请回电 13800138000 或写信 xiaomai@example.com', type: 1 };

  test.each<[string, () => void]>([
    ['with the login page next', () => undefined],
    ['with the next user signed in', () => void signInSecond()],
  ])('%s: no toast, no failure report of its body', async (_what, next) => {
    HttpClientUtil.resetForTest({ connectTimeoutMs: 150, receiveTimeoutMs: 150, transport: nodeTransport(), proxy: new FakeProxyPlatform() });
    kit.standIn.fault('product', 'POST', '/personal/feedback', { kind: 'hang' }, { times: 1 });
    const dialog = jest.spyOn(dialogUtil, 'showKitDialog');
    signInDemo();
    const late = requestSubmitFeedback(FEEDBACK);
    await seen('/personal/feedback');
    GlobalData.clearLogin();
    next();
    await expect(late).resolves.toBe(false);
    // Reports wait in a queue until they are sent. Without the flush an empty log could simply
    // mean that a report had not left yet.
    await NetLogUploadUtil.flush();
    expect([kit.toasts, dialog.mock.calls.length, kit.requests('log')]).toEqual([[], 0, []]);
  });

  // The counterpart to the tests above: this request belongs to no session, so a sign-in during
  // the wait does not end it, and its timeout is both shown and reported.
  test('a request sent while nobody is signed in is still reported when a sign-in came meanwhile', async () => {
    HttpClientUtil.resetForTest({ connectTimeoutMs: 150, receiveTimeoutMs: 150, transport: nodeTransport(), proxy: new FakeProxyPlatform() });
    kit.standIn.fault('passport', 'POST', '/verify_code', { kind: 'hang' }, { times: 1 });
    const late = RequestUtil.post('/verify_code', { params: { mobile: '13800138000' }, domainType: DomainType.passport });
    // A loop of its own, because `seen` looks at the product requests and this one goes to the
    // passport host.
    for (let i = 0; i < 200 && kit.requests('passport').length === 0; i += 1) await new Promise((r) => setTimeout(r, 5));
    signInDemo();
    await expect(late).resolves.toBeNull();
    await NetLogUploadUtil.flush();
    expect([kit.toasts, kit.requests('log').length]).toEqual([['连接超时，请重试'], 1]);
  });
});

// The first user's action is on its way when the session ends; the next user's same action is
// sent, not taken for the first user's.
describe('what is under way ends with the session', () => {
  const HOLD = { kind: 'delay', ms: 250 } as const;

  // A new object on each call: the action runs twice, and the second user's run must start from
  // the same state and not from what the first run left on the object.
  function course(): CourseEntity {
    return Object.assign(new CourseEntity(), { id: 404, courseStatus: 0 });
  }

  function word(): WordModal {
    return Object.assign(new WordModal(), { id: '5001', isStrangeWord: false });
  }

  /** The redeem dialog's confirm, pressed as soon as it opens; gives what the presses set off. */
  function confirmDialogs(): Promise<unknown>[] {
    // The promises are collected because the replaced dialog resolves at once, whatever its
    // confirm is still doing. The test waits for them itself before it counts requests and toasts.
    const pressed: Promise<unknown>[] = [];
    // Nothing is drawn: the confirm handler is taken from the element's props and called straight
    // away, as a tap on the button would do.
    jest.spyOn(dialogUtil, 'showKitDialog').mockImplementation((element) => {
      pressed.push(Promise.resolve((element as { props: { onConfirm: () => unknown } }).props.onConfirm()));
      return Promise.resolve(undefined);
    });
    return pressed;
  }

  // The next user's own toast only: the first user's answer, dropped, tells nobody.
  test.each<[string, string, () => Promise<void>, string]>([
    ['the order of a course', '/order/create', () => takeFreeCourse(course(), jest.fn()), '领取成功'],
    ['the redeem of a library', '/warehouse/convert/5/107', () => showConvertDialog(lockedLibrary('107'), jest.fn()), '兑换成功'],
    ['the star of a word', '/strange-word/0/5001', () => operateStrangeWord(StrangeWordSource.wordList, jest.fn(), word()), '收藏成功，可在生词本中查看'],
  ])('%s', async (_what, path, act, toast) => {
    const pressed = confirmDialogs();
    kit.standIn.fault('product', 'POST', path, HOLD, { times: 1 });
    signInDemo();
    // The balance is set by hand for each user, since the sign-out puts it back to null.
    GlobalData.mineIntegralCount = 520;
    const late = act();
    await seen(path);
    GlobalData.clearLogin();
    const second = signInSecond();
    // `signInSecond` sets no plan, so the second user is given one before acting.
    second.plan = Object.assign(new LoginPlan(), { id: 302 });
    GlobalData.mineIntegralCount = 520;
    await act();
    await late;
    await Promise.all(pressed);
    const sent = kit.requests('product').filter((r) => r.path.endsWith(path));
    // The tokens in order of arrival prove that both requests were sent, each under its own user.
    expect(sent.map((r) => r.headers.token)).toEqual(['tok-demo', 'tok-second']);
    expect(kit.toasts).toEqual([toast]);
  });
});
