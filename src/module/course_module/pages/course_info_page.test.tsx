/*
 * Runs the course page inside a real navigator on a fake clock, with the detail request answered
 * from a stored course that each test alters. The shared variables collect what the page does to
 * the outside: toasts, tracked event names, the list's card and the parent's refresh callback.
 * They are set anew for every test, the last two by `openPage`. A test opens the page, presses
 * something, lets promises and timers run, and then compares these records with the screen and the
 * page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answerData } from '../../../../test_support/fixture_support';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { FakeMethodChannel } from '../../../platform/method_channel';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { ChannelUtil } from '../../../utils/channel_util';
import { hideLoading, watchToasts } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { LoginEntity } from '../../login_module/modal/login_entity';
import { CourseDetailEntity } from '../models/course_detail_entity';
import { CourseEntity } from '../models/course_entity';
import * as courseService from '../service/course_service';
import { resetOrderingForTest } from '../service/take_course';
import { VexoUtil } from '../../../utils/vexo_util';
import { CourseInfoPage, WITHDRAWN_CLOSE_MS } from './course_info_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** A detail as the server gives it: the stored taken course, with `change` laid over it. */
function detail(change: (d: CourseDetailEntity) => void = () => undefined): CourseDetailEntity {
  // Built anew on each call, because the page changes a detail in place when the course is taken;
  // a shared object would carry that into the next test.
  const d = new CourseDetailEntity().fromJson(answerData('course_detail') as JsonObject);
  change(d);
  return d;
}

/**
 * Turns the stored taken course into one still to be exchanged: status 0, a price of 30 (under the
 * balance of 50 set before each test) and every lesson locked.
 */
function notTaken(d: CourseDetailEntity): void {
  d.courseStatus = 0;
  d.pistachioNum = 30;
  for (const lesson of d.courseHourVoList ?? []) lesson.courseHourStatus = -1;
}

let toasts: string[];
let stopWatching: () => void;
let events: string[];
let loadDetail: jest.SpyInstance;
let listCourse: CourseEntity;
let refreshParent: jest.Mock;

/**
 * Lets chains of awaits run on without moving the fake clock: each turn of the loop frees one more
 * step of a chain, and `act` applies the state updates that follow.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * `listStatus` is the status on the list's card, while `answers` are the details returned, one per
 * load in order. A test whose page loads twice has to give two; a load beyond them reaches the
 * real request function.
 */
async function openPage(listStatus: number, ...answers: (CourseDetailEntity | null)[]): Promise<void> {
  for (const a of answers) loadDetail.mockResolvedValueOnce(a);
  listCourse = Object.assign(new CourseEntity(), { id: 401, courseStatus: listStatus });
  refreshParent = jest.fn();
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['CourseInfoPage', (args) => <CourseInfoPage arguments={args} />],
    ],
    'MainTabPage',
  );
  // Pushed over a first page, so that closing the course page leaves a stack that can be compared.
  nav(() => RouteManager.push('CourseInfoPage', { courseEntity: listCourse, refreshParent }));
  await flush();
  settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetOrderingForTest();
  VexoUtil.resetForTest();
  toasts = [];
  events = [];
  // `watchToasts` hands back the function that ends the watching, which the clean-up after each
  // test calls.
  stopWatching = watchToasts((m) => toasts.push(m));
  jest.spyOn(SensorUtil, 'track').mockImplementation((name) => void events.push(name));
  loadDetail = jest.spyOn(courseService, 'requestCourseDetail');
  jest.spyOn(GlobalData, 'refreshMineIntegral').mockResolvedValue(50);
  GlobalData.mineIntegralCount = 50;
  const login = new LoginEntity();
  // The player call further down expects this number as the text '880245'.
  login.passportUid = 880245;
  GlobalData.loginEntity = login;
});

afterEach(async () => {
  stopWatching();
  await hideLoading();
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Restoring the mocks does not reset plain fields, so the balance and the login are emptied by
  // hand.
  GlobalData.mineIntegralCount = null;
  GlobalData.loginEntity = null;
});

/**
 * Accepts either property by which a tab may report that it is selected. With no tab selected it
 * gives undefined, and the text check on it fails.
 */
const selectedTab = () =>
  [0, 1].map((i) => screen.getByTestId(`course-info-tab-${i}`)).find((t) => t.props.accessibilityState?.selected === true || t.props['aria-selected'] === true);

describe('loading the course', () => {
  test('the page event follows the listed status; a taken detail opens on the catalogue without a bar', async () => {
    // The card says not taken (0) but the detail says taken, which tells the two sources apart:
    // the event follows the card, the open tab and the missing bar follow the detail.
    await openPage(0, detail());
    expect(events).toEqual(['unpurchasedcoursedetailspage_pv']);
    expect(loadDetail.mock.calls).toEqual([[401]]);
    expect(screen.getByTestId('course-info-name')).toHaveTextContent('四级高频词汇精讲');
    expect(selectedTab()).toHaveTextContent('课程目录');
    expect(screen.queryByTestId('course-convert')).toBeNull();
    expect(VexoUtil.accessToken).toBe('vod-demo-token-401');
  });

  test('a course not taken stays on the introduction with its exchange bar', async () => {
    await openPage(0, detail(notTaken));
    expect(selectedTab()).toHaveTextContent('课程简介');
    expect(screen.getByTestId('course-convert')).toHaveTextContent(/30.*立即兑换.*3268人已兑换/);
    // Lessons not open yet: their duration only, no button.
    expect(screen.getByTestId('course-lesson-1')).toHaveTextContent('1.第1课 词汇记忆的科学方法18:00');
    expect(screen.queryByTestId('course-lesson-1-button')).toBeNull();
  });

  test('a failed load leaves the empty page, which the back arrow closes', async () => {
    // A null answer stands for the failed load. The name line is still drawn, with empty text, and
    // there are no lesson rows.
    await openPage(1, null);
    expect(events).toEqual(['purchasedcoursedetailspage_pv']);
    expect(screen.getByTestId('course-info-name')).toHaveTextContent('');
    expect(screen.queryByTestId('course-lesson-1')).toBeNull();
    nav(() => fireEvent.press(screen.getByTestId('appbar-back')));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });
});

describe('a withdrawn course', () => {
  // A function rather than a value, so that each test gets its own detail.
  const withdrawn = () => detail((d) => (d.courseStatus = -1));

  test('says "课程已下架", hides the card behind and closes 1.5 s later, keeping no token', async () => {
    await openPage(1, withdrawn());
    expect(toasts).toEqual(['课程已下架']);
    expect(listCourse.courseStatus).toBe(-1);
    expect(refreshParent).toHaveBeenCalledTimes(1);
    // The withdrawn branch returns before the detail is applied, so the token in the answer never
    // reaches `VexoUtil`.
    expect(VexoUtil.accessToken).toBe('');
    // Opening the page has already moved the clock on a little, so just 1500 - 1100 = 400 ms are
    // added here and the page is still open. The `settle` after the check carries the clock past
    // the limit.
    act(() => jest.advanceTimersByTime(WITHDRAWN_CLOSE_MS - 1100));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'CourseInfoPage']);
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('leaving before then: the late close pops nothing more', async () => {
    await openPage(1, withdrawn());
    nav(() => fireEvent.press(screen.getByTestId('appbar-back')));
    // The second page has the same name as the first, so a late close that simply popped the top
    // page would show up as a shorter stack.
    nav(() => RouteManager.push('CourseInfoPage', { courseEntity: listCourse }));
    settle(WITHDRAWN_CLOSE_MS);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'CourseInfoPage']);
  });
});

describe('the catalogue', () => {
  test.each([
    // row, label, seek: finished from the start, open from where the user left it
    [1, '已完成', 0],
    [2, '去上课', 441],
  ])('lesson %s ("%s") goes to the player at %s s and becomes the current lesson', async (row, label, seek) => {
    await openPage(1, detail());
    const channel = ChannelUtil.instance as FakeMethodChannel;
    // Calls made while the page opened are left out by counting from here.
    const before = channel.calls.length;
    expect(screen.getByTestId(`course-lesson-${row}-button`)).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId(`course-lesson-${row}-button`));
    await flush();
    expect(events).toContain('purchasedcoursedetailspage_attendclass_clk');
    const lesson = VexoUtil.courseHourEntity;
    // Rows on the screen count from 1, the lesson list from 0.
    expect(lesson?.name).toBe(detail().courseHourVoList?.[row - 1].name);
    expect(channel.calls.slice(before)).toEqual([
      {
        method: 'goVexoVod',
        args: { token: 'vod-demo-token-401', userId: '880245', tencentId: expect.any(String), mediaId: lesson?.videoUrl, seek },
      },
    ]);
  });

  test('a status other than -1, 1 and 2 shows "已完成" yet plays from where the user left it', async () => {
    // Only status 2 makes `lessonStartSeconds` return 0; with 5 this lesson keeps its stored 441
    // seconds.
    await openPage(1, detail((d) => (d.courseHourVoList![1].courseHourStatus = 5)));
    expect(screen.getByTestId('course-lesson-2-button')).toHaveTextContent('已完成');
    expect(screen.getByTestId('course-lesson-2')).toHaveTextContent(/已学35%/);
  });
});

describe('the exchange bar', () => {
  test('an exchange opens every lesson, drops the bar, shows the catalogue and redraws the card', async () => {
    jest.spyOn(courseService, 'requestCovertCourse').mockResolvedValue(true);
    const reloaded = detail((d) => {
      d.courseStatus = 1;
      for (const l of d.courseHourVoList ?? []) l.courseHourStatus = 1;
    });
    // Two answers: the first for opening the page, the second for the reload that follows the
    // exchange.
    await openPage(0, detail(notTaken), reloaded);
    nav(() => fireEvent.press(screen.getByTestId('course-convert')));
    expect(events).toContain('unpurchasedcoursedetailspage_paybutton_clk');
    nav(() => fireEvent.press(screen.getByText('确定')));
    await flush();
    settle();
    expect(toasts).toEqual(['兑换成功']);
    expect(screen.queryByTestId('course-convert')).toBeNull();
    expect(selectedTab()).toHaveTextContent('课程目录');
    for (const row of [1, 2, 3, 4, 5]) expect(screen.getByTestId(`course-lesson-${row}-button`)).toHaveTextContent('去上课');
    expect(listCourse.courseStatus).toBe(1);
    // Once, from the exchange itself; the reload after it does not refresh the parent again.
    expect(refreshParent).toHaveBeenCalledTimes(1);
    // The detail is read again for the lessons' new order ids.
    expect(loadDetail).toHaveBeenCalledTimes(2);
  });

  test('a free course is also taken through the exchange dialog', async () => {
    const take = jest.spyOn(courseService, 'requestCovertCourse').mockResolvedValue(true);
    GlobalData.mineIntegralCount = 0;
    // `notTaken` sets the price to 30, so the 0 has to be written after it. The closing null makes
    // the reload fail, which adds no toast to the one for the exchange.
    await openPage(0, detail((d) => (notTaken(d), (d.pistachioNum = 0))), null);
    expect(screen.getByTestId('course-convert')).toHaveTextContent(/^0/);
    nav(() => fireEvent.press(screen.getByTestId('course-convert')));
    expect(screen.getByText('确认要兑换吗？')).toBeTruthy();
    nav(() => fireEvent.press(screen.getByText('确定')));
    await flush();
    expect(take.mock.calls).toEqual([[401]]);
    expect(toasts).toEqual(['兑换成功']);
  });
});

test('a tap on the lecturer picture opens the contact sheet', async () => {
  await openPage(1, detail());
  // The tap area exists before the picture has loaded, so no load event is needed first.
  nav(() => fireEvent.press(screen.getByTestId('course-info-lecturer-tap')));
  expect(events).toContain('coursedetailspage_contactteacher_clk');
  expect(screen.getByTestId('course-connect-qr')).toBeTruthy();
});
