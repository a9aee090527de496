import { createContext, useContext } from 'react';

/** The argument map of the route a view is drawn in (undefined when it was given none). */
export const RouteArgumentsContext = createContext<unknown>(undefined);

/** Reads the argument map of the route the calling view is drawn in. */
export function useRouteArguments(): unknown {
  return useContext(RouteArgumentsContext);
}
