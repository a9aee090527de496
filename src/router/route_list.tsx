import type { ReactElement } from 'react';
import { ROUTE_NAMES, type RouteName } from './route_names';

/**
 * Builds the page of a route from the argument map it was pushed with (undefined when none).
 * Pages that take arguments read them through their reader in `route_args`.
 */
export type PageBuilder = (args: unknown) => ReactElement;

/** Page builders keyed by route name, in any order. */
export type PageBuilders = { readonly [N in RouteName]?: PageBuilder };

const table = new Map<RouteName, PageBuilder>();

/** Route name to page builder, in the route table's order: the names the app (and the server) may open. */
export const routeList: ReadonlyMap<RouteName, PageBuilder> = table;

/**
 * Takes the app's pages (the app entry hands them in at start-up, before the navigator mounts)
 * and lays them out in the route table's order; a name outside the table is never opened.
 */
export function installPageBuilders(builders: PageBuilders): void {
  table.clear();
  for (const name of ROUTE_NAMES) {
    const builder = Object.hasOwn(builders, name) ? builders[name] : undefined;
    if (builder !== undefined) table.set(name, builder);
  }
}
