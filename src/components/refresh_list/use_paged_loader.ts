import { useSyncExternalStore } from 'react';
import type { PagedLoader } from './paged_loader';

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
