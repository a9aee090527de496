import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setUpStandIn } from '../../../../test_support/stand_in_test_kit';
import { EnvConfig, EnvType } from '../../../constants/env';
import { FakeProxyPlatform } from '../../../platform/proxy';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import * as commonWidget from '../../../utils/common_widget';
import * as dialogUtil from '../../../utils/dialog_util';
import { GlobalData } from '../../../utils/global_data';
import { HttpClientUtil } from '../../../utils/http_client_util';
import { nodeTransport } from '../../../../test_support/http_transport_node';
import { LogUtil } from '../../../utils/log_util';
import { MemoryPrefsBackend, SpUtil, type PrefValue } from '../../../utils/sp_util';
import { VersionCheckModal } from '../../home_module/modal/version_check_modal';
import { openUpgradePage, requestVersionCheck, showUpdateDialog } from './update_service';

/**
 * Builds a real VersionCheckModal, so fields a test leaves out keep the class's own defaults.
 */
function version(fields: Partial<VersionCheckModal>): VersionCheckModal {
  return Object.assign(new VersionCheckModal(), fields);
}

let log: jest.SpyInstance;

beforeEach(() => {
  // The Linking stand-ins of the test set-up are shared jest functions: start each test clean.
  jest.clearAllMocks();
  GlobalData.resetForTest();
  // openUpgradePage swallows its failures, so this spy is the one place where a test can see them.
  log = jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
  jest.spyOn(commonWidget, 'showToast').mockResolvedValue(true);
});

afterEach(() => {
  // The dialog group switches to fake timers, while the last test waits on a real setTimeout and
  // would hang if they stayed on.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The settings override is global, so one test's store id or host must not carry over into the
  // next.
  EnvConfig.overrideForTest(null);
});

describe('asking the server', () => {
  const standIn = setUpStandIn();
  let dialog: jest.SpyInstance;

  async function start(prefs: Record<string, PrefValue>, userAgreementSwitch = '1'): Promise<void> {
    standIn().reset();
    EnvType.resetForTest('prod');
    EnvConfig.overrideForTest({ prod: { productHost: standIn().urls.product } });
    HttpClientUtil.resetForTest({ transport: nodeTransport(), proxy: new FakeProxyPlatform() });
    SpUtil.resetForTest();
    await SpUtil.init(new MemoryPrefsBackend(prefs));
    // This becomes the last segment of the request path, so answer() has to name the same version.
    GlobalData.deviceInfoEntity.appVersion = '1.2.3';
    GlobalData.hotConfigEntity.userAgreementSwitch = userAgreementSwitch;
    dialog = jest.spyOn(dialogUtil, 'showStudyWordTipDialog').mockImplementation(() => undefined);
  }

  // The override is tied to one platform digit: a request with the other digit would not meet this
  // answer.
  function answer(os: '1' | '2', data: unknown): void {
    standIn().override('product', 'GET', `/api/vto/vto-qllx/app/v1/version/${os}/1.2.3`, {
      body: { code: '00000', message: 'ok', data },
    });
  }

  const NEWER = { latestVersion: '1.3.0', isUpdate: true, forceUpdate: false, apkUrl: null, upgradePoint: '修复问题' };

  // Only 'android' maps to "1"; the web row shows that everything else falls through to "2".
  test.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '2'],
  ] as const)('on %s the path carries platform %s and the app version', async (os, code) => {
    await start({ isShowAppAgreePrivacy: 'true' });
    answer(code, NEWER);
    await requestVersionCheck(os);
    const paths = standIn().requests('product').filter((r) => r.method === 'GET').map((r) => r.path);
    // Comparing the whole list also proves that one check sends exactly one GET.
    expect(paths).toEqual([`/api/vto/vto-qllx/app/v1/version/${code}/1.2.3`]);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The fifth argument, with the dismiss options, is left out here; the dialog group tests its
    // effect on screen.
    expect(dialog.mock.calls[0].slice(0, 4)).toEqual(['立即升级', expect.any(Function), '修复问题', '新版本更新']);
  });

  // The gate blocks only when the switch is '1' and the stored value is not the text 'true'. With
  // the switch at '0' the first half fails, so the missing consent is not looked at.
  test.each([
    ['consent dialog on, no consent yet: no dialog', '1', {}, false],
    ['consent dialog on, consent given: the dialog', '1', { isShowAppAgreePrivacy: 'true' }, true],
    ['consent dialog off, no consent: the dialog', '0', {}, true],
  ])('%s', async (_what, switchValue, prefs, shown) => {
    await start(prefs, switchValue);
    answer('2', NEWER);
    await requestVersionCheck('ios');
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // Null data stops in requestVersionCheck, which wants a JSON object. The other two rows get as
  // far as showUpdateDialog and stop there, since isUpdate must be exactly true. Consent is stored
  // in each case, so the gate cannot be the reason for the silence.
  test.each([
    ['no newer version', { ...NEWER, isUpdate: false }],
    ['no isUpdate', { latestVersion: '1.3.0' }],
    ['no data', null],
  ])('%s: no dialog', async (_what, data) => {
    await start({ isShowAppAgreePrivacy: 'true' });
    answer('2', data);
    await requestVersionCheck('ios');
    expect(dialog).not.toHaveBeenCalled();
  });

  test('a record that cannot be read ends the check with its error and no dialog', async () => {
    await start({ isShowAppAgreePrivacy: 'true' });
    answer('2', { ...NEWER, isUpdate: 'yes' });
    // requestVersionCheck has no catch of its own, so the error from fromJson reaches its caller
    // and checkVersionUpdate is never run.
    await expect(requestVersionCheck('ios')).rejects.toThrow(/isUpdate/);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the dialog', () => {
  function mount(): void {
    // Fake timers must be in place before the navigator renders, so that timers it starts are
    // under the test's control.
    jest.useFakeTimers();
    renderNavigator([['MainTabPage', probePage('MainTabPage')]], 'MainTabPage');
  }

  function open(modal: VersionCheckModal): void {
    act(() => showUpdateDialog(modal, 'ios'));
    settle();
  }

  test('an optional update: "取消" and a tap beside the card both close it', () => {
    EnvConfig.overrideForTest({ prod: { storeId: '123456' } });
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount();
    open(version({ isUpdate: true, upgradePoint: '新功能' }));
    expect(screen.getByText('新版本更新')).toBeTruthy();
    expect(screen.getByText('新功能')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    settle();
    // The dialog is a route on the stack, so a lone MainTabPage means it has closed.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);

    // Only a forceUpdate of exactly true forces the update; null leaves the dialog dismissible.
    open(version({ isUpdate: true, forceUpdate: null }));
    fireEvent.press(screen.getByTestId('popup-layer'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('a forced update: no "取消", a tap beside the card keeps it, the upgrade button keeps it open', async () => {
    EnvConfig.overrideForTest({ prod: { storeId: '123456' } });
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount();
    open(version({ isUpdate: true, forceUpdate: true, upgradePoint: null }));
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByTestId('popup-layer'));
    settle();
    expect(RouteManager.stackNames()).toHaveLength(2);
    fireEvent.press(screen.getByText('立即升级'));
    // The button neither closes the dialog nor blocks repeats, so two presses open the store page
    // twice.
    fireEvent.press(screen.getByText('立即升级'));
    await act(async () => undefined);
    expect(openUrl.mock.calls).toEqual([['https://apps.apple.com/app/id123456'], ['https://apps.apple.com/app/id123456']]);
    expect(RouteManager.stackNames()).toHaveLength(2);
    // The user has no way out of a forced dialog, so the test pops the route itself.
    nav(() => RouteManager.modalPop());
  });
});

describe('the upgrade button', () => {
  const DOWNLOAD = 'https://www.example.com/download';

  beforeEach(() => {
    EnvType.resetForTest('prod');
    EnvConfig.overrideForTest({ prod: { webPageBaseUrl: 'https://www.example.com', storeId: '987' } });
  });

  // The script, intent and file rows report the address as openable, so only the isWebUrl check
  // can send them to the download page. For them canOpenURL is not called at all, and the closing
  // loop has nothing to examine.
  test.each([
    ['an openable https package: the package', 'https://dl.example.com/app.apk', true, 'https://dl.example.com/app.apk'],
    ['an http package the system cannot open: the download page', 'http://dl.example.com/app.apk', false, DOWNLOAD],
    ['no package address: the download page', null, true, DOWNLOAD],
    ['a script address: the download page', 'javascript:alert(1)', true, DOWNLOAD],
    ['an intent address: the download page', 'intent://scan/#Intent;scheme=zxing;end', true, DOWNLOAD],
    ['a local file: the download page', 'file:///sdcard/evil.apk', true, DOWNLOAD],
  ])('Android with %s', async (_what, apkUrl, openable, opened) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(openable);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUpgradePage(version({ isUpdate: true, apkUrl }), 'android');
    expect(openUrl.mock.calls).toEqual([[opened]]);
    // Only web addresses are ever put to the system.
    for (const [url] of canOpen.mock.calls) expect(url).toMatch(/^https?:\/\//);
  });

  // The package address is filled in to show that it is ignored outside Android.
  test.each(['ios', 'web'] as const)('%s opens the store page', async (os) => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUpgradePage(version({ isUpdate: true, apkUrl: 'https://dl.example.com/app.apk' }), os);
    expect(openUrl.mock.calls).toEqual([['https://apps.apple.com/app/id987']]);
  });

  test.each([
    ['the store id is missing', 'ios', { storeId: '' }],
    ['the download page is not set', 'android', { webPageBaseUrl: '' }],
  ] as const)('%s: the debug log only', async (_what, os, settings) => {
    // The row's settings are spread last so that they replace the usable defaults. A blank base
    // address yields "/download", which is no web address, so openUpgradePage throws into its own
    // catch.
    EnvConfig.overrideForTest({ prod: { webPageBaseUrl: 'https://www.example.com', storeId: '987', ...settings } });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUpgradePage(version({ isUpdate: true }), os);
    expect(openUrl).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([expect.stringMatching(/^去更新失败:/)]);
  });

  test.each(['android', 'ios'] as const)('on %s a failing system call is logged, not thrown', async (os) => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler'));
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openUpgradePage(version({ isUpdate: true, apkUrl: 'https://dl.example.com/a.apk' }), os)).resolves.toBeUndefined();
    // The store page is opened without being awaited, so on iOS the rejection is logged by a
    // separate catch handler. One turn of the timer queue lets that handler finish before the log
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(['去更新失败:no handler']);
  });
});
