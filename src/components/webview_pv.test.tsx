/*
 * Checks the web view wrapper with the platform view swapped for a recorder, which keeps the props
 * it was given, counts mounted views and lets a test fire page events by hand. One group reads the
 * user agent, one steps fake timers through a route's slide-in, and one sends events and addresses
 * through the wrapper and looks at what the page hears. The recorder and GlobalData hold state
 * shared between tests, so both are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { DeviceInfoEntity } from '../module/common_module/modal/device_info_entity';
import { RecordingWebView } from '../../test_support/recording_web_view';
import type { WebViewController } from '../platform/web_view/web_view_types';
import { probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import { RouteManager } from '../router/route_manager';
import { GlobalData } from '../utils/global_data';
import { PVWebView, ROUTE_ENTRY_BOUND_MS, getParvoUA, type PVWebViewProps } from './webview_pv';

// Jest lifts this call above the imports, so `webview_pv` already gets the recorder when it loads.
// The factory fetches the module itself because a lifted factory can't rely on the imported names.
jest.mock('../platform/web_view/web_view_host', () => jest.requireActual('../../test_support/recording_web_view'));

beforeEach(() => {
  RecordingWebView.reset();
  GlobalData.resetForTest();
});

describe('the user agent', () => {
  test('before the device facts are read: the mark, two blanks and "quillolexa"', () => {
    // An unset `defaultUA` falls back to empty text, so the blank before it and the blank after it
    // meet.
    expect(getParvoUA()).toBe('quillolexa://www  quillolexa');
  });

  test("with the device's default user agent in the middle, and handed to the view", () => {
    const device = new DeviceInfoEntity();
    device.defaultUA = 'Mozilla/5.0 (iPhone) Mobile/15E148';
    GlobalData.deviceInfoEntity = device;
    // Outside a navigator there is no slide-in to wait for, so the view exists as soon as `render`
    // returns.
    render(<PVWebView />);
    expect(RecordingWebView.latest?.props.userAgent).toBe('quillolexa://www Mozilla/5.0 (iPhone) Mobile/15E148 quillolexa');
  });
});

describe('not before the route has slid in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the page stays empty while its route animates in, then the view is created', () => {
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['AdDetailPage', () => <PVWebView />],
      ],
      'MainTabPage',
    );
    // The push is not awaited: the checks that follow need the page in the middle of its
    // transition.
    act(() => {
      void RouteManager.push('AdDetailPage', {});
    });
    expect(screen.getByTestId('web-view-waiting')).toBeTruthy();
    expect(RecordingWebView.mounted).toBe(0);
    settle();
    expect(screen.queryByTestId('web-view-waiting')).toBeNull();
    expect(RecordingWebView.mounted).toBe(1);
  });

  test('a view drawn after its route had slid in is created within the slide-in bound', () => {
    // Draws the web view 2000 ms after the page mounts, long after the slide-in. Its listener then
    // hears no `transitionEnd`, which leaves the timeout as the one way out of the waiting box.
    function LatePage() {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        const t = setTimeout(() => setShown(true), 2000);
        return () => clearTimeout(t);
      }, []);
      return shown ? <PVWebView /> : <View />;
    }
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['AdDetailPage', LatePage],
      ],
      'MainTabPage',
    );
    act(() => {
      void RouteManager.push('AdDetailPage', {});
    });
    settle();
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // The state change is rendered when `act` ends, so the wait of 800 ms starts after the 2000 ms
    // are spent and is still whole here.
    expect(screen.getByTestId('web-view-waiting')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(ROUTE_ENTRY_BOUND_MS);
    });
    expect(RecordingWebView.mounted).toBe(1);
  });
});

describe('callbacks and failures', () => {
  // Renders outside a navigator, so `latest` is set on return. `props` is spread last and can
  // replace a recording callback. Read `errors` through `seen`, as a copied number would not
  // follow later failures.
  function mount(props: Partial<PVWebViewProps> = {}) {
    const seen = { created: [] as WebViewController[], started: [] as string[], finished: [] as string[], progress: [] as number[], errors: 0 };
    render(
      <PVWebView
        onCreated={(c) => seen.created.push(c)}
        onPageStarted={(u) => seen.started.push(u)}
        onPageFinished={(u) => seen.finished.push(u)}
        onProgress={(p) => seen.progress.push(p)}
        onLoadError={() => {
          seen.errors += 1;
        }}
        {...props}
      />,
    );
    return { seen, view: RecordingWebView.latest! };
  }

  test('the page hears its own pages, never the blank start page', () => {
    const { seen, view } = mount();
    view.started('about:blank');
    view.finished('about:blank');
    view.started('https://act.example/');
    view.progress(40);
    view.finished('https://act.example/');
    // Progress carries no address, so the wrapper hands it on unfiltered; just the start and
    // finish events are compared with the blank page.
    expect(seen).toMatchObject({ started: ['https://act.example/'], finished: ['https://act.example/'], progress: [40], errors: 0 });
    expect(seen.created).toHaveLength(1);
  });

  test('a failed load tells the page and puts the error view in place for good', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { seen, view } = mount();
    view.failed();
    expect(seen.errors).toBe(1);
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    expect(screen.getByTestId('common-empty')).toBeTruthy();
    expect(screen.queryByTestId('platform-web-view')).toBeNull();
    // `view` was taken before the failure, so it can still tell that the error view's arrival
    // unmounted it.
    expect(view.unmounted).toBe(true);
    log.mockRestore();
  });

  test.each([
    ['javascript:alert(1)', true],
    ['file:///data/user/0/app/files/a.html', true],
    ['/appAgreeTerms', true],
    ['', false],
  ])('loading %j is refused; error view: %j', (url, errorView) => {
    const { seen, view } = mount();
    // Starts as true, so the check below passes only if `loadUrl` really returned false.
    let loaded = true;
    act(() => {
      // This is the wrapper's controller, not the platform's own: it turns a refused, non-empty
      // address into a failed load. That sets state, hence the `act`.
      loaded = seen.created[0].loadUrl(url);
    });
    expect(loaded).toBe(false);
    expect(view.loads).toEqual([]);
    expect(seen.errors).toBe(errorView ? 1 : 0);
    expect(screen.queryByTestId('web-view-error') !== null).toBe(errorView);
  });

  test('callbacks the page did not set are skipped', () => {
    render(<PVWebView />);
    const view = RecordingWebView.latest!;
    expect(() => {
      view.started('https://act.example/');
      view.progress(100);
      view.finished('https://act.example/');
      view.failed();
    }).not.toThrow();
  });
});
