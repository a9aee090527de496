/*
 * Drives the feedback page through a navigator, with the services, the personal data and the
 * toasts replaced by spies. Each test opens the page, types and taps as a user would, then reads
 * the calls sent, the toasts collected or the route stack. A submission stays pending until the
 * test answers it, and fake timers hold back the delayed close, so the moments in between can be
 * checked. The setup before each test must run before the page is opened, because the page gets
 * its problem types and picture address from those spies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { moveKeyboard } from '../../../../test_support/keyboard_kit';

import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { DeviceInfoEntity } from '../../common_module/modal/device_info_entity';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import { GlobalData } from '../../../utils/global_data';
import { PersonalEntity } from '../model/personal_entity';
import * as gallery from '../../../components/gallery_saver';
import * as logUtil from '../../../utils/log_util';
import * as feedbackPicture from '../service/feedback_picture';
import * as mineService from '../service/mine_service';
import { FeedbackPage } from './feedback_page';

/**
 * Replaced by a new array before each test; the toast spy reads the variable at call time, so it
 * fills the current one.
 */
let toasts: string[];
let submit: jest.SpyInstance;
/**
 * Resolves the latest submission. It is assigned only when the page calls the service, so a test
 * has to tap submit before using it.
 */
let answer: (ok: boolean) => void;

/**
 * Lets promises that are already settled deliver their results and the page redraw. Fake timers do
 * not move, so the delayed close is unaffected.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The flush after the push lets the mocked problem types arrive, without which the chips could not
 * be found. The probe page underneath gives the close something to return to.
 */
async function open(): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['FeedbackPage', () => <FeedbackPage />],
    ],
    'MainTabPage',
  );
  nav(() => void RouteManager.push('FeedbackPage'));
  await flush();
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function tapSubmit(): void {
  fireEvent.press(screen.getByTestId('feedback-submit'));
}

beforeEach(() => {
  jest.useFakeTimers();
  GlobalData.resetForTest();
  // These device values reappear in the submission body expected below, so the two must be changed
  // together.
  GlobalData.deviceInfoEntity = Object.assign(new DeviceInfoEntity(), { brand: 'iPhone', modal: 'iPhone15,2', systemVersion: '17.4' });
  toasts = [];
  jest.spyOn(commonWidget, 'showToast').mockImplementation((msg: string) => {
    toasts.push(msg);
    return Promise.resolve(true);
  });
  // The getter itself is mocked and returns a promise. Its picture address is the one the
  // long-press tests expect to be saved.
  jest.spyOn(GlobalData, 'personalEntity', 'get').mockReturnValue(
    Promise.resolve(Object.assign(new PersonalEntity(), { feedBackUrl: 'https://pic.example/qr.png' })),
  );
  // Two types are enough to tell the preselected "0" from another choice; the codes also form the
  // chips' test ids.
  jest.spyOn(mineService, 'getFeedbackProblemType').mockResolvedValue([
    { title: '功能使用问题', type: '0' },
    { title: '其他', type: '5' },
  ]);
  // Left pending on purpose, so that taps during a running submission can be tested.
  submit = jest.spyOn(mineService, 'requestSubmitFeedback').mockImplementation(
    () => new Promise<boolean>((resolve) => (answer = resolve)),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the chip of key "0" is selected from the start; a tap selects another', async () => {
  await open();
  // Looks the chip up again on each call, since props read before a tap would show the old
  // selection.
  const selected = (key: string) => screen.getByTestId(`feedback-type-${key}`).props.accessibilityState?.selected as boolean;
  expect([selected('0'), selected('5')]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('feedback-type-5'));
  expect([selected('0'), selected('5')]).toEqual([false, true]);
});

// The six typed characters give "6/140". `fireEvent` passes all 141 characters to the handler
// without applying the native limit, so "140/140" must come from the page itself; `maxLength` is
// checked separately.
test('the counter follows the description; 140 characters at most', async () => {
  await open();
  type('feedback-content', '单词发音不对');
  expect(screen.getByTestId('feedback-count').props.children).toBe('6/140');
  type('feedback-content', 'x'.repeat(141));
  expect(screen.getByTestId('feedback-count').props.children).toBe('140/140');
  expect(screen.getByTestId('feedback-content').props.maxLength).toBe(140);
});

describe('submitting', () => {
  // The last column holds the expected toasts: a blank description is refused silently, a
  // malformed address with a message.
  test.each([
    ['a description of spaces only', '   ', '', []],
    ['an address with no dot after the at sign', '发音有误', 'me@example', ['邮箱格式不正确']],
  ])('%s sends nothing', async (_, content, email, shown) => {
    await open();
    type('feedback-content', content);
    type('feedback-email', email);
    tapSubmit();
    expect(submit).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
  });

  // Spaces around the description and the address are sent as typed. An empty address leaves the
  // key out of the body instead of sending an empty string.
  test.each([
    ['with an address, sent with its spaces', ' me@example.com ', { email: ' me@example.com ' }],
    ['without an address: no "email" key', '', {}],
  ])('%s', async (_, email, extra) => {
    await open();
    fireEvent.press(screen.getByTestId('feedback-type-5'));
    type('feedback-content', ' 发音有误 ');
    type('feedback-email', email);
    tapSubmit();
    expect(submit.mock.calls).toEqual([
      [{ type: '5', content: ' 发音有误 ', phoneModel: 'iPhone', operatingSystem: 'iPhone15,2', systemVersion: '17.4', ...extra }],
    ]);
  });

  // The second tap meets a pending submission, the third a successful one whose page is still
  // waiting to close; neither may send again. The page is still there at 1499 ms, one more
  // millisecond reaches the delay, and the stack is read after a further second.
  test('taps while a submission runs are ignored; success closes the page 1.5 s later', async () => {
    await open();
    type('feedback-content', '发音有误');
    tapSubmit();
    tapSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    tapSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1499));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'FeedbackPage']);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(1000));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  // Waiting 2000 ms passes the 1.5 s close delay, proving that a failure starts no close. The
  // second call shows that taps are accepted again.
  test('a failed submission leaves the page open for another try', async () => {
    await open();
    type('feedback-content', '发音有误');
    tapSubmit();
    await act(async () => answer(false));
    act(() => jest.advanceTimersByTime(2000));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'FeedbackPage']);
    tapSubmit();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  // The settings page in between is what a late close would wrongly remove: the stack would then
  // hold only the main page. Waiting 3000 ms goes well past the 1.5 s delay.
  test('leaving before the close timer fires: the page below stays', async () => {
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['LearnSettingsPage', probePage('LearnSettingsPage')],
        ['FeedbackPage', () => <FeedbackPage />],
      ],
      'MainTabPage',
    );
    nav(() => void RouteManager.push('LearnSettingsPage'));
    nav(() => void RouteManager.push('FeedbackPage'));
    await flush();
    type('feedback-content', '发音有误');
    tapSubmit();
    await act(async () => answer(true));
    nav(() => RouteManager.pop());
    act(() => jest.advanceTimersByTime(3000));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'LearnSettingsPage']);
  });
});

describe('a long press on the group picture', () => {
  // The columns are the permission, the gallery's result and the expected toasts. In the last row
  // the result is never used, because without permission no save is attempted.
  test.each([
    ['saved', true, true, ['保存图片成功']],
    ['refused by the gallery', true, false, ['保存图片失败']],
    ['without the permission (its dialog opens instead)', false, true, []],
  ])('%s', async (_, permitted, saved, shown) => {
    jest.spyOn(gallery, 'ensureGalleryPermission').mockResolvedValue(permitted);
    const save = jest.spyOn(feedbackPicture, 'savePictureToGallery').mockResolvedValue(saved);
    await open();
    fireEvent(screen.getByTestId('feedback-group-picture'), 'longPress');
    // Two flushes, because the permission answer and the save result arrive one after the other.
    await flush();
    await flush();
    expect(save.mock.calls).toEqual(permitted ? [['https://pic.example/qr.png']] : []);
    expect(toasts).toEqual(shown);
  });

  // Here the save rejects instead of resolving to false, and that difference decides between a log
  // entry and a failure toast. Other log lines are allowed.
  test('a picture that cannot be had is logged, without a toast', async () => {
    jest.spyOn(gallery, 'ensureGalleryPermission').mockResolvedValue(true);
    jest.spyOn(feedbackPicture, 'savePictureToGallery').mockRejectedValue(new Error('图片下载失败'));
    const log = jest.spyOn(logUtil.LogUtil, 'log').mockImplementation(() => undefined);
    await open();
    fireEvent(screen.getByTestId('feedback-group-picture'), 'longPress');
    await flush();
    await flush();
    expect(toasts).toEqual([]);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('保存二维码失败:图片下载失败');
  });
});

describe('the keyboard', () => {
  test('the description\'s "done" drops the keyboard and adds no line break on a phone', async () => {
    await open();
    // A multiline input inserts a line break on return by default; `blurAndSubmit` makes the key
    // close the keyboard instead.
    expect(screen.getByTestId('feedback-content').props).toMatchObject({ returnKeyType: 'done', submitBehavior: 'blurAndSubmit', multiline: true });
  });

  // With the keyboard already up, focusing the e-mail field scrolls at once, and the growth from
  // 300 to 336 scrolls again so the field is not covered. Closing the keyboard after the blur only
  // takes the room away.
  test('the page leaves room for it, and the e-mail field and "提交" are scrolled above it', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype as unknown as { scrollToEnd: () => void }, 'scrollToEnd');
    scrollToEnd.mockClear();
    await open();
    const room = () => StyleSheet.flatten(screen.getByTestId('feedback-keyboard-room').props.style).height;
    fireEvent(screen.getByTestId('feedback-content'), 'focus');
    moveKeyboard(300);
    expect(room()).toBe(300);
    // The description sits high on the page: nothing moves for it.
    expect(scrollToEnd).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('feedback-content'), 'blur');
    fireEvent(screen.getByTestId('feedback-email'), 'focus');
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    moveKeyboard(336);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('feedback-email'), 'blur');
    moveKeyboard(0);
    expect(room()).toBe(0);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });
});
