import type { AppRoute } from './app-route';
import type { NavigatorObserver } from './navigator-observer';

/** What a subscriber of `RouteObserver` may hear about its own route. */
export interface RouteAware {
  /** Its route was subscribed (it is on the stack). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A page or dialog was pushed directly above its route. */
  didPushNext?(): void;
  /** The route above was popped and its route shows again. */
  didPopNext?(): void;
}

/**
 * Tells subscribers when routes, pages and dialogs alike, cover and uncover their own route.
 * Replacing or removing a route tells nobody.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  /** Subscribes `aware` for `route`; subscribing it again for the same route changes nothing. */
  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.subscribers.get(route);
    if (set === undefined) this.subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Forgets `aware` for every route it was subscribed for. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: AppRoute, previous: AppRoute | undefined): void {
    for (const aware of this.of(previous)) aware.didPushNext?.();
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    for (const aware of this.of(previous)) aware.didPopNext?.();
    for (const aware of this.of(route)) aware.didPop?.();
  }

  /** A copy, so a hook that unsubscribes while it runs does not disturb the loop. */
  private of(route: AppRoute | undefined): RouteAware[] {
    return route === undefined ? [] : [...(this.subscribers.get(route) ?? [])];
  }
}
