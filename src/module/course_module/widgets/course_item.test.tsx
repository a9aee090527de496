/*
 * Checks the course card from its label choice up to ordering and navigation. The pure functions
 * are tested with tables; the rest renders real cards in a two-page navigator, presses them and
 * reads the page stack, the toasts and the spies. The order request, the event tracking and the
 * balance refresh are replaced before each test, so a tap runs through the card and the ordering
 * service but stops at those three. The point balance is static state on GlobalData, which the
 * setup fills and the teardown clears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, watchToasts } from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import { CourseEntity } from '../models/course_entity';
import * as courseService from '../service/course_service';
import { exchangeDialogFor } from '../../../utils/points_spend';
import { resetOrderingForTest } from '../service/take_course';
import { CourseItem, courseButtonFor, learnersOrProgressText } from './course_item';

// Jest hoists this call above the imports, so a module that loads the web view while this test is
// imported already gets the stub.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let toasts: string[];
let stopWatching: () => void;
let order: jest.SpyInstance;
let track: jest.SpyInstance;
let refreshBalance: jest.SpyInstance;

/**
 * Runs twenty microtask turns inside act, enough for the chained awaits of an order to finish and
 * their redraws to be applied. It moves no timers; under the fake clock those need their own step.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Builds a new real CourseEntity per call, with `fields` winning over the defaults. A fresh record
 * matters because taking a course writes its new status into the record.
 */
function course(fields: Partial<CourseEntity>): CourseEntity {
  return Object.assign(new CourseEntity(), { courseName: '四级高频词汇精讲', studentNum: 3268, ...fields });
}

/**
 * CourseInfoPage is registered as a probe page, so opening a detail shows up in the stack names
 * without rendering the real page.
 */
function renderCards(cards: CourseEntity[], isMine = false): void {
  renderNavigator(
    [
      ['MainTabPage', () => <View>{cards.map((c) => <CourseItem key={c.id} courseEntity={c} isMine={isMine} />)}</View>],
      ['CourseInfoPage', probePage('CourseInfoPage')],
    ],
    'MainTabPage',
  );
}

/**
 * The button's test id is the same on all cards, so the search is limited to the card with this
 * id.
 */
const button = (id: number) => within(screen.getByTestId(`course-item-${id}`)).getByTestId('course-item-button');

beforeEach(() => {
  jest.useFakeTimers();
  resetOrderingForTest();
  toasts = [];
  stopWatching = watchToasts((m) => toasts.push(m));
  order = jest.spyOn(courseService, 'requestCovertCourse').mockResolvedValue(true);
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
  refreshBalance = jest.spyOn(GlobalData, 'refreshMineIntegral').mockImplementation(async () => GlobalData.mineIntegralCount ?? 0);
  GlobalData.mineIntegralCount = 50;
});

// The toast watcher goes first, so that clean-up adds nothing to the list. restoreAllMocks puts
// back the spied functions but not a plain static field, hence the balance is reset by hand.
afterEach(async () => {
  stopWatching();
  await hideLoading();
  jest.restoreAllMocks();
  jest.useRealTimers();
  GlobalData.mineIntegralCount = null;
});

describe('the card\'s label table', () => {
  test.each([
    [0, 0, { kind: 'free', text: '免费' }, '3268 人已学'],
    [0, 25, { kind: 'price', text: '25兑' }, '3268 人已学'],
    [0, null, { kind: 'price', text: '0兑' }, '3268 人已学'],
    [1, 30, { kind: 'study', text: '去上课' }, '已学 0%'],
    [2, 0, { kind: 'done', text: '已完成' }, '已学 100%'],
    [-1, 0, { kind: 'none' }, '已学 0%'],
    [7, 0, { kind: 'none' }, '已学 0%'],
  ])('status %s with price %s', (courseStatus, pistachioNum, expected, progress) => {
    // Progress is filled in for status 2 alone; the other rows leave it null, which is why the
    // taken course and the statuses without a button read 0%.
    const c = course({ courseStatus, pistachioNum, studyProgress: courseStatus === 2 ? '100' : null });
    expect(courseButtonFor(c)).toEqual(expected);
    expect(learnersOrProgressText(c)).toBe(progress);
  });

  // The outer view stays in the tree with its test id, so the test looks for it having no children
  // rather than for it being absent.
  test('a withdrawn course takes no room', () => {
    renderCards([course({ id: 1, courseStatus: -1 })]);
    expect(screen.getByTestId('course-item-1').children).toHaveLength(0);
  });
});

describe('the exchange dialog', () => {
  test.each([
    ['below the price', 12, 30, { kind: 'refuse', title: '很抱歉！开心果不够', content: '我的开心果：12' }],
    ['equal to the price', 30, 30, { kind: 'confirm', content: '确认要兑换吗？' }],
    ['above the price', 50, 30, { kind: 'confirm', content: '确认要兑换吗？' }],
    ['for a price of 0', 0, 0, { kind: 'confirm', content: '确认要兑换吗？' }],
    ['for a missing price', 0, null, { kind: 'confirm', content: '确认要兑换吗？' }],
    ['before the balance is known', null, 30, { kind: 'refuse', title: '很抱歉！开心果不够', content: '我的开心果：0' }],
  ])('a balance %s', (_what, balance, price, expected) => {
    // The table lists the balance before the price, while the function takes the price first. A
    // balance of 30 covers a price of 30, and null counts as 0 on both sides: price 30 with an
    // unknown balance is refused, a missing price with balance 0 is confirmed.
    expect(exchangeDialogFor(price, balance)).toEqual(expected);
  });
});

describe('taking a course from its card', () => {
  test('"免费" takes it at once: "领取成功", then "去上课" and the progress; the detail does not open', async () => {
    renderCards([course({ id: 403, courseStatus: 0, pistachioNum: 0 })]);
    fireEvent.press(button(403));
    await flush();
    // Comparing the whole call list proves one request with the course id as its sole argument.
    expect(order.mock.calls).toEqual([[403]]);
    expect(track).toHaveBeenCalledWith('coursepage_freebutton_clk');
    expect(toasts).toEqual(['领取成功']);
    expect(screen.getByTestId('course-item-403')).toHaveTextContent(/去上课/);
    expect(screen.getByTestId('course-item-403')).toHaveTextContent(/已学 0%/);
    // The button lies inside the tappable card, so an unchanged stack shows that its press did not
    // also reach the card.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('taps while the order runs are ignored; a refused order changes nothing', async () => {
    // Holds the resolver of the pending order, which keeps the request open until the test answers
    // it. Both presses therefore fall into the same running order.
    let answer: (ok: boolean) => void = () => undefined;
    order.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    renderCards([course({ id: 403, courseStatus: 0, pistachioNum: 0 })]);
    fireEvent.press(button(403));
    fireEvent.press(button(403));
    await flush();
    expect(order).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    await flush();
    expect(toasts).toEqual([]);
    expect(button(403)).toHaveTextContent('免费');
  });

  test('a price opens the confirmation; "确定" closes it, orders, says "兑换成功" and fetches the balance again', async () => {
    const cards = [course({ id: 402, courseStatus: 0, pistachioNum: 30 }), course({ id: 404, courseStatus: 0, pistachioNum: 30 })];
    renderCards(cards);
    nav(() => fireEvent.press(button(402)));
    expect(track).toHaveBeenCalledWith('coursepage_paybutton_clk');
    expect(screen.getByText('确认要兑换吗？')).toBeTruthy();
    nav(() => fireEvent.press(screen.getByText('确定')));
    await flush();
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(order.mock.calls).toEqual([[402]]);
    expect(toasts).toEqual(['兑换成功']);
    expect(refreshBalance).toHaveBeenCalledTimes(1);
    // The list's own record has changed, not a copy, so the status outlives this card's rendering.
    expect(cards[0].courseStatus).toBe(1);
    expect(button(402)).toHaveTextContent('去上课');
    // The balance the server gives back still covers the second course.
    nav(() => fireEvent.press(button(404)));
    expect(screen.getByText('确认要兑换吗？')).toBeTruthy();
  });

  // The closing steps are functions because the dialog they act on exists only once the price
  // button was pressed. RouteManager.pop plays the part of the tap outside.
  test.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => RouteManager.pop()],
  ])('closing the confirmation with %s sends nothing', async (_how, close) => {
    renderCards([course({ id: 402, courseStatus: 0, pistachioNum: 30 })]);
    nav(() => fireEvent.press(button(402)));
    nav(close);
    await flush();
    expect(order).not.toHaveBeenCalled();
    expect(button(402)).toHaveTextContent('30兑');
  });

  test('too few points: the refusal shows the balance, and "确定" only closes it', async () => {
    // Replaces the 50 points of the setup before the tap: 12 is less than the price of 30, so the
    // refusal opens instead of the confirmation.
    GlobalData.mineIntegralCount = 12;
    renderCards([course({ id: 402, courseStatus: 0, pistachioNum: 30 })]);
    nav(() => fireEvent.press(button(402)));
    expect(screen.getByText('很抱歉！开心果不够')).toBeTruthy();
    expect(screen.getByText('我的开心果：12')).toBeTruthy();
    nav(() => fireEvent.press(screen.getByText('确定')));
    await flush();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
    expect(order).not.toHaveBeenCalled();
  });
});

describe('opening the detail', () => {
  test.each([
    [false, []],
    [true, ['mycoursepage_course_clk']],
  ])('a tap on the card (or on "去上课") opens it with the card\'s own course (my courses: %s)', (isMine, events) => {
    const c = course({ id: 401, courseStatus: 1 });
    renderCards([c], isMine);
    // "去上课" has no press handler of its own, so the press bubbles up to the card and opens the
    // detail.
    nav(() => fireEvent.press(button(401)));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'CourseInfoPage']);
    expect(track.mock.calls.map((call) => call[0])).toEqual(events);
  });

  test('two taps within 500 ms open it once and say "请勿频繁点击"', () => {
    renderCards([course({ id: 401, courseStatus: 2 })]);
    // Both presses happen in one act with the fake clock standing still, so no time passes between
    // them and the second falls inside the 500 ms.
    act(() => {
      fireEvent.press(screen.getByTestId('course-item-401'));
      fireEvent.press(screen.getByTestId('course-item-401'));
    });
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'CourseInfoPage']);
    expect(toasts).toEqual(['请勿频繁点击']);
  });
});
