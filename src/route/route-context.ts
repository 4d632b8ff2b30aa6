import { createContext, useContext, useEffectEvent, useLayoutEffect } from 'react';
import type { AppRoute } from './app-route';
import type { NavigatorState } from './navigator-state';

/** The route whose view holds the caller. */
export const RouteContext = createContext<AppRoute | null>(null);
/** The navigator whose stack holds the caller's route. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route that holds the calling view, or null outside any navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** The navigator that holds the calling view, or null outside any navigator. */
export function useNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/**
 * Lets the calling page or dialog answer back requests (the browser's back button, a barrier
 * tap): `onWillPop` gives false to keep the route open. App code that pops explicitly is not asked.
 */
export function useWillPop(onWillPop: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ask = useEffectEvent(onWillPop);
  // Registered as the route commits, so a back key pressed before the next paint already asks it.
  useLayoutEffect(() => {
    if (route === null) return undefined;
    return route.addWillPopHandler(() => ask());
  }, [route]);
}
