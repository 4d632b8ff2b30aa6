/*
 * Checks that a route finds its page when it is built, not when it is defined, so pages registered
 * later appear without configuring the router again. The router and the table behind `Routers` are
 * shared by the cases, and their order matters: the first needs an empty table, and each later
 * registration replaces the whole one.
 */
import { Bundle } from './bundle';
import { lazyPage } from './lazy-page';
import { notAvailableRoutes } from './page-table';
import { RouteMatcher } from './route-matcher';
import { routeNames, type RouteName } from './route-table';
import { Routers } from './routers';

const router = new RouteMatcher();
// Defined before any page is registered, as a start-up that sets up its router early would.
Routers.configureRoutes(router);

/** What the router builds for `name`, opened with `bundle`. */
function built(name: RouteName, bundle?: Bundle): unknown {
  return router.generator({ name, arguments: bundle })!.buildContent();
}

describe('the page table the hub is handed', () => {
  it('builds no page of a route while none is registered, and says which', () => {
    expect(() => built('/login')).toThrow('no page registered for the route "/login"');
    expect(notAvailableRoutes()).toEqual(routeNames);
  });

  it('builds the registered pages through routes defined before, the rest as the stand-in', () => {
    Routers.registerPages({ '/login': () => 'login page', '/changepassword': (bundle) => `change ${bundle?.getString('name')}` }, (name) => () => `soon: ${name}`);
    const bundle = new Bundle();
    bundle.putString('name', '设置密码');
    expect([built('/login'), built('/changepassword', bundle), built('/main')]).toEqual(['login page', 'change 设置密码', 'soon: /main']);
    expect(notAvailableRoutes()).toEqual(routeNames.filter((name) => name !== '/login' && name !== '/changepassword'));

    // Registering again replaces the table and the stand-in alike.
    Routers.registerPages({ '/main': () => 'main page' });
    expect(built('/main')).toBe('main page');
    expect(() => built('/login')).toThrow('no page registered for the route "/login"');
  });

  it('warms only the named pages', async () => {
    const loads = { main: vi.fn(async () => () => 'main'), login: vi.fn(async () => () => 'login') };
    Routers.registerPages({ '/main': lazyPage(loads.main), '/login': lazyPage(loads.login), '/guide': () => 'guide' });
    // "/guide" is a plain function and "/course" has no page; neither may make the call fail.
    // "/login" is lazy but not named, so its count stays 0.
    await Routers.warmRoutes(['/main', '/guide', '/course']);
    expect([loads.main, loads.login].map((load) => load.mock.calls.length)).toEqual([1, 0]);
  });
});
