import { createElement } from 'react';
import { registerTestFake, testHooksEnabled } from '../platform/test_hooks';
import { hideLoading, showLoading } from '../utils/common_widget';
import { RouteManager } from './route_manager';

/** The browser suite's door to the navigator (test builds only): pages it cannot reach by taps yet. */
export interface RouterTestDoor {
  /** Pushes a route by name without arguments; false for a name the route table does not serve. */
  push(name: string): boolean;
  /** Pushes a page that fails as it draws: the route shows the error page in its place. */
  pushFailingPage(): void;
  /** The route names of the stack, bottom first. */
  stackNames(): string[];
}

function FailingPage(): never {
  throw new Error('a page of the browser suite that fails to draw');
}

/** Opens `__QL_TEST__.fake('router')`, `fake('recite')` and `fake('loading')` in a build for the browser suite; nothing otherwise. */
export function installRouterTestDoor(): void {
  if (!testHooksEnabled()) return;
  const door: RouterTestDoor = {
    push(name) {
      if (!RouteManager.hasRoute(name)) return false;
      void RouteManager.pushFromServer(name);
      return true;
    },
    pushFailingPage() {
      void RouteManager.pushPage(createElement(FailingPage));
    },
    stackNames: () => RouteManager.stackNames(),
  };
  registerTestFake('router', () => door);
  // Opens the reciting page as the home tab's plan card does.
  const recite = { open: () => void RouteManager.push('ReciteWordPage'), stackNames: () => RouteManager.stackNames() };
  registerTestFake('recite', () => recite);
  // Shows and hides the loading overlay as a blocking request would, at a moment the test picks.
  const loading = { show: () => void showLoading(), hide: () => void hideLoading() };
  registerTestFake('loading', () => loading);
}
