import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';
import { DIALOG_ROUTE, OVERLAY_PAGE_ROUTE, SHEET_ROUTE, navigatorKey } from './route_manager';

/** The status bar's content colour: dark icons (the app's default) or light ones. */
export type StatusBarContent = 'dark' | 'light';

/** The routes the page below shows through: they keep its status bar. */
const SEE_THROUGH = new Set([DIALOG_ROUTE, SHEET_ROUTE, OVERLAY_PAGE_ROUTE]);

/** The content colour each page asked for, by route key; a page that asks nothing gets dark. */
const asked = new Map<string, StatusBarContent>();

type StackEntry = ReturnType<typeof StatusBar.pushStackEntry>;
let entry: StackEntry | null = null;
let shown: StatusBarContent | null = null;

const barStyleOf = (content: StatusBarContent): StatusBarProps['barStyle'] =>
  content === 'light' ? 'light-content' : 'dark-content';

/** The content colour of the topmost page of the stack (see-through routes show the page below). */
function statusBarContentOf(routes: readonly { key: string; name: string }[]): StatusBarContent {
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route !== undefined && !SEE_THROUGH.has(route.name)) return asked.get(route.key) ?? 'dark';
  }
  return 'dark';
}

/**
 * Sets the status bar for the stack as it is now: one entry of our own on the platform's
 * status-bar stack, above the root's, that follows the topmost page. The browser has none.
 */
export function refreshStatusBar(): void {
  if (typeof StatusBar.pushStackEntry !== 'function') return;
  const routes = (navigatorKey.isReady() ? navigatorKey.getRootState()?.routes : undefined) ?? [];
  const content = statusBarContentOf(routes);
  if (content === shown) return;
  shown = content;
  const props: StatusBarProps = { barStyle: barStyleOf(content), animated: true };
  entry = entry === null ? StatusBar.pushStackEntry(props) : StatusBar.replaceStackEntry(entry, props);
}

/** Forgets every page's colour and takes our entry off the platform's stack (tests, a root that goes). */
export function resetStatusBarForTest(): void {
  asked.clear();
  if (entry !== null && typeof StatusBar.popStackEntry === 'function') StatusBar.popStackEntry(entry);
  entry = null;
  shown = null;
}

/**
 * The page's status-bar content while it is the topmost page (dialogs and sheets over it keep
 * it); below another page, that page's holds.
 */
export function usePageStatusBar(content: StatusBarContent): void {
  const { key } = useRoute();
  useEffect(() => {
    asked.set(key, content);
    refreshStatusBar();
    return () => {
      asked.delete(key);
      refreshStatusBar();
    };
  }, [key, content]);
}
