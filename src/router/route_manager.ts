import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { passToUncaughtHandler } from '../components/tap_guard';
import { showToast } from '../utils/common_widget';
import type { PushArgs } from './route_args';
import type { RouteName } from './route_names';
import { routeObserver, type NavigatorObserver, type StackEntry } from './route_observer';

/**
 * Navigation by route name on the one root stack, from anywhere (no view needed).
 *
 * Every route of the stack carries in its params only a short id; what the route was given (its
 * argument map, or the element of a dialog or page object) stays here under that id, so the
 * navigation state holds no functions or class instances. The same id keys the pop registry: the
 * promise a push returns resolves when the route leaves the stack, with the value given to `pop`,
 * else null (back swipe, back key, `popUtil`, a reset or a replace).
 */

/** The app's one navigator reference. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/** Private routes of the root stack, outside the route table. */
export const DIALOG_ROUTE = '__dialog';
export const SHEET_ROUTE = '__sheet';
export const FADE_PAGE_ROUTE = '__fade_page';
export const OVERLAY_PAGE_ROUTE = '__overlay_page';
export const SLIDE_PAGE_ROUTE = '__slide_page';

/** The params of every route pushed here. */
export interface RouteParams {
  id: string;
}

/** What a dialog or sheet route shows. */
export interface PopupRouteData {
  kind: 'popup';
  barrierColor: string;
  isCanDismiss: boolean;
  isUseSafeArea: boolean;
  isBackBlocked: boolean;
  /**
   * "layer": a tap anywhere that no control of `child` takes closes it (when dismissible);
   * "barrier": only a tap outside `child`'s own views does.
   */
  tapMode: 'layer' | 'barrier';
  child: ReactElement;
}

/** What a route was given at its push. */
export type RouteData = { kind: 'named'; arguments: unknown } | { kind: 'page'; element: ReactElement } | PopupRouteData;

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
}

interface Tracked {
  data: RouteData;
  pending: Pending | null;
  /** Set once the route was seen on the stack. */
  seen: boolean;
}

let nextId = 0;
const tracked = new Map<string, Tracked>();
let known: StackEntry[] = [];

let routeTable: ReadonlyMap<string, unknown> = new Map();

function newId(): string {
  nextId += 1;
  return `r${nextId}`;
}

function rootState() {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

function idOf(params: unknown): string | null {
  if (params === null || typeof params !== 'object') return null;
  const id = (params as { id?: unknown }).id;
  return typeof id === 'string' ? id : null;
}

/** Brings the registry and the observers up to date with the navigator's state. */
function sync(): void {
  const state = rootState();
  if (state === undefined) return;
  const next: StackEntry[] = state.routes.map((r) => ({ key: r.key, name: r.name }));
  const alive = new Set<string>();
  for (const r of state.routes) {
    const id = idOf(r.params);
    if (id !== null) alive.add(id);
  }
  const same = next.length === known.length && next.every((e, i) => e.key === known[i].key);
  if (same) return;
  const prev = known;
  known = next;

  for (const id of alive) {
    const t = tracked.get(id);
    if (t !== undefined) t.seen = true;
  }
  for (const [id, t] of [...tracked]) {
    if (!t.seen || alive.has(id)) continue;
    tracked.delete(id);
    t.pending?.resolve(t.pending.result ?? null);
  }
  for (const observer of RouteManager.navigatorObservers) {
    try {
      observer.didChangeState(prev, next);
    } catch (error) {
      passToUncaughtHandler(error);
    }
  }
}

/** Dispatches a push-like action for a new route with `data`; resolves with its pop value. */
function pushTracked(dispatch: (params: RouteParams, key: string) => void, data: RouteData): Promise<unknown> {
  if (!navigatorKey.isReady()) return Promise.resolve(null);
  sync();
  const id = newId();
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  const entry: Tracked = { data, pending: { resolve, result: null }, seen: false };
  tracked.set(id, entry);
  dispatch({ id }, `${id}-route`);
  const state = rootState();
  const landed = state?.routes.some((r) => idOf(r.params) === id) ?? false;
  if (!landed) {
    // The navigator did not take the action: nothing was pushed.
    tracked.delete(id);
    return Promise.resolve(null);
  }
  sync();
  return promise;
}

type Action = Parameters<typeof navigatorKey.dispatch>[0];

/** Sends `action` to the root stack itself, whatever navigator has the focus. */
function dispatchRoot(action: Action): void {
  const state = rootState();
  if (state === undefined) return;
  navigatorKey.dispatch({ ...(action as object), target: state.key } as Action);
}

function topRoute() {
  const state = rootState();
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index] ?? state.routes[state.routes.length - 1];
}

export class RouteManager {
  /** The one route observer (subscribe with `useRouteReturn` in a view). */
  static readonly routeObserver = routeObserver;
  /** Told of every change of the root stack; holds the route observer. */
  static readonly navigatorObservers: NavigatorObserver[] = [routeObserver];

  /** Pushes the named route with its argument map; resolves with its pop value (null without). */
  static push<N extends RouteName>(name: N, ...args: PushArgs<N>): Promise<unknown> {
    const [map] = args;
    return pushTracked(
      (params) => dispatchRoot(StackActions.push(name, params)),
      { kind: 'named', arguments: map },
    );
  }

  /** Pops the top route, handing `result` to whoever awaits its push. Never pops the last route. */
  static pop(result?: unknown): void {
    const state = rootState();
    if (state === undefined || state.routes.length <= 1) return;
    sync();
    const top = topRoute();
    if (top === undefined) return;
    const id = idOf(top.params);
    const t = id === null ? undefined : tracked.get(id);
    if (t?.pending && result !== undefined) t.pending.result = result;
    dispatchRoot(StackActions.pop());
    sync();
  }

  /**
   * Pops routes until the top route is named `name` (dialogs, sheets and page objects above it
   * go too). With no route of that name on the stack, every route but the bottom one goes.
   */
  static popUtil(name: RouteName): void {
    const state = rootState();
    if (state === undefined) return;
    sync();
    const routes = state.routes;
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      if (routes[i].name === name) {
        index = i;
        break;
      }
    }
    const count = index < 0 ? routes.length - 1 : routes.length - 1 - index;
    if (count <= 0) return;
    dispatchRoot(StackActions.pop(count));
    sync();
  }

  /** Makes the named route, without arguments, the only route of the stack. */
  static pushNamedAndRemoveUntil(name: RouteName): Promise<unknown> {
    return pushTracked(
      (params, key) =>
        dispatchRoot(CommonActions.reset({ index: 0, routes: [{ name, key, params }] })),
      { kind: 'named', arguments: undefined },
    );
  }

  /** Pops the top route without a result: closes the top dialog or popup. */
  static modalPop(): void {
    RouteManager.pop();
  }

  /**
   * Replaces the top route by the named route, which is given {"replace": true}; the replaced
   * route resolves with null. Resolves when the new route is popped.
   */
  static replace(name: RouteName): Promise<unknown> {
    return pushTracked(
      (params) => dispatchRoot(StackActions.replace(name, params)),
      { kind: 'named', arguments: { replace: true } },
    );
  }

  /** Pushes a page without a route name, fading in over the fast-out-slow-in curve. */
  static pushSearchPageRouteBuilder(page: ReactElement): Promise<unknown> {
    return pushTracked(
      (params) => dispatchRoot(StackActions.push(FADE_PAGE_ROUTE, params)),
      { kind: 'page', element: page },
    );
  }

  /** Pushes a page without a route name as a named page comes: sliding in, swiped back from the left edge. */
  static pushPage(page: ReactElement): Promise<unknown> {
    return pushTracked(
      (params) => dispatchRoot(StackActions.push(SLIDE_PAGE_ROUTE, params)),
      { kind: 'page', element: page },
    );
  }

  /** Pushes a see-through page without a route name (the page below shows), fading in linearly. */
  static pushPageRouteBuilder(page: ReactElement): Promise<unknown> {
    return pushTracked(
      (params) => dispatchRoot(StackActions.push(OVERLAY_PAGE_ROUTE, params)),
      { kind: 'page', element: page },
    );
  }

  /** Opens a dialog (`kind` "dialog") or bottom sheet ("sheet") route over the stack. */
  static pushPopup(kind: 'dialog' | 'sheet', popup: Omit<PopupRouteData, 'kind'>): Promise<unknown> {
    const routeName = kind === 'dialog' ? DIALOG_ROUTE : SHEET_ROUTE;
    return pushTracked(
      (params) => dispatchRoot(StackActions.push(routeName, params)),
      { kind: 'popup', ...popup },
    );
  }

  /** Whether the route table holds `name` (own entries only: "constructor" is no route). */
  static hasRoute(name: unknown): name is RouteName {
    return typeof name === 'string' && routeTable.has(name);
  }

  /**
   * Pushes a route named by server data (a message, a banner, the splash advert). An unknown name
   * shows "不存在该页面" and leaves the stack as it is.
   */
  static pushFromServer(name: unknown, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (!RouteManager.hasRoute(name)) {
      void showToast('不存在该页面');
      return Promise.resolve(null);
    }
    return pushTracked(
      (params) => dispatchRoot(StackActions.push(name, params)),
      { kind: 'named', arguments: args },
    );
  }

  /** The names of the routes on the stack, bottom first (private routes included). */
  static stackNames(): string[] {
    const state = rootState();
    return state === undefined ? [] : state.routes.map((r) => r.name);
  }

  // ---- for the root view -------------------------------------------------------------------

  /** What the route with these params was given at its push (undefined for the first route). */
  static dataOf(params: unknown): RouteData | undefined {
    const id = idOf(params);
    return id === null ? undefined : tracked.get(id)?.data;
  }

  /** Installs the table of named routes the mounted navigator serves. */
  static setRouteTable(table: ReadonlyMap<string, unknown>): void {
    routeTable = table;
  }

  /** The navigator is mounted and ready: starts following its state. */
  static attach(): void {
    known = [];
    sync();
  }

  /** The navigator changed state (a back swipe, the back key or a dispatch of ours). */
  static handleStateChange(): void {
    sync();
  }

  /** The navigator went away: every route left, without a value. */
  static detach(): void {
    const open = [...tracked.values()];
    tracked.clear();
    known = [];
    for (const t of open) t.pending?.resolve(null);
  }
}
