/*
 * Checks the route table against the code that consumes it: the matcher filled by Routers, the
 * bundles built from each route's key kinds, and the pages shown through a mounted navigator. The
 * second suite calls page handlers directly, without a navigator. The route cases depend on
 * module-level page registration, which must be in place before the cases are collected, because
 * the skip condition reads the waiting routes at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../app/app-pages-test-kit';
import { AppRoute } from './app-route';
import { Bundle } from './bundle';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator-key';
import { PageBuilder } from './page-builder';
import { RouteMatcher } from './route-matcher';
import { bundleFor } from './route-openers';
import { notAvailableRoutes } from './page-table';
import { routeEntry, routeNames, type RouteArgs } from './route-table';
import { Routers } from './routers';

describe('route table', () => {
  it('registers 60 distinct names, in table order, each under its own field', () => {
    const router = new RouteMatcher();
    Routers.configureRoutes(router);
    expect(router.names).toEqual(routeNames);
    expect(new Set(routeNames).size).toBe(60);
    expect(routeNames[0]).toBe('/');
    // Fields must be unique because routeFields is built from field and name pairs, where a
    // repeated field would silently keep just its last route.
    expect(new Set(routeNames.map((n) => routeEntry(n).field)).size).toBe(60);
    expect([...Routers.routeMaps.keys()]).toEqual(routeNames);
  });

  it.each([
    ['splashPage', '/'],
    ['examAnswerCardPage', 'examAnswerSheetPage'],
    ['coursePage', '/course'],
    ['liveInfoPage', 'live/liveDetailPage'],
    ['userAboutUsPageInfo', '/user_aboutus_page_info'],
    ['search_relust', '/search_relust'],
  ] as const)('Routers.%s is "%s"', (field, name) => {
    expect(Routers[field]).toBe(name);
  });

  it('keys the route fields and bundle values by type', () => {
    expectTypeOf(Routers.examAnswerCardPage).toEqualTypeOf<'examAnswerSheetPage'>();
    // Type expectations bind during type checking and do nothing at run time, so a plain test run
    // does not catch a broken mapping.
    expectTypeOf<RouteArgs<'/videoDetailPage'>>().toEqualTypeOf<{ id: string; type: number; kpointId: string }>();
  });

  it('only "params" holds a record (read with getAny)', () => {
    const recordKeys = routeNames.flatMap((n) =>
      Object.entries(routeEntry(n).keys).filter(([, kind]) => kind === 'record').map(([key]) => key),
    );
    // Records are stored and read without a key, so the name survives in the table alone. Several
    // routes may declare one; the set folds the repeats.
    expect(new Set(recordKeys)).toEqual(new Set(['params']));
  });

  it('bundleFor puts each key with its kind', () => {
    const bundle = bundleFor('examPracticePage', { params: { id: 1 }, pushMoveToPath: 'examDetailPage' });
    expect([bundle.getAny(), bundle.getString('pushMoveToPath')]).toEqual([{ id: 1 }, 'examDetailPage']);
    expect(bundleFor('/user_protocol_page_info', { protocolId: 3, title: 't' }).getInt('protocolId')).toBe(3);
  });

  it('lists, in table order, the routes whose page is not built yet', () => {
    const waiting = notAvailableRoutes();
    // Filtering the full table by membership rebuilds the list in table order, so a swapped or
    // repeated name in the result fails. An empty list passes.
    expect(waiting).toEqual(routeNames.filter((name) => waiting.includes(name)));
    expect(waiting).not.toContain('/');
  });

  // Once every route has its page there is nothing left to stand in for.
  it.skipIf(notAvailableRoutes().length < 2)('every route not built yet opens the page standing in for it, with a way back', () => {
    const waiting = notAvailableRoutes();
    const router = new RouteMatcher();
    Routers.configureRoutes(router);
    const key = new NavigatorKey();
    render(
      <Navigator
        onGenerateRoute={router.generator}
        navigatorKey={key}
        initialRoute={waiting[0]}
        transitionsEnabled={false}
        syncBrowserHistory={false}
      />,
    );
    // The first waiting route is already open as the initial one. With three waiting, two pushes
    // make a stack of three, and one tap on back leaves two.
    for (const name of waiting.slice(1)) {
      // The push promise settles when the page closes, so it is discarded; returning it would make
      // act asynchronous.
      act(() => void key.current!.pushNamed(name, { arguments: new Bundle() }));
      const shown = screen.getAllByTestId('not-available').at(-1);
      expect(shown).toHaveAttribute('data-name', name);
      expect(shown).toHaveTextContent('这部分功能即将上线');
      expect(shown).not.toHaveTextContent(name);
    }
    expect(key.current!.routes).toHaveLength(waiting.length);
    fireEvent.click(screen.getAllByTestId('zl-app-bar-back').at(-1)!);
    expect(key.current!.routes).toHaveLength(waiting.length - 1);
  });
});

describe('PageBuilder', () => {
  const route = (args: unknown) => new AppRoute({ settings: { name: '/x', arguments: args }, builder: () => null });

  it.each([
    ['a Bundle', new Bundle(), true],
    ['no arguments', undefined, false],
    ['arguments of another type', { id: '1' }, false],
  ])('hands the page %s as %s', (_case, args, isBundle) => {
    const page = vi.fn(() => 'page');
    const { handlerFunc } = new PageBuilder(page).getHandler();
    expect(handlerFunc(route(args))).toBe('page');
    // A plain object counts as no bundle: { id: '1' } reaches the page as undefined.
    expect(page).toHaveBeenCalledWith(isBundle ? args : undefined);
  });

  it('builds no page without a route', () => {
    const page = vi.fn();
    expect(new PageBuilder(page).handlerFunc(null)).toBeNull();
    expect(page).not.toHaveBeenCalled();
  });
});
