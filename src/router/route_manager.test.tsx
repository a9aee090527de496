/*
 * Checks RouteManager against a mounted navigator: what each push promise resolves with, which
 * page hears a return, and how unknown names and broken pages are handled. A test mounts a small
 * set of probe pages, drives the stack through RouteManager or the raw navigator reference, then
 * reads the route names, the rendered text, the awaited values or the return log. RouteManager
 * keeps its registry at module level, so a test mounts its navigator before it pushes; the one
 * group that mounts nothing covers the calls made before a navigator is ready.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setUiErrorReporter } from '../components/error_boundary';
import { currentToastMessage, hideLoading, showLoading, showToast } from '../utils/common_widget';
import { showCustomDialogModal } from '../utils/dialog_util';
import { nav, probePage, renderNavigator, settle, type ReturnLog } from '../../test_support/navigator_test_kit';
import { FADE_PAGE_ROUTE, OVERLAY_PAGE_ROUTE, RouteManager, SLIDE_PAGE_ROUTE, navigatorKey } from './route_manager';

beforeEach(() => {
  // Faked timers move only when a test advances them, so the toast and delayed work cannot run on
  // between steps. Native promises are not faked, so the awaits below still settle.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Hands one log array to every probe page and returns it; the default is built afresh on each
 * call, so tests do not share entries. Route names missing from this list have no page here, which
 * the server-name cases rely on for "SplashPage".
 */
function mount(log: ReturnLog = []) {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage', log)],
      ['MessagePage', probePage('MessagePage', log)],
      ['LoginPage', probePage('LoginPage', log)],
      ['CalendarPage', probePage('CalendarPage', log)],
      ['GuidePage', probePage('GuidePage', log)],
    ],
    'MainTabPage',
  );
  return log;
}

/**
 * A dialog takes a place on the root stack as a page does, so this promise settles when its route
 * leaves, and the dialog counts in what popUtil removes.
 */
function openDialog(label = 'dialog'): Promise<unknown> {
  return showCustomDialogModal('rgba(0,0,0,0.5)', null, <Text>{label}</Text>);
}

describe('pop values', () => {
  test('push resolves with the value given to pop', async () => {
    mount();
    const result = nav(() => RouteManager.push('MessagePage'));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MessagePage']);
    // The value is stored on the top route's registry entry before the pop is dispatched; the sync
    // that follows finds the route's id gone from the stack and resolves the push with it.
    nav(() => RouteManager.pop({ mobile: '13800000000', verify_code: '1234' }));
    await expect(result).resolves.toEqual({ mobile: '13800000000', verify_code: '1234' });
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('a route that leaves by a back action outside RouteManager resolves null', async () => {
    mount();
    const result = nav(() => RouteManager.push('MessagePage'));
    // What the back swipe and the back key dispatch.
    nav(() => navigatorKey.goBack());
    await expect(result).resolves.toBeNull();
  });

  test('popUtil from above resolves every popped route with null and stops at the named one', async () => {
    mount();
    const message = nav(() => RouteManager.push('MessagePage'));
    const dialog = nav(() => openDialog());
    const login = nav(() => RouteManager.push('LoginPage'));
    // Four routes are open and "MessagePage" is at index 1, so 4 - 1 - 1 = 2 routes go in a single
    // action. "MessagePage" itself stays, and its promise remains pending until the pop below.
    nav(() => RouteManager.popUtil('MessagePage'));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MessagePage']);
    await expect(Promise.all([dialog, login])).resolves.toEqual([null, null]);
    nav(() => RouteManager.pop('done'));
    await expect(message).resolves.toBe('done');
  });

  test('popUtil with a name on no route leaves the bottom route', () => {
    mount();
    nav(() => RouteManager.push('MessagePage'));
    nav(() => RouteManager.push('LoginPage'));
    // No match leaves the index at -1, so the count is the stack length less one: 3 - 1 = 2 pops,
    // which spares the bottom route.
    nav(() => RouteManager.popUtil('CalendarPage'));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('pushNamedAndRemoveUntil leaves one route, clearing pages and dialogs, all resolving null', async () => {
    mount();
    const message = nav(() => RouteManager.push('MessagePage'));
    const dialog = nav(() => openDialog());
    const login = nav(() => RouteManager.pushNamedAndRemoveUntil('LoginPage'));
    expect(RouteManager.stackNames()).toEqual(['LoginPage']);
    expect(screen.getByTestId('args-LoginPage')).toHaveTextContent('none');
    await expect(Promise.all([message, dialog])).resolves.toEqual([null, null]);
    // The new only route still reports its own pop.
    nav(() => RouteManager.push('MessagePage'));
    nav(() => RouteManager.pop());
    // pop refuses to remove the last route, so a reset sent straight to the navigator is what
    // takes "LoginPage" off. Its id is then on no route, which settles the promise with null.
    nav(() => navigatorKey.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'GuidePage' }] } }));
    await expect(login).resolves.toBeNull();
  });

  test('replace gives the new route {"replace": true}; the replaced one resolves null', async () => {
    mount();
    const guide = nav(() => RouteManager.push('GuidePage'));
    // The stack length stays at 2 here; the change is noticed because route keys are compared, not
    // just the number of routes.
    const login = nav(() => RouteManager.replace('LoginPage'));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'LoginPage']);
    expect(screen.getByTestId('args-LoginPage')).toHaveTextContent('{"replace":true}');
    await expect(guide).resolves.toBeNull();
    nav(() => RouteManager.pop(7));
    await expect(login).resolves.toBe(7);
  });

  test('pop never takes the last route away', () => {
    mount();
    // With one route left, pop returns before dispatching anything, and modalPop goes through the
    // same check.
    nav(() => RouteManager.pop());
    nav(() => RouteManager.modalPop());
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('arguments reach the page as the very object the caller built', () => {
    mount();
    nav(() => RouteManager.push('CalendarPage', { pageType: 'TrainingRightResultPage' }));
    expect(screen.getByTestId('args-CalendarPage')).toHaveTextContent('{"pageType":"TrainingRightResultPage"}');
  });
});

describe('without a mounted navigator', () => {
  test('push gives null and pop does nothing', async () => {
    // A push made before the navigator is ready resolves at once and registers nothing, so a
    // caller awaiting it is not left hanging.
    await expect(RouteManager.push('MessagePage')).resolves.toBeNull();
    await expect(RouteManager.pushNamedAndRemoveUntil('LoginPage')).resolves.toBeNull();
    expect(() => {
      RouteManager.pop();
      RouteManager.popUtil('MainTabPage');
      RouteManager.modalPop();
    }).not.toThrow();
  });
});

describe('return hook', () => {
  test('fires on the page directly below a popped page, once', () => {
    const log = mount();
    nav(() => RouteManager.push('MessagePage'));
    nav(() => RouteManager.pop());
    expect(log).toEqual(['MainTabPage']);
  });

  test('fires on the page directly below a closed dialog, by modalPop or the back action', () => {
    const log = mount();
    nav(() => openDialog());
    nav(() => RouteManager.modalPop());
    nav(() => openDialog());
    nav(() => navigatorKey.goBack());
    expect(log).toEqual(['MainTabPage', 'MainTabPage']);
  });

  test('does not fire for a route two levels up', () => {
    const log = mount();
    nav(() => RouteManager.push('MessagePage'));
    nav(() => RouteManager.push('LoginPage'));
    // Only the route left on top is told, so "MainTabPage" hears nothing although the route above
    // it is still open.
    nav(() => RouteManager.pop());
    expect(log).toEqual(['MessagePage']);
  });

  test('popUtil fires once, on the route left on top', () => {
    const log = mount();
    nav(() => RouteManager.push('MessagePage'));
    nav(() => RouteManager.push('LoginPage'));
    nav(() => openDialog());
    // Three routes leave in one state change, and the observer is told once per change, hence one
    // entry rather than three.
    nav(() => RouteManager.popUtil('MainTabPage'));
    expect(log).toEqual(['MainTabPage']);
  });

  test('does not fire for pushes, a replace, a reset, the toast or the loading overlay', () => {
    const log = mount();
    nav(() => RouteManager.push('MessagePage'));
    // A return is recognised when the new stack is a shorter leading part of the old one. A
    // replace puts a different key in the top place and a reset brings a new bottom key, so
    // neither qualifies.
    nav(() => RouteManager.replace('LoginPage'));
    nav(() => void showToast('网络异常'));
    settle(3000);
    nav(() => void showLoading());
    nav(() => void hideLoading());
    nav(() => void showLoading());
    // Closing by hideLoading and a tap on the overlay must both leave the log empty.
    fireEvent.press(screen.getByTestId('loading-overlay'));
    settle();
    nav(() => RouteManager.pushNamedAndRemoveUntil('MainTabPage'));
    expect(log).toEqual([]);
  });

  test('stops after the page unmounts', () => {
    const log = mount();
    nav(() => RouteManager.push('MessagePage'));
    nav(() => RouteManager.push('LoginPage'));
    // The reset builds a new "MessagePage" under a new key, and the observer drops subscriptions
    // whose key has left the stack. Sharing a name with the old route therefore does not bring its
    // handler back.
    nav(() => RouteManager.pushNamedAndRemoveUntil('MessagePage'));
    nav(() => RouteManager.push('LoginPage'));
    nav(() => RouteManager.pop());
    // Only the new "MessagePage" route heard it; the cleared one is gone.
    expect(log).toEqual(['MessagePage']);
  });
});

describe('route names from server data', () => {
  // The first four names exist on every plain object, so a lookup by property would accept them;
  // the Map's own keys do not. "SplashPage" is a known route name without a page in this mount,
  // and 5 and null fail the string check.
  test.each([['constructor'], ['toString'], ['__proto__'], ['hasOwnProperty'], ['NoSuchPage'], [''], ['SplashPage'], [5], [null]])(
    '%p is no route: toast, stack unchanged',
    async (name) => {
      mount();
      nav(() => RouteManager.push('MessagePage'));
      // Starts as undefined, so the null expected below can only come from pushFromServer.
      let result: Promise<unknown> = Promise.resolve(undefined);
      act(() => {
        result = RouteManager.pushFromServer(name);
      });
      expect(currentToastMessage()).toBe('不存在该页面');
      await expect(result).resolves.toBeNull();
      expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'MessagePage']);
    },
  );

  test('a name the table holds is pushed', () => {
    mount();
    expect(RouteManager.hasRoute('CalendarPage')).toBe(true);
    nav(() => RouteManager.pushFromServer('CalendarPage'));
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'CalendarPage']);
  });
});

describe('failing pages', () => {
  test('a route without a page, or a page that throws, shows the error page inside that route', () => {
    const reported: unknown[] = [];
    setUiErrorReporter((error) => reported.push(error));
    // React logs render errors to the console; the spy keeps that expected noise out of the test
    // output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('broken page');
    }
    renderNavigator(
      [
        ['MainTabPage', probePage('MainTabPage')],
        ['MessagePage', () => <Broken />],
      ],
      'MainTabPage',
    );
    nav(() => RouteManager.push('MessagePage'));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    nav(() => RouteManager.pop());
    // push does not consult the route table as pushFromServer does, so a known name without a page
    // still lands on the stack and fails inside its own route.
    nav(() => RouteManager.push('FeedbackPage'));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    nav(() => RouteManager.pop());
    // The page below never failed.
    expect(screen.getByTestId('page-MainTabPage')).toBeTruthy();
    // One report for the page that throws and one for the route without a page.
    expect(reported).toHaveLength(2);
    spy.mockRestore();
    // The reporter outlives this test, so it is set back to one that writes to the console.
    setUiErrorReporter((error) => console.error(error));
  });
});

test('a page object pushed with the fade resolves with its pop value', async () => {
  mount();
  const result = nav(() => RouteManager.pushSearchPageRouteBuilder(<Text testID="search">search</Text>));
  expect(screen.getByTestId('search')).toBeTruthy();
  const overlay = nav(() => RouteManager.pushPageRouteBuilder(<Text testID="coach">coach</Text>));
  const slide = nav(() => RouteManager.pushPage(<Text testID="detail">detail</Text>));
  expect(RouteManager.stackNames()).toEqual(['MainTabPage', FADE_PAGE_ROUTE, OVERLAY_PAGE_ROUTE, SLIDE_PAGE_ROUTE]);
  expect(screen.getByTestId('detail')).toBeTruthy();
  // popUtil passes over unnamed routes.
  nav(() => RouteManager.popUtil('MainTabPage'));
  await expect(Promise.all([result, overlay, slide])).resolves.toEqual([null, null, null]);
  act(() => undefined);
});
