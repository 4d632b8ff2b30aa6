import { PageBuilder } from './page-builder';
import { openRoute, routeOpeners } from './route-openers';
import { navigatorContext, navigatorKey, pageRemoveTo, pageTo, popTo, routeObserver } from './route-navigation';
import type { RouteMatcher } from './route-matcher';
import { pageOf, warmRoutes } from './route-pages';
import { routeFields, routeNames, type RouteName } from './route-table';

let maps: ReadonlyMap<RouteName, PageBuilder> | undefined;

/**
 * The navigation hub: the app's navigator key and route observer, one field per route name
 * (`Routers.login` is "/login"), the route table, and every way of opening a page.
 */
export const Routers = {
  ...routeFields,
  ...routeOpeners,
  navigatorKey,
  routeObserver,
  pageTo,
  openRoute,
  popTo,
  pageRemoveTo,
  warmRoutes,

  /** The mounted navigator, for dialogs opened outside any page; null while none is mounted. */
  get context() {
    return navigatorContext();
  },

  /** Route name → page builder, in table order; built on first use. */
  get routeMaps(): ReadonlyMap<RouteName, PageBuilder> {
    maps ??= new Map(routeNames.map((name) => [name, new PageBuilder(pageOf(name))]));
    return maps;
  },

  /** Registers every route of the table with `router`, in table order. */
  configureRoutes(router: RouteMatcher): void {
    for (const [name, builder] of Routers.routeMaps) router.define(name, builder.getHandler());
  },
};
