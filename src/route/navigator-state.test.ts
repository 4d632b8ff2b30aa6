/*
 * Drives NavigatorState without a view, over a small factory that knows five names. The helpers
 * read the stack through `routes` and the rendering order through `layers`, which differ while a
 * route plays its way out. The first group keeps transitions off, so a change is complete when the
 * call returns; the second turns them on under fake timers and steps the clock past each
 * transition. Promises returned by the pushes are kept to check what a closed route completes
 * with.
 */
import { AppRoute } from './app-route';
import type { NavigatorObserver } from './navigator-observer';
import { NavigatorState, RouteNotFoundError, type RouteFactory } from './navigator-state';

const known = new Set(['/', '/a', '/b', '/c', '/d']);
/**
 * A transition named by the caller wins over 'slideUp'. The NavigatorState constructor asks for
 * 'none', which is why the first route has no transition. A name outside `known` gives null, which
 * the navigator turns into RouteNotFoundError.
 */
const factory: RouteFactory = (settings, transition) =>
  known.has(settings.name ?? '')
    ? new AppRoute({ settings, transition: transition ?? 'slideUp', builder: () => settings.name })
    : null;

/**
 * NavigatorState animates by default; here it does not unless asked. Durations are then 0, so a
 * pushed route is 'shown' at once, a popped one is dropped at once, and no timer is started.
 */
function navigator(options: { animate?: boolean; observers?: NavigatorObserver[] } = {}) {
  return new NavigatorState({
    onGenerateRoute: factory,
    observers: options.observers,
    transitionsEnabled: options.animate ?? false,
  });
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const layerNames = (nav: NavigatorState) => nav.layers.map((l) => `${l.route.settings.name}:${l.phase}`);

/** A navigator holding "/", then the given names pushed in order. */
function withStack(...pushed: string[]) {
  const nav = navigator();
  // `results[i]` belongs to `pushed[i]`, but the same route is `routes[i + 1]`, because "/" holds
  // index 0.
  const results = pushed.map((name) => nav.pushNamed(name));
  return { nav, results };
}

describe('NavigatorState stack', () => {
  it('starts at "/" with no transition', () => {
    const nav = navigator();
    expect(names(nav)).toEqual(['/']);
    expect(nav.top?.transition).toBe('none');
    expect(nav.canPop()).toBe(false);
  });

  it('removeRoute closes a route under others and leaves them, pops it on top, and refuses a closed one or the first', async () => {
    const { nav, results } = withStack('/a', '/b');
    const [a, b] = nav.routes.slice(1);
    // "/a" is at index 1 of 3, neither first nor top, so it is spliced out from under "/b" instead
    // of going through `pop`.
    expect(nav.removeRoute(a!, 'gone')).toBe(true);
    await expect(results[0]).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/', '/b']);
    expect(layerNames(nav)).toEqual(['/:shown', '/b:shown']);
    // A closed route has index -1 and the first route index 0; `removeRoute` refuses both with the
    // same `at <= 0` test.
    expect(nav.removeRoute(a!)).toBe(false);
    expect(nav.removeRoute(nav.routes[0]!)).toBe(false);
    expect(nav.removeRoute(b!)).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('push resolves with the result the route is popped with', async () => {
    const { nav, results } = withStack('/a');
    expect(nav.pop({ ok: true })).toBe(true);
    await expect(results[0]).resolves.toEqual({ ok: true });
    expect(names(nav)).toEqual(['/']);
  });

  it('the first route is never popped', () => {
    const nav = navigator();
    expect(nav.pop()).toBe(false);
    // The predicate accepts nothing, so only the `canPop` check ends the loop, with one route
    // left.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushReplacement swaps the top route, which completes with the given result', async () => {
    const { nav, results } = withStack('/a');
    const next = nav.pushReplacementNamed('/b');
    expect(names(nav)).toEqual(['/', '/b']);
    // The named variant takes no result for the old route, so "/a" completes with undefined.
    await expect(results[0]).resolves.toBe(undefined);
    nav.pop('done');
    await expect(next).resolves.toBe('done');
  });

  // The stack is "/", "/a", "/b", "/c" and is tested from the top. Keeping "/a" takes off "/c" and
  // "/b"; "?" accepts none, so even "/" goes and "/d" becomes the first route, which `pop` would
  // never allow.
  it.each([
    ['keeps the routes up to the first match from the top', '/a', ['/', '/a', '/d']],
    ['keeps only what matches', '/', ['/', '/d']],
    ['removes everything when nothing matches', '?', ['/d']],
  ])('pushAndRemoveUntil %s', async (_case, keep, expected) => {
    const { nav, results } = withStack('/a', '/b', '/c');
    void nav.pushNamedAndRemoveUntil('/d', (r) => r.settings.name === keep);
    expect(names(nav)).toEqual(expected);
    // Index 2 is "/c", the top route, which is removed in all three cases.
    await expect(results[2]).resolves.toBe(undefined);
  });

  // "/c" is already on top, so nothing is popped; "?" is never found, so popping stops at "/".
  it.each([
    ['/a', ['/', '/a']],
    ['/c', ['/', '/a', '/b', '/c']],
    ['?', ['/']],
  ])('popUntil the route named %s', (target, expected) => {
    const { nav } = withStack('/a', '/b', '/c');
    nav.popUntil((r) => r.settings.name === target);
    expect(names(nav)).toEqual(expected);
  });

  it('a name nothing builds fails with RouteNotFoundError and changes nothing', async () => {
    const nav = navigator();
    // The factory is asked before the stack is touched, so a failed push leaves it as it was. The
    // constructor has no promise to reject and throws instead.
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow(new RouteNotFoundError('/nowhere'));
    expect(names(nav)).toEqual(['/']);
    expect(() => new NavigatorState({ onGenerateRoute: () => null })).toThrow(RouteNotFoundError);
  });

  it('maybePop asks the top route\'s will-pop handlers', async () => {
    const { nav } = withStack('/a');
    let allow = false;
    // The handler reads `allow` when it is asked, so flipping the variable below changes its
    // answer without registering it again.
    nav.top!.addWillPopHandler(async () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
    expect(await nav.maybePop()).toBe(false);
  });

  it('tells observers about each change with the route left below it', () => {
    const log: string[] = [];
    const n = (r: AppRoute | undefined) => r?.settings.name ?? '-';
    const observer: NavigatorObserver = {
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    };
    const nav = navigator({ observers: [observer] });
    void nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b');
    void nav.pushNamed('/c');
    // Removal runs from the top, "/c" then "/b". Both are reported above "/", not above their
    // former neighbour, because the route below is read once after the loop. The push of "/d" is
    // reported last.
    void nav.pushNamedAndRemoveUntil('/d', (r) => r.settings.name === '/');
    nav.pop();
    expect(log).toEqual([
      'push /a over /',
      'replace /a by /b',
      'push /c over /b',
      'remove /c above /',
      'remove /b above /',
      'push /d over /',
      'pop /d to /',
    ]);
  });
});

describe('NavigatorState transitions', () => {
  // The clock must be faked before a push, since entering a route calls setTimeout right away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pushed page enters, then settles; the pages below it are covered only once it has', () => {
    const nav = navigator({ animate: true });
    void nav.pushNamed('/a', { transition: 'cupertino' });
    expect(layerNames(nav)).toEqual(['/:shown', '/a:entering']);
    // The shift starts with the slide-in, while `covered` waits for the phase 'shown': hiding "/"
    // earlier would leave a gap beside the moving page.
    expect(nav.layers[0]).toMatchObject({ covered: false, shifted: true, active: false });
    vi.advanceTimersByTime(300);
    expect(layerNames(nav)).toEqual(['/:shown', '/a:shown']);
    expect(nav.layers[0]).toMatchObject({ covered: true, shifted: true });
  });

  it('a popped page stays rendered while it leaves; its result is there at once', async () => {
    const nav = navigator({ animate: true });
    const result = nav.pushNamed('/a');
    vi.advanceTimersByTime(250);
    nav.pop(7);
    // `pop` completes the route before its leaving timer runs, so this await needs no step of the
    // fake clock.
    await expect(result).resolves.toBe(7);
    expect(layerNames(nav)).toEqual(['/:shown', '/a:popping']);
    // `active` follows the stack, not the rendering order, so "/" takes input again while "/a" is
    // still drawn above it.
    expect(nav.layers[0]).toMatchObject({ covered: false, active: true });
    vi.advanceTimersByTime(250);
    expect(layerNames(nav)).toEqual(['/:shown']);
  });

  it('a replaced page waits below the new one until it has entered', () => {
    const nav = navigator({ animate: true });
    void nav.pushNamed('/a');
    vi.advanceTimersByTime(250);
    void nav.pushReplacementNamed('/b');
    // "/a" has left the stack but stays in the rendering order; it is dropped when "/b" settles.
    expect(layerNames(nav)).toEqual(['/:shown', '/a:removed', '/b:entering']);
    vi.advanceTimersByTime(250);
    expect(layerNames(nav)).toEqual(['/:shown', '/b:shown']);
  });

  it('dialogs never cover what lies below them', () => {
    const nav = navigator({ animate: true });
    // Pushed directly, as the factory here makes no dialogs. The shift needs a 'page' with the
    // 'cupertino' transition, so a dialog never causes it.
    void nav.push(new AppRoute({ kind: 'dialog', transition: 'fade', builder: () => 'dialog' }));
    vi.advanceTimersByTime(150);
    expect(nav.layers[0]).toMatchObject({ covered: false, shifted: false, active: false });
    expect(nav.layers[1]).toMatchObject({ phase: 'shown', active: true });
  });
});
