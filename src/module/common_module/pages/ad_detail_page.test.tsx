/*
 * Opens the advert page through the navigator test kit, with a recording web view in place of the
 * platform one, so a test can read the addresses loaded and feed progress by hand. `openAd` pushes
 * the page over a first route and returns the web view created last. The rule for the line's fill
 * is also checked alone, without rendering.
 */
import { screen } from '@testing-library/react-native';
import { RecordingWebView } from '../../../../test_support/recording_web_view';
import { nav, probePage, renderNavigator } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { AdDetailPage, progressLineValue } from './ad_detail_page';

// The factory requires the recording view itself, because jest moves this call above the imports.
jest.mock('../../../platform/web_view/web_view_host', () => jest.requireActual('../../../../test_support/recording_web_view'));

beforeEach(() => {
  jest.useFakeTimers();
  RecordingWebView.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

function openAd(args: Record<string, unknown>): RecordingWebView {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['AdDetailPage', (a) => <AdDetailPage arguments={a} />],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('AdDetailPage', args));
  return RecordingWebView.latest!;
}

const fill = () => screen.getByTestId('progress-line-fill');

test('titled with "title", loading "url", its green line following the progress and gone at 100', () => {
  const view = openAd({ title: '春季活动', url: 'https://ad.example/spring' });
  expect(screen.getByTestId('appbar')).toHaveTextContent('春季活动');
  expect(view.loads).toEqual(['https://ad.example/spring']);
  expect(fill()).toHaveStyle({ width: '0%', backgroundColor: '#2AD181' });
  view.progress(40);
  expect(fill()).toHaveStyle({ width: '40%' });
  // At 100 the share drops to 0 instead of reaching 1, so the width goes from 40% to 0%.
  view.progress(100);
  expect(fill()).toHaveStyle({ width: '0%' });
});

test('without title and address: an empty title and a blank page, no error view', () => {
  const view = openAd({});
  expect(screen.getByTestId('appbar')).toHaveTextContent('');
  expect(view.loads).toEqual([]);
  expect(screen.queryByTestId('web-view-error')).toBeNull();
});

test.each([
  [null, 0],
  [0, 0],
  [55, 0.55],
  [100, 0],
])('progress %j fills %j of the line', (percent, share) => {
  expect(progressLineValue(percent)).toBe(share);
});
