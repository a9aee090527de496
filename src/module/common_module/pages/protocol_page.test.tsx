/*
 * Checks which legal document the protocol page opens and how it handles the shared loading
 * overlay. `openProtocol` mounts a login route, pushes the page with an item and returns the
 * recording web view, whose load events the tests then send by hand. Base addresses and the
 * environment are overridden before the page is mounted, because it picks its document from them.
 * Tracked events go to a list instead of the real sensor call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { EnvConfig, EnvType, type EnvName } from '../../../constants/env';
import { RecordingWebView } from '../../../../test_support/recording_web_view';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { hideLoading, isLoadingShown, showLoading } from '../../../utils/common_widget';
import { SensorUtil } from '../../../utils/sensor_util';
import { ProtocolPage, protocolAddress } from './protocol_page';

jest.mock('../../../platform/web_view/web_view_host', () => jest.requireActual('../../../../test_support/recording_web_view'));

let tracked: string[];
let log: jest.SpyInstance;

function mount() {
  renderNavigator(
    [
      ['LoginPage', probePage('LoginPage')],
      ['ProtocolPage', (a) => <ProtocolPage arguments={a} />],
    ],
    'LoginPage',
  );
}

function openProtocol(item: string): RecordingWebView {
  mount();
  // The cast lets any string through as the one typed literal, so the tables can also try items
  // such as 其他.
  nav(() => RouteManager.push('ProtocolPage', { item } as { item: '用户协议' }));
  return RecordingWebView.latest!;
}

beforeEach(() => {
  jest.useFakeTimers();
  RecordingWebView.reset();
  EnvType.resetForTest('prod');
  EnvConfig.overrideForTest({
    qa: { webPageBaseUrl: 'https://qa.web.example' },
    pre: { webPageBaseUrl: 'https://pre.web.example' },
    prod: { webPageBaseUrl: 'https://web.example' },
  });
  tracked = [];
  jest.spyOn(SensorUtil, 'track').mockImplementation((name) => {
    tracked.push(String(name));
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The overlay lives outside the page and one test ends with it still shown, so it is taken down
  // before the next test, while the fake clock is still in place.
  await hideLoading();
  EnvConfig.overrideForTest(null);
  EnvType.resetForTest();
  jest.restoreAllMocks();
  log.mockRestore();
  jest.useRealTimers();
});

describe('the agreement and privacy pages', () => {
  // The item picks the path and the environment picks the base. An item that is neither of the two
  // known ones, such as 帮助, gets the privacy address.
  test.each([
    ['用户协议', 'prod', 'https://web.example/appAgreeTerms'],
    ['隐私政策', 'prod', 'https://web.example/appAgreePrivacy'],
    ['用户协议', 'pre', 'https://pre.web.example/appAgreeTerms'],
    ['隐私政策', 'qa', 'https://qa.web.example/appAgreePrivacy'],
    ['帮助', 'prod', 'https://web.example/appAgreePrivacy'],
  ])('%s in %s is %s', (item, env, address) => {
    expect(protocolAddress(item, env as EnvName)).toBe(address);
  });

  // The unknown item still loads the privacy document but sends no event, so the event does not
  // simply follow from the address.
  test.each([
    ['用户协议', 'https://web.example/appAgreeTerms', ['useragreement_clk']],
    ['隐私政策', 'https://web.example/appAgreePrivacy', ['privacyagreement_clk']],
    ['其他', 'https://web.example/appAgreePrivacy', []],
  ])('%s: titled with the item, loads %s, sends %j', (item, address, events) => {
    const view = openProtocol(item);
    expect(screen.getByTestId('protocol-appbar')).toHaveTextContent(item);
    expect(view.loads).toEqual([address]);
    expect(tracked).toEqual(events);
  });

  test('the current environment decides the document', () => {
    EnvType.resetForTest('pre');
    const view = openProtocol('用户协议');
    expect(view.loads).toEqual(['https://pre.web.example/appAgreeTerms']);
  });

  test('the loading overlay stays until the document has loaded', () => {
    const view = openProtocol('用户协议');
    expect(isLoadingShown()).toBe(true);
    view.started('https://web.example/appAgreeTerms');
    // Neither the start nor a progress of 80 may remove the overlay; here it goes with the
    // finished event.
    view.progress(80);
    expect(isLoadingShown()).toBe(true);
    view.finished('https://web.example/appAgreeTerms');
    expect(isLoadingShown()).toBe(false);
  });

  test('a failed load hides the overlay and shows the light-green error view', () => {
    const view = openProtocol('隐私政策');
    view.failed();
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
  });

  // No finished or failed event arrives here, so leaving the page is the only thing that can
  // remove its overlay.
  test('leaving before the document has loaded takes the overlay away', () => {
    openProtocol('用户协议');
    expect(isLoadingShown()).toBe(true);
    fireEvent.press(screen.getByTestId('protocol-back'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    expect(isLoadingShown()).toBe(false);
  });

  test("leaving after the document loaded leaves someone else's overlay alone", () => {
    const view = openProtocol('用户协议');
    view.finished('https://web.example/appAgreeTerms');
    // The page's own overlay went with the finished event, so this one belongs to another caller.
    // A page that hid the overlay on every exit, without regard to whose it is, would fail here.
    void showLoading();
    nav(() => RouteManager.pop());
    expect(isLoadingShown()).toBe(true);
  });

  test('without a web page base the page shows the error view and no overlay', () => {
    EnvConfig.overrideForTest({ prod: { webPageBaseUrl: '' } });
    const view = openProtocol('用户协议');
    expect(view.loads).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
  });
});
