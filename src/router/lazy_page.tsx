import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Pages whose code loads on its own: the web build puts each `import()` in a script of its own,
 * so the first screen's script holds only the pages that can open first. Start-up loads every
 * such page's script while its first requests are on their way (`preloadLazyPages`), so a push
 * finds the page there and draws it at once; a push that comes before shows a blank page until
 * the code is there.
 */

const loaders: (() => Promise<void>)[] = [];

/** What a page shows while its code loads: nothing on a white page. */
function PageLoading(): ReactElement {
  return <View testID="page-loading" style={styles.loading} />;
}

type PageOf<T> = T extends ComponentType<infer P> ? ComponentType<P> : never;
type Props = Record<string, unknown>;

/**
 * The page `name` of the module that `load` fetches on first use (or when preloaded), under the
 * same name. A failed load shows the error page (through the route's error boundary) and is
 * tried again the next time the page opens.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): PageOf<M[K]> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<void> | null = null;
  const fetchPage = (): Promise<void> => {
    pending ??= load().then(
      (m) => {
        loaded = m[name] as ComponentType<Props>;
      },
      (e: unknown) => {
        // The next use loads again, through a new lazy component.
        pending = null;
        waiting = lazyOfFetch();
        throw e;
      },
    );
    return pending;
  };
  const lazyOfFetch = (): LazyExoticComponent<ComponentType<Props>> => lazy(() => fetchPage().then(() => ({ default: loaded! })));
  let waiting = lazyOfFetch();
  loaders.push(fetchPage);

  function LazyPage(props: Props): ReactElement {
    const Page = loaded;
    if (Page !== null) return <Page {...props} />;
    const Waiting = waiting;
    return (
      <Suspense fallback={<PageLoading />}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  return LazyPage as unknown as PageOf<M[K]>;
}

/** Loads the code of every lazy page; a failed load is left for the page's own first use. */
export function preloadLazyPages(): Promise<void> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined))).then(() => undefined);
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
