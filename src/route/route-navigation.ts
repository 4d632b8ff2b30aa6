import { SPUtil } from '../utils/sp-util';
import type { RouteTransition } from './app-route';
import type { Bundle } from './bundle';
import { NavigatorKey } from './navigator-key';
import type { NavigatorState } from './navigator-state';
import { RouteObserver } from './route-observer';

/** The app's one navigator, set while the root view has it mounted. */
export const navigatorKey = new NavigatorKey();
/** The app's one route observer, handed to the navigator by the root view. */
export const routeObserver = new RouteObserver();

const loginRoute = '/login';
const resultReportRoute = 'examResultReport';

export interface PageToOptions {
  bundle?: Bundle;
  /** A logged-out user is sent to "/login" instead; the requested page is dropped. */
  forceLogin?: boolean;
  /** Opens the page in place of the current one, with the standard slide-up. */
  replace?: boolean;
  /** Defaults to the iOS-style slide-in; null gives the standard slide-up. */
  transitionType?: RouteTransition | null;
}

/** The mounted navigator (for dialogs and toasts opened outside any page), or null. */
export function navigatorContext(): NavigatorState | null {
  return navigatorKey.current;
}

/**
 * Opens the route `path`; completes with what the page returns when it closes, or undefined
 * when nothing was opened. Fails with `RouteNotFoundError` for a name nothing builds.
 */
export function pageTo<T = unknown>(path: string, options: PageToOptions = {}): Promise<T | undefined> {
  const { bundle, forceLogin = false, replace = false, transitionType = 'cupertino' } = options;
  const navigator = navigatorKey.current;
  if (navigator === null) return Promise.resolve(undefined);
  if (forceLogin && !SPUtil.getUserLogin()) return navigator.pushNamed<T>(loginRoute);
  if (replace) return navigator.pushReplacementNamed<T>(path, { arguments: bundle });
  return navigator.pushNamed<T>(path, { arguments: bundle, transition: transitionType });
}

/** Closes the top route, or, given `toPath`, every route above the route named `toPath`. */
export function popTo({ toPath }: { toPath?: string | null } = {}): void {
  const navigator = navigatorKey.current;
  if (navigator === null) return;
  if (toPath === undefined || toPath === null) navigator.pop();
  else navigator.popUntil((route) => route.settings.name === toPath);
}

/** Opens "examResultReport" with `bundle`, removing every route above the route named `untilRoute`. */
export function pageRemoveTo<T = unknown>(untilRoute: string, bundle: Bundle | undefined): Promise<T | undefined> {
  const navigator = navigatorKey.current;
  if (navigator === null) return Promise.resolve(undefined);
  return navigator.pushNamedAndRemoveUntil<T>(resultReportRoute, (route) => route.settings.name === untilRoute, {
    arguments: bundle,
  });
}
