import { useEffect, useEffectEvent } from 'react';
import { useRoute } from './route-context';
import { routeObserver } from './route-navigation';
import type { RouteAware } from './route-observer';

export interface PageLifecycleHooks {
  /** A page or dialog was opened directly above the caller's route. */
  didPushNext?(): void;
  /** The page or dialog above closed; the caller's route shows again. */
  didPopNext?(): void;
}

/**
 * Tells the calling view when its route is covered and uncovered, through the app's route
 * observer. A main tab hears about its page's route ("/main").
 */
export function usePageLifecycle(hooks: PageLifecycleHooks): void {
  const route = useRoute();
  const pushNext = useEffectEvent(() => hooks.didPushNext?.());
  const popNext = useEffectEvent(() => hooks.didPopNext?.());
  useEffect(() => {
    if (route === null) return undefined;
    const aware: RouteAware = { didPushNext: () => pushNext(), didPopNext: () => popNext() };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);
}
