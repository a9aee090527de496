import { useCallback, useEffect, useRef, useState } from 'react';

import { useRouteReturn } from '../router/route_observer';

export interface PageLoadOptions<A> {
  /** Whether the page loads when it mounts (read once, at the first draw); true by default. */
  onMount?: boolean;
  /** The argument of the load when the page mounts. */
  mountArg?: A;
  /** Loads again whenever a route pushed directly over the page's own (a page, a dialog) is popped. */
  onReturn?: boolean;
  /** The argument of the load on a return. */
  returnArg?: A;
}

export interface PageLoad<A> {
  /** An answer of a load has been handed to the page (it stays set through later loads). */
  loaded: boolean;
  /** Loads again; from now on the answer of every earlier load is dropped. */
  reload: (arg: A) => Promise<void>;
}

/**
 * The data of one page: `fetch` asks for it, `apply` shows its answer. The page loads when it
 * mounts and, when asked, on every return to it; only the answer of the latest load is applied,
 * and none once the page has gone. A failed fetch rejects the load's promise and applies nothing.
 * `apply` is handed whether the page is still mounted, for a step it puts off to a later turn.
 */
export function usePageLoad<T, A = void>(
  fetch: (arg: A) => Promise<T>,
  apply: (answer: T, arg: A, isMounted: () => boolean) => void,
  options: PageLoadOptions<A> = {},
): PageLoad<A> {
  const [loaded, setLoaded] = useState(false);
  const latest = useRef({ fetch, apply, options });
  useEffect(() => {
    latest.current = { fetch, apply, options };
  });
  const generation = useRef(0);
  const mounted = useRef(false);
  const isMounted = useCallback(() => mounted.current, []);

  const reload = useCallback(async (arg: A) => {
    generation.current += 1;
    const mine = generation.current;
    const answer = await latest.current.fetch(arg);
    if (!mounted.current || mine !== generation.current) return;
    latest.current.apply(answer, arg, isMounted);
    setLoaded(true);
  }, [isMounted]);

  useEffect(() => {
    mounted.current = true;
    const { onMount = true, mountArg } = latest.current.options;
    if (onMount) void reload(mountArg as A);
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, [reload]);

  useRouteReturn(() => {
    const { onReturn = false, returnArg } = latest.current.options;
    if (onReturn) void reload(returnArg as A);
  });

  return { loaded, reload };
}
