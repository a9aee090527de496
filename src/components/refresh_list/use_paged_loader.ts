import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';

import { useRouteReturn } from '../../router/route_observer';
import type { PagedLoader } from './paged_loader';
import { RefreshController } from './refresh_controller';

export interface PagedLoaderOptions {
  /** The list refreshes on a pull down (true by default). */
  pullDown?: boolean;
  /** Refreshes whenever a route pushed directly over the view's own is popped. */
  onReturn?: boolean;
}

/**
 * A paged list owned by one view: its controller and loader made once, the first page asked for
 * when the view mounts (and, when asked, again on every return to it), a redraw after every page,
 * and both released when the view goes.
 */
export function usePagedLoader<C, T>(
  create: (controller: RefreshController) => PagedLoader<C, T>,
  options: PagedLoaderOptions = {},
): { controller: RefreshController; loader: PagedLoader<C, T> } {
  const [controller] = useState(() => new RefreshController({ pullDown: options.pullDown ?? true }));
  const [loader] = useState(() => create(controller));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = loader.addListener(redraw);
    void loader.refresh();
    return () => {
      stop();
      loader.dispose();
      controller.dispose();
    };
  }, [loader, controller]);
  useRouteReturn(() => {
    if (options.onReturn === true) void loader.refresh();
  });
  return { controller, loader };
}

/** The rows of a paged list, redrawn when they change. */
export function usePagedRows<C, T>(loader: PagedLoader<C, T>): readonly T[] {
  return useSyncExternalStore(
    (fn) => loader.addListener(fn),
    () => loader.rows,
    () => loader.rows,
  );
}

/** Whether the paged list's last run has ended. */
export function usePagedLoaded<C, T>(loader: PagedLoader<C, T>): boolean {
  return useSyncExternalStore(
    (fn) => loader.addListener(fn),
    () => loader.loaded,
    () => loader.loaded,
  );
}

/** The last page that arrived of a list numbered from 1: the one before the next, or the last at the end. */
export function lastArrivedPage<T>(loader: PagedLoader<number, T>, totalPage: number): number {
  const next = loader.nextCursor;
  return next === null ? Math.max(1, totalPage) : Math.max(1, next - 1);
}
