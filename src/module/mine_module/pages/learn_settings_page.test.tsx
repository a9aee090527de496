/*
 * Drives the learning settings page against a signed-in demo user whose save request is replaced
 * by a promise the test settles by hand. That makes both moments visible: what the row shows while
 * a save runs, and what it shows after success or failure. Results are read from three places: the
 * requests recorded, the login record in memory and the stored copy. Each test changes the stored
 * setting before opening the page if it needs other starting values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAppProvidersForTest } from '../../../providers/provider_manager';
import { renderNavigator } from '../../../../test_support/navigator_test_kit';
import { GlobalData } from '../../../utils/global_data';
import { LoginStore } from '../../../utils/login_store';
import { MemoryTokenVault, signInDemo } from '../../../../test_support/request_test_kit';
import { startPrefs } from '../../../../test_support/sp_test_kit';
import { LoginThesaurus } from '../../login_module/modal/login_entity';
import * as mineService from '../service/mine_service';
import { LearnSettingsPage } from './learn_settings_page';

let saves: Record<string, unknown>[];
/**
 * Set only once a save has been requested, and replaced by each further one, so it settles the
 * latest request. Calling it before a tap has no function to call, or settles an old promise.
 */
let answer: (ok: boolean) => void;

function open(): void {
  renderNavigator([['LearnSettingsPage', () => <LearnSettingsPage />]], 'LearnSettingsPage');
}

/**
 * Returns every selected index rather than the first, so an empty array proves that no option is
 * marked and two entries would reveal a double selection.
 */
function selected(row: string): number[] {
  return [0, 1, 2]
    .filter((i) => screen.queryByTestId(`${row}-${i}`)?.props.accessibilityState?.selected === true);
}

function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Settling inside act lets the handlers waiting on the save run and the page redraw before the
 * next expectation.
 */
async function settleSave(ok: boolean): Promise<void> {
  await act(async () => {
    answer(ok);
    await Promise.resolve();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Login data and providers live outside the page and would carry over from one test to the next,
  // so they are reset before the new sign-in.
  GlobalData.resetForTest();
  resetAppProvidersForTest();
  await startPrefs();
  LoginStore.resetForTest();
  // The login store gets an in-memory vault, and it is set up before the demo user signs in.
  await LoginStore.init(new MemoryTokenVault());
  const login = signInDemo();
  login.thesaurus = Object.assign(new LoginThesaurus(), { id: 5, name: '四级核心词' });
  saves = [];
  // Records the change and leaves the request open until settleSave is called, so no save finishes
  // by itself.
  jest.spyOn(mineService, 'requestSubmitPersonalSetting').mockImplementation((map) => {
    saves.push(map);
    return new Promise<boolean>((resolve) => (answer = resolve));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the rows show the stored settings and the library name', () => {
  const setting = GlobalData.loginEntity!.userInfo!.setting!;
  // Null for the word display stands for a setting never chosen: the row must then mark no option,
  // not the first one.
  Object.assign(setting, { enPronunciationType: 1, wordDisplayType: null, reviewDisplayType: 2 });
  open();
  expect(screen.getByText('四级核心词')).toBeTruthy();
  expect([selected('learn-setting-pronunciation'), selected('learn-setting-word-display'), selected('learn-setting-review-display')]).toEqual([
    [1],
    [],
    [2],
  ]);
});

describe('a change is saved at once, one key a request', () => {
  // The number ending each test ID is both the option's index and the value expected in the
  // request.
  test.each([
    ['learn-setting-pronunciation-1', { enPronunciationType: 1 }],
    ['learn-setting-word-display-1', { wordDisplayType: 1 }],
    ['learn-setting-review-display-2', { reviewDisplayType: 2 }],
  ])('%s sends %j; after success the record and the stored copy carry it', async (button, change) => {
    open();
    tap(button);
    expect(saves).toEqual([change]);
    await settleSave(true);
    const [key, value] = Object.entries(change)[0];
    // Read through toJson so that one line can check whichever key the case changed.
    expect(GlobalData.loginEntity!.userInfo!.setting!.toJson()[key]).toBe(value);
    expect(LoginStore.read()!.userInfo!.setting!.toJson()[key]).toBe(value);
    // Drops the option number: 'learn-setting-word-display-1' becomes
    // 'learn-setting-word-display'.
    const row = button.slice(0, button.lastIndexOf('-'));
    expect(selected(row)).toEqual([value]);
  });

  test('a failed save goes back to the stored option', async () => {
    open();
    tap('learn-setting-word-display-2');
    // The tapped option shows before the answer comes; the failure below must bring back option 0.
    expect(selected('learn-setting-word-display')).toEqual([2]);
    await settleSave(false);
    expect(selected('learn-setting-word-display')).toEqual([0]);
    expect(GlobalData.loginEntity!.userInfo!.setting!.wordDisplayType).toBe(0);
  });

  test('a tap on the selected option sends nothing', () => {
    open();
    tap('learn-setting-word-display-0');
    expect(saves).toEqual([]);
  });

  // The stored value runs against the switch: 0 is on and 1 is off. Null shows as off, so a tap on
  // it asks for on and sends 0.
  test.each([
    [0, true, { symbolsType: 1 }],
    [1, false, { symbolsType: 0 }],
    [null, false, { symbolsType: 0 }],
  ])('symbols %s show the switch on=%s; a tap sends %j and moves it only on success', async (stored, on, change) => {
    GlobalData.loginEntity!.userInfo!.setting!.symbolsType = stored;
    open();
    const value = () => screen.getByTestId('learn-setting-symbols').props['aria-checked'] as boolean;
    expect(value()).toBe(on);
    // The switch is worked through touch responder events rather than a press, so the test sends a
    // grant and a release at the same point, which makes a tap.
    const at = { nativeEvent: { pageX: 10, pageY: 0, touches: [], changedTouches: [] } };
    fireEvent(screen.getByTestId('learn-setting-symbols'), 'responderGrant', at);
    fireEvent(screen.getByTestId('learn-setting-symbols'), 'responderRelease', at);
    expect(saves).toEqual([change]);
    await settleSave(false);
    expect(value()).toBe(on);
  });
});
