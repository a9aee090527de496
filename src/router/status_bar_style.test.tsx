/*
 * Mounts a navigator whose pages ask for light content, for dark, or for nothing, then moves
 * through the stack and reads what the status-bar probe recorded. Each move changes the top route,
 * and the expected colour is the one asked for by the highest route that is not a dialog or sheet.
 * Fake timers and a fresh probe are set up before each test.
 */
import { Text } from 'react-native';
import { nav, probePage, renderNavigator } from '../../test_support/navigator_test_kit';
import { watchStatusBar } from '../../test_support/status_bar_probe';
import { showBottomSheetModal, showKitDialog } from '../utils/dialog_util';
import type { PageBuilder } from './route_list';
import { RouteManager } from './route_manager';
import { usePageStatusBar, type StatusBarContent } from './status_bar_style';

function paged(content: StatusBarContent): PageBuilder {
  function Page() {
    usePageStatusBar(content);
    return <Text>{content}</Text>;
  }
  return function buildPage() {
    return <Page />;
  };
}

let bar: ReturnType<typeof watchStatusBar>;

beforeEach(() => {
  jest.useFakeTimers();
  // Watching starts before the render, because mounting the first page already sets the bar to
  // light.
  bar = watchStatusBar();
  renderNavigator(
    [
      ['MainTabPage', paged('light')],
      ['CalendarPage', paged('light')],
      ['MessagePage', probePage('MessagePage')],
      ['GuidePage', paged('dark')],
    ],
    'MainTabPage',
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// MessagePage never calls the hook, so it counts as dark even between two light pages.
test('the topmost page sets it; a page that asks nothing gets dark, and going back restores the one below', () => {
  expect(bar.content()).toBe('light');
  nav(() => RouteManager.push('MessagePage'));
  expect(bar.content()).toBe('dark');
  nav(() => RouteManager.push('CalendarPage', { pageType: '0' }));
  expect(bar.content()).toBe('light');
  nav(() => RouteManager.pop());
  expect(bar.content()).toBe('dark');
  nav(() => RouteManager.pop());
  expect(bar.content()).toBe('light');
});

test.each<[string, () => Promise<unknown>]>([
  ['a dialog', () => showKitDialog(<Text>dialog</Text>)],
  ['a bottom sheet', () => showBottomSheetModal(<Text>sheet</Text>)],
])('%s over a page keeps the page\'s', (_name, open) => {
  // The overlay is now the top route, but its name is see-through, so the light of MainTabPage
  // still counts. GuidePage, pushed above it, is an ordinary page and turns the bar dark.
  nav(open);
  expect(bar.content()).toBe('light');
  nav(() => RouteManager.push('GuidePage'));
  expect(bar.content()).toBe('dark');
});

test('replacing the whole stack takes the new page\'s', () => {
  nav(() => RouteManager.pushNamedAndRemoveUntil('MessagePage'));
  expect(bar.content()).toBe('dark');
});
