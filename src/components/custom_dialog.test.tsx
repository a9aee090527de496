/*
 * Opens each popup card over a one-page navigator, presses its buttons and reads the route stack
 * to see whether the card is still there. Where the order of closing and calling back matters, the
 * callback itself records the stack names, so the expectation shows what the caller would find at
 * that moment. Stack checks after a press come after `settle()`. Promises resolved by hand stand
 * for requests that are still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { LearnCompleteSignIn } from '../module/word_module/model/learn_complete_entity';
import { nav, probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import { RouteManager } from '../router/route_manager';
import { showKitDialog } from '../utils/dialog_util';
import { ConvertGoodsDialog, CustomDialog, DialogWithTitle, SignInDialog } from './custom_dialog';

beforeEach(() => {
  // Fake timers are in place before the navigator is rendered, so that timers it starts are
  // already under the test's control.
  jest.useFakeTimers();
  renderNavigator([['MainTabPage', probePage('MainTabPage')]], 'MainTabPage');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns what `showKitDialog` gives back, which the cancel test awaits; the other tests only need
 * the card on screen.
 */
const open = (dialog: React.ReactElement, barrierDismissible = true) =>
  nav(() => showKitDialog(dialog, { barrierDismissible }));

describe('CustomDialog', () => {
  test('confirm only calls back and leaves the dialog open', () => {
    const onConfirm = jest.fn();
    open(<CustomDialog onConfirm={onConfirm} content="确定退出登录吗？" />);
    fireEvent.press(screen.getByText('确定'));
    settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The dialog is a route of its own above the page, so its name on the stack means it is still
    // open.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__dialog']);
  });

  test('cancel closes the dialog first, then calls back', () => {
    // Filled inside the callback: a stack without `__dialog` proves that the pop came first.
    let stackAtCallback: string[] = [];
    const result = open(
      <CustomDialog onConfirm={jest.fn()} content="x" cancelCallback={() => (stackAtCallback = RouteManager.stackNames())} />,
    );
    fireEvent.press(screen.getByText('取消'));
    settle();
    expect(stackAtCallback).toEqual(['MainTabPage']);
    // Closing by cancel resolves the dialog's promise with null; returning the expectation makes
    // Jest wait for it.
    return expect(result).resolves.toBeNull();
  });

  test('a confirm that posts ignores presses until its request ends', async () => {
    let finish: () => void = () => undefined;
    // The resolver is kept in `finish`, so the test decides when the request ends.
    const onConfirm = jest.fn(() => new Promise<void>((r) => (finish = r)));
    open(<CustomDialog onConfirm={onConfirm} content="x" />);
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The async act lets the promise's follow-up steps run, which clears the running flag; without
    // it the third press could still be ignored.
    await act(async () => finish());
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['an empty title: no title, untitled body', { title: '', content: '正文' }, false, '正文'],
    ['a title and a body', { title: '提示', content: '正文' }, true, '正文'],
  ])('%s', (_what, props, titled, body) => {
    open(<CustomDialog onConfirm={jest.fn()} {...props} />);
    expect(screen.queryByTestId('dialog-title') !== null).toBe(titled);
    // The weight tells the two body styles apart: 400 under a title, 500 when the body stands
    // alone.
    expect(screen.getByText(body)).toHaveStyle(titled ? { fontWeight: '400' } : { fontWeight: '500' });
  });

  test('one action: a single right-hand button and no cancel', () => {
    open(<CustomDialog onConfirm={jest.fn()} content="x" yesOneAction enterTxt="重新登录" />);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByText('重新登录')).toBeTruthy();
  });

  test('a content view replaces the text body', () => {
    // `content` is passed as well, to show that it is dropped and not drawn beside the custom
    // view.
    open(
      <CustomDialog onConfirm={jest.fn()} content="不显示" yesShowContentView contentView={<Text>自定义内容</Text>} />,
    );
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
  });

  test('a tap on the barrier closes it; a tap on the card does not', () => {
    open(<CustomDialog onConfirm={jest.fn()} content="正文" />);
    fireEvent.press(screen.getByText('正文'));
    settle();
    // Two names, the page and the dialog, mean that the tap on the card closed nothing.
    expect(RouteManager.stackNames()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('popup-barrier'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('with the barrier not dismissible, only the caller closes it', () => {
    // The callback pops the route itself, since the confirm button does not.
    open(<CustomDialog onConfirm={() => RouteManager.pop()} content="正文" yesOneAction />, false);
    fireEvent.press(screen.getByTestId('popup-barrier'));
    settle();
    expect(RouteManager.stackNames()).toHaveLength(2);
    fireEvent.press(screen.getByText('确定'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });
});

test('DialogWithTitle: leaving closes then calls onCancel; staying only calls onConfirm', () => {
  const onConfirm = jest.fn();
  let stackAtCancel: string[] = [];
  open(<DialogWithTitle onConfirm={onConfirm} onCancel={() => (stackAtCancel = RouteManager.stackNames())} />);
  expect(screen.getByText('确定退出训练？')).toBeTruthy();
  // Staying is pressed first because it leaves the card open; after leaving, there would be no
  // button left to press.
  fireEvent.press(screen.getByText('坚持一下'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('狠心退出'));
  settle();
  expect(stackAtCancel).toEqual(['MainTabPage']);
});

describe('SignInDialog', () => {
  // Null for either number stands for a value the record lacks; the card shows it as 0.
  function record(streak: number | null, points: number | null): LearnCompleteSignIn {
    const r = new LearnCompleteSignIn();
    r.continuitySignInCount = streak;
    r.currentDaySignInDayNum = points;
    r.encourageText = null;
    return r;
  }

  test.each([
    [12, 5, '12', '+5'],
    [null, null, '0', '+0'],
  ])('streak %p and points %p read %s days and %s', (streak, points, days, plus) => {
    open(<SignInDialog signIn={record(streak, points)} onReceive={jest.fn()} />);
    expect(screen.getByTestId('sign-in-streak')).toHaveTextContent(`已连续打卡\u2009${days}\u2009天`);
    expect(screen.getByTestId('sign-in-points')).toHaveTextContent(`开心果\u2002${plus}`);
  });

  test('the claim button ignores presses while its request runs and never closes the dialog', async () => {
    let finish: () => void = () => undefined;
    const onReceive = jest.fn(() => new Promise<void>((r) => (finish = r)));
    open(<SignInDialog signIn={record(1, 1)} onReceive={onReceive} />, false);
    fireEvent.press(screen.getByText('立即收下'));
    fireEvent.press(screen.getByText('立即收下'));
    expect(onReceive).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    settle();
    // Still two routes after the request has ended: the promise settling does not close the card
    // either.
    expect(RouteManager.stackNames()).toHaveLength(2);
  });
});

test('ConvertGoodsDialog: the dialog is gone before onUse runs', () => {
  // Starts empty, so a callback that never ran would fail the expectation too.
  let stackAtUse: string[] = [];
  open(<ConvertGoodsDialog image={<View />} text="一本书" onUse={() => (stackAtUse = RouteManager.stackNames())} />);
  fireEvent.press(screen.getByText('立即使用'));
  settle();
  expect(stackAtUse).toEqual(['MainTabPage']);
});
