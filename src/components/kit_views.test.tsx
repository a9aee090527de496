/*
 * Puts the app bar and the empty views on a page of a navigator and checks what a tap does to the
 * route stack, then checks the download opener against a mocked Linking. The view under test sits
 * on FeedbackPage, pushed above MainTabPage, so a closed route shows as a shorter list of names.
 * Where the stack is read after a tap, settle runs first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { nav, probePage, renderNavigator, settle } from '../../test_support/navigator_test_kit';
import type { PageBuilder } from '../router/route_list';
import { RouteManager } from '../router/route_manager';
import { commonEmptyWidget, newWordEmptyWidget } from './empty_widget';
import { downloadAddress, openDownloadPage } from './error_page';
import { QLAppBar } from './ql_appbar';

// The fake clock is in place before a navigator is mounted. The download tests can still await
// their mocked calls, since promises do not wait for timers.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * FeedbackPage is only the slot for the page under test; the other three are probes. The stack
 * starts at MainTabPage, so a test has to push FeedbackPage before its view is on top.
 */
function mountWith(page: PageBuilder) {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['MessagePage', probePage('MessagePage')],
      ['CalendarPage', probePage('CalendarPage')],
      ['FeedbackPage', page],
    ],
    'MainTabPage',
  );
}

describe('QLAppBar', () => {
  test('without arguments: white, empty title, the back icon closes the top route', () => {
    mountWith(() => <QLAppBar />);
    nav(() => RouteManager.push('FeedbackPage'));
    expect(screen.getByTestId('appbar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('appbar-back'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });

  test('a leading view replaces the back icon and the leading action is never used', () => {
    const action = jest.fn();
    mountWith(() => <QLAppBar titleStr="设置" leading={<Text>关闭</Text>} leadingAction={action} />);
    nav(() => RouteManager.push('FeedbackPage'));
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // fireEvent.press climbs from the text to the nearest ancestor with a press handler, so this
    // tap would reach `action` if the bar wrapped its leading view in it.
    fireEvent.press(screen.getByText('关闭'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('设置')).toBeTruthy();
  });

  test('a leading action takes the back tap instead of closing the route', () => {
    const action = jest.fn();
    mountWith(() => <QLAppBar leadingAction={action} />);
    nav(() => RouteManager.push('FeedbackPage'));
    fireEvent.press(screen.getByTestId('appbar-back'));
    settle();
    expect(action).toHaveBeenCalledTimes(1);
    // The unchanged stack is the second half of the rule: a bar that ran the action and also
    // closed the route would pass the call count alone.
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'FeedbackPage']);
  });
});

describe('empty views', () => {
  test('commonEmptyWidget without arguments: default text, no button', () => {
    mountWith(() => commonEmptyWidget());
    nav(() => RouteManager.push('FeedbackPage'));
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    expect(screen.queryByTestId('empty-action')).toBeNull();
  });

  test('a handler without a title shows no button; a title without a handler shows an inert one', () => {
    const handle = jest.fn();
    // Both views stand on one page, so the single button found below can only come from the one
    // with an `actionTitle`; a handler by itself draws none.
    mountWith(() => (
      <>
        {commonEmptyWidget({ actionHandle: handle, title: '暂无数据，下拉刷新试试~' })}
        {commonEmptyWidget({ actionTitle: '去背单词' })}
      </>
    ));
    nav(() => RouteManager.push('FeedbackPage'));
    const buttons = screen.getAllByTestId('empty-action');
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    settle();
    // `handle` belongs to the other view, so the tap must not reach it, and the unchanged stack
    // shows that a button without a handler does not fall back to closing a route.
    expect(handle).not.toHaveBeenCalled();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage', 'FeedbackPage']);
  });

  test('the new-word book\'s "去背单词" three routes deep closes every route above the main tabs', () => {
    mountWith(() => newWordEmptyWidget());
    // Three pushes make the stack four names long. Closing just the top route would leave three,
    // so the one-name list at the end proves that all of them went.
    nav(() => RouteManager.push('MessagePage'));
    nav(() => RouteManager.push('CalendarPage'));
    nav(() => RouteManager.push('FeedbackPage'));
    fireEvent.press(screen.getByText('去背单词'));
    settle();
    expect(RouteManager.stackNames()).toEqual(['MainTabPage']);
  });
});

describe('error page download', () => {
  test('without the settings there is no address and nothing opens', async () => {
    // openURL is mocked although it must not run, so a wrong call shows up in the count and does
    // not reach the platform.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(downloadAddress('android')).toBeNull();
    await openDownloadPage('android');
    expect(openUrl).not.toHaveBeenCalled();
    openUrl.mockRestore();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('on Android, when a browser can open it is %p, it is opened %p times', async (can, opens) => {
    // The answer of canOpenURL decides the outcome: true leads to one openURL call, false to none.
    // In both cases the awaited promise must resolve, as a rejection would fail the test.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDownloadPage('android', 'https://qa.example.test/download');
    expect(openUrl).toHaveBeenCalledTimes(opens);
    canOpen.mockRestore();
    openUrl.mockRestore();
  });

  test('a failing open is swallowed', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // `resolves` fails if the returned promise rejects, so the mocked error must be caught before
    // it reaches the caller.
    await expect(openDownloadPage('ios', 'itms-apps://apps.apple.com/app/id1')).resolves.toBeUndefined();
    openUrl.mockRestore();
  });
});
