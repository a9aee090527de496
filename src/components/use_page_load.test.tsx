/*
 * Runs the page-load hook inside a route context, with a fetch whose promises settle only when a
 * test says so. Overlapping loads can thus be answered in either order, and a page can be
 * unmounted while its load is still open. Returns to the page are played by telling the route
 * observer that the stack shrank to the page's own route.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { routeObserver } from '../router/route_observer';
import { usePageLoad, type PageLoadOptions } from './use_page_load';

/** A fetch whose answers the test hands out one by one, in any order. */
function scriptedFetch() {
  const pending: { arg: string; resolve: (answer: string) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    (arg: string) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ arg, resolve, reject });
      }),
  );
  const answer = async (index: number, text: string) => {
    // The hook carries on after its `await` in a later microtask, so the act callback must stay
    // open past the resolve for `apply` and the state change to happen inside it.
    await act(async () => {
      pending[index].resolve(text);
      await Promise.resolve();
    });
  };
  return { fetch, pending, answer };
}

const ROUTE = { key: 'page-1', name: 'SomePage' };
const inRoute = ({ children }: { children: ReactNode }) => (
  <NavigationRouteContext.Provider value={ROUTE}>{children}</NavigationRouteContext.Provider>
);

function renderLoad(options: PageLoadOptions<string> = { mountArg: 'first' }) {
  const script = scriptedFetch();
  const apply = jest.fn();
  const view = renderHook(() => usePageLoad(script.fetch, apply, options), { wrapper: inRoute });
  return { ...script, apply, view };
}

/** Pops a route pushed over the page's own. */
function popOverPage() {
  // The remaining route is the same `ROUTE` the wrapper provides, so the pop counts as a return
  // for every hook rendered through `inRoute`.
  routeObserver.didChangeState([ROUTE, { key: 'over', name: 'Over' }], [ROUTE]);
}

describe('usePageLoad', () => {
  it('loads on mount and flips "loaded" once the answer is applied', async () => {
    const { fetch, answer, apply, view } = renderLoad();
    expect(fetch).toHaveBeenCalledWith('first');
    expect(view.result.current.loaded).toBe(false);
    await answer(0, 'A');
    expect(apply).toHaveBeenCalledWith('A', 'first', expect.any(Function));
    expect(view.result.current.loaded).toBe(true);
  });

  it.each([
    ['the older answer arrives first', [0, 1]],
    ['the older answer arrives last', [1, 0]],
  ])('applies only the latest load when %s', async (_, order) => {
    const { answer, apply, view } = renderLoad();
    await act(async () => {
      void view.result.current.reload('second');
      await Promise.resolve();
    });
    // Index 0 is the mount load (generation 1) and index 1 the reload (generation 2). The reload
    // has already raised the generation, so answer 0 is dropped even when it comes first.
    for (const index of order) await answer(index, `answer ${index}`);
    expect(apply.mock.calls).toEqual([['answer 1', 'second', expect.any(Function)]]);
  });

  it('gives an unmounted page nothing', async () => {
    const { answer, apply, view } = renderLoad();
    view.unmount();
    await answer(0, 'late');
    expect(apply).not.toHaveBeenCalled();
  });

  it('tells a step put off past the answer whether the page is still mounted', async () => {
    const { answer, apply, view } = renderLoad();
    await answer(0, 'A');
    // The function reads the mounted ref at each call, so the same one changes its answer after
    // the unmount.
    const isMounted = apply.mock.calls[0][2] as () => boolean;
    expect(isMounted()).toBe(true);
    view.unmount();
    expect(isMounted()).toBe(false);
  });

  it('applies nothing for a failed fetch and rejects its load', async () => {
    // Without a mount load, the reload's request is the first entry in `pending`.
    const { pending, apply, view } = renderLoad({ onMount: false });
    let outcome: Promise<void> = Promise.resolve();
    act(() => {
      outcome = view.result.current.reload('again');
    });
    // The rejection leaves `reload` at its `await`, before `apply` and `setLoaded` are reached.
    pending[0].reject(new Error('down'));
    await expect(outcome).rejects.toThrow('down');
    expect(apply).not.toHaveBeenCalled();
    expect(view.result.current.loaded).toBe(false);
  });

  it('loads again on a return only when asked to, with the return argument', async () => {
    const quiet = renderLoad({ mountArg: 'first' });
    const returning = renderLoad({ mountArg: 'first', onReturn: true, returnArg: 'back' });
    act(popOverPage);
    // Both hooks hear the same pop; `onReturn` defaults to false, so this one stays at its mount
    // load.
    expect(quiet.fetch.mock.calls).toEqual([['first']]);
    expect(returning.fetch.mock.calls).toEqual([['first'], ['back']]);
    returning.view.unmount();
    act(popOverPage);
    // The count stays at the mount load plus one return, although the second pop is reported after
    // the unmount.
    expect(returning.fetch).toHaveBeenCalledTimes(2);
    quiet.view.unmount();
  });

  it('does not load on mount when told not to', () => {
    const { fetch } = renderLoad({ onMount: false });
    expect(fetch).not.toHaveBeenCalled();
  });
});
