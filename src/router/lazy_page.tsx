import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { addPostFrameCallback } from '../utils/post_frame_callback';

/**
 * Pages whose code loads on its own: the web build puts each `import()` in a script of its own,
 * so the first screen's script holds only the pages that can open first. Every such page loads
 * once the first frame is drawn and the browser is idle, so a later push rarely waits; a push
 * that comes before shows a blank page of the page's colour until the code is there.
 */

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
let preloadScheduled = false;

/** What a page shows while its code loads: nothing on a white page. */
function PageLoading(): ReactElement {
  return <View testID="page-loading" style={styles.loading} />;
}

/**
 * A page component whose module `load` fetches on first use; `pick` takes the page out of the
 * module. A failed load shows the error page and is tried again the next time the page opens.
 */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (m) => ({ default: pick(m) }),
        (e: unknown) => {
          current = make();
          throw e;
        },
      ),
    );
  let current = make();
  loaders.push(load);
  function LazyPage(props: P): ReactElement {
    const Page = current as unknown as ComponentType<P>;
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** Loads the code of every lazy page; a failed load is left for the page's own first use. */
export function preloadLazyPages(): Promise<void> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined))).then(() => undefined);
}

type IdleWindow = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number };

/** Loads every lazy page once the first frame is drawn and the browser is next idle. */
export function preloadLazyPagesAfterFirstFrame(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  addPostFrameCallback(() => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    const run = () => void preloadLazyPages();
    if (typeof idle === 'function') idle(run, { timeout: 2000 });
    else setTimeout(run, 0);
  });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
