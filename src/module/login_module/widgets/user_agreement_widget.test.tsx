/*
 * Drives the consent popup from the decision to open it through to its place on the navigator
 * stack. The opening cases replace the dialog function with a spy, the agreeing cases call
 * `agreeAction` directly with route closing mocked, and the last group renders a navigator and
 * presses the buttons. Preferences, `GlobalData` and the start-up signals in `InitAppInfo` are
 * shared state, so they are reset before each test. Agreeing is a two-signal exchange: the tap
 * completes `completeAgreeAppPrivacyr`, and the popup closes after start-up completes
 * `finishInitSdkCompleter`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InitAppInfo } from '../../../init_app_info';
import { FakeProcessExit, setProcessExit } from '../../../platform/process_exit';
import { installAndroidBackKey } from '../../../../test_support/android_back_key';
import { probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { Deferred } from '../../../utils/deferred';
import * as dialogUtil from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { notifyRootMounted, resetPostFrameCallbacksForTest } from '../../../utils/post_frame_callback';
import { MemoryPrefsBackend, SpUtil, type PrefValue } from '../../../utils/sp_util';
import { CONSENT_BARRIER_COLOR, initUserAgreement } from '../../common_module/funcs/user_agreement_func';
import { agreeAction, disagreeAction } from './user_agreement_widget';

/**
 * Held outside the tests so that one can compare what reached storage with what `SpUtil` answers.
 */
let backend: MemoryPrefsBackend;

async function loadPrefs(seed: Record<string, PrefValue> = {}): Promise<void> {
  backend = new MemoryPrefsBackend(seed);
  await SpUtil.init(backend);
}

beforeEach(async () => {
  SpUtil.resetForTest();
  GlobalData.resetForTest();
  InitAppInfo.resetForTest();
  resetPostFrameCallbacksForTest();
  await loadPrefs();
});

afterEach(() => {
  // The agreeing group waits on a real `setTimeout`, which would never fire if another group's
  // fake timers stayed installed.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setProcessExit(null);
});

describe('opening the popup', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    open = jest.spyOn(dialogUtil, 'showCustomDialogModal').mockResolvedValue(null);
  });

  // Columns: case name, switch value, stored preferences, whether the popup opens. Only the exact
  // text "true" counts as consent, so a stored "yes" still opens it.
  test.each<[string, string, Record<string, PrefValue>, boolean]>([
    ['asked, not agreed', '1', {}, true],
    ['asked, agreed', '1', { isShowAppAgreePrivacy: 'true' }, false],
    ['asked, "isShowAppAgreePrivacy" holding something else', '1', { isShowAppAgreePrivacy: 'yes' }, true],
    ['not asked', '0', {}, false],
    ['switch empty', '', {}, false],
  ])('%s', async (_name, sw, seed, opens) => {
    // `beforeEach` has already loaded an empty store, so it is reset before the row's own
    // preferences go in.
    SpUtil.resetForTest();
    await loadPrefs(seed);
    GlobalData.hotConfigEntity.userAgreementSwitch = sw;
    initUserAgreement();
    // Opening is deferred: nothing happens during the call itself, and advancing the fake clock by
    // 0 ms runs what is already due.
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  test('over a black barrier at 60 %, closed by neither a tap outside nor back, without safe-area inset', () => {
    // The switch stays as `beforeEach` left it, and that must let the popup open; otherwise there
    // would be no first call to take apart below.
    initUserAgreement();
    jest.advanceTimersByTime(0);
    const [barrier, , , options] = open.mock.calls[0] as [string, unknown, unknown, dialogUtil.CustomDialogModalOptions];
    expect(barrier).toBe(CONSENT_BARRIER_COLOR);
    expect(CONSENT_BARRIER_COLOR).toBe('rgba(0,0,0,0.6)');
    expect(options).toEqual({ isCanDismiss: false, isUseSafeArea: false, isBackBlocked: true });
  });
});

describe('agreeing', () => {
  let pop: jest.SpyInstance;

  beforeEach(() => {
    // No navigator is rendered in this group, so closing is only recorded.
    pop = jest.spyOn(RouteManager, 'modalPop').mockImplementation(() => undefined);
  });

  test('stores the consent, hands over to start-up and closes once start-up reports the services started', async () => {
    const agreed = new Deferred();
    InitAppInfo.completeAgreeAppPrivacyr = agreed;
    const order: string[] = [];
    // Start-up's side: once woken, it starts the services and completes the second signal.
    void agreed.promise.then(() => {
      // Read at the moment of waking, this shows that the second signal exists before the first is
      // completed. In the opposite order start-up would find nothing to complete.
      order.push(`woken, second signal ${InitAppInfo.finishInitSdkCompleter === null ? 'missing' : 'present'}`);
      // The timer puts "started" in a later task, so a popup that closed without waiting would be
      // recorded ahead of it.
      setTimeout(() => {
        order.push('started');
        InitAppInfo.finishInitSdkCompleter?.complete();
      }, 0);
    });
    pop.mockImplementation(() => order.push('closed'));

    await agreeAction({ current: null }, 1_000);

    expect(order).toEqual(['woken, second signal present', 'started', 'closed']);
    expect(SpUtil.getString('isShowAppAgreePrivacy')).toBe('true');
    // `SpUtil` gives the new value straight away; the backend is checked only after pending writes
    // are flushed.
    await SpUtil.flush();
    expect(backend.stored('isShowAppAgreePrivacy')).toBe('true');
  });

  test('without a waiting start-up it only stores and closes', async () => {
    await agreeAction({ current: null }, 1_000);
    expect(InitAppInfo.finishInitSdkCompleter).toBeNull();
    expect(SpUtil.getString('isShowAppAgreePrivacy')).toBe('true');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a tap at most 2 s after the previous one is ignored, and restarts the 2 s', async () => {
    // One record serves all the taps, as the ignored ones must update it too. Measured from the
    // first tap, 12_500 would be 2_500 ms later and would act; measured from the ignored tap at
    // 11_000 it is 1_500 ms and does not.
    const lastTap = { current: null as number | null };
    const taps: [number, boolean][] = [
      [10_000, true],
      [11_000, false], // 1 s after the first
      [12_500, false], // 1.5 s after the ignored one
      [14_500, false], // exactly 2 s after the previous
      [16_501, true], // just over 2 s
    ];
    for (const [at, acts] of taps) {
      // Clearing the calls and the stored consent makes each round show its own tap's effect.
      // `mockClear` keeps the mocked implementation.
      pop.mockClear();
      SpUtil.remove('isShowAppAgreePrivacy');
      await agreeAction(lastTap, at);
      // The time is included on both sides so that a failure names the tap.
      expect([at, pop.mock.calls.length]).toEqual([at, acts ? 1 : 0]);
      expect(SpUtil.containsKey('isShowAppAgreePrivacy')).toBe(acts);
    }
  });
});

test('refusing ends the process with 0 and stores nothing', () => {
  // Records the exit code instead of ending the test process.
  const exit = new FakeProcessExit();
  setProcessExit(exit);
  disagreeAction();
  expect(exit.codes).toEqual([0]);
  expect(SpUtil.containsKey('isShowAppAgreePrivacy')).toBe(false);
});

describe('the popup over the first page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Needs the fake timers installed above. The two other pages are registered because later tests
  // navigate to them.
  function openOverGuide() {
    renderNavigator(
      [
        ['GuidePage', probePage('GuidePage')],
        ['ProtocolPage', probePage('ProtocolPage')],
        ['MainTabPage', probePage('MainTabPage')],
      ],
      'GuidePage',
    );
    // The app's root reports itself mounted after its first frame.
    notifyRootMounted();
    act(() => initUserAgreement());
    settle();
    expect(screen.getByTestId('user-agreement')).toBeTruthy();
  }

  test('a tap outside the card leaves it open', () => {
    openOverGuide();
    fireEvent.press(screen.getByTestId('popup-layer'));
    settle();
    expect(screen.getByTestId('user-agreement')).toBeTruthy();
    // The popup is a stack entry of its own, "__dialog", so the names tell whether it is still
    // open.
    expect(RouteManager.stackNames()).toEqual(['GuidePage', '__dialog']);
  });

  test('a page that clears the stack (the splash leaving) gets the popup over it again', async () => {
    openOverGuide();
    // `void` discards the push's promise, which keeps this `act` synchronous.
    act(() => void RouteManager.pushNamedAndRemoveUntil('MainTabPage'));
    await act(async () => {
      // The async form also lets promise callbacks run between timers, which a chain mixing both
      // needs.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', '__dialog']);
    expect(screen.getByTestId('user-agreement')).toBeTruthy();
  });

  test('the agreement link opens above it and going back returns to it', () => {
    openOverGuide();
    fireEvent.press(screen.getByTestId('user-agreement-link'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['GuidePage', '__dialog', 'ProtocolPage']);
    expect(screen.getByTestId('args-ProtocolPage').props.children).toBe('{"item":"用户协议"}');
    act(() => RouteManager.pop());
    settle();
    expect(RouteManager.stackNames()).toEqual(['GuidePage', '__dialog']);
  });

  test('on Android the back key leaves the agreement page for the popup, and then does nothing', () => {
    const key = installAndroidBackKey();
    openOverGuide();
    fireEvent.press(screen.getByTestId('user-agreement-link'));
    settle();
    expect(key.press()).toBe(true);
    settle();
    expect(RouteManager.stackNames()).toEqual(['GuidePage', '__dialog']);
    // Still true with nothing closed: the key press is consumed, not left to the system's default
    // action.
    expect(key.press()).toBe(true);
    settle();
    expect(RouteManager.stackNames()).toEqual(['GuidePage', '__dialog']);
  });

  test('"同意" closes it once start-up has started the services', async () => {
    openOverGuide();
    const agreed = new Deferred();
    // Set before the tap, because `agreeAction` without a waiting start-up creates no second
    // signal.
    InitAppInfo.completeAgreeAppPrivacyr = agreed;
    void agreed.promise.then(() => InitAppInfo.finishInitSdkCompleter?.complete());
    fireEvent.press(screen.getByTestId('user-agreement-agree'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(agreed.isCompleted).toBe(true);
    expect(RouteManager.stackNames()).toEqual(['GuidePage']);
    expect(screen.queryByTestId('user-agreement')).toBeNull();
  });
});
