/*
 * Checks the course adviser sheet: which layout a user type gets, how the sheet closes, and how a
 * long press stores the QR code in the gallery. Saving runs from the address check through the
 * gallery permission and the file cache to the new asset, and the tests break that chain at each
 * stage and read the toast that results. Gallery, file cache and toasts are replaced or watched,
 * and timers are fake, so pending promises have to be flushed by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import { FakeFileCache, setFileCache } from '../../../platform/file_cache';
import { PICTURE_HEADS, clearFiles, putFile } from '../../../../test_support/memory_file_system';
import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, watchToasts } from '../../../utils/common_widget';
import { LogUtil } from '../../../utils/log_util';
import { CourseDetailSaleInfoVO } from '../models/course_detail_entity';
import { CourseConnectWidget, saveQrCode, showCourseConnectSheet } from './course_connect_widget';

// Jest moves these mocks above the imports, so the widget already receives the fake gallery when
// it loads.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const getPermission = MediaLibrary.getPermissionsAsync as jest.Mock;
const requestPermission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const createAsset = MediaLibrary.Asset.create as jest.Mock;
const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const REFUSED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
const QR = 'https://pictures.example/qr/course_advisor.png';

let toasts: string[];
let stopWatching: () => void;
let files: FakeFileCache;
let log: jest.SpyInstance;

/**
 * The given fields are spread last and win over the defaults; sale({ userType: 3 }) therefore
 * still carries a code address.
 */
function sale(fields: Partial<CourseDetailSaleInfoVO>): CourseDetailSaleInfoVO {
  return Object.assign(new CourseDetailSaleInfoVO(), { saleQRCode: QR, vipText: '添加课程顾问', vipText2: '工作日在线', ...fields });
}

/**
 * A long press gives the test no promise to await, and a real delay would hang under fake timers.
 * Twenty microtask turns let the save run to its end; a much longer promise chain would need more.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  files = new FakeFileCache();
  setFileCache(files);
  clearFiles();
  // The picture cache's copy of the code: a PNG without an extension.
  putFile(`cache://${QR}`, PICTURE_HEADS.png);
  // The reset drops the answers and call counts of the previous test, so each test starts with
  // permission granted and a gallery that accepts the file.
  getPermission.mockReset().mockResolvedValue(GRANTED);
  requestPermission.mockReset().mockResolvedValue(GRANTED);
  createAsset.mockReset().mockResolvedValue({ id: 'ph://asset-1' });
  log = jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
  toasts = [];
  stopWatching = watchToasts((m) => toasts.push(m));
});

// The toast watcher and the file cache live outside jest, so they are released by hand. Real
// timers come back last, after the overlay has been hidden.
afterEach(async () => {
  stopWatching();
  await hideLoading();
  log.mockRestore();
  setFileCache(null);
  jest.useRealTimers();
});

describe('the layouts', () => {
  // The user type decides, not the presence of an address: type 3 gets no code although the
  // default one is set. The two texts are read joined, without a space.
  test('a member sees the two texts and no code, even with a code address', () => {
    render(<CourseConnectWidget saleInfo={sale({ userType: 3 })} />);
    expect(screen.getByTestId('course-connect-vip')).toHaveTextContent('添加课程顾问工作日在线');
    expect(screen.queryByTestId('course-connect-qr')).toBeNull();
  });

  test('everybody else sees the code; the close icon closes the sheet', () => {
    renderNavigator([['MainTabPage', probePage('MainTabPage')]], 'MainTabPage');
    nav(() => showCourseConnectSheet(sale({ userType: 1 })));
    expect(screen.getByTestId('course-connect-qr')).toHaveTextContent('长按可直接保存二维码');
    nav(() => fireEvent.press(screen.getByTestId('course-connect-close')));
    // The sheet is an entry of its own on the route stack, so closing it must leave just the page
    // beneath.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });
});

describe('saving the code', () => {
  test('a long press saves it from the file cache; a code already fetched is not fetched again', async () => {
    render(<CourseConnectWidget saleInfo={sale({ userType: 1 })} />);
    fireEvent(screen.getByTestId('course-connect-qr-code'), 'longPress');
    await flush();
    fireEvent(screen.getByTestId('course-connect-qr-code'), 'longPress');
    await flush();
    expect(toasts).toEqual(['保存图片成功', '保存图片成功']);
    // Two saves but one download: the second press finds the file in the cache and still creates a
    // second asset.
    expect(files.downloads).toEqual([QR]);
    // The file name is eight digits, an underscore, six digits and .png, although the cached copy
    // has no extension.
    expect(createAsset.mock.calls).toEqual([
      [expect.stringMatching(/^file:\/\/\/cache\/quillolexa_\d{8}_\d{6}\.png$/)],
      [expect.stringMatching(/\.png$/)],
    ]);
  });

  // The %j in the title prints the value as JSON, which keeps the two cases apart in the test
  // report.
  test.each([null, ''])('an address of %j says "二维码无效" without asking for the permission', async (address) => {
    await saveQrCode(address);
    expect(toasts).toEqual(['二维码无效']);
    expect(getPermission).not.toHaveBeenCalled();
  });

  // The permission is looked up, then asked for once, and only a grant leads on to the download,
  // so the refusal must leave the download list empty.
  test('a refused permission leads to the "提醒" dialog each time and downloads nothing', async () => {
    getPermission.mockResolvedValue(REFUSED);
    requestPermission.mockResolvedValue(REFUSED);
    renderNavigator([['MainTabPage', probePage('MainTabPage')]], 'MainTabPage');
    await act(() => saveQrCode(QR));
    expect(screen.getByText('请先设置相册访问权限')).toBeTruthy();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(files.downloads).toEqual([]);
  });

  // The last column tells whether an error is logged. The first two cases throw and are logged
  // with their cause; in the third the gallery answers normally but without a usable id, which
  // fails without an error.
  test.each([
    ['the download fails', () => files.failing.add(QR), true],
    ['the gallery refuses the file', () => createAsset.mockRejectedValue(new Error('disk full')), true],
    ['the gallery gives no asset', () => createAsset.mockResolvedValue({ id: '' }), false],
  ])('when %s it says "保存图片失败"', async (_what, arrange, logged) => {
    // Runs inside the test because beforeEach has just reset the mocks and would have wiped
    // anything arranged earlier.
    arrange();
    await saveQrCode(QR);
    expect(toasts).toEqual(['保存图片失败']);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('保存二维码失败:'))).toBe(logged);
  });
});
