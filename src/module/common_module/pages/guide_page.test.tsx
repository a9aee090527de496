import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { RouteManager } from '../../../router/route_manager';
import { SensorUtil } from '../../../utils/sensor_util';
import { MemoryPrefsBackend, SpUtil } from '../../../utils/sp_util';
import { GuidePage, IS_FIRST_LAUNCH_KEY } from './guide_page';

let track: jest.SpyInstance;
let disk: MemoryPrefsBackend;

beforeEach(async () => {
  track = jest.spyOn(SensorUtil, 'track').mockImplementation(() => undefined);
  disk = new MemoryPrefsBackend();
  SpUtil.resetForTest();
  await SpUtil.init(disk);
  jest.useFakeTimers();
  renderNavigator(
    [
      ['GuidePage', () => <GuidePage />],
      ['LoginPage', probePage('LoginPage')],
    ],
    'GuidePage',
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function events(): string[] {
  return track.mock.calls.map((c: unknown[]) => String(c[0]));
}

function swipeTo(index: number): void {
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      layoutMeasurement: { width, height },
      contentSize: { width: 3 * width, height },
    },
  });
}

/** The indicator of a page as "bar" and "dot" marks, left to right. */
function marks(page: number): string[] {
  const indicator = within(screen.getByTestId(`guide-page-${page}`)).getByTestId('guide-indicator');
  return within(indicator)
    .queryAllByTestId(/^guide-indicator-/)
    .map((v) => String(v.props.testID).replace('guide-indicator-', ''));
}

test('the start sends only the guide view; each swipe sends the page reached', () => {
  expect(events()).toEqual(['plash_pv']);
  swipeTo(1);
  swipeTo(1);
  swipeTo(0);
  swipeTo(2);
  expect(events()).toEqual(['plash_pv', 'guide2_pv', 'guide1_pv', 'guide3_pv']);
});

test('the indicator marks the current page on the first two pictures; the button is only on the third', () => {
  expect(marks(0)).toEqual(['bar', 'dot', 'dot']);
  expect(marks(1)).toEqual(['bar', 'dot', 'dot']);
  swipeTo(1);
  expect(marks(0)).toEqual(['dot', 'bar', 'dot']);
  swipeTo(2);
  expect(marks(1)).toEqual([]);
  expect(within(screen.getByTestId('guide-page-2')).queryByTestId('guide-indicator')).toBeNull();
  expect(within(screen.getByTestId('guide-page-2')).getByText('开启单词记忆之旅')).toBeTruthy();
  for (const page of [0, 1]) {
    expect(within(screen.getByTestId(`guide-page-${page}`)).queryByTestId('guide-enter')).toBeNull();
  }
});

test('the button stores "isFirstLaunch", leaves the login page as the only route and sends its event once', async () => {
  swipeTo(2);
  const replace = jest.spyOn(RouteManager, 'replace');
  nav(() => {
    fireEvent.press(screen.getByTestId('guide-enter'));
    fireEvent.press(screen.getByTestId('guide-enter'));
  });
  expect(SpUtil.getString(IS_FIRST_LAUNCH_KEY)).toBe('true');
  expect(replace.mock.calls).toEqual([['LoginPage']]);
  expect(RouteManager.stackNames()).toEqual(['LoginPage']);
  expect(screen.getByTestId('args-LoginPage')).toHaveTextContent('{"replace":true}');
  expect(events().filter((e) => e === 'guide_enter_clk')).toHaveLength(1);
  // Back does not return to the guide.
  nav(() => RouteManager.pop());
  expect(RouteManager.stackNames()).toEqual(['LoginPage']);
  await SpUtil.flush();
  expect(disk.stored(IS_FIRST_LAUNCH_KEY)).toBe('true');
});

// A picture fitted to the height of its box: full height always, cut at the sides when it is the wider.
test.each([
  ['a narrow phone: the picture is wider than its box, full height, sides cut', { width: 360, height: 512 }, 'cover'],
  ['a wide screen: the picture is narrower than its box, full height, centred', { width: 768, height: 656 }, 'contain'],
])('%s', (_what, box, fit) => {
  const picture = within(screen.getByTestId('guide-page-0')).getByTestId('guide-picture');
  fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  fireEvent(picture, 'load', { nativeEvent: { source: { width: 750, height: 1040 } } });
  expect(within(screen.getByTestId('guide-page-0')).getByTestId('guide-picture').props.contentFit).toBe(fit);
});
