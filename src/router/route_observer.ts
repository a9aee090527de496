import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { passToUncaughtHandler } from '../components/tap_guard';

/** One route of the root stack as the observers see it. */
export interface StackEntry {
  readonly key: string;
  readonly name: string;
}

/** Told of every change of the root stack, with the routes before and after, bottom first. */
export interface NavigatorObserver {
  didChangeState(prev: readonly StackEntry[], next: readonly StackEntry[]): void;
}

/** A part of a route's view that wants to know what happens to the routes above it. */
export interface RouteAware {
  /** The route directly above this one was popped: this route is on top again. */
  didPopNext?(): void;
  /** A route was pushed directly above this one. */
  didPushNext?(): void;
}

function isPrefix(short: readonly StackEntry[], long: readonly StackEntry[]): boolean {
  if (short.length >= long.length) return false;
  return short.every((entry, i) => entry.key === long[i].key);
}

/**
 * The one route observer. A subscriber registers for its own route (by route key); when routes
 * are popped off the stack and that route is left on top, its `didPopNext` runs once. Routes
 * replaced or cleared by a reset are not popped: no hook runs for them. Pages, dialogs, sheets and
 * see-through routes all count as routes; the toast and the loading overlay are not routes.
 */
class RouteObserver implements NavigatorObserver {
  private readonly _byRoute = new Map<string, Set<RouteAware>>();

  /** Registers `aware` for the route `routeKey`; a repeated registration has no effect. */
  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this._byRoute.get(routeKey);
    if (set === undefined) {
      set = new Set();
      this._byRoute.set(routeKey, set);
    }
    set.add(aware);
  }

  /** Removes `aware` from every route it registered for. */
  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._byRoute) {
      set.delete(aware);
      if (set.size === 0) this._byRoute.delete(key);
    }
  }

  didChangeState(prev: readonly StackEntry[], next: readonly StackEntry[]): void {
    if (isPrefix(next, prev)) {
      // Routes were popped: the new top had the lowest popped route directly above it.
      this._tell(next[next.length - 1].key, 'didPopNext');
    } else if (isPrefix(prev, next) && prev.length > 0) {
      this._tell(prev[prev.length - 1].key, 'didPushNext');
    }
    const alive = new Set(next.map((e) => e.key));
    for (const key of [...this._byRoute.keys()]) if (!alive.has(key)) this._byRoute.delete(key);
  }

  private _tell(routeKey: string, hook: 'didPopNext' | 'didPushNext'): void {
    const set = this._byRoute.get(routeKey);
    if (set === undefined) return;
    for (const aware of [...set]) {
      if (!set.has(aware)) continue;
      try {
        aware[hook]?.();
      } catch (error) {
        passToUncaughtHandler(error);
      }
    }
  }
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();

/**
 * Subscribes the calling view to the route observer for the route it is shown in, and
 * unsubscribes when it unmounts. `onReturn` runs whenever a route pushed directly over this one
 * (a page, a dialog, a sheet) is popped.
 */
export function useRouteReturn(onReturn: () => void): void {
  // Outside a route (a view drawn on its own) there is nothing to return to.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const handler = useRef(onReturn);
  useEffect(() => {
    handler.current = onReturn;
  });
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    const aware: RouteAware = { didPopNext: () => handler.current() };
    routeObserver.subscribe(aware, routeKey);
    return () => routeObserver.unsubscribe(aware);
  }, [routeKey]);
}
