import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Pages whose code loads on its own: the web build puts the code an `import()` loads in a script
 * of its own, so that a start fetches only the pages it can open first (the navigator itself is
 * one such page of the root, with the pages a start can open on). Once the
 * first screen is drawn and the app is idle, every such page's code is fetched
 * (`preloadLazyPagesWhenIdle`), so a later push finds the page there and draws it at once; a
 * push that comes before shows a blank page until the code is there.
 */

const loaders: (() => Promise<void>)[] = [];

/** What a page shows while its code loads: nothing on a white page. */
function PageLoading(): ReactElement {
  return <View testID="page-loading" style={styles.loading} />;
}

type PageOf<T> = T extends ComponentType<infer P> ? ComponentType<P> : never;
type Props = Record<string, unknown>;

/** A page whose code loads on first use; `load` fetches it ahead of that. */
type LazyPageOf<T> = PageOf<T> & {
  /** Fetches the page's code; a failed fetch rejects, and the next call or use tries again. */
  load: () => Promise<void>;
};

/**
 * The page `name` of the module that `load` fetches on first use (or when preloaded, or asked
 * ahead with its own `load`), under the same name. A failed load shows the error page (through
 * the route's error boundary) and is tried again the next time the page opens.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPageOf<M[K]> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<void> | null = null;
  const fetchPage = (): Promise<void> => {
    pending ??= load().then(
      (m) => {
        const page = m[name] as ComponentType<Props> | undefined;
        if (page === undefined) throw new Error(`the loaded module has no page ${name}`);
        loaded = page;
      },
      (e: unknown) => {
        // The next use loads again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  loaders.push(fetchPage);

  function LazyPage(props: Props): ReactElement {
    const [Page, setPage] = useState<ComponentType<Props> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page !== null) return undefined;
      let live = true;
      fetchPage().then(
        () => live && setPage(() => loaded),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // Drawn by the route's error boundary as the error page.
    if (failure !== null) throw failure.error;
    return Page === null ? <PageLoading /> : <Page {...props} />;
  }
  LazyPage.displayName = name;
  return Object.assign(LazyPage, { load: fetchPage }) as unknown as LazyPageOf<M[K]>;
}

/**
 * A page whose script is already loaded and whose module runs when the page is first drawn
 * (`load` requires that module): a start runs the code of the page it opens on, not of every
 * page it could open on.
 */
export function pageRunOnFirstDraw<P extends object>(name: string, load: () => ComponentType<P>): ComponentType<P> {
  let page: ComponentType<P> | null = null;
  function PageRunOnFirstDraw(props: P): ReactElement {
    page ??= load();
    const Shown = page;
    return <Shown {...props} />;
  }
  PageRunOnFirstDraw.displayName = name;
  return PageRunOnFirstDraw;
}

/** Loads the code of every lazy page; a failed load is left for the page's own first use. */
export function preloadLazyPages(): Promise<void> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined))).then(() => undefined);
}

/** The longest a preload waits for the app to be idle, in ms. */
export const PRELOAD_IDLE_WAIT_MS = 2000;

type IdleCallback = (fn: () => void, options?: { timeout: number }) => unknown;

/** Loads the code of every lazy page once the app is idle, or after `PRELOAD_IDLE_WAIT_MS` at the latest. */
export function preloadLazyPagesWhenIdle(): void {
  const run = () => void preloadLazyPages();
  const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof whenIdle === 'function') whenIdle(run, { timeout: PRELOAD_IDLE_WAIT_MS });
  else setTimeout(run, PRELOAD_IDLE_WAIT_MS);
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
