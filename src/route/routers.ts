import { PageBuilder } from './page-builder';
import { pageOf, registerPages, warmRoutes } from './page-table';
import { openRoute, routeOpeners } from './route-openers';
import { navigatorContext, navigatorKey, pageRemoveTo, pageTo, popTo, routeObserver } from './route-navigation';
import type { RouteMatcher } from './route-matcher';
import { routeFields, routeNames, type RouteName } from './route-table';

let maps: ReadonlyMap<RouteName, PageBuilder> | undefined;

/**
 * The navigation hub: the app's navigator key and route observer, one field per route name
 * (`Routers.login` is "/login"), the route table, and every way of opening a page. It knows the
 * routes by name; their pages are what the app's root hands to `registerPages` at start-up.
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
  registerPages,
  warmRoutes,

  /** The mounted navigator, for dialogs opened outside any page; null while none is mounted. */
  get context() {
    return navigatorContext();
  },

  /**
   * Route name → page builder, in table order; built on first use. Each builder looks its page
   * up when it builds, so the table works whether the pages were registered before or after.
   */
  get routeMaps(): ReadonlyMap<RouteName, PageBuilder> {
    maps ??= new Map(routeNames.map((name) => [name, new PageBuilder((bundle) => pageOf(name)(bundle))]));
    return maps;
  },

  /** Registers every route of the table with `router`, in table order. */
  configureRoutes(router: RouteMatcher): void {
    for (const [name, builder] of Routers.routeMaps) router.define(name, builder.getHandler());
  },
};
