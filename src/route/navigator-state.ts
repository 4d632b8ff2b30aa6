import { ChangeNotifier } from '../base/change-notifier';
import { debugPrint } from '../utils/debug-print';
import { AppRoute, transitionDurations, type RouteSettings, type RouteTransition } from './app-route';
import type { NavigatorObserver } from './navigator-observer';

/** Makes the route for a name, or null when no route has that name. */
export type RouteFactory = (settings: RouteSettings, transition?: RouteTransition | null) => AppRoute | null;

/** The result of a navigation to a name that nothing builds. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No route registered for "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * Where a rendered route stands: `entering` and `popping` while their transition runs, `removed`
 * for a route taken off the stack by a replacement that waits below the new route until it has
 * entered.
 */
export type RoutePhase = 'entering' | 'shown' | 'popping' | 'removed';

/** One route as the view renders it. */
export interface RouteLayer {
  readonly route: AppRoute;
  readonly phase: RoutePhase;
  /** Only the top route of the stack takes input. */
  readonly active: boolean;
  /** An opaque page that has finished entering lies above: nothing of this route is visible. */
  readonly covered: boolean;
  /** Pushed aside by the iOS-style page above it. */
  readonly shifted: boolean;
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** The first route, shown without a transition. */
  initialRoute?: string;
  /** Off: every route enters and leaves at once (tests). */
  transitionsEnabled?: boolean;
}

export interface NamedPushOptions {
  arguments?: unknown;
  /** Passed to the route factory; none leaves the choice to it. */
  transition?: RouteTransition | null;
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The navigator's stack of pages and dialogs, with the transitions the view plays. */
export class NavigatorState extends ChangeNotifier {
  private readonly stack: AppRoute[];
  /** Rendering order: the stack plus routes still playing their way out. */
  private readonly order: AppRoute[];
  private readonly phases = new Map<AppRoute, RoutePhase>();
  private readonly timers = new Map<AppRoute, ReturnType<typeof setTimeout>>();
  /** Routes replaced by a route that is still entering. */
  private readonly waiting = new Map<AppRoute, AppRoute[]>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly generate: RouteFactory;
  private readonly animate: boolean;
  private gesture = false;
  private snapshot: readonly RouteLayer[] | undefined;

  constructor(options: NavigatorOptions) {
    super();
    this.generate = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    this.animate = options.transitionsEnabled ?? true;
    const name = options.initialRoute ?? '/';
    const first = this.generate({ name }, 'none');
    if (first === null) throw new RouteNotFoundError(name);
    this.stack = [first];
    this.order = [first];
    this.phases.set(first, 'shown');
  }

  /** The stack, bottom first. */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack.at(-1);
  }

  /** What to render, bottom first; a new array after each change. */
  get layers(): readonly RouteLayer[] {
    this.snapshot ??= this.computeLayers();
    return this.snapshot;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack.push(route);
    this.enter(route);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return route.popped;
  }

  pushNamed<T>(name: string, options: NamedPushOptions = {}): Promise<T | undefined> {
    const route = this.named(name, options);
    return route === null ? this.notFound(name) : this.push(route as AppRoute<T>);
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    this.stack.push(route);
    this.enter(route);
    if (old !== undefined) {
      this.retire([old], route);
      old.complete(result);
      for (const o of this.observers) o.didReplace?.(route, old);
    }
    this.changed();
    return route.popped;
  }

  pushReplacementNamed<T>(name: string, options: NamedPushOptions = {}): Promise<T | undefined> {
    const route = this.named(name, options);
    return route === null ? this.notFound(name) : this.pushReplacement(route as AppRoute<T>);
  }

  /** Pushes `route` after removing every route above the topmost one that `keep` accepts. */
  pushAndRemoveUntil<T>(route: AppRoute<T>, keep: (route: AppRoute) => boolean): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !keep(this.stack.at(-1)!)) removed.push(this.stack.pop()!);
    const previous = this.top;
    this.stack.push(route);
    this.enter(route);
    this.retire(removed, route);
    for (const r of removed) {
      r.complete(undefined);
      for (const o of this.observers) o.didRemove?.(r, previous);
    }
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    keep: (route: AppRoute) => boolean,
    options: NamedPushOptions = {},
  ): Promise<T | undefined> {
    const route = this.named(name, options);
    return route === null ? this.notFound(name) : this.pushAndRemoveUntil(route as AppRoute<T>, keep);
  }

  /**
   * Closes the top route with `result`. The first route never closes: an empty navigator would
   * leave a blank screen with no way back.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      debugPrint('navigator: the first route is not popped');
      return false;
    }
    const route = this.stack.pop()!;
    const previous = this.top;
    this.leave(route);
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, previous);
    this.changed();
    return true;
  }

  /**
   * Closes `route` with `result` wherever it stands: popped when it is the top route, taken out
   * from under the routes above it otherwise, which stay as they are. False when it is not on the
   * stack (closed already) or is the first route.
   */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    if (at <= 0) return false;
    if (at === this.stack.length - 1) return this.pop(result);
    this.stack.splice(at, 1);
    const below = this.stack[at - 1];
    this.leave(route);
    route.complete(result);
    for (const o of this.observers) o.didRemove?.(route, below);
    this.changed();
    return true;
  }

  /** Pops until `stop` accepts the top route, and never past the first route. */
  popUntil(stop: (route: AppRoute) => boolean): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  /**
   * A back request: pops the top route unless it is the first route or one of its will-pop
   * handlers refuses. True when the request was handled (popped, or the stack changed meanwhile).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (route === undefined || !this.canPop()) return false;
    for (const allow of route.willPopHandlers) {
      if (!(await allow())) return false;
    }
    if (this.top !== route) return true;
    return this.pop(result);
  }

  /** While a swipe-back drags the top page, the route below it must be visible. */
  setUserGesture(active: boolean): void {
    if (this.gesture === active) return;
    this.gesture = active;
    this.changed();
  }

  private named(name: string, options: NamedPushOptions): AppRoute | null {
    return this.generate({ name, arguments: options.arguments }, options.transition);
  }

  private notFound(name: string): Promise<never> {
    const error = new RouteNotFoundError(name);
    debugPrint(`navigator: ${error.message}`);
    return Promise.reject(error);
  }

  private duration(route: AppRoute): number {
    return this.animate && !reducedMotion() ? transitionDurations[route.transition] : 0;
  }

  private enter(route: AppRoute): void {
    this.order.push(route);
    const ms = this.duration(route);
    this.phases.set(route, ms > 0 ? 'entering' : 'shown');
    if (ms > 0) this.later(route, ms, () => this.settle(route));
  }

  private settle(route: AppRoute): void {
    this.phases.set(route, 'shown');
    this.release(route);
    this.changed();
  }

  private leave(route: AppRoute): void {
    this.release(route);
    const ms = this.duration(route);
    if (ms === 0) return this.drop(route);
    this.phases.set(route, 'popping');
    this.later(route, ms, () => {
      this.drop(route);
      this.changed();
    });
  }

  /** Keeps `routes` rendered below `by` until it has entered, so no gap shows while it slides in. */
  private retire(routes: AppRoute[], by: AppRoute): void {
    if (routes.length === 0) return;
    for (const r of routes) {
      this.clearTimer(r);
      this.phases.set(r, 'removed');
    }
    this.waiting.set(by, [...(this.waiting.get(by) ?? []), ...routes]);
    if (this.phases.get(by) === 'shown') this.release(by);
  }

  private release(by: AppRoute): void {
    for (const r of this.waiting.get(by) ?? []) this.drop(r);
    this.waiting.delete(by);
  }

  private drop(route: AppRoute): void {
    this.clearTimer(route);
    this.phases.delete(route);
    const at = this.order.indexOf(route);
    if (at >= 0) this.order.splice(at, 1);
  }

  private later(route: AppRoute, ms: number, run: () => void): void {
    this.clearTimer(route);
    this.timers.set(
      route,
      setTimeout(() => {
        this.timers.delete(route);
        run();
      }, ms),
    );
  }

  private clearTimer(route: AppRoute): void {
    clearTimeout(this.timers.get(route));
    this.timers.delete(route);
  }

  private changed(): void {
    this.snapshot = undefined;
    this.notifyListeners();
  }

  private computeLayers(): RouteLayer[] {
    const top = this.top;
    const layers: RouteLayer[] = [];
    let covered = false;
    for (let i = this.order.length - 1; i >= 0; i--) {
      const route = this.order[i];
      const phase = this.phases.get(route) ?? 'shown';
      const above = this.order[i + 1];
      const abovePhase = above === undefined ? undefined : this.phases.get(above);
      const shifted =
        above?.kind === 'page' && above.transition === 'cupertino' && (abovePhase === 'entering' || abovePhase === 'shown');
      layers[i] = { route, phase, active: route === top, covered, shifted };
      if (route.opaque && phase === 'shown' && !(this.gesture && route === top)) covered = true;
    }
    return layers;
  }
}
