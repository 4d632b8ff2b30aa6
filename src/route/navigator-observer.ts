import type { AppRoute } from './app-route';

/** Hears every change of a navigator's stack; `previous` is the route left below the change. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
}
