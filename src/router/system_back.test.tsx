/*
 * Drives the Android back key against a real navigator stack and checks both the stack and whether
 * the key was taken. Two kinds of block, a page that ignores the key and a popup that blocks it,
 * run through the same four tests. The last test shows the key without any block. The fake key has
 * to be installed before the navigator mounts, and timers are settled after each press so that the
 * stack is read at rest.
 */
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { installAndroidBackKey, type AndroidBackKey } from '../../test_support/android_back_key';
import { nav, probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import { showCustomDialogModal, showKitDialog } from '../utils/dialog_util';
import { RouteManager } from './route_manager';
import type { PageBuilder } from './route_list';
import { useIgnoreSystemBack } from './system_back';

function IgnoringPage() {
  useIgnoreSystemBack();
  return <Text testID="page-TrainingAnswerPage">answering</Text>;
}

const ignoringPage: PageBuilder = () => <IgnoringPage />;

let key: AndroidBackKey;

beforeEach(() => {
  jest.useFakeTimers();
  // Before the navigator mounts, so that it registers its own back handling with this key.
  key = installAndroidBackKey();
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['TrainingAnswerPage', ignoringPage],
      ['ProtocolPage', probePage('ProtocolPage')],
    ],
    'MainTabPage',
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * True means that a listener took the key; false means that none did, so the system would leave
 * the app.
 */
function press(): boolean {
  const taken = key.press();
  settle();
  return taken;
}

/** The back blocks of the app: a page that ignores the key, and a popup that blocks it. */
const blocks: [string, () => void, string[]][] = [
  ['a page that ignores the key', () => void nav(() => RouteManager.push('TrainingAnswerPage')), ['MainTabPage', 'TrainingAnswerPage']],
  [
    'a popup that blocks the key',
    () =>
      void nav(() =>
        showCustomDialogModal('black', null, <Text>consent</Text>, { isCanDismiss: false, isBackBlocked: true }),
      ),
    ['MainTabPage', '__dialog'],
  ],
];

describe.each(blocks)('the Android back key and %s', (_name, open, blockedStack) => {
  test('on top, the key does nothing and the app stays', () => {
    open();
    expect(press()).toBe(true);
    expect(RouteManager.stackNames()).toEqual(blockedStack);
  });

  test('a page pushed above it is popped by the key, and the block holds again', () => {
    open();
    nav(() => RouteManager.push('ProtocolPage', { item: '用户协议' }));
    // The first press finds the block's route covered, so its listener lets the key through and
    // the navigator pops ProtocolPage. The second finds the route on top again and is swallowed,
    // leaving the stack as it was.
    expect(press()).toBe(true);
    expect(RouteManager.stackNames()).toEqual(blockedStack);
    expect(press()).toBe(true);
    expect(RouteManager.stackNames()).toEqual(blockedStack);
  });

  test('a dialog over it is closed by the key', () => {
    open();
    nav(() => showKitDialog(<Text>quit?</Text>));
    expect(press()).toBe(true);
    expect(RouteManager.stackNames()).toEqual(blockedStack);
  });

  test('once it is gone, the key pops again and its listener is removed', () => {
    // Counted before the block opens, so a listener left behind by the popped route would show as
    // one too many.
    const before = key.listenerCount();
    open();
    nav(() => RouteManager.pop());
    expect(key.listenerCount()).toBe(before);
    // With MainTabPage alone there is nothing to pop, and a leftover block would have answered
    // true here.
    expect(press()).toBe(false);
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });
});

test('without any block the key pops pages down to the first, then leaves the app', () => {
  nav(() => RouteManager.push('ProtocolPage', { item: '用户协议' }));
  expect(press()).toBe(true);
  expect(screen.getByTestId('page-MainTabPage')).toBeTruthy();
  expect(press()).toBe(false);
});
