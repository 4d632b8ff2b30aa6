/*
 * Checks which route each kind of search pushes and what its arguments print as. Each case starts
 * from an empty in-memory store and a new navigator that already has '/search' open, so any
 * further entry in the route list was put there by the call under test.
 */
import { NavigatorState } from '../../route/navigator-state';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { goToSearchResult } from './search-result-route';

let nav: NavigatorState;
let release: () => void;

beforeEach(async () => {
  // Signed out: none of the result pages asks for a signed-in learner.
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend());
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  nav = new NavigatorState({ onGenerateRoute: router.generator, transitionsEnabled: false });
  release = Routers.navigatorKey.hold(nav);
  // Not awaited: the cases read the route list straight after the push.
  void nav.pushNamed('/search');
});
afterEach(() => release());

describe('the result page of a search, by its kind', () => {
  it.each([
    ['home', '/searchCenterPageInfo', '{value: 一级,建造师 }'],
    ['video', '/videoSearchPageInfo', '{key: 一级,建造师 }'],
    ['exam', '/examSearchPageInfo', '{key: 一级,建造师 }'],
    ['live', '/liveSearchPageInfo', '{key: 一级,建造师 }'],
  ])('"%s" pushes %s with %s above the search page', (type, route, bundle) => {
    // The comma and the trailing space are deliberate: both must reach the page untouched, as in
    // "{key: 一级,建造师 }".
    void goToSearchResult(type, '一级,建造师 ');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/search', route]);
    expect(String(nav.top!.settings.arguments)).toBe(bundle);
  });

  // 'Home' is here because kinds match by exact case.
  it.each(['', 'Home', 'shop'])('%j opens nothing', (type) => {
    expect(goToSearchResult(type, '会计')).toBeUndefined();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/search']);
  });
});
