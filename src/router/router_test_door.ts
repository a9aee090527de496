import { registerTestFake, testHooksEnabled } from '../platform/test_hooks';
import { RouteManager } from './route_manager';

/** The browser suite's door to the navigator (test builds only): pages it cannot reach by taps yet. */
export interface RouterTestDoor {
  /** Pushes a route by name without arguments; false for a name the route table does not serve. */
  push(name: string): boolean;
  /** The route names of the stack, bottom first. */
  stackNames(): string[];
}

/** Opens `__QL_TEST__.fake('router')` in a build for the browser suite; nothing otherwise. */
export function installRouterTestDoor(): void {
  if (!testHooksEnabled()) return;
  const door: RouterTestDoor = {
    push(name) {
      if (!RouteManager.hasRoute(name)) return false;
      void RouteManager.pushFromServer(name);
      return true;
    },
    stackNames: () => RouteManager.stackNames(),
  };
  registerTestFake('router', () => door);
}
