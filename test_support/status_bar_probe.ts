// Test support: what the platform's status bar shows, read from the entries the app puts on
// React Native's status-bar stack (the root's own entry is left out).
import { StatusBar, type StatusBarProps } from 'react-native';
import { resetStatusBarForTest } from '../src/router/status_bar_style';

/** Records the app's status-bar entry; `content()` is the content colour it holds now (null: none yet). */
export function watchStatusBar(): { content(): 'light' | 'dark' | null } {
  resetStatusBarForTest();
  let current: StatusBarProps | null = null;
  jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
    current = props;
    return props as ReturnType<typeof StatusBar.pushStackEntry>;
  });
  jest.spyOn(StatusBar, 'replaceStackEntry').mockImplementation((_entry, props) => {
    current = props;
    return props as ReturnType<typeof StatusBar.replaceStackEntry>;
  });
  jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => {
    current = null;
  });
  return {
    content: () => (current === null ? null : current.barStyle === 'light-content' ? 'light' : 'dark'),
  };
}
