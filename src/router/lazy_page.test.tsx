/*
 * Checks pages whose code comes late: the blank page while a module loads, the retry after a
 * failure, the preload ahead of use, and a module that runs at the first draw. The loads are jest
 * mocks, so a test can count fetches and, with the deferred kind, choose when each one settles.
 * Every `lazyPage` call adds a loader to one module-wide list that is not emptied between tests,
 * so a preload here also runs the loaders of the tests before it. A load left unsettled by an
 * earlier test would keep `preloadLazyPages` waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../components/error_boundary';
import { PRELOAD_IDLE_WAIT_MS, lazyPage, pageRunOnFirstDraw, preloadLazyPages, preloadLazyPagesWhenIdle } from './lazy_page';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">hello {who}</Text>;
}

/** A module load that the test settles by hand. */
function deferredLoad() {
  // One entry per call of `load`, in call order: `calls[1]` settles the second attempt.
  const calls: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // A promise runs this function at once, so the entry is there as soon as `load` has
        // returned.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * An empty async act lets pending promise callbacks, and the state updates they cause, run before
 * the next check.
 */
const flush = () => act(async () => {});

describe('lazyPage', () => {
  test('shows the blank page until the module comes, then the page with its props', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage(load, 'Greeting');
    render(<Page who="learner" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The page appears only after a chain of promise callbacks ending in a state update, so the
    // act must be awaited.
    await act(async () => calls[0].resolve({ Greeting }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello learner');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('a failed load shows the error page and is tried again when the page opens next', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage(load, 'Greeting');
    // React reports an error caught by a boundary through `console.error`. The `finally` brings
    // the real one back even when a check fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = render(
        <ErrorBoundary>
          <Page who="a" />
        </ErrorBoundary>,
      );
      await act(async () => calls[0].reject(new Error('script failed')));
      expect(screen.getByTestId('error-page')).toBeTruthy();
      // The failure lives in the state of the mounted page, so only a fresh mount loads again.
      first.unmount();
    } finally {
      quiet.mockRestore();
    }
    render(<Page who="b" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Greeting }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello b');
  });

  test('its own load fetches the page ahead, once, so that it draws at once; a failed one rejects and the next tries again', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage(load, 'Greeting');
    const first = Page.load();
    // Callers that come while a fetch is under way share its promise, so `load` runs once for
    // both.
    expect(Page.load()).toBe(first);
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // This call must follow the awaited rejection: the kept promise is dropped only when the
    // rejection is handled, and an earlier call would get the failed one back.
    const second = Page.load();
    calls[1].resolve({ Greeting });
    await expect(second).resolves.toBeUndefined();
    // No act is awaited here: the page's first state already reads the loaded component.
    render(<Page who="ahead" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello ahead');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preloading loads every lazy page, survives a failing one, and the pages then draw at once', async () => {
    // The pages of the tests above are loaded by now: preloading finds them done.
    const ok = jest.fn(() => Promise.resolve({ Greeting }));
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const Page = lazyPage(ok, 'Greeting');
    // Never drawn: the call alone registers the loader.
    lazyPage(failing, 'Greeting');
    await expect(preloadLazyPages()).resolves.toBeUndefined();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    // A preloaded page draws in its first frame, with no blank page before it.
    render(<Page who="early" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello early');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Still one: a page that starts out loaded skips the fetch in its effect.
    expect(ok).toHaveBeenCalledTimes(1);
  });

  test('the preload after the first screen waits for an idle moment, or its longest wait where none is told', async () => {
    const load = jest.fn(() => Promise.resolve({ Greeting }));
    lazyPage(load, 'Greeting');
    const g = globalThis as { requestIdleCallback?: unknown };
    const saved = g.requestIdleCallback;
    const idle: { fn: () => void; timeout: number }[] = [];
    // Keeps the callback instead of running it, so the test decides when the app is idle.
    g.requestIdleCallback = (fn: () => void, options: { timeout: number }) => idle.push({ fn, timeout: options.timeout });
    try {
      preloadLazyPagesWhenIdle();
      expect(load).not.toHaveBeenCalled();
      expect(idle.map((i) => i.timeout)).toEqual([PRELOAD_IDLE_WAIT_MS]);
      idle[0].fn();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      g.requestIdleCallback = saved;
    }

    // A second page is needed, since the first is loaded by now and its `load` would not be called
    // again.
    const later = jest.fn(() => Promise.resolve({ Greeting }));
    lazyPage(later, 'Greeting');
    jest.useFakeTimers();
    try {
      // With the function gone the preload falls back to `setTimeout`, which has to be the fake
      // one by then.
      delete g.requestIdleCallback;
      preloadLazyPagesWhenIdle();
      // With a wait of 2000 ms, nothing may load at 1999; the one millisecond more below fires the
      // timer.
      jest.advanceTimersByTime(PRELOAD_IDLE_WAIT_MS - 1);
      expect(later).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
      g.requestIdleCallback = saved;
    }
  });
});

describe('pageRunOnFirstDraw', () => {
  test("runs the page's module on its first draw only, once, and draws the page with its props", () => {
    const load = jest.fn(() => Greeting);
    const Page = pageRunOnFirstDraw('Greeting', load);
    expect(load).not.toHaveBeenCalled();
    const { unmount } = render(<Page who="learner" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello learner');
    unmount();
    // A new mount, but the component is kept outside the mounted page, so `load` is not called
    // again.
    render(<Page who="again" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello again');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
