/*
 * Drives the popups through a real route stack with one probe page at the bottom, and judges them
 * by the names on the stack, the controls on screen and the callbacks made. Timers are fake, so a
 * popup that opens or closes later does so when a test calls settle. The login record and the
 * language settings target are module-wide state, which is why they are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LoginEntity, LoginUserInfo, LoginUserInfoSetting } from '../module/login_module/modal/login_entity';
import { RankingTypeModel } from '../module/training_module/modal/ranking_type_model';
import { nav, probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import { RouteManager } from '../router/route_manager';
import {
  setLanguageSettingsTarget,
  showLanguageSelectDialog,
  showRankingTypeDialog,
  showStudyWordTipDialog,
} from './dialog_util';
import { GlobalData } from './global_data';

/**
 * The probe page gets this list, and its name is expected here once a popup above it has closed.
 */
const returns: string[] = [];

// Fake timers go in before the navigator is rendered, so that its timers are under the test's
// control too.
beforeEach(() => {
  jest.useFakeTimers();
  returns.length = 0;
  renderNavigator([['MainTabPage', probePage('MainTabPage', returns)]], 'MainTabPage');
});

afterEach(() => {
  GlobalData.loginEntity = null;
  setLanguageSettingsTarget(null);
  jest.useRealTimers();
});

function stack(): string[] {
  return RouteManager.stackNames();
}

describe('tip dialog', () => {
  test('opens on the next turn of the event loop', () => {
    // The dialog is pushed from a zero-delay timer, so straight after the call the stack still
    // holds the page alone.
    act(() => showStudyWordTipDialog('确定重学', jest.fn(), '确定重学本词库，学习记录将无法恢复', '确定重学吗？'));
    expect(stack()).toEqual(['MainTabPage']);
    settle();
    expect(stack()).toEqual(['MainTabPage', '__dialog']);
    expect(screen.getByText('确定重学吗？')).toBeTruthy();
  });

  // This dialog sets isCanDismiss to false by default, unlike showCustomDialogModal, where it is
  // true. The button calls its handler and never pops, so the dialog is still on the stack after
  // both taps.
  test('the right button only calls back; without dismissal a tap beside the card does nothing', () => {
    const onRight = jest.fn();
    act(() =>
      showStudyWordTipDialog('更换词库', onRight, '请选择其他词库继续进行学习', '该词库已被下架', { isHideLeft: true }),
    );
    settle();
    fireEvent.press(screen.getByText('更换词库'));
    fireEvent.press(screen.getByTestId('popup-layer'));
    settle();
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['MainTabPage', '__dialog']);
    // One button across the row.
    expect(screen.queryByText('取消')).toBeNull();
  });

  // Without onTapLeft the cell is a plain view and not a button. The press therefore passes up to
  // the layer, which closes the popup because isCanDismiss is true.
  test('an update that is not forced: "取消" without a handler closes it through the layer', () => {
    act(() =>
      showStudyWordTipDialog('立即升级', jest.fn(), '修复了一些问题', '新版本更新', { btnLeft: '取消', isCanDismiss: true }),
    );
    settle();
    fireEvent.press(screen.getByText('取消'));
    settle();
    expect(stack()).toEqual(['MainTabPage']);
    expect(returns).toEqual(['MainTabPage']);
  });

  // With a handler the left cell is a button that takes the press itself, so closing is left to
  // the handler.
  test('a left handler runs and the dialog stays until it closes it', () => {
    const onLeft = jest.fn();
    act(() =>
      showStudyWordTipDialog('确定重学', jest.fn(), '正文', '确定重学吗？', { btnLeft: '取消', onTapLeft: onLeft }),
    );
    settle();
    fireEvent.press(screen.getByText('取消'));
    settle();
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(stack()).toHaveLength(2);
  });
});

describe('ranking chooser', () => {
  const periods = [new RankingTypeModel(1, '日榜'), new RankingTypeModel(2, '周榜'), new RankingTypeModel(3, '月榜')];

  test('ticks the row whose text matches; a tap chooses, then closes', async () => {
    // The expectation inside the callback fixes the order: the choice is reported while the
    // chooser is still on the stack.
    const onSelect = jest.fn(() => expect(stack()).toHaveLength(2));
    // The current item has the number 9 while the matching row has 2, so the tick depends on the
    // name alone.
    const result = nav(() => showRankingTypeDialog(onSelect, new RankingTypeModel(9, '周榜'), periods));
    expect(screen.getByRole('button', { name: /周榜/, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('月榜'));
    settle();
    expect(onSelect).toHaveBeenCalledWith(periods[2]);
    expect(stack()).toEqual(['MainTabPage']);
    // The chooser pops without a value; the choice reaches the caller only through onSelect.
    await expect(result).resolves.toBeNull();
  });

  test('a current item that matches no row ticks none; a tap beside the rows closes without a choice', () => {
    const onSelect = jest.fn();
    nav(() => showRankingTypeDialog(onSelect, new RankingTypeModel(4, '年榜'), periods));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('popup-layer'));
    settle();
    expect(onSelect).not.toHaveBeenCalled();
    expect(stack()).toEqual(['MainTabPage']);
  });
});

describe('language chooser', () => {
  // Takes the two display settings separately, so a test can give them different values and see
  // which one the chooser reads.
  function signIn(wordDisplayType: number | null, reviewDisplayType: number | null): void {
    const setting = new LoginUserInfoSetting();
    setting.wordDisplayType = wordDisplayType;
    setting.reviewDisplayType = reviewDisplayType;
    const info = new LoginUserInfo();
    info.setting = setting;
    const login = new LoginEntity();
    login.userInfo = info;
    GlobalData.loginEntity = login;
  }

  test('review words: shows the review setting and changes only it', () => {
    // Source 2 reads the review setting, here 1, so the second row is ticked. Reading the word
    // setting, 0, would tick the first.
    signIn(0, 1);
    const calls: string[] = [];
    const refresh = jest.fn(async () => calls.push('refresh'));
    setLanguageSettingsTarget({ resetWordIds: () => calls.push('reset'), refreshLearnSetting: refresh });
    const onSelect = jest.fn(() => calls.push('select'));
    nav(() => showLanguageSelectDialog(onSelect, 2));
    const ticked = screen.getAllByRole('button', { selected: true });
    expect(ticked).toHaveLength(1);
    expect(within(ticked[0]).getByText('仅显英语')).toBeTruthy();
    fireEvent.press(screen.getByText('仅显中文'));
    settle();
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(refresh).toHaveBeenCalledWith({ reviewDisplayType: 2 });
    // The word ids are reset before the caller hears of the choice, and the setting is refreshed
    // last, after the chooser has been told to close.
    expect(calls).toEqual(['reset', 'select', 'refresh']);
    expect(stack()).toEqual(['MainTabPage']);
  });

  test('other sources work on the word display setting', () => {
    signIn(2, 0);
    const refresh = jest.fn(async () => undefined);
    setLanguageSettingsTarget({ resetWordIds: jest.fn(), refreshLearnSetting: refresh });
    // Source 3 starts from wordDisplayType 2, the third row, and picking the first row sends 0. A
    // null onSelect is allowed, and the settings are still refreshed.
    nav(() => showLanguageSelectDialog(null, 3));
    expect(within(screen.getByRole('button', { selected: true })).getByText('仅显中文')).toBeTruthy();
    fireEvent.press(screen.getByText('显示双语'));
    settle();
    expect(refresh).toHaveBeenCalledWith({ wordDisplayType: 0 });
  });

  test('does not open without learning settings', async () => {
    // No login record is set here, so the call resolves at once without pushing a route, and no
    // settle is needed.
    await expect(showLanguageSelectDialog(jest.fn(), 0)).resolves.toBeNull();
    expect(stack()).toEqual(['MainTabPage']);
  });
});
