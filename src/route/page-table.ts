import type { LazyPageFunction } from './lazy-page';
import type { PageFunction } from './page-builder';
import { routeNames, type RouteName } from './route-table';

/** The page function of each route; a route left out is one whose page is still to come. */
export type RoutePages = Readonly<Partial<Record<RouteName, PageFunction>>>;

/** Builds the page that stands in for a route whose page is still to come. */
export type StandInPage = (name: RouteName) => PageFunction;

// The hub knows routes by name only: the app's root hands it the pages at start-up, so every page
// and dialog can import the hub without the hub importing them back.
const unregistered: StandInPage = (name) => () => {
  throw new Error(`no page registered for the route "${name}"`);
};
let pages: RoutePages = {};
let standIn = unregistered;

/**
 * Takes the app's page table, and the stand-in for the routes it leaves out (without one, such a
 * route fails to build); registering again replaces both. Until then every route fails to build.
 */
export function registerPages(table: RoutePages, standInPage: StandInPage = unregistered): void {
  pages = table;
  standIn = standInPage;
}

/** The page function of a route: its registered page, or the stand-in while it has none. */
export function pageOf(name: RouteName): PageFunction {
  return pages[name] ?? standIn(name);
}

/** Routes without a page of their own (so showing the stand-in), in table order. */
export function notAvailableRoutes(): RouteName[] {
  return routeNames.filter((name) => pages[name] === undefined);
}

/**
 * Fetches the pages of `names` ahead of their first opening, so the tap that opens one shows it
 * at once. Settles when every fetch has; a failed fetch is tried again when its page opens.
 */
export async function warmRoutes(names: readonly RouteName[]): Promise<void> {
  await Promise.all(names.map((name) => (pages[name] as Partial<LazyPageFunction> | undefined)?.preload?.()));
}
